// Kept apart from the dialling-code table, which loads later: the account controller needs a
// country from the start.

/** A country of the phone field's picker; `phoneCode` is the dialling code without "+". */
export type DialogCountry = { readonly name: string; readonly isoCode: string; readonly phoneCode: string };

/** The app's own fallback: known without the table, so the field has a country from the start. */
export const fallbackCountry: DialogCountry = Object.freeze({
  name: 'Iraq',
  isoCode: 'IQ',
  phoneCode: '964',
});

/** A country's name in the shown language, the English one where the browser lacks it. */
export function countryName(country: DialogCountry, languageCode: string): string {
  try {
    return new Intl.DisplayNames([languageCode], { type: 'region' }).of(country.isoCode) ?? country.name;
  } catch {
    return country.name;
  }
}
