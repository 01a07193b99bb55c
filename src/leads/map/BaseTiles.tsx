// The map's base: street tiles drawn dark, or Google 2D tiles under a session that is renewed
// before it goes stale; the attribution lines go in as text, never as markup.
import { useEffect, useRef, useState } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import Box from '@mui/material/Box';
import { translateUiText } from '../../core/texts/engine';
import { DarkStreetTileLayer } from './darkTiles';
import { GoogleTilesClient, isFresh, renewAt, type GoogleLayer, type LookKey, type TileSession } from './googleTiles';
import type { MapLayer } from './mapLayers';

export const GOOGLE_MAX_ZOOM = 22;
const ATTRIBUTION_PAUSE_MS = 600;
const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';
const OVERTURE_HOME = 'https://overturemaps.org/';

export interface BaseTilesProps {
  layer: MapLayer;
  tiles: GoogleTilesClient | null;
  look: LookKey;
  styles: readonly unknown[];
  streetTileUrl: string;
  /** The Google layer cannot be served: the map home falls back to another layer. */
  onFailure(text: string): void;
  /** Texts the map home only shows. */
  onMessage(text: string): void;
  /** The Google copyright line changed (or the base went back to the street map: null). */
  onGoogleAttribution(text: string | null): void;
}

type Held = { layer: MapLayer; lookKey: string; session: TileSession };

/** What the map draws as its base, given the layer and whether a client is there. */
export function usesStreetTiles(layer: MapLayer, tiles: GoogleTilesClient | null): boolean {
  return layer === 'osm' || tiles === null;
}

export function BaseTiles({ layer, tiles, look, styles, streetTileUrl, onFailure, onMessage, onGoogleAttribution }: BaseTilesProps) {
  const map = useMap();
  const [held, setHeld] = useState<Held | null>(null);
  const message = useRef(onMessage);
  message.current = onMessage;
  const failure = useRef(onFailure);
  failure.current = onFailure;
  const attribution = useRef(onGoogleAttribution);
  attribution.current = onGoogleAttribution;
  const lookKey = `${look.palette}/${look.light}/${look.language}`;
  const google: GoogleLayer | null = layer !== 'osm' && tiles !== null ? layer : null;
  // the styles of the look that asked; a new look has a new key, so it asks again
  const stylesRef = useRef(styles);
  stylesRef.current = styles;
  const lookRef = useRef(look);
  lookRef.current = look;

  // a session for the layer and look; an answer for another layer or look is dropped
  const [ask, setAsk] = useState<{ renew: boolean; n: number }>({ renew: false, n: 0 });
  useEffect(() => {
    if (!google || !tiles) {
      attribution.current(null);
      return;
    }
    let alive = true;
    tiles.session(google, lookRef.current, stylesRef.current, ask.renew).then(
      (session) => {
        if (alive) setHeld({ layer: google, lookKey, session });
      },
      (err: unknown) => {
        if (alive) failure.current(err instanceof Error ? err.message : String(err));
      },
    );
    return () => {
      alive = false;
    };
  }, [google, tiles, lookKey, ask]);

  const current = held && google && held.layer === google && held.lookKey === lookKey ? held.session : null;

  // renewed a minute before it stops being fresh, and on a move once stale
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => setAsk((a) => ({ renew: true, n: a.n + 1 })), Math.max(0, renewAt(current) - Date.now()));
    const moved = () => {
      if (!isFresh(current, Date.now())) setAsk((a) => ({ renew: true, n: a.n + 1 }));
    };
    map.on('moveend', moved);
    return () => {
      clearTimeout(t);
      map.off('moveend', moved);
    };
  }, [current, map]);

  // the copyright of what is in view, 600 ms after the camera settles
  useEffect(() => {
    if (!current || !tiles) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    attribution.current('Google');
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const b = map.getBounds();
        void tiles.attribution(current, { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest(), zoom: map.getZoom() }).then((text) => {
          if (alive) attribution.current(text);
        });
      }, ATTRIBUTION_PAUSE_MS);
    };
    schedule();
    map.on('moveend', schedule);
    return () => {
      alive = false;
      clearTimeout(timer);
      map.off('moveend', schedule);
    };
  }, [current, tiles, map]);

  // a tile the map cannot draw (not an image, refused) is said once per base
  const told = useRef<string | null>(null);
  const tileFailed = (base: string) => {
    if (told.current === base) return;
    told.current = base;
    message.current(translateUiText('Μέρος του χάρτη δεν φορτώθηκε.'));
  };

  if (!google || !tiles) {
    return <DarkStreetTiles url={streetTileUrl} onTileError={() => tileFailed('osm')} />;
  }
  if (!current) return null;
  const key = tiles.layerKey(google, current);
  return (
    <TileLayer key={key} url={tiles.tileUrl(current)} maxZoom={GOOGLE_MAX_ZOOM} maxNativeZoom={GOOGLE_MAX_ZOOM} referrerPolicy="strict-origin" eventHandlers={{ tileerror: () => tileFailed(key) }} />
  );
}

/** The street map, its tiles darkened once as they arrive. */
function DarkStreetTiles({ url, onTileError }: { url: string; onTileError(): void }) {
  const map = useMap();
  const failed = useRef(onTileError);
  failed.current = onTileError;
  useEffect(() => {
    const layer = new DarkStreetTileLayer(url, { maxZoom: 19, className: 'lead-street-tiles', referrerPolicy: 'strict-origin' });
    layer.on('tileerror', () => failed.current());
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, url]);
  return null;
}

/** The lines in the map's bottom right corner: the base map's, then the business data's source. */
export function MapAttributions({ street, google, lifted, openLink }: { street: boolean; google: string | null; lifted: boolean; openLink(url: string): void }) {
  const link = (url: string) => (e: { preventDefault(): void }) => {
    e.preventDefault();
    openLink(url);
  };
  return (
    <Box
      data-testid="map-attribution"
      sx={{
        position: 'absolute',
        right: 0,
        bottom: lifted ? 30 : 0,
        zIndex: 900,
        px: 0.75,
        py: 0.25,
        fontSize: 10.5,
        lineHeight: 1.5,
        bgcolor: 'rgba(0,0,0,0.45)',
        color: '#E5E7EB',
        borderTopLeftRadius: 6,
        display: 'flex',
        gap: 1,
        '& a': { color: 'inherit' },
      }}
    >
      {street ? (
        <a href={OSM_COPYRIGHT} onClick={link(OSM_COPYRIGHT)}>
          {'© OpenStreetMap contributors'}
        </a>
      ) : google !== null ? (
        <span>{google}</span>
      ) : null}
      <a href={OVERTURE_HOME} onClick={link(OVERTURE_HOME)}>
        {translateUiText('Επιχειρήσεις: Overture Maps Foundation (CDLA-Permissive-2.0)')}
      </a>
    </Box>
  );
}
