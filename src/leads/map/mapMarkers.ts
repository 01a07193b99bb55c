// The marker elements of the map: pins, device groups and the server clusters' rings. Built
// as DOM nodes so that names only ever enter as text.
import { businessStatusColor, type MapCluster, type MapPin } from '../data';
import { clusterCountLabel } from './mapLogic';

const SVG = 'http://www.w3.org/2000/svg';

export function pinElement(pin: MapPin, iconMarkup: string, selected: boolean): HTMLElement {
  const el = document.createElement('div');
  el.className = 'lead-pin';
  el.dataset.pin = pin.id;
  const size = selected ? 30 : 24;
  el.style.cssText = `width:${size}px;height:${size}px;border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;background:${businessStatusColor(pin.status)};border:2px solid ${selected ? '#fff' : 'rgba(0,0,0,0.35)'};box-sizing:border-box;`;
  // our own icon markup, cached per category; never data text
  el.innerHTML = iconMarkup;
  if (pin.isNew) {
    const dot = document.createElement('span');
    dot.style.cssText = 'position:absolute;top:-3px;right:-3px;width:8px;height:8px;border-radius:50%;background:#F5B83D;';
    el.appendChild(dot);
  }
  el.style.position = 'relative';
  return el;
}

/** A ring in shares of clients, rejected and the rest, with the count in its middle. */
export function clusterRingElement(c: Pick<MapCluster, 'total' | 'client' | 'rejected'>, language: 'el' | 'en', dark: boolean): HTMLElement {
  const size = c.total >= 1000 ? 52 : c.total >= 100 ? 44 : 36;
  const r = size / 2 - 4;
  const el = document.createElement('div');
  el.className = 'lead-cluster';
  el.style.cssText = `width:${size}px;height:${size}px;position:relative;cursor:pointer;`;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  const circle = (colour: string, share: number, offset: number) => {
    const k = document.createElementNS(SVG, 'circle');
    const len = 2 * Math.PI * r;
    k.setAttribute('cx', String(size / 2));
    k.setAttribute('cy', String(size / 2));
    k.setAttribute('r', String(r));
    k.setAttribute('fill', 'none');
    k.setAttribute('stroke', colour);
    k.setAttribute('stroke-width', '5');
    k.setAttribute('stroke-dasharray', `${share * len} ${len}`);
    k.setAttribute('stroke-dashoffset', String(-offset * len));
    k.setAttribute('transform', `rotate(-90 ${size / 2} ${size / 2})`);
    svg.appendChild(k);
  };
  const bg = document.createElementNS(SVG, 'circle');
  bg.setAttribute('cx', String(size / 2));
  bg.setAttribute('cy', String(size / 2));
  bg.setAttribute('r', String(r));
  bg.setAttribute('fill', dark ? 'rgba(17,24,39,0.85)' : 'rgba(255,255,255,0.9)');
  svg.appendChild(bg);
  const total = Math.max(c.total, 1);
  const client = Math.max(0, c.client) / total;
  const rejected = Math.max(0, c.rejected) / total;
  circle(businessStatusColor('open'), 1, 0);
  if (client > 0) circle(businessStatusColor('client'), client, 0);
  if (rejected > 0) circle(businessStatusColor('rejected'), rejected, client);
  el.appendChild(svg);
  const label = document.createElement('span');
  label.textContent = clusterCountLabel(c.total, language);
  label.style.cssText = `position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font:700 12px sans-serif;color:${dark ? '#fff' : '#111827'};`;
  el.appendChild(label);
  return el;
}
