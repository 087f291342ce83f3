/*
 * Decodes stored bytes back into frames and values. `readFrame` checks length and checksum first,
 * then narrows the limit to the frame's body, so that key and value reads cannot run into the
 * checksum or the next frame. `read` picks the payload by a type byte and hands other ids to a
 * registered adapter, which reads on from this same reader. The reads share one moving offset, so
 * parts must be read in the order they were written. A throw leaves offset, limit and depth where
 * they stood; do not read on with that reader.
 */
import { Crc32 } from '../crypto/crc32';
import { VeskListImpl } from '../object/vesk-list';
import type { TypeRegistry } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';
import { Frame } from './frame';
import type { Key } from './key';
import { FrameValueType, maxValueDepth, tooDeep } from './value-type';

/**
 * `fatal` makes malformed UTF-8 throw instead of turning into U+FFFD, and `ignoreBOM` keeps a
 * leading byte-order mark as part of the text.
 */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const shortTextBytes = 255;
// One array of char codes per short length, reused, so a short text costs only the string; each
// is made when first needed (all of them at load would cost the app's start some 3 ms).
const shortCodes: number[][] = [];

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** Reads frames and values from a byte array, never past its limit. */
export class BinaryReaderImpl {
  private readonly view: DataView;
  private offset = 0;
  /**
   * Counts open untyped lists and maps only; typed lists cannot nest, so they leave it alone.
   */
  private depth = 0;
  /**
   * The end of the array, or the start of the checksum while `readFrame` decodes a body.
   */
  private limit: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    // The array may be a slice of a larger buffer: without its byte offset, numbers would be read
    // from the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  get usedBytes(): number {
    return this.offset;
  }

  get availableBytes(): number {
    return this.limit - this.offset;
  }

  private need(count: number): void {
    if (this.limit - this.offset < count) throw notEnoughBytes();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /**
   * Integers are stored as doubles, so they are exact only up to 2^53; a fraction is cut toward
   * zero, -3.9 giving -3.
   */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /**
   * Gives a view on the source bytes, not a copy; a caller that keeps the result must copy it, as
   * `readByteList` does.
   */
  readBytes(count: number): Uint8Array {
    this.need(count);
    const view = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return view;
  }

  readLatin1(count: number): string {
    const bytes = this.readBytes(count);
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
    return text;
  }

  readString(byteCount = this.readUint32()): string {
    this.need(byteCount);
    const bytes = this.bytes;
    const start = this.offset;
    this.offset = start + byteCount;
    // A decoder call costs more than copying a text of up to a key's length (and most stored
    // texts) by hand; ASCII is valid UTF-8 as it stands.
    if (byteCount <= shortTextBytes) {
      // `apply` passes the whole array, so its length must equal the text's; a longer shared array
      // would append stale codes.
      let codes = shortCodes[byteCount];
      if (!codes) {
        codes = Array.from({ length: byteCount }, () => 0);
        shortCodes[byteCount] = codes;
      }
      let any = 0;
      for (let i = 0; i < byteCount; i++) {
        const byte = bytes[start + i]!;
        any |= byte;
        codes[i] = byte;
      }
      // The OR of all bytes stays below 0x80 only if each byte is ASCII. One higher byte, such as
      // the first of é, sends the whole text to the decoder.
      if (any < 0x80) return String.fromCharCode.apply(null, codes);
    }
    return decoder.decode(new Uint8Array(bytes.buffer, bytes.byteOffset + start, byteCount));
  }

  readByteList(length = this.readUint32()): Uint8Array {
    return this.readBytes(length).slice();
  }

  readIntList(length = this.readUint32()): number[] {
    // Checked before allocating, so a count larger than the remaining bytes throws instead of
    // reserving a huge array.
    this.need(length * 8);
    const list = new Array<number>(length);
    for (let i = 0; i < length; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(length = this.readUint32()): number[] {
    this.need(length * 8);
    const list = new Array<number>(length);
    for (let i = 0; i < length; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(length = this.readUint32()): boolean[] {
    this.need(length);
    const list = new Array<boolean>(length);
    for (let i = 0; i < length; i++) list[i] = this.readBool();
    return list;
  }

  readStringList(length = this.readUint32()): string[] {
    // Texts vary in size, so the list grows as they are read; a false count runs into the limit,
    // since each text takes at least its four length bytes.
    const list: string[] = [];
    for (let i = 0; i < length; i++) list.push(this.readString());
    return list;
  }

  readList(length = this.readUint32()): unknown[] {
    if (++this.depth > maxValueDepth) throw tooDeep();
    const list: unknown[] = [];
    for (let i = 0; i < length; i++) list.push(this.read());
    this.depth--;
    return list;
  }

  readMap(length = this.readUint32()): Map<unknown, unknown> {
    if (++this.depth > maxValueDepth) throw tooDeep();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < length; i++) {
      // The key precedes its value in the bytes. If a key occurs twice, the later value wins.
      const key = this.read();
      map.set(key, this.read());
    }
    this.depth--;
    return map;
  }

  readKey(): Key {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new VeskError('Unsupported key type. Frame might be corrupted.');
  }

  /**
   * The element count comes before the box name, whose length is one byte. Only keys are read
   * here; the elements themselves are not in the bytes.
   */
  readVeskList(): VeskListImpl {
    const count = this.readUint32();
    const name = this.readLatin1(this.readByte());
    const keys: Key[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new VeskListImpl(name, keys, this.registry);
  }

  /** Reads one type byte and its payload. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case FrameValueType.nullT:
        return null;
      case FrameValueType.intT:
        return this.readInt();
      case FrameValueType.doubleT:
        return this.readDouble();
      case FrameValueType.boolT:
        return this.readBool();
      case FrameValueType.stringT:
        return this.readString();
      case FrameValueType.byteListT:
        return this.readByteList();
      case FrameValueType.intListT:
        return this.readIntList();
      case FrameValueType.doubleListT:
        return this.readDoubleList();
      case FrameValueType.boolListT:
        return this.readBoolList();
      case FrameValueType.stringListT:
        return this.readStringList();
      case FrameValueType.listT:
        return this.readList();
      case FrameValueType.mapT:
        return this.readMap();
      case FrameValueType.veskListT:
        return this.readVeskList();
      default: {
        const resolved = this.registry.findAdapterForTypeId(type);
        if (resolved === null) {
          throw new VeskError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
        }
        // The adapter must consume exactly its own payload: inside a list or map, the next element
        // is read from where it stops.
        return resolved.adapter.read(this);
      }
    }
  }

  /**
   * Reads the frame at the current offset. Gives null for a damaged frame (short, too small,
   * or with a wrong checksum); content errors inside a sound frame throw.
   */
  readFrame(): Frame | null {
    const view = this.view;
    const start = this.offset;
    const available = this.limit - start;
    if (available < 4) return null;
    const length = view.getUint32(start, true);
    // The length counts itself and the checksum, four bytes each, so 8 is the least. The null
    // returns come before the offset moves.
    if (length < 8 || available < length) return null;
    const end = start + length - 4;
    // The checksum covers the length field too: for a 22-byte frame at 0, bytes 0 to 17 are summed
    // and compared with the number at 18.
    if (Crc32.compute(this.bytes, start, length - 4) !== view.getUint32(end, true)) return null;

    const outerLimit = this.limit;
    this.offset = start + 4;
    this.limit = end;
    const bytes = this.bytes;
    // Text keys and text values are nearly all a box holds: read them without a detour.
    let key: Key;
    // The size test keeps the length byte inside the body. A lone kind byte goes to `readKey`,
    // which then throws.
    if (bytes[this.offset] === 1 && end - this.offset >= 2) {
      const keyLength = bytes[this.offset + 1]!;
      this.offset += 2;
      key = this.readString(keyLength);
    } else key = this.readKey();
    let frame: Frame;
    // A body that ends after the key is a deletion; a stored null still has its type byte.
    if (this.offset === end) frame = Frame.deletion(key);
    else if (bytes[this.offset] === FrameValueType.stringT) {
      this.offset++;
      frame = new Frame(key, this.readString());
    } else frame = new Frame(key, this.read());
    // Jumps to the next frame whatever the value consumed, so unused bytes in the body are
    // skipped.
    this.offset = end + 4;
    this.limit = outerLimit;
    frame.length = length;
    frame.offset = start;
    return frame;
  }
}
