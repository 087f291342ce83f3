// Sign-up, sign-in and the password reset in Chromium against the demo server, in Arabic and in
// English: the real app, opened on the sign-in page the way the guest's invitation opens it.

import { mkdir } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { serveAccountHarness } from './fixtures/account-server';
import { watchErrors } from './fixtures/watch-errors';

// The control channel answers only JSON requests.
const controlHeaders = { 'content-type': 'application/json' };

/**
 * The tests below read `served.base` while they run. Accounts, overrides and the request log live
 * on the server, not in the browser page, so a new page alone does not clear them.
 */
const served = serveAccountHarness('account-entry');

type Part = { name: string; value?: string };
type Logged = { method: string; path: string; parts: Part[] | null; headers: Record<string, string> };

/**
 * Filters on the whole path: `forget_password` becomes `/api/forget_password` and does not pick up
 * `/api/check_code_forget_password`. Without a path the full log comes back, in the server's
 * order.
 */
async function requestLog(path?: string): Promise<Logged[]> {
  const all = ((await (await fetch(`${served.base}/__control/log`)).json()) as { requests: Logged[] })
    .requests;
  return path ? all.filter((r) => r.path === `/api/${path}`) : all;
}

/**
 * Gives undefined when the request is missing, has no parts or lacks that name, so a request that
 * was not sent fails in the caller's comparison, with the expected value shown, and not as a
 * TypeError here.
 */
const partOf = (r: Logged | undefined, name: string) => r?.parts?.find((p) => p.name === name)?.value;

/**
 * Checks the status so that a refused setting fails here and not later as a puzzling page.
 * `status` takes an endpoint and a status code; `override` takes an endpoint and a body.
 */
