import { type RouteDefinition, routeTable } from '../framework';
import { SplashPage } from '../modules/authentication/pages/splash.page';
import { lazyScreens } from './lazy-screens';
import { RouterBindings } from './router-bindings';
import { routes } from './routes';

let table: readonly RouteDefinition[] | null = null;

/** The named routes of the app with their pages and bindings, built once on first use. */
export function routePages(): readonly RouteDefinition[] {
  table ??= routeTable(routes, {
    splash: { page: () => <SplashPage />, binding: RouterBindings.splash },
    onboarding: { screen: lazyScreens.onboarding },
    // Both find the account controller registered at start.
    signIn: { screen: lazyScreens.signIn },
    signUp: { screen: lazyScreens.signUp },
    restoreMyPassword: { screen: lazyScreens.restoreMyPassword },
    // Use the reset controller of "/restore_my_password" below them.
    verification: { screen: lazyScreens.verification },
    changeAuthPassword: { screen: lazyScreens.changeAuthPassword },
    tabs: { screen: lazyScreens.tabs },
    productDetails: { screen: lazyScreens.productDetails },
    // Uses the settings controller registered at start.
    aboutUs: { screen: lazyScreens.aboutUs },
    cart: { screen: lazyScreens.cart },
    checkout: { screen: lazyScreens.checkout },
    sentSuccessfully: { screen: lazyScreens.sentSuccessfully },
    favorite: { screen: lazyScreens.favorite },
    category: { screen: lazyScreens.category },
    seeAll: { screen: lazyScreens.seeAll },
    sectionSeeAll: { screen: lazyScreens.sectionSeeAll },
    ads: { screen: lazyScreens.ads },
    wallet: { screen: lazyScreens.wallet },
    referFriend: { screen: lazyScreens.referFriend },
    support: { screen: lazyScreens.support },
    settings: { screen: lazyScreens.settings },
    myOrders: { screen: lazyScreens.myOrders },
    orderDetails: { screen: lazyScreens.orderDetails },
    // Uses the details' controllers below it.
    orderReview: { screen: lazyScreens.orderReview },
    myAddresses: { screen: lazyScreens.myAddresses },
    addNewAddress: { screen: lazyScreens.addNewAddress },
    enterLocation: { screen: lazyScreens.enterLocation },
    orderSpical: { screen: lazyScreens.orderSpical },
  });
  return table;
}
