/** The back handlers of one back action, the newest on top. */
export interface BackHandlerStack {
  /** Puts the handler on top; the returned function takes it out again. */
  add(handler: () => boolean): () => void;
  /** Runs the handlers newest first until one returns true; whether one did. */
  runNewestFirst(): boolean;
}

export function createBackHandlerStack(): BackHandlerStack {
  const handlers: Array<() => boolean> = [];
  return {
    add(handler) {
      // Wrapped so that adding the same function twice gives two independent entries.
      const entry = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    runNewestFirst() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return true;
      }
      return false;
    },
  };
}
