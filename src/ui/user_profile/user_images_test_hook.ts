import { navigate } from '../../core/router';

declare global {
  interface Window {
    /** Opens the document images screen directly (browser tests). */
    __orvelleOpenUserImages?: () => void;
  }
}

/**
 * Lets the browser tests open the document images without the account tab. Installed only when
 * the page address carries "test_hooks"; it takes no input.
 */
export function installUserImagesTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('test_hooks')) return;
  window.__orvelleOpenUserImages = () => void navigate('UserImagesScreen');
}
