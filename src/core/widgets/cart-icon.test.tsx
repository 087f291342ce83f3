// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Navigator, NavigatorContext } from '../../framework';
import { routes } from '../../router/routes';
import { CartLocalDB } from '../../services/cart-local-db.service';
import { openMemoryBoxes } from '../../services/open-memory-boxes';
import type { VeskImpl } from '../../store';
import { startTestNavigator } from '../../testing/test-navigator';
import { type CartItemModel, cartItemToJson, emptyCartItem } from '../models/cart-item.model';
import { Themes } from '../theme/themes';
import { CartIcon } from './cart-icon';

let db: CartLocalDB;
let store: VeskImpl;
let nav: Navigator;

/**
 * A cart line differing only by product and quantity; size and colour stay fixed, so adding the
 * same product again meets the same line.
 */
const line = (productId: string, quantity = '1'): CartItemModel => ({
  ...emptyCartItem,
  productId,
  sizeId: '1',
  colorId: '0',
  quantity,
  price: '100',
  count: '0',
});

function renderIcon() {
  render(
    <NavigatorContext.Provider value={nav}>
      <ThemeProvider theme={Themes.light}>
        <CartIcon />
      </ThemeProvider>
    </NavigatorContext.Provider>,
  );
}

/** The badge's text, or null while it is hidden. */
function badge(): string | null {
  // The badge element can stay in the page while hidden, marked by a class, so finding it isn't
  // enough.
  const el = document.querySelector('.MuiBadge-badge');
  if (!el || el.classList.contains('MuiBadge-invisible')) return null;
  return el.textContent;
}

// Fresh in-memory boxes for each test, so no cart lines carry over from the one before.
beforeEach(async () => {
  const boxes = await openMemoryBoxes();
  db = new CartLocalDB(boxes.db);
  store = boxes.store;
  nav = startTestNavigator(routes.splash);
});

afterEach(() => cleanup());

describe('CartIcon', () => {
  it('counts lines, not units, and follows adds and removes at once', async () => {
    renderIcon();
    // AppIcon sets this attribute only when it finds the glyph; an unknown code point would draw
    // an empty box without it.
    expect(
      screen.getByRole('button', { name: 'cart' }).querySelector('[data-code-point="59648"]'),
    ).not.toBeNull();
    expect(badge()).toBeNull();

    // Wrapped in act so that the render set off by the box's change is done before the badge is
    // read.
    await act(() => db.addItemToCart(line('1')));
    expect(badge()).toBe('1');

    await act(async () => {
      // Written straight into the box, past CartLocalDB, to show that the badge follows the box
      // itself and not the service's methods.
      await store.box('cart').put('210', cartItemToJson(line('2', '3')));
      await db.addItemToCart(line('1'));
      await db.addItemToCart(line('1'));
    });
    // Product 1 now has quantity 3 and so has product 2: six units, yet two lines, so the badge
    // must say 2.
    expect(db.getCartItemBySizeAndColor('1', '1', '0').quantity).toBe('3');
    expect(badge()).toBe('2');

    await act(() => store.box('cart').delete('210'));
    expect(badge()).toBe('1');
    await act(() => db.clearCart());
    expect(badge()).toBeNull();
  });

  it('shows a cart that was there before it was built, and says the count it shows', async () => {
    // Added before rendering, so the count must come from the first read of the box, with no
    // change event to announce it.
    await db.addItemToCart(line('1'));
    await db.addItemToCart(line('2'));
    renderIcon();
    expect(badge()).toBe('2');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('cart (2)');
    await act(() => db.clearCart());
    // An empty cart drops the bracketed count from the name, just as the badge is hidden.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('cart');
  });

  it('opens the cart straight above the tab screen', () => {
    act(() => {
      nav.replaceAll(routes.tabs);
      void nav.open(routes.productDetails, { id: 7 });
    });
    renderIcon();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'cart' })));
    // The product page is gone from the stack, so going back from the cart leads to the tabs.
    expect(nav.current.value.map((e) => e.name)).toEqual(['/tabs', '/cart']);
  });
});
