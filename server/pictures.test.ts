/*
 * Feeds short hand-made byte arrays to pictureTypeOf and checks the type it returns, with null for
 * look-alikes such as a RIFF sound or a two-byte JPEG.
 */
import { describe, expect, it } from 'vitest';
import { pictureTypeOf } from './pictures';

/**
 * A string part becomes one byte per character and an array part goes in as it is, so
 * bytes([0x89], 'PNG') gives 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('pictures told by their first bytes', () => {
  it.each([
    ['a PNG', bytes([0x89], 'PNG', [13, 10, 26, 10]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF of 1987', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['a GIF of 1989', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['an HTML page', bytes('<!doctype html>'), null],
    ['a text that starts like a PNG', bytes('PNG picture'), null],
    ['a WAVE sound', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a cut-off JPEG', bytes([0xff, 0xd8]), null],
    ['a GIF of another year', bytes('GIF88a'), null],
    ['nothing', bytes(), null],
  ])('%s: %s', (_, data, type) => {
    expect(pictureTypeOf(data)).toBe(type);
  });
});
