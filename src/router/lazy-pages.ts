import { lazyPage } from '../framework';

/** The pages whose code loads with their route, shared by the route table and the splash's prefetch. */
export const lazyPages = {
  // Seen once per install, and it brings the pager and the picture cache.
  onboarding: lazyPage(() => import('../modules/onboarding/pages/onboarding.page'), 'OnboardingPage'),
  tabs: lazyPage(() => import('../modules/tabs/pages/tabs.page'), 'TabsPage'),
  // Opened from tiles and links, never first.
  product: lazyPage(() => import('../modules/product/pages/product.page'), 'ProductPage'),
  whitelist: lazyPage(() => import('../modules/favourite-products/pages/whitelist.page'), 'WhitelistPage'),
  category: lazyPage(() => import('../modules/categories/pages/category.page'), 'CategoryPage'),
  seeAll: lazyPage(() => import('../modules/home/pages/see-all.page'), 'AllProductPage'),
  sectionSeeAll: lazyPage(
    () => import('../modules/home/pages/section-see-all.page'),
    'AllSectionProductPage',
  ),
  ads: lazyPage(() => import('../modules/home/pages/ads.page'), 'AdsScreen'),
  aboutUs: lazyPage(() => import('../modules/about-us/pages/about-us.page'), 'AboutUsPage'),
  wallet: lazyPage(() => import('../modules/profile/pages/my-wallet.page'), 'MyWalletPage'),
  referFriend: lazyPage(() => import('../modules/profile/pages/share-and-earn.page'), 'ShareAndEarnPage'),
  settings: lazyPage(() => import('../modules/settings/pages/settings.page'), 'SettingsPage'),
  support: lazyPage(() => import('../modules/support/pages/support.page'), 'SupportPage'),
  cart: lazyPage(() => import('../modules/cart/pages/cart.page'), 'CartPage'),
  checkout: lazyPage(() => import('../modules/checkout/pages/checkout.page'), 'CheckoutPage'),
  orderSent: lazyPage(() => import('../modules/checkout/pages/order-sent.page'), 'OrderSentPage'),
  myAddresses: lazyPage(() => import('../modules/address/pages/my-addresses.page'), 'MyAddresses'),
  addAddress: lazyPage(() => import('../modules/address/pages/add-address.page'), 'AddAddressPage'),
  // Brings the map library and its styles, which nothing before it needs.
  enterLocation: lazyPage(() => import('../modules/address/pages/enter-location.page'), 'EnterLocationPage'),
  signIn: lazyPage(() => import('../modules/authentication/pages/sign-in.page'), 'SignInPage'),
  signUp: lazyPage(() => import('../modules/authentication/pages/sign-up.page'), 'SignUpPage'),
  restorePassword: lazyPage(
    () => import('../modules/authentication/pages/restore-password.page'),
    'RestorePasswordPage',
  ),
  verification: lazyPage(
    () => import('../modules/authentication/pages/verification.page'),
    'VerificationPage',
  ),
  changeAuthPassword: lazyPage(
    () => import('../modules/authentication/pages/change-auth-password.page'),
    'ChangeAuthPasswordPage',
  ),
} as const;
