import { lazyPage } from '../framework';

/** The pages whose code loads with their route, shared by the route table and the splash's prefetch. */
export const lazyPages = {
  // Seen once per install, and it brings the pager and the picture cache.
  onboarding: lazyPage(() => import('../modules/onboarding/pages/onboarding.page'), 'OnboardingPage'),
  tabs: lazyPage(() => import('../modules/tabs/pages/tabs.page'), 'TabsPage'),
  aboutUs: lazyPage(() => import('../modules/about-us/pages/about-us.page'), 'AboutUsPage'),
} as const;
