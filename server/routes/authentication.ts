/*
 * Answers sign-in, sign-up, password reset and sign-out from the form fields of a request. The
 * handlers share `ctx.state.accounts`, which keeps the accounts, their tokens and the reset codes,
 * and they look numbers up in the form that `mobileOf` gives. Sign-in and sign-up both end in
 * `signedIn`, which issues the token. A reset takes up to three requests: one sends the code, one
 * may check it, and the last verifies it again before changing the password.
 */
import { type Account, bearerToken } from '../accounts';
import { type ApiAnswer, type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import { geoIpRoutes } from './geo-ip';

/** The text of a form field; absent is the empty text. */
function field(ctx: RequestContext, name: string): string {
  // A file part under the same name is skipped. The `in` test is repeated on the next line because
  // the callback does not narrow the type of what `find` returns.
  const part = ctx.form?.find((p) => p.name === name && 'value' in p);
  return part && 'value' in part ? part.value : '';
}

/** The app sends the whole-number form at first and the "+" form later: both name one account. */
const mobileOf = (text: string): string => text.trim().replace(/^\+/, '');

/** A refused form, as the shop sends it: HTTP 200, `status` false, the field errors by name. */
const refused = (message: string, errors: Record<string, unknown>): ApiAnswer =>
  json({ ...refusal(422, message), errors });

/** The account as the app reads "user"; the shop sends no password or hash. */
function userJson(account: Account): Record<string, unknown> {
  // The keys are listed one by one rather than spread from the account, so a property added to
  // `Account` stays out of the answer until it is named here.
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
 * Each call issues a token, so call it only once the request has succeeded. The user is serialised
 * here too, so changes to the account must come first, as `login` does with `fcmToken`.
 */
const signedIn = (ctx: RequestContext, account: Account, message: string): ApiAnswer =>
  json(ok(message, { user: userJson(account), access_token: ctx.state.accounts.issueToken(account) }));

function login(ctx: RequestContext): ApiAnswer {
  const mobile = mobileOf(field(ctx, 'mobile'));
  const password = field(ctx, 'password');
  const accounts = ctx.state.accounts;
  const account = accounts.byMobile(mobile);
  if (!account) {
    return refused('No account uses this mobile number.', {
      mobile: 'No account uses this mobile number.',
    });
  }
  if (!accounts.passwordMatches(account, password)) {
    return refused('The password is incorrect.', { password: 'The password is incorrect.' });
  }
  const fcm = field(ctx, 'fcm_token');
  // An absent or empty value keeps the token stored earlier instead of wiping it.
  if (fcm !== '') account.fcmToken = fcm;
  return signedIn(ctx, account, 'Signed in successfully');
}

/**
 * All fields are checked before answering, so the form can show every problem at once.
 */
function register(ctx: RequestContext): ApiAnswer {
  const name = field(ctx, 'name').trim();
  const mobile = mobileOf(field(ctx, 'mobile'));
  const password = field(ctx, 'password');
  const errors: Record<string, string[]> = {};
  if (name === '') errors.name = ['The name field is required.'];
  // Only a number made of digits is looked up. "+9647811112222" has lost its plus by now and
  // passes, while one with inner spaces gets the same message as an empty field.
  if (!/^\d+$/.test(mobile)) errors.mobile = ['The mobile field is required.'];
  else if (ctx.state.accounts.byMobile(mobile)) {
    errors.mobile = ['The mobile has already been taken.', 'Sign in with it, or restore its password.'];
  }
  if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
  // Keys keep the order they were set in, so the headline message comes from name, then mobile,
  // then password. Undefined means that no check failed.
  const first = Object.values(errors)[0]?.[0];
  if (first !== undefined) return refused(first, errors);
  const fcm = field(ctx, 'fcm_token');
  // The mobile is stored without its plus, the same form that later lookups use.
  const account = ctx.state.accounts.add({
    name,
    email: null,
    mobile,
    password,
    fcmToken: fcm === '' ? null : fcm,
  });
  return signedIn(ctx, account, 'Registered successfully');
}

/**
 * Unlike `refused`, this carries no field errors, only the message. The 404 goes into the refusal,
 * while the HTTP status stays 200.
 */
const unknownMobile = (): ApiAnswer => json(refusal(404, 'No account uses this mobile number.'));

function forgetPassword(ctx: RequestContext): ApiAnswer {
  const account = ctx.state.accounts.byMobile(mobileOf(field(ctx, 'mobile')));
  if (!account) return unknownMobile();
  ctx.state.accounts.sendResetCode(account);
  return json(ok('The verification code has been sent'));
}

/**
 * A successful check is not recorded here, so `resetPassword` has to test the code itself.
 */
function checkCode(ctx: RequestContext): ApiAnswer {
  const accounts = ctx.state.accounts;
  const account = accounts.byMobile(mobileOf(field(ctx, 'mobile')));
  if (!account) return unknownMobile();
  if (!accounts.resetCodeMatches(account, field(ctx, 'code'))) {
    return json(refusal(422, 'The verification code is not valid.'));
  }
  return json(ok('The verification code is valid'));
}

function resetPassword(ctx: RequestContext): ApiAnswer {
  const accounts = ctx.state.accounts;
  const account = accounts.byMobile(mobileOf(field(ctx, 'mobile')));
  if (!account) return unknownMobile();
  // The field name differs from the `code` of the check step and must stay spelled as the app
  // sends it.
  if (!accounts.resetCodeMatches(account, field(ctx, 'code_verfication'))) {
    return json(refusal(422, 'The verification code is not valid.'));
  }
  const password = field(ctx, 'new_password');
  // The length is tested before `resetPassword` is called, so a password that is too short changes
  // nothing and the request can be repeated.
  if (password.length < 8) return json(refusal(422, 'The password must be at least 8 characters.'));
  accounts.resetPassword(account, password);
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
      const token = bearerToken(ctx);
      // Without a bearer token there is nothing to revoke, and the answer is still a success.
      if (token !== null) ctx.state.accounts.revoke(token);
      return json(ok('Logged out successfully'));
    },
  },
  { method: 'POST', path: 'forget_password', handle: forgetPassword },
  { method: 'POST', path: 'check_code_forget_password', handle: checkCode },
  { method: 'POST', path: 'reset_password', handle: resetPassword },
  ...geoIpRoutes,
];
