/*
 * Checks the import rules between the source folders by running the real Biome on small probe
 * files. A probe is written at a path inside the repository, because the rules depend on where a
 * file lies, and is then linted by a child process whose JSON report is reduced to rule names or
 * messages. Paths of written probes collect in `written`, which is emptied after each test so that
 * no probe stays in the source tree.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');
const biome = join(root, 'node_modules', '.bin', 'biome');
/**
 * Shared by `lint`, which adds to it, and the `afterEach` hook, which deletes the files.
 */
const written: string[] = [];

type Diagnostic = { category: string; message: string };

/** What Biome reports for a file at `path` holding `source`. */
async function lint(path: string, source: string): Promise<Diagnostic[]> {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, source);
  written.push(file);
  // Biome exits with an error code when it finds errors, which makes `execFile` reject. That is
  // the expected result for a forbidden import, and the rejection carries the same report in
  // `stdout`, so both outcomes lead to the parse below.
  const out = await run(biome, ['lint', '--reporter=json', path], { cwd: root }).then(
    (r) => r.stdout,
    (e: { stdout: string }) => e.stdout,
  );
  return (JSON.parse(out) as { diagnostics: Diagnostic[] }).diagnostics;
}

/** The lint rules that a file at `path` with `imports` breaks. */
async function brokenRules(path: string, imports: string[]): Promise<string[]> {
  const lines = imports.map((from, i) => `import { x${i} } from '${from}';`);
  // The export uses each imported name, so the imports are not reported as unused. Two imports
  // become `x0` and `x1`, exported as `[x0, x1]`.
  const source = `${lines.join('\n')}\n\nexport const all = [${imports.map((_, i) => `x${i}`).join(', ')}];\n`;
  return (await lint(path, source)).map((d) => d.category);
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, and `force` accepts a file that a
  // test has already removed.
  for (const file of written.splice(0)) rmSync(file, { force: true });
});

const restricted = 'lint/style/noRestrictedImports';

describe('layer rules', () => {
  it.each([
    ['a platform piece reaching the framework', 'src/platform/share/zz-probe.ts', '../../framework'],
    [
      'a platform piece reaching a module',
      'src/platform/share/zz-probe.ts',
      '../../modules/tabs/pages/tabs.page',
    ],
    ['the framework reaching core', 'src/framework/zz-probe.ts', '../core/theme/themes'],
    ['the store reaching the platform', 'src/store/zz-probe.ts', '../platform/share'],
    [
      'a service reaching a module',
      'src/services/zz-probe.ts',
      '../modules/about-us/controllers/about-us.controller',
    ],
    ['core reaching the route table', 'src/core/widgets/zz-probe.ts', '../../router/route-pages'],
    ['a module reaching the app bindings', 'src/modules/tabs/zz-probe.ts', '../../router/app-bindings'],
    ['app code reaching the test helpers', 'src/modules/tabs/zz-probe.ts', '../../testing/render-page'],
  ])('fails %s', async (_, path, from) => {
    expect(await brokenRules(path, [from])).toContain(restricted);
  });

  it.each([
    [
      'a platform piece reading the strict reader',
      'src/platform/share/zz-probe.ts',
      '../../core/utils/json-reader',
    ],
    ['a module naming routes', 'src/modules/tabs/zz-probe.ts', '../../router/routes'],
    ['a service reading core', 'src/services/zz-probe.ts', '../core/utils/helper'],
    ['the route table reaching a module', 'src/router/zz-probe.ts', '../modules/tabs/pages/tabs.page'],
  ])('allows %s', async (_, path, from) => {
    // Only this one rule must be absent; the probe may still break others.
    expect(await brokenRules(path, [from])).not.toContain(restricted);
  });

  it('keeps the cart edits to the cart store', async () => {
    const source =
      "import { cartBoxEdits } from '../../services/locale-database.service';\n\nexport const e = cartBoxEdits;\n";
    // The message is compared and not the category, so this proves that the specific cart
    // restriction fired. Rewording it in the Biome settings means changing it here too.
    const found = await lint('src/modules/tabs/zz-probe.ts', source);
    expect(found.map((d) => d.message)).toContain(
      "The cart's position and delete edits belong to CartLocalDB alone.",
    );
  });

  it('fails an import cycle between modules', async () => {
    const a = 'src/modules/zz-probe/a.ts';
    const b = 'src/modules/zz-probe/b.ts';
    // `b.ts` has to exist before `a.ts` is linted, or there would be no cycle to follow. Its own
    // result is ignored.
    await brokenRules(b, ['./a']);
    expect(await brokenRules(a, ['./b'])).toContain('lint/suspicious/noImportCycles');
    // The hook deletes files only, so the folder made for this test is removed here.
    rmSync(join(root, 'src/modules/zz-probe'), { recursive: true, force: true });
  });
});
