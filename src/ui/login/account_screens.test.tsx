/*
 * Drives the login, sign-up, code and profile screens through the real navigator and controllers,
 * with the back end, push topics and storage supplied by a test world. A test usually sets
 * settings and scripted answers, opens a screen, fills and presses, then flushes pending work
 * before it reads the request bodies, topic calls, dialogs or stored user. The world is started
 * anew for each test and torn down after it, so answers and settings must be given inside the
 * test, before the step that uses them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FcmController } from '../../controllers/fcm_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { openDialogs, restoreWorld, settingsList, startWorld, type StartWorld } from '../../controllers/start_flow_test_support';
import { UserController, userSaveError } from '../../controllers/user_controller';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { loadRoute, navigate, type RouteName } from '../../core/router';
import { Settings } from '../../models/settings';
import { User } from '../../models/user';
import { MemorySecureStore } from '../../platform/secure_store_memory';
import { PhoneAuthMood, PhoneAuthServices } from '../../services/api_calls/phone_auth_services';
import { Boxes } from '../../services/local_storage/boxes';
import { initSecureStorage } from '../../services/local_storage/secure_storage';

// The sign-in, sign-up, code and profile screens against a scripted back end. Labels show as
// their keys here.

let world: StartWorld;
/**
 * The base record the tests vary. It is of type 2, not phone-verified and has no password, so a
 * password found on the stored user came from somewhere else.
 */
const userJson = { id: 7, status: 1, role: 3, language_id: 1, gender: 1, first_name: 'Ahmed', last_name: 'Ali', phone: '+201001234567', email: '', phone_verification: 0, activation: 0, type: 2 };
/**
 * Calls for the topic `all` are left out, so the lists hold the user-type and new-user topics, in
 * call order.
 */
const topics = () => world.push.topicCalls.filter((c) => c.topic !== 'all').map((c) => `${c.action} ${c.topic}`);
/**
 * Each turn is a timer of 0 ms, which lets promise chains started by a press settle step by step
 * inside `act`. It needs the real `setTimeout`: a test that fakes that one would hang here.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});
/**
 * Call it before `open`, so the screen is drawn with these settings from the start.
 */
const useSettings = (extra: Record<string, string>) =>
  registry.find(SettingsController).setSettings(Settings.fromList(settingsList(extra)));

/**
 * The host is rendered first so that it is there to show the pushed screen. The promise of
 * `navigate` is not awaited; `flush` gives the route time to appear. The cast drops the per-route
 * parameter types, since `name` may be any route.
 */
async function open(name: RouteName, params?: unknown): Promise<HTMLElement> {
  render(<NavigatorHost />);
  await act(async () => {
    void (navigate as (n: RouteName, p?: unknown) => Promise<unknown>)(name, params);
  });
  await flush();
  return document.body;
}
/**
 * The `hidden` option also finds a text box that is outside the accessibility tree.
 */
const input = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox', { hidden: true }) as HTMLInputElement;
/**
 * Looks for the tag because a password input has no textbox role; it serves the plain name and
 * e-mail fields too.
 */
const passwordInput = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;
/**
 * Puts the whole value in with one change event, not key by key, so an empty string clears the
 * field.
 */
const type = (el: HTMLInputElement, value: string) => fireEvent.change(el, { target: { value } });
const press = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));

// The screens are lazily loaded; loading them once here keeps chunk loading out of the few turns
// `flush` waits.
beforeAll(async () => {
  for (const name of ['LoginScreen', 'SignUp', 'ProfileScreen', 'PhoneAuthScreen', 'ScreenNavigator'] as const) await loadRoute(name);
});
beforeEach(async () => {
  world = await startWorld();
});
// Screens are unmounted before the world they use is taken down. The phone service is a single
// shared instance that some tests spy on, so it is dropped as well.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restoreWorld();
  PhoneAuthServices.resetInstance();
});

