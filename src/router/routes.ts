import { route } from '../framework';

/** What an ad screen shows: a picture ad passes `image`, a video ad the video page `url`. */
export type AdsArgs = {
  readonly title: string | null;
  readonly description: string | null;
  readonly image?: string | null;
  readonly type?: number | null;
  readonly url?: string | null;
  readonly isVideo: boolean;
};

/**
 * The app's named routes with the types of their arguments and results. Pages and bindings are
 * attached in `route-pages.tsx`, so feature code names a route without loading its page.
 */
export const routes = {
  splash: route('/splash'),
  onboarding: route('/onboarding'),
  signIn: route('/signIn'),
  signUp: route('/signUp'),
  restoreMyPassword: route('/restore_my_password'),
  verification: route('/verification'),
  changeAuthPassword: route('/change_auth_password'),
  tabs: route('/tabs'),
  productDetails: route<{ readonly id: number }>('/product_details'),
  aboutUs: route('/about_us'),
  cart: route('/cart'),
  favorite: route('/favorite'),
  category: route<{ readonly title: string; readonly category_id: number | string | null }>('/category'),
  seeAll: route<{ readonly title: string; readonly route: string }>('/see_all'),
  sectionSeeAll: route<{ readonly title: string; readonly subCategory: string }>('/section_see_all'),
  ads: route<AdsArgs>('/ads'),
  wallet: route('/wallet'),
  referFriend: route('/refer_friend'),
  support: route('/support'),
  settings: route('/settings'),
  myOrders: route('/my_orders'),
  orderDetails: route<{ readonly id: number }>('/order_details'),
  orderReview: route<{ readonly orderId: string }>('/order_review'),
  checkout: route('/checkout'),
  sentSuccessfully: route('/sent_successfully'),
  // From checkout it gives the tapped address back (an `Address` of the address module).
  myAddresses: route<{ readonly from?: string } | undefined, unknown>('/my_addresses'),
  addNewAddress: route<void, boolean>('/add_new_address'),
  enterLocation: route('/enter_location'),
  orderSpical: route('/order_spical'),
} as const;

export type AppRoutes = typeof routes;
