import type { CatalogueProduct } from './fixtures/catalogue';

/** One product line of an order: the variant bought, how many and at what unit price. */
export type StoredLine = {
  id: number;
  productId: number;
  sizeId: number;
  colorId: number;
  quantity: number;
  price: number;
};

export type StoredReview = { comment: string; deliveryRate: number; products: unknown };

export type StoredOrder = {
  id: number;
  shopperId: number;
  /** The delivery address as "get_address_user" answers it, or null. */
  address: Record<string, unknown> | null;
  lines: StoredLine[];
  promoCode: string;
  discount: number;
  packaging: boolean;
  /**
   * Stays 0 when packaging is false, so the total can add it without a check.
   */
  packagingPrice: number;
  subTotal: number;
  total: number;
  deliveryFee: number;
  /** 0 to 8, as the app's order states. */
  status: number;
  createdAt: string;
  updatedAt: string;
  review: StoredReview | null;
};

export type SpecialOrder = {
  id: number;
  shopperId: number;
  name: string;
  message: string;
  /** `name` is the unguessable one it is kept under; `filename` the one it was sent with. */
  image: { name: string; filename: string; contentType: string; data: Uint8Array };
};

/** The seeded shopper's two delivery addresses. */
export const seededAddresses: readonly Record<string, unknown>[] = [
  {
    id: 1,
    user_id: 1,
    address: 'شارع الربيعي، بناية 12، الطابق الثاني',
    last_address: 1,
    address_type: 'المنزل',
    governorate: 'بغداد',
    popular_nearby_place: 'قرب مول زيونة',
    mobile: '9647701234567',
    delivery_fee: 5000,
  },
  {
    id: 2,
    user_id: 1,
    address: 'Al-Jazair Street, office 4',
    last_address: 0,
    address_type: 'Work',
    governorate: 'البصرة',
    popular_nearby_place: null,
    mobile: '9647809876543',
    delivery_fee: 8000,
  },
];

/**
 * The row counts from 0 in the product's product_detailes; a negative one, as for product 36,
 * means the line has no variant.
 */
type SeedLine = [productId: number, row: number, quantity: number];

// State, address, lines (product, its variant row's place, quantity), gift packaging, date.
const seeds: [number, number, SeedLine[], boolean, string][] = [
  [
    4,
    0,
    [
      [1, 0, 1],
      [31, 0, 2],
    ],
    true,
    '2026-11-02T10:15:00.000000Z',
  ],
  [1, 1, [[13, 1, 1]], false, '2026-11-20T16:40:00.000000Z'],
  [
    2,
    0,
    [
      [25, 0, 1],
      [36, -1, 1],
    ],
    false,
    '2026-12-05T09:05:00.000000Z',
  ],
  [8, 1, [[7, 1, 3]], false, '2026-12-12T12:30:00.000000Z'],
  [
    0,
    0,
    [
      [3, 0, 2],
      [19, 1, 1],
    ],
    true,
    '2026-12-21T18:20:00.000000Z',
  ],
];

/**
 * Ids count up from here in table order, so the five seeds get 1040 to 1044. A seeded notification
 * names order 1042 as plain text and would not follow a change here.
 */
export const firstOrderId = 1040;
export const seededPackagingPrice = 1500;

/** The seeded shopper's past orders, oldest first, each in one of the states the app tells apart. */
export function seedOrders(products: readonly CatalogueProduct[]): StoredOrder[] {
  // Counted outside the map, so line ids run on across orders: 1 and 2 in the first, 3 in the
  // second, 4 and 5 in the third.
  let lineId = 1;
  return seeds.map(([status, address, lines, packaging, at], i) => {
    const stored = lines.map(([productId, place, quantity]) => {
      const product = products.find((p) => p.id === productId);
      if (!product) throw new Error(`order seed: no product ${productId}`);
      // Without a row, size and colour become 0 and the price falls back to the product's
      // price_after_discount.
      const row = place >= 0 ? product.product_detailes?.[place] : undefined;
      return {
        id: lineId++,
        productId,
        sizeId: row?.size_id ?? 0,
        colorId: row?.color_id ?? 0,
        quantity,
        price: row?.price ?? product.price_after_discount,
      };
    });
    const subTotal = stored.reduce((sum, l) => sum + l.price * l.quantity, 0);
    const packagingPrice = packaging ? seededPackagingPrice : 0;
    const chosen = seededAddresses[address] ?? null;
    // Address 0 gives 5000 and address 1 gives 8000; a place outside the list would give a null
    // address and no fee.
    const deliveryFee = Number(chosen?.delivery_fee ?? 0);
    return {
      id: firstOrderId + i,
      shopperId: 1,
      address: chosen ? { ...chosen } : null,
      lines: stored,
      promoCode: '',
      discount: 0,
      packaging,
      packagingPrice,
      subTotal,
      total: subTotal + packagingPrice + deliveryFee,
      deliveryFee,
      status,
      createdAt: at,
      updatedAt: at,
      review: null,
    };
  });
}
