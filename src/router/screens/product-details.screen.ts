/*
 * Prepares the product page: favourites first, then a product controller for the id in the
 * arguments, then the picture slider's controller. The product controller gets its API and the
 * local cart directly, while moving to other screens and sharing go through callbacks.
 */
import { Navigator, type RouteBinding } from '../../framework';
import { ProductAPI } from '../../modules/product/api/product.api';
import { ProductController } from '../../modules/product/controllers/product.controller';
import { SliderProductController } from '../../modules/product/controllers/slider-product.controller';
import { BaseClient } from '../../services/api/base-client';
import { AppPlatform } from '../../services/app-platform';
import { CartLocalDB } from '../../services/cart-local-db.service';
import { DynamicLinkService } from '../../services/dynamic-link.service';
import { directLinkBuilder } from '../../services/product-link.builder';
import { routes } from '../routes';
import { backToTabs, favourites } from '../shared-bindings';

export { ProductPage as page } from '../../modules/product/pages/product.page';

// Replacing, per entry: a related product's page above this one gets its own controllers.
export const binding: RouteBinding<{ readonly id: number }> = (b) => {
  const navigator = b.find(Navigator);
  favourites(b);
  b.replace(
    ProductController,
    (args) =>
      new ProductController({
        api: new ProductAPI(b.find(BaseClient)),
        cart: b.find(CartLocalDB),
        productId: args?.id,
        // The call reaches the imported helper, not this property: an object key creates no
        // variable of that name.
        backToTabs: () => backToTabs(navigator),
        // `void` drops the result, so the controller cannot wait for the cart to close.
        openCart: () => void navigator.replaceUntil(routes.cart, routes.tabs),
        // The link service is built at each share, so the platform's share piece is looked up then
        // and not when the page opens.
        share: (description, id, image, name) =>
          new DynamicLinkService(directLinkBuilder, b.find(AppPlatform).pieces.share).createDynamicLink(
            description,
            id,
            image,
            name,
          ),
      }),
  );
  b.replace(SliderProductController, () => new SliderProductController());
};
