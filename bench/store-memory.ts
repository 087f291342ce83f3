// Puts fired without awaiting and then awaited together, in a process of their own so that its
// resident memory is theirs alone: `measureMemory` runs this file as
// `node --expose-gc --import tsx bench/store-memory.ts store|values [count]`, which prints one
// line of JSON. `values` holds the same values in an array, no store: what the values cost.

import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { VeskImpl } from '../src/store/node';
import { entryKey, entryValue } from './store-work';

/** The time of the puts (or of making the values) and the peak growth of resident memory. */
export type MemoryFigures = {
  readonly mode: 'store' | 'values';
  readonly count: number;
  readonly ms: number;
  readonly peakGrowthMiB: number;
};

const script = fileURLToPath(import.meta.url);
const mib = 1024 * 1024;

/** Runs this file in a Node process of its own and gives its figures. */
export function measureMemory(mode: 'store' | 'values', count = 100_000): Promise<MemoryFigures> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', script, mode, String(count)],
      // From the project's folder, where `tsx` is found.
      { cwd: fileURLToPath(new URL('..', import.meta.url)), timeout: 120_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout.trim().split('\n').at(-1)!) as MemoryFigures);
      },
    );
  });
}

/**
 * Starts a peak measurement from the resident memory now. Linux lets a process reset its
 * high-water mark; elsewhere the process's lifetime peak is used, which can only overstate.
 */
function peakFromNow(): () => number {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
    return () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'))![1]) * 1024;
  } catch {
    return () => process.resourceUsage().maxRSS * 1024;
  }
}

async function measure(mode: 'store' | 'values', count: number): Promise<MemoryFigures> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with --expose-gc');
  if (mode === 'values') {
    gc();
    const before = process.memoryUsage().rss;
    const peak = peakFromNow();
    const start = performance.now();
    const values: string[] = [];
    for (let i = 0; i < count; i++) values.push(entryValue(i));
    const ms = performance.now() - start;
    const growth = (peak() - before) / mib;
    if (values.length !== count) throw new Error('lost a value');
    return { mode, count, ms, peakGrowthMiB: growth };
  }
  const dir = await mkdtemp(join(tmpdir(), 'vesk-memory-'));
  try {
    const vesk = new VeskImpl();
    vesk.init(dir);
    const box = await vesk.openBox('queued');
    gc();
    const before = process.memoryUsage().rss;
    const peak = peakFromNow();
    const start = performance.now();
    const puts: Promise<void>[] = [];
    for (let i = 0; i < count; i++) puts.push(box.put(entryKey(i), entryValue(i)));
    await Promise.all(puts);
    const ms = performance.now() - start;
    const growth = (peak() - before) / mib;
    if (box.length !== count || box.get(entryKey(count - 1)) !== entryValue(count - 1)) {
      throw new Error('a put is missing');
    }
    await box.close();
    return { mode, count, ms, peakGrowthMiB: growth };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === script) {
  const mode = process.argv[2] === 'values' ? 'values' : 'store';
  console.log(JSON.stringify(await measure(mode, Number(process.argv[3] ?? 100_000))));
}
