import { navigate } from '../../core/router';

declare global {
  interface Window {
    /** Opens the signed-in user's favourites or own ratings, as the account menu does (browser tests). */
    __orvelleOpenUserList?: (list: 'favorites' | 'own_rates') => void;
  }
}

/**
 * Lets the browser tests open the favourites and the user's own ratings without the account
 * menu. Installed only when the page address carries "test_hooks"; it opens only these two
 * screens, through the route table (a guest gets the sign-in options, as from the menu).
 */
export function installUserListsTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('test_hooks')) return;
  window.__orvelleOpenUserList = (list) => {
    if (list === 'favorites') void navigate('FavoritesScreen');
    else void navigate('RatingScreen', { isUSerRates: true });
  };
}
