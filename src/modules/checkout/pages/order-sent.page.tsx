/*
 * Draws a fixed thank-you message with a picture and one button. It takes no props and reads
 * nothing about the order, so whoever opens it must already know that the order was placed. The
 * button goes one step back in the navigator, so the page below decides where the shopper lands.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../core/widgets/custom-button';
import { Text } from '../../../core/widgets/text';
import { appLocale, tr, useDesignUnits, useNavigator, useObservable } from '../../../framework';

/** The order went: thanks, and back to the tab screen. */
export function OrderSentPage(): ReactNode {
  // The picture takes its width and its height both from w, which keeps its box square on screens
  // of other proportions.
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  // Subscribed so that the title's font follows a language switch: ElMessiri for "ar", Helvetica
  // for the rest.
  const { languageCode } = useObservable(appLocale);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${h(16)}px`,
          px: `${w(24)}px`,
        }}
      >
        <Box
          component="img"
          src="./assets/images/successful.png"
          alt=""
          sx={{ width: w(240.35), height: w(240.35), objectFit: 'contain' }}
        />
        <Text
          role="displaySmall"
          component="h1"
          align="center"
          sx={{ fontWeight: 700, fontFamily: languageCode === 'ar' ? 'ElMessiri' : 'Helvetica' }}
        >
          {`${tr('orderSent')} `}
          <Box component="span" sx={{ color: 'successText' }}>{`${tr('successfully')}.`}</Box>
        </Text>
        <Text role="bodyLarge" component="p" align="center">
          {tr('orderThankMsg')}
        </Text>
      </Box>
      <Box sx={{ p: `${h(16)}px ${w(16)}px`, display: 'flex', justifyContent: 'center' }}>
        <CustomButton label={tr('back')} width={358} onTap={() => navigator.back()} />
      </Box>
    </Box>
  );
}
