import type { CartItem } from '../../models/cart_item';
import type { User } from '../../models/user';
import type { Box } from './box';
import { getOpenBox, openBox } from './record_store';

export const userBoxName = 'user';
export const cartBoxName = 'cart';

/** The signed-in user lives under this key of the user box. */
export const userKey = 0;

/** The app's two boxes, opened once at start. */
export const Boxes = {
  /**
   * Opens "user" and "cart", their files read side by side; a failure of either fails the open.
   * `onceOwned` starts as soon as the user box is open, while the cart's file is still being read,
   * and is awaited with it: the user box's lock tells that no other tab of the app holds its files.
   */
  async openAll(onceOwned?: () => Promise<unknown>): Promise<void> {
    const user = openBox<User>(userBoxName);
    const cart = openBox<CartItem>(cartBoxName);
    await Promise.all([user.then(() => onceOwned?.()), cart]);
  },

  getUserBox(): Box<User> {
    return getOpenBox<User>(userBoxName);
  },

  getCartBox(): Box<CartItem> {
    return getOpenBox<CartItem>(cartBoxName);
  },
};
