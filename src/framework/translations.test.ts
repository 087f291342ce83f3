/*
 * Pins down where `tr` looks for a text: in the table of the exact locale, then in those of the
 * same language, then in the fallback locale's, and failing these it gives the key itself. Tables
 * and fallback locale are kept between calls, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addTranslations, clearTranslations, setFallbackLocale, tr } from './translations';

afterEach(() => {
  clearTranslations();
  setFallbackLocale(null);
});

describe('tr', () => {
  // British "cart" comes from its own table although the American one was added first; "home" is
  // missing there and so comes from the American one. In the last case "e" begins "en_US" as text
  // but is another language, so the key comes back.
  it.each([
    { locale: { languageCode: 'en', countryCode: 'US' }, key: 'home', text: 'Home (US)' },
    { locale: { languageCode: 'en', countryCode: 'GB' }, key: 'home', text: 'Home (US)' },
    { locale: { languageCode: 'en', countryCode: 'GB' }, key: 'cart', text: 'Basket' },
    { locale: { languageCode: 'en' }, key: 'home', text: 'Home (US)' },
    { locale: { languageCode: 'ar', countryCode: 'IQ' }, key: 'home', text: 'الرئيسية' },
    { locale: { languageCode: 'ar', countryCode: 'IQ' }, key: 'cart', text: 'cart' },
    { locale: { languageCode: 'fr', countryCode: 'FR' }, key: 'home', text: 'home' },
    { locale: { languageCode: 'e', countryCode: 'n_US' }, key: 'home', text: 'home' },
  ])('$locale.languageCode $locale.countryCode: "$key" -> "$text"', ({ locale, key, text }) => {
    addTranslations({
      en_US: { home: 'Home (US)', cart: 'Cart' },
      en_GB: { cart: 'Basket' },
      ar_IQ: { home: 'الرئيسية' },
    });
    expect(tr(key, locale)).toBe(text);
  });

  // British English has no table here, and both others hold the key, so the order of adding
  // decides.
  it('takes the first table of the language in the order they were added', () => {
    addTranslations({ en_AU: { hi: 'G’day' }, en_US: { hi: 'Hi' } });
    expect(tr('hi', { languageCode: 'en', countryCode: 'GB' })).toBe('G’day');
  });

  // A test for truthiness would take the blank text for a missing one, and a plain property lookup
  // would find the functions that objects inherit.
  it('treats an empty text as a text, and inherited names as missing keys', () => {
    addTranslations({ en_US: { blank: '' } });
    const en = { languageCode: 'en', countryCode: 'US' };
    expect(tr('blank', en)).toBe('');
    expect(tr('constructor', en)).toBe('constructor');
    expect(tr('toString', en)).toBe('toString');
  });

  it('replaces a table added again, and asks the fallback locale last', () => {
    addTranslations({ en_US: { a: 'old', b: 'kept?' } });
    addTranslations({ en_US: { a: 'new' } });
    const en = { languageCode: 'en', countryCode: 'US' };
    expect(tr('a', en)).toBe('new');
    // The second `en_US` table took the place of the first as a whole instead of merging with it,
    // so "b" is gone and the key is given.
    expect(tr('b', en)).toBe('b');
    addTranslations({ ar_IQ: { b: 'ب' } });
    setFallbackLocale({ languageCode: 'ar', countryCode: 'IQ' });
    expect(tr('b', en)).toBe('ب');
  });
});
