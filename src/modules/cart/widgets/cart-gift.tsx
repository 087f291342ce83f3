/*
 * Draws the gift-packaging row of the cart as a switch with its price and a round mark. The row
 * keeps no state of its own: a click calls the checkout controller, whose update redraws the row
 * with the new choice. The price is read from the about-us controller, so the row listens to both
 * controllers.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useUpdates } from '../../../framework';
import { AboutUSController } from '../../about-us/controllers/about-us.controller';
import { CheckoutController } from '../../checkout/controllers/checkout.controller';
import { AppDivider } from './app-divider';

/** The gift-packaging choice with its price; the choice lives in the checkout controller. */
export function CartGift(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const checkout = useFind(CheckoutController);
  const about = useFind(AboutUSController);
  // The store settings may arrive after the page opened.
  useUpdates(about, about.id);
  // Without this subscription a click would change the controller but leave the mark and
  // aria-checked as they were.
  useUpdates(checkout, CheckoutController.withWrappingId);
  // Read on every render, so a choice made before this row was mounted shows correctly at once.
  const on = checkout.withWrapping;
  return (
    <Box>
      <AppDivider />
      <ButtonBase
        role="switch"
        aria-checked={on}
        onClick={() => checkout.toggleWithWrapping()}
        sx={{
          width: '100%',
          display: 'flex',
          gap: `${w(8)}px`,
          py: `${h(10)}px`,
          justifyContent: 'flex-start',
        }}
      >
        <Text role="titleSmall">{tr('addGift')}</Text>
        <Text role="titleSmall" color={theme.palette.highlightText}>
          {`${about.aboutUS.packagingPrice ?? '0'} ${tr('currency')}`}
        </Text>
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{
            width: r(22),
            height: r(22),
            borderRadius: '50%',
            border: `2px solid ${theme.palette.primary.main}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            sx={{
              width: r(12),
              height: r(12),
              borderRadius: '50%',
              bgcolor: theme.palette.primary.main,
              transform: on ? 'scale(1)' : 'scale(0)',
              transition: 'transform 200ms ease-out',
            }}
          />
        </Box>
      </ButtonBase>
    </Box>
  );
}
