/*
 * Runs the start flow of SplashController from its first wait to the prompts that follow the main
 * screen, against a test world of backend, location, push and storage. A test sets the answers of
 * `world`, shows the splash screen and moves fake time in exact steps; checking 1 ms before a step
 * and again at it pins down its moment. With nothing in the way, home data is asked at 2 s, the
 * main screen opens at 3 s, links and push start at 5 s and the prompt comes at 7 s. Results are
 * read from `nav`, `storePages`, the open dialogs and the requests the backend recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { snackQueue } from '../core/snack_queue';
import { User } from '../models/user';
import { setUrlOpener } from '../platform/external_links';
import { Boxes, userKey } from '../services/local_storage/boxes';
import { LocalStorage } from '../services/local_storage/local_storage';
import { initSecureStorage, readUserPassword } from '../services/local_storage/secure_storage';
import { DynamicLinkController } from './dynamic_link_controller';
import { FcmController } from './fcm_controller';
import { LocationController } from './location_controller';
import { retryNotice, SplashController, type SplashNavigation } from './splash_controller';
import { UserController } from './user_controller';
import { openDialogs, restoreWorld, settingsList, startWorld, type Answer, type StartWorld } from './start_flow_test_support';

// Vitest hoists this call above the imports, so the controller already gets the mock when it
// loads. The mock answers false, and the "close_app" test then expects `showAppClosed` to be
// called.
vi.mock('../platform/app_exit', () => ({ exitApp: vi.fn(async () => false) }));

/**
 * These three are replaced before each test. The re-login tests start a second world inside the
 * test, which discards the answers set up for the first one.
 */
let world: StartWorld;
let nav: { main: number; closed: number; surveys: string[] };
let storePages: string[];

/**
 * The end date lies far ahead of the test clock. `extra` is spread last and can replace any field.
 */
const offer = (text: string, extra: Record<string, unknown> = {}) => ({ type: 'category', target_id: 1, text, end_date: '2099-12-31 23:59:59', image_path: 'images/o.png', ...extra });
/**
 * `extra` comes last so that a test can also take a field away, as `{ pop_up: undefined }` does.
 * `settingsList` supplies "multi_vendor" along with the given settings; without it the controller
 * would ignore them all.
 */
const homeAnswer = (settings: Record<string, string> = {}, extra: Record<string, unknown> = {}) => ({ success: true, data: [], settings: settingsList(settings), pop_up: [], ...extra });

/**
 * Records the calls instead of changing screens. Only `openMainScreen` has a further effect, since
 * later steps must also work once the splash controller is gone.
 */
function splashNavigation(): SplashNavigation {
  return {
    openMainScreen: () => {
      nav.main++;
      // The main screen replaces the splash screen, which drops its controller.
      registry.delete(SplashController);
    },
    showAppClosed: () => nav.closed++,
    openSurvey: (type) => nav.surveys.push(type),
  };
}

/** Shows a splash screen: its controller's init hook starts the flow. */
const showSplash = () => registry.put(new SplashController(splashNavigation()));
/**
 * The async variant lets promises settle between timers, which the flow needs because its waits
 * alternate with requests. `advance(0)` moves no time and serves to let pending promises finish.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const homeRequests = () => world.backend.bodies('home_app').length;
/**
 * `entries` can hold more than dialogs, hence the filter. The last one is on top, and the result
 * is undefined when no dialog is open.
 */
const topDialog = () => navigation.entries.filter((e) => e.kind === 'dialog').at(-1);

/** Taps a button of the dialog on top by running its rendered element's click handler. */
async function tap(label: string): Promise<void> {
  const { render, screen, fireEvent, cleanup } = await import('@testing-library/react');
  const entry = topDialog();
  if (!entry) throw new Error('no dialog');
  // Clears what an earlier render left in the document; otherwise `getByText` could find the same
  // label twice and throw.
  cleanup();
  render(<>{entry.build()}</>);
  fireEvent.click(screen.getByText(label));
  cleanup();
  // Lets the work started by the click finish, so that the caller can check its outcome at once.
  await advance(0);
}

// The offer's dialog code is fetched ahead of the prompt; here it is at hand from the start.
beforeAll(() => import('../common_widgets/timer/timer_dialog'));

