/*
 * Shows suggested products as name chips in two rows that scroll sideways. BaseView ties the view
 * to its controller and has a skeleton as loader; the builder then splits the controller's
 * suggestions into two lists, and SuggestionRow draws each. A tap on a chip opens the product page
 * with the suggestion's id.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { LoaderSearchProductsSuggestions } from '../../../core/widgets/loader-search-products-suggestions';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import {
  SearchProductsSuggestionsController,
  suggestionRows,
} from '../controllers/search-products-suggestions.controller';
import type { SearchSuggestions } from '../models/search-suggestions.response';

/**
 * The key joins id and position, so two entries with id 7 get 7-0 and 7-1, and an entry without an
 * id at position 2 gets none-2.
 */
function SuggestionRow({ row, label }: { row: readonly SearchSuggestions[]; label: string }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: `${w(10)}px`,
        height: h(34),
        overflowX: 'auto',
        paddingInline: `${w(16)}px`,
        scrollbarWidth: 'none',
      }}
    >
      {row.map((s, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may be absent or repeat; the list is replaced whole, never reordered
          key={`${s.id ?? 'none'}-${i}`}
          role="listitem"
          sx={{ flexShrink: 0 }}
        >
          <ButtonBase
            onClick={() => {
              // A suggestion without an id is still drawn, but tapping it does nothing, since
              // there is no product to name in the route. The void shows that the result of
              // opening is not waited for.
              if (s.id !== null) void navigator.open(routes.productDetails, { id: s.id });
            }}
            sx={{
              height: h(34),
              paddingInline: `${w(16)}px`,
              borderRadius: `${r(20)}px`,
              bgcolor: theme.palette.card,
              whiteSpace: 'nowrap',
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
            }}
          >
            <Text role="bodyMedium" fromServer>
              {s.name ?? 'null'}
            </Text>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/** Two rows of name chips from the shop; each opens its product. */
export function ProductSuggestions(): ReactNode {
  const { h } = useDesignUnits();
  return (
    <BaseView
      type={SearchProductsSuggestionsController}
      loader={() => <LoaderSearchProductsSuggestions />}
      builder={(_, controller) => {
        // Both rows are drawn even if one has no entries, and each keeps its height of 34 units,
        // so what follows below stays in place.
        const [first, second] = suggestionRows(controller.suggestions);
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}>
            <SuggestionRow row={first} label={tr('searchSuggestions')} />
            <SuggestionRow row={second} label={tr('searchSuggestions')} />
          </Box>
        );
      }}
    />
  );
}
