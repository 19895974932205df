import { observable, runInAction } from 'mobx';
import { registry } from '../core/registry';
import { UserController } from '../controllers/user_controller';
import type { Product } from '../models/product';

/**
 * The favourite state that the back end holds, as far as this run has seen it change, per
 * signed-in user and product id. Lists load their own copies of a product, so a heart turned
 * on one card (or in the favourites list) must show on every other card of the same product.
 */
const held = observable.map<string, 0 | 1>({}, { deep: false });

/**
 * The key of the signed-in shopper's state of a product; undefined for a guest (after a log-out
 * the user record stays, but its states are not the guest's).
 */
function keyOf(productId: number | null): string | undefined {
  const users = registry.maybeFind(UserController);
  if (productId === null || !users?.loggedIn) return undefined;
  return `${users.userId}:${productId}`;
}

/** Whether the product is a favourite: the latest state seen in this run, else its own "like_product". */
export function isFavourite(product: Product): boolean {
  const key = keyOf(product.id);
  const state = key === undefined ? undefined : held.get(key);
  return (state ?? product.likeProduct) === 1;
}

/** Records the state of `product` (and its own flag) for every card that shows it. */
export function setFavouriteState(product: Product, like: 0 | 1): void {
  const key = keyOf(product.id);
  runInAction(() => {
    if (key !== undefined) held.set(key, like);
  });
  // Through the record's own toggle, so that its listeners hear of it.
  if ((product.likeProduct === 1 ? 1 : 0) !== like) product.toggleFavoriteStatus();
}

/** The products whose toggle is in flight (per signed-in user). */
const toggling = new Set<string>();

/**
 * Starts a toggle of `product` unless one is in flight: a tap meanwhile sends nothing, so one
 * toggle answers at a time and the heart ends as the back end holds it. Gives the call that
 * ends it (when the answer or the failure has come), or undefined when one is in flight.
 */
export function beginFavouriteToggle(product: Product): (() => void) | undefined {
  const key = keyOf(product.id);
  if (key === undefined || toggling.has(key)) return undefined;
  toggling.add(key);
  return () => toggling.delete(key);
}

/** Test aid. */
export function clearFavouriteStates(): void {
  runInAction(() => held.clear());
  toggling.clear();
}
