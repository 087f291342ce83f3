/*
 * Builds the filter sheet from two sources: FiltersController says what can be chosen,
 * SearchOptionsController holds what is chosen. A tap stores an id as text and announces it under
 * that filter's update id, which redraws the entries listening to it. Choosing does not search by
 * itself; "apply" starts the search, which reads the stored options when it runs. A later search
 * begun by typing reads the same options, so choices stay in force after the sheet closes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { fromHex } from '../../../core/extensions/hex-color';
import { BaseView } from '../../../core/shared/base/base-view';
import { FixedColors } from '../../../core/theme/app-colors';
import { colorDiscRing } from '../../../core/theme/app-shadow';
import { CustomButton } from '../../../core/widgets/custom-button';
import { Text } from '../../../core/widgets/text';
import { Builder, tr, useAfterFirstPaint, useDesignUnits, useFind } from '../../../framework';
import { FiltersController } from '../controllers/filters.controller';
import { SearchController } from '../controllers/search.controller';
import {
  priceLabel,
  priceMax,
  priceSteps,
  SearchOptionsController,
  stepOfPrice,
} from '../controllers/search-options.controller';

/**
 * Shared frame of the three lists: one line that scrolls sideways with its scrollbar hidden,
 * announced as a group under its label. Entries must refuse to shrink, or they would be squeezed
 * to fit instead of running past the edge.
 */
