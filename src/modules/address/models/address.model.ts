import {
  asObject,
  type Enveloped,
  envelope,
  type Json,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optObject,
  optObjectList,
  optString,
} from '../../../core/utils/json-reader';

/** A delivery address. Server answers bring the fee and no coordinates; one just added carries them. */
export type Address = {
  id: number | null;
  userId: number | null;
  address: string | null;
  lastAddressFlag: boolean | null;
  addressType: string | null;
  governorate: string | null;
  popularNearbyPlace: string | null;
  mobile: string | null;
  latMap: string | null;
  longMap: string | null;
  deliveryFee: number | null;
};

/** What checkout holds before it has loaded anything. */
export const unsetAddress: Address = Object.freeze({
  id: null,
  userId: null,
  address: null,
  lastAddressFlag: null,
  addressType: null,
  governorate: null,
  popularNearbyPlace: null,
  mobile: null,
  latMap: null,
  longMap: null,
  deliveryFee: null,
});

/** The value that stands for no address. */
export const emptyAddress: Address = Object.freeze({
  id: 0,
  userId: 0,
  address: '',
  lastAddressFlag: false,
  addressType: '',
  governorate: '',
  popularNearbyPlace: '',
  mobile: '',
  latMap: '',
  longMap: '',
  deliveryFee: 0,
});

// Any number counts; a text (even of digits) is no fee.
function deliveryFeeOf(o: JsonObject): number {
  const value = o.delivery_fee;
  if (value === undefined || value === null || typeof value === 'string') return 0;
  if (typeof value === 'number') return value;
  throw new JsonTypeError(`delivery_fee: expected a number or a text, got ${JSON.stringify(value)}`);
}

export const readAddress = (o: JsonObject): Address => ({
  id: optInt(o, 'id'),
  userId: optInt(o, 'user_id'),
  address: optString(o, 'address'),
  // Only the number 0 says "not the last"; the text "0" does not.
  lastAddressFlag: o.last_address !== 0,
  addressType: optString(o, 'address_type'),
  governorate: optString(o, 'governorate'),
  popularNearbyPlace: optString(o, 'popular_nearby_place'),
  mobile: optString(o, 'mobile'),
  latMap: null,
  longMap: null,
  deliveryFee: deliveryFeeOf(o),
});

export const addressToJson = (a: Address): Record<string, string | number | boolean | null> => ({
  id: a.id,
  user_id: a.userId,
  address: a.address,
  last_address: a.lastAddressFlag,
  address_type: a.addressType,
  governorate: a.governorate,
  popular_nearby_place: a.popularNearbyPlace,
  mobile: a.mobile,
  lat_map: a.latMap,
  long_map: a.longMap,
});

/** Equal in the eight fields that name an address; coordinates and fee do not count. */
export const sameAddress = (a: Address, b: Address): boolean =>
  a.id === b.id &&
  a.userId === b.userId &&
  a.address === b.address &&
  a.lastAddressFlag === b.lastAddressFlag &&
  a.addressType === b.addressType &&
  a.governorate === b.governorate &&
  a.popularNearbyPlace === b.popularNearbyPlace &&
  a.mobile === b.mobile;

export type AddressListResponse = Enveloped<{ addresses: Address[] | null }>;
export const readAddressListResponse = envelope((o) => ({
  addresses: optObjectList(o, 'address', readAddress),
}));

export type AddressLastResponse = Enveloped<{ address: Address | null }>;
export const readAddressLastResponse = envelope((o) => ({ address: optObject(o, 'address', readAddress) }));

export type Governorate = { id: number | null; city: string | null };

export const noGovernorate: Governorate = Object.freeze({ id: null, city: null });

export const readGovernorate = (o: JsonObject): Governorate => {
  optInt(o, 'delivery_fee');
  return { id: optInt(o, 'id'), city: optString(o, 'city') };
};

/** The governorates answer; its message key is spelt "messages". */
export type GovernorateResponse = {
  code: number | null;
  status: boolean | null;
  messages: string | null;
  governorates: Governorate[] | null;
};

export const readGovernorateResponse = (json: Json): GovernorateResponse => {
  const o = asObject(json);
  return {
    code: optInt(o, 'code'),
    status: optBool(o, 'status'),
    messages: optString(o, 'messages'),
    governorates: optObjectList(o, 'data', readGovernorate),
  };
};
