import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderAppBar } from '../core/widgets/header-app-bar';

/** Stands in for pages whose modules have not landed yet: the title alone. */
export function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <HeaderAppBar title={title} isBack />
    </Box>
  );
}
