// The way a shopper buys, in Chromium against the demo server, in Arabic and in English: two
// products into the cart, a quantity changed, gift packaging, a new address placed on the map
// and named by the geocoder, the percentage coupon, the order, and the empty cart after it. Then a
// second tap on "place order" after the first went unanswered: the app first asks after the earlier
// attempt, unchanged, and shows what the shop did with it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/app';
import { cartItemToJson } from '../../src/core/models/cart-item.model';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

/**
 * Reads one language table from disk, relative to the working directory. Both tables are loaded
 * with the module, before the server starts.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(resolve(`server/fixtures/lang/${name}.json`), 'utf8')) as Record<string, string>;
const texts = { ar: table('ar_IQ'), en: table('en_US') };
let server: RunningServer;
let base: string;

type Part = { name: string; value?: string };
/**
 * `parts` can be null, so the readers below fall back to an empty list.
 */
type Logged = { path: string; parts: Part[] | null };

/**
 * Asks the server's control log for the requests it received and keeps those to one endpoint, in
 * the log's order. The time-out test depends on that order to tell the first attempt from the
 * repeat.
 */
async function logged(page: Page, path: string): Promise<Logged[]> {
  const answer = (await (await page.request.get(`${base}/__control/log`)).json()) as { requests: Logged[] };
  return answer.requests.filter((r) => r.path === `/api/${path}`);
}

test.beforeAll(async () => {
  // The harness page has to exist before `seedBoxes` is used, and `base` needs the port the system
  // picked for port 0.
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
  server = await startServer({ port: 0, host: '127.0.0.1', control: true, log: () => {} });
  base = `http://127.0.0.1:${server.port}`;
});

test.afterAll(() => server?.close());

// Orders and stock live on the one server these tests share, so each test asks for a reset first.
test.beforeEach(async ({ request }) => {
  await request.post(`${base}/__control/reset`, { data: {} });
});

/** The seeded shopper's token, issued by the server itself. */
function shopperToken(): string {
  // Works only after `beforeAll`, since it reads the accounts of the running server.
  const shopper = server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no seeded shopper');
  return server.state.accounts.issueToken(shopper);
}

/**
 * Seeds the browser's boxes and does not open the app; the caller navigates afterwards. The
 * default token is issued at each call, so it comes from the server that is running by then.
 * `more` is spread last, so a box named there replaces the one built here. Arabic needs no locale
 * settings, while English has to be asked for.
 */
