/*
 * Checks that the signed-in user stays consistent across the controller's memory, the user box,
 * the secure password entry and the push topics, through reading, sign-in, log-out and changes.
 * Each test gets a new world and its controller from the beforeEach hook, shared through two
 * module variables. A test that needs a seeded store builds a second world and must look the
 * controller up again, since the first one belongs to the discarded registry. Results are read
 * from the stores and the recorded topic calls as well as from the controller.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { snackQueue } from '../core/snack_queue';
import { CartItem } from '../models/cart_item';
import { Product } from '../models/product';
import { User } from '../models/user';
import { Boxes, userKey } from '../services/local_storage/boxes';
import { readUserPassword } from '../services/local_storage/secure_storage';
import { CartController } from './cart_controller';
import { restoreWorld, startWorld, type StartWorld } from './start_flow_test_support';
import { UserController } from './user_controller';

let world: StartWorld;
let users: UserController;

/**
 * Builds a new record on each call, so a change made to one test's user cannot leak into
 * another's.
 */
const ahmed = () => new User({ id: 7, firstName: 'Ahmed', phone: '+201001234567', userType: 2, gender: 1, password: 'secret-1' });
/**
 * Leaves out the general topic 'all' and reads the current world when called, giving entries such
 * as 'subscribe new_users' in call order.
 */
const topics = () => world.push.topicCalls.filter((c) => c.topic !== 'all').map((c) => `${c.action} ${c.topic}`);

beforeEach(async () => {
  world = await startWorld();
  users = registry.find(UserController);
});
afterEach(() => restoreWorld());

describe('reading the stored user', () => {
  test('an empty box gives an empty record, a guest, and notifies nobody', async () => {
    const before = users.revision;
    const user = await users.getUserData();
    expect(user.id).toBeNull();
    expect(users.loggedIn).toBe(false);
    expect(users.userId).toBe('');
    // The revision is the change signal: an unchanged number means that observers were not told of
    // anything.
    expect(users.revision).toBe(before);
  });

  test('a record without an id is taken as the user but signs nobody in', async () => {
    await Boxes.getUserBox().put(userKey, new User({ firstName: 'NoId' }));
    await users.getUserData();
    expect(users.user.firstName).toBe('NoId');
    expect(users.loggedIn).toBe(false);
  });
});

describe('storing a signed-in user', () => {
  test('a read started right after the store, without waiting, sees the record and the new password', async () => {
    // The old record and password are there so that a read overtaking the write would show up as
    // id 1 instead of 7.
    world = await startWorld({ storedUser: new User({ id: 1, phone: 'old' }), storedPassword: 'old-password' });
    users = registry.find(UserController);
    // Neither call is awaited before the other starts; only their order of starting may decide
    // what the read sees.
    const stored = users.setUserData(ahmed());
    const read = users.getUserData();
    await Promise.all([stored, read]);
    expect(users.user.id).toBe(7);
    expect(users.user.password).toBe('secret-1');
    expect(users.userId).toBe('7');
    expect(users.loggedIn).toBe(true);
  });

  test.each([
    ['an empty cart', 0, 'subscribe new_users'],
    ['a cart with one line', 1, 'subscribe added_to_cart'],
  ])('with %s the device joins the right account topic', async (_, lines, expected) => {
    // This world has no CartController registered, so the lines in the box are all there is to
    // decide the topic.
    for (let i = 0; i < lines; i++) await Boxes.getCartBox().add(new CartItem({ quantity: 1, type: 1 }));
    await users.setUserData(ahmed());
    expect(topics()).toEqual([expected]);
  });

  // In both rows box and screen disagree. One stored and none shown must give new_users; none
  // stored and one shown must give added_to_cart. Deciding by the box would swap the two results.
  test.each([
    ['a re-pricing emptied the cart on screen while the box keeps its line', 1, 0, 'subscribe new_users'],
    ['the chosen line was deleted after a re-pricing, its gift line stays on screen and the box is empty', 0, 1, 'subscribe added_to_cart'],
  ])('the cart on screen decides the topic: %s', async (_, stored, shown, expected) => {
    for (let i = 0; i < stored; i++) await Boxes.getCartBox().add(new CartItem({ quantity: 1, type: 1 }));
    // This helper reports no products whatever the box holds, so the cart on screen contains just
    // the lines pushed below.
    const noStore = { insertProduct: async () => {}, getAllProducts: () => [], updateProductQuantity: async () => {}, deleteProduct: async () => {}, clearCart: async () => {} };
    const cart = new CartController({ cartDbHelper: noStore });
    registry.putPermanent(cart);
    for (let i = 0; i < shown; i++) cart.cartProducts.push(new CartItem({ product: new Product({ id: 5 + i }), quantity: 1, type: 1, cartIsGift: 1 }));
    await users.setUserData(ahmed());
    expect(topics()).toEqual([expected]);
  });
});

describe('log-out', () => {
  test('removes the record and the password, leaves the three topics in order, keeps the last record in memory', async () => {
    await users.setUserData(ahmed());
    await users.getUserData();
    // Drops the topic call made by the sign-in, leaving only those of the log-out to compare.
    world.push.topicCalls.length = 0;
    const before = users.revision;
    await users.logOut();
    expect(users.loggedIn).toBe(false);
    // The record outlives the log-out in memory, so loggedIn, not the presence of a user, tells
    // whether somebody is signed in.
    expect(users.user.firstName).toBe('Ahmed');
    expect(Boxes.getUserBox().get(userKey)).toBeUndefined();
    expect(await readUserPassword()).toBeNull();
    expect(topics()).toEqual(['unsubscribe new_users', 'unsubscribe added_to_cart', 'unsubscribe completed_orders']);
    expect(users.revision).toBeGreaterThan(before);
    expect(snackQueue.current).toBeDefined();
  });
});

describe('profile and password changes', () => {
  test('a profile record replaces the user at once and is stored; the password entry is untouched', async () => {
    await users.setUserData(ahmed());
    await users.getUserData();
    const changed = new User({ id: 7, firstName: 'Ahmad', phone: '+201001234567', password: 'secret-1' });
    // Deliberately not awaited yet: the next check needs the new name in memory before the save
    // has finished, and the box is checked only afterwards.
    const saving = users.updateUserData(changed);
    expect(users.user.firstName).toBe('Ahmad');
    await saving;
    expect(Boxes.getUserBox().get(userKey)?.firstName).toBe('Ahmad');
    expect(await readUserPassword()).toBe('secret-1');
  });

  test('a new password replaces the secure entry and the user is read back with it', async () => {
    await users.setUserData(ahmed());
    await users.getUserData();
    await users.updatePassword('secret-2');
    expect(await readUserPassword()).toBe('secret-2');
    // Reading again proves that the new password is joined to the stored record and that the rest
    // of it, here the first name, survived.
    const read = await users.getUserData();
    expect(read.password).toBe('secret-2');
    expect(read.firstName).toBe('Ahmed');
  });
});
