/*
 * Wraps its children in a padded, rounded and shadowed column whose measures scale with the design
 * units and whose background comes from the theme.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../../framework';

/** The raised card of the wallet and share-and-earn pages. */
export function AccountCard({
  children,
  centred = false,
}: {
  children: ReactNode;
  /**
   * When true, children keep their own width in the middle; otherwise they stretch across the
   * card.
   */
  centred?: boolean;
}): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box
      sx={{
        m: `${r(16)}px`,
        paddingInline: `${w(16)}px`,
        paddingBlock: `${h(40)}px`,
        bgcolor: theme.palette.card,
        borderRadius: `${r(15)}px`,
        boxShadow: '2.26px 12.8px 54px rgba(105, 95, 151, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'stretch',
      }}
    >
      {children}
    </Box>
  );
}
