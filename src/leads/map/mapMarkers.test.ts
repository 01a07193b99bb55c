// @vitest-environment jsdom
// Marker pictures: names enter as text only, sizes and colours follow the status and selection.
import { describe, expect, it } from 'vitest';
import type { MapPin } from '../data';
import { businessDotElement, clusterBubbleElement, clusterDiameter, pinElement, pinTooltipText, singleClusterStatus, type MarkerLook } from './mapMarkers';

/**
 * A wide screen and Greek texts are the base; a case that needs English spreads its own value over
 * this one.
 */
const look: MarkerLook = { deepBackground: '#0A1A26', accent: '#22D3EE', secondAccent: '#14B8A6', dark: true, language: 'el', narrow: false };
const pin = (patch: Partial<MapPin> = {}): MapPin => ({ id: 'b1', lat: 37.9, lng: 23.7, status: 'open', categoryId: 'c', name: 'Φούρνος', isNew: false, ...patch });

describe('map markers', () => {
  it('a name with markup stays text in the tooltip; a new business is marked', () => {
    // The tooltip is a plain string, so markup in a name is expected back unchanged, neither
    // escaped nor stripped.
    expect(pinTooltipText(pin({ name: '<img src=x onerror=alert(1)>' }))).toBe('<img src=x onerror=alert(1)>');
    expect(pinTooltipText(pin({ isNew: true }))).toBe('Φούρνος · ΝΕΑ');
    const el = pinElement(pin({ name: '<b>x</b>', isNew: true }), '<svg></svg>', false, look);
    // pinElement puts only the id, the status label and the icon markup into the element. The name
    // never gets in, so no b element can appear.
    expect(el.querySelector('b')).toBeNull();
    expect(el.getAttribute('aria-label')).toBe('Ανοιχτό, νέα επιχείρηση');
    expect(el.querySelector('.lead-new-mark')).not.toBeNull();
  });

  it.each([
    [false, '32px'],
    [true, '46px'],
  ])('selected %s gives a pin of %s', (selected, size) => {
    expect(pinElement(pin(), '<svg></svg>', selected, look).style.width).toBe(size);
  });

  // The first row holds both counts above zero and fixes the order of precedence: client wins over
  // rejected, and open remains when both are zero.
  it.each([
    [{ client: 2, rejected: 1 }, 'client'],
    [{ client: 0, rejected: 1 }, 'rejected'],
    [{ client: 0, rejected: 0 }, 'open'],
  ] as const)('a single-business cluster %j is a %s dot', (c, status) => {
    expect(singleClusterStatus(c)).toBe(status);
    expect(businessDotElement(status, false, look).dataset.status).toBe(status);
  });

  // The totals sit on either side of the limits: 19 and 20, then 99 and 100. Narrow screens have
  // only the limit at 100.
  it.each([
    [19, false, 36],
    [20, false, 42],
    [99, false, 42],
    [100, false, 48],
    [99, true, 32],
    [100, true, 36],
  ])('a group of %i (narrow %s) is %i across', (total, narrow, d) => {
    expect(clusterDiameter(total, narrow)).toBe(d);
  });

  it('the bubble shows the count, one arc per non-empty share', () => {
    // 500 of 2500 gives a client arc of 0.2 and a rest of 0.8; the rejected share is zero and
    // draws nothing. The label rounds 2500 / 100 to 25, then shows 2,5k.
    const el = clusterBubbleElement({ total: 2500, client: 500, rejected: 0 }, 56, look);
    expect(el.textContent).toBe('2,5k');
    // inner disc, clients, rest
    expect(el.querySelectorAll('circle')).toHaveLength(3);
    expect(clusterBubbleElement({ total: 2500, client: 0, rejected: 0 }, 56, { ...look, language: 'en' }).textContent).toBe('2.5k');
  });
});
