// The box store's browser backend in Chromium: files in the private file system through
// the worker, the Web Lock between tabs, and boxes that survive a reload.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { buildPage, type StaticServer, serveStatic } from './fixtures/harness';

/**
 * Set once in beforeAll and then shared by the tests of this file. openHarness reads server.url,
 * and afterAll uses both variables to clean up.
 */
let server: StaticServer;
let outDir: string;

test.beforeAll(async () => {
  // Outside test-results, which another run may empty while this one serves from it.
  outDir = await mkdtemp(join(tmpdir(), 'store-harness-'));
  // The build has to finish before the server starts, since the server only hands out what is in
  // outDir. The source path resolves against the working directory, so the run must start at the
  // project root.
  await buildPage(resolve('tests/e2e/fixtures/store-harness.html'), outDir);
  server = await serveStatic(outDir);
});

test.afterAll(async () => {
  // Playwright runs afterAll even when beforeAll threw, so either variable may still be unset
  // here. The server stops before its directory is deleted.
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/**
 * Loads the harness page and waits until its script has set window.storeHarness, because a
 * finished navigation alone does not promise that. Playwright gives each test a new browser
 * context, so the private file system starts empty and tests can use fixed paths.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(`${server.url}store-harness.html`);
  await page.waitForFunction(() => window.storeHarness !== undefined);
}

test.describe('file port', () => {
  test('reads, writes, grows, truncates and shares one handle per file', async ({ page }) => {
    await openHarness(page);
    // This callback runs in the browser and cannot see variables of the test. Its result is
    // serialised on the way back, which is why bytes are turned into plain arrays.
    const result = await page.evaluate(async () => {
      const fs = await window.storeHarness.fileSystem();
      await fs.ensureDir('boxes/nested');
      const a = await fs.open('boxes/nested/a.vesk', { create: true });
      await a.write(0, new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
      // Only the view is written, and the caller's buffer stays usable.
      const big = new Uint8Array([90, 91, 92, 93, 94, 95]);
      // The view holds five bytes, 91 to 95, and lands at offset 20 of a 10-byte file. The length
      // becomes 25, and the gap from 10 to 19 must read as zeros.
      await a.write(20, big.subarray(1, 6));
      const grown = await a.length();
      // Asks for 100 bytes but only 25 - 8 = 17 exist, so the read comes back short: 9 and 10, ten
      // zeros, then the five written values.
      const tail = Array.from(await a.read(8, 100));
      const pastEnd = (await a.read(40, 4)).length;
      // A second open of the same path shares the handle: it sees the same bytes.
      const again = await fs.open('boxes/nested/a.vesk', { create: false });
      await again.truncate(9);
      // Closing one opener must not close the file for the other: the length call on a below still
      // has to work, and it sees the truncation to 9.
      await again.close();
      const afterTruncate = await a.length();
      await a.flush();
      await a.close();
      // Both openers have closed by now, so the read must reject. Either outcome becomes a string,
      // so a read that wrongly succeeds shows up as 'read' in the comparison.
      const closedCall = await a.read(0, 1).then(
        () => 'read',
        (error: Error) => error.message,
      );
      return {
        grown,
        tail,
        pastEnd,
        bigIntact: Array.from(big),
        afterTruncate,
        closedCall,
        exists: [
          await fs.exists('boxes'),
          await fs.exists('boxes/nested'),
          await fs.exists('boxes/nested/a.vesk'),
          await fs.exists('boxes/nested/b.vesk'),
          await fs.exists('boxes/nested/a.vesk/x'),
        ],
      };
    });
    expect(result).toEqual({
      grown: 25,
      tail: [9, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 91, 92, 93, 94, 95],
      pastEnd: 0,
      bigIntact: [90, 91, 92, 93, 94, 95],
      afterTruncate: 9,
      closedCall: '"boxes/nested/a.vesk" is closed',
      exists: [true, true, true, false, false],
    });
  });

  test('fails with the platform message for a missing file and an open rename', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const fs = await window.storeHarness.fileSystem();
      await fs.ensureDir('d');
      const missing = await fs.open('d/none.vesk', { create: false }).then(
        () => null,
        (error: Error) => ({ name: error.name, message: error.message }),
      );
      // Left open on purpose, so that the rename has a reason to be refused. The file must still
      // exist under its old name afterwards.
      const open = await fs.open('d/x.veskc', { create: true });
      const renameOpen = await fs.rename('d/x.veskc', 'd/x.vesk').then(
        () => null,
        (error: Error) => error.message,
      );
      await open.close();
      // Removing a file that does not exist must resolve quietly; a rejection here would fail the
      // whole evaluate call.
      await fs.remove('d/absent.vesk');
      return { missing, renameOpen, stillThere: await fs.exists('d/x.veskc') };
    });
    expect(result.missing?.name).toBe('NotFoundError');
    // The wording belongs to the browser and may differ between versions, so only its presence is
    // checked.
    expect(result.missing?.message).not.toBe('');
    expect(result.renameOpen).toBe('"d/x.veskc" is open; close it first');
    expect(result.stillThere).toBe(true);
  });

  test('rename replaces the destination with the whole source, and files outlive a reload', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const fs = await window.storeHarness.fileSystem();
      await fs.ensureDir('r');
      const old = await fs.open('r/box.vesk', { create: true });
      // A thousand sevens make leftovers visible: if the rename merged the files instead of
      // replacing, the fourth byte read later would be 7 and not 0.
      await old.write(0, new Uint8Array(1000).fill(7));
      await old.close();
      const next = await fs.open('r/box.veskc', { create: true, truncate: true });
      await next.write(0, new Uint8Array([1, 2, 3]));
      // One byte at offset 70,000 makes the file 70,001 bytes long, with zeros from offset 3 up to
      // it.
      await next.write(70_000, new Uint8Array([4]));
      await next.flush();
      // The handle has to be closed first, because rename refuses a source that is open.
      await next.close();
      await fs.rename('r/box.veskc', 'r/box.vesk');
    });
    await page.reload();
    await page.waitForFunction(() => window.storeHarness !== undefined);
    const result = await page.evaluate(async () => {
      const fs = await window.storeHarness.fileSystem();
      const file = await fs.open('r/box.vesk', { create: false });
      const bytes = await file.read(0, 100_000);
      await file.close();
      return {
        length: bytes.length,
        head: Array.from(bytes.subarray(0, 4)),
        last: bytes[70_000],
        source: await fs.exists('r/box.veskc'),
      };
    });
    expect(result).toEqual({ length: 70_001, head: [1, 2, 3, 0], last: 4, source: false });
  });

  test('a held lock is refused after the retry window and granted once released', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const fs = await window.storeHarness.fileSystem();
      const first = await fs.lock('l/settings.lock');
      const started = performance.now();
      const refused = await fs.lock('l/settings.lock').then(
        () => 'granted',
        (error: Error) => error.message,
      );
      const waited = performance.now() - started;
      // Released while a second opener is retrying: it gets the lock.
      const later = fs.lock('l/settings.lock');
      // The release comes 300 ms after the second request began, well inside the retry window, so
      // that request should succeed without being made again.
      setTimeout(() => void first.release(), 300);
      const second = await later;
      await second.release();
      // A repeated release must be harmless, and the third lock below shows that the name is still
      // free to take.
      await second.release();
      const third = await fs.lock('l/settings.lock');
      await third.release();
      return { refused, waited };
    });
    expect(result.refused).toBe('Could not lock "l/settings.lock": the box is open elsewhere.');
    // The lower bound proves that the lock was retried and not refused at once; the upper bound
    // proves that the caller is not left waiting.
    expect(result.waited).toBeGreaterThanOrEqual(2900);
    expect(result.waited).toBeLessThan(4000);
  });
});

test.describe('boxes', () => {
  test('values put in a box are there after a reload', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { vesk } = window.storeHarness;
      await window.storeHarness.initStore();
      const settings = await vesk.openBox('settings');
      await settings.put('onboarding', true);
      await settings.put('themeMode', 'dark');
      // Writing the same key again replaces its value, so the box ends with two entries and
      // themeMode reads 'light'.
      await settings.put('themeMode', 'light');
      // Opened here as 'Cart' and after the reload as 'cart': both spellings must reach the same
      // stored box.
      const cart = await vesk.openBox('Cart');
      await cart.putAll([
        ['21', '{"id":21}'],
        ['13', '{"id":13}'],
      ]);
      await cart.delete('21');
      // Boxes stay open, as in the app: the reload alone lets them go.
    });
    await page.reload();
    await page.waitForFunction(() => window.storeHarness !== undefined);
    const result = await page.evaluate(async () => {
      const { vesk } = window.storeHarness;
      // The reload discarded all page state, so the store must be initialised again before a box
      // is opened.
      await window.storeHarness.initStore();
      const [settings, cart] = await Promise.all([vesk.openBox('settings'), vesk.openBox('cart')]);
      return {
        onboarding: settings.get('onboarding'),
        themeMode: settings.get('themeMode'),
        settingsLength: settings.length,
        cart: [...cart.values],
      };
    });
    expect(result).toEqual({ onboarding: true, themeMode: 'light', settingsLength: 2, cart: ['{"id":13}'] });
  });

  test('a second tab cannot open a box the first holds, and can once it is closed', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      await window.storeHarness.initStore();
      const cart = await window.storeHarness.vesk.openBox('cart');
      await cart.put('7', 'first tab');
    });

    // The new page comes from the same context, so it shares storage and Web Locks with the first.
    // A page from another context would have its own and never conflict.
    const second = await context.newPage();
    await openHarness(second);
    const refused = await second.evaluate(async () => {
      await window.storeHarness.initStore();
      const started = performance.now();
      const message = await window.storeHarness.vesk.openBox('cart').then(
        () => 'opened',
        (error: Error) => error.message,
      );
      return {
        message,
        waited: performance.now() - started,
        open: window.storeHarness.vesk.isBoxOpen('cart'),
      };
    });
    expect(refused.message).toBe('Could not lock "/cart.lock": the box is open elsewhere.');
    expect(refused.waited).toBeLessThan(4000);
    // A refused open must leave no half-open box registered, or the later attempt in this tab
    // could not start afresh.
    expect(refused.open).toBe(false);

    // The evaluate call waits for the promise that its callback returns, so the first tab is done
    // closing before the second tries again.
    await page.evaluate(() => window.storeHarness.vesk.box('cart').close());
    const value = await second.evaluate(async () => {
      const cart = await window.storeHarness.vesk.openBox('cart');
      return cart.get('7');
    });
    expect(value).toBe('first tab');
  });
});
