import { Navigator, type RouteBinding } from '../framework';
import { AuthenticationController } from '../modules/authentication/controllers/authentication.controller';
import { ResetPasswordController } from '../modules/authentication/controllers/reset-password.controller';
import { SplashController } from '../modules/authentication/controllers/splash.controller';
import { OnboardingController } from '../modules/onboarding/controllers/onboarding.controller';
import { OnboardingControlers } from '../modules/onboarding/controllers/onboarding-controlers.controller';
import { AppPlatform } from '../services/app-platform';
import { IncomingLinksService } from '../services/incoming-links.service';
import { LocaleDatabase } from '../services/locale-database.service';
import { LocalizationService } from '../services/localization.service';

/** The bindings of the routes: what each registers, in its order, when one of its entries is pushed. */
export const RouterBindings = {
  splash: ((b) => {
    const navigator = b.find(Navigator);
    b.put(
      SplashController,
      () =>
        new SplashController({
          localizationService: new LocalizationService(),
          db: b.find(LocaleDatabase),
          authenticationAPI: b.find(AuthenticationController).api,
          incomingLinks: new IncomingLinksService(b.find(AppPlatform).pieces.incomingLinks, navigator),
          navigator,
        }),
    );
  }) satisfies RouteBinding<void>,

  onBoarding: ((b) => {
    const loader = b.put(OnboardingController);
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