function Row({
  label,
  height,
  children,
}: {
  /**
   * Already translated by the caller, unlike the title that Section takes.
   */
  label: string;
  /**
   * In unscaled design units, as the row scales it itself; left out, the content decides the
   * height.
   */
  height?: number;
  children: ReactNode;
}): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: `${w(16)}px`,
        paddingInline: `${w(16)}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        alignItems: 'center',
        ...(height ? { height: h(height) } : {}),
      }}
    >
      {children}
    </Box>
  );
}

/** The main categories as chips; the chosen one is filled. */
export function GenderList(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // Before the offer has loaded, the getter yields an empty list, so the row renders without
  // entries and needs no check here.
  const filters = useFind(FiltersController);
  const options = useFind(SearchOptionsController);
  const primary = theme.palette.primary.main;
  return (
    <Row label={tr('gender')} height={40}>
      {filters.categories.map((c, i) => (
        <Builder
          // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may be absent or repeat; the list is replaced whole, never reordered
          key={`${c.id ?? 'none'}-${i}`}
          controller={options}
          id="categorySearch"
        >
          {() => {
            // The stored choice is text while the ids are numbers, so it is parsed before
            // comparing: "7" marks the entry with id 7. An entry without an id is never marked.
            const selected = c.id !== null && c.id === Number.parseInt(options.category.value, 10);
            // Tapping the marked chip sends the same text again, which the options controller
            // takes as switching the filter off: with "7" stored, another "7" puts back the
            // default "0".
            return (
              <ButtonBase
                aria-pressed={selected}
                onClick={() => options.setCategory(String(c.id))}
                sx={{
                  flexShrink: 0,
                  height: h(36),
                  paddingInline: `${w(16)}px`,
                  borderRadius: `${r(20)}px`,
                  border: `1px solid ${primary}`,
                  bgcolor: selected ? primary : 'transparent',
                  '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
                }}
              >
                <Text role="bodyMedium" color={selected ? theme.palette.bottomAppBar : primary} fromServer>
                  {c.name ?? 'null'}
                </Text>
              </ButtonBase>
            );
          }}
        </Builder>
      ))}
    </Row>
  );
}

/** The price bound: 0 to 999 in 300 steps. */
export function PricePicker(): ReactNode {
  const { w, sp } = useDesignUnits();
  const theme = useTheme();
  // The price text in this controller is the only record of the slider's position; the component
  // keeps no copy, so clearing the price elsewhere cannot leave two values at odds.
  const options = useFind(SearchOptionsController);
  // Draws the fixed figure at either end of the slider, with the currency in smaller type. The
  // upper one comes from priceMax, so it follows the range the steps are computed from.
  const end = (n: number) => (
    <Text role="bodyMedium" sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
      {`${n} `}
      <Box component="span" sx={{ fontSize: sp(12) }}>
        {tr('currency')}
      </Box>
    </Text>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, paddingInline: `${w(16)}px` }}>
      {end(0)}
      <Builder controller={options} id="priceSearch">
        {() => {
          // Taken from the stored text rather than from the step, and rounded for display only.
          // Step 150 is stored as "499.5", so the bubble reads 500 while the search sends 499.5.
          const value = Number(options.price.value);
          // The slider counts steps, not money: stepOfPrice turns "499.5" back into 150 of 300.
          // Dragging to step 0 stores "0.0", exactly the default text, so the left end means no
          // price filter and the price is left out of the request. The cast holds because a slider
          // given a single value reports a single number, not a pair.
          return (
            <Slider
              aria-label={tr('price')}
              min={0}
              max={priceSteps}
              step={1}
              value={stepOfPrice(options.price.value)}
              valueLabelDisplay="auto"
              valueLabelFormat={() => priceLabel(value)}
              getAriaValueText={() => `${priceLabel(value)} ${tr('currency')}`}
              onChange={(_, step) => options.slidePrice(step as number)}
              sx={{ color: theme.palette.primary.main, flex: 1 }}
            />
          );
        }}
      </Builder>
      {end(priceMax)}
    </Box>
  );
}

/** The sizes on offer as squares; the chosen one has a border. */
export function AvailableSizes(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const filters = useFind(FiltersController);
  const options = useFind(SearchOptionsController);
  return (
    <Row label={tr('availableSizes')} height={44}>
      {filters.sizes.map((s, i) => (
        <Builder
          // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may be absent or repeat; the list is replaced whole, never reordered
          key={`${s.id ?? 'none'}-${i}`}
          controller={options}
          id="sizeSearch"
        >
          {() => {
            // Compared as text, so id 3 matches a stored "3". With no size chosen the stored text
            // is empty, which no numeric id turns into, so nothing is marked.
            const selected = String(s.id) === options.size.value;
            // The label for assistive technology keeps the server's spelling while the square
            // shows capitals: "xl" appears as "XL". The border is there in both states and merely
            // changes colour, so choosing a size does not shift its content by a pixel.
            return (
              <ButtonBase
                aria-pressed={selected}
                aria-label={s.name ?? ''}
                onClick={() => options.setSize(String(s.id))}
                sx={{
                  flexShrink: 0,
                  width: w(44),
                  height: h(44),
                  borderRadius: `${r(10)}px`,
                  bgcolor: theme.palette.bottomAppBar,
                  border: `1px solid ${selected ? theme.palette.primary.main : 'transparent'}`,
                  '&.Mui-focusVisible': {
                    outline: `2px solid ${theme.palette.primary.main}`,
                    outlineOffset: 2,
                  },
                }}
              >
                <Text role="bodyMedium">{(s.name ?? '').toUpperCase()}</Text>
              </ButtonBase>
            );
          }}
        </Builder>
      ))}
    </Row>
  );
}

/** The colours on offer as discs with their names; the chosen one has a ring. */
export function AvailableColors(): ReactNode {
  const { h, r, sp } = useDesignUnits();
  const theme = useTheme();
  const filters = useFind(FiltersController);
  // Each disc listens for "colorSearch" alone, so moving the price or choosing a size sends these
  // entries no update.
  const options = useFind(SearchOptionsController);
  return (
    <Row label={tr('availableColors')} height={70}>
      {filters.colors.map((c, i) => (
        <Builder
          // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may be absent or repeat; the list is replaced whole, never reordered
          key={`${c.id ?? 'none'}-${i}`}
          controller={options}
          id="colorSearch"
        >
          {() => {
            // The same text comparison as for sizes, against the colour filter; choosing another
            // colour replaces the text, so at most one id is held at a time.
            const selected = String(c.id) === options.color.value;
            // Two nested discs keep the mark apart from the colour: the outer one, 44 units wide,
            // carries the ring and the inner one, 24 wide, the colour itself. The ring therefore
            // never touches the swatch, and a colour close to the theme's primary can still be
            // seen as chosen.
            return (
              <ButtonBase
                aria-pressed={selected}
                onClick={() => options.setColor(String(c.id))}
                sx={{
                  flexShrink: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: `${h(7)}px`,
                  borderRadius: `${r(10)}px`,
                  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
                }}
              >
                <Box
                  sx={{
                    width: r(44),
                    height: r(44),
                    borderRadius: '50%',
                    bgcolor: theme.palette.bottomAppBar,
                    border: `1px solid ${selected ? theme.palette.primary.main : 'transparent'}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Box
                    sx={{
                      width: r(24),
                      height: r(24),
                      borderRadius: '50%',
                      bgcolor: fromHex(c.colorHex ?? ''),
                      boxShadow: `${colorDiscRing(theme.palette.hint)}, 0 1px 4px rgba(0, 0, 0, 0.25)`,
                    }}
                  />
                </Box>
                <Text role="bodyMedium" sx={{ fontSize: sp(12) }} fromServer>
                  {c.name ?? 'null'}
                </Text>
              </ButtonBase>
            );
          }}
        </Builder>
      ))}
    </Row>
  );
}

