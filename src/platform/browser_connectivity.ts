import type { ConnectionKind, ConnectivitySource } from './connectivity';

/** What the browser connectivity reads: the window's online flag and its online/offline events. */
export interface OnlineWindow {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Connectivity in a browser: navigator.onLine and the online/offline events, read directly.
 * A browser cannot tell the medium, so a working connection counts as Wi-Fi, as the network
 * plugin's web version reports it; no plugin code has to be fetched before the first screen.
 */
export class BrowserConnectivity implements ConnectivitySource {
  constructor(private readonly target: OnlineWindow = window) {}

  async current(): Promise<ConnectionKind> {
    return this.target.navigator.onLine ? 'wifi' : 'none';
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
