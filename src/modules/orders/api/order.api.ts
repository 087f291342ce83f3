/*
 * Maps each order call to its endpoint and hands the caller a typed response. The body is read
 * inside the success callback, so `onSuccess` runs only with a body its reader accepted.
 */
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import { type AddressLastResponse, readAddressLastResponse } from '../../address/models/address.model';
import { type CouponCodeResponse, readCouponCodeResponse } from '../models/coupon-code.response';
import { type OrderListResponse, readOrderListResponse } from '../models/order-list.response';

type OnError = (error: ApiException) => void;

/** The order endpoints of checkout and the order list. Keeps no state. */
export class OrderAPI {
  constructor(private readonly client: BaseClient) {}

  /**
   * The signal goes to the client with the request, so a page that is left can abort the read.
   */
  getLastAddress(onError: OnError, onSuccess: (r: AddressLastResponse) => void, signal?: AbortSignal) {
    return this.client.get('get_last_address', onError, (r) => onSuccess(readAddressLastResponse(r.data)), {
      signal,
    });
  }

  /**
   * Takes no signal, unlike the two reads: a caller has no way to abort an order once it is sent.
   */
  addOrder(data: PostData, onError: OnError, onSuccess: (r: GeneralResponse) => void) {
    return this.client.post('store_order', onError, (r) => onSuccess(readGeneralResponse(r.data)), { data });
  }

  /**
   * Sent as a post because the coupon travels in `data`; this one cannot be aborted either.
   */
  validateCouponCode(data: PostData, onError: OnError, onSuccess: (r: CouponCodeResponse) => void) {
    return this.client.post('test_coupon', onError, (r) => onSuccess(readCouponCodeResponse(r.data)), {
      data,
    });
  }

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
