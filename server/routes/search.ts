/*
 * Answers the product search, the filter choices, the suggestions and the trending list from the
 * shop data held in memory. A search first turns its form fields into a query or a refusal text,
 * then keeps the products that meet every filter given, in catalogue order. Titles and typed words
 * pass through the same folding, so spelling variants meet. Handlers read the data from the
 * context on every request, because a reset replaces the whole data object.
 */
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import { colours, sizeIds } from '../fixtures/catalogue';
import { mediaUrl } from './media';
import { field, productJson } from './product';

// Marks a reader may or may not write (harakat, the dagger alef, tatweel) are not part of the word.
const arabicMarks = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED]/g;

/** The form a title and a query are compared in: Arabic letters a writer uses interchangeably fold to one. */
export function foldForSearch(text: string): string {
  // Composing comes first: waw followed by a combining hamza becomes the single letter ؤ, while
  // dropping marks first would leave a bare و that no longer matches it. For example, سَهْرَة
  // loses its marks and ends as سهره.
  return text
    .normalize('NFC')
    .replace(arabicMarks, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .toLowerCase();
}

/**
 * One to nine digits only, so "007" gives 7, while "", "-1", "1.5" and ten digits give null.
 */
const wholeNumber = (text: string): number | null => (/^\d{1,9}$/.test(text) ? Number(text) : null);

type Query = {
  words: string[];
  /** In thousands of dinars: the slider runs from 0 to 999. */
  maxPrice: number | null;
  sizeId: number | null;
  colorId: number | null;
  categoryId: number | null;
};

/**
 * A string result is the refusal message, so the caller must check the type before using the
 * query.
 */
function queryOf(ctx: RequestContext): Query | string {
  const title = field(ctx, 'search_title') ?? '';
  const price = field(ctx, 'price');
  const ids = {
    size_id: field(ctx, 'size_id'),
    color_id: field(ctx, 'color_id'),
    category_main_id: field(ctx, 'category_main_id'),
  };
  const maxPrice = price === null ? null : Number(price);
  // Number('') and Number('  ') are both 0, so a blank price needs its own test or it would act as
  // a limit of zero.
  if (maxPrice !== null && (!Number.isFinite(maxPrice) || maxPrice < 0 || price?.trim() === '')) {
    return 'The price must be a number.';
  }
  const parsed: Record<string, number | null> = {};
  for (const [name, text] of Object.entries(ids)) {
    parsed[name] = text === null ? null : wholeNumber(text.trim());
    // A null in parsed means either not sent or not a number; the raw text tells which, and only
    // the second is refused.
    if (text !== null && parsed[name] === null) return `The ${name} must be a whole number.`;
  }
  // Splitting an empty title gives one empty word, which is filtered out; no words means no title
  // filter.
  return {
    words: foldForSearch(title)
      .split(/\s+/)
      .filter((w) => w !== ''),
    maxPrice,
    sizeId: parsed.size_id ?? null,
    colorId: parsed.color_id ?? null,
    categoryId: parsed.category_main_id ?? null,
  };
}

// The products trending on the demo shop; 999 stands for one that was taken off sale, sent without its product.
const trendingIds = [2, 10, 999, 22, 30, 36];
const suggestionIds = [1, 9, 15, 23, 29, 33, 38];

export const searchRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'products_search',
    handle: (ctx) => {
      const query = queryOf(ctx);
      if (typeof query === 'string') return json(refusal(422, query));
      const hits = ctx.state.data.products.filter((p) => {
        const rows = p.product_detailes ?? [];
        const name = foldForSearch(p.name);
        // Words may stand anywhere in the name, in any order, even inside a longer word. A price
        // of 20.5 keeps products up to 20500.
        return (
          query.words.every((w) => name.includes(w)) &&
          (query.maxPrice === null || p.price_after_discount <= query.maxPrice * 1000) &&
          (query.sizeId === null || rows.some((r) => r.size_id === query.sizeId)) &&
          (query.colorId === null || rows.some((r) => r.color_id === query.colorId)) &&
          (query.categoryId === null || p.category_id === query.categoryId)
        );
      });
      // The hit's own id is not the product's: product 2 goes out with id 5002 and product_id 2.
      return json(
        ok('Search results', {
          data: hits.map((p) => ({
            id: p.id + 5000,
            product_id: p.id,
            product_name: p.name,
            price: p.price_after_discount,
            image_product: mediaUrl(ctx.origin, `images/${p.image}`),
          })),
        }),
      );
    },
  },
  {
    method: 'GET',
    path: 'get_filters',
    handle: (ctx) =>
      json(
        ok('Filters', {
          colores: colours.map((c) => ({ id: c.id, name: c.name, color_hex: c.hex })),
          // By id: the keys that read as numbers would otherwise come first.
          sizes: Object.entries(sizeIds)
            .map(([name, id]) => ({ id, name }))
            .sort((a, b) => a.id - b.id),
          categories: ctx.state.data.categories.map((c, i) => ({
            id: c.id,
            name: c.name,
            orderr: i + 1,
            status: 1,
          })),
        }),
      ),
  },
  {
    method: 'GET',
    path: 'search_suggestions',
    // Follows the order of suggestionIds; an id without a product is left out.
    handle: (ctx) =>
      json(
        ok('Suggestions', {
          search_suggestions: suggestionIds
            .map((id) => ctx.state.data.products.find((p) => p.id === id))
            .filter((p) => p !== undefined)
            .map((p) => ({ id: p.id, name: p.name })),
        }),
      ),
  },
  {
    method: 'GET',
    path: 'trending_now',
    handle: (ctx) =>
      json(
        ok('Trending now', {
          search_suggestions: trendingIds.map((id, i) => {
            // A missing product keeps its place: 999, third in the list, goes out as id 3 with
            // product null.
            const product = ctx.state.data.products.find((p) => p.id === id);
            return { id: i + 1, product_id: id, product: product ? productJson(product, ctx, false) : null };
          }),
        }),
      ),
  },
];
