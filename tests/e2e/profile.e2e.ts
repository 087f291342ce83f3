// The signed-in shopper's pages in Chromium against the demo server: the profile tab with its picture,
// the settings' language and appearance, the notifications' slide-to-delete, the wallet, the code and
// support. The seeded shopper is signed in through the stored token, as a second start would find it.

import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { buildPage } from './fixtures/harness';

/**
 * Filled by the build and read by the route in start, so both have to name the same folder.
 */
const seedDir = resolve('test-results/box-seed-harness');
const shots = process.env.PROFILE_SHOTS;

test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
});

// Uploaded pictures, saved settings, deleted notifications and logged requests stay on the server,
// so each test starts from the seeded state and an empty log.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

type Part = { name: string; value?: string; filename?: string };
type Logged = { path: string; parts: Part[] | null };

/**
 * Reads the log once, without retrying. Where the page shows its result before the request has
 * ended, callers wrap it in expect.poll.
 */
async function log(page: Page, path: string): Promise<Logged[]> {
  const answer = await page.request.get('/__control/log');
  return ((await answer.json()) as { requests: Logged[] }).requests.filter((r) => r.path === `/api/${path}`);
}

/**
 * Seeds a signed-in shopper and then opens the app, so the first load finds the token. The given
 * settings are spread over the default and win over it; without a language among them the app
 * comes up in Arabic, as the labels in most tests here expect.
 */
async function start(page: Page, settings: BoxSeed[string] = {}): Promise<void> {
  const login = await page.request.post('/api/login', {
    multipart: { mobile: '9647701234567', password: process.env.DEMO_SHOPPER_PASSWORD ?? 'shopper123' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  await page.context().route('**/__seed/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__seed\//, '');
    return route.fulfill({ path: resolve(seedDir, path) });
  });
  await page.goto('/__seed/box-seed-harness.html');
  await page.waitForFunction(() => window.boxSeed !== undefined);
  const boxes: BoxSeed = {
    settings: { onboarding: true, ...settings },
    user: { access_token: token, id: 1, name: 'Sara Ali', mobile: '9647701234567' },
  };
  await page.evaluate((seed) => window.boxSeed.seed(seed), boxes);
  await page.goto('/');
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible({ timeout: 8000 });
}

/**
 * The panel's number is its place in the bottom bar: these tests use 3 for the notifications and 4
 * for the profile.
 */
const tab = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
/**
 * Limited to the bottom bar because the profile tab has an entry with the same Arabic name as its
 * own button, الإعدادات.
 */
const bar = (page: Page, label: string) =>
  page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label });
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

test('the profile shows the name and the grouped mobile; a picked picture shows at once and goes as one part "image"', async ({
  page,
}) => {
  await start(page);
  await bar(page, 'الإعدادات').click();
  const profile = tab(page, 4);
  await expect(profile.getByRole('heading', { name: 'Sara Ali' })).toBeVisible();
  await expect(profile.getByText('+964 770 1234567')).toBeVisible();
  await shot(page, 'profile-ar-light');

  // Listening starts before the click, since the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'تعديل' }).click();
  await (await chooser).setFiles(resolve('server/fixtures/images/avatar.png'));
  await expect(profile.getByTestId('profile-picture')).toHaveAttribute('src', /^blob:/);
  // The preview shows at once while the upload may still be running, so the log is polled until
  // the request arrives.
  await expect.poll(async () => (await log(page, 'change_image')).length).toBe(1);
  const [upload] = await log(page, 'change_image');
  expect(upload?.parts?.map((p) => [p.name, p.filename])).toEqual([['image', 'avatar.png']]);

  // A failed upload: the red snack bar, and the picture from before.
  const before = await profile.getByTestId('profile-picture').getAttribute('src');
  // Only the next upload fails, because times is 1; the successful one before it has already set
  // the picture that must come back.
  await page.request.post('/__control/status', { data: { endpoint: 'change_image', status: 500, times: 1 } });
  const again = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'تعديل' }).click();
  await (await again).setFiles(resolve('server/fixtures/images/about-us.png'));
  // The pattern asks only for some text, so the wording of the error can change freely.
  await expect(page.getByRole('alert')).toContainText(/./);
  // The new picture may show briefly while the upload runs; the check retries until the earlier
  // address is back.
  await expect(profile.getByTestId('profile-picture')).toHaveAttribute('src', before ?? '');
});

