/*
 * Checks the address book over HTTP, along with the governorate list, the place lookup and the map
 * tiles. newAddress gives a form that the shop accepts, so a refusal comes from the one field a
 * test replaces. The expected ids and counts rest on the seeded shopper starting with exactly one
 * address.
 */
import { describe, expect, it } from 'vitest';
import { callApi, serveForTests, signInSeededShopper } from '../test-server';

const demo = serveForTests();

const call = (path: string, token: string | null, fields?: Record<string, string | Blob>) =>
  callApi(demo.base, path, token, fields);
const signIn = () => signInSeededShopper(demo.base);

const newAddress = (extra: Record<string, string> = {}) => ({
  address_type: 'Work',
  address: 'Ashar, Basra',
  governorate_id: '2',
  popular_nearby_place: 'Corniche',
  mobile: '9647712345678',
  lat_map: '30.5085',
  long_map: '47.8369',
  ...extra,
});

describe('addresses of the demo shop', () => {
  it('lists the seeded address, adds one with its fee, moves the default mark and deletes', async () => {
    const token = await signIn();
    // Asks the server each time, so the checks see the book as it is stored now and not an earlier
    // answer.
    const listed = async () => (await call('get_address_user', token)).address as Record<string, unknown>[];
    expect(await listed()).toMatchObject([{ id: 1, last_address: 1, delivery_fee: 5000 }]);
    const added = await call('add_address', token, newAddress());
    // The seeded address has id 1, so the first one added gets 2.
    expect(added).toMatchObject({ status: true, id_address: 2 });
    expect((await listed())[1]).toMatchObject({ id: 2, governorate: 'البصرة - Basra', delivery_fee: 6000 });
    // The coordinates were sent and are stored, but addressJson leaves them out.
    expect((await listed())[1]).not.toHaveProperty('lat_map');

    expect((await call('last_address', token, { address_id: '2' })).status).toBe(true);
    expect((await call('get_last_address', token)).address).toMatchObject({ id: 2 });
    expect((await call('delete_address', token, { address_id: '2' })).status).toBe(true);
    // Address 1 still exists, yet deleting the default one does not pass the mark on, so there is
    // no last address.
    expect((await call('get_last_address', token)).address).toBeNull();
    expect((await call('delete_address', token, { address_id: '2' })).status).toBe(false);
  });

  it('refuses a new address with a missing or malformed field', async () => {
    const token = await signIn();
    // Each row spoils one field, often just past its edge: 12345 is one digit short of six, 19 is
    // one more than the 18 governorates, and 90.0001 lies beyond the pole.
    const cases: Record<string, string>[] = [
      { address: '' },
      { mobile: '96477.1e10' },
      { mobile: '12345' },
      { governorate_id: '19' },
      { lat_map: '30,5' },
      { lat_map: '90.0001' },
      { long_map: '180.5' },
      { address: ' \t ' },
    ];
    for (const fields of cases) {
      // The second argument of expect names the failing row, as all rows share this one assertion.
      expect((await call('add_address', token, newAddress(fields))).status, JSON.stringify(fields)).toBe(
        false,
      );
    }
    // Still the seeded address alone, so none of the refused forms was stored.
    expect((await call('get_address_user', token)).address).toHaveLength(1);
  });

  it('takes the edges of the globe', async () => {
    const token = await signIn();
    // The limits themselves are valid, since the shop refuses only absolute values above 90 and
    // 180.
    for (const [lat_map, long_map] of [
      ['90', '-180'],
      ['-90', '180'],
    ] as const) {
      expect((await call('add_address', token, newAddress({ lat_map, long_map }))).status).toBe(true);
    }
  });

  it('lists the 18 governorates under "data" with "messages"', async () => {
    const answer = await call('all_governorates', null);
    expect(answer.messages).toEqual(expect.any(String));
    const data = answer.data as { id: number; city: string; delivery_fee: number }[];
    expect(data).toHaveLength(18);
    expect(new Set(data.map((g) => g.id)).size).toBe(18);
    // One name, " - ", then a name starting with a Latin capital; \S also rules out an empty first
    // name.
    for (const g of data) expect(g.city).toMatch(/^\S.* - [A-Z]/);
  });

  it('names the nearest known place for a coordinate and refuses what is none', async () => {
    // Returns the HTTP status with the body, because bad coordinates are answered with a real 400.
    const place = async (query: string) => {
      const res = await fetch(`${demo.base}/api/reverse_geocode?${query}`);
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    expect((await place('lat=30.51&lon=47.83')).body).toMatchObject({
      name: 'العشار',
      address: { city: 'Basra' },
    });
    expect((await place('lat=36.2&lon=44.0')).body).toMatchObject({ address: { city: 'Erbil' } });
    for (const bad of ['lat=91&lon=44', 'lat=abc&lon=44', 'lon=44'])
      expect((await place(bad)).status, bad).toBe(400);
  });

  it('draws stand-in tiles and refuses tiles beyond the grid', async () => {
    const tile = await fetch(`${demo.base}/api/tiles/hybrid/3/4/3.png`);
    expect(tile.headers.get('content-type')).toContain('image/svg+xml');
    expect(await tile.text()).toContain('demo tile 3/4/3');
    // Zoom 3 has 2^3 = 8 tiles to a side, numbered 0 to 7, so 8 is the first one outside.
    expect((await fetch(`${demo.base}/api/tiles/normal/3/8/0.png`)).status).toBe(404);
  });
});
