// @vitest-environment jsdom

import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { cartItemToJson } from '../../../core/models/cart-item.model';
import { container, toasts } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { cleanupPage, renderPage } from '../../../testing/render-page';
import { settle, until } from '../../../testing/settle';

/**
 * The tests below read this server's state directly and also steer it through its control
 * endpoints, so they can check what the shop stored as well as what the page shows.
 */
const t = serveForTests();

type Logged = { path: string; parts: { name: string; value?: string }[] | null };

const dress = {
  productId: '1',
  image: '',
  sizeName: 'M',
  colorName: 'كحلي',
  productName: 'فستان صيفي بأزهار',
  quantity: '1',
  sizeId: '2',
  colorId: '2',
  price: '45000',
  count: '5',
};

/**
 * The token comes straight from the server's account state, which spares a login through the page.
 * With gatewayLimitMs left out, no gateway option is passed to renderPage.
 */
async function openCheckout(gatewayLimitMs?: number) {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  const token = t.server.state.accounts.issueToken(shopper);
  const page = await renderPage(routes.checkout, {
    server: t,
    ...(gatewayLimitMs ? { gateway: { timeLimitMs: gatewayLimitMs } } : {}),
    before: async () => {
      const db = container.find(LocaleDatabase);
      container.putInstance(CartLocalDB, new CartLocalDB(db));
      await db.put('user', 'access_token', token);
      await db.put('cart', '122', cartItemToJson(dress));
    },
  });
  // The order button works only once the address has loaded: until its status is success, addOrder
  // shows the noAddressFound toast and sends nothing.
  await until(() => expect(screen.getByText('Karrada, 62nd Street', { exact: false })).toBeTruthy());
  return page;
}

/**
 * Counts requests that arrived, read from the server's log, while placedOnServer counts orders
 * stored. The retry test needs both: two requests, one order.
 */
const orders = async () =>
  ((await (await fetch(`${t.base}/__control/log`)).json()) as { requests: Logged[] }).requests.filter(
    (r) => r.path === '/api/store_order',
  );
const placedOnServer = () => t.server.state.data.orders.length;
const placeOrder = () => screen.getByRole('button', { name: 'Place order' });

afterEach(() => cleanupPage());

describe('placing an order from checkout', () => {
  it('makes one order of a double tap, and shows the button busy', async () => {
    // Read before ordering, so the later check is on the difference and holds whatever number of
    // orders the server's data starts with.
    const before = placedOnServer();
    const page = await openCheckout();
    // The 200 ms delay keeps the order in flight long enough for the busy state to be seen.
    await control(t.base, 'delay', { endpoint: 'store_order', ms: 200, times: 1 });
    fireEvent.click(placeOrder());
    // addOrder sets its status to loading before it sends, so this second call finds
    // isPlacingOrder true and returns at once.
    fireEvent.click(placeOrder());
    await until(() => expect(placeOrder().parentElement?.getAttribute('aria-busy')).toBe('true'));
    await until(() => expect(page.names().at(-1)).toBe('/sent_successfully'), 200);
    expect(await orders()).toHaveLength(1);
    expect(placedOnServer()).toBe(before + 1);
    expect([...container.find(LocaleDatabase).listen('cart').value.values]).toEqual([]);
  });

  it('makes one order of a time-out and its retry', async () => {
    const before = placedOnServer();
    // The page gives up after 300 ms while the first answer is held for 700 ms. The delay applies
    // once, so the retry is not held up.
    const page = await openCheckout(300);
    await control(t.base, 'delay', { endpoint: 'store_order', ms: 700, times: 1 });
    fireEvent.click(placeOrder());
    // The toast marks the failed attempt. The status then becomes error, which frees the button,
    // while the attempt key stays.
    await until(() => expect(toasts.value.length).toBeGreaterThan(0), 200);
    expect(page.names().at(-1)).toBe('/checkout');
    // Let the first request reach the shop before the retry.
    await settle(100);
    fireEvent.click(placeOrder());
    await until(() => expect(page.names().at(-1)).toBe('/sent_successfully'), 200);
    const sent = await orders();
    expect(sent).toHaveLength(2);
    const keyOf = (r: Logged | undefined) => r?.parts?.find((p) => p.name === 'idempotency_key')?.value;
    // Equal keys let the server recognise the retry. A change to the cart between the two taps
    // would have cleared the key and given the second request a new one.
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    expect(placedOnServer()).toBe(before + 1);
  });
});
