/*
 * Drives the favourites controller through a stubbed list call, and once through the real service
 * with a stubbed post. The requests that leave are checked along with the list, because paging and
 * the sort choice are visible mainly there. The registry is emptied before each test, since the
 * controller reuses a registered sort controller and a leftover choice would change the first
 * request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../core/registry';
import type { Favorite } from '../models/favorite';
import { Product } from '../models/product';
import { FavouriteService } from '../services/api_calls/favourite_service';
import { DropDownController } from './drop_down_controller';
import { FavoritesController } from './favorites_controller';

beforeEach(() => registry.reset());

describe('FavoritesController', () => {
  test('the first page, a sort change from the first page again, and nothing beyond the total', async () => {
    const requests: Favorite[] = [];
    const getFavoriteItems = vi.fn(async (r: Favorite) => {
      requests.push(r);
      // Eleven products in all: start 0 gives min(10, 11) = 10 ids, 1 to 10; start 10 gives
      // min(10, 1) = 1, id 11.
      const ids = Array.from({ length: Math.min(10, 11 - r.startIndex) }, (_, i) => r.startIndex + i + 1);
      return { favorites: ids.map((id) => new Product({ id })), total_count: 11 };
    });
    const c = new FavoritesController({ service: { getFavoriteItems }, users: { user: { id: 42, role: 3 } as never } });
    await c.getUserFavorites();
    await c.getMoreFavorites();
    await c.getMoreFavorites();
    // The controller registered this sort controller itself, so the choice reaches its next
    // request.
    registry.find(DropDownController).select(registry.find(DropDownController).sortItems[3]);
    await c.getUserFavorites();
    expect(requests.map((r) => [r.startIndex, r.sortBy, r.userRoleId, r.userId])).toEqual([
      [0, 'new', 3, 42],
      [10, 'new', 3, 42],
      [0, 'z-a', 3, 42],
    ]);
    expect([c.startIndex, c.favorites.map((p) => p.id)]).toEqual([10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
  });

  test('the service sends the language id as an integer and the signed-in user of the moment', async () => {
    const post = vi.fn(async () => ({ success: true, message: 'OK', data: [], totalCount: 0 }));
    // The two user ids differ on purpose: 7 in the body shows that the service's own user wins
    // over the controller's 1.
    const service = new FavouriteService({ postData: post }, { loggedIn: true, user: { id: 7, role: 3 } }, { langId: '2' });
    const c = new FavoritesController({ service, users: { user: { id: 1, role: 3 } as never } });
    await c.getUserFavorites();
    expect(Object.entries((post.mock.calls[0] as unknown[])[0] as object)).toEqual([
      ['itemsPerPage', 10],
      ['startIndex', 0],
      ['user_role_id', 3],
      ['language_id', 2],
      ['sort_by', 'new'],
      ['user_id', 7],
    ]);
  });

  test('a failed list leaves an empty list (the service showed why)', async () => {
    // An answer without `favorites` makes the page fetch return null.
    const c = new FavoritesController({ service: { getFavoriteItems: async () => ({}) }, users: { user: { id: 1, role: 3 } as never } });
    await c.getUserFavorites();
    expect([c.favorites.length, c.totalCount, c.isLoading]).toEqual([0, 0, false]);
  });
});
