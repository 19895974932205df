import type { AppConfigs } from '../models/app_configs';
import { installUserListsTestHook } from '../ui/favorites/user_lists_test_hook';
import { installProductsTestHook } from '../ui/products/products_test_hook';
import { installAddressesTestHook } from '../ui/user_addresses/user_addresses_test_hook';
import { installOrdersTestHook } from '../ui/user_orders/user_orders_test_hook';
import { installUserImagesTestHook } from '../ui/user_profile/user_images_test_hook';
import { testHooksWanted } from './test_hooks_gate';

/** The hooks of the browser tests and benchmarks (each checks the page address again); none in a shop's build. */
export function installTestHooks(config: Pick<AppConfigs, 'devServices'>): void {
  if (!testHooksWanted(config, window.location.search)) return;
  installProductsTestHook();
  installOrdersTestHook();
  installUserListsTestHook();
  installUserImagesTestHook();
  installAddressesTestHook();
}
