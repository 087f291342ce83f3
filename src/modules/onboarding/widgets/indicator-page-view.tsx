/*
 * Draws the pager's position as a row of dots from the two numbers it is given, and keeps no state
 * of its own.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr, useDesignUnits } from '../../../framework';

export type IndicatorPageViewProps = { count: number; currentIndex: number };

/** A centred row of one dot per page; the current page's dot is filled and has no border. */
export function IndicatorPageView({ count, currentIndex }: IndicatorPageViewProps): ReactNode {
  const { w, r } = useDesignUnits();
  const theme = useTheme();
  // The dots have no text, so the row is offered to assistive technology as one image with a
  // label. The index counts from 0 and the label from 1: index 0 of 3 fills in 1 and 3.
  return (
    <Box
      role="img"
      aria-label={tr('pageOfPages')
        .replace('{current}', String(currentIndex + 1))
        .replace('{count}', String(count))}
      sx={{ display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => {
        // Losing the 2px border does not change the dot's size, because `border-box` counts the
        // border inside the width and height.
        const current = i === currentIndex;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
            key={i}
            data-current={current}
            sx={{
              width: r(10),
              height: r(10),
              mx: `${w(4)}px`,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `${current ? 0 : 2}px solid ${theme.palette.primary.main}`,
              bgcolor: current ? theme.palette.indicatorCurrent : theme.palette.indicatorOther,
              transition: 'background-color 300ms, border-width 300ms',
            }}
          />
        );
      })}
    </Box>
  );
}
