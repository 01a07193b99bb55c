// The last map position and filter of each user, so the next start returns there.
export interface SavedMapView {
  lat: number;
  lng: number;
  zoom: number;
  /** The map location "/" with the filter's query, without the selected business. */
  loc: string;
}

export function savedMapViewKey(name: string): string {
  return 'view.' + name;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The saved view of that user, or null when absent or not of that shape. */
export function readSavedMapView(read: (name: string) => unknown, userId: string | null | undefined): SavedMapView | null {
  if (!userId) return null;
  const v = read(savedMapViewKey(userId));
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!isNum(o.lat) || !isNum(o.lng) || !isNum(o.zoom) || typeof o.loc !== 'string') return null;
  return { lat: o.lat, lng: o.lng, zoom: o.zoom, loc: o.loc };
}
