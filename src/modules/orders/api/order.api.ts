import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient } from '../../../services/api/base-client';
import { type OrderListResponse, readOrderListResponse } from '../models/order-list.response';

type OnError = (error: ApiException) => void;

/** The order endpoints of the order list. Keeps no state. */
export class OrderAPI {
  constructor(private readonly client: BaseClient) {}

  getOrdersList(
    onError: OnError,
    onSuccess: (response: OrderListResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.client.get('all_orders', onError, (r) => onSuccess(readOrderListResponse(r.data)), {
      signal,
    });
  }
}
