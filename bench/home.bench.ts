// Home benchmark: serves the built app from the demo server and opens it in Debian's Chromium at
// 390x844 on a warm start (onboarding seen). Prints, over several runs, the time from the splash
// leaving to the first home section painted with its pictures, then the frame rate and the longest
// task while scrolling a 200-product "see all" list. Run with `npm run bench:home` after a build.

import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startServer } from '../server/app';
import { products } from '../server/fixtures/catalogue';
import { watchLongestTask } from './browser';

const runs = 5;
const texts = JSON.parse(readFileSync('server/fixtures/lang/ar_IQ.json', 'utf8')) as Record<string, string>;

/** Milliseconds from the tab screen's arrival to the new-products row showing its loaded pictures. */
// Written as text: tsx would wrap functions passed to the page in helpers the page does not have.
const firstSectionScript = `new Promise((done) => {
  let tabsAt = null;
  const check = () => {
    if (tabsAt === null && document.querySelector('[data-route="/tabs"]')) tabsAt = performance.now();
    const row = document.querySelector('[data-tab="0"] [data-section="newProducts"]');
    const pictures = row ? [...row.querySelectorAll('img')].slice(0, 2) : [];
    if (tabsAt !== null && pictures.length > 0 && pictures.every((i) => i.complete && i.naturalWidth > 0)) {
      done(performance.now() - tabsAt);
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

/** Milliseconds from the tab screen's arrival to the new-products row showing its loaded pictures. */
const firstSection = (page: Page): Promise<number> => page.evaluate(firstSectionScript) as Promise<number>;

const scrollScript = `new Promise((done) => {
  const area = document.querySelector('[data-testid="see-all-grid"]').parentElement.parentElement;
  ${watchLongestTask}
  const start = performance.now();
  let frames = 0;
  const step = () => {
    frames++;
    area.scrollTop += 40;
    if (performance.now() - start < 4000 && area.scrollTop + area.clientHeight < area.scrollHeight) {
      requestAnimationFrame(step);
      return;
    }
    observer.disconnect();
    done({ fps: frames / ((performance.now() - start) / 1000), longest, frames });
  };
  requestAnimationFrame(step);
})`;

async function main(): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1', control: true, log: () => {} });
  const base = `http://127.0.0.1:${server.port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'ar-IQ',
  });
  const page = await context.newPage();
  try {
    // A first start, to see the onboarding once.
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: texts.skip }).click({ timeout: 15_000 });
    await page.locator('[data-route="/tabs"]').waitFor();

    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(`${base}/`);
      times.push(await firstSection(page));
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`first section painted after the splash (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`  median ${sorted[Math.floor(runs / 2)]?.toFixed(0)} ms (aim: within 500 ms)`);

    // 200 products on one page, from the catalogue's own.
    const data = Array.from({ length: 200 }, (_, i) => {
      const p = products[i % products.length];
      return { ...p, id: i + 1, image: `${base}/api/media/images/${p?.image}`, images: [] };
    });
    await page.request.post(`${base}/__control/override`, {
      data: {
        endpoint: 'all_products_new',
        body: { code: 200, status: true, message: '', products: { data, last_page: 1, current_page: 1 } },
      },
    });
    const section = page.locator('[data-tab="0"] [data-section="newProducts"]');
    await section.getByRole('button', { name: new RegExp(`^${texts.seeAll}`) }).click();
    await page.locator('[data-testid="see-all-grid"][data-count="200"]').waitFor({ state: 'attached' });
    const figures = (await page.evaluate(scrollScript)) as { fps: number; longest: number; frames: number };
    console.log(
      `scrolling 200 products: ${figures.fps.toFixed(1)} frames per second over ${figures.frames} frames, longest task ${figures.longest.toFixed(0)} ms (aims: 60, none over 50 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
