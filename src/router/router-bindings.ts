/*
 * Wires the controllers of the routes to the services they work with. When a route is entered, its
 * function receives that entry's scope, finds the long-lived objects there and registers the
 * controllers its page will ask for. Controllers get most of their outside effects, such as
 * navigation, toasts, progress and storage, as small callbacks, so they need not know the router
 * or the widgets. Some registrations depend on pages below: checkout can share the cart's
 * controller, and the address pages look for a living checkout. The order inside a function
 * matters where one controller is handed to the next.
 */
import { config } from '../config';
import { applyThemeMode } from '../core/theme/app-theme-mode';
import { Helper } from '../core/utils/helper';
import { toggleStatusBarColor } from '../core/utils/status-bar';
import { CustomSnackBar } from '../core/widgets/custom-snack-bar';
import { ProgressDialogUtils } from '../core/widgets/progress-dialog-utils';
import {
  appLocale,
  container,
  dismissProgressOverlay,
  Navigator,
  type Route,
  type RouteBinding,
  type RouteScope,
  tr,
} from '../framework';
import { AboutUSController } from '../modules/about-us/controllers/about-us.controller';
import { packagingPriceAmount } from '../modules/about-us/models/app-info.model';
import { AddressAPI } from '../modules/address/api/address.api';
import { AddAddressController } from '../modules/address/controllers/add-address.controller';
import { AddressController } from '../modules/address/controllers/address.controller';
import { GovernoratesController } from '../modules/address/controllers/governorates.controller';
import { LocationHelper } from '../modules/address/controllers/location-helper';
import { MapController } from '../modules/address/controllers/map.controller';
import type { Address } from '../modules/address/models/address.model';
import { AuthenticationController } from '../modules/authentication/controllers/authentication.controller';
import {
  ResetPasswordController,
  resetErrorCallback,
} from '../modules/authentication/controllers/reset-password.controller';
import { SplashController } from '../modules/authentication/controllers/splash.controller';
import { CategoriesSectionsController } from '../modules/categories/controllers/categories-sections.controller';
import { CheckoutOrderAPI } from '../modules/checkout/api/checkout-order.api';
import { CheckoutController } from '../modules/checkout/controllers/checkout.controller';
import { FavouriteAPI } from '../modules/favourite-products/api/favourite.api';
import { FavouriteController } from '../modules/favourite-products/controllers/favourite.controller';
import { HomeApi } from '../modules/home/api/home.api';
import { AdVideoPlayerController } from '../modules/home/controllers/ad-video-player.controller';
import { HomeContentController } from '../modules/home/controllers/home-content.controller';
import {
  MostRatedProductsController,
  NewProductsController,
  PopularProductsController,
} from '../modules/home/controllers/home-sections.controller';
import { SeeAllSubCategoriesController } from '../modules/home/controllers/see-all-sub-categories.controller';
import { SeeAllSubSectionCategoriesController } from '../modules/home/controllers/see-all-sub-section-categories.controller';
import { SliderController } from '../modules/home/controllers/slider.controller';
import { NotificationAPI } from '../modules/notifications/api/notification.api';
import { NotificationsController } from '../modules/notifications/controllers/notifications.controller';
import { OnboardingController } from '../modules/onboarding/controllers/onboarding.controller';
import { OnboardingControlers } from '../modules/onboarding/controllers/onboarding-controlers.controller';
import { OnboardingPrefetch } from '../modules/onboarding/controllers/onboarding-prefetch';
import { ProductAPI } from '../modules/product/api/product.api';
import { ProductController } from '../modules/product/controllers/product.controller';
import { SliderProductController } from '../modules/product/controllers/slider-product.controller';
import { ChangeProfileImageController } from '../modules/profile/controllers/change-profile-image.controller';
import { ShareAndEarnController } from '../modules/profile/controllers/share-and-earn.controller';
import { WalletController } from '../modules/profile/controllers/wallet.controller';
import { SearchAPI } from '../modules/search/api/search.api';
import { FiltersController } from '../modules/search/controllers/filters.controller';
import { SearchController } from '../modules/search/controllers/search.controller';
import { SearchOptionsController } from '../modules/search/controllers/search-options.controller';
import { SearchProductsSuggestionsController } from '../modules/search/controllers/search-products-suggestions.controller';
import { SearchTrendingProductsController } from '../modules/search/controllers/search-trending-products.controller';
import { SettingsAPI } from '../modules/settings/api/settings.api';
import { SettingsControllers } from '../modules/settings/controllers/settings.controllers';
import { SupportAPI } from '../modules/support/api/support.api';
import { SupportController } from '../modules/support/controllers/support.controller';
import { SupportLoadController } from '../modules/support/controllers/support-load.controller';
import { BaseClient } from '../services/api/base-client';
import { AppPlatform } from '../services/app-platform';
import { AppearanceService } from '../services/appearance.service';
import { CartLocalDB } from '../services/cart-local-db.service';
import { DynamicLinkService } from '../services/dynamic-link.service';
import { IncomingLinksService } from '../services/incoming-links.service';
import { InternationalizationService } from '../services/internationalization.service';
import { Launcher } from '../services/launcher.service';
import { LocaleDatabase } from '../services/locale-database.service';
import { LocalizationService } from '../services/localization.service';
import { directLinkBuilder } from '../services/product-link.builder';
import { lazyPages } from './lazy-pages';
import { type AdsArgs, routes } from './routes';

