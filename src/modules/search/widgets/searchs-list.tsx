import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Helper } from '../../../core/utils/helper';
import { LoaderProductItem } from '../../../core/widgets/loader-product-item';
import { useDesignUnits, useNavigator, useScreenSize } from '../../../framework';
import { routes } from '../../../router/routes';
import { ProductItemSearchResult } from '../../product/widgets/product-item-search-result';
import type { SearchProductResponse } from '../models/search.response';

function SearchGrid({
  aspect,
  list = false,
  children,
}: {
  aspect: number;
  list?: boolean;
  children: ReactNode;
}): ReactNode {
  const { w, h } = useDesignUnits();
  useScreenSize();
  return (
    <Box
      role={list ? 'list' : undefined}
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'auto',
        paddingInline: `${w(16)}px`,
        paddingBlock: `${h(20)}px`,
        '& > *': {
          aspectRatio: String(Helper.childAspectRatio(aspect)),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
        },
      }}
    >
      {children}
    </Box>
  );
}

/** The hits, two to a row in the answer's order; a tile opens its product. */
export function SearchsList({ hits }: { hits: readonly SearchProductResponse[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <SearchGrid aspect={1.2} list>
      {hits.map((hit, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may be absent or repeat; the list is replaced whole, never reordered
          key={`${hit.id ?? 'hit'}-${i}`}
          role="listitem"
        >
          <ProductItemSearchResult
            hit={hit}
            onTap={() => {
              if (hit.productId !== null) void navigator.open(routes.productDetails, { id: hit.productId });
            }}
          />
        </Box>
      ))}
    </SearchGrid>
  );
}

/** Ten tile skeletons in the result grid's place while a search runs. */
export function LoaderSearchItems(): ReactNode {
  return (
    <Box aria-busy="true">
      <SearchGrid aspect={1.12}>
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are all alike and never move
          <Box key={i}>
            <LoaderProductItem />
          </Box>
        ))}
      </SearchGrid>
    </Box>
  );
}
