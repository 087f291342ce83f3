// Builds the element gallery and photographs it at 390x844 in both themes and languages.
// Run: npx tsx scripts/gallery-shots.ts  → test-results/gallery/*.png
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const repo = join(import.meta.dirname, '..');
// Playwright empties test-results/ at each run; GALLERY_OUT keeps the pictures elsewhere.
const outDir = process.env.GALLERY_OUT ?? join(repo, 'test-results', 'gallery');
/**
 * The built site gets its own folder below the pictures, so `emptyOutDir` clears the last build
 * without deleting earlier screenshots.
 */
const dist = join(outDir, 'dist');
await build({
  root: join(repo, 'tests', 'e2e', 'fixtures', 'gallery'),
  publicDir: join(repo, 'public'),
  base: './',
  plugins: [react()],
  // The prefixer must come from the stylis that Emotion runs (4.2); the 4.4 one breaks on "::placeholder".
  resolve: { alias: { stylis: join(repo, 'node_modules', '@emotion', 'cache', 'node_modules', 'stylis') } },
  logLevel: 'warn',
  build: { outDir: dist, emptyOutDir: true, minify: false },
});

/**
 * Extensions not listed here are sent as `application/octet-stream`.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const server = createServer((req, res) => {
  // `req.url` holds only path and query, so `URL` needs some base; the host given here is never
  // used.
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  let file = join(dist, path);
  // A path with no file behind it gets the page with status 200, so a missing script shows up as
  // HTML and not as a 404.
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Any free loopback port: other local servers keep theirs.
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
/**
 * `address()` is null until the server listens and a string for a pipe, hence the type check
 * before `port` is read.
 */
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  // A scale of 1 makes the PNGs exactly 390x844.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.stack}`));
  // Three pages, two themes and two languages give twelve pictures.
  for (const p of ['1', '2', '3'])
    for (const mode of ['light', 'dark'])
      for (const lang of ['ar', 'en']) {
        await page.goto(`http://127.0.0.1:${port}/index.html?mode=${mode}&lang=${lang}&page=${p}`);
        // Quiet network first, then loaded fonts, then a short pause for rendering to settle; an
        // earlier picture could show fallback lettering.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        const file = join(outDir, `page${p}-${mode}-${lang}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      }
} finally {
  // The browser goes first, because `server.close()` waits for open connections to end.
  await browser.close();
  server.close();
}
