import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense } from 'react';
import { HeaderAppBar } from '../core/widgets/header-app-bar';
import { type RouteDefinition, tr } from '../framework';
import { SplashPage } from '../modules/authentication/pages/splash.page';
import { onBoarding } from '../modules/onboarding/onboarding.binding';

// Seen once per install, and it brings the pager and the picture cache: loaded when its route opens.
const OnboardingPage = lazy(() =>
  import('../modules/onboarding/pages/onboarding.page').then((m) => ({ default: m.OnboardingPage })),
);
// The tab screen follows the splash: fetched while the splash shows, so the first frame waits for less.
const tabsPage = () => import('../modules/tabs/pages/tabs.page').then((m) => ({ default: m.TabsPage }));
const TabsPage = lazy(tabsPage);
const AboutUsPage = lazy(() =>
  import('../modules/about-us/pages/about-us.page').then((m) => ({ default: m.AboutUsPage })),
);
const loaded = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

// Stand in for pages whose modules have not landed yet: the title alone.
function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <HeaderAppBar title={title} isBack />
    </Box>
  );
}

let table: readonly RouteDefinition[] | null = null;

/** The named routes of the app, built once on first use. */
export function routePages(): readonly RouteDefinition[] {
  if (!table) void tabsPage();
  table ??= [
    { name: '/splash', page: () => <SplashPage /> },
    { name: '/onboarding', page: () => loaded(<OnboardingPage />), binding: onBoarding },
    { name: '/signIn', page: () => <PlaceholderPage title={tr('sign_In')} /> },
    { name: '/signUp', page: () => <PlaceholderPage title={tr('createNewAccount')} /> },
    { name: '/tabs', page: () => loaded(<TabsPage />) },
    // The product id is the argument.
    { name: '/product_details', page: (id) => <PlaceholderPage title={String(id)} /> },
    // Uses the settings controller registered at start.
    { name: '/about_us', page: () => loaded(<AboutUsPage />) },
  ];
  return table;
}
