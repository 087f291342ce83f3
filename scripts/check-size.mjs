// Gzip budget of the built JavaScript: the first route and everything together.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const FIRST_ROUTE_LIMIT = 170 * 1024;
const ALL_LIMIT = 300 * 1024;

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

// The first route is the entry chunk and every chunk it imports statically.
const first = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || first.has(chunk.file)) return;
  first.add(chunk.file);
  for (const k of chunk.imports ?? []) visit(k);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const allJs = [];
const walk = (dir) => {
  for (const name of readdirSync(join(dist, dir))) {
    const rel = dir ? `${dir}/${name}` : name;
    if (statSync(join(dist, rel)).isDirectory()) walk(rel);
    else if (rel.endsWith('.js') || rel.endsWith('.mjs')) allJs.push(rel);
  }
};
walk('');

const firstSize = [...first].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
const allSize = allJs.reduce((n, f) => n + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first route: ${kb(firstSize)} gzip (limit ${kb(FIRST_ROUTE_LIMIT)})`);
console.log(`all JavaScript: ${kb(allSize)} gzip in ${allJs.length} files (limit ${kb(ALL_LIMIT)})`);
if (firstSize > FIRST_ROUTE_LIMIT || allSize > ALL_LIMIT) {
  console.error('size budget exceeded');
  process.exit(1);
}
