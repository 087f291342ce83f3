// The search tab in Chromium against the demo catalogue, in Arabic and in English: the debounced
// search, the filter sheet, the empty view, and the suggestion chips and trending tiles that open
// their product. The server's log shows what the form carried.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

/**
 * Both tables are read when the module loads, on paths taken from the working directory, so the
 * tests have to start in the directory that holds server/.
 */
const tables = {
  ar: JSON.parse(readFileSync(resolve('server/fixtures/lang/ar_IQ.json'), 'utf8')) as Record<string, string>,
  en: JSON.parse(readFileSync(resolve('server/fixtures/lang/en_US.json'), 'utf8')) as Record<string, string>,
};
type Language = keyof typeof tables;
/**
 * This is both a switch and a target directory: while it is unset or empty, shot() does nothing
 * and the dark theme test is skipped.
 */
const shots = process.env.SEARCH_SHOTS;

test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
});

// searches() reads the server's whole log and the first test compares it exactly, so each test has
// to begin with an empty one.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

/**
 * Lookups go through this panel because a label can occur twice: t('search') names the
 * navigation's button as well as the text field.
 */
const searchTab = (page: Page) => page.locator('[data-tab="1"]');
const status = (page: Page) => searchTab(page).locator('[data-search-status]');

/**
 * Seeds the settings, starts the app and opens the tab, then waits for 'holding' so that callers
 * type from a known state. The returned lookup falls back to the key itself, so a text missing
 * from the table makes the locator search for the raw key.
 */
async function openSearch(page: Page, language: Language, mode = 'light'): Promise<(key: string) => string> {
  const t = (key: string) => tables[language][key] ?? key;
  // The seed has to come before the page loads. The onboarding flag lets the start go straight to
  // the tabs. Only English writes a locale; Arabic is what the app shows without one.
  await seedBoxes(page, {
    settings: {
      onboarding: true,
      themeMode: mode,
      ...(language === 'en' ? { localeLanguageCode: 'en', localeCountryCode: 'US' } : {}),
    },
  });
  await page.goto('/');
  // The navigation appears only once the splash is over, so this timeout has to cover the start of
  // the app too.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t('search') })
    .click({ timeout: 8000 });
  await expect(status(page)).toHaveAttribute('data-search-status', 'holding');
  return t;
}

type Logged = { path: string; parts: { name: string; value?: string }[] | null };
/**
 * Gives one list of name and value pairs per search request, in the order of the log. Pairs keep
 * the order of the fields, which an object comparison would ignore. A request logged without parts
 * gives an empty list.
 */
async function searches(request: APIRequestContext): Promise<[string, string | undefined][][]> {
  const log = (await (await request.get('/__control/log')).json()) as { requests: Logged[] };
  return log.requests
    .filter((r) => r.path === '/api/products_search')
    .map((r) => (r.parts ?? []).map((p) => [p.name, p.value] as [string, string | undefined]));
}

const field = (page: Page, t: (key: string) => string) =>
  searchTab(page).getByRole('textbox', { name: t('search') });
/**
 * The selector requires the 'success' status, so in every other state the result is an empty list.
 * evaluateAll does not wait for elements, so callers first wait for the status.
 */
