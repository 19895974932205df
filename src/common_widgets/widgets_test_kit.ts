/*
 * Builds and clears the global state that widget tests share: registry, navigation, label table
 * and window size. setUpWidgets belongs before rendering and tearDownWidgets after each test;
 * setup resets first as well, so it does not rely on an earlier test having cleaned up.
 */
import { act, cleanup } from '@testing-library/react';
import { i18n } from '../core/i18n';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { FlavorsController } from '../controllers/flavors_controller';
import { SettingsController } from '../controllers/settings_controller';
import { Flavors } from '../config/flavors_config/flavors';
import { AppConfigs } from '../models/app_configs';

/** Test aid for the shared screen parts: a site address, default settings, a phone screen. */
export const testSite = 'https://shop.test';

type HappyWindow = Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };

export function setViewport(width: number, height: number): void {
  // The resize runs inside act so that React updates it triggers are applied before the call
  // returns.
  act(() => (window as unknown as HappyWindow).happyDOM.setViewport({ width, height }));
}

export function setUpWidgets(labels: Record<string, string> = {}): void {
  registry.reset();
  navigation.reset();
  registry.putPermanent(
    new FlavorsController(new AppConfigs(testSite, 'u', 'n', `${testSite}/public/`, '', '', 'l', 'p', Flavors.orvelle, 1, 'h')),
  );
  // No settings are loaded into this controller; a test that needs some sets them itself.
  registry.putPermanent(new SettingsController());
  const map = new Map(Object.entries(labels));
  i18n.setTranslations(() => ({ en: map }));
  i18n.updateLocale('en');
  setViewport(360, 720);
}

export function tearDownWidgets(): void {
  // Unmount first: components still on screen would otherwise be left over an emptied registry.
  cleanup();
  registry.reset();
  navigation.reset();
}
