import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Observable } from '../../../framework';
import type { OrderAPI } from '../api/order.api';
import type { Order } from '../models/order-list.response';
import { isCompleted, orderStates } from '../models/order-states';

/** The shopper's orders and their split into the two tabs. */
export class OrdersListController extends BaseController {
  static readonly updateId = 'orderListStatus';

  readonly allOrders = new Observable<readonly Order[]>([]);
  /** The same records as `allOrders`, not copies, so a cancel shows in the tab as well. */
  readonly onProgressOrders = new Observable<readonly Order[]>([]);
  readonly completedOrders = new Observable<readonly Order[]>([]);
  private loads = 0;

  constructor(private readonly api: OrderAPI) {
    super();
  }

  override onStart(): void {
    super.onStart();
    void this.getOrderList();
  }

  get isOrderListLoading(): boolean {
    return this.isLoading;
  }

  get isOrderListError(): boolean {
    return this.isError;
  }

  private setStatus(status: ApiCallStatus): void {
    this.updateState(status, OrdersListController.updateId);
  }

  getOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (!isRefresh) this.setStatus(ApiCallStatus.loading);
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.api.getOrdersList(
      () => {
        if (current()) this.setStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        const orders = response.orders;
        if (orders === null) {
          this.setStatus(ApiCallStatus.error);
          return;
        }
        // An empty answer keeps the earlier cards behind the empty state.
        if (orders.length > 0) {
          this.allOrders.value = orders;
          this.onProgressOrders.value = orders.filter((o) => !isCompleted(o.status));
          this.completedOrders.value = orders.filter((o) => isCompleted(o.status));
        }
        this.setStatus(orders.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty);
      },
      this.signal,
    );
  }

  /** The cancelled order stays in its tab: a cancelled order is listed as in progress anyway. */
  updateOrderStatus(orderId: string): void {
    for (const order of this.allOrders.value) {
      if (String(order.id) === orderId) order.status = orderStates.cancelled;
    }
    this.update([OrdersListController.updateId]);
  }
}
