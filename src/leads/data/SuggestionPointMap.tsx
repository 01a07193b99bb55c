// The suggestion form's small map: street tiles around the chosen area, a tap sets the point.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { buildSettings } from '../../core/buildSettings';

/**
 * Draws a Leaflet map whose clicks go to the caller through onPick. The map keeps no chosen point
 * itself: the caller passes it back as point, and only then does the pin appear or move.
 */
const PIN_HEIGHT = 40;

/**
 * Scales the 24-unit drawing to 40 pixels. The anchor [20, 40] puts the bottom centre of the icon,
 * not its corner, on the chosen coordinates.
 */
function pinIcon(colour: string): L.DivIcon {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${PIN_HEIGHT}" height="${PIN_HEIGHT}"><path fill="${colour}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5"/></svg>`;
  return L.divIcon({ html: svg, className: 'suggestion-pin', iconSize: [PIN_HEIGHT, PIN_HEIGHT], iconAnchor: [PIN_HEIGHT / 2, PIN_HEIGHT] });
}

/**
 * A component of its own because useMapEvents works only below MapContainer; it draws nothing.
 */
function Taps({ onPick }: { onPick(lat: number, lng: number): void }) {
  useMapEvents({ click: (e) => onPick(e.latlng.lat, e.latlng.lng) });
  return null;
}

export interface SuggestionPointMapProps {
  center: { lat: number; lng: number };
  /**
   * Null until a point is chosen, and then no marker is drawn.
   */
  point: { lat: number; lng: number } | null;
  accent: string;
  onPick(lat: number, lng: number): void;
  tileUrl?: string;
}

/** Keyed by area by its caller, so another area starts a fresh map. */
export function SuggestionPointMap({ center, point, accent, onPick, tileUrl = buildSettings.streetTileUrl }: SuggestionPointMapProps) {
  // MapContainer reads center and zoom only when it is created, so a changed center alone does not
  // move the map.
  return (
    <div data-testid="suggestion-map">
      <MapContainer center={[center.lat, center.lng]} zoom={14} style={{ height: 260, width: '100%' }}>
        <TileLayer url={tileUrl} attribution="OpenStreetMap contributors" maxZoom={19} />
        <Taps onPick={onPick} />
        {point ? <Marker position={[point.lat, point.lng]} icon={pinIcon(accent)} /> : null}
      </MapContainer>
    </div>
  );
}
