// The map itself: base tiles, the server clusters and the pins (grouped on the device while
// many are close), the camera reported to the workspace and moved through a controller.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MapContainer, useMap } from 'react-leaflet';
import Supercluster, { type ClusterProperties } from 'supercluster';
import type { Camera, MapCluster, MapPin, MapViewport } from '../data';
import type { CategoryIconCache } from './categoryIcons';
import { BaseTiles, MapAttributions, usesStreetTiles } from './BaseTiles';
import type { GoogleTilesClient, LookKey } from './googleTiles';
import type { MapLayer } from './mapLayers';
import {
  DEVICE_GROUP_BOX,
  DOT_BOX,
  PIN_SIZE,
  SELECTED_PIN_SIZE,
  SERVER_GROUP_BOX,
  businessDotElement,
  clusterBubbleElement,
  pinElement,
  pinTooltipText,
  singleClusterStatus,
  type MarkerLook,
} from './mapMarkers';
import { MarkerSet, type WantedMarker } from './markerSet';
import { isMappable, MAX_ZOOM, MIN_ZOOM, runInSlices, zoomIntoCluster, zoomMapBy, type SliceClock } from './mapLogic';

export interface MapController {
  zoomBy(delta: number): void;
  panBy(dx: number, dy: number): void;
  moveTo(lat: number, lng: number, zoom: number): void;
  fitTo(points: readonly { lat: number; lng: number }[]): void;
}

export interface LeadMapCanvasProps {
  pins: readonly MapPin[];
  clusters: readonly MapCluster[];
  selectedId: string | null;
  initialCamera: Camera;
  dark: boolean;
  language: 'el' | 'en';
  /** Colours of the markers (the palette's). */
  colors: { deepBackground: string; accent: string; secondAccent: string };
  /** Narrower than 600 px: smaller group bubbles. */
  narrow: boolean;
  icons: CategoryIconCache;
  tileUrl: string;
  layer: MapLayer;
  /** None: no Google layer can be shown. */
  tiles: GoogleTilesClient | null;
  look: LookKey;
  roadmapStyles: readonly unknown[];
  /** The map's background: the palette's, or transparent over the satellite view. */
  background: string;
  /** The satellite view drawn under the transparent map; it carries Google's own attribution. */
  underlay?: ReactNode;
  /** A Google layer cannot be served (the owner falls back). */
  onLayerFailure(text: string): void;
  onMessage(text: string): void;
  openLink(url: string): void;
  onViewport(viewport: MapViewport, camera: Camera): void;
  onPinTap(pin: MapPin): void;
  onReady?(controller: MapController): void;
}

const TOOLTIP_WAIT_MS = 400;
/** Pan step of the move controls, in screen pixels. */
const PAN_STEP = 120;
/** Markers are made and dropped in slices of about this long, one per frame. */
const MARKER_SLICE_MS = 40;
const frameClock: SliceClock = { now: () => performance.now(), later: (run) => requestAnimationFrame(run) };

function viewportOf(map: L.Map): [MapViewport, Camera] {
  const b = map.getBounds();
  const c = map.getCenter();
  const zoom = map.getZoom();
  return [
    { minLat: b.getSouth(), minLng: b.getWest(), maxLat: b.getNorth(), maxLng: b.getEast(), zoom },
    { lat: c.lat, lng: c.lng, zoom },
  ];
}

/** Reports every settled move and hands out the controller once the map is ready. */
function CameraBridge({ onViewport, onReady }: Pick<LeadMapCanvasProps, 'onViewport' | 'onReady'>) {
  const map = useMap();
  const report = useRef(onViewport);
  report.current = onViewport;
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    const moved = () => {
      // where a move's wait for its markers starts, for the speed bench
      performance.mark('lead-map-moveend');
      const [v, c] = viewportOf(map);
      // read by the browser journeys
      map.getContainer().dataset.zoom = String(c.zoom);
      report.current(v, c);
    };
    map.on('moveend', moved);
    map.whenReady(() => {
      moved();
      ready.current?.({
        zoomBy: (d) => map.setZoom(zoomMapBy(map.getZoom(), d)),
        panBy: (dx, dy) => map.panBy([dx * PAN_STEP, dy * PAN_STEP]),
        moveTo: (lat, lng, zoom) => {
          if (isMappable({ lat, lng })) map.setView([lat, lng], zoom);
        },
        fitTo: (points) => {
          const ok = points.filter(isMappable);
          if (ok.length === 1) map.setView([ok[0]!.lat, ok[0]!.lng], 14);
          else if (ok.length > 1) map.fitBounds(L.latLngBounds(ok.map((p) => [p.lat, p.lng] as [number, number])), { padding: [120, 120] });
        },
      });
    });
    return () => {
      map.off('moveend', moved);
    };
  }, [map]);
  return null;
}

