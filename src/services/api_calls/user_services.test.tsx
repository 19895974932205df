/*
 * Runs the account requests from the call to the dialogs and screens that follow, against a
 * simulated back end and the real navigation stack. A test sets the back end's answer, awaits the
 * request, then inspects the body sent, the value returned and the open dialogs. Dialogs are not
 * mounted by an app here; the helpers render the top one only while reading or tapping it. World
 * and stack are set up afresh for each test, so the stack shows exactly what the request added or
 * removed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { loadRoute } from '../../core/router';
import { SettingsController } from '../../controllers/settings_controller';
import { FcmController } from '../../controllers/fcm_controller';
import { UserController } from '../../controllers/user_controller';
import { openDialogs, restoreWorld, startWorld, type StartWorld } from '../../controllers/start_flow_test_support';
import { Settings } from '../../models/settings';
import { User } from '../../models/user';
import { PhoneAuthServices } from './phone_auth_services';
import { UserApiCalls } from './user_services';

let world: StartWorld;
const api = () => UserApiCalls.instance;
const userJson = { id: 7, first_name: 'Ahmed', last_name: 'Ali', phone: '+201001234567', type: 2, gender: 1, activation: 0, phone_verification: 0 };
/**
 * The stack holds screens and dialogs together; this keeps the screens, from bottom to top, so an
 * open dialog does not disturb the comparison.
 */
const screens = () => navigation.entries.filter((e) => e.kind === 'screen').map((e) => e.name);
const topDialog = () => navigation.entries.filter((e) => e.kind === 'dialog').at(-1);

/** Renders the dialog on top and taps its button with this text. */
function tap(text: string): void {
  // The entry is looked up before rendering, since the tap may remove it from the stack. The first
  // `cleanup` clears earlier output, because `getByText` throws when the same text is found twice.
  const entry = topDialog();
  if (!entry) throw new Error('no dialog');
  cleanup();
  render(<>{entry.build()}</>);
  fireEvent.click(screen.getByText(text));
  cleanup();
}
const dialogText = () => {
  const entry = topDialog();
  cleanup();
  render(<>{entry!.build()}</>);
  const text = document.body.textContent;
  cleanup();
  return text;
};

// The tests read the stack right after a tap, without waiting, so the code of both target screens
// is loaded beforehand.
beforeAll(async () => {
  await loadRoute('ScreenNavigator');
  await loadRoute('LoginScreen');
});
beforeEach(async () => {
  world = await startWorld();
  // Stands for the screen the request was made from. Its presence later tells the outcomes apart:
  // alone means the user stayed, below another screen means one was put on top, gone means the
  // stack was cleared.
  navigation.push(() => null, { name: 'asking-screen' });
});
afterEach(() => {
  cleanup();
  restoreWorld();
  // The phone check has its own shared instance, which would otherwise carry over into the next
  // test.
  PhoneAuthServices.resetInstance();
});

