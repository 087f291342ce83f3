import { describe, expect, it } from 'vitest';
import { countryOfTag } from './web';

describe('countryOfTag', () => {
  it.each([
    ['ar-IQ', 'IQ'],
    ['en-US', 'US'],
    ['tr-TR', 'TR'],
    ['zh-Hant-TW', 'TW'],
    // A language alone names no country, and a numeric region is no country code.
    ['ar', null],
    ['es-419', null],
    ['not a tag', null],
    ['', null],
  ])('%s gives %s', (tag, country) => {
    expect(countryOfTag(tag)).toBe(country);
  });
});
