// A second tap on "place order" after the first went unanswered, in Chromium against the demo
// server: the shop is slower than the app waits, the shopper picks another address meanwhile and
// taps again. The app first asks after the earlier attempt, unchanged, and shows what the shop did.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/app';
import { cartItemToJson } from '../../src/core/models/cart-item.model';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { buildPage } from './fixtures/harness';
import { watchErrors } from './fixtures/watch-errors';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(resolve(`server/fixtures/lang/${name}.json`), 'utf8')) as Record<string, string>;
const texts = { ar: table('ar_IQ'), en: table('en_US') };
/**
 * Holds only the built seeding page. The server gets no distDir here, so this page has to reach
 * the browser another way, which atCheckout arranges.
 */
const seedDir = resolve('test-results/box-seed-harness');
let server: RunningServer;
let base: string;

type Part = { name: string; value?: string };
type Logged = { path: string; parts: Part[] | null };

// Port 0 lets the system pick a free port, read back from server.port. The server runs in this
// same process, which is why the tests can read server.state directly.
test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
  server = await startServer({ port: 0, host: '127.0.0.1', control: true, log: () => {} });
  base = `http://127.0.0.1:${server.port}`;
});

test.afterAll(() => server?.close());

// Both language runs share one server, and each expects exactly one new order, so a leftover order
// or delay from the run before would break the next.
test.beforeEach(async ({ request }) => {
  await request.post(`${base}/__control/reset`, { data: {} });
});

/**
 * Takes the last match in document order, in case the same route is present more than once.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/**
 * Sets a rule on the demo server. The status check makes a rejected rule fail here instead of as a
 * puzzling time-out later.
 */
