/*
 * Turns a coordinate into at most one placemark over HTTP: `reverseUrl` checks the numbers and
 * builds the address, and `readReverseAnswer` reads the JSON that comes back. An error status, a
 * timeout or a field of the wrong type rejects, while an answer with an "error" text gives an
 * empty list.
 */
import { config } from '../../config';
import { asObject, type Json, optObject, optString } from '../../core/utils/json-reader';
import type { Geocoding, Placemark } from './index';

/** A Nominatim-style "reverse" answer: one place, or an "error" text when nothing is there. */
export function readReverseAnswer(json: Json): Placemark[] {
  const o = asObject(json);
  if (optString(o, 'error') !== null) return [];
  const address = optObject(o, 'address');
  // The first non-empty text among the keys, in order of preference: without a suburb, a city of
  // "Basra" is used.
  const part = (...keys: string[]) => {
    for (const key of keys) {
      const text = address ? optString(address, key) : null;
      if (text) return text;
    }
    return null;
  };
  // The name uses `||` and not `??`, because an empty string must fall back too.
  return [
    {
      name: optString(o, 'name') || part('road', 'neighbourhood', 'suburb'),
      subAdministrativeArea: part('suburb', 'city_district', 'county', 'city', 'town', 'state_district'),
      country: part('country'),
    },
  ];
}

/** The lookup address: only finite numbers reach it, so nothing else can be slipped into the query. */
export function reverseUrl(base: string, latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('Not a coordinate');
  const url = new URL(base);
  // `set` replaces a parameter of the same name and keeps the others.
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('lat', String(latitude));
  url.searchParams.set('lon', String(longitude));
  return url.href;
}

export const webGeocoding: Geocoding = {
  async placemarkFromCoordinates(latitude, longitude) {
    const res = await fetch(reverseUrl(config.reverseGeocodeUrl, latitude, longitude), {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`Geocoder answered ${res.status}`);
    return readReverseAnswer((await res.json()) as Json);
  },
};
