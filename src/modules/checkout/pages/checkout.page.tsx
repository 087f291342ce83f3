/*
 * Stacks the checkout as a scrolling column of delivery, payment and coupon sections above a
 * summary that stays in view. The page and its parts find the same CheckoutController, so no data
 * passes between them as props. Coupon text is saved into the controller and the arrow button has
 * it checked there, after which the controller announces the result by id. The page itself
 * subscribes to none of these ids; the parts that draw changing values do so themselves.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { appLocale, tr, useDesignUnits, useFind, useObservable, useUpdates } from '../../../framework';
import { CheckoutController } from '../controllers/checkout.controller';
import { CheckoutLastAddress } from '../widgets/checkout-last-address';
import { CheckoutSummary } from '../widgets/checkout-summary';

/**
 * Ordinary typing does not redraw the field through the controller, because setCouponCode
 * announces only a flip of isCouponApplied. With "SAVE" applied, for example, typing "SAVEX" flips
 * it to false and drops the discount, and typing back to "SAVE" restores it without another check.
 */
function CouponField(): ReactNode {
  const { r } = useDesignUnits();
  const theme = useTheme();
  const checkout = useFind(CheckoutController);
  const { languageCode } = useObservable(appLocale);
  // The controller also announces this id when the delivery fee changes, so a redraw here does not
  // have to mean that a coupon was checked.
  useUpdates(checkout, CheckoutController.couponCodeStatusId);
  // Read from a plain getter, so it is fresh only because the subscription above redraws the
  // field. It disables the button during a check; validateCouponCode also returns early for a call
  // made meanwhile.
  const loading = checkout.isCouponCodeLoading;
  return (
    <CustomTextFormField
      validator={null}
      hintText="enterCoupon"
      label={tr('enterCoupon')}
      textInitialValue={checkout.couponCode}
      onSaved={(text) => checkout.setCouponCode(text)}
      suffixIcon={
        <IconButton
          aria-label={tr('apply')}
          aria-busy={loading}
          disabled={loading}
          onClick={() => void checkout.validateCouponCode()}
          sx={{
            width: r(40),
            height: r(40),
            bgcolor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            '&:hover': { bgcolor: theme.palette.primary.main },
            '&.Mui-disabled': {
              bgcolor: theme.palette.primary.main,
              color: theme.palette.primary.contrastText,
            },
          }}
        >
          {loading ? (
            <CircularProgress size={r(18)} color="inherit" />
          ) : (
            // The arrow points the way the text runs on.
            <ArrowForward sx={{ transform: languageCode === 'ar' ? 'scaleX(-1)' : 'none' }} />
          )}
        </IconButton>
      }
    />
  );
}

/** Delivery, payment and coupon; the summary places the order. */
export function CheckoutPage(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // Needed here only to open the address choice. Keep values that change out of this component, or
  // add a subscription for them.
  const checkout = useFind(CheckoutController);
  const heading = (key: string) => (
    <Text role="titleMedium" component="h2" sx={{ mt: `${h(16)}px`, mb: `${h(8)}px` }}>
      {tr(key)}
    </Text>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('checkout')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${w(16)}px`, pb: `${h(16)}px` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {heading('deliveryInformations')}
          <ButtonBase
            onClick={() => void checkout.changeAddress()}
            sx={{ borderRadius: `${r(8)}px`, p: `${r(4)}px` }}
          >
            <Text role="titleSmall" color={theme.palette.alertText}>
              {tr('changeAddress')}
            </Text>
          </ButtonBase>
        </Box>
        <CheckoutLastAddress />
        {heading('paymentMethod')}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <Box
            aria-hidden
            sx={{ width: r(16), height: r(16), borderRadius: '50%', bgcolor: theme.palette.primary.main }}
          />
          <Text role="titleSmall">{tr('cashOnDelivery')}</Text>
        </Box>
        {heading('haveCoupon')}
        <CouponField />
      </Box>
      <CheckoutSummary />
    </Box>
  );
}
