import { lazyScreen } from '../framework';

/**
 * The screens whose code (page and binding) loads with their route, shared by the route table and
 * the splash's prefetch.
 */
export const lazyScreens = {
  // Seen once per install, and it brings the pager and the picture cache.
  onboarding: lazyScreen(() => import('./screens/onboarding.screen')),
  tabs: lazyScreen(() => import('./screens/tabs.screen')),
  // Opened from tiles and links, never first.
  productDetails: lazyScreen(() => import('./screens/product-details.screen')),
  favorite: lazyScreen(() => import('./screens/favorite.screen')),
  category: lazyScreen(() => import('./screens/category.screen')),
  seeAll: lazyScreen(() => import('./screens/see-all.screen')),
  sectionSeeAll: lazyScreen(() => import('./screens/section-see-all.screen')),
  ads: lazyScreen(() => import('./screens/ads.screen')),
  aboutUs: lazyScreen(() => import('./screens/about-us.screen')),
  wallet: lazyScreen(() => import('./screens/wallet.screen')),
  referFriend: lazyScreen(() => import('./screens/refer-friend.screen')),
  settings: lazyScreen(() => import('./screens/settings.screen')),
  support: lazyScreen(() => import('./screens/support.screen')),
  cart: lazyScreen(() => import('./screens/cart.screen')),
  checkout: lazyScreen(() => import('./screens/checkout.screen')),
  sentSuccessfully: lazyScreen(() => import('./screens/sent-successfully.screen')),
  myAddresses: lazyScreen(() => import('./screens/my-addresses.screen')),
  addNewAddress: lazyScreen(() => import('./screens/add-new-address.screen')),
  enterLocation: lazyScreen(() => import('./screens/enter-location.screen')),
  myOrders: lazyScreen(() => import('./screens/my-orders.screen')),
  orderDetails: lazyScreen(() => import('./screens/order-details.screen')),
  orderReview: lazyScreen(() => import('./screens/order-review.screen')),
  orderSpical: lazyScreen(() => import('./screens/order-spical.screen')),
  signIn: lazyScreen(() => import('./screens/sign-in.screen')),
  signUp: lazyScreen(() => import('./screens/sign-up.screen')),
  restoreMyPassword: lazyScreen(() => import('./screens/restore-my-password.screen')),
  verification: lazyScreen(() => import('./screens/verification.screen')),
  changeAuthPassword: lazyScreen(() => import('./screens/change-auth-password.screen')),
} as const;
