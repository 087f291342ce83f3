import { Navigator, type Route, type RouteBinding } from '../framework';
import { AuthenticationController } from '../modules/authentication/controllers/authentication.controller';
import { ResetPasswordController } from '../modules/authentication/controllers/reset-password.controller';
import { SplashController } from '../modules/authentication/controllers/splash.controller';
import { OnboardingController } from '../modules/onboarding/controllers/onboarding.controller';
import { OnboardingControlers } from '../modules/onboarding/controllers/onboarding-controlers.controller';
import { OnboardingPrefetch } from '../modules/onboarding/controllers/onboarding-prefetch';
import { AppPlatform } from '../services/app-platform';
import { IncomingLinksService } from '../services/incoming-links.service';
import { LocaleDatabase } from '../services/locale-database.service';
import { LocalizationService } from '../services/localization.service';
import { lazyPages } from './lazy-pages';
import { routes } from './routes';

/** The bindings of the routes: what each registers, in its order, when one of its entries is pushed. */
export const RouterBindings = {
  splash: ((b) => {
    const navigator = b.find(Navigator);
    // What the next screen needs is fetched while the splash shows, so it paints as the splash leaves.
    const prepareNext = (route: Route) => {
      if (route !== routes.onboarding) {
        void lazyPages.tabs.preload();
        return;
      }
      void lazyPages.onboarding.preload();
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
    const loader = b.put(OnboardingController, () => new OnboardingController(b.find(OnboardingPrefetch)));
    b.put(
      OnboardingControlers,
      () => new OnboardingControlers(b.find(Navigator), loader, b.find(LocaleDatabase)),
    );
  }) satisfies RouteBinding<void>,

  restoreMyPassword: ((b) => {
    const navigator = b.find(Navigator);
    const authentication = b.find(AuthenticationController);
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
} as const;
