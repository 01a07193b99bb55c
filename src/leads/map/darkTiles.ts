// Street tiles drawn dark once per tile: each tile is decoded into a canvas and its pixels
// turned by the matrix there, so a moving map repaints plain bitmaps instead of running a
// filter over the whole tile pane on every frame.
import L from 'leaflet';
import { darkenPixels } from './mapLogic';

type DarkTile = HTMLCanvasElement & { complete?: boolean };

/** A tile layer whose tiles are canvases holding the darkened picture. */
export const DarkStreetTileLayer = L.TileLayer.extend({
  createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement('canvas') as DarkTile;
    tile.width = size.x;
    tile.height = size.y;
    // read by the layer when it drops tiles still loading at another zoom
    tile.complete = false;
    const img = new Image();
    // the pixels of a picture from another origin can only be read with its consent
    img.crossOrigin = 'anonymous';
    const policy = (this.options as { referrerPolicy?: unknown }).referrerPolicy;
    if (typeof policy === 'string') img.referrerPolicy = policy as ReferrerPolicy;
    img.alt = '';
    img.onload = () => {
      pending.delete(tile);
      const ctx = tile.getContext('2d', { willReadFrequently: true });
      if (!ctx) {
        done(new Error('no canvas'), tile);
        return;
      }
      try {
        ctx.drawImage(img, 0, 0, tile.width, tile.height);
        const pixels = ctx.getImageData(0, 0, tile.width, tile.height);
        darkenPixels(pixels.data);
        ctx.putImageData(pixels, 0, 0);
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)), tile);
        return;
      }
      tile.complete = true;
      done(undefined, tile);
    };
    img.onerror = () => {
      pending.delete(tile);
      done(new Error('tile'), tile);
    };
    pending.set(tile, img);
    img.src = this.getTileUrl(coords);
    return tile;
  },
  onAdd(this: L.TileLayer, map: L.Map) {
    this.on('tileunload tileabort', stopLoading);
    return L.TileLayer.prototype.onAdd.call(this, map);
  },
  onRemove(this: L.TileLayer, map: L.Map) {
    this.off('tileunload tileabort', stopLoading);
    return L.TileLayer.prototype.onRemove.call(this, map);
  },
}) as unknown as new (url: string, options?: L.TileLayerOptions) => L.TileLayer;

const pending = new WeakMap<HTMLElement, HTMLImageElement>();

// a tile that went away stops its download
function stopLoading(e: L.LeafletEvent): void {
  const tile = (e as L.TileEvent).tile;
  const img = pending.get(tile);
  if (!img) return;
  pending.delete(tile);
  img.onload = null;
  img.onerror = null;
  img.removeAttribute('src');
}
