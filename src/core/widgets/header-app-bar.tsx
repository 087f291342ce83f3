import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';
import { AppBackButton } from './app-back-button';
import { Text } from './text';

export type HeaderAppBarProps = {
  /** Shown as given (a translated text or the empty text). */
  title: string;
  /** Whether the back element leads the bar. */
  isBack: boolean;
  actions?: readonly ReactNode[];
};

/** Standard toolbar height: the bar keeps it whatever the screen. */
export const appBarHeight = 56;

/** The top bar of most pages: a centred title, the back element, actions at the end. */
export function HeaderAppBar({ title, isBack, actions = [] }: HeaderAppBarProps): ReactNode {
  const { w } = useDesignUnits();
  const theme = useTheme();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: theme.palette.bottomAppBar, color: theme.palette.primary.main }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${appBarHeight}px !important`, position: 'relative' }}>
        <Box
          data-testid="header-leading"
          sx={{ width: isBack ? w(80) : 0, flexShrink: 0, display: 'flex', overflow: 'visible' }}
        >
          {isBack && <AppBackButton />}
        </Box>
        {/* An empty title would be an empty heading to a screen reader. */}
        {title !== '' && (
          <Text
            role="displaySmall"
            component="h1"
            align="center"
            sx={{
              position: 'absolute',
              insetInline: 0,
              pointerEvents: 'none',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              paddingInline: `${w(80)}px`,
            }}
          >
            {title}
          </Text>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
