import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, ConnectivitySource } from './connectivity';

/**
 * A status of the network plugin as one of our kinds. In a browser the plugin follows
 * navigator.onLine and the online/offline events and mostly cannot tell the medium
 * ("unknown"): a working connection there counts as Wi-Fi.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

/** Connectivity from @capacitor/network: the device's own report in the shells, the browser's on the web. */
export class CapacitorConnectivity implements ConnectivitySource {
  constructor(private readonly network: NetworkPlugin = Network) {}

  async current(): Promise<ConnectionKind> {
    return connectionKindOf(await this.network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    const handle = this.network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(connectionKindOf(status));
    });
    // The plugin hands out its handle asynchronously; a stop before then still removes it.
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
