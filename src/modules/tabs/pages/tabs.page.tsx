import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { type ReactNode, startTransition, useEffect, useRef } from 'react';
import {
  Builder,
  lazyPage,
  tr,
  useBackHandler,
  useDesignUnits,
  useFind,
  useRoutePlace,
  useUpdates,
} from '../../../framework';
import type { PageHistoryHandle } from '../../../platform/page-history';
import { AppPlatform } from '../../../services/app-platform';
import { PageStackController } from '../../../services/page-stack.controller';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { MustLogIn } from '../../authentication/widgets/must-log-in';
import { CategoriesPage } from '../../categories/pages/categories.page';
import { HomePage } from '../../home/pages/home.page';
import { SearchPage } from '../../search/pages/search.page';
import { BottomNavIcon } from '../widgets/bottom-nav-icon';
import { TabPlaceholder } from '../widgets/tab-placeholder';

/**
 * One bar item and the rule for its panel. The position in `tabs` is the index used by the bar,
 * the panels and the page stack alike, so reordering the array also means changing `tabContent`.
 */
type Tab = {
  /**
   * A translation key, passed through `tr` for display. It is also the React key, so it must be
   * unique among the tabs.
   */
  readonly label: string;
  readonly icon: number;
  readonly activeIcon: number;
  /** Whether a guest sees the sign-in invitation in its place. */
  readonly signedInOnly: boolean;
};

/** The five tabs, by index. */
export const tabs: readonly Tab[] = [
  { label: 'home', icon: 59653, activeIcon: 59654, signedInOnly: false },
  { label: 'search', icon: 59665, activeIcon: 59661, signedInOnly: false },
  { label: 'categories', icon: 59652, activeIcon: 59651, signedInOnly: false },
  { label: 'notifications', icon: 59658, activeIcon: 59657, signedInOnly: true },
  { label: 'settings', icon: 59660, activeIcon: 59659, signedInOnly: true },
];

// Signed-in tabs: their code loads when one first shows, off the path to the first screen.
const NotificationsPage = lazyPage(
  () => import('../../notifications/pages/notifications.page'),
  'NotificationsPage',
);
const ProfilePage = lazyPage(() => import('../../profile/pages/profile.page'), 'ProfilePage');

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// Tabs fade over 100 ms by CSS alone: a transition component forces a layout of the new tab
// before its first frame, which on a slow phone was a third of the first switch to a tab.
const tabPanel = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  animation: `${fadeIn} 100ms linear`,
  // The tab left fades out, then is hidden.
  '&[inert]': { transition: 'opacity 100ms linear, visibility 0s linear 100ms' },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none', transition: 'none' },
} as const;

// Each tab's own page takes its place here as its module lands.
function tabContent(index: number, loggedIn: boolean): ReactNode {
  const tab = tabs[index];
  if (!tab) return null;
  // Checked before the page is chosen, so a guest on tab 3 or 4 never reaches the lazy pages.
  if (tab.signedInOnly && !loggedIn) return <MustLogIn />;
  if (index === 0) return <HomePage />;
  if (index === 2) return <CategoriesPage />;
  if (index === 1) return <SearchPage />;
  if (index === 3) return NotificationsPage(undefined);
  if (index === 4) return ProfilePage(undefined);
  // Reached only by a tab added to the table without a branch above; indexes 0 to 4 have all
  // returned by now.
  return <TabPlaceholder label={tab.label} />;
}

/**
 * Takes the focus out of a text field, which on a phone also closes the on-screen keyboard. Other
 * focused elements, such as a button, keep theirs.
 */
function blurTextField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** The home of the app: five tabs above the bottom bar, each keeping its state, and the history of visited tabs. */
export function TabsPage(): ReactNode {
  const { h, sp } = useDesignUnits();
  const theme = useTheme();
  const pages = useFind(PageStackController);
  const authentication = useFind(AuthenticationController);
  useUpdates(pages);
  const current = pages.currentIndex;

  // A tab is built the first time it shows and stays built while this screen lives.
  const built = useRef(new Set<number>());
  built.current.add(current);
  // The screen itself fades in; its first tab fades only when it is come back to.
  const firstTab = useRef(current);
  if (current !== firstTab.current) firstTab.current = -1;

  useBackHandler(() => pages.back());

  // Where the tab history meets the browser's back button.
  const history = useFind(AppPlatform).pieces.pageHistory;

  // From the view, not the navigator: a page pushed above is built in a transition, and this
  // screen must not be built again in the tap's own task meanwhile.
  const { depth, onTop } = useRoutePlace();
  const steps = useRef<PageHistoryHandle | null>(null);
  useEffect(() => {
    const handle = history.follow((taken) => {
      for (let i = 0; i < taken; i++) pages.back();
    });
    steps.current = handle;
    return () => {
      handle.stop();
      steps.current = null;
    };
  }, [history, pages]);
  useEffect(() => {
    steps.current?.set(onTop ? { depth, steps: Math.max(0, pages.pageStack.length - 1) } : null);
  });

  const select = (index: number) => {
    blurTextField();
    if (index === pages.currentIndex) return;
    // Built in slices between frames: a tab's first build would hold the tap's answer for long.
    startTransition(() => {
      pages.changeIndex(index);
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Builder controller={authentication} id={AuthenticationController.updateId}>
          {(auth) =>
            tabs.map((tab, index) =>
              built.current.has(index) ? (
                <Box
                  key={tab.label}
                  data-tab={index}
                  role="tabpanel"
                  aria-label={tr(tab.label)}
                  inert={index !== current}
                  style={
                    index === current
                      ? {
                          opacity: 1,
                          visibility: 'visible',
                          animationName: index === firstTab.current ? 'none' : undefined,
                        }
                      : { opacity: 0, visibility: 'hidden', animationName: 'none' }
                  }
                  sx={tabPanel}
                >
                  {tabContent(index, auth.loggedIn)}
                </Box>
              ) : null,
            )
          }
        </Builder>
      </Box>
      <BottomNavigation
        component="nav"
        aria-label={tr('tabs')}
        showLabels
        value={current}
        onChange={(_, index: number) => select(index)}
        sx={{
          height: 'auto',
          flexShrink: 0,
          bgcolor: theme.palette.bottomAppBar,
          boxShadow: 'none',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {tabs.map((tab, index) => {
          const active = index === current;
          return (
            <BottomNavigationAction
              key={tab.label}
              value={index}
              label={tr(tab.label)}
              aria-current={active ? 'page' : undefined}
              icon={<BottomNavIcon icon={active ? tab.activeIcon : tab.icon} isActive={active} />}
              sx={{
                minWidth: 0,
                py: `${h(4)}px`,
                color: active ? theme.palette.primary.main : theme.palette.hint,
                '&.Mui-selected': { color: theme.palette.primary.main },
                '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                  fontSize: sp(12),
                  fontWeight: 600,
                },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
