/*
 * Pins the stored format byte by byte and the way bad input fails. Expected bytes are built as hex
 * by small helpers, with checksums from Node's zlib, so that a mistake shared by the writer and
 * reader still shows. Encoded frames are then read back to test the other direction. Damaged
 * frames must give null, while bad content under a right checksum must throw. The last groups
 * cover the limits of keys and values and the order in which adapters are chosen.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeWithoutTZ } from '../adapters/date-time';
import { VeskListImpl } from '../object/vesk-list';
import { TypeRegistryImpl } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';
import { VeskImpl } from '../vesk-impl';
import { BinaryReaderImpl } from './binary-reader-impl';
import { BinaryWriterImpl } from './binary-writer-impl';
import { Frame } from './frame';

/**
 * The date-time and big-integer cases register no adapter here, so they rely on those that
 * `VeskImpl` brings.
 */
const registry = new VeskImpl();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Typed arrays use the machine's byte order, so this matches the format's little-endian numbers on
 * a little-endian machine: 7 gives 07000000.
 */
const u32 = (n: number) => hex(new Uint8Array(new Uint32Array([n]).buffer));
const f64 = (n: number) => hex(new Uint8Array(new Float64Array([n]).buffer));
const utf8 = (s: string) => hex(new TextEncoder().encode(s));

/**
 * The slice detaches the frame from the writer's larger buffer.
 */