beforeEach(async () => {
  // Only timers and the date are faked; microtasks stay real, so promises resolve normally. The
  // fakes go in before `startWorld`, so timers it sets are on the fake clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  world = await startWorld();
  nav = { main: 0, closed: 0, surveys: [] };
  storePages = [];
  // Keeps the address instead of opening it and returns true, as if the page had been opened.
  setUrlOpener((url) => {
    storePages.push(url);
    return true;
  });
  // Permission is granted by default, so the location question stays away unless a test asks for
  // it. The home answer below can likewise be replaced by a later `on` for the same name.
  world.geo.permission = 'granted';
  world.backend.on('home_app', homeAnswer());
});
afterEach(() => {
  vi.useRealTimers();
  setUrlOpener();
  restoreWorld();
});

describe('the way through', () => {
  test('home data at 2 s, main screen 1 s after it, links and push at +2 s, the offer at +4 s', async () => {
    world.backend.on('home_app', homeAnswer({}, { pop_up: [offer('first'), offer('second')] }));
    showSplash();
    await advance(1999);
    expect(homeRequests()).toBe(0);
    await advance(1);
    expect(homeRequests()).toBe(1);
    await advance(999);
    expect(nav.main).toBe(0);
    await advance(1);
    expect(nav.main).toBe(1);
    expect(openDialogs()).toEqual([]);

    // The splash controller was dropped when the main screen opened at 3 s, yet links and push
    // still start at 5 s and the offer still appears at 7 s. These steps must not end with the
    // controller, unlike the retries after a failed load.
    await advance(1999);
    expect(registry.isRegistered(DynamicLinkController)).toBe(false);
    expect(registry.find(FcmController).isConfigured).toBe(false);
    await advance(1);
    expect(registry.find(DynamicLinkController).handlingStarted).toBe(true);
    expect(registry.find(FcmController).isConfigured).toBe(true);

    await advance(1999);
    expect(openDialogs()).toEqual([]);
    await advance(1);
    expect(openDialogs()).toEqual(['timer-dialog']);
    expect(world.push.topicCalls).toEqual([{ action: 'subscribe', topic: 'all' }]);
  });

  test('only the first of several offers is shown', async () => {
    world.backend.on('home_app', homeAnswer({}, { pop_up: [offer('first'), offer('second')] }));
    showSplash();
    // 7 s is the sum of the waits: 2 s to the home data, 1 s to the main screen, then 4 s to the
    // offer.
    await advance(7000);
    const { render, screen, cleanup } = await import('@testing-library/react');
    render(<>{topDialog()!.build()}</>);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    cleanup();
  });

  // Offers are optional: whatever is wrong with them, the main screen opens as usual. The 10 s
  // waited go well past the 7 s at which a prompt would appear.
  test.each([
    ['no "pop_up"', homeAnswer({}, { pop_up: undefined })],
    ['an empty "pop_up"', homeAnswer({}, { pop_up: [] })],
    ['a "pop_up" that is not a list', homeAnswer({}, { pop_up: { text: 'x' } })],
    ['an offer that cannot be read', homeAnswer({}, { pop_up: [{ target_id: 'one' }] })],
  ])('%s: no prompt', async (_name, answer) => {
    world.backend.on('home_app', answer);
    showSplash();
    await advance(10_000);
    expect(nav.main).toBe(1);
    expect(openDialogs()).toEqual([]);
  });
});

