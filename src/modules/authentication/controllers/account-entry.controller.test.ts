/*
 * Runs the account and password reset controllers against a local demo server and judges them
 * mainly by what that server logged. Only the platform parts are fakes: push, device locale and
 * page forms. Each test starts with new boxes, fakes and an empty toast list, and builds its
 * controller afterwards, since makeAccount takes whatever the shared variables hold at that
 * moment. Navigation is recorded as text in `opened` instead of being carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { config, configure } from '../../../config';
import { container, progressOverlay, toasts } from '../../../framework';
import { createFakeDeviceLocale, type FakeDeviceLocale } from '../../../platform/device-locale/fake';
import { createFakePush, type FakePush } from '../../../platform/push/fake';
import { gatewayFor } from '../../../services/api/test-gateway';
import { userTokenReader } from '../../../services/init-services';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { PageStackController } from '../../../services/page-stack.controller';
import { AuthenticationAPI } from '../api/authentication.api';
import { countryTable } from '../widgets/country-flags';
import { AuthenticationController, pushTokenWaitMs } from './authentication.controller';
import { ResetPasswordController } from './reset-password.controller';

const demo = serveForTests();
/**
 * The configuration is shared by the whole module, so its first values are kept here for afterEach
 * to put back.
 */
const original = { apiBaseUrl: config.apiBaseUrl, geoIpLookupUrl: config.geoIpLookupUrl };

type Logged = { path: string; parts: { name: string; value?: string }[] | null };

/**
 * Gives the forms sent to one endpoint, in log order, each as a record of field names to values.
 * For example, sent('login') picks the entries for "/api/login". A request without a form becomes
 * an empty record, so it still counts.
 */
async function sent(path: string): Promise<Record<string, string | undefined>[]> {
  const body = (await (await fetch(`${demo.base}/__control/log`)).json()) as { requests: Logged[] };
  return body.requests
    .filter((r) => r.path === `/api/${path}`)
    .map((r) => Object.fromEntries((r.parts ?? []).map((p) => [p.name, p.value])));
}

let db: LocaleDatabase;
let push: FakePush;
let device: FakeDeviceLocale;
let opened: string[];

function makeAccount(): AuthenticationController {
  // Reads the token from the same database the controller writes, so requests after a sign-in can
  // carry the new token.
  const client = gatewayFor({ readToken: userTokenReader(db) });
  const c = new AuthenticationController({
    api: new AuthenticationAPI(db, client, fetch),
    db,
    push,
    pages: new PageStackController(),
    // "=" marks a replaced stack and "+" a page opened on top, so one list shows both the kind and
    // the order of navigation.
    replaceAll: (route) => opened.push(`=${route.name}`),
    open: (route) => opened.push(`+${route.name}`),
    deviceLocale: device,
    loadCountries: () => Promise.resolve(countryTable),
  });
  // The pages' forms, as valid as the server will judge them.
  c.signInFormKey.current = { validate: () => true };
  // No page is mounted to fill the form keys, so these stubs stand in for forms that pass. What
  // the server refuses is then tested without a local check stopping it first.
  c.signUpFormKey.current = { validate: () => true };
  return c;
}

beforeEach(async () => {
  ({ db } = await openMemoryBoxes());
  configure({ apiBaseUrl: `${demo.base}/api/`, geoIpLookupUrl: `${demo.base}/api/geoip` });
  push = createFakePush();
  device = createFakeDeviceLocale('IQ');
  opened = [];
  toasts.value = [];
});

afterEach(() => {
  // Done here as well as in the timer test, so a failure in the middle of that test cannot leave
  // later ones on a stopped clock.
  vi.useRealTimers();
  container.reset();
  configure(original);
});

