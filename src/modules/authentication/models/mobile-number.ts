/**
 * The whole number whose decimal digits are the dialling code and then the typed digits, as its
 * digits: built from the text, so no digit is lost however long it is, and leading zeros drop.
 * Without typed digits it is the empty text, which the server refuses.
 */
export function wholeNumber(dialCode: string, digits: string): string {
  const all = `${dialCode}${digits}`.replace(/[^0-9]/g, '');
  if (digits.replace(/[^0-9]/g, '') === '' || all === '') return '';
  return BigInt(all).toString();
}
