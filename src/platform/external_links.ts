import { Capacitor } from '@capacitor/core';

/**
 * Opening pages outside the app: a web page in the browser, the chat link, and the app's own
 * page in the platform's store. Addresses that come from outside (the server's settings) are
 * opened only with the schemes of `openableSchemes`. Each answers whether it could open the
 * page; the callers show nothing when it could not.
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

/** Web pages, and the chat app's own links ("whatsapp://send?phone=..."). */
const webSchemes: readonly string[] = ['http:', 'https:'];
export const openableSchemes: readonly string[] = [...webSchemes, 'whatsapp:'];

function hasScheme(url: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

function openWith(url: string, schemes: readonly string[]): boolean {
  if (!hasScheme(url, schemes)) return false;
  try {
    return opener(url.trim());
  } catch {
    return false;
  }
}

/** Opens a web page in the browser; false when it is not a web address or cannot be opened. */
export function openWebPage(url: string): boolean {
  return openWith(url, webSchemes);
}

/**
 * The side menu's chat link: a web address or the chat app's link, opened by the platform's
 * default handler. Anything else (another scheme, a bare number, an empty text) opens nothing;
 * a link that could not be opened leaves only a debug line. Does not throw.
 */
export function openChatLink(url: string): boolean {
  if (!url) return false;
  const opened = openWith(url, openableSchemes);
  if (!opened) console.debug(`Could not launch ${url}`);
  return opened;
}

export type StorePlatform = 'ios' | 'android' | 'web';

export interface StoreIds {
  /** The package identifier (Google Play). */
  readonly packageName: string;
  /** The App Store identifier (digits), "" when the shop has none. */
  readonly appstoreId: string;
}

/**
 * The app's page in the store of the platform it runs on: the App Store on iOS, Google Play
 * elsewhere (a browser has no store of its own; the Android page is the one a shopper can use).
 * Undefined when that store's identifier is not set or is not an identifier.
 */
export function storePageAddress(platform: StorePlatform, ids: StoreIds): string | undefined {
  if (platform === 'ios') {
    return /^\d+$/.test(ids.appstoreId) ? `https://apps.apple.com/app/id${ids.appstoreId}` : undefined;
  }
  return ids.packageName ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.packageName)}` : undefined;
}

/** The platform the app runs on, as the store pages are chosen. */
export function currentStorePlatform(): StorePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

/** Opens the app's page in this platform's store; false when there is none or it cannot open. */
export function openStorePage(ids: StoreIds, platform: StorePlatform = currentStorePlatform()): boolean {
  const address = storePageAddress(platform, ids);
  return address !== undefined && openWebPage(address);
}