describe('LoginScreen', () => {
  test('without a phone the red error shows and nothing is sent; it stays after a number is typed, and a second press signs in', async () => {
    world.backend.on('login', { success: true, message: 'Welcome', data: [userJson] });
    await open('LoginScreen');
    type(passwordInput('login-password'), 'secret-1');
    press('login-submit');
    await flush();
    expect(screen.getByTestId('phone-error').textContent).toBe('enter_correct_phone_number');
    expect(world.backend.bodies('login')).toEqual([]);

    // Typing alone does not take the error away; it is still there until the form is submitted
    // again.
    type(input('login-phone'), '01001234567');
    expect(screen.getByTestId('phone-error')).toBeTruthy();
    // Two presses with no wait between them must lead to exactly one request.
    press('login-submit');
    press('login-submit');
    await flush();
    expect(world.backend.bodies('login')).toHaveLength(1);
    // The number typed in national form is sent in international form: 01001234567 becomes
    // +201001234567.
    expect(world.backend.bodies('login')[0]).toMatchObject({ phone: '+201001234567', password: 'secret-1' });
    // The user is stored with the password typed.
    const users = registry.find(UserController);
    expect(users.loggedIn).toBe(true);
    expect(users.user.password).toBe('secret-1');
  });

  test('a number libphonenumber does not accept fails the form; a short password shows its error', async () => {
    await open('LoginScreen');
    // Both fields fail at once: the number is too short, and 12345 has five characters where more
    // than five are needed. Both errors show and no request goes out.
    type(input('login-phone'), '0100');
    type(passwordInput('login-password'), '12345');
    press('login-submit');
    await flush();
    expect(screen.getAllByText('enter_correct_phone_number').length).toBeGreaterThan(0);
    expect(screen.getByText('password_must_be_more_than_5_letters')).toBeTruthy();
    expect(world.backend.bodies('login')).toEqual([]);
  });

  test('a number typed in Arabic-Indic digits signs in as the same number', async () => {
    world.backend.on('login', { success: true, message: 'Welcome', data: [userJson] });
    await open('LoginScreen');
    type(input('login-phone'), '٠١٠٠١٢٣٤٥٦٧');
    type(passwordInput('login-password'), 'secret-1');
    press('login-submit');
    await flush();
    expect(world.backend.bodies('login')).toEqual([expect.objectContaining({ phone: '+201001234567' })]);
  });

  test('a cleared phone field reports no number, never the bare prefix', async () => {
    await open('LoginScreen');
    // A full number is typed first so that the field has already reported one; clearing it must
    // take that report back.
    type(input('login-phone'), '01001234567');
    type(input('login-phone'), '');
    type(passwordInput('login-password'), 'secret-1');
    press('login-submit');
    await flush();
    expect(world.backend.bodies('login')).toEqual([]);
    expect(screen.getByTestId('phone-error')).toBeTruthy();
  });
});

describe('SignUp', () => {
  // Fills a form that passes every check; a test for a bad field overwrites that one afterwards.
  const fill = () => {
    type(passwordInput('sign-up-first-name'), 'Mona');
    type(passwordInput('sign-up-last-name'), 'Adel');
    type(input('sign-up-phone'), '01112223334');
    type(passwordInput('sign-up-password'), 'mona-pass');
    type(passwordInput('sign-up-confirm-password'), 'mona-pass');
  };

  test('with the e-mail, gender and types hidden it sends no e-mail, gender 1 and type 1, and joins "users_types_1" first', async () => {
    useSettings({ email_required: 'false', gender_option: '0', users_type: 'false' });
    world.backend.on('registration', { success: true, message: 'ok', data: [{ ...userJson, id: 9 }] });
    // Done before the sign-up so that the token in the request can be compared with the
    // controller's own.
    await registry.find(FcmController)._saveDeviceToken();
    await open('SignUp');
    expect(screen.queryByTestId('sign-up-email')).toBeNull();
    expect(screen.queryByTestId('choose-gender')).toBeNull();
    fill();
    press('sign-up-submit');
    await flush();
    const [body] = world.backend.bodies('registration');
    expect(body).toMatchObject({ email: null, gender: 1, type: 1, language_id: 1, phone: '+201112223334', password: 'mona-pass', first_name: 'Mona' });
    expect(body['token']).toBe(registry.find(FcmController).deviceToken);
    // The list is compared exactly, so the order counts, with the type topic first, and so does
    // the second join of `new_users`.
    expect(topics()).toEqual(['subscribe users_types_1', 'subscribe new_users', 'subscribe new_users']);
    // The id comes from the answer (9, not the 7 of the base record) and is held as a string.
    expect(registry.find(UserController).userId).toBe('9');
  });

  test('a confirmation that differs sends nothing', async () => {
    await open('SignUp');
    fill();
    type(passwordInput('sign-up-confirm-password'), 'other-pass');
    press('sign-up-submit');
    await flush();
    expect(screen.getByText('password_doesnt_match')).toBeTruthy();
    expect(world.backend.bodies('registration')).toEqual([]);
    // The form is checked before any topic is joined, so a refused sign-up leaves no subscription
    // behind.
    expect(topics()).toEqual([]);
  });
});

