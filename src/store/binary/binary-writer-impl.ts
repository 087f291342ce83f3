import { Crc32 } from '../crypto/crc32';
import { VeskListImpl } from '../object/vesk-list';
import type { TypeRegistry } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';
import type { Frame } from './frame';
import { checkKey, hasLoneSurrogate, type Key, utf8Length } from './key';
import { FrameValueType, maxValueDepth, tooDeep } from './value-type';

const initialCapacity = 4096;
const maxUint32 = 0xffffffff;
const encoder = new TextEncoder();

function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    // Asks the prototype, not the value itself, so a data field named constructor cannot change
    // the message.
    const proto: unknown = Object.getPrototypeOf(value);
    const ctor = proto === null ? undefined : (proto as { constructor?: { name?: unknown } }).constructor;
    return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
  }
  return typeof value;
}

/**
 * setUint32 keeps just the low 32 bits, so without this a larger count would be stored as a wrong,
 * smaller number.
 */
function checkCount(count: number): void {
  if (count > maxUint32) throw new VeskError(`Too many elements or bytes to store: ${count}`);
}

// UTF-8 has no form for a lone surrogate: it would be stored as U+FFFD and read back changed.
function checkText(text: string): void {
  if (hasLoneSurrogate(text)) throw new VeskError('Texts in values must not hold a lone surrogate.');
}

/** Encodes frames and values into one growing byte buffer. */
export class BinaryWriterImpl {
  private buffer = new Uint8Array(initialCapacity);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;
  private depth = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /** Size of the underlying buffer. */
  get capacity(): number {
    return this.buffer.length;
  }

  /** Bytes written so far. */
  get size(): number {
    return this.offset;
  }

  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let size = 1;
    // Finds the first power of two that holds twice the need: for 5,012 bytes the target is 10,024
    // and the size becomes 16,384. The spare room keeps copying rare when many small writes
    // follow.
    while (size < needed * 2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    // The view must follow the buffer; a stale one would put numbers into the discarded array.
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /** One byte per character; the caller keeps every character below 256. */
  writeLatin1(text: string): void {
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.offset++] = text.charCodeAt(i);
  }

  writeString(value: string, writeLength = true): void {
    checkText(value);
    const length = utf8Length(value);
    if (writeLength) {
      checkCount(length);
      this.writeUint32(length);
    }
    this.writeUtf8(value, length);
  }

  // Straight into the buffer: a batch of many small texts must not leave a buffer per text behind.
  private writeUtf8(text: string, length: number): void {
    this.reserve(length);
    const buffer = this.buffer;
    if (length === text.length) {
      let at = this.offset;
      for (let i = 0; i < text.length; i++) buffer[at++] = text.charCodeAt(i);
    } else {
      encoder.encodeInto(text, buffer.subarray(this.offset, this.offset + length));
    }
    this.offset += length;
  }

  writeByteList(bytes: Uint8Array, writeLength = true): void {
    if (writeLength) this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly number[]): void {
    checkCount(list.length);
    this.writeUint32(list.length);
    this.reserve(list.length * 8);
    for (const n of list) {
      this.view.setFloat64(this.offset, n, true);
      this.offset += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    checkCount(list.length);
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (const b of list) this.buffer[this.offset++] = b ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    checkCount(list.length);
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  writeList(list: readonly unknown[]): void {
    checkCount(list.length);
    this.enter();
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.write(list[i]);
    this.depth--;
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    checkCount(map.size);
    this.enter();
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
    this.depth--;
  }

  // A failed write leaves the writer to be thrown away, so the depth needs no unwinding.
  private enter(): void {
    // The reader applies the same bound, so nesting accepted here can be read back. It also stops
    // a list that contains itself with an error instead of endless recursion.
    if (++this.depth > maxValueDepth) throw tooDeep();
  }

  writeVeskList(list: VeskListImpl): void {
    const name = list.boxName;
    // The name travels as a length byte and one byte per character.
    if (name.length > 255 || [...name].some((c) => c.charCodeAt(0) > 255)) {
      throw new VeskError('The box name of a VeskList must be at most 255 characters, each below 256.');
    }
    const keys = list.resolvedKeys;
    for (const key of keys) checkKey(key);
    this.writeUint32(keys.length);
    this.writeByte(name.length);
    this.writeLatin1(name);
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: Key): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
    } else {
      const length = utf8Length(key);
      this.writeByte(1);
      this.writeByte(length);
      this.writeUtf8(key, length);
    }
  }

