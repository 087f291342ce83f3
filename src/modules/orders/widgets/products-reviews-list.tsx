/*
 * Lists the product lines of an order, each with its picture, name and a star bar. The lines come
 * from OrderDetailsController, while the ratings live in OrderReviewController: a choice on a bar
 * is handed to addProductReview, and the observed productReviews supply the value the bar shows.
 * The components keep no copy of a rating, so the bar and the stored reviews cannot drift apart.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useObservable } from '../../../framework';
import { OrderDetailsController } from '../controllers/order-details.controller';
import { OrderReviewController } from '../controllers/order-review.controller';
import type { OrderDetailsProduct } from '../models/order-details.response';
import { reviewOf, sameReviewed } from '../models/order-product-review';
import { RatingWidget } from './rating-widget';

/** One product line with its bar, which shows the rating that will be sent for it. */
function ProductReviewItem({ line }: { line: OrderDetailsProduct }): ReactNode {
  const theme = useTheme();
  const { w, h } = useDesignUnits();
  const controller = useFind(OrderReviewController);
  const reviews = useObservable(controller.productReviews);
  // Built only as a key for the lookup below; the rating of 1 in it is not read here.
  const own = reviewOf(line, 1);
  // A line without a stored review shows one star, which is also the lowest value the bar can
  // show.
  const rate = reviews.find((r) => sameReviewed(r, own))?.productRate ?? 1;
  // The fallback text also ends up in the bar's accessible name, not just on screen.
  const name = line.productName ?? 'null';
  return (
    <Box
      data-testid="product-review"
      sx={{ minHeight: h(100), display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}
    >
      <CachedNetworkImageShare imageUrl={line.productImage ?? ''} width={80} height={90} radius={10} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
        <Text role="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
          {name}
        </Text>
        <RatingWidget
          value={rate}
          label={`${tr('productRate')}: ${name}`}
          onRate={(stars) => controller.addProductReview(reviewOf(line, stars))}
        />
        <Text role="bodyMedium" color={theme.palette.hint} align="center" sx={{ width: w(167) }}>
          {tr('tapToRate')}
        </Text>
      </Box>
    </Box>
  );
}

/** The lines of the order being reviewed, each with its own bar. */
export function ProductsReviewsList(): ReactNode {
  const { h } = useDesignUnits();
  const details = useFind(OrderDetailsController);
  // Until the details are there, or when they hold no products, the list is empty and just the
  // bare column is rendered.
  const lines = details.orderDetails?.products ?? [];
  // The divider is drawn before each line except the first, so three lines get two dividers and
  // none trails at the end.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a loaded order never move
        <Fragment key={i}>
          {i > 0 && (
            <Box
              aria-hidden
              sx={{ height: '1px', marginBlock: `${h(8)}px`, bgcolor: 'rgba(224, 224, 224, 0.5)' }}
            />
          )}
          <ProductReviewItem line={line} />
        </Fragment>
      ))}
    </Box>
  );
}