describe('country detection', () => {
  // The columns are the lookup's answer, the device's country, the expected dial code, the
  // expected dialog country and whether listeners are told. The last row has neither source: the
  // detected code stays empty, the dialog stays on IQ and nothing is rebuilt.
  it.each([
    ['the lookup answer', { status: 'success', countryCode: 'TR' }, 'IQ', '+90', 'TR', true],
    [
      'the device, when the lookup does not succeed',
      { status: 'fail', countryCode: 'TR' },
      'IQ',
      '+964',
      'IQ',
      true,
    ],
    ['the device, when the lookup is no object', [1, 2], 'US', '+1', 'US', true],
    ['964 and no detected code, with neither', { status: 'fail' }, null, '', 'IQ', false],
  ])('takes %s', async (_, answer, deviceCountry, dialCode, iso, rebuilds) => {
    await control(demo.base, 'override', { endpoint: 'geoip', body: answer });
    device.country = deviceCountry;
    const c = makeAccount();
    const rebuilt = vi.fn();
    c.listen(rebuilt, 'countryCode');
    await c.initCountryCode();
    expect(c.detectedDialCode).toBe(dialCode);
    expect(c.selectedDialogCountry.isoCode).toBe(iso);
    expect(rebuilt).toHaveBeenCalledTimes(rebuilds ? 1 : 0);
  });

  it('sends the lookup without the shop token', async () => {
    // The token is stored before the lookup, so there is one that could have been sent along.
    await db.put('user', 'access_token', 'secret-token');
    await makeAccount().initCountryCode();
    const body = (await (await fetch(`${demo.base}/__control/log`)).json()) as {
      requests: { path: string; headers: Record<string, string> }[];
    };
    const lookup = body.requests.find((r) => r.path === '/api/geoip');
    expect(lookup?.headers.authorization).toBeUndefined();
  });
});

describe('sign-in and sign-up requests', () => {
  it('signs in with the dial code and the typed digits, stores the token and replaces the stack', async () => {
    const c = makeAccount();
    // Blanks and dashes are dropped and the default code goes in front: "770-123 4567" is sent as
    // 9647701234567.
    c.setMobile('770-123 4567');
    c.setPassword('shopper123');
    await c.login();
    expect((await sent('login'))[0]).toEqual({
      mobile: '9647701234567',
      // The log never keeps a password; the server's acceptance shows the right one went.
      password: '[redacted]',
      fcm_token: 'fake-token',
    });
    expect(c.loggedIn).toBe(true);
    expect(c.user.value.name).toBe('Sara Ali');
    // Waits because login may return before the token has been written to the box.
    await vi.waitFor(() => expect(db.get('user', 'access_token')).toEqual(expect.any(String)));
    expect(opened).toEqual(['=/tabs']);
    expect(c.password).toBe('');
    expect(progressOverlay.value).toBe(false);
  });

  // One controller is used for both attempts: the sign-in is refused for its password alone, the
  // sign-up for its mobile with two messages. Neither may navigate or leave the overlay up.
  it('keeps the refused fields: the password text, and both mobile lines of a sign-up', async () => {
    const c = makeAccount();
    c.setMobile('7701234567');
    c.setPassword('wrong-password');
    await c.login();
    expect(c.loginErrors).toEqual({ mobile: null, password: 'The password is incorrect.' });
    expect(c.loggedIn).toBe(false);
    c.setName('Sara');
    c.setPassword('secret123');
    await c.register();
    expect(c.registerErrors?.mobile).toHaveLength(2);
    expect(opened).toEqual([]);
    expect(progressOverlay.value).toBe(false);
  });

  // The number must stay text throughout. 9647701234567890123 is above 9007199254740991, the
  // largest integer a double keeps exactly with its neighbours, so a detour through Number would
  // change digits. Without any digits the code is left off too, giving "" and not "964".
  it.each([
    ['a 15-digit number exactly', '964', '770123456789', '964770123456789'],
    ['a number past double precision exactly', '964', '7701234567890123', '9647701234567890123'],
    ['typed leading zeros kept after the code', '964', '07701234567', '96407701234567'],
    ['only blanks and dashes as the empty text', '964', ' - -', ''],
  ])('signs up with %s', async (_, dialCode, typed, mobile) => {
    const c = makeAccount();
    c.setCountryCode(dialCode);
    c.setName('Omar');
    c.setPassword('secret123');
    c.setMobile(typed);
    await c.register();
    expect((await sent('register'))[0]?.mobile).toBe(mobile);
    expect(progressOverlay.value).toBe(false);
  });

  // Unlike sign-in, which replaces the stack ("="), sign-up opens the tab screen on top ("+").
  it('signs up into a new account and opens the tab screen above the earlier pages', async () => {
    const c = makeAccount();
    c.setName('Omar');
    c.setMobile('781 111 2222');
    c.setPassword('secret123');
    await c.register();
    expect(c.loggedIn).toBe(true);
    expect(opened).toEqual(['+/tabs']);
  });

  it('leaves the push token out when there is none, and waits 5 s at most for one', async () => {
    push.token = null;
    const c = makeAccount();
    c.setMobile('7701234567');
    c.setPassword('shopper123');
    await c.login();
    expect((await sent('login'))[0]).not.toHaveProperty('fcm_token');

    // Only these two timer functions are faked; the rest of the clock stays real for the traffic
    // with the demo server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    push.getToken = () => new Promise(() => {});
    // Not awaited yet: the push token never arrives, and the clock that ends the wait moves only
    // on the next line.
    const done = c.login();
    await vi.advanceTimersByTimeAsync(pushTokenWaitMs);
    // Real timers return before the await, so timers set by the request itself can run.
    vi.useRealTimers();
    await done;
    // Counts this request together with the one before the fake clock. What matters is that it was
    // sent at all, not how the server answered.
    expect(await sent('login')).toHaveLength(2);
    expect(progressOverlay.value).toBe(false);
  });

  it('never prints the password or the token', async () => {
    const lines: unknown[] = [];
    // Each console level is replaced by a collector, so a leak through any of the five is caught,
    // on the refused and on the accepted sign-in.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    }
    const c = makeAccount();
    c.setMobile('7701234567');
    c.setPassword('wrong-password');
    await c.login();
    c.setPassword('shopper123');
    await c.login();
    // Entries become text first, because JSON.stringify would turn an Error into {} and hide its
    // message.
    expect(JSON.stringify(lines.map(String))).not.toMatch(/wrong-password|shopper123|fake-token/);
  });
});

