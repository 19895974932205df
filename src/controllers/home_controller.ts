import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import { Settings } from '../models/settings';
import { statusBar } from '../platform/status_bar';
import type { JsonObject } from '../services/api_base/api_service';
import { HomeServices } from '../services/api_calls/home_services';
import { SettingsController } from './settings_controller';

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
    if (this.settingsController.multiVendor) this.registerVendorsSection();
    this.setNavBarColor();
    this.notify();
    return this.homeData;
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
   * permanently; the registry keeps the first) and stays for the rest of the run. It arrives
   * with the vendors tab; until then multi-vendor mode registers nothing.
   */
  protected registerVendorsSection(): void {}
}
