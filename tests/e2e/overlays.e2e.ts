// Dialogs belong to the page that opened them, and toasts never stand in the way, in Chromium
// against the demo server: a guest's way from the cart's sign-in invitation to the account
// pages and back, in Arabic and in English, and an order placed through the coupon's toast.

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/app';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

const table = (name: string) =>
  JSON.parse(readFileSync(resolve(`server/fixtures/lang/${name}.json`), 'utf8')) as Record<string, string>;
const texts = { ar: table('ar_IQ'), en: table('en_US') };
const shots = '/tmp/shots-overlays';
let server: RunningServer;
let base: string;

type Logged = { path: string };

test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
  server = await startServer({ port: 0, host: '127.0.0.1', control: true, log: () => {} });
  base = `http://127.0.0.1:${server.port}`;
  await mkdir(shots, { recursive: true });
});

test.afterAll(() => server?.close());

test.beforeEach(async ({ request }) => {
  await request.post(`${base}/__control/reset`, { data: {} });
});

// One summer dress, size S, red: 45,000, three in stock.
const dress = JSON.stringify({
  product_id: '1',
  image: '',
  size_name: 'S',
  color_name: 'أحمر',
  product_name: 'فستان صيفي بأزهار',
  quantity: '1',
  size_id: '1',
  color_id: '1',
  price: '45000',
  count: '3',
});

/** Starts the app with the dress in the cart, as a guest or as the seeded shopper, on the tab screen. */
async function start(page: Page, language: 'ar' | 'en', signedIn: boolean): Promise<void> {
  const boxes: BoxSeed = {
    settings: {
      onboarding: true,
      ...(language === 'en' ? { localeLanguageCode: 'en', localeCountryCode: 'US' } : {}),
    },
    cart: { '111': dress },
  };
  if (signedIn) {
    const shopper = server.state.accounts.byMobile('9647701234567');
    if (!shopper) throw new Error('no seeded shopper');
    const token = server.state.accounts.issueToken(shopper);
    boxes.user = { access_token: token, id: 1, name: 'Sara Ali', mobile: '9647701234567' };
  }
  await seedBoxes(page, boxes, base);
  await page.goto(base);
  await expect(layer(page, '/tabs')).toBeVisible({ timeout: 10_000 });
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const top = (page: Page) => page.locator('[data-route]').last();

/** `target` once it has slid into place (two frames apart at the same spot). */
async function settled(target: Locator): Promise<Locator> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return target;
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a tap at the centre of `target` lands on it (or inside it): nothing covers it there. */
async function takesTapAtCentre(target: Locator): Promise<boolean> {
  const { x, y } = await centreOf(target);
  return target.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px as number, py as number);
      return hit !== null && (hit === el || el.contains(hit));
    },
    [x, y],
  );
}

// The cart asks for the last address whoever is there; a guest's ask is refused, and the
// browser logs the refusal. Nothing else may go wrong.
const guestErrors = (errors: string[]) =>
  errors.filter((e) => !/status of 401 .*\/api\/get_last_address\)$/.test(e));

async function ordersSent(page: Page): Promise<number> {
  const logged = (await (await page.request.get(`${base}/__control/log`)).json()) as { requests: Logged[] };
  return logged.requests.filter((r) => r.path === '/api/store_order').length;
}

/** The guest's way to the sign-in invitation: the cart, then "checkout". */
async function openInvitation(page: Page, t: (key: string) => string): Promise<Locator> {
  await layer(page, '/tabs')
    .getByRole('button', { name: t('cart') })
    .first()
    .click();
  const cart = layer(page, '/cart');
  await cart.getByRole('button', { name: t('checkout') }).click();
  const invitation = cart.getByTestId('must-log-in');
  await expect(invitation).toBeVisible();
  return invitation;
}

