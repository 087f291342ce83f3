/*
 * Checks the CRC code against the standard's published check value, then against zlib's own result
 * over several ranges of one repeatable buffer.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Crc32 } from './crc32';

describe('Crc32', () => {
  it('gives the check value of the standard CRC-32', () => {
    expect(Crc32.compute(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('agrees with zlib over ranges of random bytes', () => {
    const bytes = new Uint8Array(5000).map((_, i) => (i * 7919 + 13) & 0xff);
    // Lengths 7, 8 and 9 take no eight-byte step, one step, and one step plus a trailing byte.
    for (const [offset, length] of [
      [0, 0],
      [0, 5000],
      [17, 1],
      [3, 7],
      [3, 8],
      [3, 9],
      [5, 16],
      [100, 3333],
    ] as const) {
      expect(Crc32.compute(bytes, offset, length)).toBe(crc32(bytes.subarray(offset, offset + length)));
    }
  });
});
