/**
 * Every back-end operation the app knows. The value of each member is its own name, so the
 * text form is "Endpoints." + member. Paths live in `API._paths`.
 */
export enum Endpoints {
  registration = 'registration',
  login = 'login',
  labelsSelect = 'labelsSelect',
  categoriesSelect = 'categoriesSelect',
  selectCategoriesType = 'selectCategoriesType',
  productsSelect = 'productsSelect',
  /** Not sent by the app; shares its path with `selectCategoriesType`. */
  tabsSelect = 'tabsSelect',
  likedProducts = 'likedProducts',
  selectedFavourites = 'selectedFavourites',
  searchProducts = 'searchProducts',
  addressInsert = 'addressInsert',
  areaSelect = 'areaSelect',
  usersAddressSelect = 'usersAddressSelect',
  usersAddressUpdate = 'usersAddressUpdate',
  usersAddressDelete = 'usersAddressDelete',
  cartUpdate = 'cartUpdate',
  couponSelect = 'couponSelect',
  orderInsert = 'orderInsert',
  ordersSelect = 'ordersSelect',
  ordersProductsSelect = 'ordersProductsSelect',
  userUpdate = 'userUpdate',
  imagesSelect = 'imagesSelect',
  home = 'home',
  userResetPassword = 'userResetPassword',
  /** Not sent by the app: the settings come with the home data. */
  settingsSelect = 'settingsSelect',
  /** Not sent by the app. */
  areaInsert = 'areaInsert',
  surveySelect = 'surveySelect',
  surveyAnswerInsert = 'surveyAnswerInsert',
  productDetailsSelect = 'productDetailsSelect',
  /** Not sent by the app. */
  contactUsInsert = 'contactUsInsert',
  productReviewInsert = 'productReviewInsert',
  productReviewSelect = 'productReviewSelect',
  productReviewUpdate = 'productReviewUpdate',
  vendorsSelect = 'vendorsSelect',
  vendorCategoriesSelect = 'vendorCategoriesSelect',
  allVendorsSelect = 'allVendorsSelect',
  vendorsAreasSelect = 'vendorsAreasSelect',
  usersTypeSelect = 'usersTypeSelect',
  resetPassword = 'resetPassword',
  companiesSelect = 'companiesSelect',
}

/** "Endpoints." followed by the member name. */
export function endpointText(endpoint: Endpoints): string {
  return `Endpoints.${endpoint}`;
}
