/*
 * Translates the network plug-in's status into connection kinds, for single reads and for
 * subscriptions.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityPort } from './connectivity';

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  // Comes first, so a lost connection gives `none` whatever type is reported.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const nativeConnectivity: ConnectivityPort = {
  current: async () => kindsOf(await Network.getStatus()),
  subscribe(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    void Network.getStatus().then((status) => listener(kindsOf(status)));
    // Registration is asynchronous, so removal waits for the handle, even when unsubscribing comes
    // first.
    return () => void handle.then((h) => h.remove());
  },
};
