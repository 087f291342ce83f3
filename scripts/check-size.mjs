// Size budget: what a first start downloads before its first screen is usable (the entry's
// scripts and CSS, the fonts and pictures index.html names, the next screens' code that the splash
// fetches), counted as sent (Brotli copies where the build made them), and all JavaScript together
// but the SQLite engine's.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
// The Arabic screens need the Latin faces too (spaces, digits, full stops), preloaded with the page.
const FIRST_START_LIMIT = 235 * 1024;
const FIRST_ROUTE_JS_LIMIT = 170 * 1024;
// Every screen of the shop with its libraries (the map engine alone is about 50 KB), each in
// the chunk of the route that first needs it.
const ALL_LIMIT = 420 * 1024;
// The SQLite engine as sent once the first screen is idle: its wasm's Brotli copy (332 KB of
// 836 KB) and the JavaScript that loads it (52 KB), 384 KB in all when this limit was set.
const ENGINE_LIMIT = 400 * 1024;

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
// As sent: the Brotli copy when there is one, the file itself otherwise (pictures, fonts).
const sent = (file) => {
  const br = join(dist, `${file}.br`);
  return existsSync(br) ? statSync(br).size : statSync(join(dist, file)).size;
};

// The entry chunk, every chunk it imports statically, and their CSS and assets.
const first = new Set();
const visit = (key, dynamicToo) => {
  const chunk = manifest[key];
  if (!chunk || first.has(chunk.file)) return;
  first.add(chunk.file);
  for (const f of chunk.css ?? []) first.add(f);
  for (const k of chunk.imports ?? []) visit(k, false);
  if (dynamicToo) for (const k of chunk.dynamicImports ?? []) visit(k, false);
};
const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
for (const [key] of entries) visit(key, false);
const firstJs = [...first].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);

// The splash fetches the onboarding's code while it shows; a first start needs it.
for (const [key, chunk] of Object.entries(manifest)) {
  if (chunk.isDynamicEntry && /onboarding\.screen/.test(key)) visit(key, false);
}
// What index.html itself names: the splash picture and the preloaded fonts.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
first.add('index.html');
for (const m of html.matchAll(/(?:href|src)="\.\/([^"]+)"/g)) {
  const file = m[1];
  if (existsSync(join(dist, file)) && !file.endsWith('Dark.png')) first.add(file);
}
// The onboarding's header logo.
first.add('assets/images/logo.png');
// The onboarding's Arabic faces, named by the CSS the app injects (also preloaded today).
for (const f of readdirSync(join(dist, 'assets'))) {
  if (/^el-messiri-arabic-(400|700)-normal-.*\.woff2$/.test(f)) first.add(`assets/${f}`);
}
const firstStart = [...first].reduce((n, f) => n + sent(f), 0);
const wasm = [...first].filter((f) => f.endsWith('.wasm'));

const allJs = [];
const walk = (dir) => {
  for (const name of readdirSync(join(dist, dir))) {
    const rel = dir ? `${dir}/${name}` : name;
    if (statSync(join(dist, rel)).isDirectory()) walk(rel);
    else if (rel.endsWith('.js') || rel.endsWith('.mjs')) allJs.push(rel);
  }
};
walk('');
// The SQLite engine stands apart: its wasm file and the JavaScript that loads it (the picture
// cache's worker and the engine's file-system proxy), fetched only once the first screen is idle.
const sqliteJs = allJs.filter((f) =>
  /(^|\/)(image-cache\.worker|sqlite3-opfs-async-proxy)-[^/]*\.m?js$/.test(f),
);
const sqliteSize = sqliteJs.reduce((n, f) => n + gz(f), 0);
const allSize = allJs.reduce((n, f) => n + gz(f), 0) - sqliteSize;
const engineWasm = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.wasm'))
  .map((f) => `assets/${f}`);
// A wasm without its compressed copy would be sent whole.
const plainWasm = engineWasm.filter((f) => !existsSync(join(dist, `${f}.br`)));
const engineSent = [...engineWasm, ...sqliteJs].reduce((n, f) => n + sent(f), 0);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first start: ${kb(firstStart)} as sent in ${first.size} files (limit ${kb(FIRST_START_LIMIT)})`);
console.log(`first route JavaScript: ${kb(firstJs)} gzip (limit ${kb(FIRST_ROUTE_JS_LIMIT)})`);
console.log(
  `all JavaScript: ${kb(allSize)} gzip in ${allJs.length - sqliteJs.length} files (limit ${kb(ALL_LIMIT)}), ` +
    `besides the SQLite engine's ${kb(sqliteSize)} in ${sqliteJs.length} files`,
);
console.log(
  `the SQLite engine: ${kb(engineSent)} as sent, its wasm ${plainWasm.length > 0 ? 'whole' : 'compressed'} (limit ${kb(ENGINE_LIMIT)})`,
);
if (wasm.length > 0) console.error(`the first start downloads wasm: ${wasm.join(', ')}`);
if (plainWasm.length > 0) console.error(`wasm without a compressed copy: ${plainWasm.join(', ')}`);
if (
  firstStart > FIRST_START_LIMIT ||
  firstJs > FIRST_ROUTE_JS_LIMIT ||
  allSize > ALL_LIMIT ||
  engineSent > ENGINE_LIMIT ||
  plainWasm.length > 0 ||
  wasm.length > 0
) {
  console.error('size budget exceeded');
  process.exit(1);
}
