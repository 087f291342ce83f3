/*
 * Shows the amounts that make up the order and starts placing it. The sums are not stored here:
 * controller getters work them out on each render from the cart, the fee, the packaging and the
 * coupon. Nothing redraws by itself when one of those changes, so the component subscribes to each
 * source. Tapping the button hands over to addOrder, whose progress comes back through the order
 * status id.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { CustomButton } from '../../../core/widgets/custom-button';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useUpdates } from '../../../framework';
import { AboutUSController } from '../../about-us/controllers/about-us.controller';
import { useCartVersion } from '../../cart/widgets/use-cart-lines';
import { CheckoutController } from '../controllers/checkout.controller';
import { formatDecimal } from '../models/totals';

/**
 * A given color also switches the row to the larger text style, which is how the total stands out
 * from the other rows.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
      <Text role={color ? 'displaySmall' : 'titleSmall'}>{label}</Text>
      <Text role={color ? 'displaySmall' : 'titleSmall'} color={color}>
        {value}
      </Text>
    </Box>
  );
}

/** The totals and the place-order button, which shows and blocks an order in flight. */
export function CheckoutSummary(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const checkout = useFind(CheckoutController);
  const about = useFind(AboutUSController);
  // The store settings may arrive after the page opened.
  useUpdates(about, about.id);
  // Called for its subscription alone: the subtotal and total read the cart directly, and the
  // controller announces no cart changes.
  useCartVersion();
  // Covers the delivery fee as well as the coupon, since setDeliveryFee announces this same id.
  useUpdates(checkout, CheckoutController.couponCodeStatusId);
  useUpdates(checkout, CheckoutController.withWrappingId);
  useUpdates(checkout, CheckoutController.lastAddressStatusId);
  // Covers both the busy state and the notice about an earlier order. addOrder announces it again
  // when it moves on from the earlier attempt to the current checkout, which removes the notice
  // while the button stays busy.
  useUpdates(checkout, CheckoutController.orderSubmitStatusId);
  const currency = tr('currency');
  // Stays true after a success too, so the button does not come back once the order is placed; an
  // error makes it available again.
  const busy = checkout.isPlacingOrder;
  // The discount applies to the whole base, delivery fee included. A base of 25000 with a 10
  // percent coupon gives 25000 - 2500 = 22500, shown as "22500.0"; a fixed discount above the base
  // gives "0.0".
  return (
    <Box
      component="section"
      aria-label={tr('total')}
      sx={{
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        p: `${h(16)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(6)}px`,
      }}
    >
      <Row label={tr('subtotal')} value={`${formatDecimal(checkout.subtotal)} ${currency}`} />
      <Row label={tr('deliveryFee')} value={`${formatDecimal(checkout.deliveryFee)} ${currency}`} />
      {checkout.withWrapping && (
        <Row label={tr('GiftPackaging')} value={`${about.aboutUS.packagingPrice ?? '0'} ${currency}`} />
      )}
      <Row label={tr('couponCode')} value={checkout.isCouponApplied ? checkout.couponCode : ''} />
      <Row
        label={tr('total')}
        value={`${formatDecimal(checkout.total)} ${currency}`}
        color={theme.palette.highlightText}
      />
      <Box sx={{ height: h(8) }} />
      {checkout.checkingEarlierOrder && (
        <Box role="status">
          <Text role="bodyMedium" component="p" align="center">
            {tr('checkingEarlierOrder')}
          </Text>
        </Box>
      )}
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }} aria-busy={busy}>
        <CustomButton
          label={tr('placeOrder')}
          height={62}
          width={358}
          onTap={busy ? null : () => void checkout.addOrder()}
        />
        {busy && (
          <CircularProgress
            size={r(24)}
            aria-label={tr('placeOrder')}
            sx={{
              position: 'absolute',
              insetInlineEnd: w(32),
              top: '50%',
              mt: `-${r(12)}px`,
              color: FixedColors.onFill,
            }}
          />
        )}
      </Box>
    </Box>
  );
}
