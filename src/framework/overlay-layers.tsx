import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, useTheme } from '@mui/material/styles';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider } from 'notistack';
import { type ReactNode, useEffect, useRef } from 'react';
import { type DialogRequest, dropToast, progressOverlay, type Toast, toasts } from './overlays';
import { useObservable } from './react';
import { sp } from './screen';

// Hands each waiting toast to the snackbar queue once; the queue shows them one at a time.
function ToastBridge(): null {
  const waiting = useObservable(toasts);
  const theme = useTheme();
  // Ids already handed over. A toast stays in `toasts` until it has exited, so the effect meets it
  // again on each change of list or theme: with toast 1 showing, adding toast 2 gives [1, 2], and
  // only 2 may be queued.
  const shown = useRef(new Set<number>());
  useEffect(() => {
    for (const toast of waiting) {
      if (shown.current.has(toast.id)) continue;
      shown.current.add(toast.id);
      enqueueSnackbar(toast.text, {
        key: toast.id,
        autoHideDuration: toast.durationMs,
        style: lookOf(toast, theme.palette.primary.main, theme.palette.background.default),
        onExited: () => {
          // Ids are not reused, so this only keeps the set from growing. `dropToast` follows in
          // the same call, so the effect cannot run in between and queue the toast again.
          shown.current.delete(toast.id);
          dropToast(toast.id);
        },
      });
    }
  }, [waiting, theme]);
  // Kept apart from the effect above, with no dependencies, so that it closes all snackbars on
  // unmount and not on each change of the list.
  useEffect(() => () => closeSnackbar(), []);
  return null;
}

/**
 * A plain toast gets no colours here and so keeps those of notistack.
 */
const lookOf = (toast: Toast, primary: string, background: string) =>
  toast.look === 'primary'
    ? { backgroundColor: primary, color: background, fontSize: sp(16), justifyContent: 'center' }
    : { justifyContent: 'center' };

// A toast only tells: a tap on it lands on what lies under it, and as no pointer ever enters
// it, its time runs out however long a finger or the mouse rests there. The queue sets its
// own pointer events inline, so only an important rule wins over them.
const toastsLetTapsThrough = {
  '.notistack-SnackbarContainer, .notistack-SnackbarContainer *': { pointerEvents: 'none !important' },
} as const;

export type ModalLayersProps = {
  dialogs: readonly DialogRequest[];
  sheets: readonly DialogRequest[];
  /** Where they are drawn: the layer of the page they belong to; the document's body if none. */
  container?: HTMLElement | (() => HTMLElement | null) | undefined;
  /** A page opened later covers them: they hold no focus then. */
  covered?: boolean;
};

/** Modal dialogs and bottom sheets, each closed on a tap outside or Escape when it may be dismissed. */
export function ModalLayers({ dialogs, sheets, container, covered = false }: ModalLayersProps): ReactNode {
  return (
    <>
      {dialogs.map((d) => (
        <Dialog
          key={d.id}
          open
          container={container}
          disableEnforceFocus={covered}
          onClose={() => d.dismissible && d.resolve(undefined)}
        >
          {d.render(d.resolve)}
        </Dialog>
      ))}
      {sheets.map((s) => (
        <Drawer
          key={s.id}
          anchor="bottom"
          open
          ModalProps={{ container, disableEnforceFocus: covered }}
          onClose={() => s.dismissible && s.resolve(undefined)}
        >
          {s.render(s.resolve)}
        </Drawer>
      ))}
    </>
  );
}

export type AppLayersProps = {
  /** The dialogs and sheets that belong to no page. */
  dialogs: readonly DialogRequest[];
  sheets: readonly DialogRequest[];
};

/** What stands above every page: the toasts, the progress overlay, and the dialogs of no page. */
export function AppLayers({ dialogs, sheets }: AppLayersProps): ReactNode {
  const busy = useObservable(progressOverlay);
  const { mode, common } = useTheme().palette;
  const dark = mode === 'dark';
  return (
    <>
      <ModalLayers dialogs={dialogs} sheets={sheets} />
      <GlobalStyles styles={toastsLetTapsThrough} />
      <SnackbarProvider
        maxSnack={1}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        preventDuplicate={false}
      />
      <ToastBridge />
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