describe('password reset requests', () => {
  // Shares the account's API and reads the country from the account, which lets a test change the
  // country between two steps.
  function makeReset(account: AuthenticationController): ResetPasswordController {
    const c = new ResetPasswordController({
      api: account.api,
      authentication: account,
      open: (route) => opened.push(`+${route.name}`),
      replaceAll: (route) => opened.push(`=${route.name}`),
    });
    c.restoreFormKey.current = { validate: () => true };
    c.changePasswordFormKey.current = { validate: () => true };
    return c;
  }

  it('names the number the code went to in all four requests, whatever country is chosen later', async () => {
    const account = makeAccount();
    // A detected code that differs from the selected one. The expected numbers start with 964, so
    // detection must not leak into the reset.
    account.detectedDialCode = '+90';
    const c = makeReset(account);
    c.setMobile('770 123 4567');
    await c.sendResetPasswordOtp();
    // Changed after the first send on purpose: the later requests must keep the number the code
    // went to and not switch to 1.
    account.setCountryCode('1');
    await c.resendOtp();
    c.setCode('1234');
    await c.checkOtp();
    c.setNewPassword('brandnew1');
    await c.resetPassword();
    const mobiles = [
      ...(await sent('forget_password')),
      ...(await sent('check_code_forget_password')),
      ...(await sent('reset_password')),
    ].map((form) => form.mobile);
    // Sorted by endpoint, not by time: first send, resend, code check, new password. The first
    // send goes without a plus sign, the other three with one.
    expect(mobiles).toEqual(['9647701234567', '+9647701234567', '+9647701234567', '+9647701234567']);
    expect(opened).toEqual(['+/verification', '+/change_auth_password', '=/signIn']);
    expect(toasts.value.map((t) => t.text)).toEqual(['alertOtp', 'alertPasswordResetSuccessfully']);
  });

  // Blanks and dashes are not stopped locally; the server refuses them with the same message as an
  // unknown number.
  it.each([
    ['an unknown number', '7000000000'],
    ['only blanks and dashes', ' - '],
  ])('a refused first send (%s) toasts the server message and takes the overlay down', async (_, typed) => {
    const c = makeReset(makeAccount());
    c.setMobile(typed);
    await c.sendResetPasswordOtp();
    expect(progressOverlay.value).toBe(false);
    expect(toasts.value.map((t) => t.text)).toEqual(['No account uses this mobile number.']);
    expect(opened).toEqual([]);
  });

  // The log is checked as well as the toast, since a toast alone would not prove that the request
  // was held back.
  it('an empty code asks for it and sends nothing', async () => {
    const c = makeReset(makeAccount());
    await c.checkOtp();
    expect(toasts.value.map((t) => t.text)).toEqual(['alertEnterOtp']);
    expect(await sent('check_code_forget_password')).toEqual([]);
  });
});
