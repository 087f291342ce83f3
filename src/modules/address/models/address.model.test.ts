/*
 * Pins down how address and governorate answers are turned into values, and how an address is
 * written back and compared. The cases centre on odd input: wrong types, missing keys and fields
 * that are read but not kept.
 */
import { describe, expect, it } from 'vitest';
import {
  addressToJson,
  emptyAddress,
  readAddress,
  readAddressListResponse,
  readGovernorateResponse,
  sameAddress,
} from './address.model';

describe('the delivery address', () => {
  it('reads the default mark and the fee as the shop sends them', () => {
    // Only the number 0 clears the mark, and 0.0 is that same number in JavaScript. A missing key
    // or the text "0" counts as marked.
    const cases: [unknown, boolean][] = [
      [0, false],
      [0.0, false],
      [1, true],
      [undefined, true],
      ['0', true],
    ];
    for (const [value, flag] of cases) {
      expect(readAddress({ last_address: value as number }).lastAddressFlag, String(value)).toBe(flag);
    }
    // Texts are not parsed, so '3000' gives 0 while the number 3000 stays 3000.
    const fees: [unknown, number][] = [
      [3000, 3000],
      ['3000', 0],
      [null, 0],
      [undefined, 0],
      [12.5, 12.5],
    ];
    for (const [value, fee] of fees) {
      expect(readAddress({ delivery_fee: value as number }).deliveryFee, String(value)).toBe(fee);
    }
    // Other types are refused, and the error names the key at fault.
    expect(() => readAddress({ delivery_fee: true })).toThrow('delivery_fee');
    expect(() => readAddress({ id: '7' })).toThrow('id');
  });

  it('never reads coordinates and writes none for them', () => {
    const a = readAddress({ id: 1, lat_map: '33.3', long_map: '44.4' });
    expect([a.latMap, a.longMap]).toEqual([null, null]);
    // The mark is true because the input has no last_address key.
    expect(addressToJson(a)).toMatchObject({ lat_map: null, long_map: null, last_address: true });
    // Comparing the key list also fixes the order and shows that the fee is not sent.
    expect(Object.keys(addressToJson(a))).toEqual([
      'id',
      'user_id',
      'address',
      'last_address',
      'address_type',
      'governorate',
      'popular_nearby_place',
      'mobile',
      'lat_map',
      'long_map',
    ]);
  });

  it('is equal by the eight fields that name it', () => {
    // Both changed fields, a coordinate and the fee, lie outside the comparison.
    expect(sameAddress({ ...emptyAddress, latMap: '1', deliveryFee: 9 }, emptyAddress)).toBe(true);
    expect(sameAddress({ ...emptyAddress, mobile: '964' }, emptyAddress)).toBe(false);
  });

  it('keeps a missing list apart from an empty one, and tolerates governorates without "data"', () => {
    expect(readAddressListResponse({ status: true }).addresses).toBeNull();
    expect(readAddressListResponse({ status: true, address: [] }).addresses).toEqual([]);
    expect(readGovernorateResponse({ messages: 'ok' })).toMatchObject({ messages: 'ok', governorates: null });
    // The governorate's fee is checked as a number but left out of the result.
    expect(
      readGovernorateResponse({ data: [{ id: 1, city: 'Basra', delivery_fee: 6000 }] }).governorates,
    ).toEqual([{ id: 1, city: 'Basra' }]);
    // Unlike an address, where a text fee reads as 0, a governorate with one is refused.
    expect(() => readGovernorateResponse({ data: [{ id: 1, delivery_fee: '6000' }] })).toThrow(
      'delivery_fee',
    );
  });
});
