/*
 * Shows the main categories as a three-column grid and opens the category page when a tile is
 * tapped. The data belongs to the home content controller, so this page asks for it again only on
 * retry or pull to refresh. The controller's status picks one of three bodies, error, loader or
 * grid, under a header that stays in place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { CenteredLoader } from '../../../core/shared/base/base-view';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { Text } from '../../../core/widgets/text';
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
import { HomeContentController } from '../../home/controllers/home-content.controller';
import type { CategoriesMain } from '../../home/models/home.model';

/** One main category of the grid: its round picture and its name. */
export function CategoryItem({ category }: { category: CategoriesMain }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  // A missing name becomes the text 'null', which is shown on the tile and also travels as the
  // title of the opened page. The id is passed on as it is, null included.
  const name = category.name ?? 'null';
  return (
    <ButtonBase
      onClick={() => void navigator.open(routes.category, { title: name, category_id: category.id })}
      sx={{
        width: w(114),
        height: h(110),
        borderRadius: `${r(20)}px`,
        bgcolor: theme.palette.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${h(8)}px`,
        fontFamily: 'inherit',
      }}
    >
      <CachedNetworkImageShare imageUrl={category.image ?? ''} width={60} height={60} radius={0} />
      <Text
        role="titleSmall"
        fromServer
        align="center"
        sx={{
          width: w(98),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Text>
    </ButtonBase>
  );
}

/** The categories tab: the shop's main categories as a grid. */
export function CategoriesPage(): ReactNode {
  const { w, h } = useDesignUnits();
  // Needed for the cell shape: width divided by (height / 1.9). On a 400 by 760 screen that is 400
  // / 400 = 1, a square cell; a taller screen gives a taller cell.
  const screen = useScreenSize();
  const controller = useFind(HomeContentController);
  // Two subscriptions on one controller: this one follows updates sent under its id, the next one
  // follows the status value. The list is read as a plain property during render, so it relies on
  // them to be drawn afresh.
  useUpdates(controller, HomeContentController.updateId);
  const status = useObservable(controller.status);
  // Stays null for a status that none of the branches below names, which leaves the area under the
  // header blank.
  let body: ReactNode = null;
  if (status === ApiCallStatus.error) {
    // Retry runs the plain load, while the pull gesture further down passes isRefresh and returns
    // the promise to PullToRefresh.
    body = <AppErrorWidget onRetry={() => void controller.getHomeMainCategories()} />;
  } else if (status === ApiCallStatus.loading || status === ApiCallStatus.holding) {
    body = <CenteredLoader />;
  } else if (status === ApiCallStatus.success) {
    // An entry without an id gets its position as key, such as "i4". The prefix keeps it apart
    // from a real id of 4.
    body = (
      <PullToRefresh onRefresh={() => controller.getHomeMainCategories({ isRefresh: true })}>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            columnGap: `${w(8)}px`,
            paddingInline: `${w(16)}px`,
            paddingBlock: `${h(20)}px`,
          }}
        >
          {controller.categoriesMain.map((category, i) => (
            <Box
              component="li"
              key={category.id ?? `i${i}`}
              sx={{
                aspectRatio: String(screen.width / (screen.height / 1.9)),
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <CategoryItem category={category} />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  // The zero minimum height lets the body shrink below its content's height; without it a long
  // grid would stretch the column instead of staying within the page. The status is also written
  // to the DOM as a data attribute.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('categories')} isBack={false} />
      <Box sx={{ flex: 1, minHeight: 0 }} data-status={status}>
        {body}
      </Box>
    </Box>
  );
}
