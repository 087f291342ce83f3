import { Helper } from '../../core/utils/helper';
import { Navigator, type RouteBinding } from '../../framework';
import { CancelOrderController } from '../../modules/orders/controllers/cancel-order.controller';
import { OrderDetailsController } from '../../modules/orders/controllers/order-details.controller';
import { OrderReviewController } from '../../modules/orders/controllers/order-review.controller';
import { OrdersListController } from '../../modules/orders/controllers/orders-list.controller';

export { OrderDetailsPage as page } from '../../modules/orders/pages/order-details.page';

export const binding: RouteBinding<{ readonly id: number }> = (b) => {
  const navigator = b.find(Navigator);
  const orderId = b.args?.id === undefined ? 'null' : String(b.args.id);
  let list: OrdersListController | null = null;
  try {
    list = b.find(OrdersListController);
  } catch {
    // Opened without the list below it (a test, a restored history): no card to update.
  }
  const details = b.put(OrderDetailsController, () => new OrderDetailsController(orderId));
  b.put(
    CancelOrderController,
    () =>
      new CancelOrderController(orderId, {
        markCancelled: (id) => list?.updateOrderStatus(id),
        reload: () => {
          void details.fetch({ isRefresh: true });
          void list?.getOrderList({ isRefresh: true });
        },
        toast: (key) => Helper.setToast(key),
        close: () => navigator.back(),
      }),
  );
  b.put(
    OrderReviewController,
    () =>
      new OrderReviewController(orderId, {
        toast: (key) => Helper.setToast(key),
        close: () => navigator.back(),
      }),
  );
};
