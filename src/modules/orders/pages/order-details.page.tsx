/*
 * Draws one order under a fixed header. The base view supplies the loaded answer and its
 * controller, and the content is built from both: the details fill a scrolling region, and the
 * footer gets the status that decides its action. An answer without an order draws nothing below
 * the header.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';
import { OrderDetailsController } from '../controllers/order-details.controller';
import type { OrderDetails } from '../models/order-details.response';
import { DeliveryInformation } from '../widgets/delivery-information';
import { OrderDetailsFooter } from '../widgets/order-details-footer';
import { OrderDetailsProductsList } from '../widgets/order-details-products-list';

function Heading({ children }: { children: string }): ReactNode {
  const { h } = useDesignUnits();
  return (
    <Text role="displaySmall" component="h2" sx={{ marginBlock: `${h(16)}px ${h(8)}px` }}>
      {children}
    </Text>
  );
}

/**
 * The id comes from the controller as a text, since the one in the details is a number that may be
 * null. The scrolling region has `minHeight: 0`, which lets it shrink below its content's height;
 * without it a long order would push the footer out of view. Null products are passed on as an
 * empty list.
 */
function OrderDetailsContent({ details, orderId }: { details: OrderDetails; orderId: string }): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        // Reached by the keyboard, so it scrolls without a pointer.
        tabIndex={0}
        role="region"
        aria-label={tr('orderDetails')}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingInline: `${w(16)}px`,
          paddingBottom: `${h(16)}px`,
        }}
      >
        <Heading>{tr('deliveryInformations')}</Heading>
        <DeliveryInformation details={details} />
        <Heading>{tr('oderItems')}</Heading>
        <OrderDetailsProductsList products={details.products ?? []} />
      </Box>
      <OrderDetailsFooter status={details.status} orderId={orderId} />
    </Box>
  );
}

/** One order: where it goes, its state and price, its lines, and what can be done with it. */
export function OrderDetailsPage(): ReactNode {
  // The inner box needs `minHeight: 0` as well, because the content's full height is taken from
  // it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('orderDetails')} isBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BaseView
          type={OrderDetailsController}
          builder={(data, c) =>
            data.orders ? <OrderDetailsContent details={data.orders} orderId={c.orderId} /> : null
          }
        />
      </Box>
    </Box>
  );
}