/**
 * The hearts' list, made when a heart or the favourites page first asks for it and again after it
 * went. The tab screen registers it; the pages that show hearts do too, for when they are opened
 * without it below them (a registration already seen is kept).
 */
function favourites<A>(b: RouteScope<A>): void {
  // The API is built inside the factory, so registering costs nothing on pages whose hearts are
  // never asked for, and a list made again gets a new API object with it.
  b.lazyPut(FavouriteController, () => new FavouriteController(new FavouriteAPI(b.find(BaseClient))), {
    recreatable: true,
  });
}

/** Back to the tab screen already on the stack; a fresh one only when there is none. */
function backToTabs(navigator: Navigator): void {
  // Stack entries are matched by route name, since an entry is a separate object from the route
  // definition. With no tab screen in the stack, for instance when a product was opened straight
  // from a link, stepping back could never reach one, so the whole stack is replaced.
  if (!navigator.current.value.some((e) => e.name === routes.tabs.name)) {
    void navigator.replaceAll(routes.tabs);
    return;
  }
  // The stack is read anew on every turn because each back() changes it. From tabs, product,
  // product the loop steps back twice and stops with tabs on top. A back() that reports no step
  // ends the loop as well, so it cannot spin forever on a stack that no longer moves.
  while (navigator.current.value.at(-1)?.name !== routes.tabs.name && navigator.back()) {
    // steps back one page at a time
  }
}

/** A random id of 128 bits as hex; works outside secure contexts too, unlike `randomUUID`. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The padding keeps every id at 32 characters and keeps different bytes apart: without it, the
  // bytes 1, 16 and the bytes 17, 0 would both be written as "110".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Used by both the cart and the checkout binding, so the controller is wired the same way
 * whichever of them makes it. The navigator and the settings controller are looked up once here
 * and held by the callbacks; the scope passed in is the one of the route whose factory runs.
 */
function checkoutController<A>(b: RouteScope<A>): CheckoutController {
  const navigator = b.find(Navigator);
  const about = b.find(AboutUSController);
  return new CheckoutController({
    api: new CheckoutOrderAPI(b.find(BaseClient)),
    cart: b.find(CartLocalDB),
    db: b.find(LocaleDatabase),
    // A function rather than a number: the settings are read at each call, so a price that arrives
    // after this controller was made still counts.
    packagingPrice: () => packagingPriceAmount(about.aboutUS),
    // The list hands back one of its own addresses.
    chooseAddress: () =>
      navigator.open(routes.myAddresses, { from: 'checkout' }) as Promise<Address | undefined>,
    // The tab route is passed as the page to keep below the confirmation, so going back from it
    // does not lead into the checkout of an order already placed.
    orderPlaced: () => navigator.replaceUntil(routes.sentSuccessfully, routes.tabs),
    toast: (key) => Helper.setToast(key),
    newAttemptKey: randomKey,
  });
}

