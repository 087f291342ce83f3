import Box from '@mui/material/Box';
import { type ReactNode, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { Helper } from '../../../core/utils/helper';
import { useDesignUnits, useNavigator, useObservable, useScreenSize } from '../../../framework';
import { routes } from '../../../router/routes';
import { ProductItem } from '../../product/widgets/product-item';
import type { PagedProductsController } from '../controllers/paged-products.controller';

/** Rows built beyond those on screen, above and below, so a fling shows no empty cells. */
const overscanRows = 3;

export type RowWindow = { first: number; last: number };

/**
 * The rows of a grid to build: those within the scrolled area's view, plus the margin. `top` is
 * where the first row starts within the scrolled content.
 */
export function rowsInView(
  rows: number,
  rowHeight: number,
  top: number,
  scrollTop: number,
  viewHeight: number,
  margin = overscanRows,
): RowWindow {
  if (rows === 0 || rowHeight <= 0) return { first: 0, last: rows - 1 };
  const from = Math.floor((scrollTop - top) / rowHeight) - margin;
  const to = Math.ceil((scrollTop + viewHeight - top) / rowHeight) - 1 + margin;
  const first = Math.min(Math.max(0, from), rows - 1);
  return { first, last: Math.max(first, Math.min(rows - 1, to)) };
}

const scrollableAncestor = (el: HTMLElement): HTMLElement | null => {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
};

/**
 * The two-column grid of a paged list, as tall as all its cells. Only the rows near the view are
 * built; the others are space, so a list of hundreds of products costs what a screenful costs.
 */
export function SeeAllSubCategoryList({ controller }: { controller: PagedProductsController }): ReactNode {
  const { w, h } = useDesignUnits();
  const navigator = useNavigator();
  const products = useObservable(controller.products);
  const { width } = useScreenSize();
  const grid = useRef<HTMLUListElement>(null);
  const padBlock = h(20);
  const ratio = Helper.childAspectRatio(1.25);
  const [gridWidth, setGridWidth] = useState(width);
  const rowHeight = (gridWidth - 2 * w(16)) / 2 / ratio;
  const rows = Math.ceil(products.length / 2);
  const [view, setView] = useState<RowWindow>(() => rowsInView(rows, rowHeight, padBlock, 0, screenHeight()));

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const area = scrollableAncestor(el);
    setGridWidth(el.clientWidth);
    if (!area) return;
    // Where the first row starts in the scrolled content: it moves only with a new layout.
    const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop + padBlock;
    const measure = () => {
      const next = rowsInView(rows, rowHeight, top, area.scrollTop, area.clientHeight);
      // Rows coming into the margin are built between frames, so the scroll never waits for them.
      startTransition(() => setView((v) => (v.first === next.first && v.last === next.last ? v : next)));
    };
    measure();
    area.addEventListener('scroll', measure, { passive: true });
    return () => area.removeEventListener('scroll', measure);
  }, [rows, rowHeight, padBlock]);

  const first = Math.min(view.first, Math.max(0, rows - 1));
  const last = Math.min(view.last, rows - 1);
  const shown = products.slice(first * 2, (last + 1) * 2);
  return (
    <Box
      component="ul"
      ref={grid}
      data-testid="see-all-grid"
      data-count={products.length}
      sx={{
        listStyle: 'none',
        m: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        paddingInline: `${w(16)}px`,
      }}
      style={{
        paddingTop: padBlock + first * rowHeight,
        paddingBottom: padBlock + Math.max(0, rows - 1 - last) * rowHeight,
      }}
    >
      {shown.map((product, i) => {
        const at = first * 2 + i;
        return (
          <Box
            component="li"
            key={product.id ?? `i${at}`}
            aria-posinset={at + 1}
            aria-setsize={products.length}
            sx={cell}
            style={{ height: rowHeight }}
          >
            <ProductItem
              product={product}
              onTap={() => void navigator.open(routes.productDetails, { id: product.id ?? 0 })}
            />
          </Box>
        );
      })}
    </Box>
  );
}

const cell = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;

const screenHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight);
