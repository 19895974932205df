import { registry } from '../../core/registry';
import { FlavorsController } from '../../controllers/flavors_controller';
import { Endpoints } from './endpoints';

const paths: Readonly<Record<Endpoints, string>> = Object.freeze({
  [Endpoints.registration]: 'registration',
  [Endpoints.login]: 'login',
  [Endpoints.labelsSelect]: 'labels_select',
  [Endpoints.categoriesSelect]: 'categories_select',
  [Endpoints.selectCategoriesType]: 'categories_type_select',
  [Endpoints.productsSelect]: 'product_select_app',
  [Endpoints.tabsSelect]: 'categories_type_select',
  // The query key is part of the path on purpose: the back end expects "?product_id" with no value.
  [Endpoints.likedProducts]: 'liked_products_add_delete?product_id',
  [Endpoints.selectedFavourites]: 'liked_products',
  [Endpoints.searchProducts]: 'product_search_app',
  [Endpoints.addressInsert]: 'users_address_insert',
  [Endpoints.areaSelect]: 'area_select',
  [Endpoints.usersAddressSelect]: 'users_address_select',
  [Endpoints.usersAddressUpdate]: 'users_address_update',
  [Endpoints.usersAddressDelete]: 'users_address_delete',
  [Endpoints.cartUpdate]: 'cart_update',
  [Endpoints.couponSelect]: 'coupon_select_app',
  [Endpoints.orderInsert]: 'order_insert',
  [Endpoints.ordersSelect]: 'orders_select',
  [Endpoints.ordersProductsSelect]: 'orders_products_select',
  [Endpoints.userUpdate]: 'user_update',
  [Endpoints.imagesSelect]: 'images_select',
  [Endpoints.home]: 'home_app',
  [Endpoints.userResetPassword]: 'user_reset_password',
  [Endpoints.settingsSelect]: 'settings_select',
  [Endpoints.areaInsert]: 'area_insert',
  [Endpoints.surveySelect]: 'survey_questions_select_app',
  [Endpoints.surveyAnswerInsert]: 'survey_results_insert',
  [Endpoints.productDetailsSelect]: 'product_page_select_app',
  [Endpoints.contactUsInsert]: 'connect_us_insert',
  [Endpoints.productReviewInsert]: 'product_review_insert',
  [Endpoints.productReviewSelect]: 'product_review_select',
  [Endpoints.productReviewUpdate]: 'product_review_update',
  [Endpoints.vendorsSelect]: 'vendors_select',
  [Endpoints.vendorCategoriesSelect]: 'vendors_categories_select',
  [Endpoints.allVendorsSelect]: 'categories_of_vendors_select',
  [Endpoints.vendorsAreasSelect]: 'vendors_area_select',
  [Endpoints.usersTypeSelect]: 'users_select_type',
  [Endpoints.resetPassword]: 'reset_password',
  [Endpoints.companiesSelect]: 'products_filter_select',
});

/** The API base address (ends with "/public/") and the path of every endpoint. */
export class API {
  static readonly _paths = paths;

  /** Defaults to the flavour's API address, read once when the `API` is created. */
  constructor(readonly baseUrl: string = registry.find(FlavorsController).config.apiLink) {}

  /** The base address followed by the endpoint's path, as a URL. */
  endpointUri(endpoint: Endpoints): URL {
    const text = this.baseUrl + API._paths[endpoint];
    // A relative base (a build served by the API's own host) resolves against the page.
    return new URL(text, globalThis.location?.href);
  }
}
