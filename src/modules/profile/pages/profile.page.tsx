/*
 * Builds the profile tab from controllers it finds rather than creates, so the tab, its widgets
 * and the tab bar work on the same state. Taps on the rows open a route, switch to another tab or
 * ask for confirmation before signing out or deleting. The picture controller is shared by the
 * user info at the top and the snack bar, which is how the result of an upload started in one
 * place is told in the other. The store's links load through their own BaseView, apart from the
 * rows above them.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { Text } from '../../../core/widgets/text';
import { type Route, tr, useDesignUnits, useFind, useNavigator, useObservable } from '../../../framework';
import { routes } from '../../../router/routes';
import { PageStackController } from '../../../services/page-stack.controller';
import { AboutUSController } from '../../about-us/controllers/about-us.controller';
import { FollowUsOn } from '../../about-us/widgets/follow-us-on';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { showLogoutConfirmation } from '../../authentication/widgets/logout-confirmation';
import { ChangeProfileImageController } from '../controllers/change-profile-image.controller';
import { UserInfo } from '../widgets/user-info';

/**
 * The thin divider under each account row; the sign-out rows are drawn without it.
 */
const line = '1px solid rgba(112, 112, 112, 0.16)';

/**
 * Expects a title that is already translated. The paddings are logical ones, so they swap sides by
 * themselves in a right-to-left language, while the arrow has to be mirrored by hand.
 */
function SettingItem({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: h(51),
        paddingInlineStart: `${w(16)}px`,
        paddingInlineEnd: `${w(16)}px`,
        borderBottom: line,
        justifyContent: 'space-between',
      }}
    >
      <Text role="titleMedium">{title}</Text>
      {/* Mirrored with the text, so it points forward in Arabic too. */}
      <ArrowForwardIos
        sx={{
          fontSize: r(20),
          color: theme.palette.primary.main,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}

/**
 * Has no arrow or divider, as a tap asks for confirmation instead of leading to another page.
 */
function SignOutItem({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  const { w, h } = useDesignUnits();
  // The alert red in the shade that reads at 4.5:1 on this theme's page.
  const alert = useTheme().palette.alertText;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', height: h(51), paddingInlineStart: `${w(16)}px`, justifyContent: 'flex-start' }}
    >
      <Text role="titleSmall" color={alert} sx={{ fontWeight: 500 }}>
        {title}
      </Text>
    </ButtonBase>
  );
}

/**
 * Keeps no state of its own: whether the bar is open, its text and its colour all follow from the
 * controller's snack value, null meaning closed.
 */
function ProfileSnackBar({ controller }: { controller: ChangeProfileImageController }): ReactNode {
  const snack = useObservable(controller.snack);
  return (
    <Snackbar
      open={snack !== null}
      autoHideDuration={2000}
      onClose={() => {
        // Clearing the value is what closes the bar. Without it the bar would stay open after its
        // two seconds, since open is derived from this value alone.
        controller.snack.value = null;
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It only tells: taps go to the tab bar under it, and no resting pointer stops its time.
      sx={{ pointerEvents: 'none' }}
    >
      <SnackbarContent
        message={snack ? tr(snack.key) : ''}
        sx={{ bgcolor: snack?.success ? '#2E7D32' : '#D32F2F', color: '#FFFFFF' }}
      />
    </Snackbar>
  );
}

/** The signed-in shopper's tab: who they are, the account's pages, signing out, the store's links. */
export function ProfilePage(): ReactNode {
  const { h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const authentication = useFind(AuthenticationController);
  // The same instance goes to UserInfo and to the snack bar below; with separate ones, the message
  // about an upload would never appear.
  const pictures = useFind(ChangeProfileImageController);
  const pages = useFind(PageStackController);
  // Returns a handler instead of navigating, so calling it while the list is built opens nothing.
  // The page's promise is dropped, as these rows wait for no result.
  const open = (route: Route<void>) => () => void navigator.open(route);
  // Rows appear in this order. The first item of each pair is both the translation key and the
  // React key, so it must be unique. Notifications are a tab of their own, so that row switches to
  // index 3 and puts no page on top.
  const entries: readonly [string, () => void][] = [
    ['myWhitelist', open(routes.favorite)],
    ['myOrders', open(routes.myOrders)],
    ['myWallet', open(routes.wallet)],
    ['myAddress', () => void navigator.open(routes.myAddresses)],
    ['shareAndEarn', open(routes.referFriend)],
    ['myNotifications', () => pages.changeIndex(3)],
    ['specialOrder', open(routes.orderSpical)],
    ['support', open(routes.support)],
    ['aboutUs', open(routes.aboutUs)],
    ['settings', open(routes.settings)],
  ];
  // The outer box is at least as tall as the tab and the navigation panel takes the space left
  // over, so its background reaches the bottom even when the rows are few; longer content simply
  // makes the page grow.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ height: h(16), flexShrink: 0 }} />
      <UserInfo authentication={authentication} pictures={pictures} />
      <Box sx={{ height: h(40), flexShrink: 0 }} />
      <Box
        component="nav"
        aria-label={tr('settings')}
        sx={{
          flex: 1,
          bgcolor: theme.palette.bottomAppBar,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
          boxShadow: '0 3px 12px rgba(255, 255, 255, 0.16)',
          paddingTop: `${h(16)}px`,
          paddingBottom: `${h(24)}px`,
        }}
      >
        {entries.map(([key, onTap]) => (
          <SettingItem key={key} title={tr(key)} onTap={onTap} />
        ))}
        <SignOutItem title={tr('logout')} onTap={() => void showLogoutConfirmation('logout')} />
        <SignOutItem title={tr('delete')} onTap={() => void showLogoutConfirmation('delete')} />
        <Box sx={{ height: h(16) }} />
        <BaseView type={AboutUSController} builder={(_, c) => <FollowUsOn aboutUS={c.aboutUS} />} />
      </Box>
      <ProfileSnackBar controller={pictures} />
    </Box>
  );
}
