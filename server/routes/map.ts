/*
 * Serves two map endpoints from data held in memory: a reverse geocoder and a tile image. Both
 * parse their input strictly first, so the helpers work on numbers already known to be in range. A
 * geocoding request goes through `coordinate` twice and then `nearestPlace`, which scans the fixed
 * table. A tile request is matched against a pattern, checked against the zoom level's grid and
 * drawn as SVG text.
 */
import { type ApiRoute, json } from '../api-route';

type Place = { name: string; district: string; city: string; state: string; lat: number; lon: number };

// A few well-known places: enough for the pin to name somewhere sensible anywhere in Iraq.
const places: readonly Place[] = [
  { name: 'الكرادة', district: 'Karrada', city: 'Baghdad', state: 'Baghdad', lat: 33.3062, lon: 44.4213 },
  { name: 'المنصور', district: 'Mansour', city: 'Baghdad', state: 'Baghdad', lat: 33.3152, lon: 44.3447 },
  { name: 'الأعظمية', district: 'Adhamiyah', city: 'Baghdad', state: 'Baghdad', lat: 33.3733, lon: 44.3606 },
  { name: 'الكاظمية', district: 'Kadhimiya', city: 'Baghdad', state: 'Baghdad', lat: 33.38, lon: 44.34 },
  { name: 'العشار', district: 'Ashar', city: 'Basra', state: 'Basra', lat: 30.5085, lon: 47.8369 },
  { name: 'الجمهورية', district: 'Al-Jumhuriya', city: 'Basra', state: 'Basra', lat: 30.53, lon: 47.79 },
  { name: 'عنكاوا', district: 'Ankawa', city: 'Erbil', state: 'Erbil', lat: 36.2333, lon: 43.9931 },
  {
    name: 'قلعة أربيل',
    district: 'Erbil Citadel',
    city: 'Erbil',
    state: 'Erbil',
    lat: 36.1912,
    lon: 44.0092,
  },
  { name: 'الدواسة', district: 'Dawasa', city: 'Mosul', state: 'Nineveh', lat: 36.34, lon: 43.13 },
  {
    name: 'سرجنار',
    district: 'Sarchinar',
    city: 'Sulaymaniyah',
    state: 'Sulaymaniyah',
    lat: 35.57,
    lon: 45.39,
  },
  { name: 'الكوفة', district: 'Kufa', city: 'Najaf', state: 'Najaf', lat: 32.0333, lon: 44.4 },
  {
    name: 'المدينة القديمة',
    district: 'Old City',
    city: 'Najaf',
    state: 'Najaf',
    lat: 31.9961,
    lon: 44.3147,
  },
  {
    name: 'باب بغداد',
    district: 'Bab Baghdad',
    city: 'Karbala',
    state: 'Karbala',
    lat: 32.6149,
    lon: 44.0245,
  },
  { name: 'الحلة', district: 'Hillah', city: 'Hillah', state: 'Babil', lat: 32.4721, lon: 44.4217 },
  { name: 'الرمادي', district: 'Ramadi', city: 'Ramadi', state: 'Anbar', lat: 33.4258, lon: 43.2994 },
  { name: 'كركوك', district: 'Kirkuk', city: 'Kirkuk', state: 'Kirkuk', lat: 35.4681, lon: 44.3922 },
  { name: 'بعقوبة', district: 'Baqubah', city: 'Baqubah', state: 'Diyala', lat: 33.7466, lon: 44.6437 },
  { name: 'الكوت', district: 'Kut', city: 'Kut', state: 'Wasit', lat: 32.5128, lon: 45.8182 },
  {
    name: 'الناصرية',
    district: 'Nasiriyah',
    city: 'Nasiriyah',
    state: 'Dhi Qar',
    lat: 31.0439,
    lon: 46.2576,
  },
  { name: 'العمارة', district: 'Amarah', city: 'Amarah', state: 'Maysan', lat: 31.8356, lon: 47.1448 },
  { name: 'دهوك', district: 'Duhok', city: 'Duhok', state: 'Duhok', lat: 36.8669, lon: 42.9503 },
  { name: 'تكريت', district: 'Tikrit', city: 'Tikrit', state: 'Saladin', lat: 34.6071, lon: 43.6782 },
  {
    name: 'الديوانية',
    district: 'Diwaniyah',
    city: 'Diwaniyah',
    state: 'Al-Qadisiyah',
    lat: 31.99,
    lon: 44.925,
  },
  { name: 'السماوة', district: 'Samawah', city: 'Samawah', state: 'Muthanna', lat: 31.3099, lon: 45.2806 },
];