describe('home data failures', () => {
  test('a failed load: error dialog and the 5-s notice, a new attempt every 20 s until one works', async () => {
    // The counter is compared before it is lowered, so requests one and two see 2 and 1 and fail,
    // and the third sees 0 and succeeds.
    let failures = 2;
    world.backend.on('home_app', () => (failures-- > 0 ? { status: 500 } : homeAnswer()));
    showSplash();
    await advance(2000);
    expect(homeRequests()).toBe(1);
    expect(openDialogs()).toEqual(['error-dialog']);
    expect(snackQueue.current?.durationMs).toBe(5000);
    const { render, screen, cleanup } = await import('@testing-library/react');
    render(<>{snackQueue.current!.content()}</>);
    expect(screen.getByText(retryNotice)).toBeTruthy();
    cleanup();

    // The 20 s run from the failure at 2 s, not from the end of the notice: 5000 + 14,999 ms is 1
    // ms short of them, and the next attempt comes at 22 s.
    await advance(5000);
    expect(snackQueue.current).toBeUndefined();
    await advance(14_999);
    expect(homeRequests()).toBe(1);
    await advance(1);
    expect(homeRequests()).toBe(2);
    // The second failure puts its dialog on top of the first, which nobody closed. Open dialogs do
    // not hold up the retries.
    expect(openDialogs()).toEqual(['error-dialog', 'error-dialog']);
    expect(nav.main).toBe(0);

    await advance(20_000);
    expect(homeRequests()).toBe(3);
    await advance(1000);
    expect(nav.main).toBe(1);
    // Three more retry periods pass without a request, so a successful load really ends the cycle.
    await advance(60_000);
    expect(homeRequests()).toBe(3);
  });

  test('an answer without "settings" is retried like a failure, without the error dialog', async () => {
    // The request itself succeeds, so there is no error to show, but the flow cannot go on without
    // settings. It shows the notice and tries again after the same 20 s.
    world.backend.on('home_app', { success: true, data: [] });
    showSplash();
    await advance(2000);
    expect(openDialogs()).toEqual([]);
    expect(snackQueue.current).toBeDefined();
    await advance(20_000);
    expect(homeRequests()).toBe(2);
    expect(nav.main).toBe(0);
  });

  test('a "settings" list that cannot be read goes on with the defaults', async () => {
    // "2.0" is not a whole number, so the record is dropped and the version reads as the default
    // 1. That is why no update dialog appears. The list was present, so there is no retry either.
    world.backend.on('home_app', homeAnswer({ version: '2.0' }));
    showSplash();
    await advance(3000);
    expect(nav.main).toBe(1);
    expect(openDialogs()).toEqual([]);
  });

  test('a splash screen that has gone stops retrying', async () => {
    world.backend.on('home_app', { status: 500 });
    showSplash();
    await advance(2000);
    // The controller goes while the first 20-s wait is running. The 100 s that follow would have
    // room for five more attempts.
    registry.delete(SplashController);
    await advance(100_000);
    expect(homeRequests()).toBe(1);
    expect(nav.main).toBe(0);
  });
});

describe('version check', () => {
  test('a forced update cannot be dismissed and stops the flow; "update_now" keeps it open', async () => {
    // Version "2" is above the version the app compares with; the test below shows that "1" brings
    // no dialog.
    world.backend.on('home_app', homeAnswer({ version: '2', force_update: 'true' }));
    showSplash();
    await advance(3000);
    expect(openDialogs()).toEqual(['two-buttons-dialog']);
    expect(topDialog()!.barrierDismissible).toBe(false);
    await navigation.handleSystemBack();
    expect(openDialogs()).toEqual(['two-buttons-dialog']);

    // Opening the store page does not answer the dialog. A shopper who comes back without updating
    // still finds it in the way.
    await tap('update_now');
    expect(storePages).toEqual(['https://play.google.com/store/apps/details?id=com.orvelle.shop']);
    expect(openDialogs()).toEqual(['two-buttons-dialog']);

    await tap('close_app');
    expect(nav.closed).toBe(1);
    await advance(60_000);
    expect(nav.main).toBe(0);
    // The version check comes before the location step, so a stopped flow never gets as far as
    // asking the device for its position.
    expect(world.geo.asked).toBe(0);
  });

  test('an optional update: "later" closes it and the flow goes on', async () => {
    // Optional means that the dialog has a "later" button, not that it can be tapped away. The
    // flow waits for the answer and then opens the main screen with no further delay.
    world.backend.on('home_app', homeAnswer({ version: '3', force_update: 'false' }));
    showSplash();
    await advance(3000);
    expect(openDialogs()).toEqual(['two-buttons-dialog']);
    expect(topDialog()!.barrierDismissible).toBe(false);
    expect(nav.main).toBe(0);
    await tap('later');
    expect(openDialogs()).toEqual([]);
    expect(nav.main).toBe(1);
  });

  // "force_update" has no effect by itself: with the same version nothing is shown. In the second
  // row version "2" is in the list, but without "multi_vendor" it is ignored and the version reads
  // as 1.
  test.each([
    ['the same version', { version: '1', force_update: 'true' }, false],
    ['no "multi_vendor": every setting its default', { version: '2', force_update: 'true' }, true],
  ])('%s: no dialog', async (_name, settings, withoutMultiVendor) => {
    const answer = homeAnswer(settings);
    if (withoutMultiVendor) answer.settings = answer.settings.filter((pair) => pair.key_word !== 'multi_vendor');
    world.backend.on('home_app', answer);
    showSplash();
    await advance(3000);
    expect(openDialogs()).toEqual([]);
    expect(nav.main).toBe(1);
  });
});

