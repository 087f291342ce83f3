import type { CartItemModel } from '../../../core/models/cart-item.model';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Helper } from '../../../core/utils/helper';
import { Observable } from '../../../framework';
import type { CartLocalDB } from '../../../services/cart-local-db.service';
import type { ProductAPI } from '../api/product.api';
import {
  emptyProduct,
  type LocalColor,
  type LocalSize,
  type Product,
  type ProductDetailes,
  unloadedProduct,
} from '../models/product.model';

export const noSize: LocalSize = Object.freeze({ name: '', id: 0 });
export const noColor: LocalColor = Object.freeze({ hex: '', name: '', id: 0 });

/** Keeps the first entry of each id, in the order of first appearance. */
function firstOfEachId<T extends { id: number }>(list: readonly T[]): T[] {
  const seen = new Set<number>();
  return list.filter((entry) => !seen.has(entry.id) && seen.add(entry.id));
}

/** One size choice per size id, from the rows that name a size. */
export const mapAvailableSizes = (rows: readonly ProductDetailes[]): LocalSize[] =>
  firstOfEachId(rows.flatMap((r) => (r.sizeName === null ? [] : [{ name: r.sizeName, id: r.sizeId ?? 0 }])));

// The shop writes this exact text for "no colour"; the same colour in upper case is a real one.
const noColourHex = '#f8f8f8';

/** One colour choice per colour id, from the rows that carry a hex. */
export const mapAvailableColors = (rows: readonly ProductDetailes[]): LocalColor[] =>
  firstOfEachId(
    rows.flatMap((r) =>
      r.colorHex === null || r.colorHex === noColourHex
        ? []
        : [{ hex: r.colorHex, name: r.colorName ?? '', id: r.colorId ?? 0 }],
    ),
  );

const textOfNumber = (n: number | null | undefined): string =>
  n === null || n === undefined ? 'null' : String(n);

/**
 * The stock and unit price of a line for the chosen size `s` and colour `c` (0: none chosen), or
 * null when no row answers the choice; any combination may be chosen.
 */
export function stockAndPrice(
  product: Product,
  s: number,
  c: number,
): { count: string; price: string } | null {
  const rows = product.productDetailes;
  let count: string;
  if (rows === null) count = '0';
  else {
    const row =
      s === 0 && c === 0
        ? rows[0]
        : s === 0
          ? rows.find((r) => r.colorId === c)
          : c === 0
            ? rows.find((r) => r.sizeId === s)
            : rows.find((r) => r.sizeId === s && r.colorId === c);
    if (!row) return null;
    count = textOfNumber(row.count);
  }
  let price: string;
  if (s === 0 && c === 0) price = textOfNumber(product.priceAfterDiscount);
  else if (rows === null) price = '0';
  else {
    const row =
      s !== 0 && c !== 0
        ? rows.find((r) => r.sizeId === s && r.colorId === c)
        : rows.find((r) => r.sizeId === s || r.colorId === c);
    if (!row) return null;
    price = textOfNumber(row.price);
  }
  return { count, price };
}

export type ProductControllerDependencies = {
  api: ProductAPI;
  cart: Pick<CartLocalDB, 'addItemToCart'>;
  /** The route's argument as given; anything but an integer loads nothing. */
  productId: unknown;
  /** Back to the tab screen on the stack (continue shopping). */
  backToTabs: () => void;
  /** The cart, straight above the tab screen. */
  openCart: () => void;
  share: (
    description: string | null,
    productId: string,
    image: string | null,
    name: string | null,
  ) => unknown;
};

/** What the confirmation snackbar shows. */
export type AddedSnack = { readonly name: string; readonly key: number };

/** The product page's controller: the product, the size and colour choice, and the hand-off to the cart. */
export class ProductController extends BaseController {
  static readonly updateId = 'productDetailsStats';

