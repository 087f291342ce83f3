// Screens benchmark: how the app answers on a mid-range phone. Debian's Chromium at 390x844 with
// the CPU four times slower, against the demo server, as the seeded shopper. Prints each figure as
// it is measured and, per figure, the median of the runs with their spread; bench/README.md says
// what each figure means. `npm run bench:screens [-- --quick] [-- --dist <dir>] [-- --no-build]
// [-- --only network,interactions,scroll,lighthouse]`.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { type RunningServer, startServer } from '../server/app';
import { products as catalogue } from '../server/fixtures/catalogue';
import type { BoxSeed } from '../tests/e2e/fixtures/box-seed-harness';
import { buildPage } from '../tests/e2e/fixtures/harness';
import { quietChromium as browserFlags, chromePath, watchLongestTask } from './browser';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
/**
 * With one run every median is that single value, and the summary prints it without a spread.
 */
const runs = quick ? 1 : 3;
const distArg = args.indexOf('--dist');
/**
 * The path resolves against the working directory, and a bare `--dist` with nothing after it falls
 * back to `dist`. Giving `--dist` at all also skips the build in main, so that folder must already
 * hold a built app.
 */
const distDir = distArg >= 0 ? resolve(args[distArg + 1] ?? 'dist') : resolve('dist');
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const texts = JSON.parse(readFileSync('server/fixtures/lang/ar_IQ.json', 'utf8')) as Record<string, string>;
/**
 * A key with no translation comes back as itself, so a locator built from it looks for the key's
 * own text and times out instead of matching something else.
 */
const t = (key: string) => texts[key] ?? key;
const seedDir = resolve('test-results/screens-bench-seed');

// ---- printing ----

const load = () => loadavg()[0]!.toFixed(2);
const log = (line: string) => console.log(line);
type Unit = 'ms' | 'fps' | 'n' | 'KB' | 'x';
/**
 * NaN is tested first because it would otherwise print as "NaN ms". Values under `KB` are passed
 * in as bytes and divided here: 1536 prints as "1.5 KB".
 */
const format = (v: number, unit: Unit): string => {
  if (Number.isNaN(v)) return 'n/a';
  if (unit === 'fps') return `${v.toFixed(1)} fps`;
  if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'x') return v.toFixed(2);
  if (unit === 'n') return String(Math.round(v));
  return `${Math.round(v)} ms`;
};
/**
 * Sorts a copy, so a figure keeps its values in run order. For an even count it takes the upper of
 * the two middle values: [10, 20] gives index 1, so 20. An empty list gives NaN, which prints as
 * "n/a".
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

type Figure = { name: string; unit: Unit; values: number[]; loads: string[] };
/**
 * Keyed by the printed name, so runs that record the same name gather in one figure. The closing
 * table follows insertion order, which is the order in which names were first recorded.
 */
const figures = new Map<string, Figure>();

/** Records one measurement and prints it at once. */
function record(name: string, unit: Unit, value: number, run: number): void {
  // The first record of a name fixes the unit used in its summary. Names must therefore be spelled
  // alike here and in the lists given to printMedians.
  const figure = figures.get(name) ?? { name, unit, values: [], loads: [] };
  figures.set(name, figure);
  figure.values.push(value);
  figure.loads.push(load());
  log(`  run ${run}: ${name}: ${format(value, unit)} (load ${load()})`);
}

/**
 * Runs of 120, 100 and 140 ms print as "120 ms (100 ms-140 ms)".
 */
const summary = (f: Figure): string => {
  const m = format(median(f.values), f.unit);
  if (f.values.length < 2) return m;
  return `${m} (${format(Math.min(...f.values), f.unit)}-${format(Math.max(...f.values), f.unit)})`;
};

/** Prints the medians of the figures whose names are given, once all their runs are in. */
function printMedians(names: string[]): void {
  for (const name of names) {
    const f = figures.get(name);
    // A name without any record is passed over silently, so a misspelt name shows up only as a
    // missing line.
    if (f) log(`= ${name}: ${summary(f)}, load ${f.loads.join('/')}`);
  }
}

// ---- the app's state: the seeded shopper, onboarding seen, two cart lines ----

