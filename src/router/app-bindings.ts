import { type Binding, container, Navigator } from '../framework';
import { AboutUSController } from '../modules/about-us/controllers/about-us.controller';
import { AuthenticationAPI } from '../modules/authentication/api/authentication.api';
import { AuthenticationController } from '../modules/authentication/controllers/authentication.controller';
import { OnboardingPrefetch } from '../modules/onboarding/controllers/onboarding-prefetch';
import { imageCache } from '../platform/image-cache';
import { BaseAPI } from '../services/api/base-api';
import { BaseClient } from '../services/api/base-client';
import { AppPlatform } from '../services/app-platform';
import { Launcher } from '../services/launcher.service';
import { LocaleDatabase } from '../services/locale-database.service';
import { PageStackController } from '../services/page-stack.controller';

/**
 * Starts the picture's download through the picture cache, for the page that shows it soon: held
 * a while, so the page's own use finds the same download instead of making a second one.
 */
function warmPicture(address: string): void {
  const lease = imageCache.acquire(address, { early: true });
  setTimeout(() => lease.release(), 10_000);
}

/** The initial binding: the controllers that live as long as the app. */
export class AppBindings implements Binding {
  readonly dependencies = (): void => {
    const navigator = container.find(Navigator);
    // Tests register their fakes first; the first registration is kept.
    const { pieces } = container.put(AppPlatform, () => AppPlatform.native(), { permanent: true });
    // In this order, made at once: they live as long as the app.
    const pages = container.put(PageStackController, () => new PageStackController(), { permanent: true });
    const db = container.find(LocaleDatabase);
    container.put(
      AuthenticationController,
      () =>
        new AuthenticationController({
          // The country lookup gets the platform's fetch: no base address, no token.
          api: new AuthenticationAPI(db, container.find(BaseClient), (input, init) => fetch(input, init)),
          db,
          push: pieces.push,
          pages,
          replaceAll: (route) => navigator.replaceAll(route),
          open: (route) => navigator.open(route),
          deviceLocale: pieces.deviceLocale,
          loadCountries: () =>
            import('../modules/authentication/widgets/country-flags').then((m) => m.countryTable),
        }),
      { permanent: true },
    );
    container.put(AboutUSController, () => new AboutUSController(), { permanent: true });
    container.put(Launcher, () => new Launcher(pieces.urlOpener), { permanent: true });
    // Outlives the splash that starts it, for the onboarding that takes its answer.
    container.lazyPut(
      OnboardingPrefetch,
      () => new OnboardingPrefetch(container.find(BaseAPI), warmPicture),
      {
        permanent: true,
      },
    );
  };
}
