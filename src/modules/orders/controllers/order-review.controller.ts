import { PostFormData } from '../../../core/shared/base/post-form-data';
import type { Json } from '../../../core/utils/json-reader';
import { Observable } from '../../../framework';
import { type OrderProductReview, reviewJson, sameReviewed } from '../models/order-product-review';

export type OrderReviewDependencies = {
  readonly toast: (key: string) => void;
  /** Closes the review page, back to the details. */
  readonly close: () => void;
};

/**
 * The review of a delivered order. It belongs to the details route, so leaving the review page
 * and coming back finds the ratings and the comment of before.
 */
export class OrderReviewController extends PostFormData<Json> {
  static readonly noReviewMessage = 'Please add at least one product review';

  readonly url = 'comment_review';
  readonly id = 'orderReviewController';
  readonly parser = (json: Json): Json => json;

  readonly deliveryRate = new Observable<number>(1);
  readonly comment = new Observable<string>('');
  /** One rating per rated line, in the order of their last rating. */
  readonly productReviews = new Observable<readonly OrderProductReview[]>([]);

  constructor(
    readonly orderId: string,
    private readonly deps: OrderReviewDependencies,
  ) {
    super();
  }

  addProductReview(review: OrderProductReview): void {
    this.productReviews.value = [
      ...this.productReviews.value.filter((r) => !sameReviewed(r, review)),
      review,
    ];
    this.update([this.id]);
  }

  updateDeliveryRate(rate: number): void {
    this.deliveryRate.value = rate;
    this.update([this.id]);
  }

  updateComment(text: string | null): void {
    this.comment.value = text ?? '';
    this.update([this.id]);
  }

  override validate(): string {
    return this.productReviews.value.length === 0 ? OrderReviewController.noReviewMessage : '';
  }

  override get params() {
    return {
      order_id: this.orderId,
      comment: this.comment.value,
      delivery_rate: String(this.deliveryRate.value),
      review_products: JSON.stringify(this.productReviews.value.map(reviewJson)),
    };
  }

  /** A second tap while the review is sent sends nothing more. */
  override post(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return super.post();
  }

  override onSuccess(): void {
    this.deps.close();
    this.deps.toast('alertThankReview');
  }
}