function cartLine(base: string, productId: number): [string, string] {
  const product = catalogue.find((p) => p.id === productId);
  // The cart line starts at quantity 1 and the stepper flow raises it to 2, so the variant needs
  // stock beyond that; a row with 3 or fewer is not taken.
  const row = product?.product_detailes?.find((r) => r.count > 3);
  if (!product || !row) throw new Error(`product ${productId} has no variant to put in the cart`);
  // Numbers are stored as text, and a missing size or colour becomes an empty string. The price is
  // the variant's own when it has one, else the product's discounted price.
  const line = {
    product_id: String(product.id),
    image: `${base}/api/media/images/${product.image}`,
    size_name: row.size_name ?? '',
    color_name: row.color_name ?? '',
    product_name: product.name,
    quantity: '1',
    size_id: String(row.size_id ?? ''),
    color_id: String(row.color_id ?? ''),
    price: String(row.price ?? product.price_after_discount),
    count: String(row.count),
  };
  // The key joins product, size and colour ids with nothing between them: product 1, size 2,
  // colour 3 gives "123". It has to agree with the fields inside the line.
  return [`${line.product_id}${line.size_id}${line.color_id}`, JSON.stringify(line)];
}

/**
 * The token is issued by the running server's own state, so the seed is good only for a browser
 * that talks to this same server instance. Each call issues a token anew.
 */
function shopperSeed(server: RunningServer, base: string): BoxSeed {
  const shopper = server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('the demo server has no seeded shopper');
  // Product 1 must stay among these two: the cart stepper flow finds its button by that product's
  // name.
  const cart = Object.fromEntries([1, 2].map((id) => cartLine(base, id)));
  return {
    settings: { onboarding: true },
    user: {
      access_token: server.state.accounts.issueToken(shopper),
      id: shopper.id,
      name: shopper.name,
      mobile: '9647701234567',
    },
    cart,
  };
}

/** Writes the boxes where the app at `base` opens them, through the seeding page served on the same origin. */
async function seed(context: BrowserContext, base: string, boxes: BoxSeed): Promise<void> {
  // Browser storage belongs to an origin, so the seeding page has to appear under `base` though
  // its files lie on disk. `/__seed/box-seed-harness.html` loses its prefix and is read from the
  // seed folder; the page's scripts come the same way.
  await context.route('**/__seed/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__seed\//, '');
    return route.fulfill({ path: resolve(seedDir, path) });
  });
  const page = await context.newPage();
  await page.goto(`${base}/__seed/box-seed-harness.html`);
  // The page's script sets `boxSeed`, which may happen after the navigation has resolved, so
  // calling it without this wait could fail.
  await page.waitForFunction('window.boxSeed !== undefined');
  // The boxes travel as a JSON literal inside the script text, so they can hold only what JSON can
  // carry.
  await page.evaluate(`window.boxSeed.seed(${JSON.stringify(boxes)})`);
  await page.close();
  // Playwright turns the HTTP cache off while a route is in place. Leaving this one on would
  // change the loads that are measured afterwards in the same context.
  await context.unroute('**/__seed/**');
}

// ---- Lighthouse: second start and a product link ----

async function lighthouseTbt(url: string, port: number): Promise<{ tbt: number; longest: number }> {
  // `disableStorageReset` keeps the seeded shopper and the stored pictures. Without it Lighthouse
  // clears the origin's storage before loading, and the run would measure a first start.
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, ...viewport, deviceScaleFactor: 3, disabled: false },
        // Applied in Chromium rather than simulated, like the flows below; loopback needs no network throttling.
        throttlingMethod: 'devtools',
        throttling: {
          cpuSlowdownMultiplier: cpuSlowdown,
          requestLatencyMs: 0,
          downloadThroughputKbps: 0,
          uploadThroughputKbps: 0,
          rttMs: 0,
          throughputKbps: 0,
        },
      },
    },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // With no task listed, the longest is 0, while a missing blocking time becomes NaN and prints as
  // "n/a". The two cases look different in the output.
  const tasks =
    (lhr.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items ?? [];
  return {
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    longest: Math.max(0, ...tasks.map((task) => task.duration ?? 0)),
  };
}

/**
 * Lighthouse attaches through a debugging port, so each run launches its own Chromium and leaves
 * the shared browser alone. The first parameter is there because main calls all groups with the
 * same arguments.
 */
