import type { Navigator, Route } from '../../../framework';
import { routes } from '../../../router/routes';
import type { IncomingLinksService } from '../../../services/incoming-links.service';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import type { LocalizationService } from '../../../services/localization.service';
import type { AuthenticationAPI } from '../api/authentication.api';

/** Where the splash leads: the tab screen for a signed-in user or once the onboarding was seen. */
export function splashRoute(loggedIn: boolean, onboardingSeen: boolean): Route {
  return loggedIn || onboardingSeen ? routes.tabs : routes.onboarding;
}

export type SplashOptions = {
  delayMs?: number;
  localizationService: Pick<LocalizationService, 'init'>;
  authenticationAPI: Pick<AuthenticationAPI, 'isLoggedIn'>;
  db: LocaleDatabase;
  incomingLinks: Pick<IncomingLinksService, 'init'>;
  navigator: Pick<Navigator, 'replaceAll'>;
  /** Fetches what the screen the splash leads to needs, while the splash shows. */
  prepareNext: (route: Route) => void;
};

/** The splash's state: the download of the translations, the fixed wait, then the first screen. */
export class SplashController {
  /** The only wait of the start. */
  static readonly delayMs = 2000;

  readonly delayMs: number;
  readonly localizationService: Pick<LocalizationService, 'init'>;
  private readonly authenticationAPI: Pick<AuthenticationAPI, 'isLoggedIn'>;
  private readonly db: LocaleDatabase;
  private readonly incomingLinks: Pick<IncomingLinksService, 'init'>;
  private readonly navigator: Pick<Navigator, 'replaceAll'>;
  private readonly prepareNext: (route: Route) => void;
  private downloading = false;

  constructor(options: SplashOptions) {
    this.delayMs = options.delayMs ?? SplashController.delayMs;
    this.localizationService = options.localizationService;
    this.db = options.db;
    this.authenticationAPI = options.authenticationAPI;
    this.incomingLinks = options.incomingLinks;
    this.navigator = options.navigator;
    this.prepareNext = options.prepareNext;
  }

  loadTranslations(): Promise<void> {
    return this.localizationService.init();
  }

  /** Starts the download (not waited for, once) and the wait; gives the function that cancels the wait. */
  start(): () => void {
    if (!this.downloading) {
      this.downloading = true;
      // Its outcome is not looked at: without tables the texts show their keys.
      this.loadTranslations().catch((error: unknown) => console.warn('translations failed', error));
      this.nextRoute().then(this.prepareNext, (error: unknown) => console.warn('no prefetch', error));
    }
    const timer = setTimeout(() => {
      this.leave().catch((error: unknown) => console.error('splash could not leave', error));
    }, this.delayMs);
    return () => clearTimeout(timer);
  }

  private async nextRoute(): Promise<Route> {
    const loggedIn = await this.authenticationAPI.isLoggedIn();
    return splashRoute(loggedIn, this.db.get('settings', 'onboarding', false));
  }

  /** Replaces every route with the first screen, then starts the handling of product links. */
  async leave(): Promise<void> {
    this.navigator.replaceAll(await this.nextRoute());
    await this.incomingLinks.init();
  }
}
