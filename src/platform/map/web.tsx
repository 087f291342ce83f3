import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { type ReactNode, useEffect } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { config } from '../../config';
import type { MapViewProps } from './index';

// Built from the bundled pictures: Leaflet's own default guesses their address from its CSS.
const icon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function CameraEvents({ onCameraMove, onCameraIdle, target }: Partial<MapViewProps>): null {
  const map = useMap();
  useMapEvents({
    move: () => {
      const c = map.getCenter();
      onCameraMove?.({ latitude: c.lat, longitude: c.lng });
    },
    moveend: () => onCameraIdle?.(),
  });
  useEffect(() => {
    if (target) map.setView([target.latitude, target.longitude], map.getZoom());
  }, [map, target]);
  // A map that opens has stopped too: its centre is looked up once before any drag.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the map is there
  useEffect(() => {
    const c = map.getCenter();
    onCameraMove?.({ latitude: c.lat, longitude: c.lng });
    onCameraIdle?.();
  }, [map]);
  return null;
}

function MapFrame({
  interactive,
  label,
  children,
}: {
  interactive: boolean;
  label: string;
  children: ReactNode;
}) {
  const style = { width: '100%', height: '100%' };
  return interactive ? (
    <div role="application" aria-label={label} style={style}>
      {children}
    </div>
  ) : (
    // A figure, not a bare picture: the tiles' attribution inside stays a link that can be reached.
    <figure aria-label={label} style={{ ...style, margin: 0 }}>
      {children}
    </figure>
  );
}

/** The map of the platform: Leaflet over the tiles of `mapTileUrl`. */
export function LeafletMap(props: MapViewProps): ReactNode {
  const { initialCenter, zoom, interactive, marker, ownPosition, label, mapType } = props;
  return (
    <MapFrame interactive={interactive} label={label}>
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={zoom}
        // Any zoom, not only whole steps: a camera opened at 14.4746 stays there.
        zoomSnap={0}
        zoomControl={interactive}
        dragging={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        touchZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        attributionControl
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          key={mapType}
          url={config.mapTileUrl}
          attribution={config.mapTileAttribution}
          // A template without "{type}" ignores it.
          {...{ type: mapType }}
        />
        {marker && (
          <Marker
            position={[marker.latitude, marker.longitude]}
            icon={icon}
            // On a still preview the pin is part of the picture, not a control of its own.
            interactive={interactive}
            keyboard={interactive}
          />
        )}
        {ownPosition && (
          <CircleMarker
            center={[ownPosition.latitude, ownPosition.longitude]}
            radius={7}
            interactive={false}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }}
          />
        )}
        {interactive && <CameraEvents {...props} />}
      </MapContainer>
    </MapFrame>
  );
}
