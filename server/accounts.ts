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

/** Wrong codes that end a reset code: a new one must be asked for. */
export const resetCodeTries = 5;
/** Wrong passwords in a row that lock a number's sign-in, and for how long. */
export const signInTries = 10;
export const signInLockMs = 15 * 60 * 1000;

/**
 * A mobile number in the one form accounts keep: the digits of the dialling code and the number,
 * 8 to 15 of them (a leading "+" or "00" dropped, no other sign); null for anything else. A
 * dialling code never starts with 0, so a number written without one is refused.
 */
export function canonicalMobile(text: string): string | null {
  const t = text.trim();
  const digits = t.startsWith('+') ? t.slice(1) : t.startsWith('00') ? t.slice(2) : t;
  return /^[1-9]\d{7,14}$/.test(digits) ? digits : null;
}

export const mobileFormMessage = 'The mobile must be 8 to 15 digits, with the dialling code.';

export type ResetCodeCheck = 'valid' | 'wrong' | 'ended' | 'none';
export type SignInCheck = { ok: true } | { ok: false; lockedForMs: number | null };

type SignInFailures = { count: number; lockedUntil: number | null };

/**
 * The shoppers in memory and the tokens issued to them. One shopper is seeded (mobile
 * 9647701234567); sign-up adds more; `reset` goes back to the seed. `now` is the clock of the
 * sign-in lock.
 */
export class Accounts {
  private accounts: Account[] = [];
  private readonly tokens = new Map<string, number>();
  /** Per shopper id, the wrong tries of the reset code waiting for them. */
  private readonly resetCodes = new Map<number, number>();
  private readonly signInFailures = new Map<number, SignInFailures>();
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.accounts = [];
    this.tokens.clear();
    this.resetCodes.clear();
    this.signInFailures.clear();
    this.nextId = 1;
    this.add({
      name: 'Sara Ali',
      email: 'sara@ondrel.test',
      mobile: '9647701234567',
      password: seededShopperPassword(),
    });
  }

  /** The account of a mobile in any form `canonicalMobile` reads. */
  byMobile(mobile: string): Account | undefined {
    const canonical = canonicalMobile(mobile);
    return canonical === null ? undefined : this.accounts.find((a) => a.mobile === canonical);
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

  /**
   * A sign-in attempt: a wrong password counts against the number, and the tenth in a row locks
   * it for a while, the right password included; a success starts the count again.
   */
  signIn(account: Account, password: string): SignInCheck {
    const now = this.now();
    const failures = this.signInFailures.get(account.id);
    if (failures?.lockedUntil != null) {
      if (now < failures.lockedUntil) return { ok: false, lockedForMs: failures.lockedUntil - now };
      this.signInFailures.delete(account.id);
    }
    if (this.passwordMatches(account, password)) {
      this.signInFailures.delete(account.id);
      return { ok: true };
    }
    const count = (this.signInFailures.get(account.id)?.count ?? 0) + 1;
    const lockedUntil = count >= signInTries ? now + signInLockMs : null;
    this.signInFailures.set(account.id, { count, lockedUntil });
    return { ok: false, lockedForMs: lockedUntil === null ? null : signInLockMs };
  }

  /** A new token for the shopper; earlier ones stay valid, as on several devices. */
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
   * the code was "sent" to can use it. Each send starts its tries afresh.
   */
  sendResetCode(account: Account): void {
    this.resetCodes.set(account.id, 0);
  }

  /** Checks a reset code; the fifth wrong one ends the code. */
  checkResetCode(account: Account, code: string): ResetCodeCheck {
    const wrong = this.resetCodes.get(account.id);
    if (wrong === undefined) return 'none';
    if (code === demoResetCode) return 'valid';
    if (wrong + 1 >= resetCodeTries) {
      this.resetCodes.delete(account.id);
      return 'ended';
    }
    this.resetCodes.set(account.id, wrong + 1);
    return 'wrong';
  }

  /**
   * Sets the new password and spends the code. Every token of the shopper ends, since whoever
   * held the old password may hold one; the sign-in lock goes, as the code proved the number.
   */
  resetPassword(account: Account, password: string): void {
    account.salt = randomBytes(16).toString('hex');
    account.passwordHash = hashOf(password, account.salt);
    this.resetCodes.delete(account.id);
    this.signInFailures.delete(account.id);
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }

  /** Forgets a token (sign-out). */
  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** A copy of all the accounts hold, for checks that a refused request changed nothing. */
  snapshot(): unknown {
    return structuredClone({
      accounts: this.accounts,
      tokens: this.tokens,
      resetCodes: this.resetCodes,
      signInFailures: this.signInFailures,
      nextId: this.nextId,
    });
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
