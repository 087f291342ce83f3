import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { Product } from '../models/product.model';
import { ProductItem } from './product-item';

export type RelatedProductsProps = { products: readonly Product[]; title: string };

/** "More from" the product's category: a row of tiles, each opening a product page of its own. */
export function RelatedProducts({ products, title }: RelatedProductsProps): ReactNode {
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  return (
    <Box component="section" sx={{ mt: `${h(16)}px` }}>
      <Text role="titleMedium" component="h2" sx={{ paddingInline: `${w(16)}px` }}>
        {`${tr('moreFrom')} ${title}`}
      </Text>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          display: 'flex',
          gap: `${w(16)}px`,
          height: h(370),
          overflowX: 'auto',
          paddingInline: `${w(16)}px`,
          paddingBlock: `${h(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        {products.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a related list may name a product twice
          <Box component="li" key={`${p.id}-${i}`} sx={{ flexShrink: 0 }}>
            <ProductItem
              product={p}
              onTap={() => {
                // Also over a page of this route: each related product gets its own page.
                if (p.id !== null) void navigator.open(routes.productDetails, { id: p.id });
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
