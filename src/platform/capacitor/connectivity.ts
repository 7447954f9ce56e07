/*
 * Reports the network state, once on request or on each change the plugin signals. Both paths go
 * through the same mapping, so a status gives the same answer either way.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityState } from '../types';
import { removableListener } from './plugin_listeners';

export function createCapacitorConnectivity(): Connectivity {
  return {
    async current() {
      return toConnectivityState(await Network.getStatus());
    },
    onChange(listener) {
      return removableListener(
        Network.addListener('networkStatusChange', (status) =>
          listener(toConnectivityState(status)),
        ),
      );
    },
  };
}

export function toConnectivityState(status: ConnectionStatus): ConnectivityState {
  // Tested before the type, which may still name a network: { connected: false, connectionType:
  // 'wifi' } gives 'none'.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
