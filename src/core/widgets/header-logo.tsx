import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';

export type HeaderLogoProps = {
  /** At the far end of the row (the cart icon on the home and search tabs). */
  trailing?: ReactNode;
};

/** The top bar with the shop's logo, below the system status bar. */
export function HeaderLogo({ trailing }: HeaderLogoProps): ReactNode {
  const { w, h } = useDesignUnits();
  const logo = (
    <Box
      component="img"
      src="./assets/images/logo.png"
      alt="Ondrel"
      sx={{ width: w(196), height: h(50), my: `${h(8)}px`, objectFit: 'contain', display: 'block' }}
    />
  );
  return (
    <Box
      component="header"
      sx={{
        width: '100%',
        height: h(98),
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: trailing ? 'space-between' : 'center',
          paddingInlineStart: trailing ? `${w(16)}px` : 0,
        }}
      >
        {logo}
        {trailing}
      </Box>
    </Box>
  );
}
