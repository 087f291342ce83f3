import {
  type CartItemModel,
  type CartLineIds,
  cartItemFromJson,
  cartItemToJson,
  emptyCartItem,
  sameCartLine,
} from '../core/models/cart-item.model';
import { Helper } from '../core/utils/helper';
import { tr } from '../framework';
import { type CartBoxEdits, cartBoxEdits, type LocaleDatabase } from './locale-database.service';

const box = 'cart';

/** The key a line is stored under: its three ids joined with nothing between them. */
export function cartLineKey(line: CartLineIds): string {
  return `${line.productId}${line.sizeId}${line.colorId}`;
}

// Product 1 size 23 and product 12 size 3 join alike; the second such line goes here instead.
// Ids are decimal, so this form never meets a joined one.
function separatedCartLineKey(line: CartLineIds): string {
  return `${line.productId}_${line.sizeId}_${line.colorId}`;
}

const decimalInteger = /^[+-]?\d+$/;

/** The text as an integer, or null when it is not a decimal integer. */
function integerOf(text: string): number | null {
  return decimalInteger.test(text) ? Number(text) : null;
}

type StoredLine = { key: string; line: CartItemModel };

/** The cart lines of the "cart" box: adds, removes, finds and totals them. */
export class CartLocalDB {
  private readonly edits: CartBoxEdits;
  // Lines already reported as not countable, so a cart that rebuilds often prints each once.
  private readonly reported = new Set<string>();

  constructor(private readonly db: LocaleDatabase) {
    this.edits = cartBoxEdits(db);
  }

  private get lines(): CartItemModel[] {
    return [...this.db.listen(box).value.values].map(cartItemFromJson);
  }

  /** The stored line with these ids and the key it lives under: the joined key, or the separated one. */
  private find(ids: CartLineIds): StoredLine | null {
    for (const key of [cartLineKey(ids), separatedCartLineKey(ids)]) {
      const text = this.db.get(box, key);
      if (text === undefined) continue;
      const line = cartItemFromJson(text);
      if (sameCartLine(line, ids)) return { key, line };
    }
    return null;
  }

  /** The joined key unless another line holds it. */
  private freeKeyFor(line: CartItemModel): string {
    const joined = cartLineKey(line);
    return this.db.get(box, joined) === undefined ? joined : separatedCartLineKey(line);
  }

  /**
   * Adds the line, or one more unit of the stored line with the same ids, up to its stock. Gives
   * whether the cart changed, so a caller confirms only what happened.
   */
  async addItemToCart(line: CartItemModel): Promise<boolean> {
    const stored = this.find(line);
    if (!stored) {
      await this.db.put(box, this.freeKeyFor(line), cartItemToJson(line));
      return true;
    }
    const quantity = integerOf(stored.line.quantity) ?? 0;
    const stock = integerOf(line.count);
    // A count of "0" means the stock is not known, so it sets no limit.
    const full = line.count === stored.line.quantity || (stock !== null && stock > 0 && quantity >= stock);
    if (full) {
      // The stock, the most the line can hold: the added line's own quantity is always 1.
      Helper.setToast(`${tr("alertYouCan'tAddMore")} ${line.count}`);
      return false;
    }
    const grown = { ...stored.line, quantity: String(quantity + 1) };
    await this.db.put(box, stored.key, cartItemToJson(grown));
    return true;
  }

  /** One unit less; the last unit goes only after the shopper confirms. */
  async removeItemFromCart(line: CartItemModel): Promise<void> {
    const stored = this.find(line);
    const quantity = stored ? integerOf(stored.line.quantity) : null;
    if (stored && quantity !== null && quantity > 1) {
      const fewer = { ...stored.line, quantity: String(quantity - 1) };
      await this.db.put(box, stored.key, cartItemToJson(fewer));
      return;
    }
    let deletion: Promise<void> = Promise.resolve();
    // The dialog's code (the app's buttons) loads with the first removal, not at start.
    const { showCustomAppDialog } = await import('../core/widgets/custom-app-dialog');
    await showCustomAppDialog({
      title: tr('deleteItem'),
      message: `${tr('deleteItemTitleOne')}\n${tr('deleteItemTitleTow')} ?`,
      confirmLabel: tr('yesSure'),
      onConfirm: (close) => {
        // Looked up again: the line may have changed while the dialog was open.
        const current = this.find(line);
        if (current) deletion = this.edits.delete(current.key);
        close();
      },
    });
    await deletion;
  }

  getCartItemBySizeAndColor(productId: string, sizeId: string, colorId: string): CartItemModel {
    return this.find({ productId, sizeId, colorId })?.line ?? emptyCartItem;
  }

  /**
   * Price times quantity over the lines; `withShipping` adds the gift packaging, not a delivery fee,
   * at the price of the store settings the caller gives. A line whose price or quantity is not an
   * integer counts 0.
   */
  getCartTotal({
    withShipping = false,
    packagingPrice = 0,
  }: {
    withShipping?: boolean;
    packagingPrice?: number;
  } = {}): number {
    let total = 0;
    for (const line of this.lines) {
      const price = integerOf(line.price);
      const quantity = integerOf(line.quantity);
      if (price === null || quantity === null) {
        this.report(line);
        continue;
      }
      total += price * quantity;
    }
    return withShipping ? total + packagingPrice : total;
  }

  clearCart(): Promise<void> {
    return this.edits.clear();
  }

  private report(line: CartItemModel): void {
    const text = cartItemToJson(line);
    if (this.reported.has(text)) return;
    this.reported.add(text);
    console.log(
      `Cart line not counted (price "${line.price}", quantity "${line.quantity}"): ${cartLineKey(line)}`,
    );
  }
}
