/*
 * Draws the home strip of main categories as pills in a sideways scrolling row. CategoriesHome
 * follows the status of the home controller and shows a retry, a skeleton, nothing, or the list.
 * Taps leave in two ways: a pill opens the category route with its id, while the header's "see
 * all" changes the index of the page stack. The skeleton and the loaded list share one row style
 * and the same heights, so one can replace the other with little movement.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { AppErrorWidget } from '../../../core/widgets/app-error-widget';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { ShimmerBlock } from '../../../core/widgets/shimmer-block';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator, useObservable, useUpdates } from '../../../framework';
import { routes } from '../../../router/routes';
import { PageStackController } from '../../../services/page-stack.controller';
import { HomeContentController } from '../controllers/home-content.controller';
import type { CategoriesMain } from '../models/home.model';
import { SectionHeader } from './section-header';

/**
 * Shared by the loaded list and its skeleton. Both spread it first and then set their own gap,
 * which wins over the 2 given here. The scrollbar is hidden twice because some browsers know only
 * the -webkit- form. "as const" keeps the literal types, so values such as 'auto' still fit sx
 * after the spread.
 */
const stripRow = {
  display: 'flex',
  gap: 2,
  listStyle: 'none',
  m: 0,
  overflowX: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** One main category as a pill: its round picture and its name. */
export function CategoryHomeItem({ category }: { category: CategoriesMain }): ReactNode {
  // flexShrink 0 and nowrap keep a pill as wide as its name, so a long strip overflows and scrolls
  // instead of squeezing its pills. The paddings are set by start and end rather than left and
  // right, so the narrow side stays beside the picture in right-to-left languages.
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() =>
        void navigator.open(routes.category, { title: category.name ?? 'null', category_id: category.id })
      }
      sx={{
        height: h(52),
        flexShrink: 0,
        borderRadius: 9999,
        bgcolor: theme.palette.card,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(8)}px`,
        paddingInlineStart: `${w(8)}px`,
        paddingInlineEnd: `${w(16)}px`,
        fontFamily: 'inherit',
      }}
    >
      <CachedNetworkImageShare imageUrl={category.image ?? ''} width={36} height={36} radius={0} eager />
      <Text role="titleSmall" fromServer sx={{ whiteSpace: 'nowrap' }}>
        {category.name ?? ''}
      </Text>
    </ButtonBase>
  );
}

/** The strip's placeholder: the header and four pill skeletons. */
export function LoaderCategoriesHome(): ReactNode {
  // The "see all" skeleton wraps the real translated text, so it takes its size from the word in
  // the current language. The gap of 16 and the row height of 52 repeat those of the loaded strip
  // and should change with them.
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box aria-busy="true">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', paddingInline: `${w(16)}px` }}>
        <ShimmerBlock width={90} height={10} radius={3} />
        <Skeleton animation="wave" variant="text">
          <Text role="bodyMedium">{tr('seeAll')}</Text>
        </Skeleton>
      </Box>
      <Box sx={{ height: h(16) }} />
      <Box sx={{ ...stripRow, paddingInline: `${w(16)}px`, gap: `${w(16)}px`, height: h(52) }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{
              flexShrink: 0,
              borderRadius: 9999,
              bgcolor: theme.palette.card,
              display: 'flex',
              alignItems: 'center',
              gap: `${w(8)}px`,
              paddingInline: `${w(8)}px`,
            }}
          >
            <Skeleton variant="circular" animation="wave" width={w(36)} height={w(36)} />
            <ShimmerBlock width={80} height={12} radius={3} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The home strip of main categories; "see all" switches to the categories tab. */
export function CategoriesHome(): ReactNode {
  // Two subscriptions work together here: the status picks which view is shown, and the
  // controller's updates redraw the list. Both must stay above the early returns to keep the hook
  // order stable.
  const { w, h } = useDesignUnits();
  const controller = useFind(HomeContentController);
  const pages = useFind(PageStackController);
  useUpdates(controller, HomeContentController.updateId);
  const status = useObservable(controller.status);
  // The retry calls the load without isRefresh, unlike the pull on the home page, which asks for a
  // refresh.
  if (status === ApiCallStatus.error) {
    return <AppErrorWidget onRetry={() => void controller.getHomeMainCategories()} fill={false} />;
  }
  if (status === ApiCallStatus.loading || status === ApiCallStatus.holding) return <LoaderCategoriesHome />;
  // An empty answer hides the header too, so no title stands over a bare row.
  if (status === ApiCallStatus.empty) return null;
  const title = tr('categories');
  // A category without an id is keyed by its position: the fourth gets "i3". The prefix keeps it
  // apart from a category whose id is 3. The list's p: 0 clears the browser's own indent and has
  // to come before paddingInline, which then sets the sides.
  return (
    <Box component="section" aria-label={title} data-section="categories">
      <SectionHeader title={title} onSeeAll={() => pages.changeIndex(2)} />
      <Box sx={{ height: h(16) }} />
      <Box
        component="ul"
        sx={{ ...stripRow, p: 0, paddingInline: `${w(16)}px`, gap: `${w(16)}px`, height: h(52) }}
      >
        {controller.categoriesMain.map((category, i) => (
          <Box component="li" key={category.id ?? `i${i}`} sx={{ display: 'flex' }}>
            <CategoryHomeItem category={category} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