async function start(
  page: Page,
  language: 'ar' | 'en',
  token = shopperToken(),
  more: BoxSeed = {},
): Promise<void> {
  const boxes: BoxSeed = {
    settings: {
      onboarding: true,
      ...(language === 'en' ? { localeLanguageCode: 'en', localeCountryCode: 'US' } : {}),
    },
    user: { access_token: token, id: 1, name: 'Sara Ali', mobile: '9647701234567' },
    ...more,
  };
  await seedBoxes(page, boxes, base);
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/**
 * Each call loads the app anew at the product's page, so a second product joins the first only
 * because the cart outlives a page load. The size is matched exactly, since a plain "S" would also
 * match any longer name containing it. Colours are given in Arabic in both languages.
 */
async function addToCart(page: Page, id: number, size: string, colour: string, t: (key: string) => string) {
  await page.goto(`${base}/?id=${id}`);
  const product = layer(page, '/product_details');
  await expect(product.locator('[data-status="success"]')).toBeVisible({ timeout: 8000 });
  await product
    .getByRole('radiogroup', { name: t('availableSizes') })
    .getByRole('radio', { name: size, exact: true })
    .click();
  await product
    .getByRole('radiogroup', { name: t('availableColors') })
    .getByRole('radio', { name: colour })
    .click();
  await product.getByRole('button', { name: t('addToCart') }).click();
  await expect(page.getByTestId('added-snack-bar')).toBeVisible();
  // Closes the bar, so that it does not linger into the next step.
  await page.keyboard.press('Escape');
}

/**
 * Asks the API directly, without the app, for how many pieces are left of one size and colour. It
 * is called before and after the purchase, and the test compares the two.
 */
async function stockOf(page: Page, productId: number, size: string, colour: string): Promise<number> {
  const answer = await page.request.post(`${base}/api/get_product_id`, {
    multipart: { product_id: String(productId) },
  });
  const rows = ((await answer.json()) as { products: { product_detailes: Record<string, unknown>[] } })
    .products.product_detailes;
  const row = rows.find((r) => r.size_name === size && r.color_name === colour);
  return row?.count as number;
}

for (const language of ['ar', 'en'] as const) {
  test(`a shopper buys two products with a new address and the percentage coupon (${language})`, async ({
    page,
    context,
  }) => {
    // The full purchase, with its map and its geocoder, gets more time than an ordinary test.
    test.setTimeout(90_000);
    const t = (key: string): string => texts[language][key] ?? key;
    const errors = watchErrors(page);
    // Permission and position are set before the address form opens, because the form asks the
    // browser where it is.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.5085, longitude: 47.8369 });
    await start(page, language);
    // Taken before anything is bought, as the starting point for the stock checks at the end.
    const dressBefore = await stockOf(page, 1, 'M', 'كحلي');
    const gownBefore = await stockOf(page, 2, 'S', 'أسود');

    await addToCart(page, 1, 'M', 'كحلي', t);
    await addToCart(page, 2, 'S', 'أسود', t);
    await layer(page, '/product_details')
      .getByRole('button', { name: t('cart') })
      .first()
      .click();

    // The cart: two lines, one more of the summer dress, gift packaging on.
    const cart = layer(page, '/cart');
    await expect(cart.getByRole('heading', { name: `2 ${t('itemsInCart')}` })).toBeVisible();
    await cart.getByRole('button', { name: `${t('increaseQuantity')}: فستان صيفي بأزهار` }).click();
    // The sum before packaging. Turning the gift switch on below adds 2,500 and makes it 187,500.
    await expect(cart.getByText(`185000.0 ${t('currency')}`).first()).toBeVisible();
    await cart.getByRole('switch', { name: t('addGift') }).click();
    await expect(cart.getByText(`187500.0 ${t('currency')}`)).toBeVisible();
    await cart.getByRole('button', { name: t('checkout') }).click();

    // Checkout opens with the seeded last address; the new one is added through the list.
    const checkout = layer(page, '/checkout');
    await expect(checkout.getByText(t('cashOnDelivery'))).toBeVisible();
    // 187,500 for the goods and packaging, and 5,000 for delivery to the seeded address.
    await expect(checkout.getByText(`192500.0 ${t('currency')}`)).toBeVisible();
    await checkout.getByRole('button', { name: t('changeAddress') }).click();
    const list = layer(page, '/my_addresses');
    await expect(list.getByTestId('address-card')).toHaveCount(1);
    await list.getByRole('button', { name: t('addNewAddress') }).click();

    const form = layer(page, '/add_new_address');
    // The position the browser gives is named by the geocoder.
    const addressField = form.getByRole('textbox', { name: t('address') });
    await expect(addressField).toHaveValue(/العشار/, { timeout: 10_000 });
    await form.getByRole('button', { name: t('refineMap') }).click();

    // The map: dragging it moves the pin over another place, whose name comes back to the form.
    const mapPage = layer(page, '/enter_location');
    const map = mapPage.getByRole('application', { name: t('enterLocation') });
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 10_000 });
    await expect(mapPage.getByTestId('place-name')).toContainText('العشار');
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // A drag from the middle of the map, 120 pixels right and 60 up. The eight steps send
    // movements in between, as a hand would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 - 60, { steps: 8 });
    await page.mouse.up();
    await expect(mapPage.getByTestId('place-name')).not.toHaveText('', { timeout: 10_000 });
    // The test does not fix which name the geocoder returns. It takes the one shown on the map
    // page and expects the form to receive the same.
    const placed = (await mapPage.getByTestId('place-name').textContent()) ?? '';
    await mapPage.getByRole('button', { name: t('confirm') }).click();
    await expect(addressField).toHaveValue(placed);

    await form.getByRole('radio', { name: t('work') }).click();
    await form.getByRole('textbox', { name: t('mobile') }).fill('7712345678');
    await form.getByRole('combobox', { name: t('governorate') }).click();
    // Looked up on the whole page and not in the form, since an opened list of options need not
    // sit inside the form's layer.
    await page.getByRole('option', { name: 'البصرة - Basra' }).click();
    await form.getByRole('textbox', { name: t('nearBy') }).fill('Corniche');
    // Starts listening before the tap on "save"; a quick answer could otherwise arrive before
    // anyone waits for it.
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/get_address_user'));
    await form.getByRole('button', { name: t('save') }).click();
    await listed;

    // Back in the list, the new address is picked for the order.
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    // The new address is the last card in the list.
    await list.getByTestId('address-card').last().click();
    await expect(checkout.getByText('Corniche')).toBeVisible();
    // Delivery to Basra costs 6,000, where the seeded address cost 5,000.
    await expect(checkout.getByText(`6000.0 ${t('currency')}`)).toBeVisible();

    // The coupon: 10 % of 187,500 + 6,000.
    await checkout.getByRole('textbox', { name: t('enterCoupon') }).fill('SAVE10');
    await checkout.getByRole('button', { name: t('apply') }).click();
    // 187,500 + 6,000 = 193,500, less 19,350, leaves 174,150. The coupon therefore takes its share
    // of the delivery fee as well.
    await expect(checkout.getByText(`174150.0 ${t('currency')}`)).toBeVisible();
    await checkout.getByRole('button', { name: t('placeOrder') }).click();

    const sent = layer(page, '/sent_successfully');
    await expect(sent.getByText(t('orderThankMsg'))).toBeVisible();
    await sent.getByRole('button', { name: t('back') }).click();
    const tabs = layer(page, '/tabs');
    await expect(tabs).toBeVisible();
    // "Back" leaves just the tab screen: the cart, checkout and address pages are gone from the
    // stack.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // MUI hides a badge whose count is zero, so a hidden badge on the cart button shows that the
    // cart was emptied.
    await expect(
      tabs
        .getByRole('button', { name: t('cart') })
        .first()
        .locator('.MuiBadge-invisible'),
    ).toHaveCount(1);

    // One order reached the server, with the fields checkout sends and the stock it took.
    const orders = await logged(page, 'store_order');
    expect(orders).toHaveLength(1);
    const fields = Object.fromEntries((orders[0]?.parts ?? []).map((p) => [p.name, p.value]));
    // Object keys keep the order in which they were added, so this checks the fields' order as
    // well as their names. A field added to or dropped from the request fails here.
    expect(Object.keys(fields)).toEqual([
      'list_products',
      'promo_code',
      'address_id',
      'status',
      'delivery_fee',
      'is_packaging',
      'idempotency_key',
    ]);
    // The form sends text, so numbers and switches arrive as strings. `delivery_fee` goes out as
    // "0" even though the screen showed 6,000.
    expect(fields).toMatchObject({ promo_code: 'SAVE10', status: '0', delivery_fee: '0', is_packaging: '1' });
    // The cart's lines travel as one JSON string inside a single form field.
    const lines = JSON.parse(fields.list_products ?? '[]') as Record<string, string>[];
    expect(lines.map((l) => [l.product_id, l.size_name, l.color_name, l.quantity])).toEqual([
      ['1', 'M', 'كحلي', '2'],
      ['2', 'S', 'أسود', '1'],
    ]);
    // Two dresses and one gown were ordered, so the stock falls by the same numbers.
    expect(await stockOf(page, 1, 'M', 'كحلي')).toBe(dressBefore - 2);
    expect(await stockOf(page, 2, 'S', 'أسود')).toBe(gownBefore - 1);
    expect(errors).toEqual([]);
  });
}