describe('sign-in', () => {
  test('sends the phone, the password and the push token, shows the wait, then the message; OK after success clears the stack to the main screen', async () => {
    await registry.find(FcmController)._saveDeviceToken();
    // The expectation sits inside the answer function because the wait is open only while the
    // request runs; once `userLogin` has resolved, it is closed.
    world.backend.on('login', () => {
      expect(openDialogs()).toEqual(['loading-dialog']);
      return { success: true, message: 'Welcome back', survey: true, data: [userJson] };
    });
    const user = await api().userLogin('+201001234567', 'pw-123456');
    const body = world.backend.bodies('login')[0];
    expect(body).toEqual({ phone: '+201001234567', password: 'pw-123456', token: registry.find(FcmController).deviceToken });
    // The comparison above would also hold if both tokens were empty, so this makes sure a real
    // one was sent.
    expect(body['token']).not.toBe('');
    expect(user?.id).toBe(7);
    expect(registry.find(UserController).showSurvey).toBe(true);
    expect(openDialogs()).toEqual(['normal-dialog']);
    expect(dialogText()).toContain('Welcome back');
    tap('ok');
    expect(screens()).toEqual(['screen-navigator']);
  });

  // The returned user depends on "data", not on "success". A caller that needs to know whether the
  // sign-in was accepted cannot conclude it from getting a user.
  test('a refusal that comes with "data" shows the message; OK only closes it, and the user still comes back', async () => {
    world.backend.on('login', { success: false, message: 'Wrong password', data: [userJson] });
    const user = await api().userLogin('+201001234567', 'bad');
    expect(user?.id).toBe(7);
    // A tap outside closes it too, and leaves the shopper where the sign-in was.
    expect(navigation.entries.at(-1)?.barrierDismissible).toBe(true);
    tap('ok');
    expect(openDialogs()).toEqual([]);
    expect(screens()).toEqual(['asking-screen']);
  });

  // The last column lists the dialogs still open afterwards. An empty "data" list counts as
  // present, so its message shows although there is no user to return; without the key, nothing
  // shows. The wait must be gone in every case, including those where reading the answer fails.
  test.each([
    ['without "data"', { success: false, message: 'Wrong password' }, []],
    ['with an empty "data" list (the message still shows)', { success: false, message: 'Wrong password', data: [] }, ['normal-dialog']],
    ['with a "message" that is not a text', { success: true, message: 5, data: [userJson] }, []],
    ['with a first element that is not a user', { success: true, message: 'ok', data: ['x'] }, []],
    ['after a network failure', 'network-error', []],
    ['after a status 500', { status: 500 }, []],
  ] as const)('an answer %s gives no user and closes the wait', async (_, answer, dialogs) => {
    world.backend.on('login', answer as never);
    expect(await api().userLogin('+201001234567', 'pw')).toBeUndefined();
    expect(openDialogs()).toEqual(dialogs);
  });

  // The flag is set even though this answer is a refusal without "data", so it depends on neither
  // of them.
  test('silent: no dialog at all, and "survey" still sets the flag', async () => {
    world.backend.on('login', { success: false, message: 'no', survey: true });
    expect(await api().userLogin('+201001234567', 'pw', true)).toBeUndefined();
    expect(openDialogs()).toEqual([]);
    expect(registry.find(UserController).showSurvey).toBe(true);
  });
});

describe('sign-up', () => {
  const newUser = () => new User({ firstName: 'Mona', lastName: 'Adel', phone: '+201112223334', password: 'pw-123456', gender: 2, languageId: 1, userType: 1 });

  test('sends the register form, joins "new_users", and the message (not closable by a tap outside) leads to the main screen', async () => {
    world.backend.on('registration', { success: true, message: 'Registered', data: [{ ...userJson, id: 9 }] });
    const user = await api().userSignUp(newUser());
    // The whole body is compared, so a field added to the register form has to be added here too.
    // Fields the new user lacks, such as the email, are sent as null and not left out.
    expect(world.backend.bodies('registration')[0]).toEqual({
      id: null,
      language_id: 1,
      gender: 2,
      first_name: 'Mona',
      last_name: 'Adel',
      phone: '+201112223334',
      email: null,
      password: 'pw-123456',
      vendor_id: '',
      token: null,
      type: 1,
    });
    expect(user?.id).toBe(9);
    // `signUp` starts the subscription without awaiting it, and only when the answer holds "data".
    expect(world.push.topicCalls.at(-1)).toEqual({ action: 'subscribe', topic: 'new_users' });
    // The next step hangs on the OK action, so closing the message by a tap outside would leave
    // the new user on the sign-up screen.
    expect(navigation.entries.at(-1)?.barrierDismissible).toBe(false);
    tap('ok');
    expect(screens()).toEqual(['screen-navigator']);
  });

  test('with "phone_auth_required" on, OK offers the phone check; "later" puts the main screen on top of the sign-up screens', async () => {
    // The setting arrives as the text "true", not as a boolean. With it on, OK opens the question
    // instead of the main screen.
    registry.find(SettingsController).setSettings(Settings.fromJson({ multi_vendor: 'false', package_products: '3', version: '1', phone_auth_required: 'true' }));
    world.backend.on('registration', { success: true, message: 'Registered', data: [userJson] });
    await api().userSignUp(newUser());
    tap('ok');
    // One entry, not two: the message closes itself before the question opens.
    expect(openDialogs()).toEqual(['two-buttons-dialog']);
    expect(dialogText()).toContain('you_have_to_activate_your_phone');
    // "later" navigates on top and keeps the screen below, unlike the path without the phone
    // check, which clears the stack.
    tap('later');
    expect(screens()).toEqual(['asking-screen', 'screen-navigator']);
  });

  // The action closes the message first and then stops unless "success" is true, so neither the
  // main screen nor the phone check follows.
  test('a refused registration with "data" shows the message and OK only closes it', async () => {
    world.backend.on('registration', { success: false, message: 'Phone already used', data: [userJson] });
    await api().userSignUp(newUser());
    tap('ok');
    expect(openDialogs()).toEqual([]);
    expect(screens()).toEqual(['asking-screen']);
  });
});

