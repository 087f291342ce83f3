import { cartItemFromJson, cartItemToMap } from '../../../core/models/cart-item.model';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { failureMessage, genericFailureKey } from '../../../core/shared/base/failure-message';
import { Controller, Observable } from '../../../framework';
import type { CartLocalDB } from '../../../services/cart-local-db.service';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { type Address, emptyAddress, sameAddress, unsetAddress } from '../../address/models/address.model';
import type { OrderAPI } from '../../orders/api/order.api';
import { type CouponCodeResponse, noCoupon } from '../../orders/models/coupon-code.response';
import { couponRule, totalAfterDiscount } from '../models/totals';

/** The fields of "store_order" but the key, in their order. */
type OrderBody = Readonly<Record<string, string>>;

/** An idempotency key belongs to the one body it was first sent with. */
type OrderAttempt = { readonly key: string; readonly body: OrderBody };

/**
 * The last attempt whose outcome is not known (no answer, a server error). It outlives the cart
 * page, so a shopper who leaves after a time-out and comes back still repeats it first.
 */
export type UnsettledOrder = { attempt: OrderAttempt | null };

type OrderOutcome = { kind: 'placed' } | { kind: 'refused' | 'unknown'; message: string };

const sameBody = (a: OrderBody, b: OrderBody): boolean => JSON.stringify(a) === JSON.stringify(b);

export type CheckoutDependencies = {
  api: Pick<OrderAPI, 'getLastAddress' | 'validateCouponCode' | 'addOrder'>;
  cart: CartLocalDB;
  db: LocaleDatabase;
  /** The gift-packaging price of the store settings; 0 while they hold none. */
  packagingPrice: () => number;
  /** Opens the address list to choose from; gives the tapped address, or nothing. */
  chooseAddress: () => Promise<Address | undefined>;
  /** Shows that the order went, above the tab screen. */
  orderPlaced: () => unknown;
  /** A translation key (or a server text) as a toast. */
  toast: (key: string) => void;
  /** A fresh random id for one order attempt. */
  newAttemptKey: () => string;
  /** Where the unsettled attempt is kept; the controller's own when not given. */
  unsettled?: UnsettledOrder;
};

/**
 * What an order needs besides the cart lines: the address and its fee, the coupon and the gift
 * packaging. One instance serves the cart page and the checkout opened from it.
 */
export class CheckoutController extends Controller {
  static readonly lastAddressStatusId = 'lastAddressStatus';
  static readonly couponCodeStatusId = 'couponCodeStatus';
  static readonly orderSubmitStatusId = 'orderSubmitStatus';
  static readonly withWrappingId = 'withWrapping';

  lastAddress: Address = unsetAddress;
  readonly lastAddressStatus = new Observable<ApiCallStatus>(ApiCallStatus.holding);
  readonly couponCodeStatus = new Observable<ApiCallStatus>(ApiCallStatus.holding);
  readonly orderSubmitStatus = new Observable<ApiCallStatus>(ApiCallStatus.holding);
  couponCode = '';
  deliveryFee = 0;
  withWrapping = false;
  couponCodeResponse: CouponCodeResponse = noCoupon;
  /** The code the applied coupon was checked as: the discount counts only while the field still holds it. */
  private appliedCode: string | null = null;
  // Each address choice or load bumps it, so only the latest one lands.
  private addressVersion = 0;
  // Repeated before any other attempt.
  private readonly unsettled: UnsettledOrder;
  /** While the earlier attempt goes out again to learn what became of it. */
  checkingEarlierOrder = false;

  constructor(private readonly deps: CheckoutDependencies) {
    super();
    this.unsettled = deps.unsettled ?? { attempt: null };
  }

  override onStart(): void {
    super.onStart();
    void this.getLastAddress();
  }

  get isLastAddressEmpty(): boolean {
    return this.lastAddressStatus.value === ApiCallStatus.empty;
  }

  get isLastAddressLoading(): boolean {
    return this.lastAddressStatus.value === ApiCallStatus.loading;
  }

  get isLastAddressError(): boolean {
    return this.lastAddressStatus.value === ApiCallStatus.error;
  }

  get isCouponCodeLoading(): boolean {
    return this.couponCodeStatus.value === ApiCallStatus.loading;
  }

