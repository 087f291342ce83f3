import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { type BackButton, backButton as platformBackButton } from '../platform/back-button';
import { type HistoryPort, sessionHistory } from '../platform/page-history';
import { appNavigator, type Binding, type Navigator, type Route, type RouteDefinition } from './navigator';
import { NavigatorView, type RouteTransition } from './navigator-view';
import type { Observable } from './observable';
import { OverlayHost } from './overlay-host';
import { progressOverlay } from './overlays';
import { useObservable, useScreenSize } from './react';
import { rtlDeclarations } from './rtl-styles';
import { watchScreenSize } from './screen';
import { type AppLocale, appLocale, localeKey, setFallbackLocale } from './translations';

export type ThemeMode = 'light' | 'dark';

export type AppThemes = {
  /** Read only for the mode in force, so either may be built on first read. */
  readonly light: Theme;
  readonly dark: Theme;
  /** The mode in force; the app is built again when it changes. */
  mode: Observable<ThemeMode>;
};

export type FrameworkAppProps = {
  routes: readonly RouteDefinition[];
  initialRoute: Route<unknown, unknown>;
  initialArguments?: unknown;
  /** Registers what lives as long as the app; runs before the first route. */
  initialBinding?: Binding;
  title: string;
  theme: AppThemes;
  /** The locale in force (the app's by default, which `tr` reads); switching it builds every screen again. */
  locale?: Observable<AppLocale>;
  /** Tables of this locale answer keys that the current locale's tables lack. */
  fallbackLocale?: AppLocale;
  /** The font family of the texts in `locale`. */
  fontFamily?: (locale: AppLocale) => string;
  /** Wraps the navigator (and so every page). */
  pageBuilder?: (children: ReactNode) => ReactNode;
  transition?: RouteTransition;
  navigator?: Navigator;
  backButton?: BackButton;
  /** The session history to mirror the stack in; null for none. */
  history?: HistoryPort | null;
};

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ur']);
export const isRtl = (locale: AppLocale): boolean => rtlLanguages.has(locale.languageCode);

const caches = new Map<'rtl' | 'ltr', EmotionCache>();
function cacheFor(direction: 'rtl' | 'ltr'): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache =
      direction === 'rtl'
        ? // No vendor prefixer: current Chromium needs none.
          createCache({ key: 'muirtl', stylisPlugins: [rtlDeclarations] })
        : createCache({ key: 'mui', stylisPlugins: [] });
    caches.set(direction, cache);
  }
  return cache;
}

function themeFor(base: Theme, direction: 'rtl' | 'ltr', fontFamily: string | undefined): Theme {
  if (!fontFamily) return createTheme(base, { direction });
  // Every variant, the app's own too, carries its own family once a theme is made, so each one is set.
  const typography: Record<string, unknown> = { fontFamily };
  for (const [name, style] of Object.entries(base.typography)) {
    if (typeof style === 'object' && style !== null) typography[name] = { fontFamily };
  }
  return createTheme(base, { direction, typography });
}

/** The root: themes, direction, locale, the navigator with its pages, and the overlays. */
export function FrameworkApp(props: FrameworkAppProps): ReactNode {
  const nav = props.navigator ?? appNavigator;
  const { routes, initialRoute, initialArguments, initialBinding } = props;
  useState(() => nav.start({ routes, initialRoute, initialArguments, initialBinding }));

  // `tr` reads the app's locale; a locale given here is mirrored into it as soon as it changes.
  const localeSource = props.locale ?? appLocale;
  useState(() => {
    if (localeSource !== appLocale) appLocale.value = localeSource.value;
  });
  useEffect(() => {
    if (localeSource === appLocale) return;
    appLocale.value = localeSource.value;
    return localeSource.subscribe((next) => {
      appLocale.value = next;
    });
  }, [localeSource]);
  const locale = useObservable(localeSource);
  const mode = useObservable(props.theme.mode);
  const size = useScreenSize();
  const busy = useObservable(progressOverlay);
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  const base = mode === 'dark' ? props.theme.dark : props.theme.light;
  const font = props.fontFamily?.(locale);
  const theme = useMemo(() => themeFor(base, direction, font), [base, direction, font]);

  useEffect(() => watchScreenSize(), []);
  useEffect(() => setFallbackLocale(props.fallbackLocale ?? null), [props.fallbackLocale]);
  useEffect(() => {
    document.title = props.title;
  }, [props.title]);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = direction;
    html.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  }, [direction, locale]);

  const button = props.backButton ?? platformBackButton;
  useEffect(() => nav.attachBackButton(button), [nav, button]);
  const [history] = useState(() => (props.history === undefined ? sessionHistory() : props.history));
  useEffect(() => (history ? nav.attachHistory(history) : undefined), [nav, history]);

  const revision = `${localeKey(locale)}|${mode}|${size.width}x${size.height}`;
  const view = <NavigatorView navigator={nav} transition={props.transition ?? 'fade'} revision={revision} />;

  return (
    <CacheProvider value={cacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {/* Text sizes are design units; the browser's text zoom setting does not scale them. */}
        <GlobalStyles
          styles={{ html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } }}
        />
        <div inert={busy}>{props.pageBuilder ? props.pageBuilder(view) : view}</div>
        <OverlayHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
