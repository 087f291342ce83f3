// axe on every screen of the app, as a guest and signed in, in Arabic and English, light and dark,
// with the 24 px target-size rule on. The real app is driven through the account harness, which
// opens each route as the tap that leads there would; every screen waits for its content first.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { AppRoutes } from '../../src/router/routes';
import { serveAccountHarness } from './fixtures/account-server';
import { axe } from './fixtures/axe';

const served = serveAccountHarness('every-screen');

type Language = 'ar' | 'en';
/**
 * Arabic and English names for finding buttons; a key missing from a table falls back to the key
 * itself in text().
 */
const tables = {
  ar: JSON.parse(readFileSync(resolve('server/fixtures/lang/ar_IQ.json'), 'utf8')) as Record<string, string>,
  en: JSON.parse(readFileSync(resolve('server/fixtures/lang/en_US.json'), 'utf8')) as Record<string, string>,
};
const text = (language: Language, key: string): string => tables[language][key] ?? key;
type Mode = 'light' | 'dark';
/**
 * Findings gathered over a whole test and compared with an empty list only at its end, so a
 * failure names the faulty screens together instead of stopping at the first.
 */
type Found = string[];

/**
 * Earlier screens stay in the document under the current one, and the same route can be open
 * twice, so the last match is used.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Waits until the screen on top has faded in and nothing on it is still loading. */
async function settle(page: Page, name: string): Promise<void> {
  const top = layer(page, name);
  await expect(top).toBeVisible({ timeout: 8000 });
  // Only what is on screen: pictures further down a list load when they are scrolled to.
  await expect
    .poll(
      () =>
        top.evaluate(
          (el) =>
            [
              ...el.querySelectorAll(
                '[data-status="loading"], [role="progressbar"], .MuiSkeleton-root, [data-picture="loading"]',
              ),
            ].filter((b) => {
              // An element counts if some part of it lies in the window. One with no width, such
              // as a loader in a hidden tab, is left out, and so is one whose top is at 900 in a
              // window 844 high.
              const r = b.getBoundingClientRect();
              return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            }).length,
        ),
      { timeout: 10_000 },
    )
    .toBe(0);
  // Playwright calls an element visible even at opacity 0, and axe would measure contrast on
  // half-faded colours, so the fade has to be over.
  await expect.poll(() => top.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // Fonts and the last pictures settle within a frame or two.
  await page.waitForTimeout(100);
}

/**
 * Adds a line for each finding, led by the screen's name, and does not throw.
 */
async function check(page: Page, found: Found, screen: string): Promise<void> {
  for (const line of await axe(page)) found.push(`${screen}: ${line}`);
}

/** Opens a dialog from the cart's button of that name, checks it once it has faded in, and closes it. */
async function checkDialog(
  page: Page,
  found: Found,
  screen: string,
  button: string,
  role: 'dialog' | 'alertdialog',
): Promise<void> {
  await layer(page, '/cart').getByRole('button', { name: button }).click();
  await expect(page.getByRole(role)).toBeVisible();
  // Visibility says nothing about opacity, so the fade-in is waited out by time.
  await page.waitForTimeout(300);
  await check(page, found, screen);
  await page.keyboard.press('Escape');
  // The dialog must be out of the document before the caller goes on, or it would cover the next
  // screen and be checked along with it.
  await expect(page.getByRole(role)).toHaveCount(0);
}

/**
 * evaluate passes a single argument into the page, hence the pair. The name is the key in
 * AppRoutes, while the helpers find the drawn screen by its path.
 */
async function open(page: Page, name: keyof AppRoutes, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => window.accountHarness.open(n, a), [name, args] as const);
}

/**
 * Leaves the screen open. The caller must call back() for it, unless the next screen is meant to
 * lie on top.
 */
async function visit(
  page: Page,
  found: Found,
  name: keyof AppRoutes,
  path: string,
  args?: unknown,
): Promise<void> {
  await open(page, name, args);
  await settle(page, path);
  await check(page, found, path);
}

/**
 * Does not wait for the closing screen; the next visit waits for its own route instead.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.accountHarness.back());
}

/**
 * Brings the app to a known start. A guest, with a null token, stays on whatever follows the
 * splash. A shopper is signed in and the page reloaded, so the app starts up with the session
 * already stored and must arrive at the tabs.
 */
async function start(page: Page, language: Language, mode: Mode, token: string | null): Promise<void> {
  await page.goto(`${served.base}/account-harness.html`);
  // The harness object is missing until the page's script has run, and the splash is still moving
  // on by itself, so both are waited out before anything is driven.
  await page.waitForFunction(() => {
    const top = window.accountHarness?.topRoute();
    return top !== undefined && top !== null && top !== '/splash';
  });
  if (token !== null) {
    await page.evaluate((t) => window.accountHarness.signIn(t, false), token);
    await page.reload();
    await page.waitForFunction(() => window.accountHarness?.topRoute() === '/tabs');
  }
  // Language and theme are set last, on the page that the test goes on to use after any reload.
  await page.evaluate(([l, m]) => window.accountHarness.look(l, m), [language, mode] as const);
}

/**
 * Expects the tabs to be the top screen and ends on the first tab.
 */
