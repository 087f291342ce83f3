/*
 * Crashes a box at one file call after another and checks that what comes back after a restart was
 * allowed. A dry run of a seeded workload counts its file calls; the workload is then run again
 * once per call number, each time on a new file system set to crash at that call. crashRun reports
 * the acknowledged state and the operation in flight, and the reopened box must match either that
 * state or one the interrupted operation could have left.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Key } from '../binary/key';
import { MemoryFileSystem } from '../io/memory-fs';
import { seededRandom } from '../util/seeded-random';
import { VeskImpl } from '../vesk-impl';
import type { Box } from './box';

type Operation =
  | { kind: 'put'; entries: Array<[Key, string]> }
  | { kind: 'delete'; keys: Key[] }
  | { kind: 'clear' }
  | { kind: 'compact' };

const keys: Key[] = ['a', 'b', 'c', 'd', 'e', 'f', 1, 2];
const minimumCrashPoints = 10_000;

/** A workload long enough to pass the compaction threshold at least once. */
function workload(seed: number): Operation[] {
  const random = seededRandom(seed);
  const pick = () => keys[Math.floor(random() * keys.length)]!;
  return Array.from({ length: 90 }, (_, n): Operation => {
    const roll = random();
    // Every value is unique, so a value that was never acknowledged cannot pass unnoticed.
    if (roll < 0.6) return { kind: 'put', entries: [[pick(), `s${seed}o${n}`]] };
    if (roll < 0.75)
      return { kind: 'put', entries: [0, 1, 2].map((i): [Key, string] => [pick(), `s${seed}o${n}e${i}`]) };
    if (roll < 0.92) return { kind: 'delete', keys: [pick()] };
    if (roll < 0.95) return { kind: 'clear' };
    return { kind: 'compact' };
  });
}

/**
 * The prefix limits a put or delete to its first entries, which models an operation cut off part
 * way; the default of infinity applies it whole. A compact falls through, since it must not change
 * the contents.
 */
function apply(model: Map<Key, string>, op: Operation, prefix = Number.POSITIVE_INFINITY): void {
  if (op.kind === 'put') for (const [k, v] of op.entries.slice(0, prefix)) model.set(k, v);
  else if (op.kind === 'delete') for (const k of op.keys.slice(0, prefix)) model.delete(k);
  else if (op.kind === 'clear') model.clear();
}

async function run(box: Box, op: Operation): Promise<void> {
  if (op.kind === 'put') await box.putAll(op.entries);
  else if (op.kind === 'delete') await box.deleteAll(op.keys);
  else if (op.kind === 'clear') await box.clear();
  else await box.compact();
}

/**
 * The size is compared first because the loop visits only the model's keys and would miss an extra
 * key in the box.
 */
function matches(box: Box, model: Map<Key, string>): boolean {
  if (box.length !== model.size) return false;
  for (const [k, v] of model) if (box.get(k) !== v) return false;
  return true;
}

/** Runs the workload until the crash; gives what was acknowledged and the call in flight. */
async function crashRun(fs: MemoryFileSystem, ops: Operation[]) {
  const acked = new Map<Key, string>();
  let inFlight: Operation | null = null;
  try {
    const vesk = new VeskImpl();
    vesk.init('/c', fs);
    const box = await vesk.openBox('box');
    for (const op of ops) {
      inFlight = op;
      await run(box, op);
      apply(acked, op);
      inFlight = null;
    }
  } catch (error) {
    // An error without a crash is a real failure and must not pass for the planned one. The dry
    // run sets no crash, so its errors surface here.
    if (!fs.isCrashed) throw error;
  }
  return { acked, inFlight };
}

describe('crash at any file call', () => {
  it(`keeps every acknowledged write over at least ${minimumCrashPoints} crash points`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = Date.now();
    let points = 0;
    const failures: string[] = [];
    for (let seed = 1; points < minimumCrashPoints; seed++) {
      const ops = workload(seed);
      const dry = new MemoryFileSystem();
      await crashRun(dry, ops);
      for (let call = 1; call <= dry.callCount; call++, points++) {
        const fs = new MemoryFileSystem({ random: seededRandom(seed * 100_003 + call) });
        fs.crashAtCall(call);
        const { acked, inFlight } = await crashRun(fs, ops);
        const after = fs.restart();
        const vesk = new VeskImpl();
        vesk.init('/c', after);
        let box: Box;
        try {
          box = await vesk.openBox('box');
        } catch (error) {
          failures.push(`seed ${seed}, call ${call}: did not open: ${String(error)}`);
          continue;
        }
        const allowed = [acked];
        if (inFlight !== null) {
          // A put of three entries allows four outcomes: the acknowledged state and the states
          // after one, two or three entries. A delete in this workload has one key, and a clear or
          // compact counts as a single step.
          const parts =
            inFlight.kind === 'put' ? inFlight.entries.length : inFlight.kind === 'delete' ? 1 : 1;
          for (let p = 1; p <= parts; p++) {
            const m = new Map(acked);
            apply(m, inFlight, p);
            allowed.push(m);
          }
        }
        if (!allowed.some((m) => matches(box, m))) {
          failures.push(
            `seed ${seed}, call ${call}: ${JSON.stringify([...box.values])} vs ${JSON.stringify([...acked])}`,
          );
        }
        if (failures.length > 5) break;
      }
      // The inner break leaves points where it was, so the outer loop needs its own exit to stop
      // after too many failures.
      if (failures.length > 5) break;
    }
    vi.restoreAllMocks();
    expect(failures).toEqual([]);
    expect(points).toBeGreaterThanOrEqual(minimumCrashPoints);
    expect(Date.now() - started).toBeLessThan(60_000);
  }, 120_000);
});
