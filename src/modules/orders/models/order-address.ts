import { type JsonObject, JsonTypeError, optInt, optString } from '../../../core/utils/json-reader';

/** The delivery address nested in an order, read as the address answers give it. */
export type OrderAddress = {
  id: number | null;
  userId: number | null;
  address: string | null;
  lastAddressFlag: boolean;
  addressType: string | null;
  governorate: string | null;
  popularNearbyPlace: string | null;
  mobile: string | null;
  deliveryFee: number;
};

// A text fee (even of digits) counts as none; only a number is a fee.
function deliveryFee(o: JsonObject): number {
  const value = o.delivery_fee;
  if (value === undefined || value === null || typeof value === 'string') return 0;
  if (typeof value === 'number') return value;
  throw new JsonTypeError(
    `delivery_fee: expected a number, got ${Array.isArray(value) ? 'a list' : typeof value}`,
  );
}

export const readOrderAddress = (o: JsonObject): OrderAddress => ({
  id: optInt(o, 'id'),
  userId: optInt(o, 'user_id'),
  address: optString(o, 'address'),
  // Only the number 0 says "not the last one"; anything else, absence included, says it is.
  lastAddressFlag: o.last_address !== 0,
  addressType: optString(o, 'address_type'),
  governorate: optString(o, 'governorate'),
  popularNearbyPlace: optString(o, 'popular_nearby_place'),
  mobile: optString(o, 'mobile'),
  deliveryFee: deliveryFee(o),
});
