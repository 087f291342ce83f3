/*
 * Checks the browsing endpoints over HTTP: paged lists, home sections, categories and slides.
 * Expected counts come from the same fixtures the server uses, so most tests keep holding when
 * products are added. The paging test walks a list to its end and beyond, which shows gaps and
 * repeats that a single page would hide.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageSize, slides } from '../fixtures/browse';
import { products } from '../fixtures/catalogue';
import { fixturesDir } from '../state';
import { serveForTests } from '../test-server';

const t = serveForTests();

type Body = Record<string, unknown>;

/**
 * Passing fields, even an empty object, makes the request a POST with a form; leaving them out
 * makes it a GET.
 */
async function call(endpoint: string, fields?: Record<string, string>): Promise<Body> {
  let init: RequestInit = {};
  if (fields) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    init = { method: 'POST', body: form };
  }
  const res = await fetch(`${t.base}/api/${endpoint}`, init);
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}

type Page = { current_page: number; last_page: number; data: { id: number }[] };
const pageOf = async (endpoint: string, fields?: Record<string, string>) =>
  (await call(endpoint, fields)).products as Page;

describe('the paged lists', () => {
  // The third list is filtered by a form field, so its total is counted with the same filter.
  it.each([
    ['all_products_new', undefined, products.length],
    ['all_products_most_rated', undefined, products.length],
    ['see_all', { sub_category: '101' }, products.filter((p) => p.sub_category_id === 101).length],
  ] as const)(
    '%s walks every product once over its pages, then an empty page',
    async (path, fields, total) => {
      const first = await pageOf(path, fields);
      // A last page that is only partly filled still counts: 25 products at 10 a page would make 3
      // pages.
      const lastPage = Math.ceil(total / pageSize);
      expect(first.last_page).toBe(lastPage);
      const seen = first.data.map((p) => p.id);
      // Runs one page past the end on purpose. That page must be empty yet still report the same
      // last page.
      for (let page = 2; page <= lastPage + 1; page++) {
        const next = await pageOf(`${path}?page=${page}`, fields);
        expect(next.current_page).toBe(page);
        expect(next.last_page).toBe(lastPage);
        seen.push(...next.data.map((p) => p.id));
        if (page === lastPage + 1) expect(next.data).toEqual([]);
      }
      expect(seen).toHaveLength(total);
      // The length alone could hide one product shown twice and another left out; the set rules
      // that out.
      expect(new Set(seen).size).toBe(total);
    },
  );

  it('the long lists have several pages', async () => {
    expect((await pageOf('all_products_new')).last_page).toBeGreaterThanOrEqual(3);
  });

  it('an unknown or empty sub-category is an empty single page', async () => {
    // The empty text becomes the number 0 and 77 is in no product, so neither matches anything.
    // The last page is still 1, not 0.
    for (const sub of ['', '77']) {
      const page = await pageOf('see_all', { sub_category: sub });
      expect(page.data).toEqual([]);
      expect(page.last_page).toBe(1);
    }
  });
});

describe('home and categories', () => {
  it('the three sections each hold more than four products, in different orders', async () => {
    const orders = [];
    for (const path of ['new_product', 'most_rated', 'popular']) {
      const list = (await call(path)).top_product as { id: number }[];
      expect(list.length).toBeGreaterThan(4);
      // Each order is flattened to one text, so three distinct texts mean three different orders.
      orders.push(list.map((p) => p.id).join());
    }
    expect(new Set(orders).size).toBe(3);
  });

  it('a main category lists its sub-categories with their products, whether its id is sent as 2 or " 2"', async () => {
    const categories = (await call('categories_main')).categories_main as { id: number; image: string }[];
    expect(categories.length).toBe(6);
    for (const id of ['2', ' 2']) {
      const data = (await call('category_main_category_product', { category_main_id: id })).data as {
        id: number;
        products: { id: number }[];
      }[];
      expect(data.map((s) => s.id)).toEqual([201, 202]);
      for (const sub of data) expect(sub.products.length).toBeGreaterThan(0);
    }
  });

  it('the slides cover every tap case, and the video slide points at a clip the resolver knows', async () => {
    const list = (await call('get_sliders')).products as Body[];
    // A slide without a type is read as null. The repeated 1 and 5 at the end are the variants
    // lacking a link and a category name, checked just below.
    expect(list.map((s) => s.type ?? null)).toEqual([1, 2, 3, 4, 5, 6, 7, null, 1, 5]);
    expect(list[0]?.url).toMatch(/^http:\/\//);
    expect(list[8]).not.toHaveProperty('url');
    expect(list[9]).not.toHaveProperty('category_main_id_name');
    const video = list.find((s) => s.type === 4);
    // The link is encoded because it is itself a URL inside a query parameter.
    const res = await fetch(`${t.base}/api/video_streams?url=${encodeURIComponent(String(video?.url))}`);
    expect(res.status).toBe(200);
    // Slide images are plain file names, so a missing file would otherwise show only as a broken
    // picture.
    for (const s of slides) expect(existsSync(`${fixturesDir}images/${s.image}`)).toBe(true);
  });
});
