import { navigate } from '../../core/router';

declare global {
  interface Window {
    /** Opens the order history directly (browser tests and the order-history benchmark). */
    __orvelleOpenOrders?: () => void;
  }
}

/**
 * Lets the browser tests and the benchmark open the order history without the account menu.
 * Installed only when the page address carries "test_hooks"; it takes no input.
 */
export function installOrdersTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('test_hooks')) return;
  window.__orvelleOpenOrders = () => void navigate('UserOrdersScreen');
}
