import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { localizedName } from '../../helpers/localized_name';
import type { Product } from '../../models/product';

/**
 * What the cards read of the app's controllers. Plain reads of observables: an observer card
 * that calls them follows language, sign-in and settings changes.
 */

/** The current language code ("" until the stored one has been read, which reads as English). */
export function currentLang(): string {
  return registry.find(LanguageController).lang ?? '';
}

export function isSignedIn(): boolean {
  return registry.find(UserController).loggedIn;
}

/** The product's name in the current language. */
export function productName(product: Product): string {
  return localizedName(product, currentLang());
}
