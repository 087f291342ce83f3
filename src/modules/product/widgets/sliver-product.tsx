import { keyframes } from '@emotion/react';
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

/** What stays on screen of the header once the page has scrolled past it. */
export const collapsedHeight = 80;

// The pictures move at half the scroll while the header collapses; the distance comes from a variable.
const parallax = keyframes`from { transform: translateY(0); } to { transform: translateY(var(--parallax)); }`;

export type SliverProductProps = {
  controller: ProductController;
  slider: SliderProductController;
  /** How far the page is pulled down at its top: the header grows by as much and its pictures zoom. */
  stretch?: number;
};

/** The product's pictures under the bar, pinned at its collapsed height, with its dots on a curved lower edge. */
export function SliverProduct({ controller, slider, stretch = 0 }: SliverProductProps): ReactNode {
  const { h, r } = useDesignUnits();
  const theme = useTheme();
  useUpdates(slider, SliderProductController.updateId);
  const product = controller.product.value;
  const height = h(
    expandedHeight(product.discount, controller.availableColors.length, controller.availableSizes.length),
  );
  const collapse = Math.max(0, height - h(collapsedHeight));
  return (
    <Box
      component="header"
      data-testid="product-header"
      sx={{ position: 'sticky', top: -collapse, zIndex: 1, overflow: 'hidden', flexShrink: 0 }}
      style={{ height: height + stretch }}
    >
      <Box
        sx={{
          // Without scroll timelines the animation would jump to its end: the pictures then stay put.
          '@supports (animation-timeline: scroll())': {
            '--parallax': `${collapse / 2}px`,
            animation: `${parallax} linear both`,
            animationTimeline: 'scroll()',
            animationRange: `0px ${collapse}px`,
          },
        }}
      >
        <SliderProduct pictures={product.images} slider={slider} zoom={1 + stretch / height} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: h(8),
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
