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

/** Test aid. */
export function clearFavouriteStates(): void {
  runInAction(() => held.clear());
}
