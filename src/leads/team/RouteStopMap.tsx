// The route plan's street map: numbered stops joined by a straight line in visiting order.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, Tooltip, useMap } from 'react-leaflet';
import Box from '@mui/material/Box';
import { currentLook } from '../../core/appearance';
import { buildSettings } from '../../core/buildSettings';

/**
 * A stop's number is its place in the array, not a field. Both coordinates must be finite, which
 * the route screen checks before it passes the stops on.
 */
export interface MapStop {
  id: string;
  name: string;
  lat: number;
  lng: number;
}

export const SINGLE_STOP_ZOOM = 14;
export const FIT_PADDING_PX = 45;

/**
 * The anchor is half of the 40 px size, so the centre of the circle sits on the coordinate.
 */
function stopIcon(n: number, accent: string): L.DivIcon {
  const html = `<div style="width:40px;height:40px;border-radius:50%;background:${accent};color:#000;font-weight:700;display:flex;align-items:center;justify-content:center">${n}</div>`;
  return L.divIcon({ html, className: 'route-stop-marker', iconSize: [40, 40], iconAnchor: [20, 20] });
}

/**
 * A component of its own because useMap works only below MapContainer; it draws nothing. A single
 * stop gets a fixed zoom, since fitting bounds around one point would zoom in as far as the map
 * allows.
 */
function Camera({ stops }: { stops: readonly MapStop[] }) {
  const map = useMap();
  useEffect(() => {
    if (stops.length === 1) map.setView([stops[0]!.lat, stops[0]!.lng], SINGLE_STOP_ZOOM);
    else if (stops.length > 1) map.fitBounds(L.latLngBounds(stops.map((s) => [s.lat, s.lng] as [number, number])), { padding: [FIT_PADDING_PX, FIT_PADDING_PX] });
    // the map is rebuilt whenever the stops change, so the camera is set once per map
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export function RouteStopMap({ stops, height }: { stops: readonly MapStop[]; height: number }) {
  const accent = currentLook.colors.accent;
  // Needs at least one stop: an empty list would fail on first.lat. The centre and zoom built from
  // it count only when the map is created, as MapContainer ignores later changes, so the caller
  // must remount this component with a new key to show other stops.
  const first = stops[0]!;
  return (
    <Box
      sx={{ height, borderRadius: 2, overflow: 'hidden', bgcolor: '#E0E0E0', '& .leaflet-container': { background: '#E0E0E0' } }}
      data-testid="route-map"
      data-stops={stops.map((s) => s.id).join(',')}
    >
      <MapContainer center={[first.lat, first.lng]} zoom={SINGLE_STOP_ZOOM} style={{ height: '100%', width: '100%' }} attributionControl>
        <TileLayer url={buildSettings.streetTileUrl} attribution="OpenStreetMap contributors" maxZoom={19} />
        <Camera stops={stops} />
        {stops.length >= 2 ? <Polyline positions={stops.map((s) => [s.lat, s.lng] as [number, number])} pathOptions={{ color: accent, weight: 4, lineCap: 'round', lineJoin: 'round' }} /> : null}
        {stops.map((s, i) => (
          <Marker key={s.id} position={[s.lat, s.lng]} icon={stopIcon(i + 1, accent)}>
            <Tooltip>{s.name}</Tooltip>
          </Marker>
        ))}
      </MapContainer>
    </Box>
  );
}