/**
 * Squared gap in degrees, without the root: enough to rank places against each other, but not a
 * distance in kilometres.
 */
const squared = (p: Place, lat: number, lon: number) => (p.lat - lat) ** 2 + (p.lon - lon) ** 2;

/** The nearest place of the table to any coordinate. */
export function nearestPlace(lat: number, lon: number): Place {
  // The cast holds because the table has entries; an empty table would leave `best` undefined and
  // make `squared` throw.
  let best = places[0] as Place;
  // The strict comparison keeps the earlier entry on a tie, so table order decides between equally
  // near places.
  for (const p of places) if (squared(p, lat, lon) < squared(best, lat, lon)) best = p;
  return best;
}

/**
 * Parses one plain decimal within plus or minus `limit`, inclusive, or gives null. With limit 90,
 * "33.3" gives 33.3, "-90" passes and "90.1" gives null.
 */
const coordinate = (text: string | null, limit: number): number | null => {
  // The pattern runs before `Number` because `Number('')` is 0 and "1e1" would become 10; here
  // both are refused, as are "+5" and ".5".
  if (text === null || !/^-?\d+(?:\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
};

/** The corner latitude of a tile row (web Mercator). */
const tileLat = (y: number, z: number) => {
  // Maps the row to a value from π at the top edge to -π at the bottom. At z = 1, row 0 gives π,
  // about 85.051 degrees after the next step, and row 1 gives 0, the equator.
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
};

const tileTints: Record<string, string> = { normal: '#eef1ec', hybrid: '#dfe6ee', terrain: '#ece6da' };

/** A plain tile of the demo: a grid and its own coordinates, clearly no real map. */
function tile(type: string, z: number, x: number, y: number): string {
  // Longitude of the tile's west edge: x = 1 at z = 1 gives 0.5 * 360 - 180 = 0.
  const lon = ((x / 2 ** z) * 360 - 180).toFixed(3);
  const lat = tileLat(y, z).toFixed(3);
  const lines = [64, 128, 192].map((p) => `<path d="M${p} 0V256M0 ${p}H256" stroke="#cfd6cc"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${tileTints[type] ?? tileTints.normal}" stroke="#b7c0b3"/>${lines}` +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#7a8577">demo tile ${z}/${x}/${y}</text>` +
    `<text x="8" y="38" font-family="sans-serif" font-size="12" fill="#7a8577">${lat}, ${lon}</text></svg>`
  );
}

export const mapRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'reverse_geocode',
    // Not the envelope: the shape of a Nominatim "reverse" answer, so a real geocoder can take its place.
    handle: (ctx) => {
      const lat = coordinate(ctx.query.get('lat'), 90);
      const lon = coordinate(ctx.query.get('lon'), 180);
      if (lat === null || lon === null) return json({ error: 'lat and lon must be decimal degrees' }, 400);
      const p = nearestPlace(lat, lon);
      // The answer carries the table entry's position, not the requested one. `indexOf` works by
      // identity, since `nearestPlace` returns the table's own object, so reordering the table
      // changes each moved place's `place_id`.
      return json({
        place_id: places.indexOf(p) + 1,
        lat: String(p.lat),
        lon: String(p.lon),
        name: p.name,
        display_name: `${p.name}, ${p.district}, ${p.city}, ${p.state}, العراق`,
        address: { suburb: p.district, city: p.city, state: p.state, country: 'العراق', country_code: 'iq' },
      });
    },
  },
  {
    method: 'GET',
    path: 'tiles/',
    prefix: true,
    handle: (ctx) => {
      // Seven digits suffice for x and y, because the largest index at zoom 22 is 4194303.
      const match = /^tiles\/(normal|hybrid|terrain)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(
        ctx.endpoint,
      );
      // The zeros only keep the destructuring valid; the next line tests `match` before anything
      // uses them.
      const [z, x, y] = match ? [Number(match[2]), Number(match[3]), Number(match[4])] : [0, 0, 0];
      // A zoom level has 2 ** z columns and rows, counted from 0: at z = 1, x = 1 is served and x
      // = 2 is a 404.
      if (!match || z > 22 || x >= 2 ** z || y >= 2 ** z) return json({ error: 'no such tile' }, 404);
      // The body is SVG although the path ends in .png, so `contentType` tells the client how to
      // read it.
      return {
        kind: 'bytes',
        data: Buffer.from(tile(match[1] as string, z, x, y)),
        contentType: 'image/svg+xml',
      };
    },
  },
];
