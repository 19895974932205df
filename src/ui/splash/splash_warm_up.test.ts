/*
 * Checks the order of the splash's warm-up by replacing its helpers with ones that record their
 * calls in a shared list. The main screen's code is held back by a promise, which separates what
 * runs at once from what waits for it.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { installRoutes } from '../../core/router';
import { warmUpMainScreen } from './splash_warm_up';

/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise run before
 * this list exists.
 */
const steps = vi.hoisted(() => [] as unknown[]);
vi.mock('../../common_widgets/text_warm_up', () => ({
  warmUpText: () => steps.push('text'),
  warmUpStylePictures: () => steps.push('pictures'),
}));
vi.mock('../../common_widgets/screen_warm_up', () => ({ warmUpScreen: (screen: unknown) => steps.push(screen) }));

afterEach(() => {
  // Emptied in place: the mocks keep pushing to this same array.
  steps.length = 0;
});

const MainScreen = () => null;
const install = (load: () => Promise<() => null>) =>
  installRoutes({ ScreenNavigator: { load, entryName: 'screen-navigator' } }, { isSignedIn: () => false, guestRoute: 'LoginOptionsScreen' });

test.each([
  { code: 'arrives', load: async () => MainScreen, after: ['text', 'pictures', MainScreen] },
  // Offline: only what needs no main screen; the failed fetch is left to the navigation, unseen here.
  { code: 'cannot be fetched', load: () => Promise.reject(new Error('Failed to fetch dynamically imported module')), after: ['text'] },
])("the fonts at once; the pictures and the hidden build once the main screen's code $code", async ({ load, after }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  install(() => held.then(load));
  warmUpMainScreen();
  expect(steps).toEqual(['text']);
  release();
  await vi.waitFor(() => expect(steps).toEqual(after));
  // One more turn of the event loop, so that a step arriving late or twice would still fail the
  // test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps).toEqual(after);
});
