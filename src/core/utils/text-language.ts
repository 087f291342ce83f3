/** The languages whose script the app can tell apart in a text it did not write. */
export type TextLanguage = 'ar' | 'en';

const arabic = /\p{Script_Extensions=Arabic}/u;
const latin = /\p{Script_Extensions=Latin}/u;
const letter = /\p{L}/u;

/**
 * The language of a text by the script most of its letters are in: "ar" for Arabic script, "en"
 * for Latin; null when it has no letters, when neither script has more letters than the other, or
 * when another script has as many (digits, punctuation and emoji count for none).
 */
export function textLanguage(text: string): TextLanguage | null {
  let ar = 0;
  let en = 0;
  let other = 0;
  for (const char of text) {
    // Digits (Arabic-Indic ones too), vowel marks and punctuation tell nothing.
    if (!letter.test(char)) continue;
    if (arabic.test(char)) ar++;
    else if (latin.test(char)) en++;
    else other++;
  }
  if (ar > en && ar > other) return 'ar';
  if (en > ar && en > other) return 'en';
  return null;
}
