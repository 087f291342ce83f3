/*
 * Lists the products of an order as cards with picture, name and up to four labelled values.
 * Missing values pass through the helpers as the word "null", which is also the signal to leave a
 * pair out. The name has no such check and would show the word itself.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CachedNetworkImageShare } from '../../../core/widgets/cached-network-image-share';
import { Text } from '../../../core/widgets/text';
import { appLocale, tr, useDesignUnits, useObservable } from '../../../framework';
import type { OrderDetailsProduct } from '../models/order-details.response';

/** A label and its value; a value the answer lacked ("null") shows no pair at all. */
function titleAndSubtitle(key: string, value: string): ReactNode {
  // The comparison is with the text "null", so callers must convert a missing value to exactly
  // that word first. A bag sold without sizes has a null size name and shows colour, pieces and
  // price only.
  return value === 'null' ? null : <Pair key={key} label={key} value={value} />;
}

/**
 * Has a fixed width, so two pairs can stand side by side and line up from one row to the next; a
 * long value breaks inside its own column.
 */
function Pair({ label, value }: { label: string; value: string }): ReactNode {
  const theme = useTheme();
  const { w, sp } = useDesignUnits();
  // Subscribed so that the label's font changes together with the language.
  const { languageCode } = useObservable(appLocale);
  return (
    <Box sx={{ width: w(116), display: 'flex', alignItems: 'baseline', gap: `${w(4)}px` }}>
      <Text
        role="bodyMedium"
        // Stronger than the 60 % of the design, which falls short of a readable contrast at 12 points.
        color={alpha(theme.palette.primary.main, 0.8)}
        sx={{
          fontSize: sp(12),
          fontFamily: languageCode === 'ar' ? 'ElMessiri' : 'Helvetica',
          flexShrink: 0,
        }}
      >
        {`${tr(label)} :`}
      </Text>
      <Text role="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
        {value}
      </Text>
    </Box>
  );
}

/**
 * The counterpart of the check in titleAndSubtitle: null becomes the word it looks for, while 0
 * becomes "0" and is still shown.
 */
const text = (value: string | number | null): string => (value === null ? 'null' : String(value));

/** One product line of the order. */
function OrderItem({ line }: { line: OrderDetailsProduct }): ReactNode {
  // The price is tested for null before the currency is added. Joined first, a missing price would
  // read "null" plus the currency, slip past the check for "null" and be displayed.
  const theme = useTheme();
  const { w, h, r } = useDesignUnits();
  return (
    <Box
      data-testid="order-line"
      sx={{
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px`,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.16)',
        p: `${w(12)}px`,
        display: 'flex',
        gap: `${w(12)}px`,
      }}
    >
      <CachedNetworkImageShare imageUrl={line.productImage ?? 'null'} width={80} height={100} radius={10} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
        <Text role="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
          {text(line.productName)}
        </Text>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${w(8)}px`, rowGap: `${h(4)}px` }}>
          {titleAndSubtitle('color', text(line.colorName))}
          {titleAndSubtitle('size', text(line.sizeName))}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${w(8)}px`, rowGap: `${h(4)}px` }}>
          {titleAndSubtitle('pieces', text(line.quantity))}
          {titleAndSubtitle('price', line.price === null ? 'null' : `${line.price} ${tr('currency')}`)}
        </Box>
      </Box>
    </Box>
  );
}

/** The order's product lines, in the answer's order. */
export function OrderDetailsProductsList({
  products,
}: {
  /**
   * Read only: the list is drawn in the order received and must not be sorted in place here.
   */
  products: readonly OrderDetailsProduct[];
}): ReactNode {
  // The position serves as the key, which holds only while lines are not moved, inserted or
  // removed. It also copes with the same product appearing on two lines, where a product id would
  // collide.
  const { h } = useDesignUnits();
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}
    >
      {products.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a loaded order never move
        <li key={i}>
          <OrderItem line={line} />
        </li>
      ))}
    </Box>
  );
}
