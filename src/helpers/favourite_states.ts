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

function keyOf(productId: number): string {
  return `${registry.maybeFind(UserController)?.userId ?? ''}:${productId}`;
}

/** Whether the product is a favourite: the latest state seen in this run, else its own "like_product". */
export function isFavourite(product: Product): boolean {
  if (product.id === null) return product.likeProduct === 1;
  const state = held.get(keyOf(product.id));
  return (state ?? product.likeProduct) === 1;
}

/** Records the state of `product` (and its own flag) for every card that shows it. */
export function setFavouriteState(product: Product, like: 0 | 1): void {
  runInAction(() => {
    if (product.id !== null) held.set(keyOf(product.id), like);
  });
  // Through the record's own toggle, so that its listeners hear of it.
  if ((product.likeProduct === 1 ? 1 : 0) !== like) product.toggleFavoriteStatus();
}

/** The products whose toggle is in flight (per signed-in user). */
const toggling = new Set<string>();

/**
 * Starts a toggle of `product` unless one is in flight: a tap meanwhile sends nothing, so one
 * toggle answers at a time and the heart ends as the back end holds it. False when one is.
 */
export function beginFavouriteToggle(product: Product): boolean {
  if (product.id === null) return false;
  const key = keyOf(product.id);
  if (toggling.has(key)) return false;
  toggling.add(key);
  return true;
}

/** The toggle's answer (or failure) has come. */
export function endFavouriteToggle(product: Product): void {
  if (product.id !== null) toggling.delete(keyOf(product.id));
}

/** Test aid. */
export function clearFavouriteStates(): void {
  runInAction(() => held.clear());
  toggling.clear();
}