describe('location question', () => {
  test('a located device is not asked', async () => {
    showSplash();
    await advance(3000);
    expect(registry.find(LocationController).userLocation).toBeDefined();
    expect(openDialogs()).toEqual([]);
    expect(nav.main).toBe(1);
  });

  test('denied: the question, which a tap outside or back cannot close; "later" stores "denied"', async () => {
    world.geo.permission = 'denied';
    showSplash();
    await advance(3000);
    expect(openDialogs()).toEqual(['three-buttons-dialog']);
    // The refusal is stored before the shopper answers, so "later" leaves the status as it was.
    expect(await LocalStorage.getLocationPermissionStatus()).toBe('denied');
    await navigation.handleSystemBack();
    expect(openDialogs()).toEqual(['three-buttons-dialog']);
    await tap('later');
    expect(openDialogs()).toEqual([]);
    expect(await LocalStorage.getLocationPermissionStatus()).toBe('denied');
    expect(nav.main).toBe(1);
  });

  test('"never_ask_again" stores "never", and the next start does not ask', async () => {
    world.geo.permission = 'denied';
    showSplash();
    await advance(3000);
    await tap('never_ask_again');
    expect(await LocalStorage.getLocationPermissionStatus()).toBe('never');
    expect(nav.main).toBe(1);

    // Next start (the key-value store keeps the answer).
    registry.delete(SplashController);
    // The device still refuses, so only the stored "never" can keep the question away this time.
    // `nav.main` reaches 2 because the counter runs on across both starts.
    showSplash();
    await advance(3000);
    expect(openDialogs()).toEqual([]);
    expect(nav.main).toBe(2);
  });

  test('a stored "denied" asks again at every start', async () => {
    // Unlike "never", a stored "denied" does not settle the matter. The "restricted" permission
    // also leads to the question.
    await LocalStorage.saveLocationPermissionStatus('denied');
    world.geo.permission = 'restricted';
    showSplash();
    await advance(3000);
    expect(openDialogs()).toEqual(['three-buttons-dialog']);
  });

  test('a permanent refusal stores "never" and skips the question', async () => {
    // The device will not ask again after this refusal, so the flow stores "never" itself and goes
    // straight on.
    world.geo.permission = 'deniedForever';
    showSplash();
    await advance(3000);
    expect(await LocalStorage.getLocationPermissionStatus()).toBe('never');
    expect(openDialogs()).toEqual([]);
    expect(nav.main).toBe(1);
  });

  test('"give_location" keeps the question open until a position comes', async () => {
    world.geo.permission = 'denied';
    showSplash();
    await advance(3000);
    // The permission is still "denied" at the first tap, so no position comes and the flow stays
    // on hold. It is changed between the taps, and the second one closes the question and lets the
    // flow continue.
    await tap('give_location');
    expect(openDialogs()).toEqual(['three-buttons-dialog']);
    expect(nav.main).toBe(0);
    world.geo.permission = 'granted';
    await tap('give_location');
    expect(openDialogs()).toEqual([]);
    expect(nav.main).toBe(1);
  });
});

