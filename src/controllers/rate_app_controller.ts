import { showRateAppDialog, type RateAppDialogResult } from '../common_widgets/rate_app_dialog';
import type { OverlayHandle } from '../core/navigation';
import { registry } from '../core/registry';
import { platformStoreReview, type StoreIds, type StoreReview } from '../platform/store_review';
import { keyValueStore } from '../services/local_storage/local_storage';
import { FlavorsController } from './flavors_controller';
import { SettingsController } from './settings_controller';

const day = 24 * 60 * 60 * 1000;

/** When the prompt may first show, and when again after "later". */
export const rateAppRules = {
  firstAfterMs: 5 * day,
  firstAfterStarts: 10,
  laterAfterMs: 7 * day,
  laterAfterStarts: 10,
} as const;

/** The prompt's three values in the key-value file. */
export const rateAppKeys = {
  earliestDate: 'rate_app_earliest_date',
  starts: 'rate_app_starts',
  doNotOpenAgain: 'rate_app_do_not_open_again',
} as const;

/** Where the prompt keeps its values. */
export interface RateAppStore {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

export interface RateAppDeps {
  store: RateAppStore;
  review: StoreReview;
  ids: () => StoreIds;
  now: () => number;
  showDialog: () => OverlayHandle<RateAppDialogResult>;
}

function defaultDeps(): RateAppDeps {
  return {
    // Looked up at each use: the file is opened at start, before any prompt is made.
    store: { read: (key) => keyValueStore().read(key), write: (key, value) => keyValueStore().write(key, value) },
    review: platformStoreReview(),
    ids: () => ({
      packageName: registry.find(FlavorsController).config.packageName,
      appstoreId: registry.find(SettingsController).appstoreId,
    }),
    now: () => Date.now(),
    showDialog: showRateAppDialog,
  };
}

const intOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback);

/**
 * Asks the shopper, after some days and some use, to rate the app in its store. Each home tab
 * visit counts one start; the prompt may show once the earliest date has passed and ten starts
 * are counted. "ok" turns it off for good; any other way of closing it waits seven more days and
 * ten more starts. Without a store identifier for the platform it never shows.
 */
export class RateAppController {
  private earliestDate = 0;
  private starts = 0;
  private doNotOpenAgain = false;
  private readonly deps: RateAppDeps;

  constructor(deps: Partial<RateAppDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Reads the stored values (absent: five days from now, no starts), counts this start and stores all three. */
  async init(): Promise<void> {
    const { store, now } = this.deps;
    const stored = store.read(rateAppKeys.earliestDate);
    this.earliestDate = intOr(stored, now() + rateAppRules.firstAfterMs);
    this.starts = intOr(store.read(rateAppKeys.starts), 0) + 1;
    this.doNotOpenAgain = store.read(rateAppKeys.doNotOpenAgain) === true;
    await this.save();
  }

  /** The day and start conditions are met, it has not been turned off, and the store is known. */
  shouldOpen(): boolean {
    return (
      this.deps.now() > this.earliestDate &&
      this.starts >= rateAppRules.firstAfterStarts &&
      !this.doNotOpenAgain &&
      this.deps.review.hasStorePage(this.deps.ids())
    );
  }

  /** Shows the system's review dialog on iOS, else the star dialog. */
  rate(): void {
    const { review } = this.deps;
    if (review.hasSystemDialog) {
      void this.later();
      void review.showSystemDialog().catch(() => undefined);
      return;
    }
    const dialog = this.deps.showDialog();
    void dialog.closed.then((result) => {
      if (result === 'rate') void this.rated();
      else void this.later();
    });
  }

  private async rated(): Promise<void> {
    this.doNotOpenAgain = true;
    const saved = this.save();
    // A store page that cannot be opened is left as the platform leaves it.
    await this.deps.review.openStorePage(this.deps.ids()).catch(() => false);
    await saved;
  }

  private later(): Promise<void> {
    this.earliestDate = this.deps.now() + rateAppRules.laterAfterMs;
    this.starts -= rateAppRules.laterAfterStarts;
    return this.save();
  }

  private async save(): Promise<void> {
    const { store } = this.deps;
    try {
      await Promise.all([
        store.write(rateAppKeys.earliestDate, this.earliestDate),
        store.write(rateAppKeys.starts, this.starts),
        store.write(rateAppKeys.doNotOpenAgain, this.doNotOpenAgain),
      ]);
    } catch {
      // The counts are kept in memory for this run; the file gets them at the next write.
    }
  }
}
