// The base layers of the map home: the menu's entries and where a failing Google layer falls.
import { formatUiText, translateUiText } from '../../core/texts/engine';

export type MapLayer = 'google' | 'satellite' | 'osm';

export const MAP_LAYERS: readonly MapLayer[] = ['google', 'satellite', 'osm'];

const LABELS: Record<MapLayer, string> = {
  google: 'Χάρτης Google',
  satellite: 'Δορυφόρος (Google)',
  osm: 'OpenStreetMap',
};

export function mapLayerLabel(layer: MapLayer): string {
  return translateUiText(LABELS[layer]);
}

export interface MapLayerMenuItem {
  value: MapLayer;
  label: string;
  enabled: boolean;
}

/** Google entries need the key; the street map is always there. */
export function mapLayerMenuItems(hasGoogleKey: boolean): MapLayerMenuItem[] {
  return MAP_LAYERS.map((value) => {
    const enabled = value === 'osm' || hasGoogleKey;
    return { value, enabled, label: enabled ? mapLayerLabel(value) : formatUiText('{0} — χρειάζεται κλειδί Google', [mapLayerLabel(value)]) };
  });
}

/** Satellite falls back to the road map, the road map to the street map. */
export function fallbackLayer(current: MapLayer): MapLayer {
  return current === 'satellite' ? 'google' : 'osm';
}

/** The message bar's text after a fall-back: the failure, then the layer now shown. */
export function fallbackMessage(failure: string, next: MapLayer): string {
  return `${failure} · ${mapLayerLabel(next)}`;
}
