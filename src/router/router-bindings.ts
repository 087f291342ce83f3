import { Navigator, type Route, type RouteBinding } from '../framework';
import { AuthenticationController } from '../modules/authentication/controllers/authentication.controller';
import { SplashController } from '../modules/authentication/controllers/splash.controller';
import { OnboardingPrefetch } from '../modules/onboarding/controllers/onboarding-prefetch';
import { AppPlatform } from '../services/app-platform';
import { IncomingLinksService } from '../services/incoming-links.service';
import { LocaleDatabase } from '../services/locale-database.service';
import { LocalizationService } from '../services/localization.service';
import { lazyScreens } from './lazy-screens';
import { routes } from './routes';

/**
 * The bindings that load with the first route. Every other route's binding comes with its screen's
 * code (`lazy-screens.ts`), so the first route carries no controller it does not use.
 */
export const RouterBindings = {
  splash: ((b) => {
    const navigator = b.find(Navigator);
    // What the next screen needs is fetched while the splash shows, so it paints as the splash
    // leaves; in a task of its own, as asking for a screen's code adds a link per module (some 40
    // for the tabs), which would lengthen the task that builds the splash.
    const prepareNext = (route: Route) =>
      setTimeout(() => {
        if (route !== routes.onboarding) {
          void lazyScreens.tabs.preload();
          return;
        }
        void lazyScreens.onboarding.preload();
        b.find(OnboardingPrefetch).start();
      }, 0);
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
} as const;