async function lighthouseFigures(_browser: Browser, server: RunningServer, base: string): Promise<void> {
  log('\nLighthouse, CPU 4x applied (TBT and the longest task)');
  const productId = 3;
  for (let run = 1; run <= runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...browserFlags],
      // A machine that hands out fixed ports sets them; else any free one.
      ...(process.env.BENCH_DEBUG_PORT ? { port: Number(process.env.BENCH_DEBUG_PORT) } : {}),
    });
    try {
      // Seeds the shopper and starts once, so the next start finds its code and pictures kept.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      // Over CDP the first context is the browser's default one, where Lighthouse opens its page.
      // Storage seeded in a separate context would be invisible to it.
      const context = browser.contexts()[0] ?? (await browser.newContext());
      await seed(context, base, shopperSeed(server, base));
      const page = await context.newPage();
      await page.setViewportSize(viewport);
      await page.goto(`${base}/`);
      await page.locator('[data-tab="0"] [data-section="newProducts"]').waitFor({ timeout: 30_000 });
      // Gives the picture cache time to start and store what was shown, so that the next load is a
      // warm one.
      await page.waitForTimeout(3000);
      await page.close();
      // On a browser joined over CDP this ends the connection and leaves the process running,
      // which the two Lighthouse loads below still need.
      await browser.close();

      // Both loads use the profile warmed above, one after the other, so the product link also
      // starts with the app's code and pictures already kept.
      const second = await lighthouseTbt(`${base}/`, chrome.port);
      record('second start TBT', 'ms', second.tbt, run);
      record('second start longest task', 'ms', second.longest, run);
      const product = await lighthouseTbt(`${base}/?id=${productId}`, chrome.port);
      record('product link TBT', 'ms', product.tbt, run);
      record('product link longest task', 'ms', product.longest, run);
    } finally {
      chrome.kill();
    }
  }
  printMedians([
    'second start TBT',
    'second start longest task',
    'product link TBT',
    'product link longest task',
  ]);
}

// ---- interactions: Event Timing's time to the next paint ----

// Written as text: tsx would wrap functions passed to the page in helpers the page does not have.
const observeScript = `
  window.__perf = { events: [], tasks: [] };
  new PerformanceObserver((list) => window.__perf.events.push(...list.getEntries()))
    .observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => window.__perf.tasks.push(...list.getEntries()))
    .observe({ type: 'longtask', buffered: true });
`;

/** The slowest interaction since `since` (its longest event, start to next paint) and the longest task. */
const readScript = (since: number) => `(() => {
  const latency = new Map();
  for (const e of window.__perf.events) {
    if (e.startTime < ${since} || !e.interactionId) continue;
    latency.set(e.interactionId, Math.max(latency.get(e.interactionId) ?? 0, e.duration));
  }
  const tasks = window.__perf.tasks.filter((task) => task.startTime + task.duration >= ${since});
  const first = window.__perf.events.find((e) => e.startTime >= ${since} && e.interactionId);
  return {
    latency: Math.max(0, ...latency.values()),
    interactions: latency.size,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    shown: window.__perf.shownAt !== null && first ? window.__perf.shownAt - first.startTime : NaN,
  };
})()`;

