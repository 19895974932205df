import { Capacitor } from '@capacitor/core';
import { currentStorePlatform, openStorePage, storePageAddress, type StoreIds, type StorePlatform } from './external_links';

export type { StoreIds } from './external_links';

/** What the store-rating prompt needs of the device. */
export interface StoreReview {
  /** This platform's store knows the app (its identifier is set and well formed). */
  hasStorePage(ids: StoreIds): boolean;
  /** iOS's own review dialog is offered (the prompt then shows it instead of its stars). */
  readonly hasSystemDialog: boolean;
  /** Shows the system's review dialog. */
  showSystemDialog(): Promise<void>;
  /** Opens the app's page in the store; false when nothing could be opened. */
  openStorePage(ids: StoreIds): Promise<boolean>;
}

/** The plugin's code is only fetched in the native shells, on the first review. */
async function requestReview(): Promise<void> {
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}

/**
 * The native shells: on iOS the system's review dialog through the in-app review plugin (shown
 * in place of the stars); the rate button opens the app's page in the store, on both platforms.
 * Play's in-app sheet is not used for it: it may show nothing, and the shopper who asked to rate
 * would be left with nothing.
 */
export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly platform: Exclude<StorePlatform, 'web'>,
    private readonly review: () => Promise<void> = requestReview,
  ) {}

  get hasSystemDialog(): boolean {
    return this.platform === 'ios';
  }

  hasStorePage(ids: StoreIds): boolean {
    return storePageAddress(this.platform, ids) !== undefined;
  }

  showSystemDialog(): Promise<void> {
    return this.review();
  }

  async openStorePage(ids: StoreIds): Promise<boolean> {
    return openStorePage(ids, this.platform);
  }
}

/** The browser has no store sheet: the app's store page opens in a new tab. */
export class WebStoreReview implements StoreReview {
  readonly hasSystemDialog = false;

  hasStorePage(ids: StoreIds): boolean {
    return storePageAddress('web', ids) !== undefined;
  }

  async showSystemDialog(): Promise<void> {}

  async openStorePage(ids: StoreIds): Promise<boolean> {
    return openStorePage(ids, 'web');
  }
}

/** The store review of the platform the app runs on. */
export function platformStoreReview(): StoreReview {
  const platform = currentStorePlatform();
  if (!Capacitor.isNativePlatform() || platform === 'web') return new WebStoreReview();
  return new NativeStoreReview(platform);
}
