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
  /** Opens "user", then "cart". */
  async openAll(): Promise<void> {
    await openBox<User>(userBoxName);
    await openBox<CartItem>(cartBoxName);
  },

  getUserBox(): Box<User> {
    return getOpenBox<User>(userBoxName);
  },

  getCartBox(): Box<CartItem> {
    return getOpenBox<CartItem>(cartBoxName);
  },
};
