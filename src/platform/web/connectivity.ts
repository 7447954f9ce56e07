/*
 * Reports the kind of network link, both on request and as changes happen. A single function reads
 * the navigator afresh for both paths, so a browser event serves only as a trigger and its type is
 * never consulted. The window listeners are shared by all subscribers of one instance.
 */
import type { Connectivity, ConnectivityState } from '../types';
import { createListenerSet } from '../listeners';

interface NetworkInformationLike {
  type?: string;
}

/** navigator.onLine with the online/offline events; the kind of link where the browser tells it. */
export function createWebConnectivity(): Connectivity {
  const listeners = createListenerSet<ConnectivityState>();
  const notify = () => listeners.emit(currentState());
  return {
    async current() {
      return currentState();
    },
    onChange(listener) {
      // Taken before the add, so that only the change from zero to one subscriber attaches the
      // window events.
      const first = listeners.size === 0;
      const unsubscribe = listeners.add(listener);
      if (first && typeof window !== 'undefined') {
        window.addEventListener('online', notify);
        window.addEventListener('offline', notify);
      }
      return () => {
        unsubscribe();
        if (listeners.size === 0 && typeof window !== 'undefined') {
          window.removeEventListener('online', notify);
          window.removeEventListener('offline', notify);
        }
      };
    },
  };
}

function currentState(): ConnectivityState {
  if (typeof navigator === 'undefined') return 'other';
  // Offline wins over any link type the browser still reports.
  if (navigator.onLine === false) return 'none';
  const connection = (navigator as { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}
