import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import arIQ from '../../server/fixtures/lang/ar_IQ.json';
import enUS from '../../server/fixtures/lang/en_US.json';
import { config, configure } from '../config';
import { Themes } from '../core/theme/themes';
import {
  type AppLocale,
  addTranslations,
  appLocale,
  bottomSheets,
  clearTranslations,
  container,
  dialogs,
  dismissProgressOverlay,
  FrameworkApp,
  Navigator,
  Observable,
  type Route,
  type ThemeMode,
  toasts,
} from '../framework';
import { createFakeBackButton, type FakeBackButton } from '../platform/back-button/fake';
import { createFakeClipboard, type FakeClipboard } from '../platform/clipboard/fake';
import { createFakeDeviceLocale, type FakeDeviceLocale } from '../platform/device-locale/fake';
import { createFakeGeocoding, type FakeGeocoding } from '../platform/geocoding/fake';
import { createFakeImagePicker, type FakeImagePicker } from '../platform/image-picker/fake';
import { createFakeUrlOpener, type FakeUrlOpener } from '../platform/launcher/fake';
import { createFakeIncomingLinks, type FakeIncomingLinks } from '../platform/links/fake';
import { createFakeLocation, type FakeLocation } from '../platform/location/fake';
import { createFakeMap, type FakeMap } from '../platform/map/fake';
import { createFakePageHistory, type FakePageHistory } from '../platform/page-history/fake';
import { createFakePush, type FakePush } from '../platform/push/fake';
import { createFakeShare, type FakeShare } from '../platform/share/fake';
import { createFakeVideoStreams, type FakeVideoStreams } from '../platform/video-streams/fake';
import { AppBindings } from '../router/app-bindings';
import { routePages } from '../router/route-pages';
import { BaseAPI } from '../services/api/base-api';
import { BaseClient, type GatewayConfig } from '../services/api/base-client';
import { AppPlatform } from '../services/app-platform';
import { userTokenReader } from '../services/init-services';
import { openMemoryBoxes } from '../services/open-memory-boxes';
import { stubLayoutObservers } from './layout-stubs';

let apiBaseUrl: string | null = null;

export type PageFakes = {
  backButton: FakeBackButton;
  pageHistory: FakePageHistory;
  push: FakePush;
  urlOpener: FakeUrlOpener;
  incomingLinks: FakeIncomingLinks;
  share: FakeShare;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  deviceLocale: FakeDeviceLocale;
  videoStreams: FakeVideoStreams;
  location: FakeLocation;
  geocoding: FakeGeocoding;
  map: FakeMap;
};

/** A demo-server answer: a body (status 200), or a status with a body. */
export type DemoAnswer = { readonly status: number; readonly body: unknown } | { readonly body: unknown };

export type RenderPageOptions<A> = {
  readonly arguments?: A;
  /** Platform fakes to use instead of fresh ones. */
  readonly fakes?: Partial<PageFakes>;
  /** The demo server the page talks to (`serveForTests()`); without one no request can land. */
  readonly server?: { readonly base: string };
  /** Answers of chosen endpoints ("get_settings"...), set on the server's control channel before the page opens. */
  readonly answers?: Readonly<Record<string, DemoAnswer>>;
  readonly language?: 'ar' | 'en';
  readonly mode?: ThemeMode;
  /** Gateway settings over the app's (a fake `fetch`, a time limit). */
  readonly gateway?: Partial<GatewayConfig>;
  /** Runs once the boxes are open, before the page opens (seed boxes, register fakes). */
  readonly before?: () => unknown;
};

export type RenderedPage = {
  readonly navigator: Navigator;
  readonly fakes: PageFakes;
  readonly locale: Observable<AppLocale>;
  readonly mode: Observable<ThemeMode>;
  /** The route names on the stack, bottom first. */
  names(): string[];
};

const locales: Record<'ar' | 'en', AppLocale> = {
  ar: { languageCode: 'ar', countryCode: 'IQ' },
  en: { languageCode: 'en', countryCode: 'US' },
};

/**
 * Mounts the page of `route` as the app would show it: the real route table and bindings, the
 * themes and the demo server's translations, the app's container, fresh in-memory boxes, platform
 * fakes, and the demo server with the answers given. Call `cleanupPage` after each test.
 */
export async function renderPage<A>(
  route: Route<A, unknown>,
  options: RenderPageOptions<A> = {},
): Promise<RenderedPage> {
  // Any page may sit above the tabs, whose home carousel needs these.
  stubLayoutObservers();
  container.reset();
  const { db } = await openMemoryBoxes();
  if (options.server) {
    apiBaseUrl ??= config.apiBaseUrl;
    configure({ apiBaseUrl: `${options.server.base}/api/` });
    for (const [endpoint, answer] of Object.entries(options.answers ?? {})) {
      const status = 'status' in answer ? answer.status : 200;
      const res = await fetch(`${options.server.base}/__control/override`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint, status, body: answer.body }),
      });
      if (res.status !== 200) throw new Error(`answer for ${endpoint} refused: ${await res.text()}`);
    }
  }
  const client = new BaseClient({
    baseUrl: config.apiBaseUrl,
    readToken: userTokenReader(db),
    ...options.gateway,
  });
  container.putInstance(BaseClient, client, { permanent: true });
  container.putInstance(BaseAPI, new BaseAPI(client), { permanent: true });
  addTranslations({ en_US: enUS, ar_IQ: arIQ });
  const fakes: PageFakes = {
    backButton: createFakeBackButton(),
    pageHistory: createFakePageHistory(),
    push: createFakePush(),
    urlOpener: createFakeUrlOpener(),
    incomingLinks: createFakeIncomingLinks(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    imagePicker: createFakeImagePicker(),
    deviceLocale: createFakeDeviceLocale(),
    videoStreams: createFakeVideoStreams({}),
    location: createFakeLocation(),
    geocoding: createFakeGeocoding(),
    map: createFakeMap(),
    ...options.fakes,
  };
  // Registered before the app's bindings run, which keep a first registration.
  container.putInstance(AppPlatform, new AppPlatform(fakes), { permanent: true });
  await options.before?.();

  const pages = routePages();
  await pages.find((p) => p.name === route.name)?.screen?.preload();

  const navigator = new Navigator(container);
  const locale = new Observable<AppLocale>(locales[options.language ?? 'en']);
  const mode = new Observable<ThemeMode>(options.mode ?? 'light');
  const app: ReactNode = (
    <FrameworkApp
      title="Ondrel"
      routes={pages}
      initialRoute={route}
      initialArguments={options.arguments}
      initialBinding={new AppBindings()}
      theme={{ light: Themes.light, dark: Themes.dark, mode }}
      locale={locale}
      navigator={navigator}
      backButton={fakes.backButton}
      history={null}
      transition="none"
    />
  );
  await act(async () => {
    render(app);
  });
  // Lets a lazily loaded page arrive and its first effects run.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { navigator, fakes, locale, mode, names: () => navigator.current.value.map((e) => e.name) };
}

/** Unmounts the page and forgets the app's registrations, overlays and translations. */
export function cleanupPage(): void {
  cleanup();
  vi.unstubAllGlobals();
  container.reset();
  dialogs.value = [];
  bottomSheets.value = [];
  toasts.value = [];
  dismissProgressOverlay();
  clearTranslations();
  appLocale.value = locales.ar;
  if (apiBaseUrl !== null) configure({ apiBaseUrl });
  apiBaseUrl = null;
}
