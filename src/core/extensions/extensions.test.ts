/*
 * Pins the exact output of the small pure helpers for text, colours, order states and durations.
 * Most cases are table rows of input and expected result, run through one shared assertion, so a
 * new edge case is usually one more row. Number grouping is also compared with Intl, which serves
 * as the reference for the hand-written version. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusValues } from '../enums/order-status';
import { string } from './get-string';
import { fromHex } from './hex-color';
import { orderStatus } from './int-extension';
import { seconds } from './size-box-extension';
import {
  formatNumber,
  formatPhoneNumberWithPlus,
  getCountryCode,
  limitString,
  removeCountryCode,
  removePlus,
  trimBefore,
} from './string-extension';

/**
 * Gives the first `n` of 40 repeating letters, so `n` must not exceed 40; 36 and 37 sit on either
 * side of the cut in `limitString`.
 */
const chars = (n: number) => 'abcdefghij'.repeat(4).slice(0, n);

describe('text extensions', () => {
  // Each row carries the function under test. In the 13-digit phone row the pattern takes the
  // first ten digits and the last three stay attached: "+964 770 1234" then "567".
  it.each([
    ['removePlus', removePlus, '+964+7', '9647'],
    ['trimBefore', trimBefore, '2024-03-05T10:20:30.000000Z', '2024-03-05'],
    ['trimBefore', trimBefore, ' 2024-03-05 T10', '2024-03-05'],
    ['trimBefore (no "T")', trimBefore, ' 2024-03-05 ', '2024-03-05'],
    ['formatPhoneNumberWithPlus', formatPhoneNumberWithPlus, '9647701234', '+964 770 1234'],
    ['formatPhoneNumberWithPlus (13 digits)', formatPhoneNumberWithPlus, '9647701234567', '+964 770 1234567'],
    [
      'formatPhoneNumberWithPlus (two runs)',
      formatPhoneNumberWithPlus,
      'a1234567890 b0987654321',
      'a+123 456 7890 b+098 765 4321',
    ],
    ['formatPhoneNumberWithPlus (nine digits)', formatPhoneNumberWithPlus, '123456789', '123456789'],
    ['formatNumber', formatNumber, '1234', '1,234'],
    ['formatNumber', formatNumber, '999', '999'],
    ['formatNumber', formatNumber, '-1234567', '-1,234,567'],
    ['formatNumber (beyond 2^53)', formatNumber, '12345678901234567890', '12,345,678,901,234,567,890'],
    ['formatNumber (not an integer)', formatNumber, '12.5', '12.5'],
    ['getCountryCode', getCountryCode, '+9647701234567', '+96'],
    ['removeCountryCode', removeCountryCode, '+9647701234567', '47701234567'],
    ['getCountryCode (short)', getCountryCode, '+9', '+9'],
    ['removeCountryCode (short)', removeCountryCode, '+9', ''],
    ['limitString (36)', limitString, chars(36), chars(36)],
    ['limitString (37)', limitString, chars(37), `${chars(36)}...`],
    ['limitString (empty)', limitString, '', ''],
  ])('%s(%j) gives %j', (_, extension, input, output) => {
    expect(extension(input)).toBe(output);
  });
});

describe('formatNumber', () => {
  // The grouping that Intl gives integers in English, which the shop has always shown.
  const english = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  // Signs, leading zeros and outer spaces must vanish as an integer read drops them: "007" gives
  // "7" and "-0" gives "0".
  it.each([
    '0',
    '-0',
    '7',
    '+5',
    '007',
    '100',
    '1000',
    '-999',
    '-1000',
    '123456',
    '1234567',
    ' 42 ',
    '9'.repeat(25),
  ])('%j is grouped as Intl groups it', (text) => {
    // BigInt keeps the 25 nines exact, where Number would round them.
    expect(formatNumber(text)).toBe(english.format(BigInt(text.trim())));
  });
});

describe('fromHex', () => {
  // Eight digits are ARGB, so the leading alpha moves to the end: "80FF0000" becomes "#ff000080".
  // Six digits first gain "ff" as alpha.
  it.each([
    ['#D1D5DB', '#d1d5dbff'],
    ['D1D5DB', '#d1d5dbff'],
    ['80FF0000', '#ff000080'],
    ['#80FF0000', '#ff000080'],
    ['00000000', '#00000000'],
    ['#GGGGGG', 'transparent'],
    ['', 'transparent'],
  ])('%j gives %j', (hex, colour) => {
    expect(fromHex(hex)).toBe(colour);
  });
});

describe('enumeration extensions', () => {
  it('orderStatus names the state at each server index', () => {
    // The order is the contract with the server's indexes: a state inserted midway would rename
    // all those after it.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(orderStatus)).toEqual([
      'Pending',
      'Rejected',
      'Accepted',
      'Incoming',
      'Done',
      'A',
      'B',
      'C',
      'Cancelled',
    ]);
    expect(orderStatusValues).toHaveLength(9);
    // The first index past the end falls back to its number as text.
    expect(orderStatus(9)).toBe('9');
  });

  // Without a dot, `lastIndexOf` gives -1, so the slice starts at 0 and keeps "light" whole.
  it.each([
    ['ThemeMode.dark', 'dark'],
    ['light', 'light'],
    ['a.b.c', 'c'],
  ])('string(%j) gives %j', (value, name) => {
    expect(string(value)).toBe(name);
  });

  // The fraction is dropped before multiplying, so 2.9 gives 2000, not 2900.
  it.each([
    [2, 2000],
    [2.9, 2000],
    [0, 0],
  ])('seconds(%d) is %d ms', (n, ms) => {
    expect(seconds(n)).toBe(ms);
  });
});
