import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { useDesignUnits } from '../../../framework';

/** The thin separator of the gift row and the totals. */
export function AppDivider(): ReactNode {
  const { h } = useDesignUnits();
  return <Box role="separator" sx={{ height: '1px', bgcolor: FixedColors.border16, my: `${h(8)}px` }} />;
}
