/*
 * Shows the paged products of one home section, with grid placeholders for the first load and a
 * short row of them under the list for later pages. The status picks between error, placeholders
 * and list. The list drives the paging by calling the controller at its end or on a pull, and the
 * controller's updates bring the result back.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { LoaderGridProduct } from '../../../core/widgets/loader-grid-product';
import { Builder, useFind, useObservable, useRouteArgs, useUpdates } from '../../../framework';
import { routes } from '../../../router/routes';
import { PagedProductsController } from '../controllers/paged-products.controller';
import { SeeAllSubCategoriesController } from '../controllers/see-all-sub-categories.controller';
import { LazyLoadList } from '../widgets/lazy-load-list';
import { SeeAllSubCategoryList } from '../widgets/see-all-grid';

/** All products of a home section, page by page. */
export function AllProductPage(): ReactNode {
  const args = useRouteArgs(routes.seeAll);
  const controller = useFind(SeeAllSubCategoriesController);
  // Covers the list and its rebuild counter. The loading cells listen to a separate id in the
  // Builder below, so they can come and go without an update of the whole page.
  useUpdates(controller, PagedProductsController.updateId);
  const status = useObservable(controller.status);
  let body: ReactNode;
  // A failed first load or refresh lands here, but a failed next page leaves the status alone, so
  // the products already loaded stay. That failure still raises the rebuild counter, which re-arms
  // the list so that a later scroll can ask for the same page again.
  if (status === ApiCallStatus.error)
    body = <AppErrorWidget onRetry={() => void controller.getSeeAllProducts()} />;
  else if (status === ApiCallStatus.loading || status === ApiCallStatus.holding)
    body = <LoaderGridProduct count={12} />;
  else
    body = (
      <LazyLoadList
        threshold={100}
        armKey={controller.rebuilds}
        onEndOfPage={() => void controller.getNextSeeAllProducts()}
        onRefresh={() => controller.getSeeAllProducts({ isRefresh: true })}
      >
        <SeeAllSubCategoryList controller={controller} />
        <Builder controller={controller} id={SeeAllSubCategoriesController.scrollLoadId}>
          {(c) => (c.scrollLoad ? <LoaderGridProduct count={2} /> : null)}
        </Builder>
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