describe('start prompt and a second run', () => {
  // Both prompts are due at 7 s and only one may appear; the survey takes precedence over the
  // offer. This dialog can be tapped away, unlike those for the update and the location, because
  // nothing waits for its answer.
  test('an unfinished survey is offered instead of the pop-up offer; "ok" opens survey "2"', async () => {
    world.backend.on('home_app', homeAnswer({}, { pop_up: [offer('first')] }));
    registry.find(UserController).setShowSurvey(true);
    showSplash();
    await advance(7000);
    expect(openDialogs()).toEqual(['two-buttons-dialog']);
    expect(topDialog()!.barrierDismissible).toBe(true);
    await tap('ok');
    expect(nav.surveys).toEqual(['2']);
    expect(openDialogs()).toEqual([]);
  });

  test('a second run (language switch) neither sets push up again nor shows the offer again', async () => {
    world.backend.on('home_app', homeAnswer({}, { pop_up: [offer('first')] }));
    const fcm = registry.find(FcmController);
    const configure = vi.spyOn(fcm, 'configureFcm');
    const onMessage = vi.spyOn(world.push, 'onMessage');
    showSplash();
    await advance(7000);
    expect(openDialogs()).toEqual(['timer-dialog']);
    // Closes the first offer so that the empty list at the end can only mean that no second one
    // was opened.
    topDialog() && navigation.closeEntry(topDialog()!.id);

    showSplash();
    await advance(7000);
    expect(nav.main).toBe(2);
    // The second run does call `configureFcm` again, but the message listener is added once. The
    // guard against a double set-up therefore lies inside that method and not in the splash flow.
    expect(configure).toHaveBeenCalledTimes(2);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([]);
    expect(world.push.topicCalls.filter((c) => c.topic === 'all')).toHaveLength(1);
  });

  // The first run is due to prompt at 7 s. The second starts at 4 s, opens the main screen at 7 s
  // and is due at 11 s. Both moments fall within the 14 s covered, so a missing guard would leave
  // two dialogs open.
  test('a run abandoned within 4 s of the main screen still offers once, not twice', async () => {
    world.backend.on('home_app', homeAnswer({}, { pop_up: [offer('first')] }));
    showSplash();
    await advance(4000); // main screen at 3 s
    showSplash(); // a language switch at 4 s
    await advance(10_000);
    expect(openDialogs()).toEqual(['timer-dialog']);
  });
});

