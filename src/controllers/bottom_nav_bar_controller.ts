import { action, computed, makeObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { SettingsController } from './settings_controller';

/** The screens the main screen's body can show, by tab. */
export type TabScreen = 'home' | 'vendors' | 'sections' | 'cart' | 'account';

export const tabCount = 4;

/** Opens the exit question; its result is true for "ok". */
export type ExitQuestion = () => { readonly closed: Promise<boolean | undefined> };

/**
 * The selected tab of the main screen: 0 home, 1 vendors or sections, 2 cart, 3 account. It is
 * the one shared way to switch tabs; writers outside the bar set `tabIndex` directly. Only the
 * indexes 0 to 3 are taken, so the body always has a screen to show.
 */
export class BottomNavBarController {
  private index = 0;
  private readonly settings: SettingsController;

  constructor() {
    this.settings = registry.find(SettingsController);
    makeObservable<BottomNavBarController, 'index'>(this, {
      index: observable,
      tabIndex: computed,
      changeIndex: action,
    });
  }

  get tabIndex(): number {
    return this.index;
  }

  set tabIndex(value: number) {
    this.changeIndex(value);
  }

  changeIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < tabCount) this.index = index;
  }

  /** The body's screen for the selected tab; the multi-vendor switch is read at each call. */
  getScreen(): TabScreen {
    return this.screenAt(this.index);
  }

  /** The screen of any tab (the bar's labels name the same screens). */
  screenAt(index: number): TabScreen {
    switch (index) {
      case 1:
        return this.settings.multiVendor ? 'vendors' : 'sections';
      case 2:
        return 'cart';
      case 3:
        return 'account';
      default:
        return 'home';
    }
  }

  /**
   * The exit question, asked whenever system back reaches the main screen: true when the app
   * may be left ("ok"), false for "cancel" or a tap outside. The main screen hands in the
   * dialog that asks, so the controller stays below the screens.
   */
  async onWillPop(askToExit: ExitQuestion): Promise<boolean> {
    const answer = await askToExit().closed;
    return answer === true;
  }
}
