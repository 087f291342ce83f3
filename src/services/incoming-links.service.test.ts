/*
 * Checks which links yield a product id and what the navigator shows after a start link, later
 * links or a failing platform. A fake link source supplies the links, and the resulting page stack
 * is compared as text, bottom page first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../framework';
import { createFakeIncomingLinks } from '../platform/links/fake';
import { routes } from '../router/routes';
import { startTestNavigator } from '../testing/test-navigator';
import { IncomingLinksService, productIdOf } from './incoming-links.service';

describe('productIdOf', () => {
  // The id must be a whole decimal number: "007" gives 7 and a minus sign is kept, but "1e3" is
  // refused although `Number` would read it as 1000. "%2042" decodes to a space before 42 and is
  // refused too, as is a number of twenty digits.
  it.each([
    ['https://shop.test/?id=42', 42],
    ['https://shop.test/?id=007', 7],
    ['ondrel://product?id=-3', -3],
    ['https://shop.test/?ref=a&id=9&x=1', 9],
    ['https://shop.test/?id=abc', null],
    ['https://shop.test/?id=4.2', null],
    ['https://shop.test/?id=1e3', null],
    ['https://shop.test/?id=', null],
    ['https://shop.test/?id=%2042', null],
    ['https://shop.test/?id=99999999999999999999', null],
    ['https://shop.test/', null],
    ['not a link', null],
  ])('%s gives %s', (link, id) => {
    expect(productIdOf(link)).toBe(id);
  });
});

describe('IncomingLinksService', () => {
  let nav: Navigator;
  const names = () =>
    nav.current.value.map((e) => `${e.name}${e.args === undefined ? '' : `:${JSON.stringify(e.args)}`}`);

  beforeEach(() => {
    nav = startTestNavigator(routes.tabs);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the product of the start link, then of each link that arrives, on top of what shows', async () => {
    const links = createFakeIncomingLinks('https://shop.test/?id=42');
    await new IncomingLinksService(links, nav).init();
    expect(names()).toEqual(['/tabs', '/product_details:{"id":42}']);
    // Has no usable id, so it adds no page; the next link still opens on top of product 42.
    links.open('https://shop.test/?id=abc');
    links.open('https://shop.test/?id=7');
    expect(names()).toEqual(['/tabs', '/product_details:{"id":42}', '/product_details:{"id":7}']);
  });

  it('opens nothing for a start without a link', async () => {
    const links = createFakeIncomingLinks(null);
    await new IncomingLinksService(links, nav).init();
    expect(names()).toEqual(['/tabs']);
    // Listening starts even when there was no start link, so links that arrive later are still
    // received.
    expect(links.listening).toBe(1);
  });

  it('logs a failing platform and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      new IncomingLinksService(createFakeIncomingLinks(null, true), nav).init(),
    ).resolves.toBeUndefined();
    // Two errors from one `init` show that it carries on after the first failure.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/tabs']);
  });
});
