// Draws the app's pictures from the SVG below into public/assets/images/ (PNG, transparent),
// rendered by the local Chromium. Run: npx tsx scripts/draw-artwork.ts
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The path is taken from the script's own folder, not from the working directory, so the pictures
 * land in the same place wherever the command is run.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
/**
 * These colours are spliced into the SVG text while the `arts` array is being built, so they and
 * the helper functions have to be defined above it.
 */
const brand = '#2B2E4A';
const coral = '#E84545';
const sand = '#F4E7DC';
const sky = '#DDE3F6';
const mint = '#CFEBDD';
const sun = '#F7C873';
/**
 * A whole attribute, quotes included, to be placed directly inside a `<text>` tag. Chromium takes
 * the first family that is installed, so lettering can differ between machines and a redraw
 * elsewhere may change the PNGs.
 */
const font = 'font-family="Ubuntu, DejaVu Sans, sans-serif"';

/**
 * `width` and `height` are the PNG's size in pixels, while `body` is drawn in `viewBox` units.
 * Each entry keeps both sides in the same ratio: the logo is 588x150 over 196x50, so one unit is 3
 * pixels. With unequal ratios the SVG would be fitted and centred, leaving transparent bands at
 * two edges.
 */
type Art = { name: string; width: number; height: number; viewBox: string; body: string };

/** A T-shirt centred at (x, y), about 60 units wide. */
const shirt = (x: number, y: number, fill: string, scale = 1) =>
  `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M-12-30 0-24 12-30 30-18 22-4 16-8V30H-16V-8l-6 4-8-14z" fill="${fill}" stroke="${brand}" stroke-width="2.5" stroke-linejoin="round"/><path d="M-8-28Q0-20 8-28" fill="none" stroke="${brand}" stroke-width="2.5"/></g>`;

/**
 * (x, y) is a point just below the hook, not the middle of the shape: the bar lies 14 units under
 * it and reaches 30 to either side. Scale also thins or thickens the line. In the logo, 0.62 at x
 * = 32 gives a bar from 13.4 to 50.6 and a stroke of 1.86.
 */
const hanger = (x: number, y: number, color: string, scale = 1) =>
  `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M-4-14a6 6 0 1 1 8 5.6L0-4"/><path d="M0-4-30 14H30z"/></g>`;

/**
 * A row of four circles, with (x, y) the centre of the first one. Centres are 2.6 radii apart,
 * which leaves a gap of 0.6 radius. On the splash card, x = 38 and r = 6 give centres 38, 53.6,
 * 69.2 and 84.8, so the row ends at 90.8, inside the card's right edge at 103.
 */
const swatches = (x: number, y: number, r: number) =>
  [coral, sun, mint, sky]
    .map(
      (c, i) =>
        `<circle cx="${x + i * r * 2.6}" cy="${y}" r="${r}" fill="${c}" stroke="${brand}" stroke-width="1.5"/>`,
    )
    .join('');

/**
 * Here (x, y) is the top left corner of the first tag. A step of 26 with a width of 22 leaves 4
 * units between tags. From x = 66 they start at 66, 92 and 118 and end at 140; each letter is
 * centred 11 units in, and its baseline sits 13.5 below the top.
 */
const sizeTags = (x: number, y: number) =>
  ['S', 'M', 'L']
    .map(
      (s, i) =>
        `<rect x="${x + i * 26}" y="${y}" width="22" height="18" rx="5" fill="#fff" stroke="${brand}" stroke-width="1.5"/><text x="${x + i * 26 + 11}" y="${y + 13.5}" font-size="11" font-weight="700" text-anchor="middle" fill="${brand}" ${font}>${s}</text>`,
    )
    .join('');

/**
 * The backdrop of most scenes. It has no outline, and `rx` and `ry` are half sizes: (102, 110, 88,
 * 80) covers x from 14 to 190 and y from 30 to 190. SVG paints in document order, so it must come
 * first in a body or it would cover the drawing.
 */
const blob = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;

/**
 * `ink` colours the hanger, the card's outline and the lettering, and `paper` fills the card. The
 * light and dark pictures are the same drawing with these two swapped. No background is painted,
 * so whatever the app shows behind the picture has to contrast with `ink`.
 */
const splash = (ink: string, paper: string): string =>
  `${hanger(63, 70, ink, 1.5)}<rect x="23" y="96" width="80" height="52" rx="10" fill="${paper}" stroke="${ink}" stroke-width="3"/>${swatches(38, 122, 6)}<text x="63" y="190" font-size="26" font-weight="700" text-anchor="middle" fill="${ink}" ${font}>Ondrel</text>`;

/**
 * `name` is the exact file name written, so renaming an entry leaves the old PNG on disk and adds
 * a new one, and two entries with one name would overwrite each other. Pictures are drawn in list
 * order.
 */
