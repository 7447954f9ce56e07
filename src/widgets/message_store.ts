// The app-wide messages (snack bar, flush bars) are shown by hosts mounted once in the app;
// these small stores hand them what to show.

type Listener = () => void;

export interface ShownMessage<T> {
  /** Changes for every new message, so a repeated text is shown again. */
  id: number;
  value: T;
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

  show(value: T): void {
    this.current = { id: this.nextId++, value };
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
