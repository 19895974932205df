import { action, makeObservable, observable, observableRef } from 'mobx';
import { digitsId } from '../helpers/home_router';
import type { Product } from '../models/product';
import type { Rate } from '../models/rate';
import { ProductsService } from '../services/api_calls/products_service';

export interface ProductDetailsInput {
  /** The record when the opener has it (type "2"). */
  readonly product?: Product;
  /** The id alone (type "1"). */
  readonly id?: number;
  readonly type: '1' | '2';
}

/** Loading (the request is pending), shown (a product to show), or missing (no product came). */
export type ProductDetailsState = 'loading' | 'shown' | 'missing';

/**
 * The state of one product details screen: the product shown, the images and reviews of the
 * details answer. The request runs once per screen. A product given by the opener is kept as it
 * is (its names, prices, stocks and points); only the images and reviews come from the answer.
 */
export class ProductDetailsController {
  state: ProductDetailsState = 'loading';
  product: Product | undefined;
  images: readonly string[] = [];
  rates: readonly Rate[] = [];
  readonly type: '1' | '2';
  private readonly requestedId: number | undefined;
  private closed = false;
  private pending: Promise<void> | undefined;

  constructor(
    input: ProductDetailsInput,
    private readonly service: Pick<ProductsService, 'getProductDetails'> = ProductsService.instance,
  ) {
    this.product = input.product;
    this.type = input.type;
    this.requestedId = digitsId(input.product?.id ?? input.id);
    makeObservable<ProductDetailsController, 'finish'>(this, {
      state: observable,
      product: observableRef,
      images: observableRef,
      rates: observableRef,
      finish: action,
    });
  }

  onInit(): void {
    void this.getProductDetails();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The id of the product shown (or asked for). */
  get productId(): number | undefined {
    return this.product?.id ?? this.requestedId;
  }

  /** The carousel's images: the answer's, or the product's main image alone. */
  get sliderImages(): readonly string[] {
    if (this.images.length > 0) return this.images;
    const main = this.product?.imagesPath;
    return main ? [main] : [];
  }

  /** Runs the details request once. */
  getProductDetails(): Promise<void> {
    return (this.pending ??= this.load());
  }

  private async load(): Promise<void> {
    const id = this.requestedId;
    if (id === undefined) {
      // Nothing to ask for; a product the opener gave is still shown, with its main image.
      this.finish(this.product, [], []);
      return;
    }
    const answer = await this.service.getProductDetails(id, this.type);
    if (this.closed) return;
    this.finish(this.product ?? answer.details, answer.images ?? [], answer.rates ?? []);
  }

  private finish(product: Product | undefined, images: readonly string[], rates: readonly Rate[]): void {
    this.product = product;
    this.images = images;
    this.rates = rates;
    this.state = product ? 'shown' : 'missing';
  }
}
