import { Capacitor } from '@capacitor/core';
import { BrowserConnectivity } from './browser_connectivity';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { ConnectivitySource } from './connectivity';

/** The device's own report in the native shells; the browser's online flag and events on the web. */
export function createDefaultConnectivity(native: boolean = Capacitor.isNativePlatform()): ConnectivitySource {
  return native ? new CapacitorConnectivity() : new BrowserConnectivity();
}
