import { registry } from '../core/registry';
import { tr } from '../core/i18n';
import {
  preloadTimerDialog,
  showSnack,
  showThreeButtonsDialog,
  showTimerDialog,
  showTwoButtonsDialog,
  type DialogHandle,
} from '../common_widgets/custom_dialogs';
import { DialogOffer } from '../models/dialog_offer';
import { exitApp } from '../platform/app_exit';
import { openStorePage } from '../platform/external_links';
import { UserApiCalls } from '../services/api_calls/user_services';
import { LocalStorage } from '../services/local_storage/local_storage';
import { DynamicLinkController } from './dynamic_link_controller';
import { FcmController } from './fcm_controller';
import { FlavorsController } from './flavors_controller';
import { HomeController } from './home_controller';
import { LocationController } from './location_controller';
import { SettingsController } from './settings_controller';
import { UserController } from './user_controller';

/** The retry notice of a failed home data load (shown as it stands, not a label key). */
export const retryNotice = 'حدث خطأ جارى اعادة المحاولة.......';

/** The flow's waits, in milliseconds. */
export const splashTimings = {
  /** Three chained waits before the home data load. */
  beforeLoad: [200, 1500, 300] as const,
  afterLoad: 1000,
  retryNoticeSeconds: 5,
  retryAfter: 20_000,
  /** The longest the home data load waits for the stored user's read (a store that never answers). */
  userReadMax: 5000,
  linksAndPushAfterMain: 2000,
  promptAfterPush: 2000,
};

/** What the flow opens outside itself; the splash screen gives the screens. */
export interface SplashNavigation {
  /** Replaces the splash screen with the main screen. */
  openMainScreen(): void;
  /** Where the app ends when the system cannot close it (a browser tab). */
  showAppClosed(): void;
  /** The survey screen with its entry argument. */
  openSurvey(type: string): void;
}

const noNavigation: SplashNavigation = { openMainScreen() {}, showAppClosed() {}, openSurvey() {} };

/**
 * The start prompt (the unfinished survey or the first pop-up offer) is offered once per run:
 * the flow runs again after a language switch or a reconnection, and the timers of an earlier
 * run keep going after its splash screen has gone.
 */
let startPromptOffered = false;

/** Test aid: a fresh run of the app. */
export function resetSplashRun(): void {
  startPromptOffered = false;
}

/**
 * The start flow behind the splash screen, begun by its init hook: a silent re-login of the
 * stored user (not awaited), the home data load with its retries, the version check, the
 * location question, then the main screen; 2 s later short links and push messaging, 2 s after
 * that the start prompt.
 *
 * Steps up to the main screen belong to this splash screen: when it goes (a language switch
 * clears the stack to a new one) they stop, so an abandoned flow neither retries nor opens a
 * second main screen. The two steps after the main screen run on whatever screen is on top.
 */
export class SplashController {
  private readonly userController = registry.find(UserController);
  private readonly userApiCalls = UserApiCalls.instance;
  private readonly settingsController = registry.find(SettingsController);
  private readonly homeController = registry.find(HomeController);
  private closed = false;
  private navigated = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cancels = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** The stored user's read, begun by the re-login: the home data is asked for that user. */
  private userRead: Promise<unknown> = Promise.resolve();

  constructor(private readonly navigation: SplashNavigation = noNavigation) {}

  onInit(): void {
    this.initConfigs();
  }

  onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const cancels = [...this.cancels.values()];
    this.cancels.clear();
    for (const cancel of cancels) cancel();
  }

  initConfigs(): void {
    void this.checkIfUserLoggedIn();
    void this.loadAfterWaits();
  }

  private async loadAfterWaits(): Promise<void> {
    for (const ms of splashTimings.beforeLoad) {
      await this.wait(ms);
      if (this.closed) return;
    }
    // The password's store may still be loading its code on a slow network; asked before the
    // read ends, the home data would come for a guest.
    await Promise.race([this.userRead, this.wait(splashTimings.userReadMax)]);
    if (this.closed) return;
    await this.setAppConfig();
  }

  /** Signs the stored user in again without a word; a refusal keeps the stored user as it is. */
  async checkIfUserLoggedIn(): Promise<void> {
    try {
      const read = this.userController.getUserData();
      this.userRead = read.catch(() => undefined);
      const stored = await read;
      if (!this.userController.loggedIn) return;
      const fresh = await this.userApiCalls.userLogin(stored.phone ?? '', stored.password ?? '', true);
      if (!fresh) return;
      // A log-out, another sign-in or a profile save while the answer was on its way is newer
      // than it: storing it would sign the old user in again or undo the change.
      if (!this.userController.loggedIn || this.userController.user !== stored) return;
      fresh.password = stored.password;
      await this.userController.setUserData(fresh);
    } catch {
      // Silent by design: the stored user stays signed in.
    }
  }

  /** Loads the home data; without a usable answer, the notice and a new attempt in 20 s. */
  async setAppConfig(): Promise<void> {
    if (this.closed) return;
    const data = await this.homeController.setHomeConfigs();
    if (this.closed) return;
    if (Object.keys(data).length > 0 && Object.prototype.hasOwnProperty.call(data, 'settings')) {
      // The offer's dialog code comes now, seconds before the start prompt may show it.
      if (Array.isArray(data['pop_up']) && data['pop_up'].length > 0) preloadTimerDialog();
      await this.wait(splashTimings.afterLoad);
      if (!this.closed) this.checkForNewVersion();
      return;
    }
    showSnack(retryNotice, { durationInSeconds: splashTimings.retryNoticeSeconds });
    this.schedule(splashTimings.retryAfter, () => void this.setAppConfig());
  }

  /** A newer version on the server asks to update; a forced one offers no way on. */
  checkForNewVersion(): void {
    const appVersion = registry.find(FlavorsController).config.appVersion;
    if (!(this.settingsController.version > appVersion)) {
      void this.checkForUserLocation();
      return;
    }
    const openStore = () => {
      // The dialog stays open; a store page that cannot be opened shows nothing.
      openStorePage({ packageName: registry.find(FlavorsController).config.packageName, appstoreId: this.settingsController.appstoreId });
    };
    if (this.settingsController.forceUpdate) {
      showTwoButtonsDialog(openStore, {
        barrierDismissible: false,
        title: tr('new_version_available'),
        msg: tr('you_must_update_to_proceed'),
        cancelText: tr('close_app'),
        okText: tr('update_now'),
        onCancelTapped: () => void this.closeApp(),
      });
      return;
    }
    showTwoButtonsDialog(openStore, {
      barrierDismissible: false,
      title: tr('new_version_available'),
      msg: '',
      cancelText: tr('later'),
      okText: tr('update_now'),
      onCancelTapped: (dialog) => {
        dialog.close();
        void this.checkForUserLocation();
      },
    });
  }

  private async closeApp(): Promise<void> {
    if (!(await exitApp())) this.navigation.showAppClosed();
  }

  /** Locates the device; when that fails and the shopper has not said "never", asks why. */
  async checkForUserLocation(): Promise<void> {
    if (this.closed) return;
    const location = registry.find(LocationController);
    await location.getUserLocation();
    if (this.closed) return;
    let answer: string | null | undefined;
    try {
      answer = await LocalStorage.getLocationPermissionStatus();
    } catch {
      answer = undefined;
    }
    if (this.closed) return;
    if (answer === 'never' || location.userLocation) {
      this.navigateToApp();
      return;
    }
    const store = (status: 'denied' | 'never') => void LocalStorage.saveLocationPermissionStatus(status).catch(() => undefined);
    showThreeButtonsDialog({
      title: tr('we_prefer_to_get_your_location'),
      msg: tr('we_need_your_location_to_check_if_shipping_is_available_in_your_area'),
      okText: tr('give_location'),
      laterText: tr('later'),
      neverText: tr('never_ask_again'),
      onOk: (dialog) => void this.giveLocation(dialog, location),
      onLater: (dialog) => {
        dialog.close();
        store('denied');
        this.navigateToApp();
      },
      onNever: (dialog) => {
        dialog.close();
        store('never');
        this.navigateToApp();
      },
    });
  }

  private async giveLocation(dialog: DialogHandle, location: LocationController): Promise<void> {
    const model = await location.getUserLocation();
    // Another answer may have closed the question meanwhile.
    if (!model || !dialog.isOpen) return;
    dialog.close();
    this.navigateToApp();
  }

  /** The main screen replaces the splash screen; then the steps that follow it. */
  navigateToApp(): void {
    if (this.navigated || this.closed) return;
    this.navigated = true;
    this.navigation.openMainScreen();
    this.handleIncomingData();
    settlePendingOrder();
  }

  /** 2 s after the main screen: short links and push messaging; 2 s later the start prompt. */
  handleIncomingData(): void {
    // Not tied to this controller: it has gone with the splash screen by now.
    setTimeout(() => {
      registry.putPermanent(new DynamicLinkController());
      void registry.find(FcmController).configureFcm();
      setTimeout(() => this.offerStartPrompt(), splashTimings.promptAfterPush);
    }, splashTimings.linksAndPushAfterMain);
  }

  private offerStartPrompt(): void {
    if (startPromptOffered) return;
    startPromptOffered = true;
    if (this.userController.showSurvey) {
      const openSurvey = this.navigation.openSurvey;
      showTwoButtonsDialog(
        (dialog) => {
          dialog.close();
          openSurvey('2');
        },
        { msg: tr('you_have_unfinished_survey') },
      );
      return;
    }
    const popUp = this.homeController.homeData['pop_up'];
    if (!Array.isArray(popUp) || popUp.length === 0) return;
    let offer: DialogOffer;
    try {
      offer = DialogOffer.fromJson(popUp[0]);
    } catch {
      return; // an offer that cannot be read is not shown
    }
    void showTimerDialog(offer);
  }

  /** A wait that ends early when the splash screen goes (the caller then stops). */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) resolve();
      else this.schedule(ms, resolve, resolve);
    });
  }

  private schedule(ms: number, fn: () => void, onCancel?: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.cancels.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    if (onCancel) this.cancels.set(timer, onCancel);
  }
}

/**
 * An order of an earlier run whose answer never came (the app was closed or reloaded while it
 * was in flight) is looked up in the history once the main screen shows.
 */
function settlePendingOrder(): void {
  if (!LocalStorage.hasPendingOrder()) return;
  void import('../services/api_calls/order_services').then((m) => m.OrderServices.instance.checkPendingOrder());
}
