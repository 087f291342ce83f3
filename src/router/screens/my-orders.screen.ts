/*
 * Registers the order list controller, with its API on the shared client. The order details
 * binding looks it up by this class to update a cancelled order's card.
 */
import type { RouteBinding } from '../../framework';
import { OrderAPI } from '../../modules/orders/api/order.api';
import { OrdersListController } from '../../modules/orders/controllers/orders-list.controller';
import { BaseClient } from '../../services/api/base-client';

export { MyOrdersPage as page } from '../../modules/orders/pages/my-orders.page';

export const binding: RouteBinding<void> = (b) => {
  b.put(OrdersListController, () => new OrdersListController(new OrderAPI(b.find(BaseClient))));
};
