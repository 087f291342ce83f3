/*
 * Shows the pictures of a product as a carousel that can be swiped, turned by arrows or left to
 * turn by itself. The carousel instance is lent to the slider controller while this component is
 * mounted: the arrows call the controller, and each change of picture is reported back to it with
 * the new index. The locale sets the direction of both the carousel and the arrows.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Autoplay from 'embla-carousel-autoplay';
import { type ReactNode, useEffect, useMemo } from 'react';
import { NetworkPicture } from '../../../core/widgets/network-picture';
import { slideChangeDuration, useCarousel } from '../../../core/widgets/use-carousel';
import { appLocale, isRtl, tr, useDesignUnits, useObservable, useScreenSize } from '../../../framework';
import type { SliderProductController } from '../controllers/slider-product.controller';
import type { Images } from '../models/product.model';

export type SliderProductProps = {
  pictures: readonly Images[];
  slider: SliderProductController;
  /** Above 1 the pictures grow from their top edge (the header stretched by a pull). */
  zoom?: number;
};

/** The product's pictures, full width, endless both ways; it turns by itself when there are two or more. */
export function SliderProduct({ pictures, slider, zoom = 1 }: SliderProductProps): ReactNode {
  const { h } = useDesignUnits();
  const { width } = useScreenSize();
  const locale = useObservable(appLocale);
  // A single picture gets no loop, no timer and no arrows.
  const many = pictures.length > 1;
  // Kept between renders, so a pull that changes `zoom` many times does not make a new timer each
  // time. It turns every 5 seconds and goes on after a swipe.
  const plugins = useMemo(
    () => (many ? [Autoplay({ delay: 5000, stopOnInteraction: false, stopOnMouseEnter: false })] : []),
    [many],
  );
  const [viewport, carousel] = useCarousel(
    // The page's own starting picture, not the last one another page showed.
    { loop: many, startIndex: 0, duration: slideChangeDuration, direction: isRtl(locale) ? 'rtl' : 'ltr' },
    plugins,
  );

  useEffect(() => {
    if (!carousel) return;
    slider.carousel = carousel;
    const changed = () => slider.onPageChangedAds(carousel.selectedScrollSnap());
    carousel.on('select', changed);
    return () => {
      carousel.off('select', changed);
      // Another slider may have put its carousel here before this cleanup runs; clearing without
      // the check would cut that one off from its arrows.
      if (slider.carousel === carousel) slider.carousel = null;
    };
  }, [carousel, slider]);

  const height = h(473);
  const rtl = isRtl(locale);
  const arrow = (side: 'start' | 'end') => {
    const back = side === 'start';
    // Start points left in a left-to-right page (true against false) and right in a right-to-left
    // one (true against true); end is the reverse.
    const Icon = back === rtl ? ChevronRight : ChevronLeft;
    return (
      <IconButton
        aria-label={tr(back ? 'previous' : 'next')}
        onClick={() => (back ? slider.previousPage() : slider.nextPage())}
        sx={{
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [back ? 'insetInlineStart' : 'insetInlineEnd']: 4,
          bgcolor: 'rgba(255, 255, 255, 0.6)',
          color: '#2B2E4A',
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.8)' },
        }}
      >
        <Icon />
      </IconButton>
    );
  };

  // The zoom is an inline style because it changes during a pull, and `sx` would make a new class
  // for each value. The arrows lie outside the scaled box and keep their size.
  return (
    <Box sx={{ position: 'relative', width: '100%', height }}>
      <Box
        ref={viewport}
        sx={{ overflow: 'hidden', height: '100%', transformOrigin: 'top center' }}
        style={zoom > 1 ? { scale: String(zoom) } : undefined}
        data-testid="product-pictures"
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pictures.map((p, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: pictures may repeat an address
              key={i}
              data-picture-index={i}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <NetworkPicture address={p.image ?? ''} width={width} height={height} radius={0} />
            </Box>
          ))}
        </Box>
      </Box>
      {many && arrow('start')}
      {many && arrow('end')}
    </Box>
  );
}
