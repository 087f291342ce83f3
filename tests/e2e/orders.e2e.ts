// After the order, in Chromium against the demo server: the two order tabs and the swipe between
// them, the details and cancelling a pending order, the review of a delivered one with its star
// bars, and a special order with a picture. The seeded shopper is signed in through the stored token.

import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { axe } from './fixtures/axe';
import type { BoxSeed } from './fixtures/box-seed-harness';
import { buildPage } from './fixtures/harness';
import { seedBoxes, seedDir } from './fixtures/seed-boxes';
import { watchErrors } from './fixtures/watch-errors';

/**
 * A folder for screenshots, taken from the environment. When it is unset, shot does nothing and
 * the tests run the same.
 */
const shots = process.env.ORDERS_SHOTS;

// No server is started here. The relative addresses in this file need Playwright's baseURL to
// point at a running demo server.
test.beforeAll(async () => {
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
});

// Tests here cancel order 1044 or move it to delivered, and others expect it pending, so each one
// has to begin from the seeded state.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

/**
 * A text part is read through value and a file part through filename, which is why both are
 * optional.
 */
type Part = { name: string; value?: string; filename?: string };
type Logged = { path: string; parts: Part[] | null };

/**
 * Returns the logged requests for one endpoint, named without its /api/ prefix; an empty list
 * means it was not called.
 */
async function log(page: Page, path: string): Promise<Logged[]> {
  const answer = await page.request.get('/__control/log');
  return ((await answer.json()) as { requests: Logged[] }).requests.filter((r) => r.path === `/api/${path}`);
}

type Language = 'ar' | 'en';
type Mode = 'light' | 'dark';

/**
 * Signs in through the API instead of the login form, stores the token with the settings, and only
 * then opens the app, so it starts signed in with the wanted language and theme. The visible tabs
 * page tells the caller that the app is ready.
 */
