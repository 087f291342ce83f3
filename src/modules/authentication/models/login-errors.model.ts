import { type JsonObject, optString } from '../../../core/utils/json-reader';

/** The field errors of a refused sign-in: one text per field. */
export type LoginErrors = { mobile: string | null; password: string | null };

export const readLoginErrors = (o: JsonObject): LoginErrors => ({
  mobile: optString(o, 'mobile'),
  password: optString(o, 'password'),
});
