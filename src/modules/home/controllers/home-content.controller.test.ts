/*
 * Checks what a tap on a home slide does for each slide type, starting from the slide's raw JSON.
 * `tapped` runs one slide through the real reader and a controller whose navigator and launcher
 * only record, then hands back the records. The table compares routes and launched addresses, and
 * a last test looks at the printed refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/utils/json-reader';
import type { Navigator, Route } from '../../../framework';
import { routes } from '../../../router/routes';
import type { HomeApi } from '../api/home.api';
import { readProductsSlider } from '../models/home.model';
import { HomeContentController } from './home-content.controller';

afterEach(() => vi.restoreAllMocks());

type Opened = { route: string; args: unknown };

/**
 * Plays one tap on a fresh controller. `onStart` is never called, so the categories are not loaded
 * and the empty object can stand in for the API.
 */
function tapped(slide: JsonObject): {
  opened: Opened[];
  launched: string[];
  printed: unknown[];
} {
  const opened: Opened[] = [];
  const launched: string[] = [];
  const printed: unknown[] = [];
  // Catches the first argument of each error line and keeps it out of the test output. The spy is
  // undone after each test.
  vi.spyOn(console, 'error').mockImplementation((line) => void printed.push(line));
  const controller = new HomeContentController({
    api: {} as HomeApi,
    navigator: {
      open: (route: Route<unknown, unknown>, ...args: unknown[]) => {
        // A route's arguments come as the first value after the route; anything later is not
        // recorded.
        opened.push({ route: route.name, args: args[0] });
        return Promise.resolve(undefined);
      },
    } as Pick<Navigator, 'open'>,
    launcher: { launchURL: async (url) => void launched.push(url) },
  });
  // Going through the reader makes the table cover its conversions as well: a numeric category id
  // 2 reaches the route as the text "2", and an absent name as the text "null".
  controller.onAdSliderClicked(readProductsSlider(slide));
  return { opened, launched, printed };
}

const base = { id: 1, title: 'Sale', description: 'Up to 30%', image: 'https://shop.test/s.png' };

describe('a tap on a slide', () => {
  // Each row holds a name, the slide, the routes expected to open and the addresses expected to
  // launch. Two empty lists mean that the tap must do nothing at all.
  it.each<[string, JsonObject, Opened[], string[]]>([
    [
      'type 1 opens its web address',
      { ...base, type: 1, url: 'https://shop.test/sale' },
      [],
      ['https://shop.test/sale'],
    ],
    ['type 1 over http too', { ...base, type: 1, url: 'http://shop.test/' }, [], ['http://shop.test/']],
    ['type 1 without url does nothing', { ...base, type: 1 }, [], []],
    ['type 1 with a javascript: url opens nothing', { ...base, type: 1, url: 'javascript:alert(1)' }, [], []],
    ['type 1 with a tel: url opens nothing', { ...base, type: 1, url: 'tel:123' }, [], []],
    [
      'type 2 opens the picture ad',
      { ...base, type: 2 },
      [
        {
          route: routes.ads.name,
          args: { title: 'Sale', description: 'Up to 30%', image: base.image, type: 2, isVideo: false },
        },
      ],
      [],
    ],
    [
      'type 3 opens the product',
      { ...base, type: 3, product_id: 7 },
      [{ route: routes.productDetails.name, args: { id: 7 } }],
      [],
    ],
    [
      'type 4 opens the video ad',
      { ...base, type: 4, url: 'https://v.test/watch/1' },
      [
        {
          route: routes.ads.name,
          args: { title: 'Sale', description: 'Up to 30%', url: 'https://v.test/watch/1', isVideo: true },
        },
      ],
      [],
    ],
    [
      'type 5 opens the category with its id as text',
      { ...base, type: 5, category_main_id: 2, category_main_id_name: 'Men' },
      [{ route: routes.category.name, args: { title: 'Men', category_id: '2' } }],
      [],
    ],
    [
      'type 5 without a name opens the category titled "null"',
      { ...base, type: 5, category_main_id: 3 },
      [{ route: routes.category.name, args: { title: 'null', category_id: '3' } }],
      [],
    ],
    [
      'type 6 opens the sub-category list',
      { ...base, type: 6, category_id: '101', category_id_name: 'Dresses' },
      [{ route: routes.sectionSeeAll.name, args: { title: 'Dresses', subCategory: '101' } }],
      [],
    ],
    ['type 7 does nothing', { ...base, type: 7, url: 'https://shop.test/' }, [], []],
    ['no type does nothing', { ...base, url: 'https://shop.test/' }, [], []],
  ])('%s', (_, slide, opened, launched) => {
    const result = tapped(slide);
    // Both records are compared for every row, so a slide that opens a route also proves that it
    // launched no address, and the other way round.
    expect(result.opened).toEqual(opened);
    expect(result.launched).toEqual(launched);
  });

  it('prints an address it refuses', () => {
    // The refused address has to appear in the printed line, so a bad slide can be found from the
    // console although the shopper sees nothing happen.
    expect(tapped({ ...base, type: 1, url: 'javascript:alert(1)' }).printed.join()).toContain(
      'javascript:alert(1)',
    );
  });
});
