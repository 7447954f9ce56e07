/**
 * A tap handler that runs `task` and ignores every tap that comes while it runs (until it
 * resolves or rejects), so that quick repeated taps make one export. Resolves with the task's
 * result, or undefined for an ignored tap.
 */
export function oneExportAtATime<T>(task: () => Promise<T>): () => Promise<T | undefined> {
  let running = false;
  return async () => {
    if (running) return undefined;
    running = true;
    try {
      return await task();
    } finally {
      running = false;
    }
  };
}
