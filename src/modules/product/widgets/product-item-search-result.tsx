import type { ReactNode } from 'react';
import type { SearchProductResponse } from '../../search/models/search.response';
import { unloadedProduct } from '../models/product.model';
import { ProductTile } from './product-item';

export type ProductItemSearchResultProps = { hit: SearchProductResponse; onTap: () => void };

/** The tile of a search hit: the full name and one price; its heart is for the hit's product. */
export function ProductItemSearchResult({ hit, onTap }: ProductItemSearchResultProps): ReactNode {
  const product = {
    ...unloadedProduct,
    id: hit.productId,
    name: hit.productName,
    priceAfterDiscount: hit.price,
    image: hit.imageProduct,
  };
  return (
    <ProductTile
      product={product}
      image={hit.imageProduct}
      name={hit.productName ?? ''}
      listPrice={null}
      price={hit.price}
      onTap={onTap}
    />
  );
}