/**
 * Sets a rule on the server's control endpoint. The status check makes a rule the server turned
 * down fail here, and not later as a puzzling result in the app.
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
  // One token serves both the direct API calls and the app, so the addresses belong to the shopper
  // who checks out.
  const token = shopperToken();
  // Read before the second address is added, while the seeded one is still the last.
  const last = await page.request.get(`${base}/api/get_last_address`, {
    headers: { Authorization: `Bearer ${token}` },
  });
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
  const basra = Number(((await added.json()) as { id_address: number }).id_address);

  // Taken from the server's own data, so the seeded line agrees with the catalogue in price, stock
  // and ids.
  const dress = server.state.data.products.find((p) => p.id === 20);
  const row = dress?.product_detailes?.[0];
  if (!dress || !row) throw new Error('no dress');
  // Every field of a cart line is text here. A missing id becomes "0" and a missing name an empty
  // string.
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
  // The cart's key: the three ids joined.
  await start(page, language, token, {
    cart: { [`${line.productId}${line.sizeId}${line.colorId}`]: cartItemToJson(line) },
  });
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
  // The ids let the caller tell which address an order was really sent to.
  return { baghdad, basra };
}

/**
 * Turns each logged order request into a plain record of its fields, in the log's order. A part
 * without a value becomes an empty string, so two requests can be compared whole.
 */
