/*
 * Shows one product and lets the shopper choose a size and colour, share it, save it and put it in
 * the cart. `ProductPage` finds the controllers and turns the controller's status into a spinner,
 * an error with a retry, or the loaded content. `Content` reads the product from the same
 * controller and hands that controller on to the header and the choice rows. A choice made in
 * those rows therefore lands on the object whose `addItemToCart` the bottom button calls.
 */
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { CartIcon } from '../../../core/widgets/cart-icon';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { Text } from '../../../core/widgets/text';
import {
  tr,
  useAfterFirstPaint,
  useDesignUnits,
  useFind,
  useObservable,
  useUpdates,
} from '../../../framework';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { FavouriteIconButton } from '../../favourite-products/widgets/favourite-icon-button';
import { ProductController } from '../controllers/product.controller';
import { SliderProductController } from '../controllers/slider-product.controller';
import type { Product } from '../models/product.model';
import { AddCartBottomButton } from '../widgets/add-cart-bottom-button';
import { AddedSnackBar } from '../widgets/added-snack-bar';
import { AvailableColorsList, AvailableSizesList } from '../widgets/available-choices-list';
import { ProductPrice } from '../widgets/product-price';
import { ReadMoreProduct } from '../widgets/read-more-product';
import { RelatedProducts } from '../widgets/related-products';
import { SliverProduct } from '../widgets/sliver-product';

/** The list price struck first only when it differs from the current one. */
function PriceRow({ product }: { product: Product }): ReactNode {
  // `w(16)` is written with "px" because MUI multiplies a bare padding, margin or gap by the
  // theme's spacing: at the default 8, a bare 16 would become 128px. Widths and heights above 1
  // are taken as pixels, so they may stay bare.
  const { w } = useDesignUnits();
  // 2000 against 1700 shows both amounts, 1000 against 1000 only one. A null on either side also
  // counts as different, but `ProductPrice` draws nothing for a null amount.
  const struck = product.price !== product.priceAfterDiscount;
  return (
    <Box
      data-testid="price-row"
      sx={{ display: 'flex', alignItems: 'baseline', gap: `${w(8)}px`, paddingInline: `${w(16)}px` }}
    >
      {struck && <ProductPrice amount={product.price} struck />}
      <ProductPrice amount={product.priceAfterDiscount} />
    </Box>
  );
}

/**
 * The loaded page, mounted only while the status is "success". The pull reloads with `isRefresh:
 * true`, and the pull value handed to the children goes to the picture header as its stretch.
 */
function Content({
  controller,
  slider,
  isAuthrized,
}: {
  controller: ProductController;
  slider: SliderProductController;
  /**
   * Decides only whether the heart is drawn; sharing and the choices are there for guests too.
   */
  isAuthrized: boolean;
}): ReactNode {
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  // Read from the observable rather than passed as a prop, so a refreshed product reaches every
  // section below without the page handing it on.
  const product = useObservable(controller.product);
  // A missing list becomes an empty one, so the length check further down hides the section in
  // both cases.
  const related = product.relatedProductsOnTags ?? [];
  const belowFold = useAfterFirstPaint();
  const name = product.name ?? '';
  return (
    <PullToRefresh onRefresh={() => controller.getProductDetails({ isRefresh: true })}>
      {(pull) => (
        <>
          <SliverProduct controller={controller} slider={slider} stretch={pull} />
          <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: `${w(16)}px`, gap: `${w(4)}px` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {/* "left" is flipped in Arabic: server texts line up with the page, whatever their script. */}
              <Text role="bodyMedium" fromServer color={theme.palette.hint} component="p" align="left">
                {product.categoryName ?? ''}
              </Text>
              <Text role="displaySmall" fromServer component="h2" align="left">
                {name}
              </Text>
            </Box>
            <IconButton
              aria-label={tr('share')}
              onClick={() => controller.share()}
              sx={{ width: w(44), height: w(44), color: theme.palette.primary.main }}
            >
              <ShareOutlined />
            </IconButton>
            {isAuthrized && (
              <Box
                sx={{
                  width: w(44),
                  height: w(44),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <FavouriteIconButton product={product} />
              </Box>
            )}
          </Box>
          <PriceRow product={product} />
          <AvailableSizesList controller={controller} />
          <AvailableColorsList controller={controller} />
          {product.description !== null && (
            <Box component="section" sx={{ paddingInline: `${w(16)}px`, mt: `${h(16)}px` }}>
              <Text role="titleMedium" component="h2">
                {tr('productDescription')}
              </Text>
              <ReadMoreProduct text={product.description} />
            </Box>
          )}
          {/* Below the fold: built after the page's first paint. */}
          {related.length > 0 && belowFold && (
            <RelatedProducts products={related} title={product.categoryName || tr('similarProducts')} />
          )}
          <Box sx={{ height: h(16) }} />
        </>
      )}
    </PullToRefresh>
  );
}

/** One product: pictures, prices, the size and colour choice, its description and related products. */
export function ProductPage(): ReactNode {
  const controller = useFind(ProductController);
  const slider = useFind(SliderProductController);
  const db = useFind(LocaleDatabase);
  // The page listens under this one id, while the size and colour rows subscribe to the controller
  // themselves.
  useUpdates(controller, ProductController.updateId);
  const status = useObservable(controller.status);
  // Read once per page: signing in or out while it shows changes nothing here.
  const [isAuthrized] = useState(() => {
    // Only a non-empty string counts as signed in; a missing value or one of another type makes
    // the shopper a guest, with no heart beside the share button.
    const token = db.get('user', 'access_token');
    return typeof token === 'string' && token !== '';
  });

  // Stays null for a status that none of the branches names: the header is still drawn, over an
  // empty body.
  let body: ReactNode = null;
  // The retry is a plain load, without the `isRefresh` flag that the pull sends.
  if (status === 'error') body = <AppErrorWidget onRetry={() => void controller.getProductDetails()} />;
  else if (status === 'loading')
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  else if (status === 'success')
    body = <Content controller={controller} slider={slider} isAuthrized={isAuthrized} />;

  // The header and the snack bar stay mounted whatever the status. `minHeight: 0` lets the middle
  // part become shorter than its content; without it a long description would push the cart button
  // off the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('productDetails')} isBack actions={[<CartIcon key="cart" />]} />
      <Box component="div" data-status={status} sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
      {status !== 'loading' && <AddCartBottomButton onTap={() => void controller.addItemToCart()} />}
      <AddedSnackBar controller={controller} />
    </Box>
  );
}
