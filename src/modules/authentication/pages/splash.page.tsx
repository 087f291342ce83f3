/*
 * Shows the logo, zooming in over two seconds, while the controller does the start-up work. The
 * page itself neither waits nor navigates: it only starts the controller once mounted.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect } from 'react';
import { config } from '../../../config';
import { ZoomIn } from '../../../core/widgets/zoom-in';
import { useDesignUnits, useFind } from '../../../framework';
import { SplashController } from '../controllers/splash.controller';

/** The first route: the logo zooms in while the translations download, then the first screen replaces it. */
export function SplashPage(): ReactNode {
  const { w, h } = useDesignUnits();
  const controller = useFind(SplashController);
  // What `start` returns becomes the effect's cleanup, so it must be nothing or a function that
  // can be called when the page goes.
  useEffect(() => controller.start(), [controller]);
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZoomIn durationMs={2000}>
        <Box
          component="img"
          src={dark ? './assets/images/splahDark.png' : './assets/images/splash.png'}
          alt={config.appTitle}
          sx={{ width: w(126), height: h(215), objectFit: 'contain', display: 'block' }}
        />
      </ZoomIn>
    </Box>
  );
}
