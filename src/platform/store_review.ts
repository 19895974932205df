import { Capacitor } from '@capacitor/core';
import { openWebPage } from './external_links';

/** The app's identifiers in the two stores. */
export interface StoreIds {
  /** Google Play's package identifier. */
  readonly packageName: string;
  /** The App Store's numeric id ("" when the server gives none). */
  readonly appStoreId: string;
}

/** What the store-rating prompt needs of the device. */
export interface StoreReview {
  /** The identifier the prompt needs on this platform; "" when it has none. */
  storeIdFor(ids: StoreIds): string;
  /** iOS's own review dialog is offered (the prompt then shows it instead of its stars). */
  readonly hasSystemDialog: boolean;
  /** Shows the system's review dialog. */
  showSystemDialog(): Promise<void>;
  /** Opens the app's page in the store; false when nothing could be opened. */
  openStorePage(ids: StoreIds): Promise<boolean>;
}

function playStoreAddress(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

function appStoreAddress(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
}

/** An App Store id is digits; anything else would open a broken page. */
const appStoreIdOk = (id: string) => /^\d+$/.test(id.trim());

/** The plugin's code is only fetched in the native shells, on the first review. */
async function requestReview(): Promise<void> {
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}

/**
 * The native shells: the store's own review flow through the in-app review plugin (on iOS the
 * system dialog, on Android Play's review sheet, which ends on the store page when it cannot show).
 */
export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly platform: 'ios' | 'android',
    private readonly review: () => Promise<void> = requestReview,
  ) {}

  get hasSystemDialog(): boolean {
    return this.platform === 'ios';
  }

  storeIdFor(ids: StoreIds): string {
    if (this.platform === 'ios') return appStoreIdOk(ids.appStoreId) ? ids.appStoreId.trim() : '';
    return ids.packageName.trim();
  }

  showSystemDialog(): Promise<void> {
    return this.review();
  }

  async openStorePage(ids: StoreIds): Promise<boolean> {
    if (!this.storeIdFor(ids)) return false;
    try {
      await this.review();
      return true;
    } catch {
      // Without the review flow, the store page in the browser.
      return openWebPage(this.platform === 'ios' ? appStoreAddress(ids.appStoreId.trim()) : playStoreAddress(ids.packageName.trim()));
    }
  }
}

/** The browser has no store sheet: the app's page on Google Play opens in a new tab. */
export class WebStoreReview implements StoreReview {
  readonly hasSystemDialog = false;

  storeIdFor(ids: StoreIds): string {
    return ids.packageName.trim();
  }

  async showSystemDialog(): Promise<void> {}

  async openStorePage(ids: StoreIds): Promise<boolean> {
    const id = this.storeIdFor(ids);
    return id ? openWebPage(playStoreAddress(id)) : false;
  }
}

/** The store review of the platform the app runs on. */
export function platformStoreReview(): StoreReview {
  if (!Capacitor.isNativePlatform()) return new WebStoreReview();
  return new NativeStoreReview(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}
