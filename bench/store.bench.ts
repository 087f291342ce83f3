// Store benchmark: the box store in Node and in Chromium (persistent profile, so the
// private file system is on disk), beside IndexedDB (idb-keyval) and localStorage.
// Run with `npm run bench:store`.

import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { nodeFileSystem } from '../src/store/io/node-fs';
import { Vesk } from '../src/store/node';
import { buildPage, serveStatic } from '../tests/e2e/fixtures/harness';
import type { BrowserFigures } from './store-bench.page';
import { type MemoryFigures, measureMemory } from './store-memory';
import { countFlushes, entryCount, type Figures, measureStore } from './store-work';

/**
 * Gives the box store a fresh temporary directory and wraps the Node file system with
 * `countFlushes`, so the counter handed to `measureStore` sees the same port the store writes
 * through. `Vesk.init` has to come first, because `measureStore` opens boxes straight away.
 */
async function measureNode(): Promise<Figures> {
  const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
  try {
    const { port, flushes } = countFlushes(nodeFileSystem);
    Vesk.init(dir, port);
    // The `await` matters: returning the bare promise would run the `finally` at once and delete
    // the directory under the open boxes.
    return await measureStore(Vesk, () => performance.now(), flushes);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Builds the benchmark page into one temporary directory, serves it from there, and lets Chromium
 * keep its profile in another. The timing itself happens inside the page; only the finished
 * figures come back.
 */
async function measureBrowser(): Promise<BrowserFigures> {
  const outDir = await mkdtemp(join(tmpdir(), 'vesk-bench-page-'));
  await buildPage(resolve('bench/store-bench.html'), outDir);
  const server = await serveStatic(outDir);
  const profile = await mkdtemp(join(tmpdir(), 'vesk-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
      headless: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.url}store-bench.html`);
      // The page's module assigns `storeBench` in its last statement, so once it exists `run` can
      // be called.
      await page.waitForFunction(() => window.storeBench !== undefined);
      // `evaluate` waits for the promise `run` returns and sends its result across as serialized
      // data, so the figures must stay plain values. Awaiting here keeps the context open until
      // they arrive.
      return await page.evaluate(() => window.storeBench.run());
    } finally {
      await context.close();
    }
  } finally {
    // By now the inner `finally` has closed the context, so the browser no longer uses the profile
    // or the server when they go.
    await server.close();
    await rm(profile, { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
  }
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
/**
 * Takes the total for `entryCount` operations, not a single timing: 100 ms over 2,000 entries is
 * 100 × 1000 / 2000 = 50.0 µs each.
 */
const us = (v: number) => `${((v * 1000) / entryCount).toFixed(1)} µs`;
/**
 * How many times longer the other store takes: 30 ms against 10 ms gives 3.0x. A timer too coarse
 * to see the work can give 0, which prints as n/a instead of dividing by it.
 */
const ratio = (other: number, vesk: number) => (vesk > 0 ? `${(other / vesk).toFixed(1)}x` : 'n/a');

function table(rows: string[][]): string {
  // The first row sets the number of columns, so each later row needs at least that many cells;
  // blanks are passed as empty strings.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((row) => row[c]!.length)));
  return rows.map((row) => row.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')).join('\n');
}

const queuedCount = 100_000;
const memoryRuns = 3;

/** Each run in a Node process of its own, one after another; the load beside it, as it was. */
async function measureQueued(): Promise<{ store: MemoryFigures; values: MemoryFigures; load: number }[]> {
  const runs = [];
  for (let i = 0; i < memoryRuns; i++) {
    const store = await measureMemory('store', queuedCount);
    const values = await measureMemory('values', queuedCount);
    runs.push({ store, values, load: loadavg()[0]! });
  }
  return runs;
}

/**
 * Sorts a copy, so the caller's order is kept. With three runs index 1 is the middle one; an even
 * count would take the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The three measurements run strictly in turn, so none competes with another for the processor or
 * disk.
 */
const queued = await measureQueued();
const node = await measureNode();
const browser = await measureBrowser();
const { vesk, idb, localStorage: ls } = browser;
// The mean of the runs before and after the store's, so a load that drifts weighs on both sides.
const bare = (browser.bareAppend[0] + browser.bareAppend[1]) / 2;
/**
 * The inverse direction of `ratio`: the store's time over the base, so lower is better. 150 ms
 * over a base of 100 ms gives 1.50x.
 */
const times = (vesk: number, base: number) => (base > 0 ? `${(vesk / base).toFixed(2)}x` : 'n/a');

console.log(
  `store benchmark: 4 boxes of ${entryCount} entries opened, ${entryCount} flushed puts, ${entryCount} gets`,
);
console.log(`chromium cross-origin isolated (fine timers): ${browser.isolated}`);
console.log(
  'open 4 boxes: the four openings together, each with its lock, lock file, file checks, one read,\n' +
    '  parse and key index; timed after the store is started (in chromium the file worker is up:\n' +
    `  ${ms(browser.storeStart)} once per page, not counted) and after the boxes were written and closed\n` +
    '  once in the same process or page.\n',
);
console.log(
  table([
    ['work', 'vesk node', 'vesk chromium', 'idb-keyval', 'localStorage', 'idb ÷ vesk', 'localStorage ÷ vesk'],
    [
      'open 4 boxes',
      ms(node.open),
      ms(vesk.open),
      ms(idb.open),
      ms(ls.open),
      ratio(idb.open, vesk.open),
      ratio(ls.open, vesk.open),
    ],
    [
      'put, total',
      ms(node.put),
      ms(vesk.put),
      ms(idb.put),
      ms(ls.put),
      ratio(idb.put, vesk.put),
      ratio(ls.put, vesk.put),
    ],
    ['put, each', us(node.put), us(vesk.put), us(idb.put), us(ls.put), '', ''],
    ['bare flushed append, total', '', ms(bare), '', '', '', ''],
    ['put ÷ bare append', '', times(vesk.put, bare), '', '', '', ''],
    ['put unawaited, total', ms(node.putTogether ?? 0), ms(vesk.putTogether ?? 0), '', '', '', ''],
    [
      'flushes: each / unawaited',
      `${node.putFlushes} / ${node.putTogetherFlushes}`,
      `${vesk.putFlushes} / ${vesk.putTogetherFlushes}`,
      '',
      '',
      '',
      '',
    ],
    [
      'get, total',
      ms(node.get),
      ms(vesk.get),
      ms(idb.get),
      ms(ls.get),
      ratio(idb.get, vesk.get),
      ratio(ls.get, vesk.get),
    ],
    ['get, each', us(node.get), us(vesk.get), us(idb.get), us(ls.get), '', ''],
  ]),
);

const mib = (v: number) => `${v.toFixed(1)} MiB`;
console.log(
  `\n${queuedCount} puts fired without awaiting, then awaited together, in node: each run a process of\n` +
    '  its own; peak growth of resident memory, beside the growth for the same values held in an\n' +
    '  array without a store.\n',
);
console.log(
  table([
    ['run', 'time', 'peak growth', 'values alone', 'load (1 min)'],
    ...queued.map((run, i) => [
      String(i + 1),
      ms(run.store.ms),
      mib(run.store.peakGrowthMiB),
      mib(run.values.peakGrowthMiB),
      run.load.toFixed(2),
    ]),
  ]),
);
/**
 * Only the store's runs enter the medians; the growth of the values alone is shown in the table
 * but not subtracted.
 */
const queuedTime = median(queued.map((run) => run.store.ms));
const queuedGrowth = median(queued.map((run) => run.store.peakGrowthMiB));

/**
 * A missed target is only printed; it does not change the exit status.
 */
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
/**
 * A missing figure becomes infinity, so it counts as missed, where 0 would pass.
 */
const together = vesk.putTogether ?? Number.POSITIVE_INFINITY;
console.log('\ntargets');
// The verdict compares the unrounded time, so 20.004 ms prints as 20.00 ms and is still missed.
console.log(
  `  open 4 boxes within 20 ms in chromium: ${ms(vesk.open)} (node ${ms(node.open)}): ${verdict(vesk.open <= 20)}`,
);
// Joining the two bare timings with ` before, ` labels the first, and the text after it labels the
// second: "90.00 ms before, 110.00 ms after".
console.log(
  `  awaited put within 2x of a bare flushed append in chromium: ${us(vesk.put)} vs ${us(bare)} ` +
    `(${browser.bareAppend.map(ms).join(' before, ')} after): ${times(vesk.put, bare)}: ${verdict(vesk.put <= 2 * bare)}`,
);
console.log(
  `  ${entryCount} unawaited puts within 100 ms in chromium: ${ms(together)}: ${verdict(together <= 100)}`,
);
// Multiplying instead of dividing keeps the verdict defined when the store's gets measure 0 ms and
// the ratio reads n/a.
console.log(
  `  get at least 10x faster than idb-keyval: ${ratio(idb.get, vesk.get)}: ${verdict(idb.get >= 10 * vesk.get)}`,
);
console.log(
  `  flushed put no slower than idb-keyval set: ${us(vesk.put)} vs ${us(idb.put)}: ${verdict(vesk.put <= idb.put)}`,
);
// Growths of 70, 90 and 75 MiB have the median 75, so one run above the limit does not miss the
// target.
console.log(
  `  ${queuedCount} unawaited puts in node grow resident memory by at most 80 MiB (median): ` +
    `${mib(queuedGrowth)}: ${verdict(queuedGrowth <= 80)}`,
);
console.log(
  `  ${queuedCount} unawaited puts in node within 4 s (median): ${ms(queuedTime)}: ${verdict(queuedTime <= 4000)}`,
);
