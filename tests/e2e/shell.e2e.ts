// The shell in Chromium: the splash's 2 seconds, the onboarding from the server, the tab screen with its
// history of visited tabs and the guest's sign-in invitation, and product links that start the app.

import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
});

// The server's state outlives a page, and one test below arms a failure in it, so each test starts
// from a reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

/**
 * Open routes are elements in the DOM, lowest first, so counting [data-route] gives the depth of
 * the stack: 1 for the tabs alone, 2 with a product above them.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tabPanel = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
const barItem = (page: Page, label: string) =>
  page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label });

/** Arabic tab labels, by index. */
const arabicTabs = ['الرئيسية', 'بحث', 'الأقسام', 'الإشعارات', 'الإعدادات'];

test('a first start: the onboarding after 2 seconds, in Arabic, right to left; skip opens the tabs for good', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The clock starts before the navigation, so the measured time includes loading the page. It
  // gives the lower bound, while the 5000 ms timeout on the onboarding gives the upper one.
  const started = Date.now();
  await page.goto('/');
  await expect(route(page, '/splash')).toBeVisible();
  await expect(route(page, '/onboarding')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(route(page, '/splash')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const onboarding = route(page, '/onboarding');
  await expect(onboarding.getByRole('heading', { name: 'تسوّق بسهولة' })).toBeVisible();
  await expect(onboarding.getByRole('button', { name: 'التالي' })).toBeVisible();
  await expect(onboarding.getByRole('button', { name: 'ابدأ التسوق' })).toHaveCount(0);
  await onboarding.getByRole('button', { name: 'تخطي' }).click();

  await expect(route(page, '/tabs')).toBeVisible();
  // A single route means that the tabs replaced the onboarding instead of covering it, so nothing
  // is left beneath them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(tabPanel(page, 0).getByRole('region', { name: 'وصل حديثاً' })).toBeVisible();

  // The flag was stored: the next start goes to the tabs without the onboarding.
  const onboardingShown = page.waitForSelector('[data-route="/onboarding"]', { timeout: 4000 }).then(
    () => true,
    () => false,
  );
  // The wait for the onboarding is already running when the page reloads, so even a brief
  // appearance is caught; a check made afterwards could miss it. Its timeout counts as false, so
  // the expected outcome takes the full 4 seconds.
  await page.reload();
  await expect(route(page, '/tabs')).toBeVisible({ timeout: 5000 });
  expect(await onboardingShown).toBe(false);
  expect(errors).toEqual([]);
});

test('"next" pages right to left in Arabic; the last page offers only "startShopping", which opens the tabs', async ({
  page,
}) => {
  await page.goto('/');
  const onboarding = route(page, '/onboarding');
  await expect(onboarding.getByRole('heading', { name: 'تسوّق بسهولة' })).toBeVisible({ timeout: 5000 });
  // Gives the left edge of a page in the viewport: 0 when it fills the screen, positive when it
  // lies to the right, negative to the left.
  const pageBox = async (i: number) => (await onboarding.locator(`[data-page="${i}"]`).boundingBox())?.x;

  await onboarding.getByRole('button', { name: 'التالي' }).click();
  // The second page comes in from the left and the first leaves to the right.
  await expect.poll(() => pageBox(1)).toBeCloseTo(0, 0);
  // Page 1 has arrived by now, so one reading is enough. The sign carries the direction: above 380
  // here, below -380 in the English test.
  expect(await pageBox(0)).toBeGreaterThan(380);
  await expect(onboarding.locator('[data-current="true"]')).toHaveCount(1);
  await expect(onboarding.getByRole('button', { name: 'تخطي' })).toBeVisible();

  // The second press reaches the last page, so the onboarding served here has three pages, 0 to 2.
  await onboarding.getByRole('button', { name: 'التالي' }).click();
  await expect(onboarding.getByRole('button', { name: 'ابدأ التسوق' })).toBeVisible();
  await expect(onboarding.getByRole('button', { name: 'تخطي' })).toHaveCount(0);
  await expect(onboarding.getByRole('button', { name: 'التالي' })).toHaveCount(0);
  await onboarding.getByRole('button', { name: 'ابدأ التسوق' }).click();
  await expect(route(page, '/tabs')).toBeVisible();
});

test('in English the onboarding reads left to right and pages to the left', async ({ page }) => {
  // Only the locale is seeded. Without the onboarding flag the start still leads to the
  // onboarding.
  await seedBoxes(page, { settings: { localeLanguageCode: 'en', localeCountryCode: 'US' } });
  await page.goto('/');
  const onboarding = route(page, '/onboarding');
  await expect(onboarding.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 5000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await expect
    .poll(async () => (await onboarding.locator('[data-page="1"]').boundingBox())?.x)
    .toBeCloseTo(0, 0);
  expect((await onboarding.locator('[data-page="0"]').boundingBox())?.x).toBeLessThan(-380);
});

test('a failed load of the pages shows the error view, whose retry loads them', async ({ page, request }) => {
  // The failure is armed before the app starts and holds for one request, so the first load gets
  // the 500 and the retry gets the pages.
  await request.post('/__control/status', {
    data: { endpoint: 'get_all_inpoarding', status: 500, times: 1 },
  });
  await page.goto('/');
  const onboarding = route(page, '/onboarding');
  // The click also waits out the splash and the failed request, which is why it has a longer
  // timeout.
  await onboarding.getByRole('button', { name: 'إعادة المحاولة' }).click({ timeout: 5000 });
  await expect(onboarding.getByRole('heading', { name: 'تسوّق بسهولة' })).toBeVisible();
});

test('a start from a product link opens the product above the tabs; an id that is no integer opens nothing', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // With the onboarding marked as seen, the tabs are the route that the product is opened above.
  await seedBoxes(page, { settings: { onboarding: true } });
  await page.goto('/?id=42');
  await expect(route(page, '/product_details')).toBeVisible({ timeout: 5000 });
  await expect(
    route(page, '/product_details').getByRole('heading', { name: 'باقة ورد صناعي' }),
  ).toBeVisible();
  // The tabs lie beneath the product even though the app was started from a link, so going back
  // has somewhere to land.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/tabs');
  // Back leaves the product for the tabs; the splash is not there any more.
  await page.goBack();
  await expect(route(page, '/tabs')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Each id catches a different loose reading: parseInt would turn '4.2' into 4, Number would turn
  // '' into 0, and 'abc' is not a number for either.
  for (const id of ['abc', '4.2', '']) {
    await page.goto(`/?id=${id}`);
    await expect(route(page, '/tabs')).toBeVisible({ timeout: 5000 });
    // A check for absence passes at once, so the pause gives a wrongly opened product time to
    // appear.
    await page.waitForTimeout(300);
    await expect(route(page, '/product_details')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a guest sees the sign-in invitation on tabs 3 and 4; it leads to sign-in and sign-up', async ({
  page,
}) => {
  await seedBoxes(page, { settings: { onboarding: true } });
  await page.goto('/');
  await expect(route(page, '/tabs')).toBeVisible({ timeout: 5000 });
  // The count includes hidden elements, so tabs 3 and 4 have no invitation in the DOM before they
  // are opened.
  await expect(page.getByTestId('must-log-in')).toHaveCount(0);

  for (const index of [3, 4]) {
    await barItem(page, arabicTabs[index] ?? '').click();
    // The lookup stays inside the panel because tab 3 may keep its invitation in the DOM once tab
    // 4 is shown, and a page-wide locator would then match two elements.
    const invitation = tabPanel(page, index).getByTestId('must-log-in');
    await expect(invitation).toBeVisible();
    await expect(invitation.getByText('سجل الدخول أولاً')).toBeVisible();
  }
  await tabPanel(page, 4).getByRole('button', { name: 'سجل الدخول الآن' }).click();
  await expect(route(page, '/signIn').getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  // Back returns to the tabs with tab 4 still selected, so the second button is pressed without
  // choosing the tab again.
  await page.goBack();
  await tabPanel(page, 4).getByRole('button', { name: 'إنشاء حساب جديد' }).click();
  await expect(route(page, '/signUp').getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
});

test('a signed-in user whose settings were never written goes to the tabs and sees tab 3 itself', async ({
  page,
}) => {
  // No settings are seeded, so the onboarding flag is missing and the token alone has to keep the
  // onboarding away.
  await seedBoxes(page, { user: { access_token: 'token-1' } });
  await page.goto('/');
  await expect(route(page, '/tabs')).toBeVisible({ timeout: 5000 });
  await barItem(page, arabicTabs[3] ?? '').click();
  await expect(tabPanel(page, 3).getByRole('heading', { name: arabicTabs[3] })).toBeVisible();
  await expect(page.getByTestId('must-log-in')).toHaveCount(0);
});

test('tabs 0, 2, 0, 3 and back: 0, 2, 0, then the app is left; each tab kept its state', async ({ page }) => {
  await seedBoxes(page, { settings: { onboarding: true } });
  // A page before the app, for the last back to land on.
  await page.goto('/api/get_settings');
  // A second full navigation in the same page leaves the earlier address one step back in the
  // browser's history.
  await page.goto('/');
  await expect(route(page, '/tabs')).toBeVisible({ timeout: 5000 });
  // Collects every visible panel, so a comparison with [3] also proves that the other four are
  // hidden. isVisible does not wait, which is why the callers poll.
  const shown = async () => {
    const visible = [];
    for (let i = 0; i < 5; i++) if (await tabPanel(page, i).isVisible()) visible.push(i);
    return visible;
  };

  // The mark is written straight onto the DOM node. It survives only if the panel is kept while
  // other tabs are shown; a panel built anew would not carry it.
  await tabPanel(page, 0).evaluate((panel) => {
    panel.scrollTop = 0;
    panel.dataset.mark = 'kept';
  });
  // Tab 0 is already open, so the first press adds no history entry. The visits are then 0, 2, 0,
  // 3, and three steps back from 3 show 0, 2 and 0.
  for (const index of [0, 2, 0, 3]) await barItem(page, arabicTabs[index] ?? '').click();
  await expect.poll(shown).toEqual([3]);
  for (const index of [0, 2, 0]) {
    await page.goBack();
    await expect.poll(shown).toEqual([index]);
  }
  await expect(tabPanel(page, 0)).toHaveAttribute('data-mark', 'kept');
  // The tabs' own history is used up here, so the fourth step leaves the app. An extra entry, from
  // the splash or from the first press on tab 0, would keep it open.
  await page.goBack();
  await expect(page).toHaveURL(/\/api\/get_settings$/);
});
