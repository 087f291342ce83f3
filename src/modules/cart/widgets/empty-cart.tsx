import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { Text } from '../../../core/widgets/text';
import { appLocale, tr, useDesignUnits, useObservable } from '../../../framework';

/** What the cart shows without a line. */
export function EmptyCart(): ReactNode {
  const { w, h } = useDesignUnits();
  const { languageCode } = useObservable(appLocale);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: `${h(80)}px`,
        gap: `${h(16)}px`,
      }}
    >
      <Box
        component="img"
        src="./assets/images/empty-cart.png"
        alt=""
        sx={{ width: w(240), height: h(240), objectFit: 'contain' }}
      />
      <Text role="displaySmall" component="p" align="center">
        {tr('yourCartIs')}
        <Box
          component="span"
          sx={{
            color: FixedColors.highlight,
            fontFamily: languageCode === 'ar' ? 'ElMessiri' : 'Helvetica',
          }}
        >
          {` ${tr('empty')}!`}
        </Box>
      </Text>
    </Box>
  );
}