// Writes of the signed-in user that the device refuses: the "user" box, the password entry.
const failBox = () => vi.spyOn(Boxes.getUserBox(), 'put').mockRejectedValue(new Error('disk full'));
/**
 * Swaps the whole secure store for one that refuses writes. The user box still works, so only the
 * password part of saving the user fails.
 */
const failSecret = () => {
  const store = new MemorySecureStore();
  vi.spyOn(store, 'write').mockRejectedValue(new Error('keystore locked'));
  initSecureStorage(store);
};

describe('a signed-in user the device cannot store', () => {
  // Stops right after the press; the caller flushes. The same goes for `signUp`, so one test body
  // can serve both.
  const logIn = async () => {
    world.backend.on('login', { success: true, message: 'Welcome', data: [userJson] });
    await open('LoginScreen');
    type(input('login-phone'), '01001234567');
    type(passwordInput('login-password'), 'secret-1');
    press('login-submit');
  };
  const signUp = async () => {
    world.backend.on('registration', { success: true, message: 'ok', data: [{ ...userJson, id: 9 }] });
    await open('SignUp');
    type(passwordInput('sign-up-first-name'), 'Mona');
    type(passwordInput('sign-up-last-name'), 'Adel');
    type(input('sign-up-phone'), '01112223334');
    type(passwordInput('sign-up-password'), 'mona-pass');
    type(passwordInput('sign-up-confirm-password'), 'mona-pass');
    press('sign-up-submit');
  };

  // Both ways of signing in are crossed with both places the user is written to, since either
  // write can fail alone.
  test.each([
    ['a sign-in', 'user record', logIn, failBox],
    ['a sign-in', 'password', logIn, failSecret],
    ['a sign-up', 'user record', signUp, failBox],
    ['a sign-up', 'password', signUp, failSecret],
  ])('%s whose %s cannot be written says so over the server\'s message', async (_, _what, submit, fail) => {
    // The failure is set up before the form is sent, because the user is stored as soon as the
    // answer arrives.
    fail();
    await submit();
    await flush();
    // The order is the stacking: the server's message stays open and the save error lies over it.
    expect(openDialogs()).toEqual(['normal-dialog', 'error-dialog']);
    expect(screen.getByText(userSaveError)).toBeTruthy();
  });
});

