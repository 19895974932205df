// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from '../test_server.mjs';

/**
 * The tests count on fresh state each time: the outbox is expected to hold one entry in one test
 * and none in the next.
 */
const backend = useTestServer();
const { post, api } = backend;
const get = async (path) => (await fetch(backend.at(path))).json();
const login = (phone, password) => api('login', { phone, password, token: '' });

describe('users', () => {
  test('sign-up, then sign-in with the right password only; no answer carries a password', async () => {
    // The id of null is not read by the endpoint, which gives out its own.
    const created = await api('registration', {
      id: null, language_id: 1, gender: 2, first_name: 'Mona', last_name: 'Z', phone: '+201234567890', email: null,
      password: 'pass-1234', vendor_id: '', token: 't', type: 3,
    });
    expect(created.success).toBe(true);
    expect(created.data[0]).toMatchObject({ phone: '+201234567890', type: 3, gender: 2, activation: 0, phone_verification: 0 });
    // Searching the whole answer as text finds the password under any key and at any depth.
    expect(JSON.stringify(created)).not.toContain('pass-1234');
    // Number and password are both well formed, so the duplicate check is what refuses this one.
    const again = await api('registration', { phone: '+201234567890', password: 'pass-1234' });
    expect(again).toMatchObject({ success: false, data: [] });

    const wrong = await login('+201234567890', 'nope-nope');
    expect(wrong.success).toBe(false);
    expect(wrong.data).toEqual([]);
    const right = await login('+201234567890', 'pass-1234');
    expect(right).toMatchObject({ success: true, survey: false, data: [{ first_name: 'Mona' }] });
    expect(JSON.stringify(right)).not.toContain('pass-1234');
  });

  test('a scenario with a pending survey says so in the sign-in answer', async () => {
    // Must be posted before the login, which reads the scenario on each request.
    await post('/__test/scenario', { survey_pending: true });
    expect((await login('+201001234567', 'password1')).survey).toBe(true);
  });

  // The steps form a chain on user 1: 'password1' becomes 'fresh-one', then 'other-one', so their
  // order matters.
  test('reset and change of the password', async () => {
    expect((await api('reset_password', { phone: '+201001234567', password: 'fresh-one' })).success).toBe(true);
    expect((await login('+201001234567', 'password1')).success).toBe(false);
    expect((await login('+201001234567', 'fresh-one')).success).toBe(true);
    // A wrong current password must leave 'fresh-one' in place, and the next line proves it by
    // using it.
    expect((await api('user_reset_password', { user_id: 1, password: 'wrong', password_new: 'other-one' })).success).toBe(false);
    expect((await api('user_reset_password', { user_id: 1, password: 'fresh-one', password_new: 'other-one' })).success).toBe(true);
    expect((await login('+201001234567', 'other-one')).success).toBe(true);
  });

  test('profile update and user types', async () => {
    // Sends the user's own number, which must not count as taken. The language_id of 2 also makes
    // the message below English.
    const saved = await api('user_update', { id: 1, first_name: 'Ahmad', type: 4, gender: 1, phone: '+201001234567', language_id: 2 });
    expect(saved.data[0]).toMatchObject({ first_name: 'Ahmad', type: 4 });
    expect(saved.message).toBe('Your profile has been saved');
    // The number is well formed, so the refusal depends on another fixture user holding it.
    const taken = await api('user_update', { id: 1, phone: '+201112223334' });
    expect(taken.success).toBe(false);
    const types = await api('users_select_type', {});
    expect(types.data.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    // Read after the refused update, so it also shows that the earlier change survived it.
    expect((await get('/__test/users')).find((u) => u.id === 1).first_name).toBe('Ahmad');
  });
});

describe('SMS stand-in', () => {
  const send = (phone) => post('/sms/send', { phone });
  const signIn = (verificationId, smsCode) => post('/sms/sign-in', { verificationId, smsCode });

  test('a code goes to the outbox and signs in only with that code', async () => {
    const sent = await send('+201001234567');
    const { outbox } = await get('/__test/sms');
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ phone: '+201001234567', verificationId: sent.verificationId });
    expect(outbox[0].code).toMatch(/^\d{6}$/);
    // The code is random and may be '000000' itself, so the wrong one is chosen to differ in that
    // case too.
    const wrongCode = outbox[0].code === '000000' ? '111111' : '000000';
    expect((await signIn(sent.verificationId, wrongCode)).error).toBe('invalid-verification-code');
    // The failed try just before does not use up the verification: the right code still works.
    expect((await signIn(sent.verificationId, outbox[0].code)).user.phoneNumber).toBe('+201001234567');
  });

  // Both rows post the same error text, but only 'refuse' answers with it; the 'timeout' row shows
  // that it is ignored there.
  test.each([
    ['refuse', { error: 'too-many-requests' }],
    ['timeout', { timeout: true }],
  ])('mode %s', async (mode, answer) => {
    await post('/__test/sms', { mode, error: 'too-many-requests' });
    expect(await send('+201001234567')).toEqual(answer);
    // Neither mode gets as far as making a code, so nothing may be in the outbox.
    expect((await get('/__test/sms')).outbox).toEqual([]);
  });

  test('automatic completion with and without a code; a switch can name the phones it applies to', async () => {
    await post('/__test/sms', { mode: 'auto', phones: ['+201001234567'] });
    const auto = await send('+201001234567');
    expect(auto.autoCredential.smsCode).toMatch(/^\d{6}$/);
    // This number is not in the switch's list, so it gets a plain verificationId and must use the
    // outbox code.
    expect(await send('+201112223334')).not.toHaveProperty('autoCredential');
    // Posting without phones clears the list set above, so the mode now applies to every number.
    await post('/__test/sms', { mode: 'auto_no_code' });
    const instant = await send('+201001234567');
    expect(instant.autoCredential).toEqual({ verificationId: expect.any(String), smsCode: null });
    // Null is accepted as the code only because this verification was stored without one.
    expect((await signIn(instant.autoCredential.verificationId, null)).user).toBeDefined();
    // An unknown mode is refused with ok false.
    expect((await post('/__test/sms', { mode: 'loud' })).ok).toBe(false);
  });
});
