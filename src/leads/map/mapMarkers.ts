// The marker elements of the map: pins, dots of single businesses, and the rings of groups
// (server clusters and the device's own grouping). Built as DOM nodes so that names only
// ever enter as text.
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { businessStatusColor, businessStatusLabel, type BusinessStatus, type MapCluster, type MapPin } from '../data';
import { clusterCountLabel } from './mapLogic';

/**
 * Ring elements must be created in this namespace; a plain createElement('circle') would give an
 * unknown HTML element that draws nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
const NEW_COLOUR = '#F5B83D';
const REST_COLOUR = '#9AA0AE';

export interface MarkerLook {
  deepBackground: string;
  accent: string;
  secondAccent: string;
  dark: boolean;
  language: 'el' | 'en';
  /** Narrower than 600 px. */
  narrow: boolean;
}

export const PIN_SIZE = 32;
export const SELECTED_PIN_SIZE = 46;
/**
 * Both group boxes are larger than the widest bubble, 48 px, so the box can stay fixed while the
 * bubble grows inside it: 4 px remain on each side in a box of 56, 2 px in one of 52.
 */
export const SERVER_GROUP_BOX = 56;
export const DEVICE_GROUP_BOX = 52;
/**
 * The visible dot is 14 px wide, which leaves 4 px around it inside the box.
 */
export const DOT_BOX = 22;

/**
 * A positive outside pushes the mark beyond the top right corner, a negative one pulls it in: 2
 * gives top:-2px, -1 gives top:1px. The parent has to be positioned, or the mark would be placed
 * against some other ancestor.
 */
function newMark(look: MarkerLook, outside: number): HTMLElement {
  const dot = document.createElement('span');
  dot.className = 'lead-new-mark';
  dot.style.cssText = `position:absolute;top:${-outside}px;right:${-outside}px;width:11px;height:11px;border-radius:50%;background:${NEW_COLOUR};border:2px solid ${look.deepBackground};box-sizing:border-box;`;
  return dot;
}

/** The tooltip of a pin: the name, marked when new. */
export function pinTooltipText(pin: Pick<MapPin, 'name' | 'isNew'>): string {
  return pin.isNew ? formatUiText('{0} · ΝΕΑ', [pin.name]) : pin.name;
}

/**
 * iconMarkup is parsed as HTML further down, so a caller must never build it from business data.
 */
export function pinElement(pin: MapPin, iconMarkup: string, selected: boolean, look: MarkerLook): HTMLElement {
  const el = document.createElement('div');
  el.className = 'lead-pin';
  el.dataset.pin = pin.id;
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', businessStatusLabel(pin.status) + (pin.isNew ? translateUiText(', νέα επιχείρηση') : ''));
  const size = selected ? SELECTED_PIN_SIZE : PIN_SIZE;
  const colour = businessStatusColor(pin.status);
  const icon = selected ? 22 : 15;
  // A selected pin gives up its status colour for the accent gradient, leaving the status only in
  // the aria-label. The halo appends two hex digits of alpha to the accent, so accent must be
  // written as #RRGGBB; a short or named colour would make the shadow invalid.
  const face = selected
    ? `background:linear-gradient(90deg,${look.accent},${look.secondAccent});border:3px solid #fff;color:#fff;box-shadow:0 4px 10px rgba(0,0,0,0.5),0 0 0 7px ${look.accent}59;`
    : `background:${look.deepBackground};border:2.5px solid ${colour};color:${colour};box-shadow:0 4px 10px rgba(0,0,0,0.5);`;
  // position:relative anchors the new mark, and border-box keeps the border within the stated
  // size.
  el.style.cssText = `position:relative;width:${size}px;height:${size}px;border-radius:50%;display:flex;align-items:center;justify-content:center;box-sizing:border-box;cursor:pointer;${face}`;
  // our own icon markup, cached per category; never data text
  const holder = document.createElement('span');
  holder.style.cssText = `display:flex;width:${icon}px;height:${icon}px;`;
  holder.innerHTML = iconMarkup;
  const svg = holder.querySelector('svg');
  // This replaces any inline style the icon came with. currentColor picks up the colour set in
  // face, so the icon follows the status or turns white when selected.
  if (svg) svg.setAttribute('style', `width:${icon}px;height:${icon}px;fill:currentColor;`);
  el.appendChild(holder);
  if (pin.isNew) el.appendChild(newMark(look, 2));
  return el;
}

/** The status of a server cluster that stands for one business. */
export function singleClusterStatus(c: Pick<MapCluster, 'client' | 'rejected'>): BusinessStatus {
  return c.client > 0 ? 'client' : c.rejected > 0 ? 'rejected' : 'open';
}

/**
 * An open business is a hollow dot, the others are filled. Being new recolours only the border, so
 * a new client keeps its filled centre.
 */
