/**
 * The page draws the splash's first frame itself (`index.html`), before any script runs. Once the
 * app shows a screen of its own (its splash, the no-connection screen, a failed start), that
 * drawing goes.
 */
export function removeBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('boot-splash')?.remove();
}
