// Start benchmark: builds the app, serves it from the demo server and runs Lighthouse (mobile
// preset, simulated throttling) in Debian's Chromium, three times on a first start (storage and
// cache cleared) and three times on a second start (onboarding seen, cache kept), then measures
// what a first start downloads before its first screen is usable. Run with `npm run bench:start`.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startServer } from '../server/app';
import { chromePath, quietChromium } from './browser';

const runs = 3;
const chromeFlags = ['--headless=new', '--no-sandbox', ...quietChromium];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
] as const;

type Run = { scores: number[]; figures: number[]; longestTask: number };

const skipLabel = (
  JSON.parse(readFileSync('server/fixtures/lang/ar_IQ.json', 'utf8')) as Record<string, string>
).skip;

async function lighthouseRun(url: string, port: number, keepStorage: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scores = categories.map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100));
  const figures = metrics.map(([, id]) => lhr.audits[id]?.numericValue ?? Number.NaN);
  const tasks =
    (lhr.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items ?? [];
  const longestTask = Math.max(0, ...tasks.map((t) => t.duration ?? 0));
  return { scores, figures, longestTask };
}

/** Walks a first start in the same Chromium up to the tab screen, so the next start skips the onboarding. */
async function seeOnboarding(cdpPort: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await page.getByRole('button', { name: skipLabel, exact: true }).click({ timeout: 20_000 });
  await page.locator('[data-route="/tabs"]').waitFor({ timeout: 20_000 });
  // The box store writes the flag before the tab screen opens; let its worker finish.
  await page.waitForTimeout(500);
  await page.close();
  await browser.close();
}

/** Bytes a fresh first start transfers until its onboarding is usable, and until it is idle. */
async function firstStartTransfer(url: string): Promise<{ usable: number; idle: number; files: number }> {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.slice(2) });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // Worker requests (the picture cache's SQLite) count too, so this listens on the context.
    const done: Promise<number>[] = [];
    context.on('requestfinished', (request) => {
      done.push(request.sizes().then((s) => s.responseHeadersSize + s.responseBodySize));
    });
    const total = async () => (await Promise.all(done)).reduce((n, b) => n + b, 0);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: skipLabel, exact: true }).waitFor({ timeout: 20_000 });
    const usable = await total();
    const files = done.length;
    await page.waitForTimeout(5_000);
    return { usable, idle: await total(), files };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const formatFigure = (name: string, v: number): string =>
  name === 'CLS' ? v.toFixed(4) : name === 'TBT' ? `${Math.round(v)} ms` : `${(v / 1000).toFixed(2)} s`;

function printTable(title: string, results: Run[]): void {
  const head = ['run', 'perf', 'a11y', 'b-p', 'seo', ...metrics.map(([n]) => n), 'longest task'];
  const row = (label: string, r: Run) => [
    label,
    ...r.scores.map(String),
    ...r.figures.map((v, i) => formatFigure(metrics[i]![0], v)),
    `${Math.round(r.longestTask)} ms`,
  ];
  const med: Run = {
    scores: categories.map((_, i) => median(results.map((r) => r.scores[i]!))),
    figures: metrics.map((_, i) => median(results.map((r) => r.figures[i]!))),
    longestTask: median(results.map((r) => r.longestTask)),
  };
  const rows = [head, ...results.map((r, i) => row(String(i + 1), r)), row('median', med)];
  const widths = head.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  console.log(`\n${title}`);
  for (const r of rows) console.log(r.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
}

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
const server = await startServer({ port: 0, host: '127.0.0.1', log: () => {} });
const url = `http://127.0.0.1:${server.port}/`;
try {
  const first: Run[] = [];
  const second: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
    try {
      first.push(await lighthouseRun(url, chrome.port, false));
      await seeOnboarding(chrome.port, url);
      second.push(await lighthouseRun(url, chrome.port, true));
    } finally {
      chrome.kill();
    }
  }
  printTable('first start (storage and cache cleared)', first);
  printTable('second start (onboarding seen, cache kept)', second);
  const transfer = await firstStartTransfer(url);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `\nfirst start transfer: ${kb(transfer.usable)} in ${transfer.files} requests until the onboarding is usable, ` +
      `${kb(transfer.idle)} after 5 s idle`,
  );
} finally {
  await server.close();
}
