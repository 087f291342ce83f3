// Screens measured as drawn, in Chromium at 390x844 against the demo server: the page's font in
// every button, the pinned product header, a failed home part kept to its place, messages under
// fields in their own direction, and the sizes and colours that were a few pixels off.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { serveDemoShop } from './fixtures/demo-server';
import { seedBoxes } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

type Language = 'ar' | 'en';
/**
 * Reads the same language tables that the demo server holds, relative to the project root.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(resolve(`server/fixtures/lang/${name}.json`), 'utf8')) as Record<string, string>;
const texts = { ar: table('ar_IQ'), en: table('en_US') };
/**
 * Falls back to the key, so a missing text shows up as an element that is not found under that
 * name.
 */
const say = (language: Language, key: string): string => texts[language][key] ?? key;
/**
 * Shared by the tests: its base is the address they open, and its server state issues the
 * shopper's token.
 */
const demo = serveDemoShop();

type Start = { language?: Language; signedIn?: boolean; cart?: boolean; onboarding?: boolean };

/**
 * Writes the app's stored boxes, opens the app and waits for its first screen. The option
 * onboarding means that the onboarding should be shown, the reverse of the stored setting, which
 * marks it as done. Without options the app starts in Arabic, as a guest, with no cart seeded and
 * on the tabs.
 */
async function start(page: Page, { language = 'ar', signedIn = false, cart = false, onboarding }: Start) {
  const boxes: BoxSeed = {
    settings: {
      ...(onboarding ? {} : { onboarding: true }),
      ...(language === 'en' ? { localeLanguageCode: 'en', localeCountryCode: 'US' } : {}),
    },
  };
  if (signedIn) {
    const shopper = demo.server.state.accounts.byMobile('9647701234567');
    if (!shopper) throw new Error('no seeded shopper');
    // The token has to come from the running server's own state; an invented one would be unknown
    // to it.
    const token = demo.server.state.accounts.issueToken(shopper);
    boxes.user = { access_token: token, id: 1, name: 'Sara Ali', mobile: '9647701234567' };
  }
  if (cart) {
    const line = {
      product_id: '1',
      image: '',
      size_name: 'S',
      color_name: 'Navy',
      product_name: 'Dress',
      quantity: '1',
      size_id: '1',
      color_id: '2',
      price: '45000',
      count: '3',
    };
    // The stored value is JSON text, not an object, and its numbers are strings.
    boxes.cart = { '112': JSON.stringify(line) };
  }
  // Seeding must come before the app is opened, since the first screen already depends on these
  // boxes.
  await seedBoxes(page, boxes, demo.base);
  await page.goto(`${demo.base}/`);
  await expect(page.locator(onboarding ? '[data-route="/onboarding"]' : '[data-route="/tabs"]')).toBeVisible({
    timeout: 8000,
  });
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const tabBar = (page: Page, index: number) => page.locator('.MuiBottomNavigation-root button').nth(index);

/**
 * Goes to the home tab first, because the cart button is looked for there. The tab bar must not be
 * covered, so callers close other screens beforehand.
 */
async function openCart(page: Page, language: Language): Promise<Locator> {
  await tabBar(page, 0).click();
  await page
    .locator('[data-tab="0"]')
    .getByRole('button', { name: say(language, 'cart') })
    .first()
    .click();
  return layer(page, '/cart');
}

/**
 * Starts from the profile tab and, like openCart, needs the tab bar in reach.
 */
async function openAddresses(page: Page, language: Language): Promise<Locator> {
  await tabBar(page, 4).click();
  await page
    .locator('[data-tab="4"]')
    .getByRole('button', { name: say(language, 'myAddress') })
    .click();
  return layer(page, '/my_addresses');
}

/**
 * Takes the address list that openAddresses returns. The pattern lets the button's name hold more
 * than the label, and the first match will do where several buttons offer the same step.
 */
async function openAddAddress(list: Locator, language: Language): Promise<Locator> {
  await list
    .getByRole('button', { name: new RegExp(say(language, 'addNewAddress')) })
    .first()
    .click();
  return layer(list.page(), '/add_new_address');
}

/** The texts inside button bases of `scope` whose font is not the page's, as "text: font". */
async function offFont(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const page = getComputedStyle(document.body).fontFamily;
    const off: string[] = [];
    for (const button of root.querySelectorAll('.MuiButtonBase-root')) {
      // Walks the text nodes, not the elements, and reads the font of each text's direct parent. A
      // label nested in a button can have a font of its own, which a look at the button alone
      // would miss.
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const family = node.parentElement ? getComputedStyle(node.parentElement).fontFamily : page;
        // Blank text draws nothing and is passed over. A label "Save" drawn in Arial would be
        // listed as "Save: Arial", so a failing comparison names the text and its font.
        if (text && family !== page) off.push(`${text}: ${family}`);
      }
    }
    return off;
  });
}

