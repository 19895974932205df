/*
 * Registers the same set of Playwright tests once per language and checks each flow from two
 * sides: what the page shows, and what the dev back end recorded (requests, SMS messages, topic
 * calls, stored users). Tests with special settings pass them to `backend.scenario` before `start`
 * opens the page, then move through the screens with shared helpers. Page time is driven by the
 * test, so waits for new screens go through `runUntil` or `page.clock.runFor`. Server logs are
 * mostly compared as whole ordered lists, so they must start empty, or be emptied through
 * `/__test/clear-log` just before the step under test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, runUntil } from './support/app_start';
import { storeLanguage } from './support/stored_language';

// Sign-up, sign-in, the forgotten password, the profile, log-out and the account tab, as a
// shopper does them, in Arabic (the default) and in English.

type Lang = 'ar' | 'en';

/**
 * Resolved from this module's own location, so the labels are found whatever directory the test
 * run starts in. They are read while the file loads, before any test runs, so a missing folder or
 * malformed JSON stops the whole file.
 */
const labelDir = join(dirname(fileURLToPath(import.meta.url)), '../dev-backend/fixtures/labels');

/** The label texts the dev back end serves, by key and language. */
const labelTable: Record<string, Record<Lang, string>> = Object.assign(
  {},
  ...readdirSync(labelDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(labelDir, f), 'utf8'))),
);

/** A fresh number for each sign-up. */
let nextPhone = 0;
/**
 * The counter goes up after use: the first call gives +201055000000, the next +201055000001. The
 * eight digits after "+2010" keep the length equal to that of `known.phone`. The counter lives in
 * module memory, so it starts from 0 again whenever the file is loaded anew.
 */
const newPhone = () => `+2010${String(55_000_000 + nextPhone++).padStart(8, '0')}`;
/** Egyptian mobile numbers typed as a shopper types them: the national form. */
const national = (e164: string) => `0${e164.slice(3)}`;

/**
 * Must match user 1 in the back end's data: the tests compare this id, phone and first name with
 * what the server sends and receives. Two tests change this user's password while others sign in
 * with `password1`, so every test counts on finding the account in its initial state.
 */
const known = { id: 1, phone: '+201001234567', password: 'password1', firstName: 'أحمد' };

/**
 * What the dev back end recorded in place of a real SMS service. `verificationId` ties a sign-in
 * attempt to the message whose code it used; `ok` tells whether that code was accepted.
 */
interface Sms {
  outbox: Array<{ phone: string; code: string; verificationId: string }>;
  signIns: Array<{ verificationId: string; ok: boolean }>;
}
/**
 * Reads a snapshot at the moment of the call. Checks on something still in flight therefore wrap
 * it in `expect.poll`, which calls it again until the expected entry is there.
 */
async function sms(page: Page): Promise<Sms> {
  return (await (await page.request.get('/__test/sms')).json()) as Sms;
}
/**
 * Turns each recorded call into one string, in the order received, so a test can compare order and
 * repeats with a plain list: `{ action: 'subscribe', topic: 'new_users' }` becomes `subscribe
 * new_users`. Calls for the topic `all` are dropped and so never appear in the expected lists.
 */
async function topics(page: Page): Promise<string[]> {
  const calls = (await (await page.request.get('/__test/topics')).json()) as Array<{ action: string; topic: string }>;
  return calls.filter((c) => c.topic !== 'all').map((c) => `${c.action} ${c.topic}`);
}
/**
 * The users as the back end stores them now, which lets a test check that a change was really
 * saved and not merely requested.
 */
async function users(page: Page): Promise<Array<Record<string, unknown>>> {
  return (await (await page.request.get('/__test/users')).json()) as Array<Record<string, unknown>>;
}

/** Fills a field by its test id (the input inside it). */
const field = (scope: Page | Locator, testId: string) => scope.getByTestId(testId).locator('input');

