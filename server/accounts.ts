import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { type ApiAnswer, json, type RequestContext } from './api-route';
import { refusal } from './envelope';

/** A shopper of the demo shop. The password is kept only as a salted hash. */
export type Account = {
  id: number;
  name: string;
  email: string | null;
  /** The whole-number form of the mobile, as digits ("9647701234567"). */
  mobile: string;
  image: string | null;
  fcmToken: string | null;
  createdAt: string;
  salt: string;
  passwordHash: string;
};

export type NewAccount = {
  name: string;
  email: string | null;
  mobile: string;
  password: string;
  fcmToken?: string | null;
};

const hashOf = (password: string, salt: string): string => scryptSync(password, salt, 32).toString('hex');

/** The verification code of every password reset: the demo sends no text messages. */
export const demoResetCode = '1234';

/** The seeded shopper's password; a setting, so a shared demo can change it. */
export const seededShopperPassword = (): string => process.env.DEMO_SHOPPER_PASSWORD ?? 'shopper123';

/**
 * The shoppers in memory and the tokens issued to them. One shopper is seeded (mobile
 * 9647701234567); sign-up adds more; `reset` goes back to the seed.
 */
export class Accounts {
  private accounts: Account[] = [];
  private readonly tokens = new Map<string, number>();
  /** The mobiles a reset code went to since the last reset of the shop. */
  private readonly resetCodesSent = new Set<string>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = [];
    this.tokens.clear();
    this.resetCodesSent.clear();
    this.nextId = 1;
    this.add({
      name: 'Sara Ali',
      email: 'sara@ondrel.test',
      mobile: '9647701234567',
      password: seededShopperPassword(),
    });
  }

  byMobile(mobile: string): Account | undefined {
    return this.accounts.find((a) => a.mobile === mobile);
  }

  add(fields: NewAccount): Account {
    const salt = randomBytes(16).toString('hex');
    const account: Account = {
      id: this.nextId++,
      name: fields.name,
      email: fields.email,
      mobile: fields.mobile,
      image: null,
      fcmToken: fields.fcmToken ?? null,
      createdAt: new Date().toISOString(),
      salt,
      passwordHash: hashOf(fields.password, salt),
    };
    this.accounts.push(account);
    return account;
  }

  passwordMatches(account: Account, password: string): boolean {
    const given = Buffer.from(hashOf(password, account.salt), 'hex');
    return timingSafeEqual(given, Buffer.from(account.passwordHash, 'hex'));
  }

  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16).toString('hex');
    account.passwordHash = hashOf(password, account.salt);
  }

  /** A new token for the shopper; earlier ones stay valid until reset, as on several devices. */
  issueToken(account: Account): string {
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, account.id);
    return token;
  }

  byToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.find((a) => a.id === id);
  }

  /**
   * Sends no text message: the demo's reset code is the same for every number, and only a number
   * the code was "sent" to can use it.
   */
  sendResetCode(account: Account): void {
    this.resetCodesSent.add(account.mobile);
  }

  resetCodeMatches(account: Account, code: string): boolean {
    return this.resetCodesSent.has(account.mobile) && code === demoResetCode;
  }

  /** Sets the new password and spends the code. */
  resetPassword(account: Account, password: string): void {
    this.setPassword(account, password);
    this.resetCodesSent.delete(account.mobile);
  }

  /** Forgets a token (sign-out). */
  revoke(token: string): void {
    this.tokens.delete(token);
  }
}

/** The token of the request's "Authorization: Bearer …" header, or null. */
export function bearerToken(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in shopper of the request, or null for a guest or an unknown token. */
export function shopperOf(ctx: RequestContext): Account | null {
  const token = bearerToken(ctx);
  return token === null ? null : (ctx.state.accounts.byToken(token) ?? null);
}

/**
 * Answers with `handle` for a signed-in shopper. Without one a GET answers 401 and a POST the
 * shop's refusal (HTTP 200, `status` false), as the real shop does.
 */
export function forShopper(
  ctx: RequestContext,
  method: 'GET' | 'POST',
  handle: (shopper: Account) => ApiAnswer,
): ApiAnswer {
  const shopper = shopperOf(ctx);
  if (shopper) return handle(shopper);
  return method === 'GET'
    ? json(refusal(401, 'Unauthenticated.'), 401)
    : json(refusal(401, 'Unauthenticated.'));
}