for (const language of ['ar', 'en'] as const) {
  const t = (key: string): string => say(language, key);

  test(`${language}: every text in a button base on the profile, cart and address pages is in the page's font`, async ({
    page,
  }) => {
    await start(page, { language, signedIn: true, cart: true });
    // Checks the yardstick first: offFont compares with the body's font, so a wrong body font
    // would otherwise pass wherever the buttons shared it.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
      language === 'ar' ? 'ElMessiri' : 'Helvetica',
    );
    await tabBar(page, 4).click();
    const profile = page.locator('[data-tab="4"]');
    // offFont returns an empty list for a page with no buttons yet, so a button of the real
    // content has to be visible before the scan. The waits before the other scans serve the same
    // end.
    await expect(profile.getByRole('button', { name: t('logout') })).toBeVisible();
    expect(await offFont(profile)).toEqual([]);

    const addresses = await openAddresses(page, language);
    await expect(addresses.getByRole('button').nth(2)).toBeVisible();
    expect(await offFont(addresses)).toEqual([]);
    const add = await openAddAddress(addresses, language);
    await expect(add.getByRole('button', { name: t('refineMap') })).toBeVisible();
    expect(await offFont(add)).toEqual([]);
    // Two steps back, from the form and from the address list, uncover the tab bar that openCart
    // needs.
    await page.goBack();
    await page.goBack();

    const cart = await openCart(page, language);
    await expect(cart.getByRole('switch', { name: t('addGift') })).toBeVisible();
    expect(await offFont(cart)).toEqual([]);
  });
}

test('the product header keeps 80 on screen after a long scroll; the description is cut once, "read more" on its last line', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page, { language: 'ar' });
  // The first start has already stored the settings; this second load opens product 1 straight
  // from the address.
  await page.goto(`${demo.base}/?id=1`);
  const product = layer(page, '/product_details');
  await expect(product.locator('[data-status="success"]')).toBeVisible({ timeout: 8000 });
  const header = product.getByTestId('product-header');
  // The bar is measured before the scroll, and its lower edge is the reference for the pinned
  // height further down.
  const bar = await product.locator('header').first().boundingBox();
  // 490 less 29 for the sizes and 29 for the colours.
  expect((await header.boundingBox())?.height).toBe(432);
  expect((await product.getByTestId('picture-dots').locator('..').boundingBox())?.height).toBe(8);
  const xl = await product.getByRole('radio', { name: 'XL' }).boundingBox();
  expect([xl?.width, xl?.height]).toEqual([31, 31]);

  const link = product.getByRole('button', { name: say('ar', 'readMore') });
  // Brought into view first, so that the text and the link are then measured at the same scroll
  // position.
  await link.scrollIntoViewIfNeeded();
  // An inline element has a rectangle for each line it runs over. Equal rounded tops are merged by
  // the set, so tops of 500, 524, 524 and 548 count as three lines, the last at 548. The ellipsis
  // is counted by splitting: a text with one gives two parts, less one.
  const lines = await product.locator('[data-part="text"]').evaluate((e) => {
    const tops = [...e.getClientRects()].map((r) => Math.round(r.top));
    return {
      count: new Set(tops).size,
      last: Math.max(...tops),
      ellipses: (e.textContent ?? '').split('…').length - 1,
    };
  });
  expect(lines.count).toBe(3);
  // The text itself must hold no ellipsis, because the tail checked below brings the single one.
  expect(lines.ellipses).toBe(0);
  // The link may stand up to 2 px above or below the top of the last line: for a line at 548, from
  // 546 to 550.
  expect(Math.round((await link.boundingBox())?.y ?? 0)).toBeGreaterThanOrEqual(lines.last - 2);
  expect(Math.round((await link.boundingBox())?.y ?? 0)).toBeLessThanOrEqual(lines.last + 2);
  await expect(product.locator('[data-part="tail"]')).toHaveText(`… ${say('ar', 'readMore')}`);

  // The offset is far beyond the content, and the browser clamps it to the end.
  await product
    .locator('[data-status="success"] > div')
    .first()
    .evaluate((e) => e.scrollTo(0, 10_000));
  await expect
    .poll(async () => {
      // The part of the header still showing under the bar. A header ending at 136 under a bar
      // that ends at 56 leaves 80. Without a box the result is null and the poll tries again.
      const box = await header.boundingBox();
      return box ? Math.round(box.y + box.height - (bar?.y ?? 0) - (bar?.height ?? 0)) : null;
    })
    .toBe(80);
  expect(errors).toEqual([]);
});

