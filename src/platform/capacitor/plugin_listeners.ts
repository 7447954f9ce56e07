import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A native listener is registered asynchronously; the returned function removes it whether
 * or not the registration has finished yet.
 */
export function removableListener(registration: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void registration.then((handle) => handle.remove());
  };
}
