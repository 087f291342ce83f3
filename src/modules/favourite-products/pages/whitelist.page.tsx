/*
 * Shows the shopper's favourites under a fixed header, as a grid that can be pulled to refresh, or
 * a loader, an error view or an empty view in its place. The controller's status picks the view,
 * and the grid reads the products from the same controller. Hearts inside the tiles look up that
 * controller type too, so a removal there reaches this list without a callback passed down. Retry
 * and pull both call the same load, but only the pull passes `isRefresh`.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Helper } from '../../../core/utils/helper';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { LoaderGridProduct } from '../../../core/widgets/loader-grid-product';
import { ProductListEmpty } from '../../../core/widgets/product-list-empty';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import {
  tr,
  useDesignUnits,
  useFind,
  useNavigator,
  useObservable,
  useScreenSize,
  useUpdates,
} from '../../../framework';
import { routes } from '../../../router/routes';
import { copyWith } from '../../product/models/product.model';
import { ProductItem } from '../../product/widgets/product-item';
import { FavouriteController } from '../controllers/favourite.controller';

/**
 * Subscribes to the product list itself, so that subscription exists only while the grid is the
 * chosen view.
 */
function FavouriteGrid({ controller }: { controller: FavouriteController }): ReactNode {
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  const favourites = useObservable(controller.favourites);
  useScreenSize();
  return (
    <PullToRefresh onRefresh={() => controller.getFavouriteProducts({ isRefresh: true })}>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          paddingInline: `${w(16)}px`,
          paddingBlock: `${h(20)}px`,
        }}
      >
        {favourites.map((product) => (
          <Box
            component="li"
            key={product.id}
            sx={{
              aspectRatio: String(Helper.childAspectRatio(1.25)),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <ProductItem
              product={copyWith(product)}
              onTap={() => {
                // A product's id may be null. Such a tile is still drawn, but a tap on it opens
                // nothing, since the details route needs an id.
                if (product.id !== null) void navigator.open(routes.productDetails, { id: product.id });
              }}
            />
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/** The shopper's favourites: a grid of their tiles, or why there is none. */
export function WhitelistPage(): ReactNode {
  const controller = useFind(FavouriteController);
  useUpdates(controller, FavouriteController.updateId);
  const status = useObservable(controller.status);
  let body: ReactNode;
  // The grid is the fallback, not a named case: a status other than the four tested here ends up
  // there, so a new status needs its own branch if it has no products to show.
  if (status === 'error') body = <AppErrorWidget onRetry={() => void controller.getFavouriteProducts()} />;
  else if (status === 'loading' || status === 'holding') body = <LoaderGridProduct count={12} />;
  else if (status === 'empty')
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProductListEmpty message={tr('noFavourite')} />
      </Box>
    );
  else body = <FavouriteGrid controller={controller} />;
  // `minHeight: 0` lets the lower box shrink below the height of its content. Without it the flex
  // item would grow with the grid, and the header would scroll away with the tiles.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('myWhitelist')} isBack />
      <Box component="div" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