  /** Busy while an order is out and after it went: no second order from this checkout. */
  get isPlacingOrder(): boolean {
    const status = this.orderSubmitStatus.value;
    return status === ApiCallStatus.loading || status === ApiCallStatus.success;
  }

  private setStatus(status: Observable<ApiCallStatus>, value: ApiCallStatus, id: string): void {
    status.value = value;
    this.update([id]);
  }

  getLastAddress({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const version = ++this.addressVersion;
    const current = () => version === this.addressVersion && !this.isClosed;
    const id = CheckoutController.lastAddressStatusId;
    if (!isRefresh) this.setStatus(this.lastAddressStatus, ApiCallStatus.loading, id);
    return this.deps.api.getLastAddress(
      () => {
        if (current()) this.setStatus(this.lastAddressStatus, ApiCallStatus.error, id);
      },
      (response) => {
        if (!current()) return;
        this.lastAddress = response.address ?? emptyAddress;
        if (sameAddress(this.lastAddress, emptyAddress)) {
          // No address, no fee to deliver to it.
          this.setDeliveryFee(0);
          this.setStatus(this.lastAddressStatus, ApiCallStatus.empty, id);
          return;
        }
        this.setDeliveryFee(this.lastAddress.deliveryFee ?? 0);
        this.setStatus(this.lastAddressStatus, ApiCallStatus.success, id);
      },
      this.signal,
    );
  }

  setLastAddress(address: Address): void {
    this.addressVersion++;
    this.lastAddress = address;
    this.setStatus(this.lastAddressStatus, ApiCallStatus.success, CheckoutController.lastAddressStatusId);
  }

  /** The address list's choice; going back from it without one changes nothing. */
  async changeAddress(): Promise<void> {
    const address = await this.deps.chooseAddress();
    if (!address || this.isClosed) return;
    this.setLastAddress(address);
    this.setDeliveryFee(address.deliveryFee ?? 0);
  }

  setDeliveryFee(fee: number): void {
    this.deliveryFee = fee;
    this.update([CheckoutController.couponCodeStatusId]);
  }

  setCouponCode(text: string): void {
    const applied = this.isCouponApplied;
    this.couponCode = text;
    if (applied !== this.isCouponApplied) this.update([CheckoutController.couponCodeStatusId]);
  }

  clearCouponCode(): void {
    this.couponCodeResponse = noCoupon;
    this.appliedCode = null;
    this.couponCode = '';
  }

  get isCouponApplied(): boolean {
    return this.appliedCode !== null && this.appliedCode === this.couponCode.trim();
  }

  validateCouponCode(): Promise<void> {
    if (this.isCouponCodeLoading) return Promise.resolve();
    const id = CheckoutController.couponCodeStatusId;
    // The code goes out as the shop will read it on the order, without blanks around it.
    const code = this.couponCode.trim();
    if (code === '') {
      this.clearCouponCode();
      this.update([id]);
      this.deps.toast('alertEnterCouponCode');
      return Promise.resolve();
    }
    this.setStatus(this.couponCodeStatus, ApiCallStatus.loading, id);
    return this.deps.api.validateCouponCode(
      { coupon: code },
      (error) => {
        if (this.isClosed) return;
        this.deps.toast(failureMessage(error));
        this.clearCouponCode();
        this.setStatus(this.couponCodeStatus, ApiCallStatus.error, id);
      },
      (response) => {
        if (this.isClosed) return;
        this.couponCodeResponse = response;
        this.appliedCode = code;
        this.setStatus(this.couponCodeStatus, ApiCallStatus.success, id);
        this.deps.toast('alertCouponCodeApplied');
      },
    );
  }

  toggleWithWrapping(): void {
    this.withWrapping = !this.withWrapping;
    this.update([CheckoutController.withWrappingId]);
  }

  get packagingPrice(): number {
    return this.deps.packagingPrice();
  }

  /** The cart total without packaging. */
  get subtotal(): number {
    return this.deps.cart.getCartTotal();
  }

  /** The cart with packaging when chosen, plus the delivery fee. */
  get base(): number {
    return (
      this.deps.cart.getCartTotal({ withShipping: this.withWrapping, packagingPrice: this.packagingPrice }) +
      this.deliveryFee
    );
  }

  get total(): number {
    const rule = this.isCouponApplied
      ? couponRule(this.couponCodeResponse)
      : { discount: 0, isPercentage: false };
    return totalAfterDiscount(rule.discount, rule.isPercentage, this.base);
  }

  totalAfterDiscount(discount: number, isPercentage: boolean, total: number): number {
    return totalAfterDiscount(discount, isPercentage, total);
  }

  /** The cart lines in box order, each as its map, as one compact JSON list. */
  getCartProductsMap(): string {
    const values = [...this.deps.db.listen('cart').value.values] as string[];
    return JSON.stringify(values.map((json) => cartItemToMap(cartItemFromJson(json))));
  }

  /** What "store_order" gets besides the key, as the screen shows it now; null without an address to send to. */
  private orderBody(): OrderBody | null {
    const addressId = this.lastAddress.id;
    if (this.lastAddressStatus.value !== ApiCallStatus.success || addressId === null || addressId <= 0) {
      return null;
    }
    return {
      list_products: this.getCartProductsMap(),
      // Only a code the shop has checked and the total shows; a code merely typed would be charged unseen.
      promo_code: this.isCouponApplied ? (this.appliedCode ?? '') : '',
      address_id: String(addressId),
      status: '0',
      delivery_fee: '0',
      is_packaging: this.withWrapping ? '1' : '0',
    };
  }

  /**
   * Places the order. After an attempt whose outcome is unknown, the next tap first sends that
   * attempt again, body and key unchanged: the shop answers it with the order it placed, if any.
   * Only once the shop refused it does the checkout as shown now go out, under a key of its own.
   */
  async addOrder(): Promise<void> {
    if (this.isPlacingOrder || this.isClosed) return;
    const earlier = this.unsettled.attempt;
    const body = earlier ? null : this.orderBody();
    if (!earlier && !body) {
      this.deps.toast('noAddressFound');
      return;
    }
    const id = CheckoutController.orderSubmitStatusId;
    this.checkingEarlierOrder = earlier !== null;
    this.setStatus(this.orderSubmitStatus, ApiCallStatus.loading, id);
    let attempt: OrderAttempt = earlier ?? { key: this.deps.newAttemptKey(), body: body as OrderBody };
    // Unsettled until the shop answers: a shopper who leaves meanwhile repeats it next time.
    this.unsettled.attempt = attempt;
    let outcome = await this.send(attempt);
    if (earlier && outcome.kind === 'refused' && !this.isClosed) {
      const now = this.orderBody();
      if (now && !sameBody(now, earlier.body)) {
        attempt = { key: this.deps.newAttemptKey(), body: now };
        this.unsettled.attempt = attempt;
        this.checkingEarlierOrder = false;
        this.update([id]);
        outcome = await this.send(attempt);
      }
    }
    this.checkingEarlierOrder = false;
    if (outcome.kind === 'refused') this.unsettled.attempt = null;
    // A placed order seen by a closed page stays unsettled, so the next tap shows it placed.
    if (this.isClosed) return;
    if (outcome.kind !== 'placed') {
      this.deps.toast(outcome.message);
      this.setStatus(this.orderSubmitStatus, ApiCallStatus.error, id);
      return;
    }
    try {
      await this.deps.cart.clearCart();
    } catch (error) {
      // The order stands; the next tap confirms it again and retries the clearing.
      console.error('Emptying the cart after the order failed', error);
      this.deps.toast(genericFailureKey);
      this.setStatus(this.orderSubmitStatus, ApiCallStatus.error, id);
      return;
    }
    this.unsettled.attempt = null;
    this.deps.orderPlaced();
    this.setStatus(this.orderSubmitStatus, ApiCallStatus.success, id);
  }

  private send(attempt: OrderAttempt): Promise<OrderOutcome> {
    return new Promise((done) => {
      void this.deps.api.addOrder(
        { ...attempt.body, idempotency_key: attempt.key },
        (error) => done({ kind: error.refused ? 'refused' : 'unknown', message: failureMessage(error) }),
        (response) =>
          // A success without its status says nothing of the order; repeating it is safe.
          done(
            response.status === true ? { kind: 'placed' } : { kind: 'unknown', message: genericFailureKey },
          ),
      );
    });
  }
}
