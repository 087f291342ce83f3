import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr, useDesignUnits } from '../../framework';
import { AppShadow } from '../theme/app-shadow';
import { Text } from './text';

export type ListViewMoreProps = {
  /** The items, built by the caller. */
  children: ReactNode;
  onMore: () => void;
  /** Whether the end card follows the items. */
  showMore: boolean;
};

/** Sections show the end card once they hold more products than fit the row: 5 or more. */
export const hasMoreProducts = (count: number): boolean => count > 4;

/** A horizontal row of items that ends in a card opening the full list. */
export function ListViewMore({ children, onMore, showMore }: ListViewMoreProps): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // The first blank breaks the label in two lines.
  const label = tr('viewMore').replace(' ', '\n');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        overflowY: 'visible',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
      {showMore && (
        <ButtonBase
          data-testid="view-more"
          onClick={onMore}
          sx={{
            flexShrink: 0,
            width: w(100),
            height: h(220),
            marginInlineEnd: `${w(16)}px`,
            bgcolor: theme.palette.card,
            borderRadius: `${r(10)}px`,
            boxShadow: AppShadow.viewMore,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: 'inherit',
          }}
        >
          <Text role="titleSmall" align="center" sx={{ width: w(70), whiteSpace: 'pre-line' }}>
            {label}
          </Text>
        </ButtonBase>
      )}
    </Box>
  );
}
