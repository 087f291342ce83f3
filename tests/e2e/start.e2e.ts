// A first start in Chromium: the splash painted by index.html stays until the onboarding has its
// content, so no frame between them is blank; and axe finds nothing on the first screens.

import { expect, test } from '@playwright/test';
import { axe } from './fixtures/axe';
import { watchErrors } from './fixtures/watch-errors';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

type Frame = { cover: number; onboarding: number; content: boolean };

test('a first start paints the splash at once and hands over to the onboarding with no blank frame', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Each frame: how opaque the painted splash is, and the onboarding's layer and whether it has its pages.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const sample = () => {
      const cover = document.getElementById('splash');
      const layer = document.querySelector<HTMLElement>('[data-route="/onboarding"]');
      frames.push({
        cover: cover ? Number(getComputedStyle(cover).opacity) : 0,
        onboarding: layer ? Number(getComputedStyle(layer).opacity) : 0,
        content: layer?.querySelector('h1') != null,
      });
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"] h1').first()).toBeVisible({ timeout: 6000 });
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

  expect(frames[0]?.cover).toBe(1);
  const firstOnboarding = frames.findIndex((f) => f.cover < 0.05);
  expect(firstOnboarding).toBeGreaterThan(0);
  const blank = frames.filter((f) => f.cover < 0.5 && !(f.content && f.onboarding > 0.5));
  expect(blank).toEqual([]);
  // The splash starts to leave only over the onboarding's pages, not over its skeleton.
  const leaving = frames.find((f) => f.cover < 1);
  expect(leaving?.content).toBe(true);
  expect(errors).toEqual([]);
});

test('axe finds no violation on the splash, the onboarding and each tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  expect(await axe(page), 'splash').toEqual([]);

  const onboarding = page.locator('[data-route="/onboarding"]');
  await expect(onboarding.locator('h1').first()).toBeVisible({ timeout: 6000 });
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(onboarding.locator('[data-picture="loading"]')).toHaveCount(0, { timeout: 10_000 });
  expect(await axe(page), 'onboarding').toEqual([]);

  await onboarding.getByRole('button', { name: 'تخطي' }).click();
  const nav = page.getByRole('navigation');
  await expect(nav).toBeVisible();
  const tabs = nav.getByRole('button');
  await expect(tabs).toHaveCount(5);
  for (let i = 0; i < 5; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-current', 'page');
    await expect(nav.locator('[aria-current="page"]')).toHaveCount(1);
    await page.waitForTimeout(150);
    expect(await axe(page), `tab ${i}`).toEqual([]);
  }
});
