import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** A country of the phone field's picker; `phoneCode` is the dialling code without "+". */
export type DialogCountry = { readonly name: string; readonly isoCode: string; readonly phoneCode: string };

/** The app's own fallback: known without the table, so the field has a country from the start. */
export const fallbackCountry: DialogCountry = Object.freeze({
  name: 'Iraq',
  isoCode: 'IQ',
  phoneCode: '964',
});

// Turkey and the United States lead the picker, the rest follow by their English name.
const leading = ['TR', 'US'];

const englishNames = (): Intl.DisplayNames => new Intl.DisplayNames(['en'], { type: 'region' });

/** The dialling codes by country, and the picker's countries in the picker's order. */
export type CountryTable = {
  readonly countries: readonly DialogCountry[];
  /** The dialling code of a two-letter country, with its "+"; null for a country without one. */
  dialCodeOf(isoCode: string): string | null;
  /** The first picker country with the dialling code (digits, no "+"); `prefer` wins among several. */
  byDialCode(phoneCode: string, prefer?: string): DialogCountry | null;
};

export function makeCountryTable(hasFlag: (isoCode: CountryCode) => boolean): CountryTable {
  const names = englishNames();
  const all = getCountries()
    .filter(hasFlag)
    .map((isoCode) => ({
      name: names.of(isoCode) ?? isoCode,
      isoCode,
      phoneCode: getCountryCallingCode(isoCode),
    }));
  const rank = (c: DialogCountry) => {
    const i = leading.indexOf(c.isoCode);
    return i < 0 ? leading.length : i;
  };
  const countries = all.sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name, 'en'));
  const byIso = new Map<string, DialogCountry>(countries.map((c) => [c.isoCode, c]));
  return {
    countries,
    dialCodeOf: (isoCode) => {
      const country = byIso.get(isoCode.toUpperCase());
      return country ? `+${country.phoneCode}` : null;
    },
    byDialCode: (phoneCode, prefer) => {
      const preferred = prefer === undefined ? undefined : byIso.get(prefer.toUpperCase());
      if (preferred?.phoneCode === phoneCode) return preferred;
      return countries.find((c) => c.phoneCode === phoneCode) ?? null;
    },
  };
}

/** A country's name in the shown language, the English one where the browser lacks it. */
export function countryName(country: DialogCountry, languageCode: string): string {
  try {
    return new Intl.DisplayNames([languageCode], { type: 'region' }).of(country.isoCode) ?? country.name;
  } catch {
    return country.name;
  }
}
