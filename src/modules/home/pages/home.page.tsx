/*
 * Builds the home tab: a fixed logo bar above one scrolling column, with a pull gesture that
 * reloads five controllers. The page holds no data of its own; the slider, strip and sections it
 * places look up their controllers themselves. The refresh reaches those controller types through
 * the container, and the pull waits on the combined promise. The last two sections join the column
 * only once the first paint is done.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useContext } from 'react';
import { CartIcon } from '../../../core/widgets/cart-icon';
import { HeaderLogo } from '../../../core/widgets/header-logo';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import {
  ContainerContext,
  RouteEntryContext,
  type Type,
  useAfterFirstPaint,
  useDesignUnits,
} from '../../../framework';
import { HomeContentController } from '../controllers/home-content.controller';
import {
  MostRatedProductsController,
  NewProductsController,
  PopularProductsController,
} from '../controllers/home-sections.controller';
import { SliderController } from '../controllers/slider.controller';
import { AdsSlider } from '../widgets/ads-slider';
import { CategoriesHome } from '../widgets/categories-home';
import { MostRatedProducts, NewProducts, PopularProducts } from '../widgets/home-sections';

function Gap(): ReactNode {
  const { h } = useDesignUnits();
  // Without flexShrink 0 a flex column short of room could squeeze the gap below its height.
  return <Box sx={{ height: h(24), flexShrink: 0 }} />;
}

/** The home tab: the slider, the category strip and the three sections under the logo bar. */
export function HomeContent(): ReactNode {
  const entry = useContext(RouteEntryContext);
  const container = useContext(ContainerContext);
  // The lookup runs when a pull calls it, not during render, and hands the container the current
  // route entry along with the type.
  const find = <T,>(type: Type<T>): T => container.find(type, entry);
  const belowFold = useAfterFirstPaint();
  // All five at once, each keeping its content until its answer lands.
  const refresh = () =>
    Promise.allSettled([
      find(SliderController).getSlider({ isRefresh: true }),
      find(NewProductsController).fetch({ isRefresh: true }),
      find(MostRatedProductsController).fetch({ isRefresh: true }),
      find(PopularProductsController).fetch({ isRefresh: true }),
      find(HomeContentController).getHomeMainCategories({ isRefresh: true }),
    ]);
  // minHeight 0 lets the middle box become smaller than its content. Without it the flex item
  // would grow with the sections, and the overflow would push past the page instead of staying
  // under the logo bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderLogo trailing={<CartIcon />} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <AdsSlider />
          <Gap />
          <CategoriesHome />
          <Gap />
          <NewProducts />
          <Gap />
          {/* Below the fold at the first paint: built after it. */}
          {belowFold && (
            <>
              <MostRatedProducts />
              <Gap />
              <PopularProducts />
              <Gap />
            </>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

export function HomePage(): ReactNode {
  return <HomeContent />;
}
