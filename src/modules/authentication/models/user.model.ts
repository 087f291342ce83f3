import { type JsonObject, optInt, optObject, optString, textOf } from '../../../core/utils/json-reader';

// The signed-in customer of the sign-in and sign-up answers, and the address record it
// may carry. Each key holds one JSON type or null; anything else fails the answer.

export type Address = {
  id: number | null;
  userId: number | null;
  title: string | null;
  address: string | null;
  mobile: number | null;
  longMap: string | null;
  latMap: string | null;
  lastAddress: number | null;
};

export const readAddress = (o: JsonObject): Address => ({
  id: optInt(o, 'id'),
  userId: optInt(o, 'user_id'),
  title: optString(o, 'title'),
  address: optString(o, 'address'),
  mobile: optInt(o, 'mobile'),
  longMap: optString(o, 'long_map'),
  latMap: optString(o, 'lat_map'),
  lastAddress: optInt(o, 'last_address'),
});

export type User = {
  id: number | null;
  name: string | null;
  email: string | null;
  image: string | null;
  rate: string | null;
  verifyEmailCode: number | null;
  verifyMobileCode: string | null;
  verifyAccount: string | null;
  mobile: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  fcmToken: string | null;
  socialId: string | null;
  typeSoc: string | null;
  address: Address | null;
};

/** No one signed in. */
export const emptyUser: User = Object.freeze({
  id: null,
  name: null,
  email: null,
  image: null,
  rate: null,
  verifyEmailCode: null,
  verifyMobileCode: null,
  verifyAccount: null,
  mobile: null,
  createdAt: null,
  updatedAt: null,
  fcmToken: null,
  socialId: null,
  typeSoc: null,
  address: null,
});

// The fields the server sends as text or number alike are kept in their text form.
export const readUser = (o: JsonObject): User => ({
  id: optInt(o, 'id'),
  name: optString(o, 'name'),
  email: optString(o, 'email'),
  image: textOf(o, 'image'),
  rate: textOf(o, 'rate'),
  verifyEmailCode: optInt(o, 'verify_email_code'),
  verifyMobileCode: textOf(o, 'verify_mobile_code'),
  verifyAccount: optString(o, 'verify_account'),
  mobile: textOf(o, 'mobile'),
  createdAt: optString(o, 'created_at'),
  updatedAt: optString(o, 'updated_at'),
  fcmToken: optString(o, 'fcm_token'),
  socialId: textOf(o, 'social_id'),
  typeSoc: textOf(o, 'type_soc'),
  address: optObject(o, 'address', readAddress),
});
