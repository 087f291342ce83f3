import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { r, tr, useNavigator, useScreenSize, w } from '../../framework';
import { textStyle } from '../theme/themes';

/** "back" with its arrow; closes the current page. */
export function AppBackButton(): ReactNode {
  useScreenSize();
  const theme = useTheme();
  const navigator = useNavigator();
  const size = r(20);
  return (
    <ButtonBase
      onClick={() => navigator.back()}
      sx={{
        marginInlineStart: `${w(15)}px`,
        borderRadius: `${r(10)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: `${w(5)}px`,
        color: theme.palette.primary.main,
        fontFamily: 'inherit',
      }}
    >
      <Box component="span" sx={{ width: w(5), flexShrink: 0 }} />
      <ArrowBackIosNew
        sx={{
          fontSize: size,
          width: size,
          height: size,
          // The arrow points to where the reading came from.
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        }}
      />
      <Box component="span" sx={{ ...textStyle(theme, 'titleMedium'), whiteSpace: 'nowrap' }}>
        {tr('back')}
      </Box>
    </ButtonBase>
  );
}
