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

// Made on first use: making it loads every region's name, a long task if done at start, where
// only the dialling codes are needed.
let regionNames: Intl.DisplayNames | null = null;
const englishName = (isoCode: string): string => {
  regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
  return regionNames.of(isoCode) ?? isoCode;
};

export type CountryTable = {
  readonly countries: readonly DialogCountry[];
  /** The dialling code of a two-letter country, with its "+"; null for a country without one. */
  dialCodeOf(isoCode: string): string | null;
  /** The first picker country with the dialling code (digits, no "+"); `prefer` wins among several. */
  byDialCode(phoneCode: string, prefer?: string): DialogCountry | null;
};

export function makeCountryTable(hasFlag: (isoCode: CountryCode) => boolean): CountryTable {
  const all: DialogCountry[] = getCountries(metadata)
    .filter(hasFlag)
    .map((isoCode) => {
      let name: string | undefined;
      return {
        get name() {
          name ??= englishName(isoCode);
          return name;
        },
        isoCode,
        phoneCode: getCountryCallingCode(isoCode, metadata),
      };
    });
  const rank = (c: DialogCountry) => {
    const i = leading.indexOf(c.isoCode);
    return i < 0 ? leading.length : i;
  };
  const pickerOrder = (a: DialogCountry, b: DialogCountry) =>
    rank(a) - rank(b) || a.name.localeCompare(b.name, 'en');
  let sorted: DialogCountry[] | null = null;
  const byIso = new Map<string, DialogCountry>(all.map((c) => [c.isoCode, c]));
  return {
    get countries() {
      sorted ??= [...all].sort(pickerOrder);
      return sorted;
    },
    dialCodeOf: (isoCode) => {
      const country = byIso.get(isoCode.toUpperCase());
      return country ? `+${country.phoneCode}` : null;
    },
    byDialCode: (phoneCode, prefer) => {
      const preferred = prefer === undefined ? undefined : byIso.get(prefer.toUpperCase());
      if (preferred?.phoneCode === phoneCode) return preferred;
      // The first in the picker's order; names are looked up only when the code is shared.
      const sharing = all.filter((c) => c.phoneCode === phoneCode);
      return sharing.length > 1 ? (sharing.sort(pickerOrder)[0] ?? null) : (sharing[0] ?? null);
    },
  };
}
