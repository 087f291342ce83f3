/*
 * Wraps three order requests around a shared HTTP client: the last address, the coupon check and
 * placing the order. Each method sends its request, runs the raw body through the matching reader
 * and passes the typed result to onSuccess, while the caller's onError goes to the client
 * unchanged.
 */
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import { type AddressLastResponse, readAddressLastResponse } from '../../address/models/address.model';
import { type CouponCodeResponse, readCouponCodeResponse } from '../models/coupon-code.response';

type OnError = (error: ApiException) => void;

/** The order endpoints checkout calls. Keeps no state. */
export class CheckoutOrderAPI {
  constructor(private readonly client: BaseClient) {}

  /**
   * The only one of the three that takes an abort signal, so a caller can drop a pending address
   * load.
   */
  getLastAddress(onError: OnError, onSuccess: (r: AddressLastResponse) => void, signal?: AbortSignal) {
    return this.client.get('get_last_address', onError, (r) => onSuccess(readAddressLastResponse(r.data)), {
      signal,
    });
  }

  validateCouponCode(data: PostData, onError: OnError, onSuccess: (r: CouponCodeResponse) => void) {
    return this.client.post('test_coupon', onError, (r) => onSuccess(readCouponCodeResponse(r.data)), {
      data,
    });
  }

  /**
   * Returns the client's result, so a caller can await the request as well as use the callbacks.
   */
  addOrder(data: PostData, onError: OnError, onSuccess: (r: GeneralResponse) => void) {
    return this.client.post('store_order', onError, (r) => onSuccess(readGeneralResponse(r.data)), { data });
  }
}
