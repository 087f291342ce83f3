/*
 * Answers the shop's sign-in, sign-up, sign-out and password-reset calls. The handlers read text
 * fields from the form, put them through checks in a fixed order and leave the lasting changes to
 * `ctx.state.accounts`, which holds the accounts, tokens, reset codes and counts of wrong tries.
 * Refusals are ordinary answers with `status` false, not thrown errors. A reset takes up to three
 * calls: one sends a code, an optional one checks it, and the last gives the code again with the
 * new password.
 */
import {
  type Account,
  bearerToken,
  canonicalMobile,
  mobileFormMessage,
  type ResetCodeCheck,
  resetCodeTries,
} from '../accounts';
import { type ApiAnswer, type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import { lengthOf, requiredMessage, textLimits, textProblem, tooLongMessage } from '../text-rules';
import { geoIpRoutes } from './geo-ip';

/** The text of a form field; absent is the empty text. */
function field(ctx: RequestContext, name: string): string {
  // The first part with this name that has a `value` wins; a part without one is passed over.
  // Callers therefore cannot tell a missing field from an empty one.
  const part = ctx.form?.find((p) => p.name === name && 'value' in p);
  return part && 'value' in part ? part.value : '';
}

/** A refused form, as the shop sends it: HTTP 200, `status` false, the field errors by name. */
const refused = (message: string, errors: Record<string, unknown>): ApiAnswer =>
  json({ ...refusal(422, message), errors });

/** The account as the app reads "user"; the shop sends no password or hash. */
function userJson(account: Account): Record<string, unknown> {
  // The fields are named one by one, so a field added to `Account` does not reach the app until it
  // is added here as well.
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    image: account.image,
    rate: null,
    verify_email_code: null,
    verify_mobile_code: null,
    verify_account: '1',
    mobile: account.mobile,
    created_at: account.createdAt,
    updated_at: account.createdAt,
    fcm_token: account.fcmToken,
    social_id: null,
    type_soc: null,
    address: null,
  };
}

/**
 * Login and register both end here, so a new shopper is signed in straight away. Each call issues
 * a token.
 */
const signedIn = (ctx: RequestContext, account: Account, message: string): ApiAnswer =>
  json(ok(message, { user: userJson(account), access_token: ctx.state.accounts.issueToken(account) }));

const minutes = (ms: number): string => {
  // Rounding up keeps the message from promising too early an end: 61,000 ms gives "2 minutes",
  // and a single millisecond gives "1 minute".
  const n = Math.ceil(ms / 60_000);
  return n === 1 ? '1 minute' : `${n} minutes`;
};

/** The push token to keep, or the refusal of one that no push service issues. */
function pushTokenOf(ctx: RequestContext): { token: string | null } | { refusal: string } {
  const token = field(ctx, 'fcm_token');
  if (lengthOf(token) > textLimits.pushToken)
    return { refusal: tooLongMessage('fcm token', textLimits.pushToken) };
  // Null means that the form gave no token, and login then leaves the stored one alone.
  return { token: token === '' ? null : token };
}

function login(ctx: RequestContext): ApiAnswer {
  const password = field(ctx, 'password');
  const accounts = ctx.state.accounts;
  // The app sends the number as digits with the dialling code at first and with "+" later.
  const account = accounts.byMobile(field(ctx, 'mobile'));
  if (!account) {
    return refused('No account uses this mobile number.', {
      mobile: 'No account uses this mobile number.',
    });
  }
  // No password that long was ever taken, and hashing it would cost the server, not the guesser.
  if (lengthOf(password) > textLimits.password) {
    const message = tooLongMessage('password', textLimits.password);
    return refused(message, { password: message });
  }
  // This comes before `signIn`, which counts wrong passwords, so a form refused for its push token
  // does not use up a try.
  const push = pushTokenOf(ctx);
  if ('refusal' in push) return refused(push.refusal, { fcm_token: push.refusal });
  const check = accounts.signIn(account, password);
  if (!check.ok) {
    // `lockedForMs` is null while the number still has tries left; otherwise it is the time until
    // the lock ends.
    const message =
      check.lockedForMs === null
        ? 'The password is incorrect.'
        : `Too many wrong passwords for this number: try again in ${minutes(check.lockedForMs)}, or restore the password.`;
    return refused(message, { password: message });
  }
  // The account changes only after the password has passed, so a failed sign-in cannot redirect
  // the shopper's pushes.
  if (push.token !== null) account.fcmToken = push.token;
  return signedIn(ctx, account, 'Signed in successfully');
}

