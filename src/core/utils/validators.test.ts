/*
 * Exercises the form validators, the Helper functions and the Debouncer through their visible
 * results: messages, toast texts, sizes and the actions that ran. Locale, translations, toasts and
 * screen size are module-level state, so the tests set what they need and put it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addTranslations, appLocale, clearTranslations, screenSize, toasts } from '../../framework';
import { Debouncer } from './debouncer';
import { Helper } from './helper';
import { Validators } from './validators';

// The validators return translated texts, so the locale and its table must be in place before any
// of them runs.
beforeAll(() => {
  appLocale.value = { languageCode: 'en', countryCode: 'US' };
  addTranslations({ en_US: { fieldRequired: 'Required', char8: 'At least 8 characters' } });
});
afterAll(() => {
  clearTranslations();
  appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
});

describe('Validators', () => {
  const R = 'Required';
  const C8 = 'At least 8 characters';
  it.each([
    ['isRequired', null, R],
    ['isRequired', '', R],
    ['isRequired', ' ', null],
    ['isName', undefined, R],
    ['isName', 'Zaid', null],
    ['isSupportMessageValid', '', R],
    ['isSupportMessageValid', 'hello', null],
    ['isPhone', '', R],
    ['isPhone', null, null],
    ['isPhone', '   ', null],
    ['isPhone', 'abc', null],
    ['isPassword', null, R],
    ['isPassword', '', R],
    ['isPassword', '1234567', C8],
    ['isPassword', '12345678', null],
    // Eight UTF-16 code units: four characters outside the basic plane.
    ['isPassword', '😀😀😀😀', null],
    ['isPassword', '😀😀😀', C8],
  ] as const)('%s(%j) gives %j', (name, value, message) => {
    expect(Validators[name](value)).toBe(message);
  });
});

describe('Helper', () => {
  it('setToast shows the translation of a key, and a text that is no key unchanged', () => {
    toasts.value = [];
    Helper.setToast('fieldRequired');
    Helper.setToast('Thanks for your review');
    expect(toasts.value.map((t) => t.text)).toEqual(['Required', 'Thanks for your review']);
    toasts.value = [];
  });

  it('childAspectRatio is the width over (the height over x); defaultPadding is 25 units at the sides', () => {
    const before = screenSize.value;
    // 780 wide makes a design unit two pixels across, which is how 25 units become the 50 expected
    // below.
    screenSize.value = { width: 780, height: 1688 };
    expect(Helper.childAspectRatio(1.9)).toBeCloseTo(780 / (1688 / 1.9));
    expect(Helper.defaultPadding).toEqual({
      paddingLeft: 50,
      paddingRight: 50,
      paddingTop: 0,
      paddingBottom: 0,
    });
    screenSize.value = before;
  });
});

describe('Debouncer', () => {
  it('three calls 100 ms apart run only the last action, 500 ms after it', () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      const debouncer = new Debouncer();
      debouncer.run(() => ran.push('a'));
      vi.advanceTimersByTime(100);
      debouncer.run(() => ran.push('b'));
      vi.advanceTimersByTime(100);
      debouncer.run(() => ran.push('c'));
      // The third call came at 200 ms, so its action is due at 700. This step stops at 699, past
      // 500 and 600, when the first two would have run had later calls not cancelled them.
      vi.advanceTimersByTime(499);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['c']);
      vi.advanceTimersByTime(2000);
      expect(ran).toEqual(['c']);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into other tests.
      vi.useRealTimers();
    }
  });
});
