// Stands in for Node's `events` in pdfmake's layout code, which only adds, removes and emits.
// Every change makes a new list, so an emit in progress calls the listeners it started with.
type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  addListener(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  on(event: string, listener: Listener): this {
    return this.addListener(event, listener);
  }

  /** Removes the listener's last registration, as Node does. */
  removeListener(event: string, listener: Listener): this {
    const listeners = this.listeners.get(event) ?? [];
    const index = listeners.lastIndexOf(listener);
    if (index !== -1) {
      this.listeners.set(event, [...listeners.slice(0, index), ...listeners.slice(index + 1)]);
    }
    return this;
  }

  emit(event: string, ...args: unknown[]): boolean {
    const listeners = this.listeners.get(event) ?? [];
    for (const listener of listeners) listener(...args);
    return listeners.length > 0;
  }
}
