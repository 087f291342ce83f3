import { PostFormData } from '../../../core/shared/base/post-form-data';
import type { Json } from '../../../core/utils/json-reader';

export type CancelOrderDependencies = {
  /** The order list below the details takes note of the cancel. */
  readonly markCancelled: (orderId: string) => void;
  readonly toast: (key: string) => void;
  readonly close: () => void;
};

/** Cancels the pending order of the details page. */
export class CancelOrderController extends PostFormData<Json> {
  readonly url = 'cancel_order';
  readonly id = 'cancelOrderController';
  readonly parser = (json: Json): Json => json;

  constructor(
    readonly orderId: string,
    private readonly deps: CancelOrderDependencies,
  ) {
    super();
  }

  override get params() {
    return { order_id: this.orderId };
  }

  /** A second tap while the cancel runs sends nothing more. */
  override post(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return super.post();
  }

  override onSuccess(): void {
    this.deps.markCancelled(this.orderId);
    this.deps.toast('alertOrderCancelled');
    this.deps.close();
  }
}
