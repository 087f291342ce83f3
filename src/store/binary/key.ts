import { VeskError } from '../util/vesk-error';

/** A box key: an integer from 0 to 4,294,967,295 or a text of at most 255 UTF-8 bytes. */
export type Key = number | string;

export const maxIntegerKey = 0xffffffff;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasLoneSurrogate(text: string): boolean {
  return loneSurrogate.test(text);
}

/** Fails with a VeskError for a key that the frame format cannot hold. */
export function checkKey(key: unknown): asserts key is Key {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new VeskError(`Integer keys need to be in the range 0 - ${maxIntegerKey}: ${key}`);
    }
    return;
  }
  if (typeof key === 'string') {
    if (hasLoneSurrogate(key)) throw new VeskError('Text keys must not hold a lone surrogate.');
    // Fast path: a key of at most 85 code units can never exceed 255 UTF-8 bytes.
    if (key.length > 85 && new TextEncoder().encode(key).length > 255) {
      throw new VeskError('Text keys must be at most 255 bytes long in UTF-8.');
    }
    return;
  }
  throw new VeskError('Keys must be integers or texts.');
}
