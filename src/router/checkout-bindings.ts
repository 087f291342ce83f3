import { Helper } from '../core/utils/helper';
import { Navigator, type RouteScope } from '../framework';
import { AboutUSController } from '../modules/about-us/controllers/about-us.controller';
import { packagingPriceAmount } from '../modules/about-us/models/app-info.model';
import type { Address } from '../modules/address/models/address.model';
import { CheckoutController, type UnsettledOrder } from '../modules/checkout/controllers/checkout.controller';
import { OrderAPI } from '../modules/orders/api/order.api';
import { BaseClient } from '../services/api/base-client';
import { CartLocalDB } from '../services/cart-local-db.service';
import { LocaleDatabase } from '../services/locale-database.service';
import { routes } from './routes';

/** A random id of 128 bits as hex; works outside secure contexts too, unlike `randomUUID`. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Lives with the app: the cart's controller goes when the cart page does.
const unsettledOrder: UnsettledOrder = { attempt: null };

/** The cart's and checkout's one controller, made by whichever of the two registers it. */
export function checkoutController<A>(b: RouteScope<A>): CheckoutController {
  const navigator = b.find(Navigator);
  const about = b.find(AboutUSController);
  return new CheckoutController({
    api: new OrderAPI(b.find(BaseClient)),
    cart: b.find(CartLocalDB),
    db: b.find(LocaleDatabase),
    packagingPrice: () => packagingPriceAmount(about.aboutUS),
    // The list hands back one of its own addresses.
    chooseAddress: () =>
      navigator.open(routes.myAddresses, { from: 'checkout' }) as Promise<Address | undefined>,
    orderPlaced: () => navigator.replaceUntil(routes.sentSuccessfully, routes.tabs),
    toast: (key) => Helper.setToast(key),
    newAttemptKey: randomKey,
    unsettled: unsettledOrder,
  });
}
