import { lazy, type ReactNode, Suspense, useState } from 'react';
import { bottomSheets, dialogs, progressOverlay, toasts } from './overlays';
import { useObservable } from './react';

// The first screens show no overlay, so their code (MUI's modal and backdrop, notistack) is
// fetched when the first one is asked for, not with the app. The pages are inert meanwhile.
const OverlayLayers = lazy(() => import('./overlay-layers').then((m) => ({ default: m.OverlayLayers })));

/** Shows the overlays asked for through `showDialog`, `showBottomSheet`, `showToast` and the progress overlay. */
export function OverlayHost(): ReactNode {
  const waiting = [useObservable(dialogs), useObservable(bottomSheets), useObservable(toasts)];
  const busy = useObservable(progressOverlay);
  const asked = busy || waiting.some((list) => list.length > 0);
  // Once loaded the layers stay mounted: the snackbar queue lives in them.
  const [needed, setNeeded] = useState(asked);
  if (asked && !needed) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <OverlayLayers />
    </Suspense>
  ) : null;
}
