// Strict readers for answer models: each field holds one JSON type or null (absent counts as
// null); any other type throws with the field's full path, and the gateway turns the throw into
// the error callback.

export type JsonObject = { readonly [key: string]: Json | undefined };
export type Json = null | boolean | number | string | readonly Json[] | JsonObject;

/** A value of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
}

// Where each object or list handed on by a reader sits in its answer, so that a read of one of
// its fields can name the full path without the models passing paths around. An object that was
// never handed on (the answer itself) has no entry: its keys are named plain.
const paths = new WeakMap<object, string>();

const pathOf = (o: object): string => paths.get(o) ?? '';

const fieldPath = (o: object, key: string): string => {
  const parent = pathOf(o);
  return parent === '' ? key : `${parent}.${key}`;
};

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : JSON.stringify(value);
};

const fail = (path: string, expected: string, value: unknown): never => {
  throw new JsonTypeError(`${path}: expected ${expected}, got ${describe(value)}`);
};

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Hands a child object or list on under its path. */
const at = <T extends Json>(value: T, path: string): T => {
  if (typeof value === 'object' && value !== null) paths.set(value, path);
  return value;
};

/** The value as a JSON object, or a throw naming `path`. */
export function asObject(json: unknown, path = 'answer'): JsonObject {
  if (!isObject(json)) fail(path, 'an object', json);
  return json as JsonObject;
}

/** The value as a JSON list, or a throw naming `path`. */
export function asList(json: unknown, path = 'answer'): readonly Json[] {
  if (!Array.isArray(json)) fail(path, 'a list', json);
  return json as readonly Json[];
}

function opt<T extends Json>(
  o: JsonObject,
  key: string,
  expected: string,
  test: (v: Json) => boolean,
): T | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) fail(fieldPath(o, key), expected, value);
  return value as T;
}

function req<T>(o: JsonObject, key: string, value: T | null, expected: string): T {
  if (value === null) fail(fieldPath(o, key), expected, o[key] ?? null);
  return value as T;
}

const isInt = (v: Json): boolean => typeof v === 'number' && Number.isInteger(v);

export const optInt = (o: JsonObject, key: string): number | null => opt(o, key, 'an integer', isInt);
export const reqInt = (o: JsonObject, key: string): number => req(o, key, optInt(o, key), 'an integer');

export const optNumber = (o: JsonObject, key: string): number | null =>
  opt(o, key, 'a number', (v) => typeof v === 'number');
export const reqNumber = (o: JsonObject, key: string): number => req(o, key, optNumber(o, key), 'a number');

export const optString = (o: JsonObject, key: string): string | null =>
  opt(o, key, 'a text', (v) => typeof v === 'string');
export const reqString = (o: JsonObject, key: string): string => req(o, key, optString(o, key), 'a text');

export const optBool = (o: JsonObject, key: string): boolean | null =>
  opt(o, key, 'a boolean', (v) => typeof v === 'boolean');
export const reqBool = (o: JsonObject, key: string): boolean => req(o, key, optBool(o, key), 'a boolean');

/** The object under `key`, read by `read` when given; absent stays absent (null). */
export function optObject(o: JsonObject, key: string): JsonObject | null;
export function optObject<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T | null;
export function optObject<T>(o: JsonObject, key: string, read?: (o: JsonObject) => T): T | JsonObject | null {
  const inner = opt<JsonObject>(o, key, 'an object', isObject);
  if (inner === null) return null;
  at(inner, fieldPath(o, key));
  return read ? read(inner) : inner;
}

export function reqObject(o: JsonObject, key: string): JsonObject;
export function reqObject<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T;
export function reqObject<T>(o: JsonObject, key: string, read?: (o: JsonObject) => T): T | JsonObject {
  const inner = req(o, key, optObject(o, key), 'an object');
  return read ? read(inner) : inner;
}

/** A list, each item read by `item` (given the item and its path); absent stays absent (null). */
export function optList<T = Json>(
  o: JsonObject,
  key: string,
  item?: (json: Json, path: string) => T,
): T[] | null {
  const list = opt<readonly Json[]>(o, key, 'a list', Array.isArray);
  if (list === null) return null;
  const path = fieldPath(o, key);
  at(list, path);
  return list.map((value, i) => {
    // Handed on just before its read, so a value met twice is named where it is read.
    const itemPath = `${path}[${i}]`;
    at(value, itemPath);
    return item ? item(value, itemPath) : (value as T);
  });
}

export function reqList<T = Json>(o: JsonObject, key: string, item?: (json: Json, path: string) => T): T[] {
  return req(o, key, optList(o, key, item), 'a list');
}

/** A list of objects, each read by `read`; absent stays absent (null). */
export const optObjectList = <T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | null =>
  optList(o, key, (item, path) => read(asObject(item, path)));

export const reqObjectList = <T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] =>
  reqList(o, key, (item, path) => read(asObject(item, path)));

/** An object whose every value is a text, copied into a plain map. */
export function optStringMap(o: JsonObject, key: string): Record<string, string> | null {
  const inner = optObject(o, key);
  if (inner === null) return null;
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(inner)) {
    if (typeof v !== 'string') fail(fieldPath(inner, k), 'a text', v);
    map[k] = v as string;
  }
  return map;
}

/**
 * The value's text form whatever its type: a number becomes its decimal digits, and an absent
 * or null value the text "null".
 */
export function textOf(o: JsonObject, key: string): string {
  const value = o[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Like `textOf`, but an absent or null value stays absent. */
export const optTextOf = (o: JsonObject, key: string): string | null =>
  o[key] === undefined || o[key] === null ? null : textOf(o, key);

/** The keys every answer carries beside its payload. */
export type Envelope = { code: number | null; status: boolean | null; message: string | null };

export type Enveloped<T> = Envelope & T;

/**
 * A refused request may say so with the text "false", which the gateway recognises; any other
 * text under "status" is no status at all.
 */
function envelopeStatus(o: JsonObject): boolean | null {
  if (o.status === 'false') return false;
  return optBool(o, 'status');
}

/** The reader of a whole answer: the envelope, checked once here, beside the payload `read` gives. */
export const envelope =
  <T extends object>(read: (o: JsonObject) => T) =>
  (json: Json): Enveloped<T> => {
    const o = asObject(json);
    return {
      code: optInt(o, 'code'),
      status: envelopeStatus(o),
      message: optString(o, 'message'),
      ...read(o),
    };
  };
