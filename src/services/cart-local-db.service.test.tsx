// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CartItemModel,
  cartItemFromJson,
  cartItemToJson,
  emptyCartItem,
} from '../core/models/cart-item.model';
import { Themes } from '../core/theme/themes';
import { addTranslations, clearTranslations, dialogs, toasts } from '../framework';
import { CartLocalDB, cartLineKey } from './cart-local-db.service';
import type { LocaleDatabase } from './locale-database.service';
import { openMemoryBoxes } from './open-memory-boxes';

/**
 * Replaced before each test. `db` works on this same `boxes`, so a test can write a line straight
 * into the "cart" box and then act on it through the service.
 */
let boxes: LocaleDatabase;
let db: CartLocalDB;

/**
 * The default ids 5, 2 and 7 join to the key "527". `fields` is spread last, so an override wins
 * over every default.
 */
const line = (fields: Partial<CartItemModel>): CartItemModel => ({
  ...emptyCartItem,
  productId: '5',
  sizeId: '2',
  colorId: '7',
  productName: 'Dress',
  quantity: '1',
  price: '1500',
  count: '10',
  ...fields,
});

/** Key to line, in the box's key order. */
const stored = (): [string, CartItemModel][] => {
  const cart = boxes.listen('cart').value;
  const lines = [...cart.values].map(cartItemFromJson);
  // The listened values come without keys, so each key is recovered by trying both forms a line
  // can be stored under. The text must match too, because another line may hold the joined key.
  // '?' shows up in an expectation when neither key holds exactly this line.
  return lines.map((l) => {
    const key = [cartLineKey(l), `${l.productId}_${l.sizeId}_${l.colorId}`].find(
      (k) => cart.get(k) === cartItemToJson(l),
    );
    return [key ?? '?', l];
  });
};

const quantities = () => stored().map(([key, l]) => [key, l.quantity]);

/** The dialog on top, once it has opened (its code loads on first use). */
const openDialog = () =>
  vi.waitFor(() => {
    const top = dialogs.value.at(-1);
    // Throwing makes `vi.waitFor` try again until a dialog is there.
    if (!top) throw new Error('no dialog is open');
    return top;
  });

/** Renders the open dialog and presses one of its buttons. */
async function press(label: string): Promise<void> {
  const top = await openDialog();
  render(<ThemeProvider theme={Themes.light}>{top.render(() => {})}</ThemeProvider>);
  fireEvent.click(screen.getByRole('button', { name: label }));
  // Unmounts the dialog, so a later render in the same test doesn't leave two buttons with one
  // label.
  cleanup();
}

beforeEach(async () => {
  ({ db: boxes } = await openMemoryBoxes());
  // A new service also starts with no reported lines, which the test counting log calls relies on.
  db = new CartLocalDB(boxes);
  toasts.value = [];
  dialogs.value = [];
});

afterEach(() => {
  cleanup();
  // Without translations a label is its own key, which is why some tests press 'yesSure' itself.
  clearTranslations();
  vi.restoreAllMocks();
});

describe('CartLocalDB.addItemToCart', () => {
  it('keeps one line per product, size and colour, growing by one unit whatever quantity it is given', async () => {
    expect(await db.addItemToCart(line({}))).toBe(true);
    expect(await db.addItemToCart(line({}))).toBe(true);
    expect(quantities()).toEqual([['527', '2']]);
    // The cart page's plus hands over the stored line itself.
    await db.addItemToCart(db.getCartItemBySizeAndColor('5', '2', '7'));
    // The line handed over already has quantity 2, yet the result is 3: growth is the stored
    // quantity plus one, never a sum of both.
    expect(quantities()).toEqual([['527', '3']]);
  });

  it('sees an add started in the same turn', async () => {
    const first = db.addItemToCart(line({}));
    const second = db.addItemToCart(line({}));
    // Neither add is awaited before the other starts. The second must already find the first one's
    // line, or both would store a new line and the quantity would stay 1.
    await Promise.all([first, second]);
    expect(quantities()).toEqual([['527', '2']]);
  });

  it.each([
    ['the stock is reached', '2', '2', true],
    ['the stock fell below the stored quantity', '2', '3', true],
    ['a stock of "0" is no known limit', '0', '5', false],
    ['below the stock', '10', '9', false],
  ])('%s: count %s, stored %s, refused %s', async (_, count, quantity, refused) => {
    addTranslations({ ar_IQ: { "alertYouCan'tAddMore": 'لا يمكنك إضافة المزيد' } });
    // Written past the service, so the stored quantity can be above the stock, as in the second
    // case: 3 stored, 2 in stock.
    await boxes.put('cart', '527', cartItemToJson(line({ quantity, count })));
    expect(await db.addItemToCart(line({ count }))).toBe(!refused);
    const after = refused ? quantity : String(Number(quantity) + 1);
    expect(quantities()).toEqual([['527', after]]);
    expect(toasts.value.map((t) => t.text)).toEqual(refused ? [`لا يمكنك إضافة المزيد ${count}`] : []);
  });

  it('lists the lines in key order, not in the order they were added', async () => {
    await db.addItemToCart(line({ productId: '2', sizeId: '1', colorId: '' }));
    await db.addItemToCart(line({ productId: '1', sizeId: '3', colorId: '' }));
    // With an empty colour the keys are "21" and "13", so the line added last is listed first.
    expect(quantities().map(([key]) => key)).toEqual(['13', '21']);
  });
});

