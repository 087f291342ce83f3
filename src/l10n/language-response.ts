import { asObject, type Json, optBool, optInt, optObject } from '../core/utils/json-reader';
import { EnUS } from './en-us';

/** The answer of "get_lang": both tables, each checked complete when present. */
export class LanguageResponse {
  constructor(
    readonly code: number | null,
    readonly status: boolean | null,
    readonly enUS: EnUS | null,
    readonly arIQ: EnUS | null,
  ) {}

  static fromJson(json: Json): LanguageResponse {
    const o = asObject(json);
    const table = (key: string): EnUS | null => {
      const inner = optObject(o, key);
      return inner === null ? null : EnUS.fromJson(inner);
    };
    return new LanguageResponse(optInt(o, 'code'), optBool(o, 'status'), table('en_US'), table('ar_IQ'));
  }
}
