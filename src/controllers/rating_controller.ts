import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedLoader } from '../helpers/paged_loader';
import { Rate } from '../models/rate';
import { RatingServices } from '../services/api_calls/rating_services';

/** The rating dialog's confirm button: idle, spinning, a check mark, a red cross. */
export type LoadingButtonState = 'idle' | 'busy' | 'success' | 'error';

export interface RatingControllerArgs {
  /** List the signed-in user's own ratings instead of a product's. */
  readonly isUSerRates?: boolean;
  readonly productId?: number;
  readonly service?: Pick<RatingServices, 'getRates' | 'reviewProduct' | 'updateRate'>;
}

/**
 * A paged list of ratings (one product's, or the signed-in user's own) and the state of the
 * rating dialog (stars, comment, the confirm button, the server's message). Each product
 * details screen and each ratings screen has its own, so ratings of a screen opened over
 * another never show on the lower one.
 */
export class RatingController {
  readonly productId: number | undefined;
  readonly isUSerRates: boolean;
  rateToUpdate: Rate | undefined = undefined;
  buttonState: LoadingButtonState = 'idle';
  rating = 1.0;
  comment = '';
  success = false;
  resultMessage = '';
  readonly paging: PagedLoader<Rate>;
  private readonly givenService: RatingControllerArgs['service'];

  constructor(args: RatingControllerArgs = {}) {
    this.isUSerRates = args.isUSerRates ?? false;
    this.productId = args.productId;
    this.givenService = args.service;
    this.paging = new PagedLoader<Rate>((start) => this.fetchPage(start), { keyOf: (r) => r.id });
    makeObservable(this, {
      rateToUpdate: observableRef,
      buttonState: observable,
      rating: observable,
      comment: observable,
      success: observable,
      resultMessage: observable,
      changeRating: action,
      setComment: action,
      startDialog: action,
    });
  }

  private get service(): NonNullable<RatingControllerArgs['service']> {
    return this.givenService ?? RatingServices.instance;
  }

  get rates(): readonly Rate[] {
    return this.paging.items;
  }
  get isLoading(): boolean {
    return this.paging.loadingFirst;
  }
  get isLoadingMore(): boolean {
    return this.paging.loadingMore;
  }
  get startIndex(): number {
    return this.paging.startIndex;
  }
  get totalCount(): number {
    return this.paging.totalCount;
  }

  /** The ratings screen's start: the first page. A controller made only for the dialog never loads a list. */
  initRatingPageData(): void {
    void this.getRates(this.isUSerRates);
  }

  /** The first page. */
  getRates(ownRatings: boolean = this.isUSerRates): Promise<void> {
    this.listOwn = ownRatings;
    return this.paging.reload();
  }

  getMoreRating(): Promise<void> {
    return this.paging.loadMore();
  }

  changeRating(stars: number): void {
    this.rating = stars;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  /** The dialog opens: for an edit, its comment and stars; for a new rating, an empty comment and the stars held. */
  startDialog(rateToUpdate?: Rate): void {
    this.resultMessage = '';
    this.rateToUpdate = rateToUpdate;
    if (rateToUpdate) {
      this.comment = rateToUpdate.comment ?? '';
      this.rating = rateToUpdate.rate ?? 1.0;
    } else {
      this.comment = '';
    }
  }

  /** Whether a save is in flight: the confirm button ignores taps meanwhile. */
  get saving(): boolean {
    return this.buttonState === 'busy';
  }

  /** Saves a new rating of `productId`. The list is not reloaded. */
  async submitRating(productId: number): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.buttonState = 'busy'));
    const answer = await this.service.reviewProduct(this.comment, productId, this.rating);
    runInAction(() => {
      this.success = answer.success;
      this.buttonState = answer.success ? 'success' : 'error';
      this.resultMessage = answer.message;
    });
  }

  /** Saves the edit of `rateToUpdate`; on success the own ratings load again from the first page. */
  async updateRating(): Promise<void> {
    const edited = this.rateToUpdate;
    if (this.saving || !edited) return;
    runInAction(() => (this.buttonState = 'busy'));
    const answer = await this.service.updateRate(new Rate({ id: edited.id, rate: this.rating, comment: this.comment }));
    runInAction(() => {
      this.success = answer.success;
      this.buttonState = answer.success ? 'success' : 'error';
      this.resultMessage = answer.message;
    });
    if (answer.success) await this.getRates(true);
  }

  onClose(): void {
    this.paging.dispose();
  }

  private listOwn = false;

  private async fetchPage(startIndex: number) {
    const answer = await this.service.getRates(this.listOwn, this.productId, startIndex);
    if (!answer.rates_data || answer.total_count === undefined) return null;
    return { items: answer.rates_data, total: answer.total_count };
  }
}
