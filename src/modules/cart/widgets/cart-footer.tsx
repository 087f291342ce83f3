/*
 * Works out the cart's sums and picks the one button that fits them. The subtotal comes from the
 * cart store; the packaging choice and price come from the checkout and store-settings
 * controllers. Changes in any of these redraw the footer through the update hooks. With nothing to
 * pay it offers the way back to the categories, otherwise the totals and a checkout button that
 * first asks whether the user is signed in.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../core/widgets/custom-button';
import { Text } from '../../../core/widgets/text';
import { showDialog, tr, useDesignUnits, useFind, useNavigator, useUpdates } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { PageStackController } from '../../../services/page-stack.controller';
import { AboutUSController } from '../../about-us/controllers/about-us.controller';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { MustLogIn } from '../../authentication/widgets/must-log-in';
import { CheckoutController } from '../../checkout/controllers/checkout.controller';
import { formatDecimal } from '../../checkout/models/totals';
import { AppDivider } from './app-divider';
import { useCartVersion } from './use-cart-lines';

function Row({ label, value, large = false }: { label: string; value: string; large?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
      <Text role={large ? 'displaySmall' : 'titleSmall'}>{label}</Text>
      <Text role={large ? 'displaySmall' : 'titleSmall'}>{value}</Text>
    </Box>
  );
}

/** The cart's totals and its way on: checkout, or the categories when there is nothing to pay. */
export function CartFooter(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const cart = useFind(CartLocalDB);
  const checkout = useFind(CheckoutController);
  const about = useFind(AboutUSController);
  // The store settings may arrive after the page opened.
  useUpdates(about, about.id);
  const pages = useFind(PageStackController);
  const authentication = useFind(AuthenticationController);
  // Called only for its redraw when the cart changes; the sums below are then read afresh from the
  // store.
  useCartVersion();
  useUpdates(checkout, CheckoutController.withWrappingId);
  const currency = tr('currency');
  // Without options this is the sum of the lines alone, so packaging cannot influence which button
  // appears.
  const subtotal = cart.getCartTotal();

  const frame = (children: ReactNode) => (
    <Box
      sx={{
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        p: `${h(16)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(6)}px`,
        alignItems: 'stretch',
      }}
    >
      {children}
    </Box>
  );

  // Also true for a cart whose lines all cost 0. This return must stay below the hooks, because
  // React needs the same hooks to run in every render.
  if (subtotal <= 0) {
    return frame(
      <CustomButton
        label={tr('goToMenu')}
        width={358}
        onTap={() => {
          // Leaves the cart page, then selects the tab to show.
          navigator.back();
          pages.changeIndex(2);
        }}
      />,
    );
  }
  // Login is checked at the tap, not at render, so a sign-in made in the meantime counts. A guest
  // gets the invitation as a dialog and stays on the cart page.
  const openCheckout = async () => {
    if (await authentication.api.isLoggedIn()) {
      void navigator.open(routes.checkout);
      return;
    }
    void showDialog(() => (
      <Box sx={{ borderRadius: `${r(20)}px`, overflow: 'hidden' }}>
        <MustLogIn compact />
      </Box>
    ));
  };
  // Display text only, printed without formatDecimal: "2500" here, next to a total like
  // "142500.0".
  const packaging = checkout.withWrapping ? (about.aboutUS.packagingPrice ?? '0') : '0';
  // The `withShipping` option carries the gift-packaging switch here. With 140000 in the cart and
  // a price of 2500, the total is 142500 when it is on and 140000 when off.
  const total = cart.getCartTotal({
    withShipping: checkout.withWrapping,
    packagingPrice: checkout.packagingPrice,
  });
  // The delivery fee is a fixed text and takes no part in the total.
  return frame(
    <>
      <Row label={tr('subtotal')} value={`${formatDecimal(subtotal)} ${currency}`} />
      <Row label={tr('GiftPackaging')} value={`${packaging} ${currency}`} />
      <Row label={tr('deliveryFee')} value={`0 ${currency}`} />
      <AppDivider />
      <Row label={tr('total').toUpperCase()} value={`${formatDecimal(total)} ${currency}`} large />
      <Box sx={{ height: h(8) }} />
      <CustomButton label={tr('checkout')} width={358} onTap={() => void openCheckout()} />
    </>,
  );
}
