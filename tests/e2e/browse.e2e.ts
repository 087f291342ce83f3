// Browsing in Chromium against the demo shop: the home tab with its slider, strip and sections, the
// categories tab and a category's page, the paged lists and their lazy loading, and a video ad.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/app';
import { pageSize } from '../../server/fixtures/browse';
import { products } from '../../server/fixtures/catalogue';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

/**
 * Parses a language table from the demo server's own fixtures, so the tests look elements up by
 * the text the app is given. The path is resolved against the working directory, so the run has to
 * start at the project root.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(resolve(`server/fixtures/lang/${name}.json`), 'utf8')) as Record<string, string>;
const texts = { ar: table('ar_IQ'), en: table('en_US') };
/**
 * Set once in beforeAll and shared by the tests below; what one test changes on the server stays
 * there until the next reset.
 */
let server: RunningServer;
let base: string;

// Port 0 lets the system pick a free port, so the base address is known only after startServer
// resolves. The control option matters because the helpers below lean on the /__control routes.
test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
  server = await startServer({ port: 0, host: '127.0.0.1', control: true, log: () => {} });
  base = `http://127.0.0.1:${server.port}`;
});
// The optional call covers a setup that failed before the server was assigned.
test.afterAll(() => server?.close());
// The paging tests compare the whole list of logged requests, so entries or a forced status left
// by an earlier test would upset them.
test.beforeEach(async ({ request }) => {
  await request.post(`${base}/__control/reset`, { data: {} });
});

type Language = 'ar' | 'en';

/**
 * Seeds the stored settings before the app is opened, so that its first load already reads them.
 * With onboarding marked as done the app lands on the tabs, which is what the last line waits for.
 * For Arabic no locale is seeded, so those tests also rely on the app's own default language.
 */
async function start(page: Page, language: Language = 'ar', mode = 'light'): Promise<void> {
  const settings: BoxSeed[string] = { onboarding: true, themeMode: mode };
  if (language === 'en') Object.assign(settings, { localeLanguageCode: 'en', localeCountryCode: 'US' });
  await seedBoxes(page, { settings }, base);
  await page.goto(`${base}/`);
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible({ timeout: 8000 });
}

type Logged = { path: string; query: string; method: string };
/**
 * Reads the server's log rather than watching the browser, so a request counts once the server has
 * received it. The path is compared whole, with the query held apart in its own field.
 */
async function asked(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get(`${base}/__control/log`);
  const { requests } = (await res.json()) as { requests: Logged[] };
  return requests.filter((r) => r.path === `/api/${path}`);
}
/**
 * A request without a page parameter gives null, which is how the first load of a list appears:
 * loading two pages reads as [null, '2'].
 */
const pagesAsked = async (page: Page, path: string) =>
  (await asked(page, path)).map((r) => new URLSearchParams(r.query).get('page'));

/**
 * Screens underneath stay in the document, so the last match is the one on top.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const homeTab = (page: Page) => page.locator('[data-tab="0"]');
const grid = (scope: Locator) => scope.getByTestId('see-all-grid');

/** Scrolls the list under the grid to its end. */
const scrollToEnd = (scope: Locator) =>
  grid(scope).evaluate((el) => {
    // The scrolling element sits two levels above the grid. The browser clamps scrollTop to the
    // largest possible offset, so scrollHeight is enough to reach the end. If that ancestor is
    // gone nothing scrolls, and the callers then fail on their request counts.
    const area = el.parentElement?.parentElement;
    if (area) area.scrollTop = area.scrollHeight;
  });

/**
 * Leaves the list with its first page drawn. Waiting for data-count matters: a scroll before that
 * would act on a list that is still empty, and the request counts of the callers start from this
 * one load.
 */
async function openSeeAll(page: Page, language: Language = 'ar'): Promise<Locator> {
  await start(page, language);
  const section = homeTab(page).getByRole('region', { name: texts[language].newProducts });
  // The pattern is tied only to the start of the name, so the button may carry more text after the
  // see-all label.
  await section.getByRole('button', { name: new RegExp(`^${texts[language].seeAll}`) }).click();
  const list = top(page, '/see_all');
  await expect(grid(list)).toHaveAttribute('data-count', String(pageSize));
  return list;
}

