// @vitest-environment jsdom

import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { serveForTests } from '../../../../server/test-server';
import { type CartItemModel, cartItemToJson } from '../../../core/models/cart-item.model';
import { container, dialogs } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { cleanupPage, renderPage } from '../../../testing/render-page';
import { until } from '../../../testing/settle';
import { CheckoutController } from '../../checkout/controllers/checkout.controller';

const t = serveForTests();

const line = (productId: string, price: string, quantity: string): CartItemModel => ({
  productId,
  image: '',
  sizeName: 'M',
  colorName: '',
  productName: `Product${productId}WithAVeryLongNameAndNoBlanks`,
  quantity,
  sizeId: '2',
  colorId: '0',
  price,
  count: '9',
});

/**
 * Renders the cart route with the given lines in the "cart" box. Each line is stored under its
 * product, size and colour ids joined, so product 1 with size 2 and colour 0 gets the key "120".
 */
async function openCart(lines: CartItemModel[]) {
  return renderPage(routes.cart, {
    server: t,
    before: async () => {
      const db = container.find(LocaleDatabase);
      container.putInstance(CartLocalDB, new CartLocalDB(db));
      for (const l of lines) await db.put('cart', `${l.productId}${l.sizeId}${l.colorId}`, cartItemToJson(l));
    },
  });
}

afterEach(() => cleanupPage());

describe('the cart page', () => {
  it('counts lines, not units, and turns the gift packaging into the total at once', async () => {
    await openCart([line('1', '45000', '3'), line('2', '5000', '1')]);
    expect(screen.getByRole('heading', { name: '2 items in your cart' })).toBeTruthy();
    // The gift row shows 0 until the store settings have arrived, so the test waits for the price
    // before it turns the switch.
    await until(() => expect(screen.getByText('2500 IQD')).toBeTruthy());
    // 3 × 45,000 + 1 × 5,000 = 140,000. Packaging at 2,500 makes 142,500, and one more unit of
    // product 2 makes 147,500.
    expect(screen.getByText('TOTAL').nextSibling?.textContent).toBe('140000.0 IQD');
    fireEvent.click(screen.getByRole('switch', { name: /^Add gift packaging/ }));
    expect(screen.getByText('TOTAL').nextSibling?.textContent).toBe('142500.0 IQD');
    expect(container.find(CheckoutController).withWrapping).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'One more: Product2WithAVeryLongNameAndNoBlanks' }));
    await until(() => expect(screen.getByText('TOTAL').nextSibling?.textContent).toBe('147500.0 IQD'));
  });

  it('offers only the categories when there is nothing to pay, and hides the trash', async () => {
    // The second cart does hold a line, but 2 × 0 leaves nothing to pay. Both carts lack the
    // checkout and trash buttons, while the empty-cart text shows only for the first.
    for (const lines of [[], [line('3', '0', '2')]]) {
      const page = await openCart(lines);
      expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Empty the cart' })).toBeNull();
      expect(screen.queryAllByText('Your cart is', { exact: false })).toHaveLength(
        lines.length === 0 ? 1 : 0,
      );
      expect(screen.getByRole('button', { name: 'Browse categories' })).toBeTruthy();
      expect(page.names()).toEqual(['/cart']);
      // afterEach runs only once the whole test is over, so the first page has to go here or the
      // queries of the second round would search both.
      cleanupPage();
    }
  });

  it('invites a guest to sign in instead of opening checkout', async () => {
    const page = await openCart([line('1', '45000', '1')]);
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    await until(() => expect(dialogs.value).toHaveLength(1));
    await until(() => expect(screen.getByTestId('must-log-in')).toBeTruthy(), 300);
    // The dialog opens over the cart; the route list shows that no checkout page was pushed.
    expect(page.names()).toEqual(['/cart']);
  });
});