async function storeOrders(page: Page): Promise<Record<string, string>[]> {
  return (await logged(page, 'store_order')).map((r) =>
    Object.fromEntries((r.parts ?? []).map((p) => [p.name, p.value ?? ''])),
  );
}

/**
 * Reads the server's state in this process at the moment of the call. Orders with an id of 1044 or
 * lower are left out.
 */
const placedInApp = () => server.state.data.orders.filter((o) => o.id > 1044);

// Two cases, not four: the attempt that went through runs in Arabic and the refused one in
// English.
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
    const errors = watchErrors(page);
    const addresses = await atCheckout(page, language, t);
    const checkout = layer(page, '/checkout');

    // The shop answers after the app has given up; the repeat is slow enough to be seen.
    await rule(page, 'delay', { endpoint: 'store_order', ms: 12_000, times: 1 });
    await rule(page, 'delay', { endpoint: 'store_order', ms: 1500, times: 1 });
    if (refused) {
      // Twice, for the first attempt and for its repeat. The third request, with the new address,
      // is then accepted.
      await rule(page, 'refuse', { endpoint: 'store_order', message: 'Try again later.', times: 2 });
    }
    await checkout.getByRole('button', { name: t('placeOrder') }).click();
    await expect(page.getByText(t('Api call went out of time'))).toBeVisible({ timeout: 15_000 });
    // The shopper stays at checkout after the time-out, with the button there to tap again.
    await expect(checkout).toBeVisible();

    // Another address: the screen now shows Basra's fee.
    await checkout.getByRole('button', { name: t('changeAddress') }).click();
    const list = layer(page, '/my_addresses');
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    await list.getByTestId('address-card').last().click();
    await expect(checkout.getByText('Corniche')).toBeVisible();
    // 8,000 for the dress and 6,000 for Basra, against 13,000 when the first attempt was sent.
    await expect(checkout.getByText(`14000.0 ${t('currency')}`)).toBeVisible();

    await checkout.getByRole('button', { name: t('placeOrder') }).click();
    // Visible while the repeat waits out its 1.5 seconds; without that delay the message could be
    // gone before it is seen.
    await expect(checkout.getByRole('status')).toHaveText(t('checkingEarlierOrder'));
    const sent = layer(page, '/sent_successfully');
    await expect(sent.getByText(t('orderThankMsg'))).toBeVisible({ timeout: 10_000 });
    await sent.getByRole('button', { name: t('back') }).click();
    await expect(
      layer(page, '/tabs')
        .getByRole('button', { name: t('cart') })
        .first()
        .locator('.MuiBadge-invisible'),
    ).toHaveCount(1);

    // One order: the first one when it went through, the one on screen when it was refused.
    const orders = placedInApp();
    // When the first attempt went through, the order keeps Baghdad and 13,000, although the screen
    // showed Basra and 14,000 at the second tap. When it was refused, the single order is the one
    // on screen.
    expect(orders.map((o) => [o.address?.id, o.total])).toEqual([
      refused ? [addresses.basra, 14000] : [addresses.baghdad, 13000],
    ]);
    const requests = await storeOrders(page);
    const [first, repeat, changed] = requests;
    // The repeat is the first request field by field, with the old address and the same
    // idempotency key, even though the shopper had picked another address by then.
    expect(repeat).toEqual(first);
    if (refused) {
      expect(requests).toHaveLength(3);
      // The changed order needs a key of its own, as it is a different order from the refused one.
      expect(changed?.idempotency_key).not.toBe(first?.idempotency_key);
      // The key is blanked on both sides and the address replaced, so any other difference between
      // the two requests fails.
      expect({ ...changed, idempotency_key: '' }).toEqual({
        ...first,
        idempotency_key: '',
        address_id: String(addresses.basra),
      });
    } else {
      // No third request: once the repeat shows that the order exists, the address on screen must
      // not be sent as a second order.
      expect(requests).toHaveLength(2);
    }
    expect(errors).toEqual([]);
  });
}
