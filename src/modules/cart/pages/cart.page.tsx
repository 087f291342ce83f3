/*
 * Lays out the cart as a fixed header, a scrolling middle and a fixed footer. The lines from
 * useCartLines decide whether the middle shows the empty notice or the heading, the list and the
 * gift row. The footer is drawn in both cases and works out for itself what to offer.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind } from '../../../framework';
import { CheckoutController } from '../../checkout/controllers/checkout.controller';
import { CartFooter } from '../widgets/cart-footer';
import { CartGift } from '../widgets/cart-gift';
import { CartItemWidget } from '../widgets/cart-item-widget';
import { EmptyCart } from '../widgets/empty-cart';
import { TrashCart } from '../widgets/trash-cart';
import { useCartLines } from '../widgets/use-cart-lines';

/** The cart: its lines, the gift packaging, the totals and the way to checkout. */
export function CartPage(): ReactNode {
  const { w, h } = useDesignUnits();
  // The heading uses the length of this list, so three units of one product count as one item.
  const lines = useCartLines();
  // Made with the page: it starts loading the last address for checkout.
  useFind(CheckoutController);
  // `minHeight: 0` lets the middle shrink below its content's height, so it scrolls instead of
  // pushing the footer out. The dashes in the row keys keep ids apart: 1-23-0 and 12-3-0 would be
  // equal if simply joined.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('cart')} isBack actions={[<TrashCart key="trash" />]} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${w(16)}px` }}>
        {lines.length === 0 ? (
          <EmptyCart />
        ) : (
          <>
            <Text role="titleMedium" component="h2" sx={{ my: `${h(12)}px` }}>
              {`${lines.length} ${tr('itemsInCart')}`}
            </Text>
            <Box
              component="ul"
              aria-label={tr('cart')}
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: `${h(16)}px`,
              }}
            >
              {lines.map((line) => (
                <CartItemWidget key={`${line.productId}-${line.sizeId}-${line.colorId}`} line={line} />
              ))}
            </Box>
            <CartGift />
          </>
        )}
      </Box>
      <CartFooter />
    </Box>
  );
}
