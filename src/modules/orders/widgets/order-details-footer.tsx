/*
 * Draws the bar of actions under an order's details. The report button is fixed, and orderAction
 * picks from the order's state whether a review button, a cancel button or nothing follows it.
 * Report and review only navigate, whereas cancel works through a controller that is requested
 * just when that button is shown.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FormBaseView } from '../../../core/shared/base/form-base-view';
import { CustomButton } from '../../../core/widgets/custom-button';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import { CancelOrderController } from '../controllers/cancel-order.controller';
import { orderAction } from '../models/order-states';

/** The report button, and by the order's state the review or the cancel. */
export function OrderDetailsFooter({
  status,
  orderId,
}: {
  /**
   * Null when the order came without a state.
   */
  status: number | null;
  /**
   * Used for the review route alone; the cancel controller is not given an id here.
   */
  orderId: string;
}): ReactNode {
  const theme = useTheme();
  const { w, h, r } = useDesignUnits();
  const navigator = useNavigator();
  // State 4 gives "review" and 0 gives "cancel"; for 2, 8 or an unknown 9 neither branch below
  // renders. The rule lives in orderAction, so a new state needs no change here unless it brings a
  // new button.
  const action = orderAction(status);
  // While a cancel is running the button changes its label but stays tappable. Ignoring the
  // repeated tap is therefore up to post in the controller, not to this button.
  return (
    <Box
      data-testid="order-details-footer"
      sx={{
        flexShrink: 0,
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        boxShadow: '0 -3px 12px rgba(0, 0, 0, 0.08)',
        p: `${h(16)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(12)}px`,
      }}
    >
      <CustomButton
        label={tr('report')}
        height={62}
        width={358}
        onTap={() => void navigator.open(routes.support)}
      />
      {action === 'review' && (
        <CustomButton
          label={tr('reveiw')}
          height={62}
          width={358}
          onTap={() => void navigator.open(routes.orderReview, { orderId })}
        />
      )}
      {action === 'cancel' && (
        <FormBaseView
          type={CancelOrderController}
          builder={(c) => (
            <CustomButton
              label={tr(c.isLoading ? 'cancelling' : 'cancel')}
              height={62}
              width={358}
              outlined
              onTap={() => void c.post()}
            />
          )}
        />
      )}
    </Box>
  );
}
