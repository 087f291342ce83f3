// The product page in Chromium against the demo catalogue: choosing a size and a colour, adding up
// to the stock, a page per related product, and the hearts of a signed-in shopper.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/app';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

/**
 * Read once, synchronously, when the module loads. The path is relative to the working directory,
 * so the tests have to be run from the folder that holds `server/`.
 */
const arabic = JSON.parse(readFileSync(resolve('server/fixtures/lang/ar_IQ.json'), 'utf8')) as Record<
  string,
  string
>;
/**
 * A key missing from the table comes back as itself, so a lookup by that text fails with the key
 * in its message.
 */
const ar = (key: string): string => arabic[key] ?? key;
let server: RunningServer;
let base: string;

// The harness page that `seedBoxes` relies on is built before any test runs. Port 0 lets the
// system pick a free port, which is why `base` can be put together only once the server has
// started.
test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
  // In this process, so a test can issue a shopper's token.
  server = await startServer({ port: 0, host: '127.0.0.1', control: true, log: () => {} });
  base = `http://127.0.0.1:${server.port}`;
});

// The `?.` covers a `beforeAll` that failed before `server` was assigned.
test.afterAll(() => server?.close());

// The tests share one server, and one of them marks a favourite there, so each begins by asking
// for a reset.
test.beforeEach(async ({ request }) => {
  await request.post(`${base}/__control/reset`, { data: {} });
});

/**
 * Product pages stack up in the document, and an opened one comes last. Locators are looked up
 * afresh at each use, so `top(page)` means another page after a tile is opened or after going
 * back.
 */
const productPages = (page: Page) => page.locator('[data-route="/product_details"]');
const top = (page: Page) => productPages(page).last();
const dots = (scope: ReturnType<typeof top>) =>
  scope.getByTestId('picture-dots').locator('[data-current="true"]');
const badge = (page: Page) => top(page).locator('.MuiBadge-badge');

/**
 * Loads the whole app anew with the product's id in the address, then waits until the product has
 * arrived. Boxes must be seeded before this call.
 */
async function openProduct(page: Page, id: number): Promise<void> {
  await page.goto(`${base}/?id=${id}`);
  await expect(top(page).locator('[data-status="success"]')).toBeVisible({ timeout: 8000 });
}

test('a guest chooses a size and a colour, adds the line twice, and meets the stock limit with only its toast', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedBoxes(page, { settings: { onboarding: true } }, base);
  await openProduct(page, 1);
  const product = top(page);
  await expect(product.getByRole('heading', { name: 'فستان صيفي بأزهار' })).toBeVisible();
  // Without a `user` box the shopper is a guest, and a guest gets no heart at all.
  await expect(product.locator('[data-favourite]')).toHaveCount(0);

  await product
    .getByRole('radiogroup', { name: ar('availableSizes') })
    .getByRole('radio', { name: 'S' })
    .click();
  await product
    .getByRole('radiogroup', { name: ar('availableColors') })
    .getByRole('radio', { name: 'كحلي' })
    .click();
  const add = product.getByRole('button', { name: ar('addToCart') });
  const snack = page.getByTestId('added-snack-bar');

  await add.click();
  await expect(snack).toContainText(ar('AlertAddedSuccess'));
  await expect(badge(page)).toHaveText('1');
  await page.keyboard.press('Escape');
  // The bar has to be gone before the next add. Otherwise the old one would satisfy the next
  // visibility check.
  await expect(snack).toHaveCount(0);

  // Size S in navy has two left: the second add grows the line, the third is the store's to refuse.
  await add.click();
  await expect(snack).toBeVisible();
  // The badge counts lines, not pieces: the quantity is now 2, but it is still one line.
  await expect(badge(page)).toHaveText('1');
  await page.keyboard.press('Escape');
  await expect(snack).toHaveCount(0);
  await add.click();
  await expect(page.getByText(`${ar("alertYouCan'tAddMore")} 2`)).toBeVisible();
  // A count of zero would pass at once, so the wait gives a bar that comes late the time to show
  // up.
  await page.waitForTimeout(500);
  await expect(snack).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a related tile opens a page of its own, starting at its first picture; back finds the first as it was left', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedBoxes(page, { settings: { onboarding: true } }, base);
  await openProduct(page, 1);
  // Stays on the page opened first, even with a second one on top of it.
  const first = productPages(page).first();
  await first
    .getByRole('radiogroup', { name: ar('availableSizes') })
    .getByRole('radio', { name: 'L', exact: true })
    .click();
  await first.getByRole('button', { name: ar('next') }).click();
  await expect(dots(first)).toHaveCount(1);
  // `findIndex` gives -1 when no dot is current, and -1 is not 0 either. The count of one just
  // above rules that case out.
  const firstIndex = await first
    .getByTestId('picture-dots')
    .locator('[data-current]')
    .evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-current') === 'true'));
  expect(firstIndex).not.toBe(0);

  const related = first
    .locator('section')
    .filter({ hasText: ar('moreFrom') })
    .locator('[data-product-tile]')
    .first();
  await related.scrollIntoViewIfNeeded();
  await related.getByRole('button').first().click();
  // The first page stays in the document beneath the new one, hence two.
  await expect(productPages(page)).toHaveCount(2);
  const second = top(page);
  await expect(second.locator('[data-status="success"]')).toBeVisible();
  const secondDots = second.getByTestId('picture-dots').locator('[data-current]');
  await expect(secondDots.first()).toHaveAttribute('data-current', 'true');
  // The size chosen on the first page must not carry over to the second.
  await expect(second.getByRole('radio', { checked: true })).toHaveCount(0);

  await page.goBack();
  await expect(productPages(page)).toHaveCount(1);
  await expect(first.getByRole('radio', { name: 'L', exact: true })).toHaveAttribute('aria-checked', 'true');
  expect(errors).toEqual([]);
});

