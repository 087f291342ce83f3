// A first start up to the home screen, with an empty picture cache: every picture the app shows
// (onboarding, slider, categories, the sections' tiles) is asked of the server once, also after
// the cache's worker has started and kept what was on screen.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { keptPictures } from './fixtures/picture-cache';

const texts = JSON.parse(readFileSync(resolve('server/fixtures/lang/ar_IQ.json'), 'utf8')) as Record<
  string,
  string
>;

type Logged = { method: string; path: string };

test('a first home load asks for each picture once', async ({ page, request }) => {
  await request.post('/__control/reset', { data: {} });
  await page.goto('/');
  await page.getByRole('button', { name: texts.skip, exact: true }).click({ timeout: 15_000 });
  const home = page.locator('[data-tab="0"]');
  await expect(home.locator('[data-section="newProducts"] [data-picture="loaded"]').first()).toBeVisible({
    timeout: 15_000,
  });

  const pictureRequests = async () => {
    const log = (await (await request.get('/__control/log')).json()) as { requests: Logged[] };
    return log.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/api/media/images/'));
  };
  // The worker starts once the screen is idle and keeps what the page downloaded: one file a picture.
  await expect
    .poll(
      async () =>
        (await keptPictures(page)) > 0 &&
        (await keptPictures(page)) >= new Set((await pictureRequests()).map((r) => r.path)).size,
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  await page.waitForTimeout(2000);

  const paths = (await pictureRequests()).map((r) => r.path);
  const counts = new Map<string, number>();
  for (const path of paths) counts.set(path, (counts.get(path) ?? 0) + 1);
  // The onboarding's pictures, the slider, the categories and the tiles of the sections.
  expect(counts.size).toBeGreaterThan(10);
  expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
});
