import { Helper } from '../core/utils/helper';
import { showCustomAppDialog } from '../core/widgets/custom-app-dialog';
import { container, tr } from '../framework';
import { AboutUSController } from '../modules/about-us/controllers/about-us.controller';
import { CartItemModel } from '../modules/cart/models/cart-item.model';
import { LocaleDatabase } from './locale-database.service';

const box = 'cart';

type LineIds = Pick<CartItemModel, 'productId' | 'sizeId' | 'colorId'>;

/** The key a line is stored under: its three ids joined with nothing between them. */
export function cartLineKey(line: LineIds): string {
  return `${line.productId}${line.sizeId}${line.colorId}`;
}

// Product 1 size 23 and product 12 size 3 join alike; the second such line goes here instead.
// Ids are decimal, so this form never meets a joined one.
function separatedCartLineKey(line: LineIds): string {
  return `${line.productId}_${line.sizeId}_${line.colorId}`;
}

/** The gift-packaging price of the store settings; 0 while they are not known. */
export function giftPackagingPrice(): number {
  return container.isRegistered(AboutUSController)
    ? container.find(AboutUSController).aboutUS.packagingPriceAmount
    : 0;
}

const decimalInteger = /^[+-]?\d+$/;

/** The text as an integer, or null when it is not a decimal integer. */
function integerOf(text: string): number | null {
  return decimalInteger.test(text) ? Number(text) : null;
}

type StoredLine = { key: string; line: CartItemModel };

/** The cart lines of the "cart" box: adds, removes, finds and totals them. */
export class CartLocalDB {
  private static _instance: CartLocalDB | undefined;

  /** Where `getCartTotal` takes the gift-packaging price from. */
  packagingPrice: () => number = giftPackagingPrice;

  // Lines already reported as not countable, so a cart that rebuilds often prints each once.
  private readonly reported = new Set<string>();

  private constructor() {}

  private static _internal(): CartLocalDB {
    return new CartLocalDB();
  }

  static get instance(): CartLocalDB {
    CartLocalDB._instance ??= CartLocalDB._internal();
    return CartLocalDB._instance;
  }

  private get lines(): CartItemModel[] {
    const values = LocaleDatabase.listen<string>(box).value.values;
    return [...values].map((text) => CartItemModel.fromJson(text));
  }

  /** The stored line with these ids and the key it lives under: the joined key, or the separated one. */
  private find(ids: LineIds): StoredLine | null {
    for (const key of [cartLineKey(ids), separatedCartLineKey(ids)]) {
      const text = LocaleDatabase.get<string>(box, key);
      if (text === undefined) continue;
      const line = CartItemModel.fromJson(text);
      if (line.productId === ids.productId && line.sizeId === ids.sizeId && line.colorId === ids.colorId) {
        return { key, line };
      }
    }
    return null;
  }

  /** The joined key unless another line holds it. */
  private freeKeyFor(line: CartItemModel): string {
    const joined = cartLineKey(line);
    return LocaleDatabase.get<string>(box, joined) === undefined ? joined : separatedCartLineKey(line);
  }

  /** Adds the line, or one more unit of the stored line with the same ids, up to its stock. */
  addItemToCart(line: CartItemModel): Promise<void> {
    const stored = this.find(line);
    if (!stored) return LocaleDatabase.put(box, this.freeKeyFor(line), line.toJson());
    const quantity = integerOf(stored.line.quantity) ?? 0;
    const stock = integerOf(line.count);
    // A count of "0" means the stock is not known, so it sets no limit.
    const full = line.count === stored.line.quantity || (stock !== null && stock > 0 && quantity >= stock);
    if (full) {
      Helper.setToast(`${tr("alertYouCan'tAddMore")} ${line.quantity}`);
      return Promise.resolve();
    }
    const grown = stored.line.copyWith({ quantity: String(quantity + 1) });
    return LocaleDatabase.put(box, stored.key, grown.toJson());
  }

  /** One unit less; the last unit goes only after the shopper confirms. */
  async removeItemFromCart(line: CartItemModel): Promise<void> {
    const stored = this.find(line);
    const quantity = stored ? integerOf(stored.line.quantity) : null;
    if (stored && quantity !== null && quantity > 1) {
      const fewer = stored.line.copyWith({ quantity: String(quantity - 1) });
      await LocaleDatabase.put(box, stored.key, fewer.toJson());
      return;
    }
    let deletion: Promise<void> = Promise.resolve();
    await showCustomAppDialog({
      title: tr('deleteItem'),
      message: `${tr('deleteItemTitleOne')}\n${tr('deleteItemTitleTow')} ?`,
      confirmLabel: tr('yesSure'),
      onConfirm: (close) => {
        // Looked up again: the line may have changed while the dialog was open.
        const current = this.find(line);
        if (current) deletion = LocaleDatabase.delete(current.key);
        close();
      },
    });
    await deletion;
  }

  getCartItemBySizeAndColor(productId: string, sizeId: string, colorId: string): CartItemModel {
    return this.find({ productId, sizeId, colorId })?.line ?? CartItemModel.empty();
  }

  /**
   * Price times quantity over the lines; `withShipping` adds the gift packaging, not a delivery fee.
   * A line whose price or quantity is not an integer counts 0.
   */
  getCartTotal({ withShipping = false }: { withShipping?: boolean } = {}): number {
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
    return withShipping ? total + this.packagingPrice() : total;
  }

  clearCart(): Promise<void> {
    return LocaleDatabase.clearBox();
  }

  private report(line: CartItemModel): void {
    const text = line.toJson();
    if (this.reported.has(text)) return;
    this.reported.add(text);
    console.log(
      `Cart line not counted (price "${line.price}", quantity "${line.quantity}"): ${cartLineKey(line)}`,
    );
  }
}
