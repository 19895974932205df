/**
 * Opening pages outside the app: a web page in the browser, and the app's own page in the
 * platform's store. Only http and https addresses are opened. Each answers whether it could
 * open the page; the callers show nothing when it could not.
 */

export type UrlOpener = (url: string) => boolean;

const browserOpener: UrlOpener = (url) => {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener');
  return true;
};

let opener: UrlOpener = browserOpener;

/** Swaps how pages are opened (native shell, tests). */
export function setUrlOpener(fn?: UrlOpener): void {
  opener = fn ?? browserOpener;
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web page in the browser; false when it is not a web address or cannot be opened. */
export function openWebPage(url: string): boolean {
  if (!isWebAddress(url)) return false;
  try {
    return opener(url);
  } catch {
    return false;
  }
}

/** The app's page in the store, by its package identifier (the store-rating component's default). */
export function openStorePage(packageName: string): boolean {
  return openWebPage(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`);
}
