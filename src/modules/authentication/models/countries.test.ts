/*
 * Checks the trimmed calling-code file against the phone library's own metadata, then the country
 * table built by makeCountryTable: its order, and its lookups from country to code and from code
 * to country.
 */
import full from 'libphonenumber-js/metadata.min.json';
import { describe, expect, it } from 'vitest';
import callingCodes from './calling-codes.json';
import { makeCountryTable } from './countries';

describe('the dialling-code table', () => {
  it("is the library's metadata cut to the codes (rebuild calling-codes.json when the library moves)", () => {
    // Each country keeps only the first element of its metadata entry. The version is compared
    // too, so a library update fails this test even when no code has changed.
    const cut = {
      version: full.version,
      country_calling_codes: full.country_calling_codes,
      countries: Object.fromEntries(Object.entries(full.countries).map(([iso, entry]) => [iso, [entry[0]]])),
    };
    expect(callingCodes).toEqual(cut);
  });

  const table = makeCountryTable(() => true);

  it('leads with Turkey and the United States, then the rest by name', () => {
    expect(table.countries.slice(0, 2).map((c) => c.isoCode)).toEqual(['TR', 'US']);
    const rest = table.countries.slice(2).map((c) => c.name);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
  });

  // Lower-case input is accepted, and an unknown country gives null rather than an empty code.
  it.each([
    ['IQ', '+964'],
    ['tr', '+90'],
    ['US', '+1'],
    ['XX', null],
  ])('dials %s as %s', (iso, code) => {
    expect(table.dialCodeOf(iso)).toBe(code);
  });

  it('finds a shared code by its first country, or the one asked for', () => {
    // Codes go in without the "+" that dialCodeOf returns. "1" belongs to both US and CA, and US
    // wins by standing earlier in the list.
    expect(table.byDialCode('1')?.isoCode).toBe('US');
    expect(table.byDialCode('1', 'CA')?.isoCode).toBe('CA');
    expect(table.byDialCode('7', 'RU')?.isoCode).toBe('RU');
    expect(table.byDialCode('99999')).toBeNull();
  });

  it("finds every code's first country in the picker's order", () => {
    const fresh = makeCountryTable(() => true);
    // The Set leaves each shared code once, in order of first appearance.
    const codes = [...new Set(table.countries.map((c) => c.phoneCode))];
    // The fresh table is asked before its list is ever sorted.
    const found = codes.map((code) => fresh.byDialCode(code)?.isoCode);
    expect(found).toEqual(codes.map((code) => table.countries.find((c) => c.phoneCode === code)?.isoCode));
  });
});
