import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderAppBar } from '../core/widgets/header-app-bar';
import { lazyPage, type RouteDefinition, routeTable, tr } from '../framework';
import { SplashPage } from '../modules/authentication/pages/splash.page';
import { RouterBindings } from './router-bindings';
import { routes } from './routes';

// Seen once per install, and it brings the pager and the picture cache: loaded when its route opens.
const onboardingPage = lazyPage(
  () => import('../modules/onboarding/pages/onboarding.page'),
  'OnboardingPage',
);
// The tab screen follows the splash: fetched while the splash shows, so the first frame waits for less.
const tabsPage = lazyPage(() => import('../modules/tabs/pages/tabs.page'), 'TabsPage');
// Opened from tiles and links, never first: its code loads with its route.
const productPage = lazyPage(() => import('../modules/product/pages/product.page'), 'ProductPage');
const whitelistPage = lazyPage(
  () => import('../modules/favourite-products/pages/whitelist.page'),
  'WhitelistPage',
);
const aboutUsPage = lazyPage(() => import('../modules/about-us/pages/about-us.page'), 'AboutUsPage');

// Stands in for pages whose modules have not landed yet: the title alone.
function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <HeaderAppBar title={title} isBack />
    </Box>
  );
}
const placeholder = (title: () => string) => () => <PlaceholderPage title={title()} />;

let table: readonly RouteDefinition[] | null = null;

/** The named routes of the app with their pages and bindings, built once on first use. */
export function routePages(): readonly RouteDefinition[] {
  if (!table) void tabsPage.preload();
  table ??= routeTable(routes, {
    splash: { page: () => <SplashPage />, binding: RouterBindings.splash },
    onboarding: { page: onboardingPage, binding: RouterBindings.onBoarding },
    signIn: { page: placeholder(() => tr('sign_In')) },
    signUp: { page: placeholder(() => tr('createNewAccount')) },
    tabs: { page: tabsPage, binding: RouterBindings.tabs },
    productDetails: { page: productPage, binding: RouterBindings.productDetails },
    // Uses the settings controller registered at start.
    aboutUs: { page: aboutUsPage },
    cart: { page: placeholder(() => tr('cart')) },
    favorite: { page: whitelistPage, binding: RouterBindings.favorite },
  });
  return table;
}
