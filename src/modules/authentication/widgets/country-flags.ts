import { makeCountryTable } from '../models/countries';

// Each flag is a file of its own, fetched when first shown: kept out of the scripts (inlined they
// would cost tens of kilobytes), and no emoji flags, which some Chromium builds draw as letters.
const files = import.meta.glob<string>('../../../../node_modules/country-flag-icons/3x2/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const flagUrls = new Map(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

export const flagUrl = (isoCode: string): string | undefined => flagUrls.get(isoCode.toUpperCase());

/** The picker's countries: every one with a dialling code and a flag. */
export const countryTable = makeCountryTable((isoCode) => flagUrls.has(isoCode));