test('signed in, a heart marked on a tile is filled on every heart of that product', async ({ page }) => {
  const errors = watchErrors(page);
  // The account comes straight from the server's state in this process, so the test needs no
  // sign-in form.
  const shopper = server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no seeded shopper');
  const token = server.state.accounts.issueToken(shopper);
  await seedBoxes(page, { settings: { onboarding: true }, user: { access_token: token } }, base);
  await openProduct(page, 1);
  const first = productPages(page).first();
  const tile = first.locator('[data-product-tile="2"]');
  // Each heart says what a tap does to its product.
  const heart = (key: string) => ar(key).replace('{name}', 'فستان سهرة طويل');
  const tileHeart = tile.locator('[data-favourite]');
  await tile.scrollIntoViewIfNeeded();
  // The name tells what a tap would do, so "add" means not marked yet, and "remove" means marked.
  await expect(tileHeart).toHaveAccessibleName(heart('addProductToFavourite'));
  await tileHeart.click();
  await expect(tileHeart).toHaveAccessibleName(heart('removeProductFromFavourite'));

  // The product's own page shows it marked, and so does the shop.
  await tile.getByRole('button').first().click();
  await expect(productPages(page)).toHaveCount(2);
  const second = top(page);
  await expect(second.locator('[data-status="success"]')).toBeVisible();
  // Related tiles on this page can carry hearts too; the first one is taken as the product's own.
  const pageHeart = second.locator('[data-favourite]').first();
  await expect(pageHeart).toHaveAccessibleName(heart('removeProductFromFavourite'));
  // Asked from the test's own process with the same token, so it checks what the server stored and
  // not what the page shows.
  const list = await (
    await fetch(`${base}/api/list_favorite`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect(list.data.map((e: { product_id: number }) => e.product_id)).toEqual([2]);

  // Un-marked there, the tile below follows.
  await pageHeart.click();
  await expect(pageHeart).toHaveAccessibleName(heart('addProductToFavourite'));
  await page.goBack();
  // `tileHeart` belongs to the first page, which stayed beneath while the mark was removed on the
  // second.
  await expect(tileHeart).toHaveAccessibleName(heart('addProductToFavourite'));
  expect(errors).toEqual([]);
});

test('a page opened from a tile paints its prices within 300 ms of the answer; pictures seen once are not downloaded again by the cache', async ({
  page,
}) => {
  await seedBoxes(page, { settings: { onboarding: true } }, base);
  // The listener is attached before the first navigation so that the first visit's picture
  // requests are counted.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/media/images/item-')) fetched.push(r.url());
  });
  await openProduct(page, 1);
  const first = productPages(page).first();
  const tile = first.locator('[data-product-tile="2"]');
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.locator('[data-picture="loaded"]')).toBeVisible({ timeout: 15_000 });

  // Stamps the moment the second page's prices are in the document.
  await page.evaluate(() => {
    const w = window as unknown as { pricesAt?: number };
    // Set up before the tap, or a quick answer could be missed. Two rows means the first page's
    // and the new page's. `performance.now()` runs on the same clock as `responseEnd` below, so
    // the two can be subtracted.
    new MutationObserver((_, observer) => {
      if (document.querySelectorAll('[data-testid="price-row"]').length >= 2) {
        w.pricesAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tile.getByRole('button').first().click();
  await expect(top(page).getByTestId('price-row')).toBeVisible();
  // The last matching entry is the second page's request, as the first page made its own earlier.
  // A missing value becomes NaN, and the comparison with 300 then fails instead of passing
  // unnoticed.
  const { answeredAt, pricesAt } = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/get_product_id')) as PerformanceResourceTiming[];
    return {
      answeredAt: entries.at(-1)?.responseEnd ?? Number.NaN,
      pricesAt: (window as unknown as { pricesAt?: number }).pricesAt ?? Number.NaN,
    };
  });
  console.log(`prices painted ${Math.round(pricesAt - answeredAt)} ms after the answer`);
  expect(pricesAt - answeredAt).toBeLessThan(300);

  // A copy, so it outlives the emptying of `fetched` below.
  const seen = new Set(fetched);
  expect(seen.size).toBeGreaterThan(0);
  // The cache starts once the page is idle and keeps a copy of what was shown.
  await page.waitForTimeout(6000);
  // Empties the array in place, because the listener keeps pushing to this same one.
  fetched.length = 0;
  await openProduct(page, 1);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.locator('[data-picture="loaded"]')).toBeVisible();
  // After a reload the first pictures come straight from the network while the cache starts; the
  // cache, which stored them on the first visit, downloads none of them again.
  await page.waitForTimeout(5000);
  // Requests of the second visit for pictures the first visit had fetched too. Each address may
  // occur once: a, b gives 2 and 2, while a, b, a gives 3 against 2 and fails. The check for more
  // than zero keeps an empty list from passing.
  const again = fetched.filter((url) => seen.has(url));
  expect(again.length).toBeGreaterThan(0);
  expect(again.length).toBe(new Set(again).size);
});