/**
 * Takes a translation key, not finished text, and translates it for the heading. The content is
 * left without side padding so that a scrolling row can reach the sheet's edges; each child sets
 * its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Text role="titleSmall" component="h3" sx={{ m: 0, paddingInline: `${w(32)}px` }}>
        {tr(title)}
      </Text>
      {children}
    </Box>
  );
}

/** The content of the filter sheet; "apply" searches with the choices and closes it. */
export function FilterSearch({ close }: { close: () => void }): ReactNode {
  const { w, h, r } = useDesignUnits();
  // Sheet and result grid share no props, so this controller is where they meet: the grid's handle
  // is read from it when "apply" is tapped.
  const search = useFind(SearchController);
  // The sheet is made hidden and ahead of its opening: its lists follow in a later slice, so the
  // frame that mounts it stays short.
  const ready = useAfterFirstPaint();
  // Starts the search and closes the sheet without waiting for an answer, which shows up later
  // through the controller's status. With neither text nor filters set, the search step sends no
  // request and returns to the suggestions.
  const apply = () => {
    // Focus is dropped before the sheet hides, because the sheet stays mounted and a focused
    // button would otherwise remain inside hidden content. The type check covers a null or
    // non-HTML active element, which has no place in this step.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // Looked up at the tap, not while rendering, since the grid comes and goes with the search
    // status. When it is mounted, the search goes through its refresh, so the old hits stay
    // visible meanwhile; from the suggestions, empty or error view there is no handle, and an
    // ordinary search shows the loading placeholder.
    const grid = search.refreshIndicatorKey.current;
    if (grid) grid.show();
    else search.searchProduct();
    close();
  };
  // The small bar on top is decoration, hidden from assistive technology, and is drawn at once.
  // The "apply" button belongs to the same builder as the lists, so it appears together with them
  // and not before.
  return (
    <Box sx={{ paddingBlock: `${h(10)}px ${h(20)}px` }}>
      <Box
        aria-hidden="true"
        sx={{
          width: w(50),
          height: h(5),
          borderRadius: `${r(3)}px`,
          bgcolor: FixedColors.shimmer,
          mx: 'auto',
          mb: `${h(16)}px`,
        }}
      />
      {ready && (
        <BaseView
          type={FiltersController}
          builder={() => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(20)}px` }}>
              <Section title="gender">
                <GenderList />
              </Section>
              <Section title="price">
                <PricePicker />
              </Section>
              <Section title="availableSizes">
                <AvailableSizes />
              </Section>
              <Section title="availableColors">
                <AvailableColors />
              </Section>
              <Box sx={{ paddingInline: `${w(16)}px` }}>
                <CustomButton label={tr('apply')} height={62} width={358} onTap={apply} />
              </Box>
            </Box>
          )}
        />
      )}
    </Box>
  );
}
