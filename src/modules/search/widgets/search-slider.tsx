/*
 * Draws the trending products as a carousel whose tiles shrink with their distance from the
 * current page. SearchTrendingProductsController holds the shared state: SearchSlider gets it
 * through BaseView, the pager hands its carousel back to it, and the tiles read their position
 * from its page notifier. A swipe therefore redraws the tiles without redrawing the pager. The
 * skeleton shown as the loader repeats the layout of one middle tile between two smaller ones.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { LoaderProductItem } from '../../../core/widgets/loader-product-item';
import { ShimmerBlock } from '../../../core/widgets/shimmer-block';
import { Text } from '../../../core/widgets/text';
import { useCarousel } from '../../../core/widgets/use-carousel';
import { appLocale, isRtl, tr, useDesignUnits, useNavigator, useObservable } from '../../../framework';
import { routes } from '../../../router/routes';
import { ProductItem } from '../../product/widgets/product-item';
import { SearchTrendingProductsController } from '../controllers/search-trending-products.controller';

/** The title's bar and three tile skeletons, the outer two smaller and half off the screen. */
export function LoaderSearchTrendingSlider(): ReactNode {
  const { w, h } = useDesignUnits();
  // The edge name becomes the CSS property, so one helper places both outer tiles. The negative
  // offset pushes a tile past the edge, where the outer box's hidden overflow cuts it.
  const side = (edge: 'left' | 'right') => (
    <Box sx={{ position: 'absolute', top: 0, [edge]: -w(60), transform: 'scale(0.8)' }}>
      <LoaderProductItem />
    </Box>
  );
  return (
    <Box aria-busy="true" sx={{ overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: `${h(24)}px` }}>
        <ShimmerBlock width={159} height={30} radius={4} />
      </Box>
      <Box sx={{ position: 'relative', height: h(310), display: 'flex', justifyContent: 'center' }}>
        {side('left')}
        <LoaderProductItem />
        {side('right')}
      </Box>
    </Box>
  );
}

function TrendingTile({
  controller,
  index,
  children,
}: {
  controller: SearchTrendingProductsController;
  index: number;
  children: ReactNode;
}): ReactNode {
  // Each tile subscribes for itself. With the page at 1, tile 1 is drawn at full size and tiles 0
  // and 2 at 0.85; at page 1.5, tiles 1 and 2 are both at 0.925.
  const p = useObservable(controller.pageNotifier);
  // Not clamped: two pages off is 0.7.
  const scale = 1 - 0.15 * Math.abs(p - index);
  return (
    <Box sx={{ transform: `scale(${scale})`, transformOrigin: 'center', width: '100%' }}>{children}</Box>
  );
}

function TrendingPager({ controller }: { controller: SearchTrendingProductsController }): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  const entries = controller.trendingProducts;
  const locale = useObservable(appLocale);
  // The locale is observed, so the carousel's direction follows a change of language while the
  // pager is on screen.
  const [viewport, carousel] = useCarousel({
    align: 'center',
    containScroll: false,
    startIndex: controller.initialPage,
    direction: isRtl(locale) ? 'rtl' : 'ltr',
  });
  // The controller gets null until the carousel exists and again when the pager goes. When a new
  // key replaces the pager, React runs the old cleanup before the new effect, so the late null
  // cannot detach the new carousel.
  useEffect(() => {
    controller.attachPager(carousel ?? null);
    return () => controller.attachPager(null);
  }, [controller, carousel]);
  // A tile takes 45% of the width, so a centred one leaves 27.5% on either side for its
  // neighbours.
  return (
    <Box ref={viewport} sx={{ overflow: 'hidden', height: h(338) }} data-testid="trending-pager">
      <Box
        role="list"
        aria-label={tr('trendingNow')}
        sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}
      >
        {entries.map(({ product }, i) => (
          <Box
            key={product.id ?? `i${i}`}
            role="listitem"
            sx={{ flex: '0 0 45%', minWidth: 0, display: 'flex', alignItems: 'center' }}
          >
            <TrendingTile controller={controller} index={i}>
              <ProductItem
                product={product}
                onTap={() => {
                  // A product without an id has no page to open, so its tap does nothing.
                  if (product.id !== null) void navigator.open(routes.productDetails, { id: product.id });
                }}
              />
            </TrendingTile>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The trending products as a pager whose centred tile is the largest; nothing when there are none. */
export function SearchSlider(): ReactNode {
  const { h } = useDesignUnits();
  return (
    <BaseView
      type={SearchTrendingProductsController}
      loader={() => <LoaderSearchTrendingSlider />}
      builder={(_, controller) =>
        controller.trendingProducts.length === 0 ? null : (
          <Box component="section" aria-labelledby="trending-title">
            <Text
              role="titleMedium"
              align="center"
              component="h2"
              sx={{ display: 'block', m: 0, mb: `${h(24)}px` }}
            >
              <span id="trending-title">{tr('trendingNow')}</span>
            </Text>
            {/* A new answer builds a new pager that opens at its middle again. */}
            <TrendingPager key={controller.generation} controller={controller} />
          </Box>
        )
      }
    />
  );
}
