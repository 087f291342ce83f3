/*
 * Stores a bigint as decimal text: one byte for the length, then the characters. The sign counts
 * too, so -12 is written as length 3 and "-12".
 */
import type { ValueAdapter } from '../registry/value-adapter';
import { VeskError } from '../util/vesk-error';

export const BigIntAdapter: ValueAdapter<bigint> = {
  typeId: 17,
  valueType: BigInt,
  read: (reader) => {
    const length = reader.readByte();
    return BigInt(reader.readLatin1(length));
  },
  write: (writer, value) => {
    const text = value.toString();
    // The length travels in one byte.
    if (text.length > 255) throw new VeskError('Big integers must have at most 255 characters in decimal.');
    writer.writeByte(text.length);
    writer.writeLatin1(text);
  },
};