for (const language of ['ar', 'en'] as const) {
  test(`home shows the slider, the strip and the three sections (${language})`, async ({ page }) => {
    const errors = watchErrors(page);
    await start(page, language);
    const home = homeTab(page);
    const t = texts[language];
    await expect(home.getByRole('region', { name: t.ads })).toBeVisible();
    await expect(home.getByTestId('slider-dots').locator('div')).toHaveCount(10);
    const strip = home.getByRole('region', { name: t.categories });
    await expect(strip.getByRole('listitem')).toHaveCount(6);
    for (const key of ['newProducts', 'mostRatedProducts', 'popularProducts']) {
      const section = home.getByRole('region', { name: t[key] });
      await expect(section.locator('[data-product-tile]').first()).toBeVisible();
      await expect(section.getByTestId('view-more')).toBeVisible();
    }
    // Several tabs can be in the document at once, so a second main landmark from a hidden one
    // would show up here.
    await expect(page.locator('main')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test("the strip's see-all switches to the categories tab without a page on the stack", async ({ page }) => {
  await start(page);
  const strip = homeTab(page).getByRole('region', { name: texts.ar.categories });
  await strip.getByRole('button', { name: new RegExp(`^${texts.ar.seeAll}`) }).click();
  // A tab that is not showing carries inert, so its absence proves the switch; the single route
  // below proves that no page was pushed for it.
  await expect(page.locator('[data-tab="2"]')).not.toHaveAttribute('inert');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-tab="2"]').getByRole('listitem')).toHaveCount(6);
});

test("a category opens its page, and a sub-category's see-all its list", async ({ page }) => {
  await start(page);
  // A name given as a string also matches as part of a longer one, so more than one button can
  // answer; the last in document order is taken.
  await page.getByRole('button', { name: texts.ar.categories }).last().click();
  await page.locator('[data-tab="2"]').getByRole('button', { name: 'ملابس نسائية' }).click();
  const category = top(page, '/category');
  await expect(category.getByTestId('collapsing-title')).toHaveText('ملابس نسائية');
  const dresses = category.getByRole('region', { name: 'فساتين' });
  await expect(dresses.locator('[data-product-tile]').first()).toBeVisible();
  await dresses.getByRole('button', { name: new RegExp(`^${texts.ar.seeAll}`) }).click();
  const list = top(page, '/section_see_all');
  await expect(list.getByRole('heading', { name: 'فساتين' })).toBeVisible();
  // The expected count comes from the fixture, capped at one page because nothing has been
  // scrolled yet.
  const count = products.filter((p) => p.sub_category_id === 101).length;
  await expect(grid(list)).toHaveAttribute('data-count', String(Math.min(count, pageSize)));
  const sent = await asked(page, 'see_all');
  expect(sent.at(-1)?.method).toBe('POST');
});

test('scrolling a long list asks for pages 2 to last_page + 1 once each, and no further', async ({
  page,
}) => {
  const list = await openSeeAll(page);
  // With the first load counted, n requests have been made once page n is asked for. The loop runs
  // one past the last page because the list asks once more before it knows that it has ended.
  const lastPage = Math.ceil(products.length / pageSize);
  for (let n = 2; n <= lastPage + 1; n++) {
    // Scrolling and reading are retried together, since a scroll made while the grid is still
    // growing may stop short of the new end.
    await expect(async () => {
      await scrollToEnd(list);
      expect((await pagesAsked(page, 'all_products_new')).length).toBeGreaterThanOrEqual(n);
    }).toPass({ timeout: 5000 });
  }
  await expect(grid(list)).toHaveAttribute('data-count', String(products.length));
  // Three more scrolls, each with time for a stray request to reach the log before the final
  // comparison.
  for (let i = 0; i < 3; i++) {
    await scrollToEnd(list);
    await page.waitForTimeout(200);
  }
  // Exact equality catches repeats and wrong order as well as extra pages. For a lastPage of 3
  // this is [null, '2', '3', '4'].
  const expected = [null, ...Array.from({ length: lastPage }, (_, i) => String(i + 2))];
  expect(await pagesAsked(page, 'all_products_new')).toEqual(expected);
});

test('a failed page 2 is asked for again by a later scroll, and no loading cells stay', async ({ page }) => {
  const list = await openSeeAll(page);
  // Armed after openSeeAll, so the single failure falls on page 2 and not on the first load.
  await page.request.post(`${base}/__control/status`, {
    data: { endpoint: 'all_products_new', status: 500, times: 1 },
  });
  await scrollToEnd(list);
  await expect.poll(() => pagesAsked(page, 'all_products_new')).toEqual([null, '2']);
  await expect(list.locator('[aria-busy="true"]')).toHaveCount(0);
  // A later scroll down asks again; the list may still be rebuilding, so scroll until it has.
  await expect(async () => {
    // Guarded by the count, because a scroll after the retry has succeeded would ask for page 3
    // and break the exact list below.
    if ((await pagesAsked(page, 'all_products_new')).length < 3) {
      // The list may already rest at its end, where setting the same offset fires no scroll event.
      // Moving up 40 px first makes the next line a real scroll down.
      await grid(list).evaluate((el) => {
        const area = el.parentElement?.parentElement;
        if (area) area.scrollTop -= 40;
      });
      await scrollToEnd(list);
    }
    expect(await pagesAsked(page, 'all_products_new')).toEqual([null, '2', '2']);
  }).toPass({ timeout: 10_000 });
  // Page 2 has been added exactly once, despite having been asked for twice.
  await expect(grid(list)).toHaveAttribute('data-count', String(2 * pageSize));
});

test('a pull-to-refresh after three pages shows page 1 again', async ({ page }) => {
  const list = await openSeeAll(page);
  for (const n of [2, 3]) {
    // Scrolls again only while page n has not been asked for, so no page beyond it is.
    await expect(async () => {
      if ((await pagesAsked(page, 'all_products_new')).length < n) await scrollToEnd(list);
      expect((await pagesAsked(page, 'all_products_new')).length).toBe(n);
    }).toPass({ timeout: 5000 });
    // The page must be drawn before the next round, or the following scroll would aim at the old
    // end.
    await expect(grid(list)).toHaveAttribute('data-count', String(n * pageSize));
  }
  // The pull has to begin with the list at its top; the grid's box is measured after this jump
  // because its position changes with it.
  await grid(list).evaluate((el) => {
    const area = el.parentElement?.parentElement;
    if (area) area.scrollTop = 0;
  });
  const box = await grid(list).boundingBox();
  if (!box) throw new Error('no grid');
  // The drag is sent as touch input through the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // An ending touch must carry no points, so the y given with touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  // The finger goes down in steps of 20 px from 20 to 260, a pull of 240 px in all, so the page
  // sees a drag and not one jump.
  for (let y = 20; y <= 260; y += 20) await touch('touchMove', box.y + y);
  await touch('touchEnd', box.y + 260);
  // A last request without a page number means that the list was loaded from its start again.
  await expect.poll(async () => (await pagesAsked(page, 'all_products_new')).at(-1)).toBeNull();
  await expect(grid(list)).toHaveAttribute('data-count', String(pageSize));
  // Counted after the refresh, so the slice holds only what the next scroll causes. It must be
  // page 2, not 4: the refresh has to reset the page counter along with the items.
  const before = (await pagesAsked(page, 'all_products_new')).length;
  await scrollToEnd(list);
  await expect.poll(async () => (await pagesAsked(page, 'all_products_new')).slice(before)).toEqual(['2']);
});

test('a video slide opens the ad screen, whose player plays the clip and lists its qualities', async ({
  page,
}) => {
  await start(page);
  const slides = homeTab(page).getByRole('region', { name: texts.ar.ads });
  // The fourth slide is the video ad; it is tapped where it stands, whatever slide shows.
  await slides.locator('[data-slide-index="3"]').evaluate((el) => (el as HTMLElement).click());
  const ad = top(page, '/ads');
  const video = ad.locator('video');
  await expect(video).toBeVisible({ timeout: 8000 });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused, loop: v.loop })), {
      timeout: 8000,
    })
    .toEqual({ playing: true, loop: false });
  const streams = JSON.parse(readFileSync(resolve('server/fixtures/videos.json'), 'utf8')) as {
    streams: { label: string }[];
  }[];
  // The labels come from the first entry of the server's video fixture. Given a list, toHaveText
  // below checks the number and the order of the menu items too.
  const labels = streams[0]?.streams.map((s) => s.label) ?? [];
  await ad.getByRole('button', { name: new RegExp(texts.ar.videoQuality ?? 'videoQuality') }).click();
  await expect(page.getByRole('menuitem')).toHaveText(labels);
  // Taken just before the quality changes. The clip keeps its place if the time afterwards is no
  // lower; a restart from zero would have to play up to this point again.
  const time = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.getByRole('menuitem', { name: labels[1] }).click();
  await expect(video).toHaveAttribute('data-quality', labels[1] ?? '');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThanOrEqual(time);
});