test('settings: English at once, cancel turns back, save keeps it after a reload, Dark recolours', async ({
  page,
}) => {
  await start(page);
  await bar(page, 'الإعدادات').click();
  await tab(page, 4).getByRole('button', { name: 'الإعدادات' }).click();
  const settings = page.locator('[data-route="/settings"]');
  await settings.getByRole('combobox', { name: 'اللغة' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  // The direction changes as soon as the option is picked, before anything is saved.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(settings.getByRole('button', { name: 'Save' })).toBeVisible();
  await settings.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling has to undo that preview, so the page turns back to right-to-left.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await tab(page, 4).getByRole('button', { name: 'الإعدادات' }).click();
  await settings.getByRole('combobox', { name: 'اللغة' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  // The language was switched just above, so from here on the labels of the same page are English.
  await settings.getByRole('combobox', { name: 'Appearance' }).click();
  await page.getByRole('option', { name: 'Dark' }).click();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // The colour is remembered for two comparisons: it must differ from Light now, and return
  // unchanged after the reload.
  const dark = await background();
  await settings.getByRole('combobox', { name: 'Appearance' }).click();
  await page.getByRole('option', { name: 'Light' }).click();
  expect(await background()).not.toBe(dark);
  // Light was only picked for the comparison; Dark has to be chosen again before saving.
  await settings.getByRole('combobox', { name: 'Appearance' }).click();
  await page.getByRole('option', { name: 'Dark' }).click();
  await shot(page, 'settings-en-dark');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await log(page, 'update_profile')).length).toBe(1);
  // A reload drops everything held in memory, so the language and colour seen afterwards come from
  // what was saved.
  await page.reload();
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await background()).toBe(dark);
});

test('notifications: a card dragged open toward the right in Arabic is deleted with one request', async ({
  page,
}) => {
  await start(page);
  await bar(page, 'الإشعارات').click();
  const list = tab(page, 3);
  const cards = list.getByTestId('notification-card');
  await expect(cards).toHaveCount(4);
  await shot(page, 'notifications-ar-light');
  const box = await cards.first().boundingBox();
  if (!box) throw new Error('no card');
  // Pressed 40 pixels from the card's left edge and released at 200, the drag covers 160 pixels to
  // the right in eight moves of 20.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Open toward the right: the action shows on the card's left, its trailing side in Arabic.
  await expect(cards.first()).toHaveAttribute('style', /translateX\(\d+(\.\d+)?px\)/);
  // The pattern above accepts zero as well, so this rules out a card that sprang shut:
  // 'translateX(96px)' passes both checks, 'translateX(0px)' only the first.
  expect(await cards.first().getAttribute('style')).not.toContain('translateX(0px)');
  await list.getByRole('button', { name: 'حذف الإشعار' }).first().click();
  await expect(cards).toHaveCount(3);
  // The card may leave the list before the request is logged, so the log is polled; the count of 1
  // also catches a second deletion.
  await expect.poll(async () => (await log(page, 'delete_notifications')).length).toBe(1);
});

test('wallet amounts, the code copied, support refuses an empty text and stops at 250', async ({
  page,
  context,
}) => {
  // Without this permission the page could not read the clipboard back for the comparison below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, { localeLanguageCode: 'en', localeCountryCode: 'US' });
  await bar(page, 'Settings').click();
  await tab(page, 4).getByRole('button', { name: 'My wallet' }).click();
  const wallet = page.locator('[data-route="/wallet"]');
  await expect(wallet.getByText('1750.5 IQD')).toBeVisible();
  // Amounts keep one decimal even when whole: 1500 is shown as 1500.0.
  await expect(wallet.getByText('1500.0 IQD')).toBeVisible();
  await shot(page, 'wallet-en-light');
  await page.goBack();

  await tab(page, 4).getByRole('button', { name: 'Share and earn' }).click();
  const share = page.locator('[data-route="/refer_friend"]');
  await expect(share.getByText(/^#SA\d+$/)).toBeVisible();
  // The code is read from the page rather than fixed here, so only its form, #SA and digits, is
  // assumed.
  const code = await share.getByText(/^#SA\d+$/).textContent();
  await share.getByRole('button', { name: 'Copy' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await page.goBack();

  await tab(page, 4).getByRole('button', { name: 'Support' }).click();
  const support = page.locator('[data-route="/support"]');
  // Nothing has been typed yet, so sending must bring up the request for a message.
  await support.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please write your message')).toBeVisible();
  await support.getByRole('textbox').fill('x'.repeat(260));
  // Of the 260 characters the field keeps the first 250, and the counter agrees with what was
  // kept.
  await expect(support.getByRole('textbox')).toHaveValue('x'.repeat(250));
  await expect(support.getByText('250/250')).toBeVisible();
  await shot(page, 'support-en-light');
});