async function tabs(page: Page, found: Found, language: Language): Promise<void> {
  const nav = page.locator('.MuiBottomNavigation-root').getByRole('button');
  for (let i = 0; i < 5; i++) {
    await nav.nth(i).click();
    // The route is /tabs whichever tab shows, so settle() alone could pass on the tab before;
    // aria-current proves that the switch has happened.
    await expect(nav.nth(i)).toHaveAttribute('aria-current', 'page');
    await settle(page, '/tabs');
    await check(page, found, `tab ${i}`);
  }
  // The search tab once more, with hits, and its filter sheet.
  await nav.nth(1).click();
  // The search words are Arabic in both languages, since they have to match the demo products and
  // not the interface.
  await page.locator('[data-tab="1"]').getByRole('search').getByRole('textbox').fill('فستان');
  // Waits for a hit first, because an empty result list has nothing loading and would count as
  // settled.
  await expect(page.locator('[data-tab="1"] [data-product-tile]').first()).toBeVisible({ timeout: 8000 });
  await settle(page, '/tabs');
  await check(page, found, 'search hits');
  await page
    .locator('[data-tab="1"]')
    .getByRole('search')
    .getByRole('button', { name: text(language, 'searchFilters') })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Gives the sheet time to finish its entrance before axe measures it.
  await page.waitForTimeout(400);
  await check(page, found, 'search filters');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await nav.nth(0).click();
}

/** The catalogue's screens, which guests and shoppers share; leaves one line in the cart. */
async function catalogue(page: Page, found: Found, language: Language): Promise<void> {
  await visit(page, found, 'productDetails', '/product_details', { id: 1 });
  // The line added here is needed later: the guest's checkout button and the shopper's clear-cart
  // button are both pressed on a cart that holds it.
  await layer(page, '/product_details')
    .getByRole('button', { name: text(language, 'addToCart') })
    .click();
  await expect(page.getByTestId('added-snack-bar')).toBeVisible();
  // The message is dismissed so that it does not lie over the screens that follow.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('added-snack-bar')).toHaveCount(0);
  await back(page);
  await visit(page, found, 'category', '/category', { title: 'ملابس نسائية', category_id: 1 });
  await back(page);
  await visit(page, found, 'seeAll', '/see_all', { title: 'منتجات جديدة', route: 'all_products_new' });
  await back(page);
  await visit(page, found, 'sectionSeeAll', '/section_see_all', { title: 'فساتين', subCategory: '101' });
  await back(page);
  await visit(page, found, 'aboutUs', '/about_us');
  await back(page);
  await visit(page, found, 'ads', '/ads', {
    title: 'عرض الصيف',
    description: 'خصم على الفساتين',
    image: `${served.base}/api/media/images/item-3-main.png`,
    isVideo: false,
  });
  await back(page);
}

// Two languages by two themes give four rounds, each with a guest's and a shopper's test, eight
// tests in all.
for (const language of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`a guest's screens, ${language} ${mode}`, async ({ page }) => {
      // One test walks through many screens and runs axe on each, so it needs far more time than a
      // usual test.
      test.setTimeout(180_000);
      const found: Found = [];
      await start(page, language, mode, null);
      await settle(page, '/onboarding');
      await check(page, found, '/onboarding');
      await page.evaluate(() => window.accountHarness.open('tabs'));
      await tabs(page, found, language);
      await catalogue(page, found, language);

      await open(page, 'cart');
      await settle(page, '/cart');
      await check(page, found, '/cart');
      await checkDialog(page, found, 'must-log-in dialog', text(language, 'checkout'), 'dialog');
      await back(page);

      // Sign-up is closed again, but sign-in stays, and the three password screens are stacked on
      // it; nothing follows that needs them closed.
      await visit(page, found, 'signIn', '/signIn');
      await visit(page, found, 'signUp', '/signUp');
      await back(page);
      await visit(page, found, 'restoreMyPassword', '/restore_my_password');
      await visit(page, found, 'verification', '/verification');
      await visit(page, found, 'changeAuthPassword', '/change_auth_password');
      expect(found).toEqual([]);
    });

    test(`a shopper's screens, ${language} ${mode}`, async ({ page }) => {
      test.setTimeout(240_000);
      const found: Found = [];
      // The token is issued directly on the server's state, so the shopper's run does not depend
      // on the sign-in form.
      const shopper = served.server.state.accounts.byMobile('9647701234567');
      if (!shopper) throw new Error('no seeded shopper');
      await start(page, language, mode, served.server.state.accounts.issueToken(shopper));
      await tabs(page, found, language);
      await catalogue(page, found, language);

      await visit(page, found, 'favorite', '/favorite');
      await back(page);
      await visit(page, found, 'cart', '/cart');
      // Closed with Escape rather than confirmed, so the cart keeps its line for the checkout
      // opened on top of it.
      await checkDialog(page, found, 'clear-cart dialog', text(language, 'clearDialogTitle'), 'alertdialog');
      await visit(page, found, 'checkout', '/checkout');
      await back(page);
      // The second step closes the cart, which stayed open under the checkout.
      await back(page);
      await visit(page, found, 'sentSuccessfully', '/sent_successfully');
      await back(page);
      await visit(page, found, 'myAddresses', '/my_addresses');
      await visit(page, found, 'addNewAddress', '/add_new_address');
      await visit(page, found, 'enterLocation', '/enter_location');
      // Three screens were stacked, list, form and map, so three steps lead back to the tabs. The
      // orders below follow the same pattern.
      await back(page);
      await back(page);
      await back(page);
      await visit(page, found, 'myOrders', '/my_orders');
      await visit(page, found, 'orderDetails', '/order_details', { id: 1 });
      await visit(page, found, 'orderReview', '/order_review', { orderId: '1' });
      await back(page);
      await back(page);
      await back(page);
      // These screens do not build on one another, so each is closed before the next opens.
      for (const [name, path] of [
        ['orderSpical', '/order_spical'],
        ['wallet', '/wallet'],
        ['referFriend', '/refer_friend'],
        ['settings', '/settings'],
        ['support', '/support'],
      ] as const) {
        await visit(page, found, name, path);
        await back(page);
      }
      expect(found).toEqual([]);
    });
  }
}
