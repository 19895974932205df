/*
 * Fetches one vendor's categories with their layout values and publishes them together in one MobX
 * action, so observers never see new categories with the old layout. `getCategories` goes through
 * `apply` twice, first to raise `loading`, then to store the answer.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { Category } from '../models/category';
import { VendorsServices } from '../services/api_calls/vendors_services';
import { CategoriesBaseController } from './categories_base_controller';

export type VendorCategorySource = Pick<VendorsServices, 'getVendorCategory'>;

/**
 * One vendor's product categories and the layout the back end names for them. Loaded once,
 * when the screen registers it.
 */
export class VendorCategoryController extends CategoriesBaseController {
  categories: readonly Category[] = [];
  private closed = false;

  constructor(
    readonly vendorId: number,
    private readonly services?: VendorCategorySource,
  ) {
    super();
    // Layout in force until the answer arrives; `apply` then overwrites both values, even with
    // null or undefined.
    this.listType = 'horizontalTwoInLine';
    this.showName = 'false';
    makeObservable<VendorCategoryController, 'apply'>(this, { categories: observableRef, apply: action });
  }

  onInit(): void {
    void this.getCategories();
  }

  onClose(): void {
    this.closed = true;
  }

  async getCategories(): Promise<readonly Category[]> {
    this.apply(true);
    const result = await (this.services ?? VendorsServices.instance).getVendorCategory(this.vendorId);
    // An answer that arrives after `onClose` is dropped. One without `vendor_data` gives an empty
    // list.
    if (!this.closed) this.apply(false, result.listType, result.showName, result.vendor_data ?? []);
    return this.categories;
  }

  private apply(loading: boolean, listType?: string | null, showName?: string | null, categories?: readonly Category[]): void {
    this.loading = loading;
    // Starting a load leaves the present categories and layout in place.
    if (loading) return;
    this.listType = listType;
    this.showName = showName;
    this.categories = categories ?? [];
  }
}
