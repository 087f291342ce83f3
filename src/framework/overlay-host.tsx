import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { bottomSheets, dialogs, dropToast, progressOverlay, toasts } from './overlays';
import { useObservable } from './react';

/** Shows the overlays asked for through `showDialog`, `showBottomSheet`, `showToast` and the progress overlay. */
export function OverlayHost(): ReactNode {
  const openDialogs = useObservable(dialogs);
  const openSheets = useObservable(bottomSheets);
  const waiting = useObservable(toasts);
  const busy = useObservable(progressOverlay);
  const dark = useTheme().palette.mode === 'dark';
  // One toast at a time, in the order they were asked for.
  const toast = waiting[0];

  return (
    <>
      {openDialogs.map((d) => (
        <Dialog key={d.id} open onClose={() => d.dismissible && d.resolve(undefined)}>
          {d.render(d.resolve)}
        </Dialog>
      ))}
      {openSheets.map((s) => (
        <Drawer key={s.id} anchor="bottom" open onClose={() => s.dismissible && s.resolve(undefined)}>
          {s.render(s.resolve)}
        </Drawer>
      ))}
      {toast && (
        <Snackbar
          key={toast.id}
          open
          message={toast.text}
          autoHideDuration={toast.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') dropToast(toast.id);
          }}
        />
      )}
      <Backdrop
        open={busy}
        data-testid="progress-overlay"
        transitionDuration={0}
        sx={{ zIndex: (t) => t.zIndex.tooltip + 1, bgcolor: 'rgba(0, 0, 0, 0.2)' }}
      >
        <Box
          sx={{
            p: 2.5,
            borderRadius: 2,
            display: 'flex',
            bgcolor: dark ? '#ffffff' : '#000000',
            color: dark ? '#000000' : '#ffffff',
          }}
        >
          <CircularProgress color="inherit" size={36} aria-label="loading" />
        </Box>
      </Backdrop>
    </>
  );
}
