/*
 * Runs the real controller, API class and response reader against a gateway whose fetch is
 * replaced, so only the network is faked. A test registers a controller, lets its first load
 * finish, then calls its methods and compares the listed ids and the status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../../framework';
import { gatewayFor } from '../../../services/api/test-gateway';
import { readProduct } from '../../product/models/product.model';
import { FavouriteAPI } from '../api/favourite.api';
import { readFavouriteResponse } from '../models/favourite.response';
import { FavouriteController } from './favourite.controller';

/**
 * Builds a new Response for each request, because a response body can be read only once.
 */
const answering = (body: unknown) =>
  new FavouriteAPI(gatewayFor({ fetch: async () => new Response(JSON.stringify(body)) }));

/**
 * Registering the controller starts its first load. The five zero-delay timers give the chain of
 * promises behind it time to settle before a test looks at the status.
 */
async function loaded(body: unknown): Promise<FavouriteController> {
  const c = container.put(FavouriteController, () => new FavouriteController(answering(body)));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return c;
}

const product = (id: number) => readProduct({ id, name: `p${id}` });
const ids = (c: FavouriteController) => c.favourites.value.map((p) => p.id);

// The tests register under the same class, so one test's controller must not remain for the next.
afterEach(() => container.reset());

describe('FavouriteController', () => {
  it('skips entries without a product, and reads a list without "data" as none', () => {
    // Three entries go in and one comes out: a null product and a missing one are both dropped.
    expect(
      readFavouriteResponse({ data: [{ products: { id: 1 } }, { products: null }, {}] }).data?.length,
    ).toBe(1);
    expect(readFavouriteResponse({ status: true }).data).toBeNull();
  });

  it('lists a product once however often it is marked, and shows the grid again when marked from empty', async () => {
    const c = await loaded({ status: true, data: [] });
    expect(c.status.value).toBe('empty');
    c.addProductToFavourite(product(3));
    c.addProductToFavourite(product(3));
    expect([ids(c), c.status.value]).toEqual([[3], 'success']);
  });

  it('takes a product off by id; the last one gone shows the empty view', async () => {
    const c = await loaded({ status: true, data: [{ products: { id: 1 } }, { products: { id: 2 } }] });
    expect(c.status.value).toBe('success');
    // An id that is not listed must leave both products in place.
    c.removeProductFromFavourite(9);
    expect(ids(c)).toEqual([1, 2]);
    c.removeProductFromFavourite(1);
    expect([ids(c), c.status.value]).toEqual([[2], 'success']);
    c.removeProductFromFavourite(2);
    expect([ids(c), c.status.value]).toEqual([[], 'empty']);
  });

  it('shows the error view when the list fails', async () => {
    // Built by hand because answering gives a plain 200 response, while this test needs a 500.
    const c = container.put(
      FavouriteController,
      () =>
        new FavouriteController(
          new FavouriteAPI(gatewayFor({ fetch: async () => new Response('{}', { status: 500 }) })),
        ),
    );
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.status.value).toBe('error');
  });
});