/** Server clusters as their own layer; a tap zooms into the group or opens the single business. */
function ServerClusterLayer({ clusters, look }: { clusters: readonly MapCluster[]; look: MarkerLook }) {
  const map = useMap();
  const held = useRef<{ set: MarkerSet; look: MarkerLook } | null>(null);
  useEffect(() => {
    // no layer at all while there are no clusters
    if (clusters.length === 0) {
      held.current?.set.layer.remove();
      held.current = null;
      return;
    }
    if (held.current && held.current.look !== look) {
      held.current.set.layer.remove();
      held.current = null;
    }
    const h = held.current ?? (held.current = { set: new MarkerSet(L.layerGroup()), look });
    const set = h.set;
    set.layer.addTo(map);
    // a new answer mostly repeats the clusters already drawn: those markers stay
    const wanted: WantedMarker[] = [];
    for (const c of clusters) {
      if (!isMappable(c)) continue;
      const single = c.businessId !== null;
      const isNew = c.newCount > 0;
      wanted.push({
        key: `${c.lat},${c.lng}:${c.total}:${c.client}:${c.rejected}:${c.newCount}:${c.businessId ?? ''}`,
        look: `${single ? 's' : 'g'}:${c.total}:${c.client}:${c.rejected}:${isNew ? 1 : 0}`,
        lat: c.lat,
        lng: c.lng,
        make: () => {
          const el = single ? businessDotElement(singleClusterStatus(c), isNew, look) : clusterBubbleElement({ ...c, isNew }, SERVER_GROUP_BOX, look);
          const box = single ? DOT_BOX : SERVER_GROUP_BOX;
          const m = L.marker([c.lat, c.lng], { icon: L.divIcon({ html: el, className: '', iconSize: [box, box] }), keyboard: false });
          m.on('click', () => {
            const at = set.placeOf(m);
            if (at) map.setView([at.lat, at.lng], zoomIntoCluster(map.getZoom(), single));
          });
          return m;
        },
      });
    }
    return runInSlices(
      set.plan(wanted),
      (w) => w(),
      MARKER_SLICE_MS,
      frameClock,
      () => requestAnimationFrame(() => performance.mark('lead-markers-shown')),
    );
  }, [map, clusters, look]);
  useEffect(
    () => () => {
      held.current?.set.layer.remove();
      held.current = null;
    },
    [map],
  );
  return null;
}

type PinProps = { pin: MapPin; client: number; rejected: number };

