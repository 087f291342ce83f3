import { orderStatusValues } from '../enums/order-status';

/** The name of the order state at `index` ("Pending" for 0); an unknown index shows as its number. */
export function orderStatus(index: number): string {
  return orderStatusValues[index] ?? String(index);
}
