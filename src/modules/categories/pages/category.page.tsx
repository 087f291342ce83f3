/*
 * Shows one main category as a scrolling page of sub-category sections, each with a header and a
 * row of products. BaseView supplies the controller and the loading skeleton, and its builder
 * picks between the sections and an empty view that leads back to the categories tab. A section's
 * header and its extra card share one callback, so both open the same full list.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { FixedColors } from '../../../core/theme/app-colors';
import { buildSliverAppBarActions } from '../../../core/widgets/build-sliver-app-bar-actions';
import { CartIcon } from '../../../core/widgets/cart-icon';
import { CustomButton } from '../../../core/widgets/custom-button';
import { LoaderProductListItem } from '../../../core/widgets/loader-product-list-item';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator, useRouteArgs } from '../../../framework';
import { routes } from '../../../router/routes';
import { PageStackController } from '../../../services/page-stack.controller';
import { ProductRow } from '../../home/widgets/product-row';
import { SectionHeader } from '../../home/widgets/section-header';
import { CategoriesSectionsController } from '../controllers/categories-sections.controller';
import type { SubCategory } from '../models/categories.model';

/** One sub-category: its name, "see all" and a row of its products; nothing without products. */
export function CategorySectionProducts({ subCategory }: { subCategory: SubCategory }): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  // Null and an empty list are treated alike, and the section then returns nothing, so neither its
  // header nor its spacing is drawn.
  const products = subCategory.products ?? [];
  if (products.length === 0) return null;
  // A name that is a translation key shows its translation, here and as the list's title.
  const title = tr(subCategory.name ?? '');
  // The title is sent already translated, so the list page shows the same words as this header.
  // The id goes as text: 7 becomes "7", and a missing one becomes the word "null".
  const seeAll = () =>
    void navigator.open(routes.sectionSeeAll, { title, subCategory: String(subCategory.id ?? 'null') });
  // The region is labelled with the translated title, which is how assistive technology finds it.
  // Here a missing id gives an empty attribute, unlike the "null" sent with the route.
  return (
    <Box component="section" aria-label={title} data-sub-category={subCategory.id ?? ''}>
      <SectionHeader title={title} onSeeAll={seeAll} fromServer />
      <Box sx={{ height: h(16) }} />
      <ProductRow products={products} onMore={seeAll} />
    </Box>
  );
}

/** A category without sub-categories: why, and the way to the other categories. */
export function EmptyCategories({ pages }: { pages: PageStackController }): ReactNode {
  // The picture uses w for both sides, so it stays square on screens where w and h scale
  // differently.
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        pt: `${h(40)}px`,
      }}
    >
      <Box
        component="img"
        src="./assets/images/empty-category.png"
        alt=""
        sx={{ width: w(207.93), height: w(207.93), objectFit: 'contain' }}
      />
      <Box sx={{ height: h(24) }} />
      <Text role="displaySmall" component="h2" align="center">
        {tr('emptyCategoryTitle')}
      </Text>
      <Box sx={{ height: h(8) }} />
      <Text role="bodyMedium" align="center" sx={{ width: w(219) }}>
        {tr('emptyCategoryMsg')}
      </Text>
      <Box sx={{ height: h(40) }} />
      <CustomButton
        label={tr('exploreButton')}
        width={287.3}
        color={FixedColors.brand}
        onTap={() => {
          // First the category page is taken off the stack, then the tabs page beneath is switched
          // to index 2, the categories. Changing the index alone would leave this page on top of
          // the chosen tab.
          navigator.back();
          pages.changeIndex(2);
        }}
      />
    </Box>
  );
}

/** The category page's skeleton: four placeholder rows. */
export function LoaderCategories(): ReactNode {
  // Gap and padding equal those of the loaded list, so the content does not jump when it replaces
  // the skeleton.
  const { h } = useDesignUnits();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, paddingBlock: `${h(22)}px` }}>
      {[0, 1, 2, 3].map((i) => (
        <LoaderProductListItem key={i} />
      ))}
    </Box>
  );
}

/** A main category: its sub-categories, each a row of products with a way into its full list. */
export function CategoryPage(): ReactNode {
  const { h } = useDesignUnits();
  // The arguments can be absent, in which case the header gets an empty title.
  const args = useRouteArgs(routes.category);
  // Found here and handed down as a prop, so the empty view does not look it up itself.
  const pages = useFind(PageStackController);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {buildSliverAppBarActions(args?.title ?? '', <CartIcon />)}
      <BaseView
        type={CategoriesSectionsController}
        loader={() => <LoaderCategories />}
        builder={(_, controller) => {
          // The test counts sub-categories, not products. The getter turns missing data into an
          // empty list, so that also leads to the empty view. The key falls back to the position,
          // for example "i2", when an id is null.
          const list = controller.subCategoryList;
          if (list.length === 0) return <EmptyCategories pages={pages} />;
          return (
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, paddingBlock: `${h(22)}px` }}
            >
              {list.map((sub, i) => (
                <CategorySectionProducts key={sub.id ?? `i${i}`} subCategory={sub} />
              ))}
            </Box>
          );
        }}
      />
    </Box>
  );
}
