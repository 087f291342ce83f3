import GlobalStyles from '@mui/material/GlobalStyles';
import { type ReactNode, useEffect } from 'react';
import { appFontFaces, fontFamilyFor, warmFontFaces } from './app-fonts';
import { config } from './config';
import { appBrightness } from './core/theme/app-theme-mode';
import { Themes } from './core/theme/themes';
import { type AppLocale, type AppThemes, appLocale, FrameworkApp } from './framework';
import { AppBindings } from './router/app-bindings';
import { routePages } from './router/route-pages';
import { routes } from './router/routes';

const fontFamily = (locale: AppLocale): string => fontFamilyFor(locale.languageCode);

// Read when shown: the theme of the other mode is built only if the app switches to it.
const themes: AppThemes = {
  get light() {
    return Themes.light;
  },
  get dark() {
    return Themes.dark;
  },
  mode: appBrightness,
};

const withFonts = (children: ReactNode): ReactNode => (
  <>
    <GlobalStyles styles={appFontFaces} />
    {children}
  </>
);

/** The root: the route table, the themes, the locale (its own fallback), the fonts of the page builder. */
export function MyApp(): ReactNode {
  useEffect(() => warmFontFaces(appLocale.value.languageCode), []);
  return (
    <FrameworkApp
      title={config.appTitle}
      initialRoute={routes.splash}
      routes={routePages()}
      initialBinding={new AppBindings()}
      theme={themes}
      locale={appLocale}
      fallbackLocale={appLocale.value}
      fontFamily={fontFamily}
      pageBuilder={withFonts}
      transition="fade"
    />
  );
}