/** The bindings of the routes: what each registers, in its order, when one of its entries is pushed. */
export const RouterBindings = {
  splash: ((b) => {
    const navigator = b.find(Navigator);
    // What the next screen needs is fetched while the splash shows, so it paints as the splash leaves.
    const prepareNext = (route: Route) => {
      // Routes are compared by identity, so the caller must pass the very object from the routes
      // table. Any route other than onboarding warms the tab page, and the onboarding data is then
      // not requested.
      if (route !== routes.onboarding) {
        void lazyPages.tabs.preload();
        return;
      }
      void lazyPages.onboarding.preload();
      // The prefetch object is registered for the life of the app, so the onboarding binding later
      // finds this same instance with the request already started.
      b.find(OnboardingPrefetch).start();
    };
    b.put(
      SplashController,
      () =>
        new SplashController({
          localizationService: new LocalizationService(),
          db: b.find(LocaleDatabase),
          authenticationAPI: b.find(AuthenticationController).api,
          incomingLinks: new IncomingLinksService(b.find(AppPlatform).pieces.incomingLinks, navigator),
          navigator,
          prepareNext,
        }),
    );
  }) satisfies RouteBinding<void>,

  onBoarding: ((b) => {
    // put returns the controller, and the next registration takes that same instance. Swapping the
    // two would leave the second without its loader.
    const loader = b.put(OnboardingController, () => new OnboardingController(b.find(OnboardingPrefetch)));
    b.put(
      OnboardingControlers,
      () => new OnboardingControlers(b.find(Navigator), loader, b.find(LocaleDatabase)),
    );
  }) satisfies RouteBinding<void>,

  restoreMyPassword: ((b) => {
    const navigator = b.find(Navigator);
    const authentication = b.find(AuthenticationController);
    // The verification and new-password pages above this one use this controller as well, so it
    // has to be registered here, on the entry that stays below them during the whole reset. It
    // shares the account controller's API instead of building a second one.
    b.put(
      ResetPasswordController,
      () =>
        new ResetPasswordController({
          api: authentication.api,
          authentication,
          open: (route) => navigator.open(route),
          replaceAll: (route) => navigator.replaceAll(route),
        }),
    );
  }) satisfies RouteBinding<void>,

  // The sections and the slides load as the tab screen opens; the categories when first shown.
  tabs: ((b) => {
    const client = b.find(BaseClient);
    // One HomeApi serves both the slider and the home content controller; the second closes over
    // it and is made later, on first use.
    const home = new HomeApi(client);
    b.put(SliderController, () => new SliderController(home));
    b.put(NewProductsController, () => new NewProductsController());
    b.put(MostRatedProductsController, () => new MostRatedProductsController());
    b.put(PopularProductsController, () => new PopularProductsController());
    b.lazyPut(
      HomeContentController,
      () =>
        new HomeContentController({ api: home, navigator: b.find(Navigator), launcher: b.find(Launcher) }),
    );
    favourites(b);
    b.lazyPut(SearchOptionsController, () => new SearchOptionsController());
    // The search controller and the filter pages must see the same options, so the options come
    // from the scope and are not built here. Finding them inside the factory makes them on demand,
    // whichever is asked for first.
    b.lazyPut(
      SearchController,
      () => new SearchController(new SearchAPI(b.find(BaseClient)), b.find(SearchOptionsController)),
    );
    // The filters load as the tab screen opens; the two lists of the search tab when it first shows them.
    b.put(FiltersController, () => new FiltersController());
    b.lazyPut(SearchProductsSuggestionsController, () => new SearchProductsSuggestionsController());
    b.lazyPut(SearchTrendingProductsController, () => new SearchTrendingProductsController());
    // Made when the notifications tab first shows; a new tab screen (after a sign-out) loads anew.
    b.lazyPut(
      NotificationsController,
      () => new NotificationsController(new NotificationAPI(b.find(BaseClient))),
    );
    // Lives as long as the tab screen: the picked picture stays shown after its upload.
    b.lazyPut(ChangeProfileImageController, () => {
      const authentication = b.find(AuthenticationController);
      const pieces = b.find(AppPlatform).pieces;
      return new ChangeProfileImageController({
        api: new SettingsAPI(b.find(BaseClient), config.uploadFallbackImageUrl),
        pick: () => pieces.imagePicker.pickFromGallery(),
        // The new picture goes to two places: the account controller holds it for the running app,
        // and the local database keeps it under the user's image key. Dropping either would leave
        // the two out of step.
        setUserImage: (url) => authentication.setUserImage(url),
        storeImage: (url) => b.find(LocaleDatabase).put('user', 'image', url),
        showProgress: () => ProgressDialogUtils.show(),
        dismissProgress: () => dismissProgressOverlay(),
      });
    });
  }) satisfies RouteBinding<void>,

  // Replacing, per entry: a related product's page above this one gets its own controllers.
  productDetails: ((b) => {
    const navigator = b.find(Navigator);
    favourites(b);
    // The factory receives the route's arguments, which may be absent, so the id can be undefined
    // and the controller has to cope with that.
    b.replace(
      ProductController,
      (args) =>
        new ProductController({
          api: new ProductAPI(b.find(BaseClient)),
          cart: b.find(CartLocalDB),
          productId: args?.id,
          backToTabs: () => backToTabs(navigator),
          // The promise of the opened page is dropped, since the product page expects no result
          // from the cart. Naming the tab route as the limit keeps product pages from piling up
          // below the cart.
          openCart: () => void navigator.replaceUntil(routes.cart, routes.tabs),
          // A link service is made for each share, so nothing is kept between two shares.
          share: (description, id, image, name) =>
            new DynamicLinkService(directLinkBuilder, b.find(AppPlatform).pieces.share).createDynamicLink(
              description,
              id,
              image,
              name,
            ),
        }),
    );
    b.replace(SliderProductController, () => new SliderProductController());
  }) satisfies RouteBinding<{ readonly id: number }>,

  favorite: ((b) => favourites(b)) satisfies RouteBinding<void>,

  // Per entry: a category opened above another keeps its own list.
  category: ((b) => {
    favourites(b);
    // A missing id becomes null, while an id of 0 stays 0; with || in place of ?? it would turn
    // into null too.
    b.replace(
      CategoriesSectionsController,
      (args) => new CategoriesSectionsController(args?.category_id ?? null),
    );
  }) satisfies RouteBinding<{ readonly title: string; readonly category_id: number | string | null }>,

  seeAll: ((b) => {
    favourites(b);
    b.replace(
      SeeAllSubCategoriesController,
      (args) => new SeeAllSubCategoriesController(new ProductAPI(b.find(BaseClient)), args?.route ?? ''),
    );
  }) satisfies RouteBinding<{ readonly title: string; readonly route: string }>,

  sectionSeeAll: ((b) => {
    favourites(b);
    b.replace(
      SeeAllSubSectionCategoriesController,
      (args) =>
        new SeeAllSubSectionCategoriesController(new ProductAPI(b.find(BaseClient)), args?.subCategory ?? ''),
    );
  }) satisfies RouteBinding<{ readonly title: string; readonly subCategory: string }>,

  ads: ((b) => {
    // Without arguments the page is treated as a picture, not a video. The stream source comes
    // from the platform pieces, so a test that registers its own pieces also decides how videos
    // are resolved.
    b.replace(
      AdVideoPlayerController,
      (args) =>
        new AdVideoPlayerController(
          b.find(AppPlatform).pieces.videoStreams,
          args?.isVideo ?? false,
          args?.url ?? '',
        ),
    );
  }) satisfies RouteBinding<AdsArgs>,

  wallet: ((b) => {
    b.put(WalletController, () => new WalletController());
  }) satisfies RouteBinding<void>,

  referFriend: ((b) => {
    const pieces = b.find(AppPlatform).pieces;
    b.put(
      ShareAndEarnController,
      () =>
        new ShareAndEarnController({
          // Wrapped in a function so that write is called on the clipboard object; passing the
          // bare method would lose its receiver.
          copy: (text) => pieces.clipboard.write(text),
          share: (text, subject) => pieces.share.share(text, subject),
          toast: (key) => Helper.setToast(key),
        }),
    );
  }) satisfies RouteBinding<void>,

  settings: ((b) => {
    const navigator = b.find(Navigator);
    const authentication = b.find(AuthenticationController);
    const i18n = b.find(InternationalizationService);
    const appearance = b.find(AppearanceService);
    const device = b.find(AppPlatform).pieces.deviceLocale;
    // The controller reads the user, locale and theme through functions, so it gets the values of
    // the moment it asks. Only the device locale below is a snapshot, taken when the controller is
    // made.
    b.put(
      SettingsControllers,
      () =>
        new SettingsControllers({
          api: new SettingsAPI(b.find(BaseClient), config.uploadFallbackImageUrl),
          user: () => authentication.user.value,
          // The table the phone field loads at start.
          isCallingCode: (code) => authentication.countries?.byDialCode(code) != null,
          shownDialCode: () => authentication.selectedDialogCountry.phoneCode,
          updateName: (name) => authentication.updateName(name),
          updateMobile: (mobile) => authentication.updateMobile(mobile),
          storedLocale: () => i18n.locale,
          storeLocale: (locale) => i18n.updateLocale(locale),
          // Changes the language on screen without storing it, so a choice that is not saved can
          // be undone by previewing the stored locale again. Storing goes through storeLocale.
          previewLocale: (locale) => {
            appLocale.value = locale;
          },
          deviceLocale: {
            languageCode: device.languageCode(),
            countryCode: device.countryCode() ?? undefined,
          },
          storedThemeMode: () => appearance.themeMode,
          storeThemeMode: (mode) => appearance.updateThemeMode(mode),
          // The status bar is updated after the theme, so that its colour can follow the mode just
          // applied. Nothing is stored here either.
          previewThemeMode: (mode) => {
            applyThemeMode(mode);
            toggleStatusBarColor();
          },
          showProgress: () => ProgressDialogUtils.show(),
          dismissProgress: () => dismissProgressOverlay(),
          // This toast takes finished text, unlike Helper.setToast elsewhere, which is given the
          // key. Translating at the call uses the language in force at that moment.
          toast: (key) => CustomSnackBar.showCustomToast(tr(key)),
          onError: resetErrorCallback,
          close: () => navigator.back(),
        }),
    );
  }) satisfies RouteBinding<void>,

  // Every opening of the cart starts a fresh checkout (gift packaging off); checkout above shares it.
  cart: ((b) => {
    b.replace(CheckoutController, () => checkoutController(b), { recreatable: true });
  }) satisfies RouteBinding<void>,

  checkout: ((b) => {
    // Not a replacement, unlike the cart's registration: a replacement here would drop the choices
    // made in the cart below. The factory serves a checkout opened with no cart beneath it.
    b.lazyPut(CheckoutController, () => checkoutController(b));
  }) satisfies RouteBinding<void>,

  myAddresses: ((b) => {
    const navigator = b.find(Navigator);
    const pieces = b.find(AppPlatform).pieces;
    // Only a checkout that exists now: a creator left from an earlier cart visit does not count.
    const checkout = () =>
      container.isAlive(CheckoutController, b.entry) ? b.find(CheckoutController) : null;
    const api = new AddressAPI(b.find(BaseClient));
    // The list controller is kept in a variable because the add-address controller below works on
    // the same instance.
    const addresses = b.put(AddressController, () => new AddressController(api, checkout));
    b.put(GovernoratesController, () => new GovernoratesController());
    // The map and the helper refer to each other: the map asks the helper for place names, and the
    // helper moves the map. This works because both references sit in functions that run later.
    // Calling helper() while MapController is being constructed would fail, as neither constant is
    // set yet.
    const map = b.put(
      MapController,
      () => new MapController((lat, long) => helper().getPlaceName(lat, long)),
    );
    // Builds a new helper at each call; the position it finds is passed to the one shared map
    // controller, so no state is lost between calls.
    const helper = () =>
      new LocationHelper(pieces.location, pieces.geocoding, (lat, long) => map.setMyLatLong(lat, long));
    b.put(
      AddAddressController,
      () =>
        new AddAddressController({
          api,
          addresses,
          checkout,
          determinePosition: () => helper().determinePosition(),
          placeName: (lat, long) => helper().getPlaceName(lat, long),
          showProgress: () => ProgressDialogUtils.show(),
          dismissProgress: () => dismissProgressOverlay(),
          toast: (key) => Helper.setToast(key),
          // The saved value travels back as the result of the closed page, for whoever opened it
          // and awaits the answer.
          close: (saved) => navigator.back(saved),
        }),
    );
  }) satisfies RouteBinding<{ readonly from?: string } | undefined>,

  support: ((b) => {
    const navigator = b.find(Navigator);
    b.put(SupportLoadController, () => new SupportLoadController());
    // Only the sending of a request needs callbacks; the loading controller above is registered
    // first and stands alone, without being handed to this one.
    b.put(
      SupportController,
      () =>
        new SupportController({
          api: new SupportAPI(b.find(BaseClient)),
          toast: (key) => Helper.setToast(key),
          close: () => navigator.back(),
        }),
    );
  }) satisfies RouteBinding<void>,
} as const;
