import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderAppBar } from '../core/widgets/header-app-bar';
import { type RouteDefinition, routeTable, tr } from '../framework';
import { SplashPage } from '../modules/authentication/pages/splash.page';
import { lazyPages } from './lazy-pages';
import { RouterBindings } from './router-bindings';
import { routes } from './routes';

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
  table ??= routeTable(routes, {
    splash: { page: () => <SplashPage />, binding: RouterBindings.splash },
    onboarding: { page: lazyPages.onboarding, binding: RouterBindings.onBoarding },
    // Both find the account controller registered at start.
    signIn: { page: lazyPages.signIn },
    signUp: { page: lazyPages.signUp },
    restoreMyPassword: { page: lazyPages.restorePassword, binding: RouterBindings.restoreMyPassword },
    // Use the reset controller of "/restore_my_password" below them.
    verification: { page: lazyPages.verification },
    changeAuthPassword: { page: lazyPages.changeAuthPassword },
    tabs: { page: lazyPages.tabs, binding: RouterBindings.tabs },
    productDetails: { page: lazyPages.product, binding: RouterBindings.productDetails },
    // Uses the settings controller registered at start.
    aboutUs: { page: lazyPages.aboutUs },
    cart: { page: placeholder(() => tr('cart')) },
    favorite: { page: lazyPages.whitelist, binding: RouterBindings.favorite },
    wallet: { page: lazyPages.wallet, binding: RouterBindings.wallet },
    referFriend: { page: lazyPages.referFriend, binding: RouterBindings.referFriend },
    support: { page: lazyPages.support, binding: RouterBindings.support },
    settings: { page: lazyPages.settings, binding: RouterBindings.settings },
    myOrders: { page: placeholder(() => tr('myOrders')) },
    myAddresses: { page: placeholder(() => tr('myAddress')) },
    orderSpical: { page: placeholder(() => tr('specialOrder')) },
  });
  return table;
}
