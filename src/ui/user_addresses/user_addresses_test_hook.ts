import { navigate } from '../../core/router';

declare global {
  interface Window {
    /** Opens the address list directly (browser tests and the map benchmark). */
    __orvelleOpenAddresses?: (fromCheckout?: boolean) => void;
  }
}

/**
 * Lets the browser tests and the benchmark open the address list without a menu. Installed
 * only when the page address carries "test_hooks"; its one input is reduced to a boolean.
 */
export function installAddressesTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('test_hooks')) return;
  window.__orvelleOpenAddresses = (fromCheckout) => void navigate('UserAddressesScreen', { fromCheckout: fromCheckout === true });
}
