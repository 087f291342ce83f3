/*
 * Shows the paged products of one sub-category and picks the body from the controller's status: an
 * error with retry, a centred loader, or the lazy list. Reaching the end of the list asks the
 * controller for the next page, and pulling down reloads the first. The controller then announces
 * the change, and the page redraws with the longer or replaced list.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { CenteredLoader } from '../../../core/shared/base/base-view';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { useFind, useObservable, useRouteArgs, useUpdates } from '../../../framework';
import { routes } from '../../../router/routes';
import { PagedProductsController } from '../controllers/paged-products.controller';
import { SeeAllSubSectionCategoriesController } from '../controllers/see-all-sub-section-categories.controller';
import { LazyLoadList } from '../widgets/lazy-load-list';
import { SeeAllSubCategoryList } from '../widgets/see-all-grid';

/** All products of one sub-category, page by page. */
export function AllSectionProductPage(): ReactNode {
  const args = useRouteArgs(routes.sectionSeeAll);
  const controller = useFind(SeeAllSubSectionCategoriesController);
  // The rebuild counter is a plain field, so this subscription is needed to pass its new value to
  // the list. The status alone would not do, as it is success both before and after a page is
  // appended.
  useUpdates(controller, PagedProductsController.updateId);
  const status = useObservable(controller.status);
  let body: ReactNode;
  // Retry is a first load without the refresh flag, so the status returns to loading and the
  // loader takes the place of the error.
  if (status === ApiCallStatus.error)
    body = <AppErrorWidget onRetry={() => void controller.getSeeAllProducts()} />;
  else if (status === ApiCallStatus.loading || status === ApiCallStatus.holding) body = <CenteredLoader />;
  else
    body = (
      <LazyLoadList
        threshold={50}
        armKey={controller.rebuilds}
        onEndOfPage={() => void controller.getNextSeeAllProducts()}
        onRefresh={() => controller.getSeeAllProducts({ isRefresh: true })}
      >
        <SeeAllSubCategoryList controller={controller} />
      </LazyLoadList>
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={args?.title ?? ''} isBack />
      <Box sx={{ flex: 1, minHeight: 0 }} data-status={status}>
        {body}
      </Box>
    </Box>
  );
}
