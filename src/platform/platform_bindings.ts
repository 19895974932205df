import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ties the device to the app: the Android back button means "back" like the browser's, text
 * follows the system's text size, and the screen stays in portrait. `onBack` is the navigation
 * stack's system back.
 */
export function initPlatformBindings(onBack: () => void): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => onBack());
    // Only the shells need it: its code loads there, not with every browser start.
    void import('./system_text_size').then((m) => m.followSystemTextSize()).catch(() => undefined);
  }
}

/** Portrait up and down only; browsers outside full screen refuse the lock, which is fine. */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Not allowed here (desktop browser, no full screen): the layout is portrait anyway.
  }
}
