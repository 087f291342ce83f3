// Network pictures in Chromium against the demo server: one download per address, by the page
// until the cache's worker has started, which then keeps those bytes in the private file system
// and downloads nothing after a reload; the error box of a missing picture; a second tab that
// cannot have the cache still shows its pictures.

import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/app';
import { buildPage } from './fixtures/harness';
import { keptPictures } from './fixtures/picture-cache';

let server: RunningServer;
let base: string;

test.beforeAll(async () => {
  const outDir = resolve('test-results/image-harness');
  await buildPage(resolve('tests/e2e/fixtures/image-harness.html'), outDir);
  server = await startServer({ port: 0, host: '127.0.0.1', control: true, distDir: outDir, log: () => {} });
  base = `http://127.0.0.1:${server.port}`;
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
});

const PRODUCT = '/api/media/images/product-1.png';
const MISSING = '/api/media/images/no-such-picture.png';

type Log = { requests: { method: string; path: string }[] };

async function gets(path: string): Promise<number> {
  const answer = (await (await fetch(`${base}/__control/log`)).json()) as Log;
  return answer.requests.filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Opens the harness and waits until no picture is loading any more. */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${base}/image-harness.html`);
  await expect(page.locator('[data-picture]')).toHaveCount(6);
  await expect(page.locator('[data-picture="loading"]')).toHaveCount(0, { timeout: 15_000 });
}

const picture = (page: Page, id: string) => page.getByTestId(id).locator('[data-picture]');

/** Waits until the worker has kept the three pictures the harness shows. */
async function stored(page: Page): Promise<void> {
  await expect.poll(() => keptPictures(page), { timeout: 15_000 }).toBe(3);
}

test('each picture is downloaded once, kept by the cache without a second download, and not downloaded by it after a reload', async ({
  page,
}) => {
  await openHarness(page);
  for (const id of ['first', 'second', 'circle'])
    await expect(picture(page, id)).toHaveAttribute('data-picture', 'loaded');
  await stored(page);
  expect(await gets(PRODUCT)).toBe(1);

  // After a reload the first pictures again come from the page's own download; the worker, once
  // ready, finds them in its copy and downloads nothing.
  await page.reload();
  await expect(page.locator('[data-picture]')).toHaveCount(6);
  await expect(page.locator('[data-picture="loading"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(picture(page, 'second')).toHaveAttribute('data-picture', 'loaded');
  await page.waitForTimeout(5000);
  expect(await gets(PRODUCT)).toBe(2);
  expect(await keptPictures(page)).toBe(3);
  await page.screenshot({ path: test.info().outputPath('image-harness.png') });
});

test('a missing picture shows the error box in the size and shape of the picture', async ({ page }) => {
  await openHarness(page);
  const missing = picture(page, 'missing');
  await expect(missing).toHaveAttribute('data-picture', 'failed');
  await expect(missing.locator('svg')).toBeVisible();
  // The design frame is the screen here: 159 by 220 with corners of 20.
  const box = await missing.boundingBox();
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([159, 220]);
  expect(await missing.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('20px');
  expect(await gets(MISSING)).toBe(1);

  // A blank address is an error box of its circle, without any request.
  const blank = picture(page, 'blank');
  await expect(blank).toHaveAttribute('data-picture', 'failed');
  expect(
    await blank.evaluate((el) => [el.clientWidth, el.clientHeight, getComputedStyle(el).borderRadius]),
  ).toEqual([60, 60, '50%']);
  const log = (await (await fetch(`${base}/__control/log`)).json()) as Log;
  expect(log.requests.map((r) => r.path).filter((p) => p.startsWith('/api/media/'))).toHaveLength(4);
});

test('a second tab, which cannot have the cache, still shows its pictures', async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  await stored(first);

  const second = await context.newPage();
  await openHarness(second);
  for (const id of ['first', 'second'])
    await expect(picture(second, id)).toHaveAttribute('data-picture', 'loaded');
  await expect(picture(second, 'missing')).toHaveAttribute('data-picture', 'failed');
});