function encode(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * Encodes a bare value: type byte and payload, without length, key or checksum.
 */
function payload(value: unknown): string {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return hex(writer.toBytes());
}

/**
 * Turns the null of a damaged frame into a failure; errors in the content pass through unchanged.
 */
function readBack(bytes: Uint8Array): Frame {
  const frame = new BinaryReaderImpl(bytes, registry).readFrame();
  if (frame === null) throw new Error('damaged');
  return frame;
}

describe('frame encoding', () => {
  it('writes put("onboarding", true) as the 22-byte frame', () => {
    const bytes = encode(new Frame('onboarding', true));
    // Length 22 (0x16), key kind 1, ten key bytes (0x0a), the key, then type 3 and true. That is
    // 18 bytes, and the checksum adds four.
    const body = `16000000010a${utf8('onboarding')}0301`;
    const crc = crc32(Buffer.from(body, 'hex'));
    expect(bytes.length).toBe(22);
    expect(hex(bytes)).toBe(body + u32(crc));
    expect(readBack(bytes)).toMatchObject({ key: 'onboarding', value: true, length: 22, offset: 0 });
  });

  // Four length bytes, one kind byte, four key bytes and four checksum bytes make 13. No type byte
  // follows the key, which is what marks the deletion.
  it('writes an integer key and a deletion frame without a value', () => {
    const bytes = encode(Frame.deletion(7));
    expect(hex(bytes.subarray(0, 9))).toBe(`0d000000${'00'}${u32(7)}`);
    expect(readBack(bytes)).toMatchObject({ key: 7, deleted: true, length: 13 });
  });

  // Text lengths count UTF-8 bytes, so héllo has 6. A list takes a typed form only if all elements
  // fit it: [1, 0.5] becomes doubles, while [1, null] and the empty list use the untyped 0a, where
  // each element carries its own type byte.
  it.each<[string, unknown, string]>([
    ['none', null, '00'],
    ['integer 5', 5, `01${f64(5)}`],
    ['double', 2.5, `02${f64(2.5)}`],
    ['boolean', false, '0300'],
    ['text', 'héllo', `04${u32(6)}${utf8('héllo')}`],
    ['byte array', new Uint8Array([1, 2, 255]), `05${u32(3)}0102ff`],
    ['list of integers', [1, -2], `06${u32(2)}${f64(1)}${f64(-2)}`],
    ['list of doubles', [1, 0.5], `07${u32(2)}${f64(1)}${f64(0.5)}`],
    ['list of booleans', [true, false], `08${u32(2)}0100`],
    ['list of texts', ['a', ''], `09${u32(2)}${u32(1)}61${u32(0)}`],
    ['list holding none', [1, null], `0a${u32(2)}01${f64(1)}00`],
    ['empty list', [], `0a${u32(0)}`],
    [
      'map',
      new Map<unknown, unknown>([
        [1, 'x'],
        ['k', true],
      ]),
      `0b${u32(2)}01${f64(1)}04${u32(1)}78${`04${u32(1)}6b`}0301`,
    ],
    ['date-time in UTC', new DateTime(Date.UTC(2024, 0, 1), true), `12${f64(1704067200000)}01`],
    ['local date-time', new DateTime(1704067200000, false), `12${f64(1704067200000)}00`],
    ['date-time without zone', new DateTimeWithoutTZ(86400000), `10${f64(86400000)}`],
    ['big integer', -12345n, `1106${utf8('-12345')}`],
  ])('writes %s with its type byte and payload, and reads it back', (_, value, expected) => {
    expect(payload(value)).toBe(expected);
    // The round trip catches a reader that disagrees with the expected bytes above.
    expect(readBack(encode(new Frame('k', value))).value).toEqual(value);
  });

  it('writes a VeskList as its box name and the keys of the elements the box holds', async () => {
    const vesk = new VeskImpl();
    const { MemoryFileSystem } = await import('../io/memory-fs');
    vesk.init('/d', new MemoryFileSystem());
    // Opened as People while the list below says people: the test needs both spellings to reach
    // the same box.
    const people = await vesk.openBox('People');
    await people.putAll([
      [1, 'ann'],
      ['b', 'bob'],
    ]);
    // The key without an element is dropped on writing, so the count is 2 and only 1 and b follow
    // the name.
    const list = new VeskListImpl('people', [1, 'gone', 'b'], vesk);
    const writer = new BinaryWriterImpl(vesk);
    writer.write(list);
    expect(hex(writer.toBytes())).toBe(`0c${u32(2)}06${utf8('people')}00${u32(1)}010162`);
    const read = new BinaryReaderImpl(writer.toBytes(), vesk).read() as VeskListImpl;
    expect(read.toList()).toEqual(['ann', 'bob']);
    // Creating a list for a box that is not open is allowed; the error comes when its elements are
    // needed.
    const closed = new VeskListImpl('other', [1], vesk);
    expect(() => closed.length).toThrow('To use this list, you have to open the box "other" first.');
  });

  it('reads an integer back truncated toward zero and 2^53 + 1 as 2^53', () => {
    const writer = new BinaryWriterImpl(registry);
    // The type byte is written by hand, because `write` would store -3.9 as a double and nothing
    // would be truncated.
    writer.writeByte(1);
    writer.writeDouble(-3.9);
    writer.writeByte(1);
    // The sum is already rounded to 2^53 in JavaScript, before it is written.
    writer.writeDouble(2 ** 53 + 1);
    const reader = new BinaryReaderImpl(writer.toBytes(), registry);
    expect(reader.read()).toBe(-3);
    expect(reader.read()).toBe(2 ** 53);
  });

  // The text starts at offset 12, after the length, a three-byte key, the type byte and the text
  // length. It needs 5,012 bytes, and the first power of two not below twice that is 16,384. The
  // checksum brings the size to 5,016.
  it('grows the buffer once from 4,096 to 16,384 bytes for a 5,000-byte text', () => {
    const writer = new BinaryWriterImpl(registry);
    expect(writer.capacity).toBe(4096);
    writer.writeFrame(new Frame('a', 'x'.repeat(5000)));
    expect(writer.capacity).toBe(16384);
    expect(writer.size).toBe(5016);
  });
});

describe('frame reading', () => {
  const good = encode(new Frame('a', 1));

  // Each case fails one check of the reader. The frame of length 7 does have seven bytes, so only
  // the minimum of 8 rejects it; the last case flips a single checksum bit.
  it.each<[string, Uint8Array]>([
    ['fewer than 4 bytes', good.subarray(0, 3)],
    ['a length below 8', new Uint8Array([7, 0, 0, 0, 0, 0, 0])],
    ['a length beyond the bytes', good.subarray(0, good.length - 1)],
    ['a wrong checksum', Uint8Array.from(good, (b, i) => (i === good.length - 1 ? b ^ 1 : b))],
  ])('treats %s as a damaged frame', (_, bytes) => {
    expect(new BinaryReaderImpl(bytes, registry).readFrame()).toBeNull();
  });

  // Wraps any body in a right length and checksum, so that a test gets past the damage checks to
  // the decoding. The length must be set before the checksum is computed, since it is part of the
  // summed bytes.
  function sealed(body: number[]): Uint8Array {
    const bytes = new Uint8Array(body.length + 8);
    new DataView(bytes.buffer).setUint32(0, bytes.length, true);
    bytes.set(body, 4);
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
    return bytes;
  }

  // The bytes 1, 1, 0x61 are the text key a. The cut typed list claims two numbers, 16 bytes, but
  // has eight. The decoder's own message differs between runtimes, hence the loose patterns.
  it.each<[string, number[], RegExp | string]>([
    ['an unknown key kind', [2, 0], 'Unsupported key type. Frame might be corrupted.'],
    [
      'an unregistered type byte',
      [1, 1, 0x61, 13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    ['a payload shorter than its type', [1, 1, 0x61, 4, 9, 0, 0, 0, 0x62], 'Not enough bytes available.'],
    [
      'a typed list cut short',
      [1, 1, 0x61, 6, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      'Not enough bytes available.',
    ],
    ['text that is not UTF-8', [1, 1, 0x61, 4, 1, 0, 0, 0, 0xff], /decode|invalid|encoded/i],
    [
      'a longer text that is not UTF-8 at its end',
      [1, 1, 0x61, 4, 100, 0, 0, 0, ...new Array<number>(99).fill(0x61), 0xff],
      /decode|invalid|encoded/i,
    ],
    ['a text key longer than its frame', [1, 5, 0x61], 'Not enough bytes available.'],
    ['a text key without its length', [1], 'Not enough bytes available.'],
  ])('fails on %s inside a sound frame', (_, body, message) => {
    expect(() => new BinaryReaderImpl(sealed(body), registry).readFrame()).toThrow(message);
  });

  // The boolean uses one byte and two are left over; the frame still counts all 15, seven of body
  // and eight around it.
  it('skips value bytes the value did not use', () => {
    const frame = readBack(sealed([1, 1, 0x61, 3, 1, 0xaa, 0xbb]));
    expect(frame).toMatchObject({ key: 'a', value: true, length: 15 });
  });

  // Covers the empty text, plain ASCII and multi-byte characters at the start, middle and end,
  // since one non-ASCII byte anywhere changes how the text is decoded.
  it.each(['', 'a'.repeat(64), 'b'.repeat(65), 'héllo', 'سلة', '😀 ok', 'ok 😀', `${'x'.repeat(63)}é`])(
    'reads back the text %j as key and as value',
    (text) => {
      expect(readBack(encode(new Frame(text, text)))).toMatchObject({ key: text, value: text });
    },
  );

  // 255 bytes is the longest text copied by hand; 256 goes straight to the decoder. The 202-byte
  // text is short but ends in é, so it is copied first and then decoded after all. The title shows
  // the case number, as the texts are too long.
  it.each(['c'.repeat(255), 'd'.repeat(256), `${'x'.repeat(200)}é`, `${'y'.repeat(254)}سلة`])(
    'reads back long value text %#, around the longest a key can be',
    (text) => {
      expect(readBack(encode(new Frame('k', text)))).toMatchObject({ value: text });
    },
  );

  // A decoder drops a leading byte-order mark by default, which would change both key and value.
  it('keeps a leading byte-order mark of a text', () => {
    expect(readBack(encode(new Frame('\uFEFFk', '\uFEFFv')))).toMatchObject({
      key: '\uFEFFk',
      value: '\uFEFFv',
    });
  });
});

describe('values and keys the format cannot hold', () => {
  // Each case sits just past a limit: 128 é are 256 bytes, and 10^255 has 256 digits. Adapter id
  // 12 is the type byte of a VeskList, and 256 does not fit in one byte. The calls are wrapped in
  // functions so that they throw inside the assertion.
  it.each<[string, () => void]>([
    ['a text key over 255 UTF-8 bytes', () => encode(new Frame('é'.repeat(128), 1))],
    ['a text key with a lone surrogate', () => encode(new Frame('a\uD800', 1))],
    ['a value text with a lone surrogate', () => payload('\uDC00a')],
    ['a negative integer key', () => encode(new Frame(-1, 1))],
    ['an integer key over 2^32 - 1', () => encode(new Frame(2 ** 32, 1))],
    ['a fractional key', () => encode(new Frame(1.5, 1))],
    ['a big integer of 256 digits', () => payload(10n ** 255n)],
    ['a VeskList box name of 256 characters', () => payload(new VeskListImpl('b'.repeat(256), [], registry))],
    ['a VeskList box name with a character above 255', () => payload(new VeskListImpl('bĀx', [], registry))],
    [
      'an adapter id of 12',
      () =>
        new TypeRegistryImpl().registerAdapter({
          typeId: 12,
          valueType: Date,
          read: () => 0,
          write: () => {},
        }),
    ],
    [
      'an adapter id of 256',
      () =>
        new TypeRegistryImpl().registerAdapter({
          typeId: 256,
          valueType: Date,
          read: () => 0,
          write: () => {},
        }),
    ],
  ])('rejects %s with a VeskError', (_, act) => {
    expect(act).toThrow(VeskError);
  });

  it('accepts the limits themselves', () => {
    // 127 é and one a make exactly 255 bytes, though only 128 characters.
    expect(readBack(encode(new Frame(`${'é'.repeat(127)}a`, 1))).key).toHaveLength(128);
    expect(readBack(encode(new Frame(2 ** 32 - 1, 1))).key).toBe(2 ** 32 - 1);
    // The minus sign counts too: with 254 digits it makes 255 characters.
    expect(readBack(encode(new Frame('k', -(10n ** 253n)))).value).toBe(-(10n ** 253n));
  });

  // The name comes from the value's constructor, so a plain object is reported as Object.
  it('names the type of a value without adapter', () => {
    class Thing {}
    expect(() => payload(new Thing())).toThrow(
      'Cannot write, unknown type: Thing. Did you forget to register an adapter?',
    );
    expect(() => payload({})).toThrow('Cannot write, unknown type: Object.');
  });
});

describe('the type registry', () => {
  it('prefers the adapter of the exact type, else the first of a base type, in registration order', () => {
    const r = new TypeRegistryImpl();
    const base = { typeId: 20, valueType: DateTime, read: () => null, write: () => {} };
    const exact = { typeId: 21, valueType: DateTimeWithoutTZ, read: () => null, write: () => {} };
    r.registerAdapter(base);
    r.registerAdapter(exact);
    // The exact type wins although the adapter of the base type was registered first.
    expect(r.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(21);
    expect(r.findAdapterForValue(new DateTime(0))?.typeId).toBe(20);
    // A new registry has no adapter for big integers, unlike the shared one above.
    expect(r.findAdapterForValue(5n)).toBeNull();
    // Replacing 21 leaves no exact adapter: the first one of a base type wins.
    r.registerAdapter({ ...base, typeId: 21 });
    expect(r.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(20);
    // Registering an id again replaces its adapter, so 21 now leads to the base type's.
    expect(r.findAdapterForTypeId(21)?.adapter.valueType).toBe(DateTime);
  });
});
