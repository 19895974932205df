import { BrowserConnectivity } from './browser_connectivity';
import type { ConnectivitySource } from './connectivity';

/** The browser's online flag and events; the native shells bring the device's own report (native adapters). */
export function createDefaultConnectivity(): ConnectivitySource {
  return new BrowserConnectivity();
}