/** Notes the first frame in which `selector` matches: what the gesture brings is in that paint. */
const watchScript = (selector: string) => `(() => {
  window.__perf.shownAt = null;
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)})) window.__perf.shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Times are in milliseconds. `latency` is the slowest single interaction, not a sum, and `shown`
 * is NaN when no selector was watched or it never matched.
 */
type Interaction = { latency: number; interactions: number; longest: number; shown: number };

/** Runs `act`, waits for `done` and for the paints after it, and reads what the page saw. */
async function measure(
  page: Page,
  act: () => Promise<void>,
  done: () => Promise<void>,
  shows?: string,
): Promise<Interaction> {
  // Taken from the page's clock because event and task entries carry start times on that same
  // clock. `act` must not load a new document: that would restart the clock and replace the
  // collected entries.
  const since = (await page.evaluate('performance.now()')) as number;
  // The watch starts before the gesture, so the selector must not match yet, or the first frame
  // would already count as shown. Without a selector the mark is cleared, so an earlier flow's
  // time is not read again.
  await page.evaluate(shows ? watchScript(shows) : 'window.__perf.shownAt = null');
  await act();
  await done();
  // Entries arrive after the paint that ends them; tasks that the answer started may still run.
  await page.waitForTimeout(1000);
  // Events that share an interaction id count once, by their longest: a press of 40 ms and a
  // release of 96 ms in one tap give 96. If that tap began at 5000 and the watched element
  // appeared at 5180, `shown` is 180.
  return (await page.evaluate(readScript(since))) as Interaction;
}

/** A phone's screen, touch and language, as the browser flows use. */
const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'ar-IQ' });

async function throttledPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // An init script runs before the page's own scripts on each navigation, so it must be added
  // before the first `goto`. Every start then gets fresh, empty lists.
  await page.addInitScript({ content: observeScript });
  const cdp = await context.newCDPSession(page);
  // The session is returned with the page because the typing flow sends its key events through it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** A start up to the home screen with its first section and pictures, then a quiet moment. */
async function startHome(page: Page, base: string, path = '/'): Promise<void> {
  await page.goto(`${base}${path}`);
  const section = page.locator('[data-tab="0"] [data-section="newProducts"]');
  // Waits for a picture marked as loaded, not just for the section, so the picture's own loading
  // stays out of the first measurement.
  await section.locator('[data-picture="loaded"]').first().waitFor({ timeout: 40_000 });
  // Past the picture cache's start, which waits for an idle moment.
  await page.waitForTimeout(3000);
}

function recordInteraction(name: string, m: Interaction, run: number, expected: number): void {
  // The observer leaves out events shorter than its 16 ms threshold, so very quick interactions
  // can go uncounted. The shortfall is only noted and the figures are still recorded; with none
  // seen, the latency is 0.
  if (m.interactions < expected)
    log(`  (run ${run}: ${name}: ${m.interactions} interactions seen of ${expected})`);
  record(`${name} to next paint`, 'ms', m.latency, run);
  // Flows that watch no selector, such as typing and the cart stepper, get no "until shown" figure
  // at all, which keeps NaN out of the medians.
  if (!Number.isNaN(m.shown)) record(`${name} until shown`, 'ms', m.shown, run);
  record(`${name} interaction longest task`, 'ms', m.longest, run);
}

async function interactionFigures(browser: Browser, server: RunningServer, base: string): Promise<void> {
  log('\nInteractions, CPU 4x (Event Timing: the slowest interaction to its next paint; the longest task)');
  const word = 'فستان';
  // A new context per run starts with empty storage and no visited tabs. Within a run the flows
  // share one page and depend on their order, each starting where the one before left the app.
  for (let run = 1; run <= runs; run++) {
    const { context, page, cdp } = await throttledPage(browser);
    try {
      await seed(context, base, shopperSeed(server, base));
      await startHome(page, base);
      const nav = page.getByRole('navigation');

      const searchTab = page.locator('[data-tab="1"]');
      const tab = await measure(
        page,
        () => nav.getByRole('button', { name: t('search') }).tap(),
        () => searchTab.locator('[data-search-status="holding"]').waitFor(),
        '[data-tab="1"]:not([inert]) [data-search-status="holding"]',
      );
      recordInteraction('tab switch (first to search)', tab, run, 1);

      const field = searchTab.getByRole('textbox', { name: t('search') });
      // The focusing tap and its work happen before `measure` takes its start time, so only the
      // letters are counted.
      await field.tap();
      await page.waitForTimeout(500);
      const typing = await measure(
        page,
        async () => {
          // As an Arabic keyboard types: a key event per letter, which Playwright's US layout has not.
          for (const letter of word) {
            await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter });
            await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
            await page.waitForTimeout(120);
          }
        },
        () => searchTab.locator('[data-search-status="success"], [data-search-status="empty"]').waitFor(),
      );
      // One interaction is expected per letter, five for this word. The figure is the slowest
      // letter's, not the time for the whole word.
      recordInteraction(`typing "${word}" in search`, typing, run, word.length);

      const sheet = page.getByRole('dialog', { name: t('searchFilters') });
      const filters = await measure(
        page,
        () => searchTab.getByRole('button', { name: t('searchFilters') }).tap(),
        () => sheet.waitFor(),
        // Made hidden ahead of its opening: shown once it is no longer hidden.
        '.MuiModal-root:not(.MuiModal-hidden) .MuiDrawer-paper[role="dialog"]',
      );
      recordInteraction('filter sheet opening', filters, run, 1);
      await page.keyboard.press('Escape');
      // The sheet must be gone from the page before the next tap, or it could still lie over the
      // navigation bar.
      await sheet.waitFor({ state: 'detached' });

      await nav.getByRole('button', { name: t('home') }).tap();
      // Lets the work of returning home finish: a task still running when `measure` begins would
      // be counted against the product tap.
      await page.waitForTimeout(1500);
      const tile = page.locator('[data-tab="0"] [data-section="newProducts"] [data-product-tile]').first();
      const product = page.locator('[data-route="/product_details"]').last();
      const open = await measure(
        page,
        () => tile.getByRole('button').first().tap(),
        () => product.locator('[data-status="success"]').first().waitFor({ timeout: 20_000 }),
        '[data-route="/product_details"] [data-status="success"]',
      );
      recordInteraction('product from a home tile', open, run, 1);

      // A full load leaves the product page behind. The context is the same, so the seeded cart
      // and the stored pictures remain.
      await startHome(page, base);
      await page
        .locator('[data-tab="0"]')
        .getByRole('button', { name: t('cart') })
        .first()
        .tap();
      const cart = page.locator('[data-route="/cart"]').last();
      const name = catalogue.find((p) => p.id === 1)?.name ?? '';
      const plus = cart.getByRole('button', { name: `${t('increaseQuantity')}: ${name}` });
      await plus.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      // The seeded line holds 1, so a single tap must bring up a 2. The exact match keeps numbers
      // that merely contain a 2, such as 12, from ending the wait early.
      const quantity = cart.getByText('2', { exact: true }).first();
      const stepper = await measure(
        page,
        () => plus.tap(),
        () => quantity.waitFor(),
      );
      recordInteraction('cart stepper tap', stepper, run, 1);
    } finally {
      await context.close();
    }
  }
  // The names are gathered by suffix because not every flow records all three figures. The word
  // "interaction" in the last suffix keeps out the longest tasks of the other groups.
  printMedians(
    [...figures.keys()].filter(
      (n) =>
        n.endsWith(' to next paint') || n.endsWith(' until shown') || n.endsWith(' interaction longest task'),
    ),
  );
}

// ---- scrolling a list of 200 products ----

const scrollScript = `new Promise((done) => {
  const grid = document.querySelector('[data-testid="see-all-grid"]');
  let area = grid.parentElement;
  while (area && !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))) area = area.parentElement;
  const elements = () => document.getElementsByTagName('*').length;
  const listElements = () => grid.getElementsByTagName('*').length;
  const atTop = { elements: elements(), list: listElements() };
  ${watchLongestTask}
  const start = performance.now();
  let frames = 0;
  let peak = atTop.elements;
  const step = () => {
    frames++;
    area.scrollTop += 60;
    if (frames % 10 === 0) peak = Math.max(peak, elements());
    if (performance.now() - start < 20000 && area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      requestAnimationFrame(step);
      return;
    }
    const seconds = (performance.now() - start) / 1000;
    setTimeout(() => {
      observer.disconnect();
      done({ fps: frames / seconds, longest, atTop, atEnd: { elements: elements(), list: listElements() }, peak: Math.max(peak, elements()) });
    }, 500);
  };
  requestAnimationFrame(step);
})`;

/**
 * The element counts cover the whole document, and `list` only what lies inside the grid. `peak`
 * is sampled every tenth frame and once more at the end, so a brief higher count can slip between
 * samples.
 */
type Scroll = {
  fps: number;
  longest: number;
  atTop: { elements: number; list: number };
  atEnd: { elements: number; list: number };
  peak: number;
};

async function scrollFigures(browser: Browser, server: RunningServer, base: string): Promise<void> {
  log('\nScrolling 200 products on the "see all" page, CPU 4x, 60 px a frame to the end');
  // The catalogue repeats until there are 200 rows, and new ids from 1 to 200 keep the rows
  // distinct where the same product returns.
  const data = Array.from({ length: 200 }, (_, i) => {
    const p = catalogue[i % catalogue.length]!;
    return { ...p, id: i + 1, image: `${base}/api/media/images/${p.image}`, images: [] };
  });
  for (let run = 1; run <= runs; run++) {
    const { context, page } = await throttledPage(browser);
    try {
      await seed(context, base, shopperSeed(server, base));
      // One page of 200, then the empty page after the last that the list asks for at its end.
      for (const [rows, times] of [
        [data, 1],
        [[], undefined],
      ] as const) {
        // JSON drops an undefined field, so the second override is sent with no `times` at all,
        // while the first is sent with 1.
        await page.request.post(`${base}/__control/override`, {
          data: {
            endpoint: 'all_products_new',
            times,
            body: {
              code: 200,
              status: true,
              message: '',
              products: { data: rows, last_page: 1, current_page: 1 },
            },
          },
        });
      }
      await startHome(page, base);
      const section = page.locator('[data-tab="0"] [data-section="newProducts"]');
      await section
        .getByRole('button', { name: new RegExp(`^${t('seeAll')}`) })
        .first()
        .tap();
      await page.getByTestId('see-all-grid').waitFor();
      await page.waitForTimeout(3000);
      // The rate is frames over elapsed time: 900 frames in 18 s give 50 fps. Scrolling stops at
      // the end of the list or after 20 s, so on a very slow run the "at its end" figures may
      // describe a point short of it.
      const s = (await page.evaluate(scrollScript)) as Scroll;
      record('scroll frame rate', 'fps', s.fps, run);
      record('scroll longest task', 'ms', s.longest, run);
      record('elements at the top of the list', 'n', s.atTop.elements, run);
      record('elements at its end', 'n', s.atEnd.elements, run);
      record('elements at most while scrolling', 'n', s.peak, run);
      record('of them in the list, at its end', 'n', s.atEnd.list, run);
    } finally {
      // Runs even after a failure, so the overrides do not reach the next run or group. It comes
      // before the context closes because the page's request client closes with it.
      await page.request.post(`${base}/__control/reset`, { data: {} });
      await context.close();
    }
  }
  printMedians([
    'scroll frame rate',
    'scroll longest task',
    'elements at the top of the list',
    'elements at its end',
    'elements at most while scrolling',
    'of them in the list, at its end',
  ]);
}

// ---- network: requests per picture on a first home load, bytes of a first start ----

type Logged = { method: string; path: string };

/**
 * Counts what reached the server, so a picture answered from the browser's own cache adds nothing.
 * The result maps each picture's path to its number of requests.
 */
async function mediaRequests(base: string): Promise<Map<string, number>> {
  const answer = (await (await fetch(`${base}/__control/log`)).json()) as { requests: Logged[] };
  const counts = new Map<string, number>();
  for (const r of answer.requests) {
    if (r.method === 'GET' && r.path.startsWith('/api/media/images/'))
      counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  }
  return counts;
}

/** Waits until `sample` has stayed the same for `quietMs`, at most `maxMs`. */
async function settle(sample: () => Promise<number>, quietMs: number, maxMs: number): Promise<void> {
  const end = Date.now() + maxMs;
  let last = await sample();
  let since = Date.now();
  // Each change restarts the quiet period: with 3000 ms of quiet and a last change at 2 s, this
  // returns at about 5 s. Reaching the maximum returns normally too, so callers then read a value
  // that may still be moving.
  while (Date.now() < end && Date.now() - since < quietMs) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await sample();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

async function networkFigures(browser: Browser, server: RunningServer, base: string): Promise<void> {
  log('\nNetwork (no CPU slowdown): requests per picture on a first home load, bytes of a first start');
  for (let run = 1; run <= runs; run++) {
    const context = await phoneContext(browser);
    try {
      await seed(context, base, shopperSeed(server, base));
      // Has to come before the page load, since the counts below are read from the server's own
      // log of requests.
      await fetch(`${base}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const page = await context.newPage();
      await page.goto(`${base}/`);
      await page
        .locator('[data-tab="0"] [data-section="newProducts"] [data-picture="loaded"]')
        .first()
        .waitFor({ timeout: 30_000 });
      // The picture cache starts at an idle moment and stores what was shown.
      await page.waitForTimeout(3000);
      await settle(
        async () => [...(await mediaRequests(base)).values()].reduce((n, c) => n + c, 0),
        3000,
        30_000,
      );
      const counts = [...(await mediaRequests(base)).values()];
      const total = counts.reduce((n, c) => n + c, 0);
      // Three pictures asked for 1, 1 and 4 times give a mean of 6 / 3 = 2.00, a highest count of
      // 4 and 3 pictures. Dividing by at least 1 makes an empty log give 0 instead of NaN.
      record('requests per picture (mean)', 'x', total / Math.max(1, counts.length), run);
      record('requests for the most asked picture', 'n', Math.max(0, ...counts), run);
      record('pictures asked for', 'n', counts.length, run);
    } finally {
      await context.close();
    }

    // The seeded context has the onboarding marked as seen and its pictures cached, so a first
    // start needs a context of its own, left unseeded.
    const fresh = await phoneContext(browser);
    try {
      // Worker requests (the picture cache's SQLite) count too, so this listens on the context.
      const sizes: Promise<number>[] = [];
      // Attached before the page exists, so the first document is counted as well.
      fresh.on('requestfinished', (request) => {
        sizes.push(request.sizes().then((s) => s.responseHeadersSize + s.responseBodySize));
      });
      // Adds up everything finished so far, so the "once idle" figure includes the bytes already
      // reported for the onboarding.
      const total = async () => (await Promise.all(sizes)).reduce((n, b) => n + b, 0);
      const page = await fresh.newPage();
      await page.goto(`${base}/`);
      await page.getByRole('button', { name: t('skip'), exact: true }).waitFor({ timeout: 30_000 });
      record('first start, bytes until the onboarding is usable', 'KB', await total(), run);
      // Watches the number of finished requests, not their bytes; the sizes are awaited in `total`
      // afterwards.
      await settle(async () => sizes.length, 3000, 30_000);
      record('first start, bytes once idle', 'KB', await total(), run);
    } finally {
      await fresh.close();
    }
  }
  printMedians([
    'requests per picture (mean)',
    'requests for the most asked picture',
    'pictures asked for',
    'first start, bytes until the onboarding is usable',
    'first start, bytes once idle',
  ]);
}

