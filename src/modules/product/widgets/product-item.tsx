import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { limitString } from '../../../core/extensions/string-extension';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { Text } from '../../../core/widgets/text';
import { useDesignUnits, useFind } from '../../../framework';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { FavouriteIconButton } from '../../favourite-products/widgets/favourite-icon-button';
import type { Product } from '../models/product.model';
import { ProductPrice } from './product-price';

type TileProps = {
  /** Whose heart the tile carries. */
  product: Product;
  image: string | null;
  name: string;
  /** The list price, struck before the current one; null shows one price. */
  listPrice: number | null;
  price: number | null;
  onTap: () => void;
};

/** What both tiles share: the picture with the heart over its top start corner, the name, the prices. */
export function ProductTile({ product, image, name, listPrice, price, onTap }: TileProps): ReactNode {
  const { w, h, r } = useDesignUnits();
  // Read as the tile is built: a sign-in shows hearts on tiles built after it.
  const { loggedIn } = useFind(AuthenticationController);
  return (
    <Box sx={{ position: 'relative', width: w(159), mx: 'auto' }} data-product-tile={product.id ?? ''}>
      <ButtonBase
        onClick={onTap}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'start',
          width: '100%',
          borderRadius: `${r(20)}px`,
        }}
      >
        <Box sx={{ borderRadius: `${r(20)}px`, boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)' }}>
          <CachedNetworkImageShare imageUrl={image ?? ' '} width={159} height={220} radius={20} />
        </Box>
        <Box sx={{ height: h(8) }} />
        <Text
          role="bodyMedium"
          fromServer
          align="left"
          sx={{
            width: w(143),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Text>
        <Box sx={{ display: 'flex', gap: `${w(6)}px`, alignItems: 'baseline', flexWrap: 'wrap' }}>
          {listPrice !== null && <ProductPrice amount={listPrice} struck />}
          <ProductPrice amount={price} />
        </Box>
      </ButtonBase>
      {loggedIn && (
        <Box sx={{ position: 'absolute', top: h(10), insetInlineStart: w(10) }}>
          <FavouriteIconButton product={product} />
        </Box>
      )}
    </Box>
  );
}

export type ProductItemProps = { product: Product; onTap: () => void };

/** The product tile of every product list. */
export function ProductItem({ product, onTap }: ProductItemProps): ReactNode {
  return (
    <ProductTile
      product={product}
      image={product.image}
      name={limitString(product.name ?? '')}
      // Struck whenever the discount is not "0", also when the shop sent none.
      listPrice={product.discount !== '0' ? product.price : null}
      price={product.priceAfterDiscount}
      onTap={onTap}
    />
  );
}
