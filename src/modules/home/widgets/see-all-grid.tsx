/*
 * Draws the products of a paged controller in two equal columns, following its `products`
 * observable. It only reads the list: asking for further pages and scrolling are left to the code
 * around it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Helper } from '../../../core/utils/helper';
import { useDesignUnits, useNavigator, useObservable, useScreenSize } from '../../../framework';
import { routes } from '../../../router/routes';
import { ProductItem } from '../../product/widgets/product-item';
import type { PagedProductsController } from '../controllers/paged-products.controller';

/** The two-column grid of a paged list, as tall as its cells. */
export function SeeAllSubCategoryList({ controller }: { controller: PagedProductsController }): ReactNode {
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  // A product without an id gets its index as key, such as `i3`. That key holds while the list
  // grows at its end, but an insertion further up would shift it.
  const products = useObservable(controller.products);
  // Called for the new render on a change of screen size, not for its value: the cells' aspect
  // ratio is worked out while rendering, so it is refreshed only when this component renders
  // again.
  useScreenSize();
  return (
    <Box
      component="ul"
      data-testid="see-all-grid"
      sx={{
        listStyle: 'none',
        m: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        paddingInline: `${w(16)}px`,
        paddingBlock: `${h(20)}px`,
      }}
    >
      {products.map((product, i) => (
        <Box
          component="li"
          key={product.id ?? `i${i}`}
          sx={{
            aspectRatio: String(Helper.childAspectRatio(1.25)),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <ProductItem
            product={product}
            onTap={() => void navigator.open(routes.productDetails, { id: product.id ?? 0 })}
          />
        </Box>
      ))}
    </Box>
  );
}