// ---- main ----

async function main(): Promise<void> {
  const began = Date.now();
  log(
    `screens benchmark: ${runs} run${runs > 1 ? 's' : ''} of each, load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  // A failed build throws here, before any server or browser has started. Its output is hidden, so
  // run the build by hand to see the reason.
  if (distArg < 0 && !args.includes('--no-build'))
    execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  // Must finish before any group runs, because `seed` serves its page from this folder.
  await buildPage(resolve('tests/e2e/fixtures/box-seed-harness.html'), seedDir);
  // Port 0 lets the system pick a free port, which is why `base` is built from the port the server
  // reports. `control` goes with the `/__control` addresses that the groups call.
  const server = await startServer({
    port: Number(process.env.BENCH_PORT ?? 0),
    host: '127.0.0.1',
    control: true,
    distDir,
    log: () => {},
  });
  const base = `http://127.0.0.1:${server.port}`;
  log(`serving ${distDir} at ${base}`);
  const browser = await chromium.launch({ executablePath: chromePath, args: browserFlags });
  try {
    // The keys are the names `--only` accepts, and their order here is the order of running:
    // `--only scroll,network` still runs network first. A name not listed here selects nothing.
    const groups = {
      network: networkFigures,
      interactions: interactionFigures,
      scroll: scrollFigures,
      lighthouse: lighthouseFigures,
    };
    const only = args.indexOf('--only');
    const chosen = only >= 0 ? (args[only + 1] ?? '').split(',') : Object.keys(groups);
    for (const group of Object.entries(groups)
      .filter(([name]) => chosen.includes(name))
      .map(([, g]) => g)) {
      const from = Date.now();
      await group(browser, server, base);
      log(`(${((Date.now() - from) / 1000).toFixed(0)} s)`);
    }
  } finally {
    // The browser goes first, so no page is still talking to the server when it closes. A group
    // that throws ends the benchmark after this, without the closing table.
    await browser.close();
    await server.close();
  }
  log(
    `\nmedians (spread) of ${runs} run${runs > 1 ? 's' : ''}, load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  // The longest name sets the column width, so the values line up.
  const width = Math.max(...[...figures.keys()].map((n) => n.length));
  for (const f of figures.values()) log(`${f.name.padEnd(width)}  ${summary(f)}`);
  log(`took ${((Date.now() - began) / 1000).toFixed(0)} s`);
}

await main();
