import { action, makeObservable, observable } from 'mobx';
import type { ConnectionKind, ConnectivitySource } from '../platform/connectivity';

/** 0 = not yet determined, 1 = Wi-Fi, 2 = mobile data, 3 = no connection. */
export type ConnectionType = 0 | 1 | 2 | 3;

/**
 * Watches the device's connectivity. The root shows the full app only while the type is
 * 1 or 2; every successful check runs `onConnected` (which registers the language controller;
 * the registry keeps the first one, so a reconnection does not reload the labels).
 */
export class ConnectionController {
  connectionType: ConnectionType = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly source: ConnectivitySource,
    private readonly onConnected: () => void = () => {},
  ) {
    makeObservable(this, { connectionType: observable, _updateConnectionStatus: action });
  }

  onInit(): void {
    this.unsubscribe = this.source.onChange(() => {
      void this.checkConnection();
    });
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async checkConnection(): Promise<boolean> {
    let kind: ConnectionKind;
    try {
      kind = await this.source.current();
    } catch {
      return false;
    }
    const connected = this._updateConnectionStatus(kind);
    if (connected) this.onConnected();
    return connected;
  }

  _updateConnectionStatus(kind: ConnectionKind): boolean {
    switch (kind) {
      case 'wifi':
        this.connectionType = 1;
        return true;
      case 'mobile':
        this.connectionType = 2;
        return true;
      default:
        this.connectionType = 3;
        return false;
    }
  }

  get isConnected(): boolean {
    return this.connectionType === 1 || this.connectionType === 2;
  }
}
