import { createElement } from 'react';
import { BottomNavBarController } from '../../controllers/bottom_nav_bar_controller';
import { LanguageController } from '../../controllers/language_controller';
import { i18n } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { SplashScreen } from '../splash/splash_screen';

/**
 * Switches the app to `code` ("ar" or "en") and starts it again from the splash screen, also
 * when `code` is already the current language: the home tab is selected, the language is
 * stored and its labels are downloaded again (nobody waits for that), the locale follows.
 */
export function changeLang(code: 'ar' | 'en'): void {
  registry.maybeFind(BottomNavBarController)?.changeIndex(0);
  const language = registry.maybeFind(LanguageController);
  if (language) void language.toggleLanguage(code).catch(() => undefined);
  i18n.updateLocale(code);
  navigation.offAll(() => createElement(SplashScreen), { name: 'splash', noTransition: true });
}
