// The street map of the logistics page: tiles from the tile server, the courier's position as an
// accent dot sized by the zoom, no zoom buttons. It reports every move's centre and zoom.
import { useEffect, useRef } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { cssColor } from '../../zelk_uikit/colors';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LogisticsMapProps {
  tileUrl: string;
  subdomains: string[];
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** The courier's position; none: no marker. */
  marker: LatLng | null;
  /** The marker's diameter in pixels. */
  markerSize: number;
  /** The share of the map's height, from the top, left uncovered (the card lies over the rest). */
  visibleShare: number;
  onMoveEnd: (center: LatLng, zoom: number) => void;
}

function MoveReporter({ onMoveEnd }: { onMoveEnd: LogisticsMapProps['onMoveEnd'] }) {
  const latest = useRef(onMoveEnd);
  latest.current = onMoveEnd;
  const map = useMapEvents({
    moveend: () => {
      const c = map.getCenter();
      latest.current({ lat: c.lat, lng: c.lng }, map.getZoom());
    },
  });
  return null;
}

/**
 * Centres once on the first usable position, at the current zoom, without animation: in the
 * middle of the part of the map that the card leaves uncovered.
 */
function CentreOnce({ marker, visibleShare }: { marker: LatLng | null; visibleShare: number }) {
  const map = useMap();
  const done = useRef(false);
  useEffect(() => {
    if (!marker || done.current) return;
    done.current = true;
    map.setView([marker.lat, marker.lng], map.getZoom(), { animate: false });
    const shift = map.getSize().y * (0.5 - visibleShare / 2);
    if (shift > 0) map.panBy([0, shift], { animate: false });
  }, [map, marker, visibleShare]);
  return null;
}

export function LogisticsMap(p: LogisticsMapProps) {
  return (
    <MapContainer
      center={[p.center.lat, p.center.lng]}
      zoom={p.zoom}
      minZoom={p.minZoom}
      maxZoom={p.maxZoom}
      zoomControl={false}
      attributionControl={false}
      style={{ position: 'absolute', inset: 0 }}
    >
      <TileLayer url={p.tileUrl} subdomains={p.subdomains} maxZoom={p.maxZoom} />
      <MoveReporter onMoveEnd={p.onMoveEnd} />
      <CentreOnce marker={p.marker} visibleShare={p.visibleShare} />
      {p.marker && (
        <CircleMarker
          center={[p.marker.lat, p.marker.lng]}
          radius={p.markerSize / 2}
          className="logistics-marker"
          pathOptions={{ stroke: false, fill: true, fillColor: cssColor(0xff18c182), fillOpacity: 1 }}
        />
      )}
    </MapContainer>
  );
}
