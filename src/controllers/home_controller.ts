import { action, makeObservable, observable, observableRef } from 'mobx';
import { lazyModule } from '../core/lazy_module';
import { registry } from '../core/registry';
import { Settings } from '../models/settings';
import { statusBar } from '../platform/status_bar';
import type { JsonObject } from '../services/api_base/api_service';
import { HomeServices } from '../services/api_calls/home_services';
import { SettingsController } from './settings_controller';

/** The vendors tab's list code: it arrives when a multi-vendor answer first comes, not at start. */
const vendorsSection = lazyModule(() => import('./vendors_section_controller'));

/**
 * Holds the last "home_app" answer (feed, settings, pop-up offers), turns its settings into the
 * settings record and colours the status bar. Only the start flow reloads it, and it waits for
 * each reload, so one is in flight at a time.
 */
export class HomeController {
  /** The last answer; empty at construction and while a reload is in flight. */
  homeData: JsonObject = {};
  /** Counts reloads, so views can follow one even when the answer looks the same. */
  revision = 0;
  private refreshes = 0;
  private readonly settingsController: SettingsController;

  constructor(private readonly homeServices: HomeServices = HomeServices.instance) {
    this.settingsController = registry.find(SettingsController);
    makeObservable<HomeController, 'setHomeData' | 'notify'>(this, {
      homeData: observableRef,
      revision: observable,
      setHomeData: action,
      notify: action,
    });
  }

  private setHomeData(data: JsonObject): void {
    this.homeData = data;
  }

  private notify(): void {
    this.revision++;
  }

  /** Reloads everything, in this order, and gives the new home data. */
  async setHomeConfigs(): Promise<JsonObject> {
    this.setHomeData({});
    this.setHomeData(await this.homeServices.getHomeData());
    this.settingsController.setSettings(this.getAppSettings());
    if (this.settingsController.multiVendor) void this.registerVendorsSection();
    this.setNavBarColor();
    this.notify();
    return this.homeData;
  }

  /**
   * The home data again after the shopper chose another delivery area (the request carries its
   * key). The feed shows its spinner meanwhile; a failed load, or a newer refresh, keeps the
   * settings and puts back the feed that was shown, so a failure never switches the app's mode.
   */
  async refreshHomeData(): Promise<void> {
    const refresh = ++this.refreshes;
    const previous = this.homeData;
    this.setHomeData({});
    const data = await this.homeServices.getHomeData();
    if (refresh !== this.refreshes) return;
    if (Object.keys(data).length === 0) {
      this.setHomeData(previous);
      this.notify();
      return;
    }
    this.setHomeData(data);
    const settings = this.getAppSettings();
    if (settings) this.settingsController.setSettings(settings);
    this.notify();
  }

  /** The settings record of the home data; nothing when "settings" is missing or unreadable. */
  getAppSettings(): Settings | undefined {
    try {
      return Settings.fromList(this.homeData['settings']);
    } catch {
      return undefined;
    }
  }

  /** The status bar in the settings' second colour, with dark brightness. */
  setNavBarColor(): void {
    statusBar().setColor(this.settingsController.color2.value, 'dark');
  }

  /**
   * Multi-vendor mode: the vendors tab's section controller is registered here (not
   * permanently; the registry keeps the first, so its list loads once) and stays for the rest
   * of the run. Its list loads meanwhile: nothing waits for it. Code that cannot be fetched leaves
   * it to the vendors tab, which registers its own when it opens.
   */
  protected registerVendorsSection(): Promise<void> {
    return vendorsSection().then(
      (m) => void registry.put(new m.VendorsSectionController()),
      () => undefined,
    );
  }
}
