import { lazy, type ReactNode, Suspense } from 'react';
import { type RouteDefinition, routeTable, tr } from '../framework';
import { SplashPage } from '../modules/authentication/pages/splash.page';
import { lazyPages } from './lazy-pages';
import { RouterBindings } from './router-bindings';
import { routes } from './routes';

// Loaded with the first of them: the app bar is no part of the first screen's code.
const LazyPlaceholder = lazy(() =>
  import('./placeholder-page').then((m) => ({ default: m.PlaceholderPage })),
);
function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyPlaceholder title={title} />
    </Suspense>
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
    cart: { page: lazyPages.cart, binding: RouterBindings.cart },
    // Shares the cart's checkout controller; registers one only when opened without it.
    checkout: { page: lazyPages.checkout, binding: RouterBindings.checkout },
    sentSuccessfully: { page: lazyPages.orderSent },
    favorite: { page: lazyPages.whitelist, binding: RouterBindings.favorite },
    category: { page: lazyPages.category, binding: RouterBindings.category },
    seeAll: { page: lazyPages.seeAll, binding: RouterBindings.seeAll },
    sectionSeeAll: { page: lazyPages.sectionSeeAll, binding: RouterBindings.sectionSeeAll },
    ads: { page: lazyPages.ads, binding: RouterBindings.ads },
    wallet: { page: lazyPages.wallet, binding: RouterBindings.wallet },
    referFriend: { page: lazyPages.referFriend, binding: RouterBindings.referFriend },
    support: { page: lazyPages.support, binding: RouterBindings.support },
    settings: { page: lazyPages.settings, binding: RouterBindings.settings },
    myOrders: { page: placeholder(() => tr('myOrders')) },
    myAddresses: { page: lazyPages.myAddresses, binding: RouterBindings.myAddresses },
    // Both use the form and map controllers of "/my_addresses" below them.
    addNewAddress: { page: lazyPages.addAddress },
    enterLocation: { page: lazyPages.enterLocation },
    orderSpical: { page: placeholder(() => tr('specialOrder')) },
  });
  return table;
}
