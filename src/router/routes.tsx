import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { config } from '../config';
import { h, type RouteDefinition, w } from '../framework';

// Stands in for the splash page until it lands: the logo's place, centred.
function SplashPlaceholder(): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="img"
        aria-label={config.appTitle}
        sx={{
          width: w(126),
          height: h(215),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'primary.main',
        }}
      >
        <Typography component="span" sx={{ fontWeight: 700, fontSize: w(28) }}>
          {config.appTitle}
        </Typography>
      </Box>
    </Box>
  );
}

let table: readonly RouteDefinition[] | null = null;

/** The named routes of the app, built once on first use. */
export function routePages(): readonly RouteDefinition[] {
  table ??= [{ name: '/splash', page: () => <SplashPlaceholder /> }];
  return table;
}
