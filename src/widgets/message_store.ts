// The app-wide messages (snack bar, flush bars) are shown by hosts mounted once in the app;
// these small stores hand them what to show.

type Listener = () => void;

export interface ShownMessage<T> {
  /** Changes for every new message, so a repeated text is shown again. */
  id: number;
  value: T;
  /** The page (route entry key) the message was raised on; it goes when that page does. */
  pageKey: number;
}

export class MessageStore<T> {
  private current: ShownMessage<T> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ShownMessage<T> | null => this.current;

  show(value: T, pageKey = 0): void {
    this.current = { id: this.nextId++, value, pageKey };
    this.emit();
  }

  /** Hides the message unless it was raised on the page now shown. */
  keepOnlyOnPage(pageKey: number | undefined): void {
    if (this.current === null || this.current.pageKey === pageKey) return;
    this.current = null;
    this.emit();
  }

  /** Hides the message with this id, unless a newer one replaced it already. */
  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
