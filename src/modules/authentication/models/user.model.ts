import { asObject, optInt, optString, textOf } from '../../../core/utils/json-reader';

// The signed-in customer of the sign-in and sign-up answers, and the address record it
// may carry. Each key holds one JSON type or null; anything else fails the answer.

export class Address {
  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly title: string | null,
    readonly address: string | null,
    readonly mobile: number | null,
    readonly longMap: string | null,
    readonly latMap: string | null,
    readonly lastAddress: number | null,
  ) {}

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'address');
    return new Address(
      optInt(o, 'id'),
      optInt(o, 'user_id'),
      optString(o, 'title'),
      optString(o, 'address'),
      optInt(o, 'mobile'),
      optString(o, 'long_map'),
      optString(o, 'lat_map'),
      optInt(o, 'last_address'),
    );
  }
}

export type UserFields = {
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

export class User implements Readonly<UserFields> {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly image: string | null;
  readonly rate: string | null;
  readonly verifyEmailCode: number | null;
  readonly verifyMobileCode: string | null;
  readonly verifyAccount: string | null;
  readonly mobile: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly fcmToken: string | null;
  readonly socialId: string | null;
  readonly typeSoc: string | null;
  readonly address: Address | null;

  /** Fields not given are absent; `new User()` is the empty user. */
  constructor(fields: Partial<UserFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.image = fields.image ?? null;
    this.rate = fields.rate ?? null;
    this.verifyEmailCode = fields.verifyEmailCode ?? null;
    this.verifyMobileCode = fields.verifyMobileCode ?? null;
    this.verifyAccount = fields.verifyAccount ?? null;
    this.mobile = fields.mobile ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.fcmToken = fields.fcmToken ?? null;
    this.socialId = fields.socialId ?? null;
    this.typeSoc = fields.typeSoc ?? null;
    this.address = fields.address ?? null;
  }

  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    const address = o.address;
    return new User({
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
      address: address === undefined || address === null ? null : Address.fromJson(address),
    });
  }
}
