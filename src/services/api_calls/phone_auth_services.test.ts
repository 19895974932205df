/*
 * Drives PhoneAuthServices against a scripted service: a check is started, the handlers it passed
 * in are kept, and the test calls them by hand in the order a real service might. Results are read
 * mainly from the names on the navigation stack, where screens and dialogs are both entries, and
 * from the calls the script recorded. The stack and the script are shared by the tests and rebuilt
 * before each one. The last group leaves the script aside and runs LocalPhoneAuth over a fake
 * fetch, noting which handlers it calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { installDialogKit } from '../../common_widgets/custom_dialogs';
import { navigation } from '../../core/navigation';
import { loadRoute } from '../../core/router';
import type { PhoneAuthService, PhoneCredential, PhoneVerificationHandlers } from '../../platform/phone_auth';
import { LocalPhoneAuth } from '../../platform/phone_auth_local';
import { PhoneAuthMood, PhoneAuthServices } from './phone_auth_services';

/** A phone-authentication service whose answers the test plays out. */
class ScriptedPhoneAuth implements PhoneAuthService {
  started: Array<{ phone: string; timeout: number }> = [];
  /**
   * Undefined until a check has started, so tests start one before they use `handlers!`. A second
   * check overwrites the first one's handlers.
   */
  handlers: PhoneVerificationHandlers | undefined;
  signIns: PhoneCredential[] = [];
  signInAnswer = true;
  signInFails = false;
  startFails = false;

