import { registry } from '../../core/registry';
import { LanguageController } from '../../controllers/language_controller';
import { UserController } from '../../controllers/user_controller';
import { readInt, readList, required } from '../../models/json_read';
import { Rate } from '../../models/rate';
import { APIService } from '../api_base/api_service';
import { Endpoints } from '../api_base/endpoints';
import { failWith, readEnvelope } from '../api_base/service_failure';
import type { LanguageIdSource, RequestPoster, SignedInUserSource } from './request_values';

/** A page of ratings; empty (no keys) when the request failed. */
export interface RatesResult {
  rates_data?: Rate[];
  total_count?: number;
}

/** The answer of a new rating or an edit; "success" false and "message" "error" when the request failed. */
export interface RateSaveResult {
  success: boolean;
  message: string;
}

/** The three review endpoints: a page of ratings, a new rating, an edit. */
export class RatingServices {
  private static shared: RatingServices | undefined;

  static get instance(): RatingServices {
    return (RatingServices.shared ??= new RatingServices(APIService.instance, registry.find(UserController), registry.find(LanguageController)));
  }

  /** Test aid. */
  static resetInstance(replacement?: RatingServices): void {
    RatingServices.shared = replacement;
  }

  constructor(
    private readonly apiService: RequestPoster,
    private readonly users: SignedInUserSource,
    private readonly language: LanguageIdSource,
  ) {}

  /**
   * Ten ratings from `startIndex`: the signed-in user's own ("user_id" set, "id" empty), or one
   * product's ("user_id" empty, "id" the product). Failure: "Error Loading Rates Data" and {}.
   */
  async getRates(ownRatings: boolean, productId: number | null | undefined, startIndex: number): Promise<RatesResult> {
    try {
      const answer = await this.apiService.postData(
        {
          itemsPerPage: 10,
          startIndex,
          user_id: ownRatings ? this.users.user.id : '',
          id: ownRatings ? '' : (productId ?? ''),
        },
        Endpoints.productReviewSelect,
      );
      const rates = required(readList(answer, 'data', Rate.fromJson), 'data', 'list');
      const total = required(readInt(answer, 'totalCount'), 'totalCount', 'integer');
      return { rates_data: rates, total_count: total };
    } catch (error) {
      return failWith('Error Loading Rates Data', {}, error);
    }
  }

  /** A new rating; "rate" goes as a whole number (the stars with any fraction dropped). */
  async reviewProduct(comment: string, productId: number, stars: number): Promise<RateSaveResult> {
    return this.save(Endpoints.productReviewInsert, {
      product_id: productId,
      user_id: this.users.user.id,
      comment,
      rate: Math.trunc(stars),
      language_id: this.language.langId,
    });
  }

  /** An edit of the rating `rate.id`: its stars and comment. */
  async updateRate(rate: Rate): Promise<RateSaveResult> {
    return this.save(Endpoints.productReviewUpdate, {
      id: rate.id,
      rate: rate.rate ?? 1,
      comment: rate.comment ?? '',
      language_id: this.language.langId,
    });
  }

  private async save(endpoint: Endpoints, body: Parameters<RequestPoster['postData']>[0]): Promise<RateSaveResult> {
    const result: RateSaveResult = { success: false, message: 'error' };
    try {
      const answer = await this.apiService.postData(body, endpoint);
      // The message must be a text; only the JSON value true counts as success, anything else
      // (false, absent, a text) is a refusal whose message the dialog shows in red.
      result.message = readEnvelope(answer).message;
      result.success = answer['success'] === true;
      return result;
    } catch (error) {
      return failWith('Error Rating Product', { success: false, message: 'error' }, error);
    }
  }
}