async function rule(page: Page, action: string, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${base}/__control/${action}`, { data: body });
  expect(answer.status()).toBe(200);
}

/** The seeded shopper with a second address in Basra, one dress in the cart, at checkout. */
async function atCheckout(
  page: Page,
  language: 'ar' | 'en',
  t: (key: string) => string,
): Promise<{ baghdad: number; basra: number }> {
  const shopper = server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no seeded shopper');
  const token = server.state.accounts.issueToken(shopper);
  const last = await page.request.get(`${base}/api/get_last_address`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Read before the second address is added, so the answer can only be the address the shopper
  // already had.
  const baghdad = ((await last.json()) as { address: { id: number } }).address.id;
  const added = await page.request.post(`${base}/api/add_address`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      address_type: 'Work',
      address: 'Al-Jazair Street, office 4',
      governorate_id: '2',
      popular_nearby_place: 'Corniche',
      mobile: '9647809876543',
      lat_map: '30.5',
      long_map: '47.8',
    },
  });
  // Made a number because the order's address id is later compared with it strictly, without
  // conversion.
  const basra = Number(((await added.json()) as { id_address: number }).id_address);

  const dress = server.state.data.products.find((p) => p.id === 20);
  const row = dress?.product_detailes?.[0];
  if (!dress || !row) throw new Error('no dress');
  // Every value in a cart line is a string. A missing size or colour becomes an empty name and the
  // id '0', which also goes into the cart's key.
  const line = {
    productId: '20',
    image: '',
    sizeName: row.size_name ?? '',
    colorName: row.color_name ?? '',
    productName: dress.name,
    quantity: '1',
    sizeId: String(row.size_id ?? 0),
    colorId: String(row.color_id ?? 0),
    price: String(row.price),
    count: String(row.count),
  };
  // Browser storage belongs to an origin, so the seeding page is answered under the server's own
  // address and the app can then read what it wrote. For example, /__seed/box-seed-harness.html is
  // served from box-seed-harness.html in seedDir.
  await page.context().route('**/__seed/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__seed\//, '');
    return route.fulfill({ path: resolve(seedDir, path) });
  });
  await page.goto(`${base}/__seed/box-seed-harness.html`);
  await page.waitForFunction(() => window.boxSeed !== undefined);
  // Only the English run stores a locale; the Arabic one relies on the app starting in Arabic by
  // itself.
  const boxes: BoxSeed = {
    settings: {
      onboarding: true,
      ...(language === 'en' ? { localeLanguageCode: 'en', localeCountryCode: 'US' } : {}),
    },
    user: { access_token: token, id: 1, name: 'Sara Ali', mobile: '9647701234567' },
    // The cart's key: the three ids joined.
    cart: { [`${line.productId}${line.sizeId}${line.colorId}`]: cartItemToJson(line) },
  };
  // Has to finish before the app is opened below, so that the app starts with the token and the
  // cart in place.
  await page.evaluate((seed) => window.boxSeed.seed(seed), boxes);

  await page.goto(base);
  await layer(page, '/tabs')
    .getByRole('button', { name: t('cart') })
    .first()
    .click({ timeout: 10_000 });
  await layer(page, '/cart')
    .getByRole('button', { name: t('checkout') })
    .click();
  // 8,000 and Baghdad's fee.
  await expect(layer(page, '/checkout').getByText(`13000.0 ${t('currency')}`)).toBeVisible();
  return { baghdad, basra };
}

/**
 * Turns each logged order request into an object of its form fields, in the order of the log. A
 * part without a value becomes an empty string, and of two parts with one name the later wins.
 */
async function storeOrders(page: Page): Promise<Record<string, string>[]> {
  const logged = (await (await page.request.get(`${base}/__control/log`)).json()) as { requests: Logged[] };
  return logged.requests
    .filter((r) => r.path === '/api/store_order')
    .map((r) => Object.fromEntries((r.parts ?? []).map((p) => [p.name, p.value ?? ''])));
}

/**
 * Order 1044 belongs to the seeded data, so a higher id marks an order placed during the test.
 */
const placedInApp = () => server.state.data.orders.filter((o) => o.id > 1044);

for (const [language, refused] of [
  ['ar', false],
  ['en', true],
] as const) {
  const outcome = refused ? 'was refused' : 'went through';
  test(`a tap after a time-out finds out what became of the first attempt, which ${outcome} (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const t = (key: string): string => texts[language][key] ?? key;
    // Watching starts before the seeding, so errors while the app loads count as well.
    const errors = watchErrors(page);
    const addresses = await atCheckout(page, language, t);
    const checkout = layer(page, '/checkout');

    // The shop answers after the app has given up; the repeat is slow enough to be seen.
    await rule(page, 'delay', { endpoint: 'store_order', ms: 12_000, times: 1 });
    // Each delay is for one request, so the test relies on the server using them in the order they
    // were set: 12 seconds for the first attempt, 1.5 for the repeat.
    await rule(page, 'delay', { endpoint: 'store_order', ms: 1500, times: 1 });
    if (refused) {
      // Two refusals cover the first attempt and its repeat; the third request, with the new
      // address, is then accepted.
      await rule(page, 'refuse', { endpoint: 'store_order', message: 'Try again later.', times: 2 });
    }
    await checkout.getByRole('button', { name: t('placeOrder') }).click();
    await expect(page.getByText(t('Api call went out of time'))).toBeVisible({ timeout: 15_000 });
    await expect(checkout).toBeVisible();

    // Another address: the screen now shows Basra's fee.
    await checkout.getByRole('button', { name: t('changeAddress') }).click();
    const list = layer(page, '/my_addresses');
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    await list.getByTestId('address-card').last().click();
    await expect(checkout.getByText('Corniche')).toBeVisible();
    // The goods cost 8,000 as before, so the fee has gone from 5,000 to 6,000.
    await expect(checkout.getByText(`14000.0 ${t('currency')}`)).toBeVisible();

    await checkout.getByRole('button', { name: t('placeOrder') }).click();
    await expect(checkout.getByRole('status')).toHaveText(t('checkingEarlierOrder'));
    const sent = layer(page, '/sent_successfully');
    await expect(sent.getByText(t('orderThankMsg'))).toBeVisible({ timeout: 10_000 });
    await sent.getByRole('button', { name: t('back') }).click();
    // Material UI hides a badge whose count is zero, so the invisible class shows that the cart
    // was emptied.
    await expect(
      layer(page, '/tabs')
        .getByRole('button', { name: t('cart') })
        .first()
        .locator('.MuiBadge-invisible'),
    ).toHaveCount(1);

    // One order: the first one when it went through, the one on screen when it was refused.
    const orders = placedInApp();
    expect(orders.map((o) => [o.address?.id, o.total])).toEqual([
      refused ? [addresses.basra, 14000] : [addresses.baghdad, 13000],
    ]);
    const requests = await storeOrders(page);
    const [first, repeat, changed] = requests;
    // Equality covers all fields, including the idempotency key and the Baghdad address, although
    // the screen already shows Basra.
    expect(repeat).toEqual(first);
    if (refused) {
      expect(requests).toHaveLength(3);
      expect(changed?.idempotency_key).not.toBe(first?.idempotency_key);
      // The key is blanked on both sides, so the address must be the only other difference between
      // the attempts.
      expect({ ...changed, idempotency_key: '' }).toEqual({
        ...first,
        idempotency_key: '',
        address_id: String(addresses.basra),
      });
    } else {
      expect(requests).toHaveLength(2);
    }
    expect(errors).toEqual([]);
  });
}