test('a failed home section keeps to its own place, and the other parts still show', async ({ page }) => {
  await start(page, { language: 'en' });
  // Set after the first start, so the home screen loads normally once, and the reload below is
  // what meets the error.
  await page.request.post(`${demo.base}/__control/status`, {
    data: { endpoint: 'new_product', status: 500 },
  });
  await page.reload();
  const home = page.locator('[data-tab="0"]');
  const retry = home.getByRole('button', { name: say('en', 'retry') });
  // Exactly one retry button means that the failure did not spread to the other sections.
  await expect(retry).toHaveCount(1);
  // The button's parent is taken as the error view; a height under 200 shows that it does not fill
  // the screen.
  const view = await retry.locator('..').boundingBox();
  expect(view?.height).toBeLessThan(200);
  for (const section of ['categories', 'mostRatedProducts', 'popularProducts']) {
    await expect(home.locator(`[data-section="${section}"]`)).toBeVisible();
  }
  // The section below starts right under the error view and its gap, not a screen further down.
  const next = await home.locator('[data-section="mostRatedProducts"]').boundingBox();
  // The free space between the error view's lower edge and the next section's top. A view at 300
  // that is 120 high, followed by a section at 460, leaves 40. Missing boxes count as 0, but both
  // elements were seen as visible before.
  expect((next?.y ?? 0) - ((view?.y ?? 0) + (view?.height ?? 0))).toBeLessThan(60);
});

test("in Arabic the server's English field error keeps its full stop at its end", async ({ page }) => {
  await start(page, { language: 'ar' });
  await tabBar(page, 4).click();
  await page
    .locator('[data-tab="4"]')
    .getByRole('button', { name: say('ar', 'signInNow') })
    .click();
  const signIn = layer(page, '/signIn');
  await signIn.getByRole('textbox', { name: say('ar', 'phone') }).fill('7701234567');
  await signIn.getByLabel(say('ar', 'password'), { exact: true }).fill('not-the-password');
  await signIn.getByRole('button', { name: say('ar', 'login'), exact: true }).click();
  const message = signIn.getByText('The password is incorrect.');
  await expect(message).toBeVisible();
  // Compares where the first and the last character are drawn, since the order of the text in the
  // document is the same in either direction. Set right to left, the closing full stop of an
  // English sentence would jump to its left end.
  const [first, stop] = await message.evaluate((e) => {
    const node = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
    const at = (i: number) => {
      // A range around one character gives that character's own box, which no element could
      // provide.
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    return [at(0), at(node.length - 1)];
  });
  // The stop lies to the right of the first letter, so the sentence runs left to right inside the
  // Arabic page.
  expect(stop).toBeGreaterThan(first);
});

test('sizes as drawn: the back element, the order card, the checkout values, the profile picture, the ink', async ({
  page,
}) => {
  // The orders need a signed-in shopper and the checkout a filled cart, so both are seeded for the
  // single run through all these screens.
  await start(page, { language: 'en', signedIn: true, cart: true });
  await tabBar(page, 4).click();
  const profile = page.locator('[data-tab="4"]');
  const picture = await profile.getByTestId('profile-picture').boundingBox();
  expect([picture?.width, picture?.height]).toEqual([68, 68]);
  const badge = await profile.getByRole('button', { name: say('en', 'edit') }).boundingBox();
  // Compares the lower edges of the badge and the picture; a precision of 0 allows less than half
  // a pixel between them.
  expect((badge?.y ?? 0) + (badge?.height ?? 0)).toBeCloseTo((picture?.y ?? 0) + (picture?.height ?? 0), 0);

  await profile.getByRole('button', { name: say('en', 'myOrders') }).click();
  const orders = layer(page, '/my_orders');
  const card = orders.getByTestId('order-card').first();
  await expect(card).toBeVisible();
  const back = orders.getByTestId('header-leading').getByRole('button');
  const arrow = await back.locator('svg').boundingBox();
  const label = await back.getByText(say('en', 'back')).boundingBox();
  // A start inset of 15, a gap of 5, the arrow of 20 and the text right after it.
  expect([arrow?.x, arrow?.width, label?.x]).toEqual([20, 20, 40]);
  // Measures the direct children of the card's first element. Comparing the whole list also fixes
  // their number at two.
  const columns = await card.evaluate((c) =>
    [...(c.firstElementChild?.children ?? [])].map((e) => e.getBoundingClientRect().width),
  );
  expect(columns).toEqual([163, 163]);
  // Closes the orders so that the tab bar can be reached by openCart.
  await page.goBack();

  const cart = await openCart(page, 'en');
  await cart.getByRole('button', { name: say('en', 'checkout') }).click();
  const checkout = layer(page, '/checkout');
  await expect(checkout.locator('dd').first()).toBeVisible();
  expect((await checkout.locator('dt').first().boundingBox())?.width).toBe(110);
  expect((await checkout.locator('dd').first().boundingBox())?.width).toBe(210);

  // A pressed filled button inks in its own colour, not its label's white.
  const place = checkout.getByRole('button', { name: say('en', 'placeOrder') });
  const box = await place.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 30, (box?.y ?? 0) + 20);
  // The button is held down while the colour is read, because the ripple fades once it is
  // released.
  await page.mouse.down();
  await expect
    .poll(() =>
      place.evaluate((b) => getComputedStyle(b.querySelector('.MuiTouchRipple-child') ?? b).backgroundColor),
    )
    .toBe('rgb(43, 46, 74)');
  // Releasing over the button completes the click, so this comes after the last check and whatever
  // the click starts no longer matters.
  await page.mouse.up();
});