// The helpers are declared inside the loop because they close over `lang`, directly or through
// `t`. The language also goes into the describe title, which keeps the titles of the two runs
// apart.
for (const lang of ['ar', 'en'] as const) {
  // Throws on an unknown key, so a misspelt or removed label fails with its own name instead of as
  // a confusing text mismatch later on.
  const t = (key: string) => {
    const texts = labelTable[key];
    if (!texts) throw new Error(`no label ${key}`);
    return texts[lang];
  };

  /** The page's clock runs on while the test waits for what the shopper sees. */
  const see = async (page: Page, locator: Locator) => runUntil(page, () => locator.isVisible(), 100);

  // The language has to be stored before the app opens, so that its first load already finds it.
  // For Arabic nothing is stored, which also exercises the app's default.
  async function start(page: Page, context: BrowserContext): Promise<void> {
    if (lang === 'en') await storeLanguage(page, 'en');
    await openHome(page, context);
  }

  // The index counts from 0, so this is the fourth tab. After the screen is visible another 600 ms
  // of page time pass before callers act on it. The returned locator is looked up afresh on each
  // use, so it stays usable after sign-in, log-out or a visit to another screen.
  async function openAccountTab(page: Page): Promise<Locator> {
    await page.getByRole('tab').nth(3).tap();
    const account = page.getByTestId('account-screen');
    await see(page, account);
    await page.clock.runFor(600);
    return account;
  }

  /** Taps the OK of the message dialog on top (the server's message). */
  async function okMessage(page: Page, message?: string | RegExp): Promise<void> {
    // Messages share this test id. The helper therefore ends by waiting until no such dialog is
    // left; otherwise the next call could find the old dialog and tap that one. Without `message`
    // the text goes unchecked; a string only has to be contained in it.
    const dialog = page.getByTestId('normal-dialog');
    await see(page, dialog);
    if (message) await expect(dialog).toContainText(message);
    await dialog.getByRole('button', { name: t('ok') }).tap();
    await expect(dialog).toHaveCount(0);
  }

  // Expects the sign-in form to be open or opening. It types the national form of the number, so
  // +201001234567 is entered as 01001234567, and returns right after the tap without waiting for
  // an answer. The caller handles the message that follows, which appears for a wrong password as
  // well as for a right one.
  async function signIn(page: Page, phone: string, password: string): Promise<void> {
    const screen = page.getByTestId('login-screen');
    await see(page, screen);
    await field(screen, 'login-phone').fill(national(phone));
    await field(screen, 'login-password').fill(password);
    await screen.getByTestId('login-submit').getByRole('button').tap();
  }

  /** The account tab's "log_in", the sign-in options' "log_in", then the sign-in form. */
  async function signInFromAccountTab(page: Page, user: { phone: string; password: string }): Promise<void> {
    // Works only from the guest state, since the account tab offers `account-log-in` there. As
    // with `signIn`, the server's message is still open on return and must be closed with
    // `okMessage` before the next step.
    await (await openAccountTab(page)).getByTestId('account-log-in').getByRole('button').tap();
    await see(page, page.getByTestId('login-options-screen'));
    await page.getByTestId('options-log-in').getByRole('button').tap();
    await signIn(page, user.phone, user.password);
  }

  test.describe(`accounts (${lang})`, () => {
    test('a guest taps a heart, signs up with the SMS check, and is signed in on the main screen', async ({ page, context, backend }) => {
      // Set before the page opens, so the app starts with these settings. They bring up the user
      // type list and the three gender cards the test uses below.
      await backend.scenario({ settings: { phone_auth_required: 'true', users_type: 'true', gender_option: '4', email_required: 'true' } });
      await start(page, context);
      const phone = newPhone();

      await page.getByTestId('favourite-heart').first().tap();
      const prompt = page.getByTestId('normal-dialog');
      await see(page, prompt);
      // A locator action fails when it matches more than one element, so this tap also requires
      // the prompt to have a single button.
      await prompt.getByRole('button').tap();
      const options = page.getByTestId('login-options-screen');
      await see(page, options);
      await options.getByTestId('options-sign-up').getByRole('button').tap();

      const form = page.getByTestId('sign-up-screen');
      await see(page, form);
      // The gender choices of "gender_option" 4: male (chosen), female, later.
      await expect(form.getByTestId('gender-card')).toHaveText([t('male'), t('female'), t('later')]);
      await expect(form.getByTestId('gender-card').first()).toHaveAttribute('aria-checked', 'true');
      await field(form, 'sign-up-first-name').fill('Mona');
      await field(form, 'sign-up-last-name').fill('Adel');
      await field(form, 'sign-up-email').fill('mona@example.com');
      await field(form, 'sign-up-phone').fill(national(phone));
      // The second card, female, which the registration below must carry as gender 2.
      await form.getByTestId('gender-card').nth(1).tap();
      await expect(form.getByTestId('user-types')).toBeVisible();
      // The option is picked by its Arabic label in both languages, because this name does not
      // come from the label table. It corresponds to type 3 in the request and to the topic
      // `users_types_3`.
      await form.getByTestId('user-types').selectOption({ label: 'مطعم' });
      await field(form, 'sign-up-password').fill('mona-pass');
      await field(form, 'sign-up-confirm-password').fill('mona-pass');
      // Two fast taps send one registration.
      const submit = form.getByTestId('sign-up-submit').getByRole('button');
      // Both clicks come without a pause, before the form can have moved on. The length check
      // below then requires exactly one registration.
      await submit.dblclick();

      await okMessage(page);
      const registrations = await backend.requests('registration');
      expect(registrations).toHaveLength(1);
      // The phone was typed in national form but must arrive in international form. `language_id`
      // is expected to be 1 in the English run too. Fields not listed here, such as the token, may
      // be present without failing this check.
      expect(registrations[0].body).toMatchObject({ first_name: 'Mona', last_name: 'Adel', email: 'mona@example.com', phone, gender: 2, type: 3, language_id: 1, vendor_id: '' });
      expect(String(registrations[0].body['token'])).not.toBe('');
      // Order and repeats both count: the topic of the chosen type comes first, then `new_users`
      // twice. Dropping either repeat would fail the comparison.
      expect(await topics(page)).toEqual(['subscribe users_types_3', 'subscribe new_users', 'subscribe new_users']);

      // The phone check: "ok" sends the code, the code screen counts down from 60.
      const question = page.getByTestId('two-buttons-dialog');
      await see(page, question);
      await expect(question).toContainText(t('you_have_to_activate_your_phone'));
      await question.getByRole('button', { name: t('ok') }).tap();
      const codeScreen = page.getByTestId('phone-auth-screen');
      await see(page, codeScreen);
      const resend = codeScreen.getByTestId('resend-code');
      await expect(resend).toHaveText(`${t('resend_after')}  60`);
      await expect(resend).toBeDisabled();
      // Each pass moves the page's clock on and then reads the label: 60 less 1 s gives 59, less
      // 29 s gives 30, less another 29 s gives 1. The single second after the loop takes it to
      // zero, where the countdown text gives way to an enabled resend button.
      for (const left of [59, 30, 1]) {
        await page.clock.runFor(left === 59 ? 1000 : (left === 30 ? 29 : 29) * 1000);
        await expect(resend).toHaveText(`${t('resend_after')}  ${left}`);
      }
      await page.clock.runFor(1000);
      await expect(resend).toHaveText(t('resend_code'));
      await expect(resend).toBeEnabled();

      // One message, to the number just registered, shows that a single "ok" sent a single code.
      // The code is read from the outbox because the test cannot know it beforehand.
      const { outbox } = await sms(page);
      expect(outbox.map((m) => m.phone)).toEqual([phone]);
      await codeScreen.getByTestId('sms-code').fill(outbox[0].code);
      // The sign-in is held until the second tap: that tap comes while it is in flight and is ignored.
      let release!: () => void;
      // A promise runs its executor at once, so `release` is already assigned when this statement
      // ends; the `!` in its declaration tells the type checker so. The route below has to be in
      // place before the first tap, or that request would pass unheld.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/sms/sign-in', async (route) => {
        await held;
        await route.continue();
      });
      const verify = codeScreen.getByTestId('verify-sms').getByRole('button');
      await verify.tap();
      await verify.tap();
      release();
      // Polled because the held request finishes only some time after `release()`. The list must
      // hold one successful attempt for the message that was sent; a second request would add a
      // second entry.
      await expect.poll(async () => (await sms(page)).signIns).toEqual([{ verificationId: outbox[0].verificationId, ok: true, time: expect.any(String) }]);
      // The check done, the shopper goes where a finished sign-up goes: the main screen alone, signed in.
      await expect(codeScreen).toHaveCount(0);
      await expect(page.getByTestId('login-options-screen')).toHaveCount(0);
      await expect(page.getByTestId('screen-navigator')).toHaveCount(1);
      const account = await openAccountTab(page);
      await expect(account).toHaveAttribute('data-state', 'signed-in');
      await expect(account.getByTestId('account-phone')).toHaveText(phone);
      await expect(account.getByTestId('account-name')).toHaveText('Mona');
    });

    test('a wrong password shows the message and stays a guest; the right one signs in; a reload signs in again silently', async ({ page, context, backend }) => {
      await start(page, context);
      let account = await openAccountTab(page);
      await expect(account).toHaveAttribute('data-state', 'guest');
      await account.getByTestId('account-log-in').getByRole('button').tap();
      await see(page, page.getByTestId('login-options-screen'));
      await page.getByTestId('options-log-in').getByRole('button').tap();

      // Filling and submitting goes through the helper here. The second attempt below refills only
      // the password, which also checks that the form kept the phone number after the refusal.
      await signIn(page, known.phone, 'not-the-password');
      await okMessage(page, 'كلمة المرور غير صحيحة');
      await expect(page.getByTestId('login-screen')).toBeVisible();

      const screen = page.getByTestId('login-screen');
      await field(screen, 'login-password').fill(known.password);
      await screen.getByTestId('login-submit').getByRole('button').tap();
      await okMessage(page, known.firstName);
      await see(page, page.getByTestId('screen-navigator'));
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      const logins = await backend.requests('login');
      // The request log holds passwords in masked form, so the expected values go through
      // `backend.masked` as well. The order shows the refused attempt first and the accepted one
      // second.
      expect(logins.map((r) => r.body['password'])).toEqual([await backend.masked('not-the-password'), await backend.masked(known.password)]);

      account = await openAccountTab(page);
      await expect(account.getByTestId('account-name')).toHaveText(known.firstName);

      // A reload: the stored user signs in again without a word.
      await page.reload();
      await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
      // Two sign-ins were made by hand, so the silent one after the reload is the third, at index
      // 2 in the next check.
      await expect.poll(async () => (await backend.requests('login')).length).toBe(3);
      expect((await backend.requests('login'))[2].body).toMatchObject({ phone: known.phone, password: await backend.masked(known.password) });
      await expect(page.getByTestId('normal-dialog')).toHaveCount(0);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      account = await openAccountTab(page);
      await expect(account.getByTestId('account-phone')).toHaveText(known.phone);
    });

    test('forgotten password: phone, SMS code, new password; the new one signs in and the old one does not', async ({ page, context, backend }) => {
      await start(page, context);
      const account = await openAccountTab(page);
      await account.getByTestId('account-orders').tap();
      // A guest's menu row leads to the sign-in options.
      await see(page, page.getByTestId('login-options-screen'));
      await page.getByTestId('options-log-in').getByRole('button').tap();
      await see(page, page.getByTestId('login-screen'));
      await page.getByTestId('forget-password').tap();

      const forgot = page.getByTestId('forgot-password-screen');
      await see(page, forgot);
      // Submitted empty on purpose: the form must show its own error and stay open, so that the
      // number can then be typed into it.
      await forgot.getByTestId('forgot-submit').getByRole('button').tap();
      await expect(forgot.getByTestId('phone-error')).toHaveText(t('enter_correct_phone_number'));
      await field(forgot, 'forgot-phone').fill(national(known.phone));
      await forgot.getByTestId('forgot-submit').getByRole('button').tap();

      const codeScreen = page.getByTestId('phone-auth-screen');
      await see(page, codeScreen);
      const { outbox } = await sms(page);
      expect(outbox.map((m) => m.phone)).toEqual([known.phone]);
      // Picks a code sure to be wrong: normally 000000, but 111111 if 000000 happens to be the
      // real one.
      await codeScreen.getByTestId('sms-code').fill(outbox[0].code === '000000' ? '111111' : '000000');
      await codeScreen.getByTestId('verify-sms').getByRole('button').tap();
      // Waits until the wrong code has been refused before going on. Otherwise the screen would be
      // checked, and the right code typed, while the first attempt was still running.
      await expect.poll(async () => (await sms(page)).signIns.map((s) => s.ok)).toEqual([false]);
      await expect(codeScreen).toBeVisible();
      await codeScreen.getByTestId('sms-code').fill(outbox[0].code);
      await codeScreen.getByTestId('verify-sms').getByRole('button').tap();

      const fresh = page.getByTestId('new-password-screen');
      await see(page, fresh);
      // The two entries differ only in the last character, so the form has to compare them in
      // full. Correcting the confirmation alone is then enough to submit.
      await field(fresh, 'new-password').fill('brand-new-1');
      await field(fresh, 'new-password-confirm').fill('brand-new-2');
      await fresh.getByTestId('new-password-submit').getByRole('button').tap();
      await expect(fresh).toContainText(t('password_doesnt_match'));
      await field(fresh, 'new-password-confirm').fill('brand-new-1');
      await fresh.getByTestId('new-password-submit').getByRole('button').tap();
      await okMessage(page);
      // The whole list is compared: one request, made after the correction. Had the mismatched
      // pair been sent too, there would be two.
      expect((await backend.requests('reset_password')).map((r) => r.body)).toEqual([{ phone: known.phone, password: await backend.masked('brand-new-1') }]);

      // The reset's OK leads to the sign-in: the old password no longer works, the new one does.
      await signIn(page, known.phone, known.password);
      await okMessage(page);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await field(page.getByTestId('login-screen'), 'login-password').fill('brand-new-1');
      await page.getByTestId('login-submit').getByRole('button').tap();
      await okMessage(page, known.firstName);
      await see(page, page.getByTestId('screen-navigator'));
    });

    test('the profile saves names, type and gender, moves the type topic before the request, changes the password; the tab follows at once', async ({ page, context, backend }) => {
      // These settings show the type list and the gender cards on the profile, both of which are
      // changed below.
      await backend.scenario({ settings: { users_type: 'true', gender_option: '1' } });
      await start(page, context);
      await signInFromAccountTab(page, known);
      await okMessage(page, known.firstName);
      const account = await openAccountTab(page);
      await account.getByTestId('account-edit-profile').getByRole('button').tap();

      const profile = page.getByTestId('profile-screen');
      await see(page, profile);
      // Locked until "edit_profile": a tap says so and opens nothing.
      await profile.getByTestId('profile-form').tap();
      await expect(page.getByText(t('click_edit_profile_first'))).toBeVisible();
      // React-style boolean attributes aside, what counts here is the DOM: `readonly` is present
      // with an empty value, so the field can be seen but not edited.
      await expect(field(profile, 'profile-first-name')).toHaveAttribute('readonly', '');
      await expect(profile.getByTestId('gender-card').first()).toHaveAttribute('aria-checked', 'true');
      await expect(profile.getByTestId('user-types')).toHaveValue('متجر');
      // Snack bars queue: the first goes after its 2 s.
      await page.clock.runFor(2_500);
      // The second locked form gives its own message. The first snack bar has had 2.5 s to go,
      // longer than its 2 s, so this one no longer has to wait in the queue.
      await profile.getByTestId('password-form').tap();
      await expect(page.getByText(t('click_edit_password_first'))).toBeVisible();
      await page.clock.runFor(2_500);

      // The same button has two roles: this first tap unlocks the form, and later taps save it.
      // The password button below works likewise.
      await profile.getByTestId('profile-save').getByRole('button').tap();
      await field(profile, 'profile-first-name').fill('Karim');
      // An invalid address must keep the form open with an error. The exact list of update
      // requests further down also shows that this attempt sent nothing.
      await field(profile, 'profile-email').fill('not-an-address');
      await profile.getByTestId('profile-save').getByRole('button').tap();
      await expect(profile).toContainText('Email not valid');
      await field(profile, 'profile-email').fill('karim@example.com');
      await profile.getByTestId('user-types').selectOption({ label: 'شركة' });
      await profile.getByTestId('gender-card').nth(2).tap();
      // Empties the logs just before the save, so the topic list below holds only the move between
      // types and not calls made at sign-in. The login check at the end of the test relies on it
      // too: it expects the reload's sign-in alone.
      await page.request.post('/__test/clear-log');
      await profile.getByTestId('profile-save').getByRole('button').tap();
      await okMessage(page);

      // Compared as a complete object, so an extra or missing field fails. Unchanged values such
      // as the last name and phone are sent along with the edited ones; the third gender card
      // gives 3 and the newly chosen type gives 4.
      const update = (await backend.requests('user_update')).map((r) => r.body);
      expect(update).toEqual([
        {
          status: 1, role: 3, id: 1, language_id: 1, gender: 3, first_name: 'Karim', last_name: 'علي', phone: known.phone,
          email: 'karim@example.com', phone_verification: 1, updated_by: 1, vendor_id: '', type: 4,
        },
      ]);
      // Left and joined before the request went out.
      await expect.poll(() => topics(page)).toEqual(['unsubscribe users_types_2', 'subscribe users_types_4']);
      // Looks at the stored user as well, so a request that was received but not applied would
      // still fail.
      expect((await users(page)).find((u) => u['id'] === 1)).toMatchObject({ first_name: 'Karim', type: 4, gender: 3 });

      // The password form: old, new and its confirmation.
      await profile.getByTestId('profile-password-save').getByRole('button').tap();
      await field(profile, 'profile-old-password').fill(known.password);
      await field(profile, 'profile-new-password').fill('changed-pass');
      await field(profile, 'profile-confirm-password').fill('changed-pass');
      await profile.getByTestId('profile-password-save').getByRole('button').tap();
      await okMessage(page);
      // `user_id` is the string '1' here, while the profile update sends `id` as the number 1.
      // `toEqual` tells the two apart, so the types have to stay as they are.
      expect((await backend.requests('user_reset_password')).map((r) => r.body)).toEqual([
        { user_id: '1', password: await backend.masked(known.password), password_new: await backend.masked('changed-pass') },
      ]);
      await expect(profile.getByTestId('profile-password-save')).toHaveText(t('change_password'));

      await profile.getByRole('button', { name: t('back') }).first().tap();
      // No reload and no new tap on the tab in between: the account screen behind the profile must
      // have taken over the new name itself.
      await expect(account.getByTestId('account-name')).toHaveText('Karim');

      // The new password is the stored one: a reload signs in again with it.
      await page.reload();
      await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
      const changed = await backend.masked('changed-pass');
      // The one login since the logs were cleared must carry the new password. If the app had kept
      // the old one on the device, the reload would send that instead.
      await expect.poll(async () => (await backend.requests('login')).map((r) => r.body['password'])).toEqual([changed]);
    });

    test('log-out: the guest state, the topics left in order, and no password text anywhere on the device', async ({ page, context, backend }) => {
      await backend.scenario({});
      await start(page, context);
      await signInFromAccountTab(page, known);
      await okMessage(page, known.firstName);
      const account = await openAccountTab(page);
      await expect(account).toHaveAttribute('data-state', 'signed-in');
      // Drops the topic calls made during sign-in, leaving only those of the log-out for the
      // ordered comparison below.
      await page.request.post('/__test/clear-log');

      await account.getByTestId('account-log-out').tap();
      const question = page.getByTestId('two-buttons-dialog');
      await see(page, question);
      await expect(question).toContainText(t('do_you_really_want_to_log_out'));
      // Cancelling comes first, to show that opening the question alone changes nothing. Only the
      // second round confirms it.
      await question.getByRole('button', { name: t('cancel') }).tap();
      await expect(account).toHaveAttribute('data-state', 'signed-in');
      await account.getByTestId('account-log-out').tap();
      await page.getByTestId('two-buttons-dialog').getByRole('button', { name: t('ok') }).tap();

      await expect(account).toHaveAttribute('data-state', 'guest');
      await expect(page.getByText(t('logged_out_successfully'))).toBeVisible();
      await expect(account.getByTestId('account-log-out')).toHaveCount(0);
      await expect(account.getByTestId('account-log-in')).toBeVisible();
      await expect.poll(() => topics(page)).toEqual(['unsubscribe new_users', 'unsubscribe added_to_cart', 'unsubscribe completed_orders']);

      // Everything the app keeps: localStorage, every IndexedDB store, every file of its private file system.
      const kept = await page.evaluate(async () => {
        const texts: string[] = [];
        for (let i = 0; i < localStorage.length; i++) texts.push(String(localStorage.getItem(localStorage.key(i)!)));
        for (const info of await indexedDB.databases()) {
          const db = await new Promise<IDBDatabase>((ok, fail) => {
            // Opened without a version number, which takes the database at its current version and
            // so leaves its structure alone.
            const open = indexedDB.open(info.name!);
            open.onsuccess = () => ok(open.result);
            open.onerror = () => fail(open.error);
          });
          for (const name of Array.from(db.objectStoreNames)) {
            const all = await new Promise<unknown[]>((ok) => {
              const req = db.transaction(name).objectStore(name).getAll();
              req.onsuccess = () => ok(req.result);
              req.onerror = () => ok([]);
            });
            // Binary values are decoded to text first. As JSON, an ArrayBuffer would give `{}` and
            // a byte array a list of numbers, 112 and 97 for "pa", so a password stored as bytes
            // would go unnoticed.
            for (const v of all) texts.push(v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : JSON.stringify(v));
          }
          db.close();
        }
        // Calls itself for each subfolder, so files at any depth are read. The cast supplies the
        // type of `entries()` for the compiler and changes nothing at run time.
        async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
          for await (const [, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
            if (handle.kind === 'file') texts.push(new TextDecoder().decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
            else await walk(handle as FileSystemDirectoryHandle);
          }
        }
        await walk(await navigator.storage.getDirectory());
        return texts.join('\n');
      });
      // Guards the next check: an empty text contains no password either, so a scan that read
      // nothing would otherwise pass.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept).not.toContain(known.password);
      // And the stored user is gone: a reload starts as a guest, with no sign-in request.
      await page.reload();
      await runUntil(page, () => page.getByTestId('screen-navigator').isVisible(), 500);
      const again = await openAccountTab(page);
      await expect(again).toHaveAttribute('data-state', 'guest');
    });

    // Each case gives a title, the settings, the user who signs in and what must then be visible.
    // The banner needs both required activation and a user not yet activated. The hint depends on
    // uploading and not on the button setting: case two shows it without the button. The image
    // button needs both, as case three shows, where uploading is off. Ratings show unless
    // `product_review` is 'false', so leaving it out counts as on.
    const activationCases: Array<[string, Record<string, string>, { phone: string; password: string }, { banner: boolean; hint: boolean; images: boolean; rates: boolean }]> = [
      // User 2 is not activated, user 1 is.
      ['not activated, activation and images on', { user_activation_required: 'true', user_upload_image: 'true', show_upload_images_button: 'true' }, { phone: '+201112223334', password: 'password2' }, { banner: true, hint: true, images: true, rates: true }],
      ['activated, activation on, images button and ratings off', { user_activation_required: 'true', user_upload_image: 'true', show_upload_images_button: 'false', product_review: 'false' }, known, { banner: false, hint: true, images: false, rates: false }],
      ['not activated, activation and upload off', { user_activation_required: 'false', user_upload_image: 'false', show_upload_images_button: 'true' }, { phone: '+201112223334', password: 'password2' }, { banner: false, hint: false, images: false, rates: true }],
    ];
    // Three cases in two languages give six tests. The case name is part of the title and must
    // stay unique, because Playwright rejects duplicate titles.
    for (const [name, settings, user, shown] of activationCases) {
      test(`the account tab for a guest and then a user: ${name}`, async ({ page, context, backend }) => {
        await backend.scenario({ settings });
        await start(page, context);
        const account = await openAccountTab(page);
        // A guest never sees the banner or the hint; three or four rows, no log-out.
        await expect(account.getByTestId('activation-banner')).toHaveCount(0);
        await expect(account.getByTestId('upload-hint')).toHaveCount(0);
        // Counted before sign-in as the baseline: 4 rows with ratings and 3 without. The same
        // count after sign-in must be one higher, 5 or 4.
        await expect(account.locator('.account-row')).toHaveCount(shown.rates ? 4 : 3);
        await signInFromAccountTab(page, user);
        await okMessage(page);
        const signedIn = await openAccountTab(page);
        await expect(signedIn.getByTestId('activation-banner')).toHaveCount(shown.banner ? 1 : 0);
        // The text is checked only where a banner is expected; without the condition the check
        // would wait for an element that must not exist.
        if (shown.banner) await expect(signedIn.getByTestId('activation-banner')).toHaveText(t('your_account_is_not_activated'));
        await expect(signedIn.getByTestId('upload-hint')).toHaveCount(shown.hint ? 1 : 0);
        await expect(signedIn.getByTestId('account-select-images')).toHaveCount(shown.images ? 1 : 0);
        await expect(signedIn.locator('.account-row')).toHaveCount(shown.rates ? 5 : 4);
      });
    }
  });
}