async function control(action: string, body: unknown): Promise<void> {
  const res = await fetch(`${served.base}/__control/${action}`, {
    method: 'POST',
    headers: controlHeaders,
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/**
 * These are the accessible names the tests find controls by, so they have to follow the app's
 * translations. Both languages need the same keys, since the tests read them through
 * `texts[language]`. Playwright matches names as case-insensitive substrings, hence `exact: true`
 * where a short one such as "Password" could also match a longer label.
 */
const texts = {
  ar: {
    phone: 'رقم الهاتف',
    password: 'كلمة المرور',
    name: 'الاسم',
    login: 'دخول',
    register: 'تسجيل',
    create: 'إنشاء حساب جديد',
    restore: 'استعادة كلمة المرور',
    send: 'إرسال',
    verify: 'تحقق',
    resend: 'إعادة إرسال الرمز',
    settings: 'الإعدادات',
  },
  en: {
    phone: 'Phone number',
    password: 'Password',
    name: 'Name',
    login: 'Log in',
    register: 'Sign up',
    create: 'Create a new account',
    restore: 'Restore password',
    send: 'Send',
    verify: 'Verify',
    resend: 'Resend the code',
    settings: 'Settings',
  },
} as const;

type Language = keyof typeof texts;

/** Starts the app, lets the splash hand over, and opens the sign-in page in `language`. */
async function openSignIn(page: Page, language: Language, mode: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`${served.base}/account-harness.html`);
  // Polls inside the browser. The harness object may not exist yet, hence the `?.`, and there may
  // be no route yet. Opening sign-in while `/splash` is still on top would race the splash's own
  // navigation.
  await page.waitForFunction(() => {
    const top = window.accountHarness?.topRoute();
    return top !== undefined && top !== null && top !== '/splash';
  });
  // The callback runs in the browser and can't see the test's variables, so they travel as an
  // argument; `as const` keeps the pair a tuple, giving `l` and `m` their own types. Language and
  // mode are set before the page opens, so it is first drawn with them.
  await page.evaluate(([l, m]) => window.accountHarness.look(l, m), [language, mode] as const);
  await page.evaluate(() => window.accountHarness.open('signIn'));
  await expect(page.locator('[data-route="/signIn"]')).toBeVisible();
}

/**
 * Layers stand in the document in stack order, so the last one is on top. The locator is looked up
 * afresh at each use: after a navigation it means the new page, but right after a tap it can still
 * mean the old one.
 */
const top = (page: Page) => page.locator('[data-route]').last();

for (const language of ['ar', 'en'] as const) {
  const t = texts[language];

  test(`${language}: sign up, sign out, sign in with the seeded shopper`, async ({ page }) => {
    const errors = watchErrors(page);
    await openSignIn(page, language);
    await top(page).getByRole('button', { name: t.create }).click();
    const signUp = page.locator('[data-route="/signUp"]');
    await expect(signUp).toBeVisible();
    await signUp.getByRole('textbox', { name: t.name }).fill('Omar');
    await signUp.getByRole('textbox', { name: t.phone }).fill('781 111 2222');
    const password = signUp.getByLabel(t.password, { exact: true });
    await password.fill('secret123');
    // Hidden until the shopper asks.
    await expect(password).toHaveAttribute('type', 'password');
    await signUp.getByRole('button', { name: t.register, exact: true }).click();

    // This check retries until sign-up has finished. The `loggedIn()` check after it reads the
    // value once, so swapping the two would make the test flaky.
    await expect(top(page)).toHaveAttribute('data-route', '/tabs');
    expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(true);
    await page.getByRole('button', { name: t.settings }).click();
    await expect(page.locator('[data-tab="4"]')).toBeVisible();
    // A count of 0 would also hold before the tab is drawn, which is why the tab's visibility is
    // awaited first.
    await expect(page.locator('[data-tab="4"] [data-testid="must-log-in"]')).toHaveCount(0);
    const registered = (await requestLog('register'))[0];
    // The country code goes in front and the spaces drop out: "781 111 2222" is sent as 964 +
    // 7811112222.
    expect(partOf(registered, 'mobile')).toBe('9647811112222');

    await page.evaluate(() => window.accountHarness.signOutEntry());
    // The confirming button is taken by position, so this step depends on the order of the
    // dialog's buttons.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(false);

    await page.evaluate(() => window.accountHarness.open('signIn'));
    const signIn = page.locator('[data-route="/signIn"]');
    await signIn.getByRole('textbox', { name: t.phone }).fill('770-123 4567');
    await signIn.getByLabel(t.password, { exact: true }).fill('shopper123');
    await signIn.getByRole('button', { name: t.login, exact: true }).click();
    // A sign-in replaces every page with the tab screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
    expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(true);
    const login = (await requestLog('login'))[0];
    // A dash is dropped like a space: "770-123 4567" becomes 9647701234567, the seeded shopper's
    // number.
    expect(partOf(login, 'mobile')).toBe('9647701234567');
    expect(errors).toEqual([]);
  });

  test(`${language}: the server's field errors show under their fields and the form stays`, async ({
    page,
  }) => {
    await openSignIn(page, language);
    const signIn = page.locator('[data-route="/signIn"]');
    await signIn.getByRole('textbox', { name: t.phone }).fill('7701234567');
    await signIn.getByLabel(t.password, { exact: true }).fill('not-the-password');
    await signIn.getByRole('button', { name: t.login, exact: true }).click();
    await expect(signIn.getByText('The password is incorrect.')).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toBeHidden();
    await expect(top(page)).toHaveAttribute('data-route', '/signIn');
    await expect(signIn.getByRole('textbox', { name: t.phone })).toHaveValue('7701234567');

    await signIn.getByRole('button', { name: t.create }).click();
    const signUp = page.locator('[data-route="/signUp"]');
    await signUp.getByRole('textbox', { name: t.name }).fill('Sara');
    // The seeded shopper already owns this number, which is what makes the server refuse the
    // sign-up.
    await signUp.getByRole('textbox', { name: t.phone }).fill('7701234567');
    await signUp.getByLabel(t.password, { exact: true }).fill('secret123');
    await signUp.getByRole('button', { name: t.register, exact: true }).click();
    const error = signUp.getByTestId('phone-error');
    // Playwright folds whitespace before comparing, so the "\n" matches a rendered line break.
    // `innerText` reports such a break even between two elements, where `textContent` would run
    // the sentences together.
    await expect(error).toHaveText(
      'The mobile has already been taken.\nSign in with it, or restore its password.',
      { useInnerText: true },
    );
    await expect(top(page)).toHaveAttribute('data-route', '/signUp');
  });
}

test('the phone row: the device country without a lookup, the lookup country, the picker', async ({
  page,
}) => {
  // Set before the app opens, so the lookup can't succeed first and replace the device's country.
  await control('status', { endpoint: 'geoip', status: 500 });
  await openSignIn(page, 'ar');
  const code = page.getByTestId('phone-code');
  await expect(code).toContainText('+964');
  await expect(code.locator('img[data-country="IQ"]')).toBeVisible();
  // The number reads left to right in Arabic too, its error at the right-hand edge.
  const field = page.getByRole('textbox', { name: 'رقم الهاتف' });
  expect(await field.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');

  await code.click();
  const picker = page.getByRole('dialog', { name: 'Select your phone code' });
  const rows = picker.getByRole('listitem');
  await expect(rows.nth(0).locator('img')).toHaveAttribute('data-country', 'TR');
  await expect(rows.nth(1).locator('img')).toHaveAttribute('data-country', 'US');
  // `count()` does not wait; the two row checks above make sure the list is drawn. It is read
  // before the search narrows the list to one row.
  const all = await rows.count();
  await picker.getByRole('searchbox').fill('العراق');
  await expect(rows).toHaveCount(1);
  expect(all).toBeGreaterThan(200);
  await rows.first().getByRole('button').click();
  await expect(picker).toHaveCount(0);

  // The reset comes before the override so that it can't wipe the new answer. `openSignIn` then
  // loads the app again, and this time the lookup's TR decides the code: +90 and not +964.
  await fetch(`${served.base}/__control/reset`, { method: 'POST', headers: controlHeaders });
  await control('override', { endpoint: 'geoip', body: { status: 'success', countryCode: 'TR' } });
  await openSignIn(page, 'en');
  await expect(page.getByTestId('phone-code')).toContainText('+90');
  await expect(page.getByTestId('phone-code').locator('img[data-country="TR"]')).toBeVisible();
});

test('password reset: countdown, resend, the same number throughout, mismatched passwords', async ({
  page,
}) => {
  // Has to come before the page loads, so that the countdown runs on the clock the test controls.
  await page.clock.install();
  await openSignIn(page, 'en');
  await page.getByRole('button', { name: 'Restore password' }).click();
  const restore = page.locator('[data-route="/restore_my_password"]');
  await restore.getByRole('textbox', { name: 'Phone number' }).fill('770 123 4567');
  await restore.getByRole('button', { name: 'Send' }).click();
  const verification = page.locator('[data-route="/verification"]');
  await expect(verification.getByRole('timer')).toContainText('01:59');
  // 01:59 leaves 119 seconds, so 120 are enough to end the countdown. `runFor` fires the timers
  // due on the way, where `fastForward` would fire each at most once.
  await page.clock.runFor(120_000);
  await verification.getByRole('button', { name: 'Resend the code' }).click();
  await expect(verification.getByRole('timer')).toContainText('01:59');
  await expect(page.getByText('A new verification code has been sent')).toBeVisible();

  // Types key by key into whichever box has the focus, so the digits can spread over the boxes;
  // `fill` would put all four into the first.
  await verification.getByRole('textbox', { name: '1 / 4' }).pressSequentially('1234');
  await verification.getByRole('button', { name: 'Verify' }).click();
  const change = page.locator('[data-route="/change_auth_password"]');
  // `exact` is needed because "Repeat New Password" contains this label.
  await change.getByLabel('New Password', { exact: true }).fill('brandnew1');
  await change.getByLabel('Repeat New Password', { exact: true }).fill('brandnew2');
  await change.getByRole('button', { name: 'Save' }).click();
  await expect(change.getByText('Passwords do not match')).toBeVisible();
  // Means something only after the mismatch message has shown: the form has then handled the tap,
  // and still nothing was sent.
  expect(await requestLog('reset_password')).toHaveLength(0);
  await change.getByLabel('Repeat New Password', { exact: true }).fill('brandnew1');
  await change.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/signIn"]')).toBeVisible();

  const sent = [
    ...(await requestLog('forget_password')),
    ...(await requestLog('check_code_forget_password')),
    ...(await requestLog('reset_password')),
  ].map((r) => partOf(r, 'mobile'));
  // Four requests: the first send, the resend, the code check and the one reset that passed the
  // form. The digits agree throughout; the first send alone has no "+". A duplicate request would
  // make the list longer and fail here.
  expect(sent).toEqual(['9647701234567', '+9647701234567', '+9647701234567', '+9647701234567']);
});

test('a refused reset toasts the server message and the overlay goes', async ({ page }) => {
  await openSignIn(page, 'ar');
  await page.getByRole('button', { name: 'استعادة كلمة المرور' }).click();
  const restore = page.locator('[data-route="/restore_my_password"]');
  await restore.getByRole('textbox', { name: 'رقم الهاتف' }).fill('7000000000');
  await restore.getByRole('button', { name: 'إرسال' }).click();
  // Awaited before the overlay check, which would also pass before the request had started.
  await expect(page.getByText('No account uses this mobile number.')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', '/restore_my_password');
});

const shots = '/tmp/shots-account-entry';

/** A picture of the page on top once its heading shows and the fade between pages has ended. */
async function shot(page: Page, name: string): Promise<void> {
  // The previous page's heading would pass too, so after a tap callers first wait for the new
  // route where the two could be confused.
  await expect(top(page).getByRole('heading').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('screenshots of the two forms and the three reset pages', async ({ page }) => {
  await mkdir(shots, { recursive: true });
  for (const language of ['ar', 'en'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      // Each of the four language and mode rounds starts from a reset server. A round takes six
      // pictures, so the fixed waits alone come to 24 × 600 ms = 14.4 s of the test's time limit.
      await fetch(`${served.base}/__control/reset`, { method: 'POST', headers: controlHeaders });
      await openSignIn(page, language, mode);
      const t = texts[language];
      await shot(page, `sign-in-${language}-${mode}`);
      await top(page).getByRole('button', { name: t.create }).click();
      // The form is sent empty on purpose, to bring up its field errors for the picture.
      await top(page).getByRole('button', { name: t.register, exact: true }).click();
      await shot(page, `sign-up-errors-${language}-${mode}`);
      await page.evaluate(() => window.accountHarness.open('signIn'));
      await top(page).getByRole('button', { name: t.restore }).click();
      // The page a tap opens comes in a frame later: until then the last layer is the sign-in page.
      await expect(top(page)).toHaveAttribute('data-route', '/restore_my_password');
      await top(page).getByRole('textbox', { name: t.phone }).fill('7701234567');
      await shot(page, `restore-${language}-${mode}`);
      await top(page).getByRole('button', { name: t.send }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/verification');
      await shot(page, `verification-${language}-${mode}`);
      await top(page).getByRole('textbox', { name: '1 / 4' }).pressSequentially('1234');
      await top(page).getByRole('button', { name: t.verify }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/change_auth_password');
      await shot(page, `change-password-${language}-${mode}`);
      // "Save" is the button's name in both languages here, so it is not in `texts`. The fields
      // are left empty to show their errors.
      await top(page).getByRole('button', { name: 'Save' }).click();
      await shot(page, `change-password-errors-${language}-${mode}`);
    }
  }
});