async function shot(page: Page, name: string): Promise<void> {
  // The fade between pages ends first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

for (const language of ['ar', 'en'] as const) {
  const t = (key: string): string => texts[language][key] ?? key;

  test(`${language}: the sign-in page covers the cart's invitation; back shows it again; a sign-in clears both`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await start(page, language, false);
    let invitation = await openInvitation(page, t);
    await shot(page, `invitation-${language}`);
    await invitation.getByRole('button', { name: t('signInNow') }).click();

    const signIn = layer(page, '/signIn');
    await expect(top(page)).toHaveAttribute('data-route', '/signIn');
    const phone = signIn.getByRole('textbox', { name: t('phone') });
    await expect(phone).toBeVisible();
    // Nothing of the dialog stands over the page, nor does it keep the focus.
    expect(await takesTapAtCentre(phone)).toBe(true);
    await expect(invitation).toBeHidden();
    // Out of a screen reader's sight too.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await signIn.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await shot(page, `sign-in-over-invitation-${language}`);

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/cart');
    invitation = layer(page, '/cart').getByTestId('must-log-in');
    await expect(invitation).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const signInNow = invitation.getByRole('button', { name: t('signInNow') });
    expect(await takesTapAtCentre(signInNow)).toBe(true);
    // The focus is back in the dialog, where the shopper left it.
    expect(await invitation.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await signInNow.click();
    await phone.fill('7701234567');
    await signIn.getByLabel(t('password'), { exact: true }).fill('shopper123');
    await signIn.getByRole('button', { name: t('login'), exact: true }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(layer(page, '/tabs').locator('[data-tab="0"]')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('must-log-in')).toHaveCount(0);
    expect(guestErrors(errors)).toEqual([]);
  });

  test(`${language}: a sign-up from the cart's invitation ends on a new tab screen, the dialog under it out of reach`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await start(page, language, false);
    const invitation = await openInvitation(page, t);
    const where = await centreOf(invitation.getByRole('button', { name: t('signInNow') }));
    await invitation.getByRole('button', { name: t('createNewAccount') }).click();

    const signUp = layer(page, '/signUp');
    await expect(top(page)).toHaveAttribute('data-route', '/signUp');
    const name = signUp.getByRole('textbox', { name: t('name') });
    expect(await takesTapAtCentre(name)).toBe(true);
    await name.fill('Huda');
    await signUp
      .getByRole('textbox', { name: t('phone') })
      .fill(language === 'ar' ? '7815550001' : '7815550002');
    await signUp.getByLabel(t('password'), { exact: true }).fill('secret123');
    await signUp.getByRole('button', { name: t('register'), exact: true }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/tabs');
    await expect(page.locator('[data-route]')).toHaveCount(4);
    const tabs = layer(page, '/tabs');
    await expect(tabs.locator('[data-tab="0"]')).toBeVisible();
    await expect(invitation).toBeHidden();
    // Where the invitation's button stood, the new tab screen takes the tap.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
      where,
    );
    expect(hit).toBe('/tabs');
    expect(await tabs.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await shot(page, `tabs-after-sign-up-${language}`);
    expect(guestErrors(errors)).toEqual([]);
  });
}

/** The signed-in shopper's checkout of the dress, with the "SAVE10" coupon typed in. */
async function openCheckout(page: Page, t: (key: string) => string): Promise<Locator> {
  await start(page, 'en', true);
  await layer(page, '/tabs')
    .getByRole('button', { name: t('cart') })
    .first()
    .click();
  await layer(page, '/cart')
    .getByRole('button', { name: t('checkout') })
    .click();
  const checkout = layer(page, '/checkout');
  await expect(checkout.getByRole('button', { name: t('placeOrder') })).toBeVisible();
  await checkout.getByRole('textbox', { name: t('enterCoupon') }).fill('SAVE10');
  return checkout;
}

const en = (key: string): string => texts.en[key] ?? key;
const couponToast = (page: Page) => page.getByRole('alert').filter({ hasText: en('alertCouponCodeApplied') });

test('a tap on "placeOrder" under the coupon toast places one order', async ({ page }) => {
  const errors = watchErrors(page);
  const checkout = await openCheckout(page, en);
  const placeOrder = checkout.getByRole('button', { name: en('placeOrder') });
  await checkout.getByRole('button', { name: en('apply') }).click();
  const toast = couponToast(page);
  await expect(toast).toBeVisible();
  await shot(page, 'coupon-toast-over-place-order');
  const [toastBox, buttonBox] = [await (await settled(toast)).boundingBox(), await placeOrder.boundingBox()];
  if (!toastBox || !buttonBox) throw new Error('not on screen');
  // The tap goes where the toast covers the button, so it is the toast that must let it through.
  const left = Math.max(toastBox.x, buttonBox.x);
  const right = Math.min(toastBox.x + toastBox.width, buttonBox.x + buttonBox.width);
  const upper = Math.max(toastBox.y, buttonBox.y);
  const lower = Math.min(toastBox.y + toastBox.height, buttonBox.y + buttonBox.height);
  expect(right > left && lower > upper).toBe(true);
  await page.touchscreen.tap((left + right) / 2, (upper + lower) / 2);

  await expect(layer(page, '/sent_successfully').getByText(en('orderThankMsg'))).toBeVisible();
  // The toast stands above every page, and its time runs out on the new one too.
  await expect(toast).toHaveCount(0, { timeout: 4000 });
  await page.waitForTimeout(300);
  expect(await ordersSent(page)).toBe(1);
  expect(errors).toEqual([]);
});

test.describe('with a mouse', () => {
  // Touch emulation sends no mouse movement; a desktop browser's pointer can rest on a toast.
  test.use({ isMobile: false, hasTouch: false });

  test('a pointer resting on a toast does not hold it past its time', async ({ page }) => {
    const checkout = await openCheckout(page, en);
    await checkout.getByRole('button', { name: en('apply') }).click();
    const toast = couponToast(page);
    await expect(toast).toBeVisible();
    const { x, y } = await centreOf(await settled(toast));
    await page.mouse.move(x, y);
    await page.waitForTimeout(200);
    await page.mouse.move(x + 2, y);
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });
});
