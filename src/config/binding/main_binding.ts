import { registry, type Type } from '../../core/registry';
import { CartController } from '../../controllers/cart_controller';
import { BottomNavBarController } from '../../controllers/bottom_nav_bar_controller';
import { FcmController } from '../../controllers/fcm_controller';
import { HomeController } from '../../controllers/home_controller';
import { LocationController } from '../../controllers/location_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';

/**
 * The full app's initial binding: registers the app-wide controllers, permanently and in this
 * order (the bottom-bar and home controllers look up the settings controller when built, and
 * the services look up the user and language controllers). It runs again whenever the full app
 * is rebuilt after a reconnection; each registration keeps the instance registered first, so
 * a controller is only built when its type is not registered yet.
 */
export class MainBinding {
  dependencies(): void {
    // 1. Push messaging first: its init hook asks for the token and joins "all".
    permanent(FcmController, () => new FcmController());
    // 2.
    permanent(UserController, () => new UserController());
    // 3.
    permanent(LocationController, () => new LocationController());
    // 4. No settings until the first home data load.
    permanent(SettingsController, () => new SettingsController());
    // 5.
    permanent(BottomNavBarController, () => new BottomNavBarController());
    // 6. Its init hook loads the stored lines and wires the product cards to the cart.
    permanent(CartController, () => new CartController());
    // 7.
    permanent(HomeController, () => new HomeController());
    // 8. SearchController: the search screen registers its own and drops it when it closes, so
    //    a new search screen starts empty (registered here, it would outlive every screen).
    // 9. OrdersController: registered by the orders screen and dropped with it, so each visit starts at the first page.
  }
}

/** Registers a new instance only when the type has none yet (a rerun builds nothing). */
function permanent<T extends object>(type: Type<T>, create: () => T): void {
  if (!registry.isRegistered(type)) registry.putPermanent(create(), type);
}
