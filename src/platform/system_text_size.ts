import { Capacitor } from '@capacitor/core';

/** The body text size of iOS at its default text-size setting ("Large"). */
const defaultBodySize = 17;

/** The size iOS gives its body text at the shopper's text-size setting, in px. */
function measureBodySize(doc: Document): number {
  const probe = doc.createElement('span');
  probe.style.cssText = 'font: -apple-system-body; position: absolute; visibility: hidden;';
  doc.body.appendChild(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size;
}

/**
 * Lets the phone shells' text follow the system's text-size setting.
 *
 * Android's WebView already scales text by the system font scale (its text zoom starts at the
 * font scale, and Capacitor leaves it there). iOS's web view does not: its body font
 * (`-apple-system-body`) follows the setting, so its size against the default one becomes the
 * page's text size adjustment, read again whenever the app comes back to the front (the setting
 * is changed in the Settings app). The browser build leaves the text to the browser's own zoom.
 */
export function followSystemTextSize(platform: string = Capacitor.getPlatform(), doc: Document = document, measure = measureBodySize): void {
  if (platform !== 'ios') return;
  const apply = () => {
    const size = measure(doc);
    if (!Number.isFinite(size) || size <= 0) return;
    const percent = `${Math.round((size / defaultBodySize) * 100)}%`;
    doc.documentElement.style.setProperty('-webkit-text-size-adjust', percent);
    doc.documentElement.style.setProperty('text-size-adjust', percent);
  };
  apply();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') apply();
  });
}