describe('CartLocalDB lines whose ids join alike', () => {
  // Both lines join to "1230"; apart they are "1_23_0" and "12_3_0".
  const a = line({ productId: '1', sizeId: '23', colorId: '0', productName: 'A' });
  const b = line({ productId: '12', sizeId: '3', colorId: '0', productName: 'B' });

  it('keeps both, each found, grown and deleted under its own key', async () => {
    await db.addItemToCart(a);
    await db.addItemToCart(b);
    // The lookup tries "1230" first, finds A there, rejects it by its ids and goes on to "12_3_0",
    // where B grows to 2.
    await db.addItemToCart(b);
    expect(quantities()).toEqual([
      ['1230', '1'],
      ['12_3_0', '2'],
    ]);
    expect(db.getCartItemBySizeAndColor('1', '23', '0').productName).toBe('A');
    expect(db.getCartItemBySizeAndColor('12', '3', '0').productName).toBe('B');

    await db.removeItemFromCart(b);
    expect(quantities()).toEqual([
      ['1230', '1'],
      ['12_3_0', '1'],
    ]);
    // Not awaited yet: the removal of a last unit waits for the dialog, which the next line
    // answers.
    const removal = db.removeItemFromCart(a);
    await press('yesSure');
    await removal;
    expect(quantities()).toEqual([['12_3_0', '1']]);

    // The joined key is free again, so the line takes it back.
    await db.addItemToCart(a);
    expect(quantities()).toEqual([
      ['1230', '1'],
      ['12_3_0', '1'],
    ]);
  });

  it('reads a cart stored with the joined key only, and puts the newcomer beside it', async () => {
    // Here B holds the joined key, so it grows there from 2 to 3 and A gets the separated key.
    await boxes.put('cart', '1230', cartItemToJson({ ...b, quantity: '2' }));
    await db.addItemToCart(b);
    await db.addItemToCart(a);
    expect(quantities()).toEqual([
      ['1230', '3'],
      ['1_23_0', '1'],
    ]);
    const removal = db.removeItemFromCart(a);
    await press('yesSure');
    await removal;
    // Deleting A by its joined key would have taken B away, so B must still be here with its 3
    // units.
    expect(db.getCartItemBySizeAndColor('12', '3', '0').quantity).toBe('3');
    expect(db.getCartItemBySizeAndColor('1', '23', '0')).toEqual(emptyCartItem);
  });
});

describe('CartLocalDB.removeItemFromCart', () => {
  it('takes one unit away without asking', async () => {
    await boxes.put('cart', '527', cartItemToJson(line({ quantity: '3' })));
    await db.removeItemFromCart(line({}));
    expect(quantities()).toEqual([['527', '2']]);
    expect(dialogs.value).toHaveLength(0);
  });

  it('asks before the last unit goes, and only the confirmation deletes it', async () => {
    addTranslations({
      ar_IQ: {
        deleteItem: 'حذف',
        deleteItemTitleOne: 'هل تريد',
        deleteItemTitleTow: 'حذف المنتج',
        yesSure: 'نعم',
      },
    });
    await boxes.put('cart', '527', cartItemToJson(line({})));

    const cancelled = db.removeItemFromCart(line({}));
    const dialog = await openDialog();
    expect(dialogs.value).toHaveLength(1);
    // Rendered by hand only to read the text; `press` renders it again for the click.
    render(<ThemeProvider theme={Themes.light}>{dialog.render(() => {})}</ThemeProvider>);
    expect(screen.getByRole('alertdialog', { name: 'حذف' }).textContent).toContain('هل تريد\nحذف المنتج ?');
    cleanup();
    // No translation is given for this label, so the button shows the key. Cancelling never
    // reaches the deletion, and the removal still completes.
    await press('cancel');
    await cancelled;
    expect(quantities()).toEqual([['527', '1']]);

    const confirmed = db.removeItemFromCart(line({}));
    await press('نعم');
    await confirmed;
    expect(stored()).toEqual([]);
    expect(dialogs.value).toHaveLength(0);
  });
});

describe('CartLocalDB.getCartTotal', () => {
  beforeEach(async () => {
    // A first add stores the line as given, quantity included, so the total is 1500 × 2 + 2000 × 1
    // = 5000.
    await db.addItemToCart(line({ productId: '1', price: '1500', quantity: '2' }));
    await db.addItemToCart(line({ productId: '2', price: '2000', quantity: '1' }));
  });

  it('sums price times quantity; with shipping it adds the gift packaging it is given', () => {
    expect(db.getCartTotal()).toBe(5000);
    expect(db.getCartTotal({ withShipping: true })).toBe(5000);
    expect(db.getCartTotal({ withShipping: false, packagingPrice: 250 })).toBe(5000);
    expect(db.getCartTotal({ withShipping: true, packagingPrice: 250 })).toBe(5250);
  });

  it('counts a line without an integer price as 0 and reports it once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await db.addItemToCart(line({ productId: '3', price: 'null' }));
    expect(db.getCartTotal()).toBe(5000);
    // The second total meets the same bad line again, but its text is already remembered, so the
    // log stays at one call.
    expect(db.getCartTotal()).toBe(5000);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('"null"');
  });

  it('is 0 after clearCart', async () => {
    await db.clearCart();
    // The lines sum to 0, and the packaging is added without regard to whether the cart has lines.
    expect(db.getCartTotal({ withShipping: true, packagingPrice: 250 })).toBe(250);
    expect(stored()).toEqual([]);
  });
});
