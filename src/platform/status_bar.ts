/**
 * The system status bar. In the browser (and the web view until a native status-bar plugin
 * joins) the colour goes to <meta name="theme-color">, which mobile browsers use for their bar.
 */
export type StatusBarBrightness = 'dark' | 'light';

export interface StatusBar {
  /** `argb` is the colour's 32 bits (alpha, red, green, blue). */
  setColor(argb: number, brightness: StatusBarBrightness): void;
}

function cssHex(argb: number): string {
  const rgb = (argb >>> 0) & 0xffffff;
  return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
}

export class BrowserStatusBar implements StatusBar {
  setColor(argb: number, brightness: StatusBarBrightness): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssHex(argb);
    // Browsers pick the icon colour themselves; the brightness is kept for inspection.
    meta.dataset.brightness = brightness;
  }
}

let current: StatusBar = new BrowserStatusBar();

export function statusBar(): StatusBar {
  return current;
}

/** Swaps the implementation (native shell, tests). */
export function setStatusBar(impl: StatusBar): void {
  current = impl;
}
