import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { textStyle } from '../../../core/theme/themes';
import { h, useScreenSize, w } from '../../../framework';

/** The label above a field of the account forms, marked as required. `title` is shown as given. */
export function AuthTitle({ title }: { title: string }): ReactNode {
  useScreenSize();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', my: `${h(4)}px` }}>
      <Box component="span" sx={textStyle(theme, 'bodyMedium')}>
        {title}
      </Box>
      <Box component="span" sx={{ width: w(2) }} />
      <Box component="span" aria-hidden sx={{ ...textStyle(theme, 'bodyMedium'), color: FixedColors.alert }}>
        *
      </Box>
    </Box>
  );
}