  readonly product = new Observable<Product>(unloadedProduct);
  availableSizes: LocalSize[] = [];
  availableColors: LocalColor[] = [];
  selectedSize: LocalSize = noSize;
  selectedColor: LocalColor = noColor;
  /** Null when the route's argument is no integer. */
  readonly productId: number | null;
  /** The confirmation on screen, or null. */
  readonly snack = new Observable<AddedSnack | null>(null);
  // Whether a product came in: the placeholder of an empty answer is no product to add.
  private hasProduct = false;
  private loads = 0;
  private snacks = 0;

  constructor(private readonly deps: ProductControllerDependencies) {
    super();
    const id = deps.productId;
    this.productId = typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
    this.status.value = ApiCallStatus.loading;
  }

  override onStart(): void {
    super.onStart();
    void this.getProductDetails();
  }

  get isProductDetailsLoading(): boolean {
    return this.status.value === ApiCallStatus.loading;
  }

  get isProductDetailsError(): boolean {
    return this.status.value === ApiCallStatus.error;
  }

  get isProductDetailsEmpty(): boolean {
    return this.status.value === ApiCallStatus.empty;
  }

  private updateSliderStatus(status: ApiCallStatus): void {
    this.updateState(status, ProductController.updateId);
  }

  /** Loads the product; a refresh keeps the page on screen and the choices as they are. */
  getProductDetails({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (!isRefresh) this.updateSliderStatus(ApiCallStatus.loading);
    if (this.productId === null) {
      this.updateSliderStatus(ApiCallStatus.error);
      return Promise.resolve();
    }
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.deps.api.getProductDetails(
      { product_id: String(this.productId) },
      () => {
        if (current()) this.updateSliderStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        const product = response.products;
        this.hasProduct = product !== null;
        this.product.value = product ?? emptyProduct();
        const rows = product?.productDetailes ?? [];
        this.availableSizes = mapAvailableSizes(rows);
        this.availableColors = mapAvailableColors(rows);
        this.updateSliderStatus(ApiCallStatus.success);
      },
      this.signal,
    );
  }

  setSize(size: LocalSize): void {
    this.selectedSize = size;
    this.update();
  }

  setColor(color: LocalColor): void {
    this.selectedColor = color;
    this.update();
  }

  /** The line the add-to-cart bar hands to the cart, or null when the choice matches no row. */
  cartLine(): CartItemModel | null {
    if (!this.hasProduct || this.productId === null) return null;
    const product = this.product.value;
    const s = this.selectedSize.id;
    const c = this.selectedColor.id;
    const stock = stockAndPrice(product, s, c);
    if (!stock) return null;
    return {
      productId: String(this.productId),
      image: product.image ?? '',
      productName: product.name ?? '',
      quantity: '1',
      sizeId: String(s),
      colorId: String(c),
      sizeName: s === 0 ? '' : this.selectedSize.name,
      colorName: c === 0 ? '' : this.selectedColor.name,
      price: stock.price,
      count: stock.count,
    };
  }

  /** Adds one unit of the chosen line; confirms only when the cart took it. */
  async addItemToCart(): Promise<void> {
    const line = this.cartLine();
    if (!line) {
      Helper.setToast('AlertErrorAddCart');
      return;
    }
    let added: boolean;
    try {
      added = await this.deps.cart.addItemToCart(line);
    } catch (error) {
      console.warn('adding to the cart failed', error);
      Helper.setToast('AlertErrorAddCart');
      return;
    }
    if (added && !this.isClosed) this.snackMessage();
  }

  snackMessage(): void {
    this.snack.value = { name: this.product.value.name ?? '', key: ++this.snacks };
  }

  closeSnack(): void {
    this.snack.value = null;
  }

  continueShopping(): void {
    this.closeSnack();
    this.deps.backToTabs();
  }

  viewCart(): void {
    this.closeSnack();
    this.deps.openCart();
  }

  share(): void {
    const p = this.product.value;
    void this.deps.share(p.description, String(p.id), p.image, p.name);
  }
}
