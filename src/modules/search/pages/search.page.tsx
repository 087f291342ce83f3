/*
 * Shows the search tab: a text field, a filter sheet and one view chosen by the search status.
 * Typing stores the text in SearchController and asks for a delayed search; the controller's
 * status update then makes the Builder redraw the view below the field. The sheet's open state
 * lives in the page, while the filter choices live in the controllers, so closing the sheet loses
 * none of them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, startTransition, useState } from 'react';
import { AppIcon } from '../../../core/widgets/app-icon';
import { CartIcon } from '../../../core/widgets/cart-icon';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { HeaderLogo } from '../../../core/widgets/header-logo';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { Text } from '../../../core/widgets/text';
import { Builder, tr, useAfterFirstPaint, useBackHandler, useDesignUnits, useFind } from '../../../framework';
import { SearchController } from '../controllers/search.controller';
import { FilterSearch } from '../widgets/filter-search';
import { NoSearchResultFound } from '../widgets/no-search-result-found';
import { ProductSuggestions } from '../widgets/product-suggestions';
import { SearchSlider } from '../widgets/search-slider';
import { LoaderSearchItems, SearchsList } from '../widgets/searchs-list';

/**
 * Picks the view by testing the controller's flags in turn. Success has no test of its own: a
 * status that none of the four flags matches falls through to the result grid, so a newly added
 * status would show the grid until it gets a branch here.
 */
function StateView({ controller }: { controller: SearchController }): ReactNode {
  // Both hooks stand before the first return, since React needs the same hooks in the same order
  // on every render, whichever view is chosen.
  const { w, h } = useDesignUnits();
  // The trending products under the suggestions come after the tab's first paint.
  const painted = useAfterFirstPaint();
  if (controller.isSearchHolding) {
    return (
      <Box data-search-status="holding" sx={{ display: 'flex', flexDirection: 'column', pb: `${h(24)}px` }}>
        <Text
          role="titleSmall"
          component="h2"
          sx={{ m: 0, mt: `${h(16)}px`, mb: `${h(4)}px`, paddingInline: `${w(16)}px` }}
        >
          {tr('searchSuggestions')}
        </Text>
        <ProductSuggestions />
        <Box sx={{ height: h(24) }} />
        {painted && <SearchSlider />}
      </Box>
    );
  }
  if (controller.isSearchError) {
    return (
      <Box data-search-status="error" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Text role="bodyLarge">Error</Text>
      </Box>
    );
  }
  if (controller.isSearchEmpty) {
    return (
      <Box data-search-status="empty" sx={{ height: '100%' }}>
        <NoSearchResultFound />
      </Box>
    );
  }
  // A refresh never sets the loading status, so this placeholder replaces the view for ordinary
  // searches and the grid stays mounted during a refresh.
  if (controller.isSearchLoading) {
    return (
      <Box data-search-status="loading">
        <LoaderSearchItems />
      </Box>
    );
  }
  // The controller stores the hits before it updates the status, so the grid reads the list that
  // belongs to this state. Its handle is lent to the controller, where the filter sheet looks for
  // it.
  return (
    <Box data-search-status="success" sx={{ height: '100%' }}>
      <PullToRefresh
        handle={controller.refreshIndicatorKey}
        onRefresh={() => {
          // Returns before the search runs: the indicator only acknowledges the pull.
          controller.searchProduct({ isRefresh: true });
          return Promise.resolve();
        }}
      >
        <SearchsList hits={controller.results.value} />
      </PullToRefresh>
    </Box>
  );
}

/** Tab 1: the search field with its filter sheet, and below it the view of the search state. */
export function SearchPage(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const controller = useFind(SearchController);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Turns true after the first paint and lets the hidden sheet be built. The mount condition below
  // also accepts an open sheet, so an earlier tap still gets one.
  const sheetMade = useAfterFirstPaint();
  const primary = theme.palette.primary.main;

  // With the sheet open, back closes it and is reported as handled; otherwise false leaves the
  // step to whatever else handles it.
  useBackHandler(() => {
    if (!filtersOpen) return false;
    setFiltersOpen(false);
    return true;
  });

  // Emptying the field skips the delay and resets the filters too. A search still waiting from an
  // earlier keystroke may run afterwards, but it finds no text and no filters, so it returns to
  // the suggestions without a request.
  const onChanged = (text: string) => {
    if (text === '') {
      controller.clearSearch();
      return;
    }
    // The delayed search reads this value when it runs, not when it is asked for: "r", "re" and
    // "red" typed within 500 ms of each other send one request, for "red".
    controller.searchText.value = text;
    controller.searchProduct();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderLogo trailing={<CartIcon />} />
      <Box sx={{ height: h(16), flexShrink: 0 }} />
      <Box role="search" sx={{ paddingInline: `${w(16)}px`, flexShrink: 0 }}>
        <CustomTextFormField
          validator={null}
          hintText="search"
          label={tr('search')}
          onSaved={onChanged}
          prefixIcon={<AppIcon font="AppIcons" codePoint={0xe903} size={22} color={primary} />}
          suffixIcon={
            <ButtonBase
              aria-label={tr('searchFilters')}
              aria-haspopup="dialog"
              aria-expanded={filtersOpen}
              // Built in slices between frames, so the tap's answer does not wait for the whole sheet.
              onClick={() => startTransition(() => setFiltersOpen(true))}
              sx={{ width: w(44), height: h(44), borderRadius: `${r(10)}px` }}
            >
              <AppIcon font="AppIcons" codePoint={0xe909} size={24} color={primary} />
            </ButtonBase>
          }
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Builder controller={controller} id={SearchController.updateId}>
          {(c) => <StateView controller={c} />}
        </Builder>
      </Box>
      {(sheetMade || filtersOpen) && (
        <SwipeableDrawer
          anchor="bottom"
          open={filtersOpen}
          onOpen={() => setFiltersOpen(true)}
          // A drag down, a tap outside or Escape close it keeping the choices; only "apply" searches.
          onClose={() => setFiltersOpen(false)}
          disableSwipeToOpen
          // Built, hidden, after the tab's first paint (built with the tab, it made the first switch
          // twice as slow), so opening it only slides it in: built on the tap, it held the frame.
          ModalProps={{ keepMounted: true }}
          slotProps={{
            paper: {
              role: 'dialog',
              'aria-label': tr('searchFilters'),
              sx: {
                bgcolor: theme.palette.card,
                borderTopLeftRadius: r(20),
                borderTopRightRadius: r(20),
                backgroundImage: 'none',
              },
            },
          }}
        >
          <FilterSearch close={() => setFiltersOpen(false)} />
        </SwipeableDrawer>
      )}
    </Box>
  );
}
