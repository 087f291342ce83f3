import { type Json, type JsonObject, JsonTypeError, optList } from '../../../core/utils/json-reader';

const text = (value: Json, path: string): string => {
  if (typeof value !== 'string')
    throw new JsonTypeError(`${path}: expected a text, got ${JSON.stringify(value)}`);
  return value;
};

/** A list of texts under `key`; absent stays absent. */
const texts = (o: JsonObject, key: string): string[] | null => optList(o, key, text);

/** The field errors of a refused sign-up: a list of texts per field. */
export type Errors = { name: string[] | null; password: string[] | null; mobile: string[] | null };

export const readErrors = (o: JsonObject): Errors => {
  const errors = { name: texts(o, 'name'), password: texts(o, 'password'), mobile: texts(o, 'mobile') };
  // Read so that a malformed answer fails here too; the form has no field for them.
  texts(o, 'email');
  texts(o, 'fcm_token');
  return errors;
};