export function businessDotElement(status: BusinessStatus, isNew: boolean, look: MarkerLook): HTMLElement {
  const el = document.createElement('div');
  el.className = 'lead-dot';
  el.dataset.status = status;
  const colour = businessStatusColor(status);
  el.style.cssText = `width:${DOT_BOX}px;height:${DOT_BOX}px;display:flex;align-items:center;justify-content:center;cursor:pointer;`;
  const dot = document.createElement('span');
  dot.style.cssText = `width:14px;height:14px;border-radius:50%;box-sizing:border-box;background:${status === 'open' ? look.deepBackground : colour};border:3px solid ${isNew ? NEW_COLOUR : colour};box-shadow:0 2px 4px rgba(0,0,0,0.4);`;
  el.appendChild(dot);
  return el;
}

/** The bubble's own diameter: smaller on narrow screens and for small groups. */
export function clusterDiameter(total: number, narrow: boolean): number {
  if (narrow) return total < 100 ? 32 : 36;
  return total < 20 ? 36 : total < 100 ? 42 : 48;
}

/** The ring of a group: a 3 px ring of clients, rejected and the rest over an inner disc. */
export const ClusterRingPainter = {
  paint(size: number, c: Pick<MapCluster, 'total' | 'client' | 'rejected'>, innerColour: string): SVGSVGElement {
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    const mid = size / 2;
    // The stroke is centred on the radius, so half of its 3 px is taken off to keep it inside the
    // picture: for size 42, r is 19.5 and the ring runs from 18 to 21.
    const r = mid - 1.5;
    const inner = document.createElementNS(SVG, 'circle');
    inner.setAttribute('cx', String(mid));
    inner.setAttribute('cy', String(mid));
    inner.setAttribute('r', String(r));
    inner.setAttribute('fill', innerColour);
    svg.appendChild(inner);
    // An empty group divides by 1 instead of 0 and gets a full ring in the rest colour.
    const total = Math.max(c.total, 1);
    const client = Math.min(1, Math.max(0, c.client) / total);
    // Rejected may take only what clients left, so the shares never exceed the circle: total 10
    // with 8 clients and 5 rejected gives 0.8, 0.2 and no rest.
    const rejected = Math.min(1 - client, Math.max(0, c.rejected) / total);
    const len = 2 * Math.PI * r;
    let offset = 0;
    for (const [colour, share] of [
      ['#2FBF71', client],
      ['#E5484D', rejected],
      [REST_COLOUR, 1 - client - rejected],
    ] as const) {
      if (share <= 0) continue;
      const arc = document.createElementNS(SVG, 'circle');
      arc.setAttribute('cx', String(mid));
      arc.setAttribute('cy', String(mid));
      arc.setAttribute('r', String(r));
      arc.setAttribute('fill', 'none');
      arc.setAttribute('stroke', colour);
      arc.setAttribute('stroke-width', '3');
      // The gap is as long as the whole circle, so the dash shows once and does not repeat.
      arc.setAttribute('stroke-dasharray', `${share * len} ${len}`);
      // A negative offset moves the dash forward along the circle, to where the previous arc
      // ended.
      arc.setAttribute('stroke-dashoffset', String(-offset * len));
      // A circle's stroke starts at three o'clock; the quarter turn back brings the start to the
      // top.
      arc.setAttribute('transform', `rotate(-90 ${mid} ${mid})`);
      svg.appendChild(arc);
      offset += share;
    }
    return svg;
  },
};

/** A ring in shares of clients, rejected and the rest (clockwise from the top), the count in its middle. */
export function clusterBubbleElement(c: Pick<MapCluster, 'total' | 'client' | 'rejected'> & { isNew?: boolean }, box: number, look: MarkerLook): HTMLElement {
  // The diameter depends on the total and the screen alone; box sets just the outer element that
  // centres the bubble.
  const size = clusterDiameter(c.total, look.narrow);
  const el = document.createElement('div');
  el.className = 'lead-cluster';
  el.style.cssText = `width:${box}px;height:${box}px;display:flex;align-items:center;justify-content:center;cursor:pointer;`;
  const bubble = document.createElement('div');
  bubble.style.cssText = `position:relative;width:${size}px;height:${size}px;border-radius:50%;box-shadow:0 2px 8px rgba(0,0,0,0.35);`;
  const svg = ClusterRingPainter.paint(size, c, look.deepBackground);
  bubble.appendChild(svg);
  const label = document.createElement('span');
  label.textContent = clusterCountLabel(c.total, look.language);
  label.style.cssText = `position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font:700 ${look.narrow ? 10 : 12}px sans-serif;color:${look.dark ? '#fff' : '#111827'};`;
  bubble.appendChild(label);
  if (c.isNew) bubble.appendChild(newMark(look, -1));
  el.appendChild(bubble);
  return el;
}
