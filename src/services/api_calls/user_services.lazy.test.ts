/*
 * Checks what callers of `UserApiCalls` see when the code of the account requests cannot be
 * loaded, and that a later call recovers. One test runs through both phases in order: first the
 * module is mocked to throw, then the mock is lifted and sign-up is repeated. The back end has
 * answers ready from the start, so the failures can come only from the loading.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { openDialogs, restoreWorld, startWorld, type StartWorld } from '../../controllers/start_flow_test_support';
import { User } from '../../models/user';
import { captureShown } from './service_test_kit';
import { UserApiCalls } from './user_services';

// The account requests' code arrives on first use; here its fetch fails once, as it does offline.
let world: StartWorld;
const api = () => UserApiCalls.instance;

beforeEach(async () => {
  world = await startWorld();
  navigation.push(() => null, { name: 'asking-screen' });
});
afterEach(() => {
  // Repeated here because a failed expectation would end the test before its own unmock, leaving
  // the throwing module in place for later imports.
  vi.doUnmock('./user_account_requests');
  restoreWorld();
});

test('code that cannot be fetched ends each request as its failure, with the wait closed; the next request fetches it again', async () => {
  // Unlike `vi.mock`, `vi.doMock` is not hoisted; it affects only imports that run after it, such
  // as the one made on first use.
  vi.doMock('./user_account_requests', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  world.backend.on('registration', { success: true, message: 'Registered', data: [{ id: 9, first_name: 'Mona' }] });
  world.backend.on('reset_password', { success: true, message: 'Done' });
  const newUser = new User({ firstName: 'Mona', phone: '+201112223334', password: 'pw-123456', gender: 2, languageId: 1, userType: 1 });

  // Sign-up fails silently, as after a network failure.
  expect(await api().userSignUp(newUser)).toBeUndefined();
  expect(openDialogs()).toEqual([]);
  // A password request and the profile show their fixed error texts.
  const shown = captureShown();
  try {
    expect(await api().resetPassword('new-pass', '+201001234567')).toBe(false);
    expect(await api().updateProfile(newUser)).toBeUndefined();
    // The user types fail without a text, so three failed calls leave two recorded errors.
    expect(await api().getUsersTypes()).toEqual([]);
    expect(shown.errors).toEqual(['Error Resetting Password', 'Error Updating Profile']);
  } finally {
    shown.restore();
  }
  expect(openDialogs()).toEqual([]);
  // Nothing was posted: loading fails before the request is sent, so repeating the sign-up below
  // cannot register the user twice.
  expect(world.backend.requests).toEqual([]);

  vi.doUnmock('./user_account_requests');
  const created = await api().userSignUp(newUser);
  expect(created?.id).toBe(9);
  expect(world.backend.bodies('registration')).toHaveLength(1);
  expect(openDialogs()).toEqual(['normal-dialog']);
});