const arts: Art[] = [
  {
    name: 'logo.png',
    width: 588,
    height: 150,
    viewBox: '0 0 196 50',
    body: `<rect x="1" y="1" width="194" height="48" rx="24" fill="${brand}"/>${hanger(32, 27, '#fff', 0.62)}<text x="112" y="34" font-size="26" font-weight="700" text-anchor="middle" fill="#fff" letter-spacing="1" ${font}>Ondrel</text><circle cx="176" cy="25" r="4" fill="${coral}"/>`,
  },
  { name: 'splash.png', width: 378, height: 645, viewBox: '0 0 126 215', body: splash(brand, '#fff') },
  { name: 'splahDark.png', width: 378, height: 645, viewBox: '0 0 126 215', body: splash('#fff', brand) },
  {
    name: 'must-login.png',
    width: 410,
    height: 410,
    viewBox: '0 0 205 205',
    body: `${blob(102, 110, 88, 80, sky)}${shirt(82, 112, '#fff', 1.5)}<g transform="translate(132 120)"><rect x="-24" y="-8" width="48" height="40" rx="8" fill="${sun}" stroke="${brand}" stroke-width="3"/><path d="M-14-8v-12a14 14 0 0 1 28 0v12" fill="none" stroke="${brand}" stroke-width="3"/><circle cx="0" cy="10" r="5" fill="${brand}"/></g>`,
  },
  {
    name: 'notification.png',
    width: 198,
    height: 198,
    viewBox: '0 0 66 66',
    body: `<rect width="66" height="66" rx="14" fill="${sand}"/><path d="M33 15a12 12 0 0 1 12 12v9l5 7H16l5-7v-9a12 12 0 0 1 12-12z" fill="${brand}"/><circle cx="33" cy="48" r="4.5" fill="${brand}"/><circle cx="45" cy="19" r="5" fill="${coral}"/>`,
  },
  {
    name: 'empty-notifications.png',
    width: 408,
    height: 470,
    viewBox: '0 0 204 235',
    body: `${blob(102, 130, 90, 86, sand)}<path d="M102 62a36 36 0 0 1 36 36v28l14 20H52l14-20V98a36 36 0 0 1 36-36z" fill="#fff" stroke="${brand}" stroke-width="4" stroke-linejoin="round"/><circle cx="102" cy="160" r="10" fill="${brand}"/><text x="150" y="70" font-size="22" font-weight="700" fill="${brand}" ${font}>z</text><text x="164" y="52" font-size="16" font-weight="700" fill="${brand}" ${font}>z</text><text x="174" y="38" font-size="11" font-weight="700" fill="${brand}" ${font}>z</text>`,
  },
  {
    name: 'support.png',
    width: 716,
    height: 402,
    viewBox: '0 0 358 201',
    body: `${blob(179, 105, 160, 88, sky)}<circle cx="120" cy="86" r="30" fill="#fff" stroke="${brand}" stroke-width="3.5"/><path d="M84 96v-12a36 36 0 0 1 72 0v12" fill="none" stroke="${brand}" stroke-width="5"/><rect x="78" y="86" width="12" height="22" rx="5" fill="${coral}"/><rect x="150" y="86" width="12" height="22" rx="5" fill="${coral}"/><path d="M70 180q50-60 100 0z" fill="${brand}"/><path d="M196 44h110a14 14 0 0 1 14 14v36a14 14 0 0 1-14 14h-70l-22 18v-18h-18a14 14 0 0 1-14-14V58a14 14 0 0 1 14-14z" fill="#fff" stroke="${brand}" stroke-width="3.5" stroke-linejoin="round"/><circle cx="226" cy="76" r="6" fill="${brand}"/><circle cx="251" cy="76" r="6" fill="${brand}"/><circle cx="276" cy="76" r="6" fill="${brand}"/>${shirt(300, 160, mint, 0.6)}`,
  },
  {
    name: 'Wallet-bro.png',
    width: 386,
    height: 402,
    viewBox: '0 0 193 201',
    body: `${blob(96, 110, 86, 80, mint)}<rect x="30" y="66" width="132" height="92" rx="14" fill="${brand}"/><rect x="30" y="56" width="120" height="30" rx="10" fill="#fff" stroke="${brand}" stroke-width="3"/><rect x="112" y="96" width="56" height="32" rx="10" fill="${sun}" stroke="${brand}" stroke-width="3"/><circle cx="128" cy="112" r="6" fill="${brand}"/><g fill="${sun}" stroke="${brand}" stroke-width="3"><circle cx="56" cy="40" r="14"/><circle cx="88" cy="30" r="11"/></g><text x="56" y="45" font-size="14" font-weight="700" text-anchor="middle" fill="${brand}" ${font}>$</text>`,
  },
  {
    name: 'share-code.png',
    width: 432,
    height: 418,
    viewBox: '0 0 216 209',
    body: `${blob(108, 112, 94, 86, sand)}<rect x="56" y="88" width="104" height="80" rx="8" fill="${coral}" stroke="${brand}" stroke-width="3"/><rect x="48" y="70" width="120" height="26" rx="6" fill="#fff" stroke="${brand}" stroke-width="3"/><rect x="100" y="70" width="16" height="98" fill="${sun}" stroke="${brand}" stroke-width="3"/><path d="M108 70c-18-28-40-10-24 0M108 70c18-28 40-10 24 0" fill="none" stroke="${brand}" stroke-width="3"/><g fill="${sky}" stroke="${brand}" stroke-width="3"><circle cx="30" cy="52" r="12"/><circle cx="186" cy="52" r="12"/><circle cx="186" cy="180" r="12"/></g><path d="M42 52h30M174 52h-30M176 170l-16-12" stroke="${brand}" stroke-width="3" stroke-dasharray="4 5"/>`,
  },
  {
    name: 'empty-category.png',
    width: 416,
    height: 416,
    viewBox: '0 0 208 208',
    body: `${blob(104, 112, 92, 84, sky)}<path d="M30 60h148" stroke="${brand}" stroke-width="5" stroke-linecap="round"/><path d="M44 60v110M164 60v110" stroke="${brand}" stroke-width="5" stroke-linecap="round"/>${hanger(80, 84, brand, 0.9)}${hanger(128, 84, brand, 0.9)}${sizeTags(66, 140)}`,
  },
  {
    name: 'empty-cart.png',
    width: 416,
    height: 416,
    viewBox: '0 0 208 208',
    body: `${blob(104, 114, 92, 84, sand)}<path d="M52 76h104l-8 100H60z" fill="#fff" stroke="${brand}" stroke-width="4" stroke-linejoin="round"/><path d="M80 88V66a24 24 0 0 1 48 0v22" fill="none" stroke="${brand}" stroke-width="4" stroke-linecap="round"/><circle cx="80" cy="90" r="4" fill="${brand}"/><circle cx="128" cy="90" r="4" fill="${brand}"/><path d="M88 142q16-14 32 0" fill="none" stroke="${coral}" stroke-width="4" stroke-linecap="round"/>${swatches(150, 40, 6)}`,
  },
  {
    name: 'shopping-basket.png',
    width: 150,
    height: 150,
    viewBox: '0 0 50 50',
    body: `<path d="M17 18 23 6M33 18 27 6" stroke="#000" stroke-width="3" stroke-linecap="round"/><path d="M4 18h42v6h-2l-4 20a3 3 0 0 1-3 2H13a3 3 0 0 1-3-2L6 24H4z" fill="#000"/>`,
  },
  {
    name: 'successful.png',
    width: 480,
    height: 480,
    viewBox: '0 0 240 240',
    body: `${blob(120, 124, 104, 100, mint)}<circle cx="120" cy="120" r="62" fill="#fff" stroke="${brand}" stroke-width="5"/><path d="M90 122l20 20 40-42" fill="none" stroke="#2E9E5B" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><g fill="${coral}"><rect x="34" y="40" width="10" height="10" rx="2" transform="rotate(20 39 45)"/><circle cx="200" cy="50" r="6"/></g><g fill="${sun}"><circle cx="40" cy="190" r="7"/><rect x="194" y="180" width="12" height="12" rx="2" transform="rotate(-15 200 186)"/></g>${shirt(190, 120, sky, 0.45)}`,
  },
];

