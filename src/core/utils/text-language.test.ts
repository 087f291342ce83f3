/*
 * Runs textLanguage over a table of labelled texts and compares each answer exactly. The rows turn
 * on letter counts: a script wins only with strictly more letters than its rivals, so "ab عر", two
 * against two, gives null, while "١٢٣٤٥٦ items" is decided by its five Latin letters.
 */
import { describe, expect, it } from 'vitest';
import { textLanguage } from './text-language';

describe('textLanguage', () => {
  it.each([
    ['an Arabic paragraph', 'أوندريل متجر عراقي للأزياء والهدايا.', 'ar'],
    ['Arabic with vowel marks and a tatweel', 'مَـرْحَبًا', 'ar'],
    ['an English sentence', 'Fashion and gifts.', 'en'],
    ['Latin letters with accents', 'Café crème', 'en'],
    ['mostly Arabic, opening with a Latin name', 'Ondrel متجر عراقي للأزياء', 'ar'],
    ['mostly Latin, with one Arabic word', 'Welcome to the shop متجر', 'en'],
    ['Arabic-Indic digits beside a Latin word', '١٢٣٤٥٦ items', 'en'],
    ['as many Arabic as Latin letters', 'ab عر', null],
    ['only digits and signs', '+964 780 123 4567', null],
    ['only Arabic-Indic digits', '٢٥٠٠', null],
    ['the empty text', '', null],
    ['emoji', '👗🎁', null],
    ['another script', 'Магазин', null],
    ['another script with a few Latin letters', 'Магазин ok', null],
  ])('%s: %j is %j', (_, text, language) => {
    expect(textLanguage(text)).toBe(language);
  });
});