  async verifyPhoneNumber(phone: string, timeout: number, handlers: PhoneVerificationHandlers): Promise<void> {
    // Recorded before the possible throw, so a start that fails still leaves its number and
    // handlers behind.
    this.started.push({ phone, timeout });
    this.handlers = handlers;
    if (this.startFails) throw new Error('no service');
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<boolean> {
    // Also recorded before the throw: a failed sign-in counts as an attempt, which lets a test
    // tell "tried and failed" from "not tried".
    this.signIns.push(credential);
    if (this.signInFails) throw new Error('network down');
    return this.signInAnswer;
  }
}

let service: ScriptedPhoneAuth;
/**
 * The arrow reads `service` when it is called, so it finds the script of the running test. Each
 * call builds a new PhoneAuthServices, so no state passes from one check to the next through the
 * instance.
 */
const checks = () => new PhoneAuthServices(() => service);
const names = () => navigation.entries.map((e) => e.name);
/**
 * A zero timer fires only after the pending promise callbacks have run. The handlers start
 * navigation and sign-in without returning a promise, so there is nothing else to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Loaded up front, so that a replacement does not have to fit a first load into the one or two
// turns that `settle` gives it.
beforeAll(async () => {
  await loadRoute('PhoneAuthScreen');
  await loadRoute('NewPasswordScreen');
});
beforeEach(() => {
  navigation.reset();
  installDialogKit();
  service = new ScriptedPhoneAuth();
  // The entry that a replacing navigation takes away. Finding "PhoneAuthScreen" alone later proves
  // a replacement; a push would leave both names.
  navigation.push(() => null, { name: 'asking-screen' });
});
afterEach(() => navigation.reset());

describe('starting a check', () => {
  test('shows the wait, sends the trimmed number with a 60 s time-out; the sent code replaces the asking screen with the code screen', async () => {
    // Not awaited yet: the wait is opened before the method's first await, so it is already on the
    // stack when the call returns.
    const run = checks().verifyPhoneNumber(PhoneAuthMood.forgetPassword, '  +201001234567 ');
    expect(names()).toEqual(['asking-screen', 'loading-dialog']);
    await run;
    expect(service.started).toEqual([{ phone: '+201001234567', timeout: 60 }]);
    service.handlers!.codeSent('v1');
    await settle();
    expect(names()).toEqual(['PhoneAuthScreen']);
  });

  test('a refusal closes the wait and shows the error code in a dialog titled "Error"', async () => {
    await checks().verifyPhoneNumber(PhoneAuthMood.login, '+2010');
    service.handlers!.verificationFailed('invalid-phone-number');
    // No `settle` is needed, because the handler closes the wait and opens the dialog before it
    // returns.
    expect(names()).toEqual(['asking-screen', 'normal-dialog']);
  });

  test('a start that throws closes the wait and shows nothing', async () => {
    service.startFails = true;
    // The await also shows that the error is caught inside: a rejected promise would fail the test
    // here.
    await checks().verifyPhoneNumber(PhoneAuthMood.update, '+201001234567');
    expect(names()).toEqual(['asking-screen']);
  });

  test('a time-out without a code closes the wait; after a code it changes nothing', async () => {
    await checks().verifyPhoneNumber(PhoneAuthMood.login, '+201001234567');
    service.handlers!.codeAutoRetrievalTimeout(null);
    expect(names()).toEqual(['asking-screen']);
    // Starts from the asking screen again, since the first check's time-out removed only its own
    // wait.
    await checks().verifyPhoneNumber(PhoneAuthMood.login, '+201001234567');
    service.handlers!.codeSent('v2');
    await settle();
    // This closes a wait that `codeSent` has already closed. The second close must not take the
    // code screen, now on top, with it.
    service.handlers!.codeAutoRetrievalTimeout('v2');
    expect(names()).toEqual(['PhoneAuthScreen']);
  });
});

describe('automatic completion', () => {
  test('in mode forgetPassword a credential with the code goes on to the new password, without typing', async () => {
    await checks().verifyPhoneNumber(PhoneAuthMood.forgetPassword, ' +201001234567');
    service.handlers!.verificationCompleted({ verificationId: 'v1', smsCode: '123456' });
    // One turn for the sign-in to answer and one for the navigation that follows it.
    await settle();
    await settle();
    expect(service.signIns).toEqual([{ verificationId: 'v1', smsCode: '123456' }]);
    expect(names()).toEqual(['NewPasswordScreen']);
  });

  test('after the code was sent, the completion closes only what is open: the code screen gives way to the new password', async () => {
    await checks().verifyPhoneNumber(PhoneAuthMood.forgetPassword, '+201001234567');
    service.handlers!.codeSent('v1');
    await settle();
    // Pushing an entry and going back leaves the code screen on top again, so the completion meets
    // a stack that has changed since the wait was closed.
    navigation.push(() => null, { name: 'below-nothing' });
    navigation.back();
    service.handlers!.verificationCompleted({ verificationId: 'v1', smsCode: '123456' });
    await settle();
    await settle();
    expect(names()).toEqual(['NewPasswordScreen']);
  });

  test('a sign-in that fails after an automatic completion ends silently, leaving the screen as it was', async () => {
    service.signInFails = true;
    await checks().verifyPhoneNumber(PhoneAuthMood.forgetPassword, '+201001234567');
    service.handlers!.verificationCompleted({ verificationId: 'v1', smsCode: '123456' });
    await settle();
    await settle();
    expect(service.signIns).toHaveLength(1);
    expect(names()).toEqual(['asking-screen']);
  });

  test('without a code the code screen opens without a verification id; in mode update a sign-in changes nothing', async () => {
    await checks().verifyPhoneNumber(PhoneAuthMood.update, '+201001234567');
    // With no code there is nothing to sign in with, so the code screen opens and the script
    // records no sign-in.
    service.handlers!.verificationCompleted({ verificationId: null, smsCode: null });
    await settle();
    expect(names()).toEqual(['PhoneAuthScreen']);
    await checks().verifyPhoneNumber(PhoneAuthMood.update, '+201001234567');
    service.handlers!.verificationCompleted({ verificationId: 'v3', smsCode: '999999' });
    await settle();
    // The one sign-in belongs to the second completion. It succeeds, but mode `update` has no next
    // screen, so the stack stays as it was.
    expect(service.signIns).toHaveLength(1);
    expect(names()).toEqual(['PhoneAuthScreen']);
  });
});

describe('typed codes', () => {
  test('a code with the screen id signs in; a wrong code or a missing id ends silently', async () => {
    service.signInAnswer = false;
    await checks().verifyCode(PhoneAuthMood.forgetPassword, '+201001234567', '000000', 'v1');
    // A null id returns before a credential is built, which is why the list below holds only the
    // "000000" attempt.
    await checks().verifyCode(PhoneAuthMood.forgetPassword, '+201001234567', '123456', null);
    await settle();
    expect(service.signIns).toEqual([{ verificationId: 'v1', smsCode: '000000' }]);
    expect(names()).toEqual(['asking-screen']);
    service.signInAnswer = true;
    await checks().verifyCode(PhoneAuthMood.forgetPassword, '+201001234567', '123456', 'v1');
    await settle();
    await settle();
    expect(names()).toEqual(['NewPasswordScreen']);
  });
});

describe('after a sign-up', () => {
  // The rows hold functions because the table is built before `beforeEach` has created a script;
  // the checks may run only inside the test.
  test.each<[string, () => Promise<void>]>([
    ['a typed code', () => checks().verifyCode(PhoneAuthMood.login, '+201001234567', '123456', 'v1')],
    [
      'an automatic completion',
      async () => {
        await checks().verifyPhoneNumber(PhoneAuthMood.login, '+201001234567');
        service.handlers!.verificationCompleted({ verificationId: 'v3', smsCode: '999999' });
      },
    ],
  ])('a correct check (%s) goes where a finished sign-up goes: the main screen alone', async (_case, check) => {
    await loadRoute('ScreenNavigator');
    // Puts the code screen above the asking screen, giving two entries. A plain replacement would
    // leave "asking-screen" below, so a single name at the end shows that the whole stack was
    // cleared.
    navigation.push(() => null, { name: 'PhoneAuthScreen' });
    await check();
    await settle();
    await settle();
    expect(names()).toEqual(['screen-navigator']);
  });

  test('a wrong code leaves the code screen; the typed check settles only when its sign-in has ended', async () => {
    let answer!: (ok: boolean) => void;
    // Holds the sign-in open: its promise stays pending until the test calls `answer`, which is
    // assigned only once the sign-in has been requested.
    service.signInWithCredential = () => new Promise<boolean>((r) => (answer = r));
    let settled = false;
    const run = checks().verifyCode(PhoneAuthMood.login, '+201001234567', '000000', 'v1').then(() => (settled = true));
    // A full turn passes with the sign-in still open. If `verifyCode` did not await it, `settled`
    // would be true by now.
    await settle();
    expect(settled).toBe(false);
    answer(false);
    await run;
    expect(names()).toEqual(['asking-screen']);
  });
});

describe('the local service', () => {
  // Builds a LocalPhoneAuth whose requests are answered by path; a path without an entry gets an
  // empty object. The status is 200 even for refusals, so those are told by the body alone.
  // Requests must carry a JSON body, as parsing a missing one throws.
  const answering = (answers: Record<string, unknown>) => {
    const sent: Array<{ url: string; body: unknown }> = [];
    const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      const path = new URL(String(url)).pathname;
      sent.push({ url: path, body: JSON.parse(String(init?.body)) });
      return new Response(JSON.stringify(answers[path] ?? {}), { status: 200 });
    });
    return { local: new LocalPhoneAuth(() => 'http://shop.test/', fetchFn as unknown as typeof fetch), sent };
  };
  // Writes all four handlers into one list, so a test can compare the order across them. Null
  // shows as text, as in "completed v9 null".
  const recorder = () => {
    const calls: string[] = [];
    const handlers: PhoneVerificationHandlers = {
      codeSent: (id) => calls.push(`sent ${id}`),
      verificationFailed: (code) => calls.push(`failed ${code}`),
      verificationCompleted: (c) => calls.push(`completed ${c.verificationId} ${c.smsCode}`),
      codeAutoRetrievalTimeout: (id) => calls.push(`timeout ${id}`),
    };
    return { calls, handlers };
  };

  // The third row yields two calls, the sent code first and then the completion. The fourth has no
  // `verificationId` of its own beside the credential, so no "sent" precedes its completion.
  test.each([
    ['a sent code', { verificationId: 'v1' }, ['sent v1']],
    ['a refusal', { error: 'too-many-requests' }, ['failed too-many-requests']],
    ['a completion after the code was sent', { verificationId: 'v1', autoCredential: { verificationId: 'v1', smsCode: '123456' } }, ['sent v1', 'completed v1 123456']],
    ['a completion without a code', { autoCredential: { verificationId: 'v9', smsCode: null } }, ['completed v9 null']],
  ])('the back end answers %s', async (_, answer, expected) => {
    const { local, sent } = answering({ '/sms/send': answer });
    const { calls, handlers } = recorder();
    await local.verifyPhoneNumber('+201001234567', 60, handlers);
    // Only the phone travels to the back end; the 60 seconds are not in the body.
    expect(sent).toEqual([{ url: '/sms/send', body: { phone: '+201001234567' } }]);
    expect(calls).toEqual(expected);
  });

  test('a time-out reaches its handler after the time-out only', async () => {
    // Must come before the check starts, or its timer would run on the real clock.
    vi.useFakeTimers();
    try {
      const { local } = answering({ '/sms/send': { timeout: true } });
      const { calls, handlers } = recorder();
      await local.verifyPhoneNumber('+201001234567', 60, handlers);
      // 59,000 ms is one second short of the 60 s limit, so nothing may have been called. The next
      // 1,000 ms reach it exactly.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(calls).toEqual(['timeout null']);
    } finally {
      // Restored even when an expectation fails, since `settle` would hang in later tests on a
      // faked `setTimeout`.
      vi.useRealTimers();
    }
  });

  test('signing in says whether a user came back', async () => {
    const ok = answering({ '/sms/sign-in': { user: { uid: 'x' } } });
    expect(await ok.local.signInWithCredential({ verificationId: 'v1', smsCode: '1' })).toBe(true);
    // A refusal arrives as an ordinary answer without a user and becomes false, not a thrown
    // error.
    const wrong = answering({ '/sms/sign-in': { error: 'invalid-verification-code' } });
    expect(await wrong.local.signInWithCredential({ verificationId: 'v1', smsCode: '2' })).toBe(false);
  });
});
