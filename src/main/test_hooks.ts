import { installUserListsTestHook } from '../ui/favorites/user_lists_test_hook';
import { installProductsTestHook } from '../ui/products/products_test_hook';
import { installAddressesTestHook } from '../ui/user_addresses/user_addresses_test_hook';
import { installOrdersTestHook } from '../ui/user_orders/user_orders_test_hook';
import { installUserImagesTestHook } from '../ui/user_profile/user_images_test_hook';

/** The hooks of the browser tests and benchmarks (each checks the page address again). */
export function installTestHooks(): void {
  installProductsTestHook();
  installOrdersTestHook();
  installUserListsTestHook();
  installUserImagesTestHook();
  installAddressesTestHook();
}