function register(ctx: RequestContext): ApiAnswer {
  const name = field(ctx, 'name').trim();
  const given = field(ctx, 'mobile');
  const mobile = canonicalMobile(given);
  const password = field(ctx, 'password');
  const push = pushTokenOf(ctx);
  // Unlike login, sign-up gathers the problems of all fields before it answers, so the app can
  // mark them together. The order of the checks matters, since the first entry also becomes the
  // message.
  const errors: Record<string, string[]> = {};
  const nameProblem = textProblem(name, 'name', textLimits.name);
  if (nameProblem) errors.name = [nameProblem];
  // The empty case goes first: otherwise a blank mobile would be reported as badly formed instead
  // of required.
  if (given.trim() === '') errors.mobile = [requiredMessage('mobile')];
  else if (mobile === null) errors.mobile = [mobileFormMessage];
  else if (ctx.state.accounts.byMobile(mobile)) {
    errors.mobile = ['The mobile has already been taken.', 'Sign in with it, or restore its password.'];
  }
  if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
  else if (lengthOf(password) > textLimits.password) {
    errors.password = [tooLongMessage('password', textLimits.password)];
  }
  if ('refusal' in push) errors.fcm_token = [push.refusal];
  // Keys keep the order in which they were added. An empty form yields name, mobile and password,
  // so the name's text is the message.
  const first = Object.values(errors)[0]?.[0];
  // The last two conditions already have an entry in `errors`; they are repeated so that
  // TypeScript knows `mobile` is a string and `push` holds a token below.
  if (first !== undefined || mobile === null || 'refusal' in push) {
    return refused(first ?? mobileFormMessage, errors);
  }
  const account = ctx.state.accounts.add({ name, email: null, mobile, password, fcmToken: push.token });
  return signedIn(ctx, account, 'Registered successfully');
}

/**
 * The reset pages get just a message, without the errors by field that `refused` adds. The 404 is
 * part of the body.
 */
const unknownMobile = (): ApiAnswer => json(refusal(404, 'No account uses this mobile number.'));

function forgetPassword(ctx: RequestContext): ApiAnswer {
  const account = ctx.state.accounts.byMobile(field(ctx, 'mobile'));
  if (!account) return unknownMobile();
  ctx.state.accounts.sendResetCode(account);
  return json(ok('The verification code has been sent'));
}

/**
 * The key type takes in every result but "valid", so a new result of the code check does not
 * compile until it has a text here.
 */
const codeRefusals: Record<Exclude<ResetCodeCheck, 'valid'>, string> = {
  none: 'No verification code is waiting for this number: ask for a new one.',
  wrong: 'The verification code is not valid.',
  ended: `The verification code is not valid, and after ${resetCodeTries} wrong tries it has ended: ask for a new one.`,
};

/** The account whose reset code the form gives, or the refusal. */
function withResetCode(
  ctx: RequestContext,
  codeField: string,
): { account: Account } | { refusal: ApiAnswer } {
  const account = ctx.state.accounts.byMobile(field(ctx, 'mobile'));
  if (!account) return { refusal: unknownMobile() };
  // This call is more than a look: a wrong code counts as a try, whichever page sent it. Call it
  // once per request.
  const check = ctx.state.accounts.checkResetCode(account, field(ctx, codeField));
  if (check !== 'valid') return { refusal: json(refusal(422, codeRefusals[check])) };
  return { account };
}

function checkCode(ctx: RequestContext): ApiAnswer {
  const checked = withResetCode(ctx, 'code');
  return 'refusal' in checked ? checked.refusal : json(ok('The verification code is valid'));
}

function resetPassword(ctx: RequestContext): ApiAnswer {
  // The code is checked before the new password, so a wrong code uses up a try even when the
  // password would be refused too.
  const checked = withResetCode(ctx, 'code_verfication');
  if ('refusal' in checked) return checked.refusal;
  const password = field(ctx, 'new_password');
  if (password.length < 8) return json(refusal(422, 'The password must be at least 8 characters.'));
  if (lengthOf(password) > textLimits.password) {
    return json(refusal(422, tooLongMessage('password', textLimits.password)));
  }
  // Besides storing the password, this ends the shopper's tokens and lifts a sign-in lock. No
  // token is sent back, so the app has to sign in again.
  ctx.state.accounts.resetPassword(checked.account, password);
  return json(ok('The password has been reset'));
}

export const authenticationRoutes: ApiRoute[] = [
  { method: 'POST', path: 'login', handle: login },
  { method: 'POST', path: 'register', handle: register },
  {
    // The app signs out locally whatever we answer; the request log is what tests look at.
    method: 'POST',
    path: 'logout',
    handle: (ctx) => {
      // A request without a token gets the same success answer; there is just nothing to revoke.
      const token = bearerToken(ctx);
      if (token !== null) ctx.state.accounts.revoke(token);
      return json(ok('Logged out successfully'));
    },
  },
  { method: 'POST', path: 'forget_password', handle: forgetPassword },
  { method: 'POST', path: 'check_code_forget_password', handle: checkCode },
  { method: 'POST', path: 'reset_password', handle: resetPassword },
  ...geoIpRoutes,
];
