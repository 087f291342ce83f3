/*
 * Builds the header of a product page: the picture slider, with a rounded strip holding the dots
 * laid over its lower edge. The height follows from the discount and the choice rows through
 * expandedHeight, and is then scaled to the screen. The slider controller is shared: SliderProduct
 * reports picture changes to it, and its index marks the current dot.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDesignUnits, useUpdates } from '../../../framework';
import type { ProductController } from '../controllers/product.controller';
import { SliderProductController } from '../controllers/slider-product.controller';
import { IndicatorProductAds } from './indicator-product-ads';
import { SliderProduct } from './slider-product';

/** The header's height in design units before scaling: less room for pictures as choice rows take some. */
export function expandedHeight(discount: string, colours: number, sizes: number): number {
  // Only the exact text '0' gets the taller start; '15' or 'null' starts at 470. With '0' and
  // colours but no sizes the result is 490 - 29 = 461.
  let height = discount === '0' ? 490 : 470;
  if (colours > 0) height -= 29;
  if (sizes > 0) height -= 29;
  return height;
}

export type SliverProductProps = { controller: ProductController; slider: SliderProductController };

/** The product's pictures under the bar, with their dots on a curved lower edge. */
export function SliverProduct({ controller, slider }: SliverProductProps): ReactNode {
  const { h, r } = useDesignUnits();
  const theme = useTheme();
  // Renders the header again when the controller announces a change under this id; without it the
  // marked dot would stay on the old picture.
  useUpdates(slider, SliderProductController.updateId);
  const product = controller.product.value;
  // The slider keeps its own 473 units whatever comes out here. A header of 412 units therefore
  // hides the lowest 61 of the pictures through its hidden overflow.
  const height = h(
    expandedHeight(product.discount, controller.availableColors.length, controller.availableSizes.length),
  );
  return (
    <Box component="header" sx={{ position: 'relative', height, overflow: 'hidden', flexShrink: 0 }}>
      <SliderProduct pictures={product.images} slider={slider} />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: h(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.background.default,
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
        }}
      >
        <IndicatorProductAds count={product.images.length} index={slider.index} />
      </Box>
    </Box>
  );
}
