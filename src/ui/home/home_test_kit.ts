import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { setUpWidgets } from '../../common_widgets/widgets_test_kit';
import { HomeController } from '../../controllers/home_controller';
import { LanguageController } from '../../controllers/language_controller';
import { LocationController, type PermissionAnswerStore } from '../../controllers/location_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { i18n } from '../../core/i18n';
import { registry } from '../../core/registry';
import type { JsonObject } from '../../services/api_base/api_service';
import type { HomeServices } from '../../services/api_calls/home_services';
import type { LanguageServices } from '../../services/api_calls/language_services';
import type { Geolocation } from '../../platform/geolocation';

/** Test aid for the home tab: the controllers it reads, and home data loaded as the splash would. */
export interface HomeWorld {
  readonly home: HomeController;
  readonly language: LanguageController;
  readonly location: LocationController;
  /** Loads `data` (with `settings` as its settings list) through the home controller. */
  load(data: Record<string, unknown>, settings?: Record<string, string>): Promise<void>;
}

/** The home tab never asks for the permission; nothing is stored. */
const noAnswers: PermissionAnswerStore = {
  getLocationPermissionStatus: async () => null,
  saveLocationPermissionStatus: async () => {},
};

export const baseSettings: Record<string, string> = { multi_vendor: 'false', package_products: '3', version: '1' };

export function setUpHome(labels: Record<string, string> = {}, lang = 'en'): HomeWorld {
  setUpWidgets(labels);
  const language = new LanguageController({} as LanguageServices, { getLang: async () => lang, saveLang: async () => {} });
  language.setLang(lang);
  registry.putPermanent(language);
  // The language controller installs its own (empty) label table; the test's labels stand in.
  const table = new Map(Object.entries(labels));
  i18n.setTranslations(() => ({ en: table, ar: table }));
  const location = registry.putPermanent(new LocationController({} as Geolocation, noAnswers));
  // A guest: the screens opened from the feed read the user.
  registry.putPermanent(new UserController());
  let answer: JsonObject = {};
  const home = registry.putPermanent(new HomeController({ getHomeData: async () => answer } as unknown as HomeServices));
  return {
    home,
    language,
    location,
    async load(data, settings = {}) {
      answer = { ...(data as JsonObject), settings: Object.entries({ ...baseSettings, ...settings }).map(([key_word, value]) => ({ key_word, value })) };
      await act(async () => {
        await home.setHomeConfigs();
      });
    },
  };
}

/** The settings the feed and the bar read. */
export function settings(): SettingsController {
  return registry.find(SettingsController);
}

/** Fakes animation frames only (the feed draws its blocks over frames); undo with `vi.useRealTimers()`. */
export function fakeFrames(): void {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
}

/** Lets `count` animation frames pass, each with what it draws (needs `fakeFrames`). */
export function passFrames(count = 20): void {
  for (let i = 0; i < count; i++) act(() => vi.advanceTimersToNextFrame());
}
