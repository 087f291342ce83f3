import { type Enveloped, envelope, optObject } from '../core/utils/json-reader';
import { type EnUS, readEnUS } from './en-us';

/** The answer of "get_lang": both tables, each checked complete when present. */
export type LanguageResponse = Enveloped<{ enUS: EnUS | null; arIQ: EnUS | null }>;

export const readLanguageResponse = envelope((o) => ({
  enUS: optObject(o, 'en_US', readEnUS),
  arIQ: optObject(o, 'ar_IQ', readEnUS),
}));
