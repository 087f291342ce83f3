import type { ComponentType } from 'react';

export type MapType = 'normal' | 'hybrid' | 'terrain';

export type MapPoint = { readonly latitude: number; readonly longitude: number };

export type MapViewProps = {
  /** Where the camera opens; later changes are ignored (use `target`). */
  readonly initialCenter: MapPoint;
  readonly zoom: number;
  readonly mapType: MapType;
  /** False for a fixed preview: no gestures, no controls. */
  readonly interactive: boolean;
  /** A point the camera moves to whenever a new object is given. */
  readonly target?: MapPoint | null;
  readonly marker?: MapPoint | null;
  /** The phone's own position, drawn as a dot when known. */
  readonly ownPosition?: MapPoint | null;
  /** The camera's centre, while it moves. */
  readonly onCameraMove?: (center: MapPoint) => void;
  /** Once the camera has stopped. */
  readonly onCameraIdle?: () => void;
  /** The map's accessible name. */
  readonly label: string;
};

/** The map view, loaded with the first page that shows one: its library stays off the first route. */
export type MapPiece = { load(): Promise<ComponentType<MapViewProps>> };

export const map: MapPiece = { load: () => import('./web').then((m) => m.LeafletMap) };
