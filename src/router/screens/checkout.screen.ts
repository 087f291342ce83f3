import type { RouteBinding } from '../../framework';
import { CheckoutController } from '../../modules/checkout/controllers/checkout.controller';
import { checkoutController } from '../checkout-bindings';

export { CheckoutPage as page } from '../../modules/checkout/pages/checkout.page';

// Shares the cart's checkout controller; registers one only when opened without it.
export const binding: RouteBinding<void> = (b) => {
  b.lazyPut(CheckoutController, () => checkoutController(b));
};
