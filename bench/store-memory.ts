// Puts fired without awaiting and then awaited together, in a process of their own so that its
// resident memory is theirs alone: `node --expose-gc --import tsx bench/store-memory.ts store|values [count]`
// prints one line of JSON (`MemoryFigures`). `values` holds the same values in an array, no store:
// the memory that the values themselves cost.

import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { VeskImpl } from '../src/store/node';
import { entryKey, entryValue, type MemoryFigures } from './store-work';

const mode = process.argv[2] === 'values' ? 'values' : 'store';
const count = Number(process.argv[3] ?? 100_000);
const mib = 1024 * 1024;

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('run with --expose-gc');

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

async function measure(): Promise<MemoryFigures> {
  if (mode === 'values') {
    gc!();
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
    gc!();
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

console.log(JSON.stringify(await measure()));
