/*
 * Checks the answer reader and the address builder of the web geocoder without any request.
 */
import { describe, expect, it } from 'vitest';
import { readReverseAnswer, reverseUrl } from './web';

describe('the reverse geocoder', () => {
  it('reads a Nominatim-style answer strictly', () => {
    // The empty name falls back to the road, and the suburb wins over the city.
    expect(
      readReverseAnswer({
        name: '',
        address: { road: 'Corniche', suburb: 'Ashar', city: 'Basra', country: 'العراق' },
      }),
    ).toEqual([{ name: 'Corniche', subAdministrativeArea: 'Ashar', country: 'العراق' }]);
    expect(readReverseAnswer({ error: 'Unable to geocode' })).toEqual([]);
    // A field of the wrong type throws with its path instead of counting as absent.
    expect(() => readReverseAnswer({ name: 7 })).toThrow('name');
    expect(() => readReverseAnswer({ address: { country: ['Iraq'] } })).toThrow('address.country');
  });

  it('puts only finite numbers into the address', () => {
    // The query already in the base must survive the added parameters.
    expect(reverseUrl('http://geo.test/reverse?key=k', 30.5, -47.25)).toBe(
      'http://geo.test/reverse?key=k&format=jsonv2&lat=30.5&lon=-47.25',
    );
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => reverseUrl('http://geo.test/reverse', bad, 1)).toThrow(RangeError);
    }
  });
});
