/*
 * Draws one row of product tiles in two steps, to keep the first paint small: at most three tiles
 * at once, the rest after it. A tapped tile opens the product's details, while the closing card
 * hands over to the caller's onMore.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { hasMoreProducts, ListViewMore } from '../../../core/widgets/list-view-more';
import { useAfterFirstPaint, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { Product } from '../../product/models/product.model';
import { ProductItem } from '../../product/widgets/product-item';

/**
 * With ten products the first render draws three tiles and a later one all ten; with two, both are
 * there from the start.
 */
const firstTiles = 3;

export type ProductRowProps = { products: readonly Product[]; onMore: () => void };

/** A horizontal row of product tiles that ends in the "more" card from five products. */
export function ProductRow({ products, onMore }: ProductRowProps): ReactNode {
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  // Two and a bit tiles fit the screen's width: the others come after the first paint.
  const shown = useAfterFirstPaint() ? products : products.slice(0, firstTiles);
  // The "more" card is decided from the full list, not from the tiles drawn so far, so it does not
  // depend on the first paint. Tiles off screen are skipped by contentVisibility;
  // containIntrinsicSize reserves 159 by 293 design units for them, without which they would
  // collapse and the row's length would shift while scrolling.
  return (
    <Box sx={{ height: h(293) }}>
      <ListViewMore onMore={onMore} showMore={hasMoreProducts(products.length)}>
        <Box
          component="ul"
          sx={{
            display: 'flex',
            gap: `${w(16)}px`,
            listStyle: 'none',
            m: 0,
            p: 0,
            paddingInline: `${w(16)}px`,
            flexShrink: 0,
          }}
        >
          {shown.map((product, i) => (
            <Box
              component="li"
              key={product.id ?? `i${i}`}
              sx={{
                flexShrink: 0,
                contentVisibility: 'auto',
                containIntrinsicSize: `auto ${w(159)}px auto ${h(293)}px`,
              }}
            >
              <ProductItem
                product={product}
                onTap={() => void navigator.open(routes.productDetails, { id: product.id ?? 0 })}
              />
            </Box>
          ))}
        </Box>
      </ListViewMore>
    </Box>
  );
}
