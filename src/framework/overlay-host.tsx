import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { bottomSheets, dialogs, progressOverlay, toasts } from './overlays';
import { useObservable } from './react';

// The first screens show no dialog, sheet or toast, so their code (MUI's modal, notistack) is
// fetched when the first one is asked for, not with the app.
const OverlayLayers = lazy(() => import('./overlay-layers').then((m) => ({ default: m.OverlayLayers })));

/** Shows the overlays asked for through `showDialog`, `showBottomSheet`, `showToast` and the progress overlay. */
export function OverlayHost(): ReactNode {
  const asked =
    useObservable(dialogs).length + useObservable(bottomSheets).length + useObservable(toasts).length > 0;
  // Once loaded the layers stay mounted: the snackbar queue lives in them.
  const [needed, setNeeded] = useState(asked);
  if (asked && !needed) setNeeded(true);
  const busy = useObservable(progressOverlay);
  const { mode, common } = useTheme().palette;
  const dark = mode === 'dark';

  return (
    <>
      {needed && (
        <Suspense fallback={null}>
          <OverlayLayers />
        </Suspense>
      )}
      <Backdrop
        open={busy}
        data-testid="progress-overlay"
        transitionDuration={0}
        sx={{ zIndex: (t) => t.zIndex.tooltip + 1, bgcolor: (t) => alpha(t.palette.common.black, 0.2) }}
      >
        <Box
          sx={{
            p: 2.5,
            borderRadius: 2,
            display: 'flex',
            bgcolor: dark ? common.white : common.black,
            color: dark ? common.black : common.white,
          }}
        >
          <CircularProgress color="inherit" size={36} aria-label="loading" />
        </Box>
      </Backdrop>
    </>
  );
}
