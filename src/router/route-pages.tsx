import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderAppBar } from '../core/widgets/header-app-bar';
import { lazyPage, type RouteDefinition, routeTable, tr } from '../framework';
import { SplashPage } from '../modules/authentication/pages/splash.page';
import { RouterBindings } from './router-bindings';
import { routes } from './routes';

// Seen once per install, and it brings the pager and the picture cache: loaded when its route opens.
const onboardingPage = lazyPage(
  () => import('../modules/onboarding/pages/onboarding.page'),
  'OnboardingPage',
);
// The tab screen follows the splash: fetched while the splash shows, so the first frame waits for less.
const tabsPage = lazyPage(() => import('../modules/tabs/pages/tabs.page'), 'TabsPage');
const signInPage = lazyPage(() => import('../modules/authentication/pages/sign-in.page'), 'SignInPage');
const signUpPage = lazyPage(() => import('../modules/authentication/pages/sign-up.page'), 'SignUpPage');
const restorePasswordPage = lazyPage(
  () => import('../modules/authentication/pages/restore-password.page'),
  'RestorePasswordPage',
);
const verificationPage = lazyPage(
  () => import('../modules/authentication/pages/verification.page'),
  'VerificationPage',
);
const changeAuthPasswordPage = lazyPage(
  () => import('../modules/authentication/pages/change-auth-password.page'),
  'ChangeAuthPasswordPage',
);
const aboutUsPage = lazyPage(() => import('../modules/about-us/pages/about-us.page'), 'AboutUsPage');

// Stands in for pages whose modules have not landed yet: the title alone.
function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <HeaderAppBar title={title} isBack />
    </Box>
  );
}
const placeholder = (title: () => string) => () => <PlaceholderPage title={title()} />;

let table: readonly RouteDefinition[] | null = null;

/** The named routes of the app with their pages and bindings, built once on first use. */
export function routePages(): readonly RouteDefinition[] {
  if (!table) void tabsPage.preload();
  table ??= routeTable(routes, {
    splash: { page: () => <SplashPage />, binding: RouterBindings.splash },
    onboarding: { page: onboardingPage, binding: RouterBindings.onBoarding },
    // Both find the account controller registered at start.
    signIn: { page: signInPage },
    signUp: { page: signUpPage },
    restoreMyPassword: { page: restorePasswordPage, binding: RouterBindings.restoreMyPassword },
    // Use the reset controller of "/restore_my_password" below them.
    verification: { page: verificationPage },
    changeAuthPassword: { page: changeAuthPasswordPage },
    tabs: { page: tabsPage },
    productDetails: { page: ({ id }) => <PlaceholderPage title={String(id)} /> },
    // Uses the settings controller registered at start.
    aboutUs: { page: aboutUsPage },
    cart: { page: placeholder(() => tr('cart')) },
  });
  return table;
}
