// The markers a layer shows, brought to a new wanted list in small steps: a marker whose key is
// still wanted stays as it is, a leaving marker that looks the same as an arriving one is moved
// there instead of a new one being made, and the rest leave after the new ones are in.
import L from 'leaflet';

export interface WantedMarker {
  /** Same key: the marker already shown stays untouched. */
  key: string;
  /** Same look (null: never shared): a leaving marker can be moved here and reused. */
  look: string | null;
  lat: number;
  lng: number;
  make(): L.Marker;
}

export interface MarkerPlace {
  key: string;
  lat: number;
  lng: number;
}

export class MarkerSet {
  private readonly shown = new Map<string, { marker: L.Marker; look: string | null }>();
  private readonly places = new WeakMap<L.Marker, MarkerPlace>();

  constructor(readonly layer: L.LayerGroup) {}

  /** Where a marker stands now; its handlers read this, since it may have been moved. */
  placeOf(marker: L.Marker): MarkerPlace | undefined {
    return this.places.get(marker);
  }

  get size(): number {
    return this.shown.size;
  }

  clear(): void {
    this.layer.clearLayers();
    this.shown.clear();
  }

  /** The steps from the markers shown now to the wanted ones: moves, then new markers, then the leaving ones. */
  plan(wanted: readonly WantedMarker[]): (() => void)[] {
    const keys = new Set(wanted.map((w) => w.key));
    const spare = new Map<string, string[]>();
    for (const [key, s] of this.shown) {
      if (keys.has(key) || s.look === null) continue;
      const list = spare.get(s.look);
      if (list) list.push(key);
      else spare.set(s.look, [key]);
    }
    const moves: (() => void)[] = [];
    const makes: (() => void)[] = [];
    const reused = new Set<string>();
    for (const w of wanted) {
      if (this.shown.has(w.key)) continue;
      const from = w.look === null ? undefined : spare.get(w.look)?.pop();
      if (from !== undefined) {
        reused.add(from);
        moves.push(() => this.move(from, w));
      } else makes.push(() => this.add(w));
    }
    const drops = [...this.shown.keys()].filter((k) => !keys.has(k) && !reused.has(k)).map((k) => () => this.drop(k));
    return [...moves, ...makes, ...drops];
  }

  private move(from: string, w: WantedMarker): void {
    const s = this.shown.get(from);
    if (!s || this.shown.has(w.key)) return;
    this.shown.delete(from);
    this.shown.set(w.key, s);
    this.places.set(s.marker, { key: w.key, lat: w.lat, lng: w.lng });
    s.marker.setLatLng([w.lat, w.lng]);
  }

  private add(w: WantedMarker): void {
    if (this.shown.has(w.key)) return;
    const marker = w.make();
    this.shown.set(w.key, { marker, look: w.look });
    this.places.set(marker, { key: w.key, lat: w.lat, lng: w.lng });
    this.layer.addLayer(marker);
  }

  private drop(key: string): void {
    const s = this.shown.get(key);
    if (!s) return;
    this.layer.removeLayer(s.marker);
    this.shown.delete(key);
  }
}
