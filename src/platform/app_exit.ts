import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the app when the shopper asked to. The native shells close it; a browser tab can only
 * be closed by script when script opened it, so the answer says whether the app is gone.
 */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return true;
  }
  if (typeof window === 'undefined') return false;
  window.close();
  return window.closed;
}
