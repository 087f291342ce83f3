// Sign-out and the about page in Chromium against the demo server: the app itself, with its boxes in
// the private file system. The pages that hold the sign-out entry and the about link come later, so
// the harness page opens the confirmation and the route the way those entries do.

import { mkdir } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { redactedAuthorization } from '../../server/control';
import { serveAccountHarness } from './fixtures/account-server';
import { axe } from './fixtures/axe';
import { watchErrors } from './fixtures/watch-errors';

const served = serveAccountHarness('account-harness');

type Logged = { method: string; path: string; headers: Record<string, string | undefined>; parts: unknown };

async function requestLog(): Promise<Logged[]> {
  return ((await (await fetch(`${served.base}/__control/log`)).json()) as { requests: Logged[] }).requests;
}

/** Starts the app and waits until the splash has handed over to the first screen. */
async function openApp(page: Page, reload = false): Promise<string> {
  if (reload) await page.reload();
  else await page.goto(`${served.base}/account-harness.html`);
  await page.waitForFunction(() => {
    const top = window.accountHarness?.topRoute();
    return top !== undefined && top !== null && top !== '/splash';
  });
  return page.evaluate(() => window.accountHarness.topRoute() ?? '');
}

test('sign-out: the server hears the old token, every box is emptied, a fresh tab screen shows', async ({
  page,
}) => {
  const errors = watchErrors(page);
  expect(await openApp(page)).toBe('/onboarding');
  // A token the shop knows: the home tab's hearts ask for the shopper's favourites with it.
  const shopper = served.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no seeded shopper');
  const token = served.server.state.accounts.issueToken(shopper);
  await page.evaluate((t) => window.accountHarness.signIn(t), token);
  // The next start reads the stored sign-in and leads to the tab screen.
  expect(await openApp(page, true)).toBe('/tabs');
  expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(true);
  // The shopper is on the profile tab, with a page above the tab screen.
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await expect(page.locator('[data-tab="4"]')).toBeVisible();
  await page.evaluate(() => window.accountHarness.open('aboutUs'));
  await expect(page.locator('[data-route="/about_us"]')).toBeVisible();

  await page.evaluate(() => window.accountHarness.signOutEntry());
  const dialog = page.getByRole('alertdialog', { name: 'تسجيل الخروج' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeVisible();
  await dialog.getByRole('button', { name: 'تسجيل الخروج' }).click();

  // Every page went, the dialog with them; the tab screen stands alone on tab 0.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('[data-route="/tabs"] [data-tab="0"]')).toBeVisible();
  expect(await page.evaluate(() => window.accountHarness.currentTab())).toBe(0);
  expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(false);
  expect(await page.evaluate(() => window.accountHarness.boxSizes())).toEqual([0, 0, 0, 0]);

  await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/logout').length).toBe(1);
  const logout = (await requestLog()).find((r) => r.path === '/api/logout');
  expect(logout?.method).toBe('POST');
  expect(logout?.headers.authorization).toBe(redactedAuthorization(`Bearer ${token}`));
  expect(logout?.parts).toBeNull();

  // The files were emptied too: a new start finds a guest with nothing stored, and shows the
  // onboarding again since its flag went with the settings.
  expect(await openApp(page, true)).toBe('/onboarding');
  expect(await page.evaluate(() => window.accountHarness.boxSizes())).toEqual([0, 0, 0, 0]);
  expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(false);
  expect(errors).toEqual([]);
});

test('sign-out without the server still empties the boxes and opens the tab screen', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.accountHarness.signIn('e2e-token-8'));
  await openApp(page, true);
  await fetch(`${served.base}/__control/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'logout', status: 500 }),
  });
  await page.evaluate(() => window.accountHarness.signOutEntry());
  await page.getByRole('alertdialog').getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The tab screen was already showing; the dialog goes only when sign-out has finished.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
  expect(await page.evaluate(() => window.accountHarness.boxSizes())).toEqual([0, 0, 0, 0]);
  expect(await page.evaluate(() => window.accountHarness.loggedIn())).toBe(false);
});

const shots = '/tmp/shots-about';

test("the about page shows the store's texts and its five links, and axe finds nothing on it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await mkdir(shots, { recursive: true });
  await openApp(page);
  const settings = served.server.state.data.settings as {
    title_about_us: string;
    description_about_us: string;
  };
  await page.evaluate(() => window.accountHarness.open('aboutUs'));
  const about = page.locator('[data-route="/about_us"]');
  await expect(about.getByRole('heading', { name: 'من نحن' })).toBeVisible();
  await expect(about.getByRole('heading', { name: settings.title_about_us })).toBeVisible();
  await expect(about.getByText(settings.description_about_us)).toBeVisible();
  await expect(about.getByText('تابعنا على')).toBeVisible();
  for (const name of ['انستغرام', 'الموقع الإلكتروني', 'واتساب', 'فيسبوك', 'اتصل بنا']) {
    await expect(about.getByRole('button', { name })).toBeEnabled();
  }
  // Loaded once at start; opening the page sends nothing more.
  expect((await requestLog()).filter((r) => r.path === '/api/get_settings')).toHaveLength(1);

  for (const language of ['ar', 'en'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      await page.evaluate(([l, m]) => window.accountHarness.look(l, m), [language, mode] as const);
      await expect(
        about.getByRole('heading', { name: language === 'ar' ? 'من نحن' : 'About us' }),
      ).toBeVisible();
      await page.screenshot({ path: `${shots}/about-${language}-${mode}.png` });
      expect(await axe(page), `about ${language} ${mode}`).toEqual([]);
    }
  }
  expect(errors).toEqual([]);
});

test('a store without settings: "notYet" for the texts, and no link offered', async ({ page }) => {
  await fetch(`${served.base}/__control/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      endpoint: 'get_settings',
      body: { code: 200, status: true, message: 'Settings' },
    }),
  });
  await openApp(page);
  await page.evaluate(() => window.accountHarness.open('aboutUs'));
  const about = page.locator('[data-route="/about_us"]');
  await expect(about.getByText('غير متوفر بعد')).toHaveCount(2);
  for (const name of ['انستغرام', 'الموقع الإلكتروني', 'واتساب', 'فيسبوك', 'اتصل بنا']) {
    await expect(about.getByRole('button', { name })).toBeDisabled();
  }
  await page.screenshot({ path: `${shots}/about-ar-light-empty.png` });
  expect(await axe(page), 'about without settings').toEqual([]);
});
