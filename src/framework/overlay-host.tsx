import { lazy, type ReactNode, Suspense, useState } from 'react';
import {
  bottomSheets,
  type DialogRequest,
  type OverlayOwner,
  progressOverlay,
  toasts,
  dialogs as waitingDialogs,
} from './overlays';
import { useObservable } from './react';

// The first screens show no overlay, so their code (MUI's modal and backdrop, notistack) is
// fetched when the first one is asked for, not with the app.
const layers = () => import('./overlay-layers');
const AppLayers = lazy(() => layers().then((m) => ({ default: m.AppLayers })));
const ModalLayers = lazy(() => layers().then((m) => ({ default: m.ModalLayers })));

const ownedBy = (list: readonly DialogRequest[], owner: OverlayOwner | null) =>
  list.filter((d) => d.owner === owner);

/** What stands above every page: toasts, the progress overlay, and the dialogs and sheets of no page. */
export function OverlayHost(): ReactNode {
  const dialogs = ownedBy(useObservable(waitingDialogs), null);
  const sheets = ownedBy(useObservable(bottomSheets), null);
  const waitingToasts = useObservable(toasts);
  const busy = useObservable(progressOverlay);
  const asked = busy || dialogs.length > 0 || sheets.length > 0 || waitingToasts.length > 0;
  // Once loaded the layers stay mounted: the snackbar queue lives in them.
  const [needed, setNeeded] = useState(asked);
  if (asked && !needed) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <AppLayers dialogs={dialogs} sheets={sheets} />
    </Suspense>
  ) : null;
}

export type PageOverlaysProps = {
  /** The route entry whose dialogs and sheets these are. */
  owner: OverlayOwner;
  /** The page's layer, which they are drawn in, so the pages opened later cover them. */
  container: () => HTMLElement | null;
  covered: boolean;
};

/** The dialogs and sheets of one page, drawn in its layer. */
export function PageOverlays({ owner, container, covered }: PageOverlaysProps): ReactNode {
  const dialogs = ownedBy(useObservable(waitingDialogs), owner);
  const sheets = ownedBy(useObservable(bottomSheets), owner);
  if (dialogs.length === 0 && sheets.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ModalLayers dialogs={dialogs} sheets={sheets} container={container} covered={covered} />
    </Suspense>
  );
}
