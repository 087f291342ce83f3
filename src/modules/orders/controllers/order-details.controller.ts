import { FetchPostData } from '../../../core/shared/base/fetch-post-data';
import { type Json, JsonTypeError } from '../../../core/utils/json-reader';
import {
  type OrderDetails,
  type OrderDetailsResponse,
  readOrderDetailsResponse,
} from '../models/order-details.response';

/** The details page needs the order itself: an answer without it fails like an unreadable one. */
function readDetails(json: Json): OrderDetailsResponse {
  const response = readOrderDetailsResponse(json);
  if (response.orders === null) throw new JsonTypeError('orders: expected an object, got null');
  return response;
}

/** One order with its lines, loaded when the details page opens. */
export class OrderDetailsController extends FetchPostData<OrderDetailsResponse> {
  readonly url = 'order_details';
  readonly id = 'orderDetailsState';
  readonly parser = readDetails;

  /** The order's id as decimal text; "null" without one. */
  constructor(readonly orderId: string) {
    super();
  }

  get params() {
    return { order_id: this.orderId };
  }

  /** Only asked once the load has succeeded. */
  get orderDetails(): OrderDetails | null {
    return this.data?.orders ?? null;
  }
}