/** Pins, grouped on the device while close; only the groups and pins in view get markers. */
function PinLayer(p: Pick<LeadMapCanvasProps, 'pins' | 'selectedId' | 'icons' | 'onPinTap'> & { look: MarkerLook }) {
  const map = useMap();
  const { pins, selectedId, icons, look } = p;
  const tap = useRef(p.onPinTap);
  tap.current = p.onPinTap;
  // rebuilt only when the pin list itself changes
  const index = useMemo(() => {
    // groups count their clients and rejected, as the ring shows them
    const sc = new Supercluster<PinProps, { client: number; rejected: number }>({
      radius: 60,
      maxZoom: MAX_ZOOM - 1,
      minZoom: MIN_ZOOM,
      map: (props) => ({ client: props.client, rejected: props.rejected }),
      reduce: (acc, props) => {
        acc.client += props.client;
        acc.rejected += props.rejected;
      },
    });
    sc.load(
      pins.filter(isMappable).map((pin) => ({
        type: 'Feature' as const,
        properties: { pin, client: pin.status === 'client' ? 1 : 0, rejected: pin.status === 'rejected' ? 1 : 0 },
        geometry: { type: 'Point' as const, coordinates: [pin.lng, pin.lat] },
      })),
    );
    return sc;
  }, [pins]);
  const indexRef = useRef(index);
  indexRef.current = index;
  const markers = useRef<{ set: MarkerSet; look: MarkerLook | null; icons?: CategoryIconCache } | null>(null);
  // the group under each key in the index of the last draw, read by a tap on a group
  const groupIds = useRef(new Map<string, number>());

  useEffect(() => {
    const held = markers.current ?? (markers.current = { set: new MarkerSet(L.layerGroup()), look: null });
    const set = held.set;
    set.layer.addTo(map);
    // another look or icon set redraws every marker; new pins reuse the markers that still fit
    if (held.look !== look || held.icons !== icons) {
      set.clear();
      held.look = look;
      held.icons = icons;
    }
    const groupMarker = (total: number, client: number, rejected: number, lat: number, lng: number) => {
      const el = clusterBubbleElement({ total, client, rejected }, DEVICE_GROUP_BOX, look);
      const m = L.marker([lat, lng], { icon: L.divIcon({ html: el, className: '', iconSize: [DEVICE_GROUP_BOX, DEVICE_GROUP_BOX] }), keyboard: false });
      m.on('click', () => {
        const at = set.placeOf(m);
        const id = at && groupIds.current.get(at.key);
        if (at && id !== undefined) map.setView([at.lat, at.lng], Math.min(indexRef.current.getClusterExpansionZoom(id), MAX_ZOOM));
      });
      return m;
    };
    const pinMarker = (pin: MapPin, selected: boolean, lat: number, lng: number) => {
      const el = pinElement(pin, icons.markupFor(pin.categoryId), selected, look);
      const size = selected ? SELECTED_PIN_SIZE : PIN_SIZE;
      const m = L.marker([lat, lng], { icon: L.divIcon({ html: el, className: '', iconSize: [size, size] }), zIndexOffset: selected ? 1000 : 0 });
      const tip = document.createElement('span');
      tip.textContent = pinTooltipText(pin);
      // the name shows after 400 ms over the pin, so a pass across the map shows none
      const tooltip = L.tooltip({ direction: 'top', offset: [0, -size / 2] }).setContent(tip);
      let wait: ReturnType<typeof setTimeout> | undefined;
      m.on('mouseover', () => {
        clearTimeout(wait);
        wait = setTimeout(() => map.openTooltip(tooltip.setLatLng(m.getLatLng())), TOOLTIP_WAIT_MS);
      });
      m.on('mouseout remove click', () => {
        clearTimeout(wait);
        map.closeTooltip(tooltip);
      });
      m.on('click', () => tap.current(pin));
      return m;
    };
    let stop = () => {};
    const draw = () => {
      // a draw still in its slices gives way to the newer one, which starts from what is shown
      stop();
      const b = map.getBounds();
      const found = index.getClusters([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], Math.floor(map.getZoom()));
      const ids = new Map<string, number>();
      const wanted: WantedMarker[] = [];
      for (const f of found) {
        const [lng, lat] = f.geometry.coordinates;
        const props = f.properties as PinProps | (ClusterProperties & { client: number; rejected: number });
        if ('cluster' in props && props.cluster) {
          const { point_count: total, client, rejected } = props;
          const key = `g${lat.toFixed(6)},${lng.toFixed(6)}:${total}:${client}:${rejected}`;
          ids.set(key, props.cluster_id);
          // a group that only moved a little takes a leaving group of the same look
          wanted.push({ key, look: `${total}:${client}:${rejected}`, lat, lng, make: () => groupMarker(total, client, rejected, lat, lng) });
        } else {
          const pin = (props as PinProps).pin;
          const selected = pin.id === selectedId;
          const key = `p${pin.id}:${pin.status}:${pin.isNew ? 1 : 0}:${selected ? 1 : 0}`;
          wanted.push({ key, look: null, lat, lng, make: () => pinMarker(pin, selected, lat, lng) });
        }
      }
      groupIds.current = ids;
      // the first frame after the markers are committed closes the move's measurement
      stop = runInSlices(
        set.plan(wanted),
        (w) => w(),
        MARKER_SLICE_MS,
        frameClock,
        () => requestAnimationFrame(() => performance.mark('lead-markers-shown')),
      );
    };
    draw();
    map.on('moveend', draw);
    return () => {
      map.off('moveend', draw);
      stop();
    };
  }, [map, index, selectedId, icons, look]);
  // the layer goes with the map
  useEffect(
    () => () => {
      markers.current?.set.layer.remove();
      markers.current = null;
    },
    [map],
  );
  return null;
}

/** Drawn again only when one of its inputs changes: the owner redraws on every workspace change. */
export const LeadMapCanvas = memo(function LeadMapCanvas(p: LeadMapCanvasProps) {
  const start = isMappable(p.initialCamera) ? p.initialCamera : { lat: 37.975, lng: 23.735, zoom: 12 };
  const webView = p.underlay !== undefined;
  const street = !webView && usesStreetTiles(p.layer, p.tiles);
  const [googleLine, setGoogleLine] = useState<string | null>(null);
  const { deepBackground, accent, secondAccent } = p.colors;
  const look = useMemo<MarkerLook>(
    () => ({ deepBackground, accent, secondAccent, dark: p.dark, language: p.language, narrow: p.narrow }),
    [deepBackground, accent, secondAccent, p.dark, p.language, p.narrow],
  );
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      className={street ? 'lead-map-street' : undefined}
      data-testid="lead-map"
      data-dark={p.dark ? '1' : '0'}
      data-base={webView ? 'web-view' : street ? 'osm' : p.layer}
    >
      {p.underlay}
      <MapContainer
        center={[start.lat, start.lng]}
        zoom={start.zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomSnap={0}
        zoomDelta={1}
        wheelPxPerZoomLevel={120}
        zoomControl={false}
        markerZoomAnimation={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%', background: p.background }}
      >
        {webView ? null : (
          <BaseTiles
            layer={p.layer}
            tiles={p.tiles}
            look={p.look}
            styles={p.roadmapStyles}
            streetTileUrl={p.tileUrl}
            onFailure={p.onLayerFailure}
            onMessage={p.onMessage}
            onGoogleAttribution={setGoogleLine}
          />
        )}
        <CameraBridge onViewport={p.onViewport} onReady={p.onReady} />
        <ServerClusterLayer clusters={p.clusters} look={look} />
        <PinLayer pins={p.pins} selectedId={p.selectedId} icons={p.icons} onPinTap={p.onPinTap} look={look} />
      </MapContainer>
      <MapAttributions street={street} google={webView ? null : googleLine} lifted={webView} openLink={p.openLink} />
    </div>
  );
});
