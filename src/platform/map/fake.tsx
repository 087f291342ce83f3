import { type ReactNode, useEffect } from 'react';
import type { MapPiece, MapPoint, MapViewProps } from './index';

export type FakeMap = MapPiece & {
  /** The props of the last map drawn. */
  last: MapViewProps | null;
  /** Moves the last map's camera as a drag would, then lets it stop unless `idle` is false. */
  drag(to: MapPoint, idle?: boolean): void;
};

type Recorder = { last: MapViewProps | null };

function FakeMapView({ recorder, ...props }: MapViewProps & { recorder: Recorder }): ReactNode {
  useEffect(() => {
    recorder.last = props;
  });
  const at = props.target ?? props.initialCenter;
  return (
    <section aria-label={props.label} data-at={`${at.latitude},${at.longitude}`} data-type={props.mapType} />
  );
}

export function createFakeMap(): FakeMap {
  const fake: FakeMap = {
    last: null,
    load: () => Promise.resolve((props: MapViewProps) => <FakeMapView {...props} recorder={fake} />),
    drag(to, idle = true) {
      fake.last?.onCameraMove?.(to);
      if (idle) fake.last?.onCameraIdle?.();
    },
  };
  return fake;
}
