import { Activity, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { whenSettled } from '../helpers/after_next_frame';

/**
 * Builds a screen once while the page is idle, out of the document and hidden (its effects never
 * run, so it loads, registers and sends nothing), then drops it. The first run of a screen's code
 * compiles it, which on a slow phone costs as much as building it again; done here, that cost
 * stays out of the frame that shows the screen. Whatever fails here is left for the real build.
 */
export function warmUpScreen(Screen: ComponentType, doc: Document = document): void {
  whenSettled(() => {
    const host = doc.createElement('div');
    const quiet = () => {};
    const root = createRoot(host, { onUncaughtError: quiet, onCaughtError: quiet, onRecoverableError: quiet });
    root.render(
      <Activity mode="hidden">
        <Screen />
      </Activity>,
    );
    whenSettled(() => root.unmount());
  });
}
