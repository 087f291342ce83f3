// The app's start in Chromium (Arabic, right to left, light theme, the splash route), and the
// navigator's open, result, replace-all, replace-until and back on a small route set.

import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildPage, type StaticServer, serveStatic } from './fixtures/harness';
import { watchErrors } from './fixtures/watch-errors';

test('the app starts in Arabic, right to left, light, on the splash route', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const splash = page.locator('[data-route="/splash"]');
  await expect(splash).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-IQ');
  // The light theme's page colour.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(250, 250, 250)');
  await expect(page.locator('body')).toHaveCSS('font-family', /ElMessiri/);
  await expect(page).toHaveTitle('Ondrel');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('navigator', () => {
  let server: StaticServer;

  test.beforeAll(async () => {
    const outDir = resolve('test-results/navigator-harness');
    await buildPage(resolve('tests/e2e/fixtures/navigator-harness.html'), outDir);
    server = await serveStatic(outDir);
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('open, result, back, replace-until and replace-all, with the browser back button', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto(`${server.url}navigator-harness.html`);
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });
    const note = page.getByLabel('note');
    await expect(heading('home')).toBeVisible();
    await expect(page.getByText('controller 1')).toBeVisible();
    await note.fill('kept');

    // A result given by the page that closes itself.
    await page.getByRole('button', { name: 'open picker' }).click();
    await expect(heading('picker')).toBeVisible();
    await expect(heading('home')).toBeHidden();
    await page.getByRole('button', { name: 'pick red' }).click();
    await expect(page.getByText('result: red')).toBeVisible();
    await expect(note).toHaveValue('kept');

    // The browser's back button steps back; a plain back gives no result.
    await page.getByRole('button', { name: 'open picker' }).click();
    await expect(heading('picker')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('result: undefined')).toBeVisible();

    // Replace until home: a, b, c go, "done" sits on home; back shows home with its state.
    for (const name of ['open a', 'open b', 'open c']) await page.getByRole('button', { name }).click();
    await expect(heading('page c')).toBeVisible();
    await page.getByRole('button', { name: 'replace until home' }).click();
    await expect(heading('done')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await page.goBack();
    await expect(heading('home')).toBeVisible();
    await expect(note).toHaveValue('kept');
    await expect(page.getByText('controller 1')).toBeVisible();

    // Replace all: a fresh home with a fresh controller, and the history did not grow.
    for (const name of ['open a', 'open b', 'open c']) await page.getByRole('button', { name }).click();
    await page.getByRole('button', { name: 'replace all' }).click();
    await expect(page.getByText('controller 2')).toBeVisible();
    await expect(note).toHaveValue('');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ navDepth: 0 });
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(5);
    expect(errors).toEqual([]);
  });
});
