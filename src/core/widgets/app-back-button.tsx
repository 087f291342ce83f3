import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr, useDesignUnits, useNavigator } from '../../framework';
import { Text } from './text';

/** "back" with its arrow; closes the current page. */
export function AppBackButton(): ReactNode {
  const { w, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const size = r(20);
  return (
    <ButtonBase
      onClick={() => navigator.back()}
      sx={{
        marginInlineStart: `${w(15)}px`,
        // The gap of 5 before the arrow lies inside the ink.
        paddingInlineStart: `${w(5)}px`,
        borderRadius: `${r(10)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        color: theme.palette.primary.main,
      }}
    >
      <ArrowBackIosNew
        sx={{
          fontSize: size,
          width: size,
          height: size,
          // The arrow points to where the reading came from.
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        }}
      />
      <Text role="titleMedium" sx={{ whiteSpace: 'nowrap' }}>
        {tr('back')}
      </Text>
    </ButtonBase>
  );
}