async function start(page: Page, language: Language, mode: Mode = 'light'): Promise<void> {
  const login = await page.request.post('/api/login', {
    multipart: { mobile: '9647701234567', password: process.env.DEMO_SHOPPER_PASSWORD ?? 'shopper123' },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const boxes: BoxSeed = {
    settings: {
      onboarding: true,
      localeLanguageCode: language,
      localeCountryCode: language === 'ar' ? 'IQ' : 'US',
      themeMode: mode,
    },
    user: { access_token: token, id: 1, name: 'Sara Ali', mobile: '9647701234567' },
  };
  await seedBoxes(page, boxes);
  await page.goto('/');
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible({ timeout: 8000 });
}

/**
 * The expected wording is written out here, so a change of these texts in the app has to be
 * repeated in this table.
 */
const texts = {
  ar: {
    profile: 'الإعدادات',
    myOrders: 'طلباتي',
    onProgress: 'قيد التنفيذ',
    completed: 'مكتملة',
    details: 'عرض تفاصيل الطلب',
    cancel: 'إلغاء',
    cancelled: 'تم إلغاء طلبك',
    review: 'تقييم',
    save: 'حفظ',
    thanks: 'شكراً لتقييمك',
    specialOrder: 'طلب خاص',
    send: 'إرسال',
    upload: 'اضغط هنا لرفع صورة المنتج',
    placed: 'تم تقديم الطلب بنجاح',
    stateCancelled: 'ملغى',
  },
  en: {
    profile: 'Settings',
    myOrders: 'My orders',
    onProgress: 'In progress',
    completed: 'Completed',
    details: 'View order details',
    cancel: 'Cancel',
    cancelled: 'Your order has been cancelled',
    review: 'Review',
    save: 'Save',
    thanks: 'Thank you for your review',
    specialOrder: 'Special order',
    send: 'Send',
    upload: 'Tap here to upload a picture of the product',
    placed: 'Order Placed Successfully',
    stateCancelled: 'Cancelled',
  },
} as const;

const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * The button is looked up inside the profile's own tab, so a button of the same name in another
 * tab cannot be hit.
 */
async function openProfileEntry(page: Page, language: Language, entry: 'myOrders' | 'specialOrder') {
  await page
    .locator('.MuiBottomNavigation-root')
    .getByRole('button', { name: texts[language].profile })
    .click();
  await page.locator('[data-tab="4"]').getByRole('button', { name: texts[language][entry] }).click();
}

/**
 * Locators are resolved anew at each use, so these helpers can be called before the page or panel
 * exists.
 */
const ordersPage = (page: Page) => page.locator('[data-route="/my_orders"]');
const detailsPage = (page: Page) => page.locator('[data-route="/order_details"]');
const panel = (page: Page, key: 'onProgress' | 'completed') => page.locator(`[data-tab-panel="${key}"]`);

/**
 * Drags the mouse 200 pixels sideways across the middle of the area, to the left for -1 and to the
 * right for 1. In an area from 0 to 400, -1 goes from 300 to 100. The press lands 200 pixels below
 * the top edge, so the area must be taller than that.
 */
async function swipe(page: Page, area: Locator, toward: -1 | 1): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no area');
  const y = box.y + 200;
  const x = box.x + box.width / 2;
  await page.mouse.move(x - toward * 100, y);
  await page.mouse.down();
  // The steps send moves in between, as a real drag does, and the 5 pixels of drift keep the swipe
  // from being perfectly level.
  await page.mouse.move(x + toward * 100, y + 5, { steps: 6 });
  await page.mouse.up();
}

for (const language of ['ar', 'en'] as const) {
  const t = texts[language];
  // The next tab lies toward the reading end: a swipe toward the start brings it.
  const toNext = language === 'ar' ? 1 : -1;

  test(`${language}: the profile's orders show both tabs, a swipe switches them, and a card opens its details`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await start(page, language);
    await openProfileEntry(page, language, 'myOrders');
    const orders = ordersPage(page);
    await expect(orders.getByRole('tab', { name: t.onProgress })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'onProgress').getByTestId('order-card')).toHaveCount(3);
    await shot(page, `orders-progress-${language}-light`);
    expect(await axe(page), 'order list').toEqual([]);

    // Waiting for the selected tab after the swipe also lets the switch happen before the swipe
    // back begins.
    await swipe(page, panel(page, 'onProgress'), toNext);
    await expect(orders.getByRole('tab', { name: t.completed })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'completed').getByTestId('order-card')).toHaveCount(2);
    await shot(page, `orders-completed-${language}-light`);
    // The opposite direction of toNext: -1 in Arabic, 1 in English.
    await swipe(page, panel(page, 'completed'), toNext === 1 ? -1 : 1);
    await expect(orders.getByRole('tab', { name: t.onProgress })).toHaveAttribute('aria-selected', 'true');

    // The delivered order with packaging: its rows and its two lines, the bag without a size.
    await orders.getByRole('tab', { name: t.completed }).click();
    // Picks the card by position, so the checks below depend on this order being last in the
    // completed list.
    await panel(page, 'completed').getByRole('button', { name: t.details }).last().click();
    const details = detailsPage(page);
    await expect(details.getByTestId('order-line')).toHaveCount(2);
    const info = details.getByTestId('delivery-information');
    await expect(info).toContainText('Sara Ali');
    // The stored mobile 9647701234567 is expected with a plus sign and in groups.
    await expect(info).toContainText('+964 770 1234567');
    await expect(info).toContainText('2026-11-02');
    await expect(info).toContainText('1040');
    await expect(info).toContainText('1500');
    // Product names are expected in Arabic in the English run too, since they come from the shop's
    // data and not from the app's texts.
    await expect(details.getByTestId('order-line').first()).toContainText('فستان صيفي بأزهار');
    await expect(details.getByTestId('order-line').last()).toContainText('حقيبة ظهر مدرسية');
    // Guards against an absent value, such as the bag's size, being printed as the word null.
    await expect(details.getByText('null')).toHaveCount(0);
    await expect(details.getByRole('button', { name: t.review })).toBeVisible();
    await shot(page, `details-done-${language}-light`);
    expect(await axe(page), 'order details').toEqual([]);
    expect(errors).toEqual([]);
  });

  test(`${language}: cancelling a pending order toasts, closes the page and leaves the card in progress`, async ({
    page,
  }) => {
    // The theme varies with the language, so the two runs together cover dark and light without
    // doubling the tests.
    await start(page, language, language === 'ar' ? 'dark' : 'light');
    await openProfileEntry(page, language, 'myOrders');
    const first = panel(page, 'onProgress').getByTestId('order-card').first();
    // Pins the first card to the pending order, so that a change in the seeded list fails here and
    // not at the cancel button.
    await expect(first).toHaveAttribute('data-order-id', '1044');
    await first.getByRole('button', { name: t.details }).click();
    const details = detailsPage(page);
    await expect(details.getByTestId('order-line')).toHaveCount(2);
    await shot(page, `details-pending-${language}-${language === 'ar' ? 'dark' : 'light'}`);
    // Without exact, the name would match as a part of longer names, so another button containing
    // the word could match too.
    await details.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(page.getByText(t.cancelled)).toBeVisible();
    await expect(details).toHaveCount(0);
    // The cancelled order keeps its place at the top of the same tab, which is why the first card
    // can be opened again below.
    await expect(panel(page, 'onProgress').getByTestId('order-card').first()).toHaveAttribute(
      'data-order-id',
      '1044',
    );
    expect(await log(page, 'cancel_order')).toHaveLength(1);
    // Opened again, the order reads as cancelled and offers nothing but the report.
    await panel(page, 'onProgress').getByRole('button', { name: t.details }).first().click();
    await expect(detailsPage(page).getByTestId('delivery-information')).toContainText(t.stateCancelled);
    await expect(detailsPage(page).getByTestId('order-details-footer').getByRole('button')).toHaveCount(1);
    await shot(page, `details-cancelled-${language}-${language === 'ar' ? 'dark' : 'light'}`);
  });

  test(`${language}: an order moved to delivered is reviewed with a tap, a drag and the arrow keys`, async ({
    page,
    request,
  }) => {
    // The state is changed before the app opens, so the order list is already loaded with the
    // order as delivered.
    await request.post('/__control/order_state', { data: { orderId: 1044, status: 4 } });
    await start(page, language);
    await openProfileEntry(page, language, 'myOrders');
    await ordersPage(page).getByRole('tab', { name: t.completed }).click();
    await panel(page, 'completed').getByRole('button', { name: t.details }).first().click();
    await detailsPage(page).getByRole('button', { name: t.review }).click();
    const review = page.locator('[data-route="/order_review"]');
    const bars = review.getByRole('slider');
    // One bar for each of the order's two products, followed by one for the delivery.
    await expect(bars).toHaveCount(3);
    await shot(page, `review-${language}-light`);

    const [first, second, delivery] = [bars.nth(0), bars.nth(1), bars.nth(2)];
    const stars = (bar: Locator) => bar.locator('svg');
    // A tap on the third star.
    await stars(first).nth(2).click();
    await expect(first).toHaveAttribute('aria-valuenow', '3');
    // A drag from the first star to the fourth.
    const from = await stars(second).nth(0).boundingBox();
    const to = await stars(second).nth(3).boundingBox();
    if (!from || !to) throw new Error('no stars');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Intermediate moves pass over the stars on the way, so the bar has to follow a drag and not
    // just a press and a release.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect(second).toHaveAttribute('aria-valuenow', '4');
    // The arrow keys, mirrored in Arabic.
    await delivery.focus();
    // In a right-to-left layout the stars grow toward the left, so the left arrow raises the
    // value. At one star a press, two presses reach 3 only from a start of 1.
    const more = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    await page.keyboard.press(more);
    await page.keyboard.press(more);
    await expect(delivery).toHaveAttribute('aria-valuenow', '3');
    await review.getByRole('textbox').fill('Quick and careful');
    await shot(page, `review-rated-${language}-light`);
    expect(await axe(page), 'review').toEqual([]);

    // Read before saving, because the page with the bars is gone afterwards. The values are '3',
    // '4' and '3', in the order first product, second product, delivery.
    const shown = await Promise.all([first, second, delivery].map((b) => b.getAttribute('aria-valuenow')));
    await review.getByRole('button', { name: t.save }).click();
    await expect(page.getByText(t.thanks)).toBeVisible();
    await expect(review).toHaveCount(0);
    const [sent] = await log(page, 'comment_review');
    // If nothing was sent, this is an empty object and the checks below fail on the missing
    // fields.
    const fields = Object.fromEntries((sent?.parts ?? []).map((p) => [p.name, p.value]));
    expect(fields.delivery_rate).toBe(shown[2]);
    expect(fields.comment).toBe('Quick and careful');
    // The product rates travel as numbers inside a JSON string, so they are turned into strings to
    // compare with the attributes.
    const rates = (JSON.parse(fields.review_products ?? '[]') as { product_rate: number }[]).map((r) =>
      String(r.product_rate),
    );
    // The rates must come in the order of the bars, here '3' and then '4'; swapped products would
    // fail.
    expect(rates).toEqual(shown.slice(0, 2));
  });

  test(`${language}: a special order with a picked picture sends one file part "image"`, async ({ page }) => {
    // Themes are the other way round than in the cancelling test: English is dark here and Arabic
    // light.
    await start(page, language, language === 'en' ? 'dark' : 'light');
    await openProfileEntry(page, language, 'specialOrder');
    const form = page.locator('[data-route="/order_spical"]');
    await expect(form.getByRole('button', { name: t.upload })).toBeVisible();
    await shot(page, `special-${language}-${language === 'en' ? 'dark' : 'light'}`);
    // The text boxes are found by position: the first becomes the name part and the second the
    // message part.
    const fields = form.getByRole('textbox');
    await fields.nth(0).fill('Red wool scarf');
    await fields.nth(1).fill('Long, in dark red');
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: t.upload }).click();
    await (await chooser).setFiles(resolve('server/fixtures/images/avatar.png'));
    // A blob address shows that the preview comes from the picked file in the browser, before
    // anything is sent.
    await expect(form.getByTestId('special-order-picture')).toHaveAttribute('src', /^blob:/);
    await shot(page, `special-picked-${language}-${language === 'en' ? 'dark' : 'light'}`);
    expect(await axe(page), 'special order').toEqual([]);
    await form.getByRole('button', { name: t.send }).click();
    await expect(page.getByText(t.placed)).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await log(page, 'add_special_order');
    expect(sent).toHaveLength(1);
    // Compares names, contents and order of all parts, so an extra or a second file part fails.
    // The picture has no text value, so its file name stands in for it.
    expect(sent[0]?.parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['name', 'Red wool scarf'],
      ['message', 'Long, in dark red'],
      ['image', 'avatar.png'],
    ]);
  });
}
