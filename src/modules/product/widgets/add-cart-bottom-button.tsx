/*
 * Draws the bottom bar and hands each tap to the caller's `onTap`, keeping no state and checking
 * neither choice nor stock itself.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../core/widgets/custom-button';
import { tr, useDesignUnits } from '../../../framework';

/** The bar across the bottom with the add-to-cart button; always enabled. */
export function AddCartBottomButton({ onTap }: { onTap: () => void }): ReactNode {
  // The paddings are px strings because `sx` would multiply a bare number by the theme's spacing
  // unit.
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.card,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingInline: `${w(16)}px`,
        paddingBlock: `${h(12)}px`,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <CustomButton label={tr('addToCart')} onTap={onTap} width={358} />
    </Box>
  );
}
