import { VeskError } from '../util/vesk-error';

/** A box key: an integer from 0 to 4,294,967,295 or a text of at most 255 UTF-8 bytes. */
export type Key = number | string;

export const maxIntegerKey = 0xffffffff;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function hasLoneSurrogate(text: string): boolean {
  return loneSurrogate.test(text);
}

/** The length of a text's UTF-8 form, counted without encoding it; lone surrogates count 3. */
export function utf8Length(text: string): number {
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) length += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      // A pair is two code units and four bytes.
      if (d >= 0xdc00 && d <= 0xdfff) {
        length += 2;
        i++;
      } else length += 2;
    } else length += 2;
  }
  return length;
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
    if (key.length > 85 && utf8Length(key) > 255) {
      throw new VeskError('Text keys must be at most 255 bytes long in UTF-8.');
    }
    return;
  }
  throw new VeskError('Keys must be integers or texts.');
}
