/*
 * Checks sign-up, sign-in, sign-out, password reset and the geo-IP answer through real HTTP calls
 * to a test server. The `post` helper sends a form and gives back the parsed body, and a few tests
 * look into `demo.server.state.accounts` to see whether a token still counts. Time comes from the
 * shared `clock` object, which the lock test moves forward by hand. The tests rely on accounts
 * starting afresh: the same mobile signs up in two of them, and one sets a new password that later
 * ones do not expect.
 */
import { describe, expect, it } from 'vitest';
import { resetCodeTries, seededShopperPassword, signInLockMs, signInTries } from '../accounts';
import { serveForTests } from '../test-server';

/**
 * The server reads the time through the closure below, so changing `now` moves its clock at once.
 * Nothing sets it back afterwards, so tests should move it by steps and not count on the starting
 * date.
 */
const clock = { now: Date.parse('2027-01-02T09:00:00Z') };
const demo = serveForTests(true, { now: () => clock.now });

/**
 * `errors` is there only on some refusals; login puts one text under a field name, while register
 * puts a list. Other fields come out as `unknown`, hence the `String(...)` around tokens.
 */
type Answer = { status: boolean; message: string; errors?: Record<string, unknown> } & Record<
  string,
  unknown
>;

async function post(path: string, fields: Record<string, string>, token?: string): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is set here: `fetch` derives it from the FormData together with the multipart
  // boundary, and a hand-written header would lack that boundary.
  const res = await fetch(`${demo.base}/api/${path}`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // Refusals come with HTTP 200 too, so this holds for both outcomes; success is told by `status`
  // in the body.
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const seeded = '9647701234567';

describe('sign-in and sign-up', () => {
  it('signs the seeded shopper in with a token and names the wrong field otherwise', async () => {
    const ok = await post('login', { mobile: seeded, password: seededShopperPassword(), fcm_token: 'f' });
    expect(ok).toMatchObject({ status: true, user: { mobile: seeded, name: 'Sara Ali' } });
    expect(ok.access_token).toEqual(expect.any(String));
    // Searching the whole serialized answer also catches a password put in a nested or newly added
    // field.
    expect(JSON.stringify(ok)).not.toContain(seededShopperPassword());
    expect(await post('login', { mobile: seeded, password: 'wrong-one' })).toMatchObject({
      status: false,
      errors: { password: 'The password is incorrect.' },
    });
    expect(await post('login', { mobile: '9647000000000', password: 'whatever1' })).toMatchObject({
      status: false,
      errors: { mobile: expect.any(String) },
    });
  });

  it('adds an account once: its token works at once, a second sign-up of the mobile is refused', async () => {
    const made = await post('register', { name: 'Omar', mobile: '9647811112222', password: 'secret123' });
    expect(made).toMatchObject({ status: true, user: { name: 'Omar', mobile: '9647811112222' } });
    const again = await post('register', { name: 'Omar', mobile: '9647811112222', password: 'secret123' });
    expect(again.status).toBe(false);
    // A taken mobile gets two texts, the reason and the advice to sign in or restore the password;
    // the other sign-up errors get one.
    expect(again.errors?.mobile).toHaveLength(2);
    expect(await post('login', { mobile: '9647811112222', password: 'secret123' })).toMatchObject({
      status: true,
    });
  });

  it.each([
    ['an empty form', {}, ['name', 'mobile', 'password']],
    ['a short password', { name: 'A', mobile: '9647811112223', password: 'short' }, ['password']],
  ])('refuses %s with a list per field', async (_, fields, names) => {
    const answer = await post('register', fields);
    expect(answer.status).toBe(false);
    // Both sides are sorted because only the set of refused fields matters here, not the order in
    // which the server checks them.
    expect(Object.keys(answer.errors ?? {}).sort()).toEqual([...names].sort());
    for (const name of names) expect(answer.errors?.[name]).toEqual([expect.any(String)]);
  });
});

describe('password reset', () => {
  it('takes the code only for a number it went to, in either mobile form, and resets the password', async () => {
    // No code was sent yet: the fixed code is no good.
    expect(await post('check_code_forget_password', { mobile: `+${seeded}`, code: '1234' })).toMatchObject({
      status: false,
    });
    expect(await post('forget_password', { mobile: seeded })).toMatchObject({ status: true });
    expect(await post('check_code_forget_password', { mobile: `+${seeded}`, code: '4321' })).toMatchObject({
      status: false,
    });
    // A valid check must not use the code up: the reset just below sends the same code again.
    expect(await post('check_code_forget_password', { mobile: `+${seeded}`, code: '1234' })).toMatchObject({
      status: true,
    });
    expect(
      await post('reset_password', {
        mobile: `+${seeded}`,
        code_verfication: '1234',
        new_password: 'brandnew1',
      }),
    ).toMatchObject({ status: true });
    expect(await post('login', { mobile: seeded, password: 'brandnew1' })).toMatchObject({ status: true });
    // The reset replaces the password rather than adding a second one, so the old one has to fail.
    expect(await post('login', { mobile: seeded, password: seededShopperPassword() })).toMatchObject({
      status: false,
    });
  });

  it(`ends the code at the ${resetCodeTries}th wrong one, at either page, until a new one is sent`, async () => {
    await post('forget_password', { mobile: seeded });
    // The two pages read the code under different field names, so the form carries both, and the
    // same helper serves either page.
    const tryCode = (path: string, code: string) =>
      post(path, { mobile: `+${seeded}`, code, code_verfication: code, new_password: 'brandnew1' });
    // This makes one wrong try fewer than the limit, odd ones at the check page and even ones at
    // the reset page. If each page kept its own count, the code would outlive the last wrong try
    // below.
    for (let i = 1; i < resetCodeTries; i++) {
      const path = i % 2 ? 'check_code_forget_password' : 'reset_password';
      expect(await tryCode(path, '0000'), String(i)).toMatchObject({
        status: false,
        message: 'The verification code is not valid.',
      });
    }
    // The right code still passes with one try left, and passing does not clear the count: the
    // single wrong code on the next line ends it.
    expect((await tryCode('check_code_forget_password', '1234')).status).toBe(true);
    expect((await tryCode('check_code_forget_password', '0000')).message).toMatch(/has ended/);
    // Once ended, even the right code is refused, and the password stays as it was.
    expect((await tryCode('reset_password', '1234')).message).toMatch(/ask for a new one/);
    // A new send gives the number its tries again.
    await post('forget_password', { mobile: `+${seeded}` });
    expect((await tryCode('reset_password', '1234')).status).toBe(true);
  });

  it('ends every token of the shopper and lifts a sign-in lock', async () => {
    const signIn = async (password = seededShopperPassword()) => post('login', { mobile: seeded, password });
    // Two sign-ins stand for two devices; the reset has to end both tokens, not just the latest.
    const tokens = [String((await signIn()).access_token), String((await signIn()).access_token)];
    for (let i = 0; i < signInTries; i++) await signIn('wrong-one');
    // The password is right here, so the refusal proves that the lock is on before the reset.
    expect((await signIn()).status).toBe(false);
    await post('forget_password', { mobile: seeded });
    await post('reset_password', {
      mobile: `+${seeded}`,
      code_verfication: '1234',
      new_password: 'brandnew1',
    });
    for (const token of tokens) expect(demo.server.state.accounts.byToken(token)).toBeUndefined();
    // The clock has not moved since the lock began, so it is the reset and not the passing of time
    // that lets this sign-in through.
    const fresh = await signIn('brandnew1');
    expect(fresh.status).toBe(true);
    expect(demo.server.state.accounts.byToken(String(fresh.access_token))).toBeDefined();
  });

  it('refuses an unknown number with a message', async () => {
    const answer = await post('forget_password', { mobile: '9640000000' });
    expect(answer).toMatchObject({ status: false, message: 'No account uses this mobile number.' });
  });
});

describe('the sign-in lock', () => {
  const signIn = (password: string, mobile = seeded) => post('login', { mobile, password });

  it(`locks a number after ${signInTries} wrong passwords in a row, for 15 minutes`, async () => {
    for (let i = 1; i < signInTries; i++) {
      expect((await signIn('wrong-one')).errors, String(i)).toEqual({
        password: 'The password is incorrect.',
      });
    }
    // The try that reaches the limit already gets the lock message, not the plain "incorrect" one
    // of the tries before it.
    const locked = await signIn('wrong-one');
    expect(locked.errors?.password).toMatch(/try again in 15 minutes/);
    // One minute of the lock is left after this step: with 15 minutes that is 900,000 - 840,000 =
    // 60,000 ms, which the message gives as "1 minute". The right password is refused until then.
    clock.now += signInLockMs - 60_000;
    expect((await signIn(seededShopperPassword())).errors?.password).toMatch(/try again in 1 minute,/);
    // Now exactly `signInLockMs` has passed since the lock began, and the lock must be over at
    // that very moment, not one tick later.
    clock.now += 60_000;
    expect((await signIn(seededShopperPassword())).status).toBe(true);
  });

  it('counts only failures in a row, per number', async () => {
    const other = await post('register', { name: 'Omar', mobile: '9647811112222', password: 'secret123' });
    expect(other.status).toBe(true);
    for (let i = 0; i < signInTries - 1; i++) await signIn('wrong-one');
    // Another number's failures and a success in between start nothing.
    expect((await signIn('wrong-one', '9647811112222')).status).toBe(false);
    expect((await signIn(seededShopperPassword())).status).toBe(true);
    // The success above has to clear the count. If it did not, the first wrong password of this
    // second round would reach the limit and the next sign-in would be refused.
    for (let i = 0; i < signInTries - 1; i++) await signIn('wrong-one');
    expect((await signIn(seededShopperPassword())).status).toBe(true);
    expect((await signIn('secret123', '+9647811112222')).status).toBe(true);
  });
});

it('finds the account by any form of its number', async () => {
  // The bare digits, the "+" form and the "00" form must lead to the same account, at sign-in as
  // well as at the reset.
  for (const mobile of [seeded, `+${seeded}`, `00${seeded}`]) {
    expect((await post('login', { mobile, password: seededShopperPassword() })).status, mobile).toBe(true);
    expect((await post('forget_password', { mobile })).status, mobile).toBe(true);
  }
});

it('signs out by forgetting the token', async () => {
  const { access_token } = await post('login', { mobile: seeded, password: seededShopperPassword() });
  const token = String(access_token);
  expect(demo.server.state.accounts.byToken(token)).toBeDefined();
  await post('logout', {}, token);
  expect(demo.server.state.accounts.byToken(token)).toBeUndefined();
});

it('answers the geo-IP lookup in the service shape', async () => {
  // This calls `fetch` directly because the route is read with GET and no form, while `post` sends
  // POST.
  const res = await fetch(`${demo.base}/api/geoip`);
  expect(await res.json()).toEqual({ status: 'success', countryCode: 'IQ' });
});
