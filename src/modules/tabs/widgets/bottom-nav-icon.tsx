import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/app-icon';
import { useDesignUnits } from '../../../framework';

export type BottomNavIconProps = {
  /** A code point of the "AppIconsNew" glyphs. */
  icon: number;
  isActive: boolean;
};

/** The glyph of one bar item, in the primary colour while its tab shows. */
export function BottomNavIcon({ icon, isActive }: BottomNavIconProps): ReactNode {
  const { r } = useDesignUnits();
  const theme = useTheme();
  return (
    <Box
      sx={{ width: r(36), height: r(36), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon
        font="AppIconsNew"
        codePoint={icon}
        size={20}
        color={isActive ? theme.palette.primary.main : theme.palette.hint}
      />
    </Box>
  );
}
