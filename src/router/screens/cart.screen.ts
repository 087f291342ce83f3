import type { RouteBinding } from '../../framework';
import { CheckoutController } from '../../modules/checkout/controllers/checkout.controller';
import { checkoutController } from '../checkout-bindings';

export { CartPage as page } from '../../modules/cart/pages/cart.page';

// Every opening of the cart starts a fresh checkout (gift packaging off); checkout above shares it.
export const binding: RouteBinding<void> = (b) => {
  b.replace(CheckoutController, () => checkoutController(b), { recreatable: true });
};
