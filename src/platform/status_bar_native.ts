import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar, StatusBarBrightness } from './status_bar';

/** The phones' status bar through its plugin: the bar's colour, and icons that stay readable on it. */
export class NativeStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarPlugin) {}

  setColor(argb: number, brightness: StatusBarBrightness): void {
    const rgb = ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
    // A dark bar takes light icons (the plugin's "Dark" style) and a light one dark icons.
    const style = brightness === 'dark' ? Style.Dark : Style.Light;
    // The bar's colour is cosmetic: a refusal (iOS draws no bar colour of its own) changes nothing else.
    void this.plugin.setBackgroundColor({ color: `#${rgb}` }).catch(() => {});
    void this.plugin.setStyle({ style }).catch(() => {});
  }
}
