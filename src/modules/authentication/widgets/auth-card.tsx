/*
 * Draws the rounded card around an account form, with the logo on top, its sizes scaled by the
 * design units and its background taken from the theme.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../../framework';

/** The card that frames the account forms, the shop's logo above the form. */
export function AuthCard({ child }: { child: ReactNode }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // The logo's width and height are scaled separately; `contain` keeps its proportions if the two
  // differ.
  return (
    <Box
      sx={{
        mx: `${w(16)}px`,
        my: `${h(44)}px`,
        px: `${w(16)}px`,
        py: `${h(24)}px`,
        bgcolor: theme.palette.card,
        borderRadius: `${r(20)}px`,
      }}
    >
      <Box
        component="img"
        src="./assets/images/logo.png"
        alt="Ondrel"
        sx={{ width: w(172.62), height: h(44), objectFit: 'contain', display: 'block', mx: 'auto' }}
      />
      <Box sx={{ height: h(8) }} />
      {child}
    </Box>
  );
}