describe('silent re-login', () => {
  // A new User for each test. The name "Old" differs from the names in the login answers, which
  // shows whose data ended up stored.
  const stored = () => new User({ id: 5, phone: '01000000001', role: 2, firstName: 'Old' });

  test('a stored user signs in again with phone and password; the answer is stored with the password', async () => {
    // This world replaces the one from `beforeEach`, so the permission and the home answer have to
    // be set again.
    world = await startWorld({ storedUser: stored(), storedPassword: 'secret1' });
    world.geo.permission = 'granted';
    world.backend.on('home_app', homeAnswer());
    world.backend.on('login', { success: true, message: 'ok', survey: true, data: [{ id: 5, phone: '01000000001', first_name: 'New', role: 2 }] });
    showSplash();
    // The login goes out as soon as the splash screen is shown, without the 2-s wait of the home
    // data.
    await advance(0);
    expect(world.backend.bodies('login')).toEqual([{ phone: '01000000001', password: 'secret1', token: registry.find(FcmController).deviceToken }]);
    const users = registry.find(UserController);
    expect(users.loggedIn).toBe(true);
    expect(users.showSurvey).toBe(true);
    expect(Boxes.getUserBox().get(userKey)?.firstName).toBe('New');
    // The login answer contains no password, so the one used to sign in has to be stored along
    // with the new user data. Losing it would leave the next start without a password to send.
    expect(await readUserPassword()).toBe('secret1');
    expect(world.push.topicCalls.map((c) => c.topic)).toEqual(['all', 'new_users']);
    expect(openDialogs()).toEqual([]);
  });

  // A refusal, a server error and a dead connection are treated alike. A failed home data load
  // opens an error dialog, but this login runs behind the shopper's back and must stay silent, and
  // it must not sign anyone out.
  test.each([
    ['refused', { success: false, message: 'wrong', survey: false }],
    ['failed', { status: 500 }],
    ['no answer', 'network-error' as const],
  ])('%s: the stored user stays signed in, nothing is shown', async (_name, answer) => {
    world = await startWorld({ storedUser: stored(), storedPassword: 'secret1' });
    world.geo.permission = 'granted';
    world.backend.on('home_app', homeAnswer());
    world.backend.on('login', answer);
    showSplash();
    await advance(0);
    const users = registry.find(UserController);
    expect(users.loggedIn).toBe(true);
    expect(users.user.firstName).toBe('Old');
    expect(Boxes.getUserBox().get(userKey)?.firstName).toBe('Old');
    expect(openDialogs()).toEqual([]);
  });

  test('the flow does not wait for it', async () => {
    world = await startWorld({ storedUser: stored(), storedPassword: 'secret1' });
    world.geo.permission = 'granted';
    world.backend.on('home_app', homeAnswer());
    // This promise never settles, so a flow that awaited the login would not reach the main screen
    // at 3 s.
    world.backend.on('login', () => new Promise(() => {}));
    showSplash();
    await advance(3000);
    expect(nav.main).toBe(1);
  });

  // Each row changes the user while the login is still pending and lists the state that must
  // survive the late answer. The profile save keeps id, phone and password the same, so comparing
  // those would not reveal that the answer is out of date.
  test.each<[string, (users: UserController) => Promise<void>, { loggedIn: boolean; firstName: string | undefined; password: string | null }]>([
    ['a log-out', (users) => users.logOut(), { loggedIn: false, firstName: undefined, password: null }],
    [
      'another sign-in',
      async (users) => {
        await users.setUserData(new User({ id: 9, phone: '01000000009', firstName: 'Other', password: 'other-secret' }));
        await users.getUserData();
      },
      { loggedIn: true, firstName: 'Other', password: 'other-secret' },
    ],
    [
      'a profile save',
      (users) => users.updateUserData(new User({ id: 5, phone: '01000000001', firstName: 'Edited', password: 'secret1' })),
      { loggedIn: true, firstName: 'Edited', password: 'secret1' },
    ],
  ])('an answer that arrives after %s stores nothing', async (_name, change, expected) => {
    world = await startWorld({ storedUser: stored(), storedPassword: 'secret1' });
    world.geo.permission = 'granted';
    world.backend.on('home_app', homeAnswer());
    // The resolver is assigned when the login request arrives. The flow must therefore have
    // started before `answer` is called, and the change is made between the two.
    let answer!: (value: Answer) => void;
    world.backend.on('login', () => new Promise((resolve) => (answer = resolve)));
    showSplash();
    await advance(0);
    const users = registry.find(UserController);
    await change(users);
    answer({ success: true, message: 'ok', survey: false, data: [{ id: 5, phone: '01000000001', first_name: 'Fresh', role: 2 }] });
    await advance(0);
    expect(users.loggedIn).toBe(expected.loggedIn);
    expect(Boxes.getUserBox().get(userKey)?.firstName).toBe(expected.firstName);
    expect(await readUserPassword()).toBe(expected.password);
  });

  test.each([
    ['its password comes late', true],
    ['its password store never answers', false],
  ])('the home data is asked for the stored user once it is read: %s', async (_name, answers) => {
    world = await startWorld({ storedUser: stored(), storedPassword: 'secret1' });
    world.geo.permission = 'granted';
    world.backend.on('home_app', homeAnswer());
    // A store whose code is still on its way.
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    // Replaces the password store of the test world, so this must come after `startWorld` and
    // before the splash screen reads the user. The comma expression waits for `loaded` and then
    // yields the password.
    initSecureStorage({ read: async () => (await loaded, 'secret1'), write: async () => {}, delete: async () => {} });
    showSplash();
    // The home data is normally asked for at 2 s. It is held back here because the request carries
    // the user's id, which is not known until the stored user has been read.
    await advance(2000);
    expect(homeRequests()).toBe(0);
    if (answers) {
      release();
      await advance(0);
      expect(world.backend.bodies('home_app')).toEqual([expect.objectContaining({ user_id: '5' })]);
      return;
    }
    // A store that never answers holds the start up for 5 s at most; the shopper is then a guest.
    await advance(4999);
    // The 5 s count from the end of the 2-s wait: nothing is sent at 6999 ms, and at 7 s the
    // request leaves with an empty user id. The main screen follows 1 s later as usual, so a stuck
    // store delays the start but cannot block it.
    expect(homeRequests()).toBe(0);
    await advance(1);
    expect(world.backend.bodies('home_app')).toEqual([expect.objectContaining({ user_id: '' })]);
    await advance(1000);
    expect(nav.main).toBe(1);
  });

  test('a guest is not signed in and sends no login', async () => {
    showSplash();
    await advance(3000);
    // With no stored user there is nothing to sign in with, so the login step sends nothing at
    // all.
    expect(world.backend.bodies('login')).toEqual([]);
    expect(registry.find(UserController).loggedIn).toBe(false);
  });
});