test('the onboarding panel runs its gradient from the top left in Arabic as well', async ({ page }) => {
  // Here onboarding is asked for, so start() leaves the setting out and waits for the onboarding
  // route instead of the tabs.
  await start(page, { language: 'ar', onboarding: true });
  const title = layer(page, '/onboarding').locator('h1').first();
  await expect(title).toBeVisible();
  // The gradient belongs to the title's parent. Its direction is given by physical sides, left and
  // right, which do not turn with the page's direction, so Arabic must show the same one.
  expect(await title.evaluate((e) => getComputedStyle(e.parentElement ?? e).backgroundImage)).toMatch(
    /^linear-gradient\(to right bottom,/,
  );
});

test('a slide change of the product pictures ends within a pixel in about 800 ms', async ({ page }) => {
  await start(page, { language: 'en' });
  await page.goto(`${demo.base}/?id=1`);
  const product = layer(page, '/product_details');
  await expect(product.locator('[data-status="success"]')).toBeVisible({ timeout: 8000 });
  const next = product.getByRole('button', { name: say('en', 'next') });
  await expect(next).toBeVisible();
  // Set up after its first frame: a click before that would move nothing.
  await page.waitForTimeout(500);
  // The click and the sampling both run inside the page, so the travel time of Playwright's calls
  // does not enter the measured duration.
  const settled = await next.evaluate(async (button) => {
    const track = document.querySelector(
      '[data-route="/product_details"] [data-testid="product-pictures"] > div',
    );
    if (!track) return -1;
    // The horizontal shift in pixels, taken from the computed matrix and so read in the middle of
    // a transition too.
    const x = () => new DOMMatrix(getComputedStyle(track).transform).m41;
    const samples: [number, number][] = [];
    const t0 = performance.now();
    (button as HTMLElement).click();
    // Samples once a frame for two seconds, well beyond the expected 800 ms, so that the last
    // sample can serve as the resting place.
    while (performance.now() - t0 < 2000) {
      await new Promise(requestAnimationFrame);
      samples.push([performance.now() - t0, x()]);
    }
    const end = samples.at(-1)?.[1] ?? 0;
    // Finds the last sample still a pixel or more away from the end; the one after it is the
    // moment of settling. With an end of -390, samples of -388.5 at 780 ms and -389.4 at 797 ms
    // give 797.
    const far = samples.findLastIndex(([, v]) => Math.abs(v - end) >= 1);
    // If the track never moved, far is -1 and the first sample's time comes back, a few
    // milliseconds. That fails the lower bound of 600, as does the -1 for a missing track.
    return samples[far + 1]?.[0] ?? -1;
  });
  expect(settled).toBeGreaterThan(600);
  expect(settled).toBeLessThan(1000);
});

test("the map opens at zoom 14.4746 with a dot at the phone's own position", async ({ page, context }) => {
  // Permission and position are set before the app is opened, so the map finds them however early
  // it asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.3152, longitude: 44.3661 });
  await start(page, { language: 'en', signedIn: true });
  const add = await openAddAddress(await openAddresses(page, 'en'), 'en');
  await add.getByRole('button', { name: say('en', 'refineMap') }).click();
  const map = layer(page, '/enter_location');
  await expect(map.locator('.leaflet-tile-container').first()).toBeAttached();
  // Leaflet draws the tiles of a whole zoom level and scales their container for the fraction.
  // From level 14 the scale is 2 to the power of the fraction, about 1.3895 here, and its base-2
  // logarithm gives back 0.4746.
  const zoom = await map
    .locator('.leaflet-tile-container')
    .first()
    .evaluate((e) => 14 + Math.log2(new DOMMatrix(getComputedStyle(e).transform).a));
  expect(zoom).toBeCloseTo(14.4746, 3);
  // Vector shapes are drawn as paths in the overlay pane, so a single path means the position's
  // dot and no other shape.
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
});
