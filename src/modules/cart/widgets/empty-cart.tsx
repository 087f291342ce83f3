/*
 * Fills the shared empty view with a picture and a two-part sentence whose last word is
 * highlighted and set in a font that depends on the language.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { EmptyView } from '../../../core/widgets/empty-view';
import { Text } from '../../../core/widgets/text';
import { appLocale, tr, useObservable } from '../../../framework';

/** What the cart shows without a line. */
export function EmptyCart(): ReactNode {
  // Subscribing, not just reading, makes the font follow a language switch while the cart is open.
  // The code 'ar' gets ElMessiri, any other code gets Helvetica.
  const { languageCode } = useObservable(appLocale);
  return (
    <EmptyView picture="./assets/images/empty-cart.png" size={240}>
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
    </EmptyView>
  );
}