  /** Writes the type byte and payload of a value. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(FrameValueType.nullT);
    } else if (typeof value === 'number') {
      // Goes by the value, as JavaScript has one number type: 5.0 counts as an integer, while NaN
      // and the infinities go out as doubles.
      if (Number.isInteger(value)) {
        this.writeByte(FrameValueType.intT);
      } else {
        this.writeByte(FrameValueType.doubleT);
      }
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(FrameValueType.boolT);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(FrameValueType.stringT);
      this.writeString(value);
    } else if (value instanceof VeskListImpl) {
      // Tested before arrays and adapters, so the list is stored as a box name and keys, not as
      // copies of its elements.
      this.writeByte(FrameValueType.veskListT);
      this.writeVeskList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(FrameValueType.byteListT);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(FrameValueType.mapT);
      this.writeMap(value);
    } else {
      const resolved = this.registry.findAdapterForValue(value);
      if (resolved === null) {
        throw new VeskError(
          `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
        );
      }
      // The id doubles as the type byte that the reader looks up, so an adapter must keep its id
      // for as long as stored data uses it.
      this.writeByte(resolved.typeId);
      resolved.adapter.write(this, value);
    }
  }

  // A JS array declares no element type, so a non-empty list whose elements all share one
  // of the typed kinds is stored as that typed list.
  private writeArray(list: readonly unknown[]): void {
    // For example, [1, 2] goes out as integers, [1, 0.5] as doubles, and [1, null] and [] as
    // general lists.
    const kind = list.length === 0 ? null : typedKindOf(list);
    switch (kind) {
      case 'int':
        this.writeByte(FrameValueType.intListT);
        this.writeIntList(list as number[]);
        break;
      case 'double':
        this.writeByte(FrameValueType.doubleListT);
        this.writeDoubleList(list as number[]);
        break;
      case 'bool':
        this.writeByte(FrameValueType.boolListT);
        this.writeBoolList(list as boolean[]);
        break;
      case 'string':
        this.writeByte(FrameValueType.stringListT);
        this.writeStringList(list as string[]);
        break;
      default:
        this.writeByte(FrameValueType.listT);
        this.writeList(list);
    }
  }

  /** Encodes one frame and gives its length. */
  writeFrame(frame: Frame): number {
    const start = this.offset;
    this.reserve(4);
    this.offset += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    // The added 4 stand for the checksum still to come: for the key onboarding with true, 4 + 12 +
    // 2 bytes are in place and the length is 22.
    const length = this.offset - start + 4;
    // Filled in before the checksum is computed, because the checksum covers it. The view is taken
    // from the field here since encoding the value may have replaced the buffer.
    this.view.setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, this.offset - start);
    this.writeUint32(crc);
    return length;
  }

  /** The bytes written so far. */
  toBytes(): Uint8Array {
    // This is a window on the writer's own buffer, not a copy; a caller that needs separate bytes
    // must slice it.
    return this.buffer.subarray(0, this.offset);
  }

  /** Starts again at the front of the same buffer; earlier bytes may be overwritten. */
  reset(): void {
    this.offset = 0;
    this.depth = 0;
  }
}

/**
 * Fails as `write` would for a value that cannot be stored, without encoding it, so that a
 * write can be refused before it changes anything and encoded only when its batch is written.
 */
export function checkValue(value: unknown, registry: TypeRegistry): void {
  checkNested(value, registry, 0);
}

function checkNested(value: unknown, registry: TypeRegistry, depth: number): void {
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean')
    return;
  if (typeof value === 'string') {
    checkText(value);
  } else if (value instanceof Uint8Array) {
    checkCount(value.length);
  } else if (Array.isArray(value)) {
    const kind = value.length === 0 ? null : typedKindOf(value);
    if (kind === 'string') for (const text of value as string[]) checkText(text);
    else if (kind === null) {
      // Only untyped lists count towards the depth, as in `writeList`.
      if (depth + 1 > maxValueDepth) throw tooDeep();
      for (const element of value) checkNested(element, registry, depth + 1);
    }
  } else if (value instanceof Map) {
    if (depth + 1 > maxValueDepth) throw tooDeep();
    for (const [k, v] of value) {
      checkNested(k, registry, depth + 1);
      checkNested(v, registry, depth + 1);
    }
  } else {
    // Linked lists and adapter values are rare and opaque: trying their encoding is the check.
    new BinaryWriterImpl(registry).write(value);
  }
}

function typedKindOf(list: readonly unknown[]): 'int' | 'double' | 'bool' | 'string' | null {
  const first = list[0];
  if (typeof first === 'number') {
    let allInts = true;
    // An index loop sees a hole as undefined, where the array method every would skip it, so a
    // list with holes falls back to the general kind.
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (typeof e !== 'number') return null;
      // One fraction turns the whole list into doubles; the scan goes on because a later element
      // that is no number rules out both kinds.
      if (allInts && !Number.isInteger(e)) allInts = false;
    }
    return allInts ? 'int' : 'double';
  }
  if (typeof first === 'boolean') {
    for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'boolean') return null;
    return 'bool';
  }
  if (typeof first === 'string') {
    for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'string') return null;
    return 'string';
  }
  return null;
}