/**
 * `playwright-core` does not download a browser, so the path of an installed one has to be given.
 * The launch stands outside the `try` because there is nothing to close when it fails.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
// An error in one picture ends the run and skips those after it, while files already written stay.
// The `finally` still closes Chromium.
try {
  // One page serves all pictures. The 800x800 viewport holds the largest sides in the list (716
  // wide, 645 high), and the default device scale of 1 makes one CSS pixel one pixel of the PNG.
  const page = await browser.newPage({ viewport: { width: 800, height: 800 } });
  // With `recursive`, missing parent folders are created and an existing folder is no error.
  mkdirSync(out, { recursive: true });
  // Each picture is awaited before the next starts, since they share the page and `setContent`
  // replaces what it shows.
  for (const art of arts) {
    // The outer size and the `viewBox` together do the scaling: a swatch of radius 6 on the
    // splash, 378 pixels over 126 units, comes out with a radius of 18 pixels.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="${art.viewBox}">${art.body}</svg>`;
    // The screenshot takes the box of `#a`, so that box must equal the SVG. `inline-block` shrinks
    // it to the drawing's width, and `line-height:0` removes the strip that text layout would
    // leave under an inline SVG and that would make the PNG taller than asked.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="a" style="display:inline-block;line-height:0">${svg}</div></body></html>`,
    );
    const file = join(out, art.name);
    // `omitBackground` drops the white that Chromium normally puts behind a page; without it the
    // transparent areas would be saved as white.
    await page.locator('#a').screenshot({ path: file, omitBackground: true });
    // The size is read back from disk, which works because the screenshot promise resolves after
    // the file is written.
    console.log(`${art.name} ${art.width}x${art.height} ${statSync(file).size} bytes`);
  }
} finally {
  await browser.close();
}
