import type { ProductsPageArgs } from '../../controllers/products_with_categories_controller';
import { openProductsPage } from '../../helpers/home_router';

declare global {
  interface Window {
    /** Opens a products page directly (browser tests and the scroll benchmark). */
    __orvelleOpenProductsPage?: (args: ProductsPageArgs) => void;
  }
}

/**
 * Lets the browser tests and the scroll benchmark open a products page without walking through
 * the home feed. Installed only when the page address carries "test_hooks"; it opens nothing by
 * itself and takes no input from outside the test.
 */
export function installProductsTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('test_hooks')) return;
  window.__orvelleOpenProductsPage = (args) => {
    void openProductsPage(args);
  };
}
