import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../core/widgets/custom-button';
import { DialogName } from '../../../core/widgets/dialog-name';
import { Text, useTextStyle } from '../../../core/widgets/text';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';

export type MustLogInProps = {
  /** The dialog form (a 20-unit top gap, its content's size) instead of the full-screen one. */
  compact?: boolean;
};

/** Invites a guest to sign in or to create an account. */
export function MustLogIn({ compact = false }: MustLogInProps): ReactNode {
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  const link = useTextStyle('bodyLarge');
  const navigator = useNavigator();
  return (
    <Box
      data-testid="must-log-in"
      sx={{
        bgcolor: theme.palette.bottomAppBar,
        px: `${w(16)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        ...(compact ? { pb: `${h(20)}px` } : { width: '100%', minHeight: '100%' }),
      }}
    >
      <Box sx={{ height: h(compact ? 20 : 128), flexShrink: 0 }} />
      <Box
        component="img"
        src="./assets/images/must-login.png"
        alt=""
        sx={{ width: w(205.1), height: h(205.1), objectFit: 'contain', display: 'block' }}
      />
      <Box sx={{ height: h(24) }} />
      {/* The screen's heading when it fills a tab; in the cart's dialog it is the dialog's name. */}
      {compact ? (
        <DialogName>
          <Text role="displayMedium" component="h2">
            {tr('signInFirst')}
          </Text>
        </DialogName>
      ) : (
        <Text role="displayMedium" component="h1">
          {tr('signInFirst')}
        </Text>
      )}
      <Box sx={{ height: h(8) }} />
      <Text role="bodyMedium" component="p" color={theme.palette.hint}>
        {tr('signInToUnlock')}
      </Text>
      <Box sx={{ height: h(32) }} />
      <CustomButton label={tr('signInNow')} width={326} onTap={() => void navigator.open(routes.signIn)} />
      <Box sx={{ height: h(16) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
        <Text role="bodyMedium">{tr('noAccountYet')}</Text>
        <Button
          variant="text"
          onClick={() => void navigator.open(routes.signUp)}
          // A 44-point touch target whose extra height overlaps its neighbours, not the layout.
          sx={{ ...link, textTransform: 'none', minWidth: 0, px: `${w(6)}px`, minHeight: 44, my: '-4px' }}
        >
          {tr('createNewAccount')}
        </Button>
      </Box>
    </Box>
  );
}
