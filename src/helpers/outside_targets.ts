import type { NavEntry } from '../core/navigation';
import { navigate } from '../core/router';

/**
 * What a push message or an incoming link may open: a product's details (by id, mode "1") or a
 * category's products page. Ids from outside are accepted only as whole numbers of digits.
 */
export interface OutsideTarget {
  readonly page: 'product' | 'category';
  readonly id: number;
}

const digits = /^\d+$/;

/** A decimal id of digits only, within exact integers; undefined for anything else. */
export function outsideId(text: unknown): number | undefined {
  if (typeof text !== 'string' || !digits.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Opens the target over the current screen. */
export function openOutsideTarget(target: OutsideTarget): void {
  if (target.page === 'product') void navigate('ProductDetailsScreen', { id: target.id, type: '1' });
  else void navigate('ProductsPage', { id: target.id, title: '', isFilter: false });
}

/** Whether a screen already shows the target: the product's details (by id or by record), or the category's products page. */
export function showsTarget(entry: Pick<NavEntry, 'name' | 'params'> | undefined, target: OutsideTarget): boolean {
  const p = (entry?.params ?? {}) as { id?: unknown; product?: { id?: unknown }; isFilter?: unknown };
  return entry?.name === (target.page === 'product' ? 'ProductDetailsScreen' : 'ProductsPage') && !p.isFilter && (p.id ?? p.product?.id) === target.id;
}
