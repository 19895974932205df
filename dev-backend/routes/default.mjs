// Every path of the app's endpoint table that no group answers yet gets the plain envelope
// with empty data (printed once per path, so missing groups show up in the console).
import { langOf, say } from '../lib/answer.mjs';

export const ENDPOINT_PATHS = [
  'registration', 'login', 'labels_select', 'categories_select', 'categories_type_select',
  'product_select_app', 'liked_products_add_delete?product_id', 'liked_products', 'product_search_app',
  'users_address_insert', 'area_select', 'users_address_select', 'users_address_update', 'users_address_delete',
  'cart_update', 'coupon_select_app', 'order_insert', 'orders_select', 'orders_products_select', 'user_update',
  'images_select', 'home_app', 'user_reset_password', 'settings_select', 'area_insert',
  'survey_questions_select_app', 'survey_results_insert', 'product_page_select_app', 'connect_us_insert',
  'product_review_insert', 'product_review_select', 'product_review_update', 'vendors_select',
  'vendors_categories_select', 'categories_of_vendors_select', 'vendors_area_select', 'users_select_type',
  'reset_password', 'products_filter_select',
];

const told = new Set();

export function fallback({ path, body, quiet }) {
  if (!told.has(path) && !quiet) {
    told.add(path);
    console.log(`dev back end: "${path}" has no handler yet; answering empty data`);
  }
  return { success: true, message: say(langOf(body), { ar: 'تم', en: 'Done' }), data: [] };
}
