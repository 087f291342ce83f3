import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  type MetadataJson,
} from 'libphonenumber-js/core';
import callingCodes from './calling-codes.json';
import type { DialogCountry } from './dialog-country';

/**
 * The library's metadata cut down to the dialling codes: the number formats are not needed here,
 * and the whole of it would weigh more than the rest of the account pages.
 */
export const metadata = callingCodes as unknown as MetadataJson;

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
  const all = getCountries(metadata)
    .filter(hasFlag)
    .map((isoCode) => ({
      name: names.of(isoCode) ?? isoCode,
      isoCode,
      phoneCode: getCountryCallingCode(isoCode, metadata),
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
