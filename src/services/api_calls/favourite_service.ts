import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith, readEnvelope } from '../api_base/service_failure';
import type { LanguageIdSource, RequestPoster, SignedInUserSource } from './request_values';
import { noticeSnack } from './service_notices';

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
   * Flips the product's favourite state on the server. Callers do not wait: they flip the
   * product's own flag at once. The server's "message" is shown whatever "success" says; any
   * failure shows "Error Editing Favorite Status". Never rejects.
   */
  async addFavoriteItem(productId: number): Promise<void> {
    try {
      const answer = await this.apiService.postData(
        { product_id: productId, user_id: this.users.user.id, language_id: this.language.langId },
        Endpoints.likedProducts,
      );
      noticeSnack(readEnvelope(answer).message);
    } catch (error) {
      failWith('Error Editing Favorite Status', undefined, error);
    }
  }
}
