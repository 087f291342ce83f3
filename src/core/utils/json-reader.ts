// Strict readers for answer models: each field holds one JSON type or null (absent counts as
// null); any other type throws, and the gateway turns the throw into the error callback.

export type JsonObject = { readonly [key: string]: Json | undefined };
export type Json = null | boolean | number | string | readonly Json[] | JsonObject;

/** A value of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
}

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
};

const fail = (key: string, expected: string, value: unknown): never => {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
};

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value as a JSON object, or a throw. */
export function asObject(json: unknown, what = 'answer'): JsonObject {
  if (!isObject(json)) fail(what, 'an object', json);
  return json as JsonObject;
}

/** The value as a JSON list, or a throw. */
export function asList(json: unknown, what = 'answer'): readonly Json[] {
  if (!Array.isArray(json)) fail(what, 'a list', json);
  return json as readonly Json[];
}

function opt<T>(o: JsonObject, key: string, expected: string, test: (v: Json) => boolean): T | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) fail(key, expected, value);
  return value as T;
}

function req<T>(value: T | null, key: string, expected: string): T {
  if (value === null) fail(key, expected, null);
  return value as T;
}

const isInt = (v: Json): boolean => typeof v === 'number' && Number.isInteger(v);

export const optInt = (o: JsonObject, key: string): number | null => opt(o, key, 'an integer', isInt);
export const reqInt = (o: JsonObject, key: string): number => req(optInt(o, key), key, 'an integer');

export const optNumber = (o: JsonObject, key: string): number | null =>
  opt(o, key, 'a number', (v) => typeof v === 'number');
export const reqNumber = (o: JsonObject, key: string): number => req(optNumber(o, key), key, 'a number');

export const optString = (o: JsonObject, key: string): string | null =>
  opt(o, key, 'a text', (v) => typeof v === 'string');
export const reqString = (o: JsonObject, key: string): string => req(optString(o, key), key, 'a text');

export const optBool = (o: JsonObject, key: string): boolean | null =>
  opt(o, key, 'a boolean', (v) => typeof v === 'boolean');
export const reqBool = (o: JsonObject, key: string): boolean => req(optBool(o, key), key, 'a boolean');

export const optObject = (o: JsonObject, key: string): JsonObject | null =>
  opt(o, key, 'an object', isObject);
export const reqObject = (o: JsonObject, key: string): JsonObject => req(optObject(o, key), key, 'an object');

/** A list, each item read by `item`; an absent list stays absent (null). */
export function optList<T = Json>(o: JsonObject, key: string, item?: (json: Json) => T): T[] | null {
  const list = opt<readonly Json[]>(o, key, 'a list', Array.isArray);
  if (list === null) return null;
  return item ? list.map(item) : ([...list] as T[]);
}

export function reqList<T = Json>(o: JsonObject, key: string, item?: (json: Json) => T): T[] {
  return req(optList(o, key, item), key, 'a list');
}

/** An object whose every value is a text, copied into a plain map. */
export function optStringMap(o: JsonObject, key: string): Record<string, string> | null {
  const inner = optObject(o, key);
  if (inner === null) return null;
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(inner)) {
    if (typeof v !== 'string') fail(`${key}.${k}`, 'a text', v);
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
