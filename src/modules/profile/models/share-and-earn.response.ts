/*
 * Reads the shopper's code from the enveloped answer; it can be null.
 */
import { type Enveloped, envelope, optString } from '../../../core/utils/json-reader';

export type ShareAndEarnResponse = Enveloped<{ readonly codeUser: string | null }>;

export const readShareAndEarnResponse = envelope((o) => ({ codeUser: optString(o, 'code_user') }));
