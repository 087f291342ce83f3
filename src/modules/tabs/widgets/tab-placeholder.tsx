import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { tr } from '../../../framework';

/** Holds a tab's place until its module lands: its translated label as the title. */
export function TabPlaceholder({ label }: { label: string }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <HeaderAppBar title={tr(label)} isBack={false} />
    </Box>
  );
}
