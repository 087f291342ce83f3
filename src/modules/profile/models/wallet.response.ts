import {
  type Enveloped,
  envelope,
  type JsonObject,
  JsonTypeError,
  optInt,
  optObject,
} from '../../../core/utils/json-reader';

export type Wallet = {
  readonly affiliateWallet: number;
  readonly cashBackWallet: number;
  readonly total: number;
};

/** A number, or a text holding one: the shop sends amounts either way. */
function decimal(o: JsonObject, key: string): number {
  const value = o[key];
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(parsed)) throw new JsonTypeError(`${key} is not a decimal number`);
  return parsed;
}

export const readWallet = (o: JsonObject): Wallet => {
  optInt(o, 'id');
  optInt(o, 'user_id');
  return {
    affiliateWallet: decimal(o, 'affilate_wallet'),
    cashBackWallet: decimal(o, 'cach_back_wallet'),
    total: decimal(o, 'total'),
  };
};

export type WalletResponse = Enveloped<{ readonly wallet: Wallet | null }>;

export const readWalletResponse = envelope((o) => ({ wallet: optObject(o, 'wallet', readWallet) }));

/** With a decimal point and at least one digit after it: 1500 shows as 1500.0. */
export const amountText = (amount: number): string =>
  Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