describe('PhoneAuthScreen', () => {
  test('counts 60 to 1, then offers a resend; leaving stops the timer', async () => {
    // Only the interval functions are faked: `open` flushes with the real `setTimeout`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open('PhoneAuthScreen', { verificationId: 'v1', phone: '+201001234567', mood: PhoneAuthMood.login });
    const resend = () => screen.getByTestId('resend-code') as HTMLButtonElement;
    expect(resend().textContent).toBe('resend_after  60');
    expect(resend().disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(resend().textContent).toBe('resend_after  59');
    // One second has brought 60 down to 59, and 58 more bring it to 1. The next tick, the
    // sixtieth, shows the resend label instead of a 0.
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(resend().textContent).toBe('resend_after  1');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(resend().textContent).toBe('resend_code');
    // The interval ends itself when the count runs out, not only when the screen is left.
    expect(vi.getTimerCount()).toBe(0);

    // A resend counts again and asks for a new code; leaving the screen stops the count-down.
    const verify = vi.spyOn(PhoneAuthServices.instance, 'verifyPhoneNumber').mockResolvedValue();
    // The request for a code is replaced by one that succeeds at once, so the new count-down is
    // seen without sending anything.
    fireEvent.click(resend());
    expect(verify).toHaveBeenCalledWith(PhoneAuthMood.login, '+201001234567');
    expect(resend().textContent).toBe('resend_after  60');
    // Exactly one timer: the resend starts one new interval and none is left over from the first
    // count.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => navigation.back());
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a code typed in Arabic-Indic digits is verified as ASCII digits', async () => {
    await open('PhoneAuthScreen', { verificationId: 'v1', phone: '+201001234567', mood: PhoneAuthMood.login });
    // The instance is shared, so spying on it after the screen has opened still catches the call
    // made by the press.
    const verify = vi.spyOn(PhoneAuthServices.instance, 'verifyCode').mockResolvedValue();
    type(screen.getByTestId('sms-code') as HTMLInputElement, '١٢٣٤٥٦');
    press('verify-sms');
    expect(verify).toHaveBeenCalledWith(PhoneAuthMood.login, '+201001234567', '123456', 'v1');
  });
});

describe('ProfileScreen', () => {
  /** Opens the password form, fills it (old-pass1 to new-pass1) and saves, the back end answering `answer`. */
  async function changePassword(answer: object): Promise<void> {
    // The answer is registered before the form opens. The first press on the button only opens the
    // form and the second sends it; since the form locks again afterwards, a test can call this
    // twice.
    world.backend.on('user_reset_password', answer as never);
    press('profile-password-save');
    await flush();
    type(passwordInput('profile-old-password'), 'old-pass1');
    type(passwordInput('profile-new-password'), 'new-pass1');
    type(passwordInput('profile-confirm-password'), 'new-pass1');
    press('profile-password-save');
    await flush();
  }

  // Stores the user and reads it back, so the screen starts from what storage returned. `fields`
  // overrides parts of the base record.
  async function signedIn(fields: Partial<typeof userJson> = {}): Promise<void> {
    const users = registry.find(UserController);
    await users.setUserData(User.fromJson({ ...userJson, ...fields }));
    await users.getUserData();
    // Empties the list in place, so that `topics()` later shows only what the screen under test
    // did.
    world.push.topicCalls.length = 0;
  }

  test('locked at first: a tap says so; an invalid e-mail keeps the form open; a changed type moves the topic before the request', async () => {
    useSettings({ users_type: 'true', gender_option: '1' });
    world.backend.on('users_select_type', { data: [{ id: 2, name: 'Shop' }, { id: 3, name: 'Restaurant' }] });
    // The check runs inside the handler, at the moment the request arrives: by then the user must
    // have left the topic of type 2 and joined that of type 3.
    world.backend.on('user_update', (body) => {
      expect(topics()).toEqual(['unsubscribe users_types_2', 'subscribe users_types_3']);
      return { success: true, message: 'Saved', data: [{ ...userJson, ...(body as object), first_name: 'Karim' }] };
    });
    await signedIn();
    await open('ProfileScreen');
    expect(passwordInput('profile-first-name').readOnly).toBe(true);

    // The first press only unlocks the fields; each later press tries to save, until a save
    // succeeds.
    press('profile-save');
    await flush();
    type(passwordInput('profile-email'), 'not-an-address');
    press('profile-save');
    await flush();
    expect(screen.getByText('Email not valid')).toBeTruthy();
    // The label is still the saving one, so the refused save did not lock the form and the next
    // press submits it again.
    expect(screen.getByTestId('profile-save').textContent).toBe('save_edit');
    expect(world.backend.bodies('user_update')).toEqual([]);

    type(passwordInput('profile-email'), '');
    type(passwordInput('profile-first-name'), 'Karim');
    // The list is chosen from by name; the request carries the matching id, 3 for Restaurant.
    fireEvent.change(screen.getByTestId('user-types'), { target: { value: 'Restaurant' } });
    press('profile-save');
    await flush();
    const [body] = world.backend.bodies('user_update');
    expect(body).toMatchObject({ id: 7, first_name: 'Karim', type: 3, phone: '+201001234567', phone_verification: 0, updated_by: 7, language_id: 1 });
    expect(registry.find(UserController).user.firstName).toBe('Karim');
    // No password was stored for this user, and saving the profile must not invent one.
    expect(registry.find(UserController).user.password).toBeNull();
  });

  // An unchanged type is joined again without leaving it first. With types hidden, type 1 is sent
  // in place of the stored 2, so the topic of 2 is left before that of 1 is joined.
  test.each([
    ['the same type keeps its topic', { users_type: 'true' }, 2, ['subscribe users_types_2']],
    ['types hidden: type 1 is sent and its topic joined', { users_type: 'false' }, 1, ['unsubscribe users_types_2', 'subscribe users_types_1']],
  ])('%s', async (_, settings, sentType, expected) => {
    useSettings(settings);
    world.backend.on('users_select_type', { data: [{ id: 2, name: 'Shop' }] });
    world.backend.on('user_update', { success: true, message: 'Saved', data: [userJson] });
    await signedIn();
    await open('ProfileScreen');
    press('profile-save');
    await flush();
    press('profile-save');
    await flush();
    expect(world.backend.bodies('user_update')[0]['type']).toBe(sentType);
    expect(topics()).toEqual(expected);
  });

  test('a new phone number goes as not verified; the verified mark stays with an unchanged one', async () => {
    world.backend.on('user_update', { success: true, message: 'Saved', data: [userJson] });
    await signedIn({ phone_verification: 1 });
    await open('ProfileScreen');
    press('profile-save');
    await flush();
    press('profile-save');
    await flush();
    // The save has locked the form again, so the next press unlocks it and the one after sends the
    // new number. `fireEvent.change` sets the value even while the field is locked.
    type(input('profile-phone'), '01112223334');
    press('profile-save');
    await flush();
    press('profile-save');
    await flush();
    expect(world.backend.bodies('user_update').map((b) => [b['phone'], b['phone_verification']])).toEqual([
      ['+201001234567', 1],
      ['+201112223334', 0],
    ]);
  });

  test('a stored number in national form is the same number: saving keeps it verified', async () => {
    world.backend.on('user_update', { success: true, message: 'Saved', data: [userJson] });
    // The stored 01001234567 and the +201001234567 that is sent are compared as one number;
    // comparing the plain strings would lose the verified mark.
    await signedIn({ phone: '01001234567', phone_verification: 1 });
    await open('ProfileScreen');
    press('profile-save');
    await flush();
    press('profile-save');
    await flush();
    expect(world.backend.bodies('user_update').map((b) => [b['phone'], b['phone_verification']])).toEqual([['+201001234567', 1]]);
  });

  test('a user without a gender saves the profile without one; a chosen card is sent', async () => {
    useSettings({ gender_option: '1' });
    world.backend.on('user_update', { success: true, message: 'Saved', data: [userJson] });
    // The cast is needed because the type is taken from `userJson`, where the gender is a number.
    await signedIn({ gender: null as unknown as number });
    await open('ProfileScreen');
    press('profile-save');
    await flush();
    press('profile-save');
    await flush();
    press('profile-save');
    await flush();
    // The second card, index 1, stands for gender 2. It is tapped after the press that unlocks the
    // form and before the one that saves.
    fireEvent.click(screen.getAllByTestId('gender-card')[1]!);
    press('profile-save');
    await flush();
    expect(world.backend.bodies('user_update').map((b) => b['gender'])).toEqual([null, 2]);
  });

  // The button needs both the setting and a stored value of exactly 0; a missing value does not
  // count as "not verified".
  test.each([
    ['phone check required, not verified', { phone_auth_required: 'true' }, 0, true],
    ['already verified', { phone_auth_required: 'true' }, 1, false],
    ['no verified value', { phone_auth_required: 'true' }, null, false],
    ['phone check not required', { phone_auth_required: 'false' }, 0, false],
  ])('the verify button: %s', async (_, settings, verified, shown) => {
    useSettings(settings);
    await signedIn({ phone_verification: verified as number });
    await open('ProfileScreen');
    expect(screen.queryByTestId('profile-verify') !== null).toBe(shown);
  });

  test.each([
    ['a saved profile whose record', async () => {
      world.backend.on('user_update', { success: true, message: 'Saved', data: [{ ...userJson, first_name: 'Karim' }] });
      press('profile-save');
      await flush();
      press('profile-save');
    }, failBox],
    ['a changed password that', () => changePassword({ success: true, message: 'Changed' }), failSecret],
  ])('%s cannot be written says so over the server\'s message', async (_, submit, fail) => {
    await signedIn();
    await open('ProfileScreen');
    // Set up only after `signedIn`, which itself stores the user and would otherwise fail before
    // the screen is tried.
    fail();
    await submit();
    await flush();
    expect(openDialogs()).toEqual(['normal-dialog', 'error-dialog']);
    expect(screen.getByText(userSaveError)).toBeTruthy();
  });

  test('a refused password change keeps the stored password and locks the form; an accepted one stores the new one', async () => {
    await signedIn();
    // The base record has no password, so one is stored first; otherwise the refused change would
    // have nothing to keep.
    await registry.find(UserController).updatePassword('old-pass1');
    await open('ProfileScreen');
    await changePassword({ success: false, message: 'Wrong password' });
    expect(registry.find(UserController).user.password).toBe('old-pass1');
    // The label is back to the opening one, so the next `changePassword` can start with its
    // opening press.
    expect(screen.getByTestId('profile-password-save').textContent).toBe('change_password');
    await changePassword({ success: true, message: 'Changed' });
    expect(registry.find(UserController).user.password).toBe('new-pass1');
    // The last request belongs to the accepted change. It sends the user id as a string and the
    // old password next to the new one.
    expect(world.backend.bodies('user_reset_password').at(-1)).toEqual({ user_id: '7', password: 'old-pass1', password_new: 'new-pass1' });
  });
});
