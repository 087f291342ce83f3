import GlobalStyles from '@mui/material/GlobalStyles';
import type { ReactNode } from 'react';
import { appFontFaces, fontFamilyFor } from './app-fonts';
import { config } from './config';
import { appBrightness } from './core/theme/app-theme-mode';
import { Themes } from './core/theme/themes';
import { type AppLocale, appLocale, FrameworkApp } from './framework';
import { AppBindings } from './router/app-bindings';
import { routePages } from './router/route-pages';
import { routes } from './router/routes';

const fontFamily = (locale: AppLocale): string => fontFamilyFor(locale.languageCode);

const withFonts = (children: ReactNode): ReactNode => (
  <>
    <GlobalStyles styles={appFontFaces} />
    {children}
  </>
);

/** The root: the route table, the themes, the locale (its own fallback), the fonts of the page builder. */
export function MyApp(): ReactNode {
  return (
    <FrameworkApp
      title={config.appTitle}
      initialRoute={routes.splash}
      routes={routePages()}
      initialBinding={new AppBindings()}
      theme={{ light: Themes.light, dark: Themes.dark, mode: appBrightness }}
      locale={appLocale}
      fallbackLocale={appLocale.value}
      fontFamily={fontFamily}
      pageBuilder={withFonts}
      transition="fade"
    />
  );
}
