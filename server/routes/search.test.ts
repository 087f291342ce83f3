/*
 * Checks the product search and the lists served around it by sending real HTTP requests to a
 * running demo server. A request goes through the small helpers, which reduce an answer to its
 * product ids, and the ids are compared with the same choice made directly on the fixture
 * products. Because both sides come from one catalogue, the expectations follow it when products
 * change, except for the few ids and names written out.
 */
import { describe, expect, it } from 'vitest';
import { products } from '../fixtures/catalogue';
import { serveForTests } from '../test-server';
import { foldForSearch } from './search';

/**
 * The server starts in a beforeAll hook, so t.base is undefined until then: read it inside a
 * helper or test, never while the file loads.
 */
const t = serveForTests();

type Hit = { product_id: number; product_name: string; price: number };

/**
 * A refused search has no data, so its hits come back as an empty list; only status tells it apart
 * from a search without matches.
 */
async function search(fields: Record<string, string>): Promise<{ status: boolean; hits: Hit[] }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${t.base}/api/products_search`, { method: 'POST', body: form });
  const body = (await res.json()) as { status: boolean; data?: Hit[] };
  return { status: body.status, hits: body.data ?? [] };
}
const ids = async (fields: Record<string, string>) => (await search(fields)).hits.map((h) => h.product_id);

async function get(endpoint: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${t.base}/api/${endpoint}`)).json()) as Record<string, unknown>;
}

describe('products_search', () => {
  it.each([
    ['diacritics', 'فُسْتَان سَهْرَة', 'فستان سهرة'],
    ['ta marbuta written as ha', 'سهره', 'سهرة'],
    ['alef with hamza written bare', 'اطفال', 'أطفال'],
    ['ya written as alef maqsura', 'رياضى', 'رياضي'],
    ['English case', 'SILK', 'silk'],
  ])('treats %s as the same word', async (_, typed, plain) => {
    const found = await ids({ search_title: typed });
    // Without this, two empty results would count as equal and the folding would go untested.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await ids({ search_title: plain }));
  });

  it('folds the letters a writer swaps and drops the marks', () => {
    expect(foldForSearch('أإآىةَُِّ Abc')).toBe('ااايه abc');
  });

  it('needs every word of the title and keeps the catalogue order', async () => {
    const found = await ids({ search_title: 'فستان سهرة' });
    // The fixture names are matched as written, without folding, and toEqual also compares the
    // order.
    expect(found).toEqual(
      products.filter((p) => p.name.includes('فستان') && p.name.includes('سهرة')).map((p) => p.id),
    );
    expect(await ids({ search_title: 'zzzz' })).toEqual([]);
  });

  it('narrows by price (thousands), size, colour and main category together', async () => {
    // Each case pairs the fields sent with the same rule on fixture products: price 20.5 means at
    // most 20500.
    const cases: [Record<string, string>, (p: (typeof products)[number]) => boolean][] = [
      [{ price: '20.5' }, (p) => p.price_after_discount <= 20500],
      [{ size_id: '11' }, (p) => (p.product_detailes ?? []).some((r) => r.size_id === 11)],
      [{ color_id: '6' }, (p) => (p.product_detailes ?? []).some((r) => r.color_id === 6)],
      [{ category_main_id: '5', price: '40' }, (p) => p.category_id === 5 && p.price_after_discount <= 40000],
    ];
    for (const [fields, keep] of cases) {
      const expected = products.filter(keep).map((p) => p.id);
      // The filter must keep some products and drop others, otherwise one that is ignored or
      // matches nothing could still pass.
      expect(expected.length).toBeGreaterThan(0);
      expect(expected.length).toBeLessThan(products.length);
      expect(await ids(fields)).toEqual(expected);
    }
  });

  it('refuses filters that are not numbers', async () => {
    // An empty category must be refused as well; it is not the same as leaving the field out.
    const bad: Record<string, string>[] = [{ price: 'cheap' }, { size_id: '1.5' }, { category_main_id: '' }];
    for (const fields of bad) {
      expect((await search(fields)).status).toBe(false);
    }
  });
});

describe('the lists around the search', () => {
  it('offers every colour, size and category of the catalogue', async () => {
    const body = await get('get_filters');
    expect(body.colores).toContainEqual({ id: 6, name: 'وردي', color_hex: '#E88FB0' });
    expect(body.sizes).toContainEqual({ id: 11, name: '40' });
    expect((body.categories as { id: number }[]).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('sends suggestions as names with their product, and trending entries with one that lost its product', async () => {
    const suggestions = (await get('search_suggestions')).search_suggestions as {
      id: number;
      name: string;
    }[];
    for (const s of suggestions) expect(products.find((p) => p.id === s.id)?.name).toBe(s.name);
    const trending = (await get('trending_now')).search_suggestions as { product: { id: number } | null }[];
    expect(trending.filter((e) => e.product === null)).toHaveLength(1);
    expect(trending.length).toBeGreaterThan(2);
  });
});
