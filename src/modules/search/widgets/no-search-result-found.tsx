/*
 * Draws a fixed, centred message for a search that found nothing, with its words taken from the
 * translations; it has no props and no state.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';

/** The view of a search without hits. */
export function NoSearchResultFound(): ReactNode {
  const { w, h } = useDesignUnits();
  // The full height works because StateView gives the box around it the same height; without that
  // the message would not sit in the middle.
  return (
    <Box
      data-testid="no-search-result"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: `${w(16)}px`,
        gap: `${h(8)}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${w(2)}px` }}>
        <Text role="titleMedium" color={FixedColors.alert}>
          {tr('ooops')}
        </Text>
        <Text role="titleMedium">{tr('emptySearchTitle')}</Text>
      </Box>
      <Text role="bodyMedium">{tr('emptySearchMsg')}</Text>
    </Box>
  );
}