describe('password requests', () => {
  // `passwordRequest` runs the follow-up on OK without looking at "success"; the refusal shows
  // only in the returned false.
  test('a reset refused by the back end still leads, on OK, to the sign-in screen', async () => {
    world.backend.on('reset_password', { success: false, message: 'Unknown phone' });
    expect(await api().resetPassword('new-pass', '+201001234567')).toBe(false);
    expect(world.backend.bodies('reset_password')[0]).toEqual({ phone: '+201001234567', password: 'new-pass' });
    tap('ok');
    expect(screens()).toEqual(['LoginScreen']);
  });

  test('a failed reset shows the fixed error text; an empty answer gives false silently', async () => {
    world.backend.on('reset_password', { status: 500 });
    expect(await api().resetPassword('new-pass', '+20100')).toBe(false);
    expect(openDialogs()).toEqual(['error-dialog']);
    expect(dialogText()).toContain('Error Resetting Password');
    expect(dialogText()).not.toContain('new-pass');
    // Closes the error dialog, so that the empty list below speaks for the second request alone.
    tap('ok');
    world.backend.on('reset_password', {});
    expect(await api().resetPassword('new-pass', '+20100')).toBe(false);
    expect(openDialogs()).toEqual([]);
  });

  // The new password is the first argument and the old one the second, while the body names the
  // old one "password". All three arguments are texts, so the compiler would not notice a swap;
  // this comparison does.
  test('the password change sends the user id, the old and the new password; OK only closes', async () => {
    world.backend.on('user_reset_password', { success: true, message: 'Changed' });
    expect(await api().updatePassword('new-pass', 'old-pass', '7')).toBe(true);
    expect(world.backend.bodies('user_reset_password')[0]).toEqual({ user_id: '7', password: 'old-pass', password_new: 'new-pass' });
    tap('ok');
    expect(screens()).toEqual(['asking-screen']);
    world.backend.on('user_reset_password', 'network-error');
    expect(await api().updatePassword('new-pass', 'old-pass', '7')).toBe(false);
    expect(dialogText()).toContain('Error Updating Password');
  });
});

describe('profile and user types', () => {
  test('the profile update sends the profile form and gives the saved user; a failure shows its error text', async () => {
    // The answer has no "success": a profile update needs only "data" to show the message and
    // return the saved user.
    world.backend.on('user_update', { message: 'Saved', data: [{ ...userJson, first_name: 'Ahmad' }] });
    // The password is set on purpose: `toEqual` fails on an extra key, which proves that the
    // profile form leaves it out.
    const sent = new User({ id: 7, status: 1, role: 2, languageId: 1, gender: 1, firstName: 'Ahmad', lastName: 'Ali', phone: '+201001234567', phoneVerified: 0, updatedBy: 7, userType: 3, password: 'never-sent' });
    const saved = await api().updateProfile(sent);
    expect(saved?.firstName).toBe('Ahmad');
    expect(world.backend.bodies('user_update')[0]).toEqual({
      status: 1, role: 2, id: 7, language_id: 1, gender: 1, first_name: 'Ahmad', last_name: 'Ali', phone: '+201001234567',
      email: null, phone_verification: 0, updated_by: 7, vendor_id: '', type: 3,
    });
    expect(dialogText()).toContain('Saved');
    tap('ok');
    world.backend.on('user_update', { status: 500 });
    expect(await api().updateProfile(sent)).toBeUndefined();
    expect(dialogText()).toContain('Error Updating Profile');
  });

  // One unreadable entry empties the whole list: the id "2" is a text, so `usersTypes` returns at
  // once with []. A failed request gives the same empty list and opens no dialog, so callers
  // cannot tell the cases apart.
  test.each([
    ['the types in server order', { data: [{ id: 2, name: 'Shop' }, { id: 1, name: 'Person' }] }, [{ id: 2, name: 'Shop' }, { id: 1, name: 'Person' }]],
    ['an empty answer', {}, []],
    ['a text id', { data: [{ id: '2', name: 'Shop' }] }, []],
    ['a failure', { status: 500 }, []],
  ] as const)('user types: %s', async (_, answer, expected) => {
    world.backend.on('users_select_type', answer as never);
    expect(await api().getUsersTypes()).toEqual(expected);
    expect(world.backend.bodies('users_select_type')[0]).toEqual({});
    expect(openDialogs()).toEqual([]);
  });
});

