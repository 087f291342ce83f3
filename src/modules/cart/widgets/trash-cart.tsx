/*
 * Shows a delete button that asks for confirmation before the cart is cleared, and renders nothing
 * while the cart total is zero or less.
 */
import Delete from '@mui/icons-material/Delete';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { showCustomAppDialog } from '../../../core/widgets/custom-app-dialog';
import { tr, useFind } from '../../../framework';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { useCartVersion } from './use-cart-lines';

/** Empties the cart after a confirmation; shown only while the cart is worth something. */
export function TrashCart(): ReactNode {
  // The returned number is not needed; the call is here so that a cart change renders the button
  // again. It has to stay above the early return, since hooks must run in the same order on each
  // render.
  useCartVersion();
  const cart = useFind(CartLocalDB);
  if (cart.getCartTotal() <= 0) return null;
  return (
    <IconButton
      aria-label={tr('clearDialogTitle')}
      onClick={() =>
        void showCustomAppDialog({
          title: tr('clearDialogTitle'),
          message: tr('cartClearMsg'),
          confirmLabel: tr('clearConfirm'),
          onConfirm: (close) => {
            // Not awaited, so the dialog closes at once and does not wait for the store.
            void cart.clearCart();
            close();
          },
        })
      }
      sx={{ color: FixedColors.alert }}
    >
      <Delete />
    </IconButton>
  );
}
