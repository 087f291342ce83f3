/*
 * Draws a small, non-interactive map around a configured point, using a map component that the
 * platform loads asynchronously. The hook gives null until the load resolves, and meanwhile the
 * widget shows its empty box at the final height, so the form around it does not jump.
 */
import Box from '@mui/material/Box';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { config } from '../../../config';
import { tr, useDesignUnits, useFind } from '../../../framework';
import type { MapViewProps } from '../../../platform/map';
import { AppPlatform } from '../../../services/app-platform';

/** Loads the platform's map view with the first map shown. */
export function useMapView(): ComponentType<MapViewProps> | null {
  const pieces = useFind(AppPlatform).pieces;
  const [view, setView] = useState<ComponentType<MapViewProps> | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a load that resolves after unmount or after a change of pieces
    // sets no state.
    let live = true;
    void pieces.map.load().then((loaded) => {
      // React calls a function passed to a setter as an updater; the wrapper makes it store the
      // component instead of running it.
      if (live) setView(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [pieces]);
  return view;
}

/** A fixed preview of the map with one marker; it does not follow the form. */
export function AddNewAddressMap(): ReactNode {
  const { h, r } = useDesignUnits();
  const MapView = useMapView();
  const point = config.addressPreviewPosition;
  return (
    <Box sx={{ height: h(160), borderRadius: `${r(16)}px`, overflow: 'hidden', bgcolor: 'action.hover' }}>
      {MapView && (
        <MapView
          initialCenter={point}
          zoom={15}
          mapType="normal"
          interactive={false}
          marker={point}
          label={tr('locationPin')}
        />
      )}
    </Box>
  );
}
