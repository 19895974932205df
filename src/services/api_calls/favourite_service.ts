import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith, readEnvelope } from '../api_base/service_failure';
import { Favorite } from '../../models/favorite';
import { asJsonObject, readInt, readList, required } from '../../models/json_read';
import { Product } from '../../models/product';
import type { LanguageIdSource, RequestPoster, SignedInUserSource } from './request_values';
import { noticeSnack } from './service_notices';

/** A page of favourites; empty (no keys) when the request failed. */
export interface FavoritesResult {
  favorites?: Product[];
  total_count?: number;
}

/**
 * What the back end holds after a toggle: `{ held }` as its answer says (1 a favourite);
 * 'flipped' when it succeeded without saying; 'failed' when the request failed or was refused
 * (the back end holds what it held before).
 */
export type FavouriteToggleResult = { readonly held: 0 | 1 } | 'flipped' | 'failed';

/** The signed-in shopper's favourites. */
export class FavouriteService {
  private static shared: FavouriteService | undefined;

  static get instance(): FavouriteService {
    return (FavouriteService.shared ??= new FavouriteService(
      APIService.instance,
      registry.find(UserController),
      registry.find(LanguageController),
    ));
  }

  /** Test aid. */
  static resetInstance(replacement?: FavouriteService): void {
    FavouriteService.shared = replacement;
  }

  constructor(
    private readonly apiService: RequestPoster,
    private readonly users: SignedInUserSource,
    private readonly language: LanguageIdSource,
  ) {}

  /**
   * A page of the signed-in user's favourites. The user id and the language id (as a JSON
   * integer) are those of the moment of sending. Failure: "Error Loading Favorites" and {}.
   */
  async getFavoriteItems(request: Favorite): Promise<FavoritesResult> {
    try {
      const sent = request.withSender(this.users.user.id, this.language.langId === '2' ? 2 : 1);
      const answer = await this.apiService.postData(sent.toJson(), Endpoints.selectedFavourites);
      const favorites = required(readList(answer, 'data', Product.fromJson), 'data', 'list');
      const total = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { favorites, total_count: total };
    } catch (error) {
      return failWith('Error Loading Favorites', {}, error);
    }
  }

  /**
   * Flips the product's favourite state on the server. Callers do not wait: they flip the
   * product's own flag at once and put it right from the result. The server's "message" is
   * shown whatever "success" says; any failure shows "Error Editing Favorite Status". Never rejects.
   */
  async addFavoriteItem(productId: number): Promise<FavouriteToggleResult> {
    try {
      const answer = await this.apiService.postData(
        { product_id: productId, user_id: this.users.user.id, language_id: this.language.langId },
        Endpoints.likedProducts,
      );
      const envelope = readEnvelope(answer);
      noticeSnack(envelope.message);
      // Only the JSON value true says the back end made the change.
      if (answer['success'] !== true) return 'failed';
      return likeStateOf(envelope.data, productId);
    } catch (error) {
      return failWith('Error Editing Favorite Status', 'failed' as const, error);
    }
  }
}

/**
 * The "like_product" of the product in a toggle's "data" ([{"product_id", "like_product"}]);
 * 'flipped' when the answer does not say (the toggle itself succeeded).
 */
function likeStateOf(data: unknown, productId: number): Exclude<FavouriteToggleResult, 'failed'> {
  if (!Array.isArray(data)) return 'flipped';
  for (const item of data) {
    try {
      const json = asJsonObject(item, 'favourite');
      if (readInt(json, 'product_id') !== productId) continue;
      const like = readInt(json, 'like_product');
      if (like === 0 || like === 1) return { held: like };
    } catch {
      // Not a record: look at the next.
    }
  }
  return 'flipped';
}