const hitNames = (page: Page) =>
  searchTab(page)
    .locator('[data-search-status="success"] [role="listitem"] [data-product-tile] > button > span')
    .evaluateAll((names) => names.map((e) => e.textContent));

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
    test('an Arabic word finds the same products with and without its diacritics', async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page);
      const t = await openSearch(page, language);
      await shot(page, `${language}-holding`);
      await field(page, t).fill('فستان سهرة');
      await expect(status(page)).toHaveAttribute('data-search-status', 'success');
      const plain = await hitNames(page);
      // Without a known product here, the comparison further down would also pass for two equally
      // wrong lists.
      expect(plain).toContain('فستان سهرة طويل');
      await shot(page, `${language}-results`);

      // Emptying the field brings the status back to 'holding'. Otherwise the first search's
      // 'success' would satisfy the next wait at once, and the names could be read from the old
      // results.
      await field(page, t).fill('');
      await expect(status(page)).toHaveAttribute('data-search-status', 'holding');
      // Besides the added vowel marks, the last letter differs: ه here, ة in the first search. The
      // match has to ignore both differences.
      await field(page, t).fill('فُسْتَان سَهْرَه');
      await expect(status(page)).toHaveAttribute('data-search-status', 'success');
      expect(await hitNames(page)).toEqual(plain);
      // The text is sent as typed, marks included, so the spellings are not evened out before the
      // request. Two entries also show that emptying the field sends nothing.
      expect(await searches(request)).toEqual([
        [['search_title', 'فستان سهرة']],
        [['search_title', 'فُسْتَان سَهْرَه']],
      ]);
      expect(errors).toEqual([]);
    });

    test('a filter chosen in the sheet narrows the results on "apply", in the form\'s order', async ({
      page,
      request,
    }) => {
      const t = await openSearch(page, language);
      // The colour's name is Arabic in both runs, unlike the labels that go through t(). Each run
      // takes another colour, so the form is checked with two different ids.
      const [word, colour, colourId] = language === 'ar' ? ['حقيبة', 'أحمر', '1'] : ['shirt', 'كحلي', '2'];
      await field(page, t).fill(word);
      await expect(status(page)).toHaveAttribute('data-search-status', 'success');
      const before = await hitNames(page);

      await searchTab(page)
        .getByRole('button', { name: t('searchFilters') })
        .click();
      const sheet = page.getByRole('dialog', { name: t('searchFilters') });
      await expect(sheet.getByRole('group', { name: t('availableColors') })).toBeVisible();
      await sheet
        .getByRole('group', { name: t('availableColors') })
        .getByRole('button', { name: colour })
        .click();
      await expect(
        sheet.getByRole('group', { name: t('availableColors') }).getByRole('button', { name: colour }),
      ).toHaveAttribute('aria-pressed', 'true');
      await shot(page, `${language}-filters`);
      await sheet.getByRole('button', { name: t('apply') }).click();
      await expect(sheet).toHaveCount(0);
      // The status was already 'success' before the sheet opened, so waiting for it would prove
      // nothing; a shorter list does.
      await expect.poll(async () => (await hitNames(page)).length).toBeLessThan(before.length);
      const after = await hitNames(page);
      expect(after.length).toBeGreaterThan(0);
      // Together with the two length checks this makes the filtered names a non-empty, smaller
      // part of the earlier ones, with no new product among them.
      for (const name of after) expect(before).toContain(name);

      const sent = await searches(request);
      expect(sent.at(-1)).toEqual([
        ['search_title', word],
        ['color_id', colourId],
      ]);
      // Filters left alone must be absent from the form, not sent as zeros. The loop also covers
      // the search made before the sheet was opened.
      for (const form of sent) {
        expect(form).not.toContainEqual(['price', '0.0']);
        expect(form).not.toContainEqual(['category_main_id', '0']);
      }
    });

    test('a search without hits shows the empty view', async ({ page }) => {
      const t = await openSearch(page, language);
      await field(page, t).fill('zzzz');
      await expect(status(page)).toHaveAttribute('data-search-status', 'empty');
      await expect(searchTab(page).getByText(t('emptySearchTitle'))).toBeVisible();
      await expect(searchTab(page).getByText(t('emptySearchMsg'))).toBeVisible();
      await shot(page, `${language}-empty`);
    });

    test('a suggestion chip and a trending tile open their product', async ({ page }) => {
      const t = await openSearch(page, language);
      const chips = searchTab(page).getByRole('list', { name: t('searchSuggestions') });
      await chips.first().getByRole('button', { name: 'فستان صيفي بأزهار' }).click();
      const product = page.locator('[data-route="/product_details"]');
      await expect(product.getByRole('heading', { name: 'فستان صيفي بأزهار' })).toBeVisible({
        timeout: 8000,
      });
      await page.goBack();
      // The same locator is used for the second product, so the first one has to be gone before
      // another is opened.
      await expect(product).toHaveCount(0);

      const pager = searchTab(page).getByRole('list', { name: t('trendingNow') });
      await expect(searchTab(page).getByRole('heading', { name: t('trendingNow') })).toBeVisible();
      // Five entries with a product: the pager opens on the third, drawn full size.
      const tiles = pager.getByRole('listitem');
      await expect(tiles).toHaveCount(5);
      // For a plain scale the matrix's first value is the horizontal factor: scale(0.85) gives
      // 0.85. An element without a transform computes to 'none', which reads as the identity and
      // gives 1.
      const scaleOf = (i: number) =>
        tiles
          .nth(i)
          .locator(':scope > div')
          .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
      // The third tile is polled until the pager has settled; its neighbour is then read once. Two
      // digits of precision accept a difference below 0.005, so 0.853 would pass for 0.85.
      await expect.poll(() => scaleOf(2)).toBeCloseTo(1, 2);
      expect(await scaleOf(1)).toBeCloseTo(0.85, 2);
      await tiles.nth(2).getByRole('button').first().click();
      await expect(product.getByRole('heading', { name: 'حذاء رياضي خفيف' })).toBeVisible({ timeout: 8000 });
    });
  });
}

test('the dark theme: holding view, filter sheet, results and empty view', async ({ page }) => {
  test.skip(!shots, 'screenshots only');
  for (const language of ['ar', 'en'] as const) {
    const t = await openSearch(page, language, 'dark');
    await shot(page, `${language}-dark-holding`);
    await searchTab(page)
      .getByRole('button', { name: t('searchFilters') })
      .click();
    // No status tells when the sheet has finished opening, so a fixed pause comes before the
    // picture.
    await page.waitForTimeout(500);
    await shot(page, `${language}-dark-filters`);
    await page.keyboard.press('Escape');
    await field(page, t).fill('قميص');
    await expect(status(page)).toHaveAttribute('data-search-status', 'success');
    await shot(page, `${language}-dark-results`);
    // The field needs no emptying in between here: the awaited status changes from 'success' to
    // 'empty', so the old state cannot satisfy the wait.
    await field(page, t).fill('zzzz');
    await expect(status(page)).toHaveAttribute('data-search-status', 'empty');
    await shot(page, `${language}-dark-empty`);
  }
});
