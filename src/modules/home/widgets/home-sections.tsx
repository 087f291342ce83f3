/*
 * Builds the three product sections of the home page from one generic component. Each exported
 * section only hands over a description: which controller to use, how to read its list, and which
 * texts and route value belong to it. HomeSection gives the controller type to BaseView and draws
 * the header and the row from the controller that the builder receives.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { LoaderProductListItem } from '../../../core/widgets/loader-product-list-item';
import { type Type, tr, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { Product } from '../../product/models/product.model';
import {
  MostRatedProductsController,
  NewProductsController,
  PopularProductsController,
} from '../controllers/home-sections.controller';
import { ProductRow } from './product-row';
import { SectionHeader } from './section-header';

/**
 * The list is read through a function because each controller keeps it under a different name. The
 * title is a translation key, used untranslated as the data-section mark, and seeAll is the value
 * passed on to the "see all" route.
 */
type Section<C> = {
  type: Type<C>;
  products: (c: C) => readonly Product[];
  title: string;
  seeAll: string;
  skeleton: boolean;
};

/**
 * C ties the controller type to its reader, so pairing one controller with a list that only
 * another has fails to compile.
 */
function HomeSection<
  C extends NewProductsController | MostRatedProductsController | PopularProductsController,
>({ section }: { section: Section<C> }): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  return (
    <BaseView
      type={section.type}
      fillError={false}
      loader={section.skeleton ? () => <LoaderProductListItem /> : undefined}
      builder={(_, controller) => {
        // A section without products leaves out its header as well. The header and the row's
        // "more" card share one callback, so both open the same list under the already translated
        // title.
        const products = section.products(controller);
        if (products.length === 0) return null;
        const title = tr(section.title);
        const seeAll = () => void navigator.open(routes.seeAll, { title, route: section.seeAll });
        return (
          <Box component="section" aria-label={title} data-section={section.title}>
            <SectionHeader title={title} onSeeAll={seeAll} />
            <Box sx={{ height: h(16) }} />
            <ProductRow products={products} onMore={seeAll} />
          </Box>
        );
      }}
    />
  );
}

export function NewProducts(): ReactNode {
  return (
    <HomeSection
      section={{
        type: NewProductsController,
        products: (c) => c.newProducts,
        title: 'newProducts',
        seeAll: 'all_products_new',
        skeleton: true,
      }}
    />
  );
}

export function MostRatedProducts(): ReactNode {
  return (
    <HomeSection
      section={{
        type: MostRatedProductsController,
        products: (c) => c.mostRatedProducts,
        title: 'mostRatedProducts',
        seeAll: 'all_products_most_rated',
        skeleton: false,
      }}
    />
  );
}

// The shop has no list of its own for the popular products: the most rated stand in.
export function PopularProducts(): ReactNode {
  // The row still reads this controller's own popularProducts; only the seeAll value is shared
  // with MostRatedProducts, so the two open the same route value under different titles.
  return (
    <HomeSection
      section={{
        type: PopularProductsController,
        products: (c) => c.popularProducts,
        title: 'popularProducts',
        seeAll: 'all_products_most_rated',
        skeleton: true,
      }}
    />
  );
}
