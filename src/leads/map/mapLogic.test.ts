/*
 * Checks the small rules behind the map home, mostly through tables of inputs and expected
 * results: labels, icons, zoom steps, pins, widths, pixels and sliced work. The route tests follow
 * a filter from the moment it is applied until its location is shown. Time is passed in as a fixed
 * instant or a hand-driven clock, so no test waits for a real timer. Each test builds its own
 * changing state, which keeps the order of the tests free.
 */
import { describe, expect, it, vi } from 'vitest';
import { LeadFilter, type Business } from '../data';
import { PendingRoute } from './mapHomeRoute';
import { cardPanelWidth, toggledCardWidth } from './CardSlot';
import { groupThousands } from './ResultsSummaryBar';
import {
  businessIsNew,
  darkenPixels,
  effectivePhone,
  pinsWithSelected,
  runInSlices,
  sortedByName,
  categoryIcon,
  clusterCountLabel,
  foldSearchText,
  isMappable,
  matchingAreas,
  pickedLabelsSummary,
  tagColour,
  zoomIntoCluster,
  zoomMapBy,
} from './mapLogic';

describe('cluster ring and camera steps', () => {
  // Thousands keep at most one decimal, with a comma in Greek and a point in English. 9990 rounds
  // up to 10k rather than showing 9,99k.
  it.each([
    [999, 'el', '999'],
    [1000, 'el', '1k'],
    [1500, 'el', '1,5k'],
    [2500, 'el', '2,5k'],
    [2500, 'en', '2.5k'],
    [2000, 'en', '2k'],
    [9990, 'el', '10k'],
    [12345, 'el', '12k'],
  ] as const)('clusterCountLabel(%d, %s) = %s', (n, lang, text) => {
    expect(clusterCountLabel(n, lang)).toBe(text);
  });

  // The rows fit two levels inwards with a ceiling of 18: 12 gives 14, while 17.5 stops at 18. A
  // single place is brought to at least 15, so 10 jumps to 15.
  it.each([
    [17.5, false, 18],
    [12, false, 14],
    [10, true, 15],
    [16, true, 18],
  ])('zoomIntoCluster(%d, single %s) = %d', (zoom, single, to) => {
    expect(zoomIntoCluster(zoom, single)).toBe(to);
  });

  // The result stays within 6 and 19, and a fractional zoom keeps its fraction: 12.25 becomes
  // 13.25.
  it.each([
    [18.5, 1, 19],
    [19, 1, 19],
    [6.4, -1, 6],
    [12.25, 1, 13.25],
  ])('zoomMapBy from %d by %d = %d', (zoom, d, to) => {
    expect(zoomMapBy(zoom, d)).toBe(to);
  });

  it('leaves non-finite points off', () => {
    expect(
      [
        { lat: NaN, lng: 1 },
        { lat: 1, lng: Infinity },
        { lat: 38, lng: 23.7 },
      ].filter(isMappable),
    ).toEqual([{ lat: 38, lng: 23.7 }]);
  });
});

describe('categoryIcon', () => {
  // The name decides first and the section is the fallback: 'Κάτι άλλο' takes its icon from the
  // section, 'Χονδρεμπόριο' from its own name. 'Ιταλικά' makes sure that a word merely starting
  // like IT does not get the computer icon.
  it.each([
    ['Φούρνος', 'Εστίαση', 'bakery_dining'],
    ['Αρτοποιείο', null, 'bakery_dining'],
    ['Καφετέρια', 'Εστίαση', 'local_cafe'],
    ['Πιτσαρία', 'Εστίαση', 'local_pizza'],
    ['Εταιρεία IT', 'Υπηρεσίες', 'computer'],
    ['Ιταλικά', 'Εστίαση', 'restaurant'],
    ['Κάτι άλλο', 'Λιανική', 'storefront'],
    ['Κάτι άλλο', 'Υγεία', 'medical_services'],
    [null, null, 'business'],
    ['Χονδρεμπόριο', 'Άλλο', 'factory'],
  ])('%s / %s → %s', (name, section, icon) => {
    expect(categoryIcon(name, section)).toBe(icon);
  });
});

describe('labels and texts', () => {
  const opts = [
    ['a', 'A'],
    ['b', 'B'],
    ['c', 'C'],
  ] as const;
  // Labels follow the order of the options, not of the picks, so c then a reads 'A, C'. Unknown
  // ids are dropped, and when none is left the placeholder stands.
  it.each([
    [[], 'Κατηγορία'],
    [['a', 'b', 'c'], 'A + 2'],
    [['c', 'a'], 'A, C'],
    [['x'], 'Κατηγορία'],
    [['x', 'b'], 'B'],
  ])('pickedLabelsSummary(%j) = %s', (ids, text) => {
    expect(pickedLabelsSummary(new Set(ids), opts, 'Κατηγορία')).toBe(text);
  });

  it('folds accents, case and final sigma', () => {
    expect(foldSearchText('  ΑΘΗΝΑ ')).toBe(foldSearchText('Αθήνα'));
    expect(foldSearchText('Φούρνος')).toBe('φουρνοσ');
  });

  // All seven areas match, so the five come from the cap. The capitals without an accent also show
  // that the search text is folded.
  it('offers areas from two characters, at most five', () => {
    const areas = Array.from({ length: 7 }, (_, i) => ({ id: String(i), name: `Κηφισιά ${i}`, region: 'Αττική', centerLat: 38, centerLng: 23.8, parentId: null }));
    expect(matchingAreas(areas, 'κ')).toEqual([]);
    expect(matchingAreas(areas, 'ΚΗ')).toHaveLength(5);
  });

  // In eight digits the first pair is dropped, so #FF00FF00 gives #00ff00. Text that is no colour
  // gives the default.
  it.each([
    ['#FF0000', '#ff0000'],
    ['zz', '#5b8def'],
    ['', '#5b8def'],
    ['#FF00FF00', '#00ff00'],
  ])('tagColour(%s) = %s', (text, colour) => {
    expect(tagColour(text)).toBe(colour);
  });
});

describe('filters travelling through the route', () => {
  const f1 = new LeadFilter({ statuses: ['client'] });
  const f2 = new LeadFilter({ statuses: ['client', 'open'] });
  it('two quick changes keep the second pending until its location is shown', () => {
    const r = new PendingRoute();
    r.applied(f1, '/?status=client');
    r.applied(f2, '/?status=client%2Copen');
    r.routeShown('/?status=client');
    // Showing the first location removes it alone; the second is still waiting, so f2 must win
    // over the older route filter f1.
    expect(r.current(f1)).toBe(f2);
    r.routeShown('/?status=client%2Copen');
    expect(r.pending).toBeNull();
    expect(r.current(f2)).toBe(f2);
  });
  // The shown location is not in the list, so every pending one is dropped and the filter with
  // them.
  it('a location from elsewhere empties the list and the route filter is current', () => {
    const r = new PendingRoute();
    r.applied(f2, '/?status=client%2Copen');
    r.routeShown('/?cat=x');
    expect(r.pendingLocations).toEqual([]);
    expect(r.current(f1)).toBe(f1);
  });
});

describe('pins and list rows of businesses', () => {
  const DAY = 24 * 3600_000;
  const NOW = Date.parse('2026-03-01T10:00:00Z');
  const business = (patch: Partial<Business> = {}): Business =>
    ({ id: 'b9', name: 'Κάβα', categoryId: 'c', areaId: 'a', lat: 37.9, lng: 23.7, status: 'client', phone: null, correctedPhone: null, discovered: true, firstSeenAt: null, ...patch }) as Business;

  // The age limit lies between 29 and 31 days, and a business that was not discovered is not new
  // even after one day.
  it.each([
    [true, 29, true],
    [true, 31, false],
    [false, 1, false],
  ])('discovered %s, first seen %i days ago: new %s', (discovered, days, isNew) => {
    expect(businessIsNew(business({ discovered, firstSeenAt: new Date(NOW - days * DAY) }), NOW)).toBe(isNew);
  });

  // A corrected number wins unless it is blank, and two blank or absent numbers give null rather
  // than an empty text.
  it.each([
    [' ', '210 1234567', '210 1234567'],
    ['697 0000000', '210 1234567', '697 0000000'],
    [null, '  ', null],
  ])('corrected %j and listed %j call %j', (correctedPhone, phone, shown) => {
    expect(effectivePhone({ correctedPhone, phone })).toBe(shown);
  });

  it('a selected business without a pin still gets one; the same list otherwise', () => {
    const pins = [{ id: 'p1', lat: 1, lng: 2, status: 'open' as const, categoryId: 'c', name: 'A', isNew: false }];
    // toBe asks for the very same array, not an equal copy, when there is nothing to add.
    expect(pinsWithSelected(pins, null)).toBe(pins);
    expect(pinsWithSelected(pins, business({ id: 'p1' }))).toBe(pins);
    expect(pinsWithSelected(pins, business()).map((p) => [p.id, p.status])).toEqual([
      ['p1', 'open'],
      ['b9', 'client'],
    ]);
  });

  // The order is by character code: A, a, Ά, α. A Greek locale sort would place these names
  // differently.
  it('sorts names as plain text: capitals first, Latin before Greek', () => {
    expect(sortedByName([{ name: 'αλφα' }, { name: 'Alpha' }, { name: 'Άλφα' }, { name: 'alpha' }]).map((r) => r.name)).toEqual(['Alpha', 'alpha', 'Άλφα', 'αλφα']);
  });
});

describe('card panel width', () => {
  // The upper limit depends on the screen, 860 at 1280 px. On 700 px even 500 shrinks to 380, the
  // lower limit.
  it.each([
    [440, 1280, 440],
    [200, 1280, 380],
    [2000, 1280, 860],
    [500, 700, 380],
  ])('stored %i on a %i px screen gives %i', (stored, screen, w) => {
    expect(cardPanelWidth(stored, screen)).toBe(w);
  });

  // A width within one pixel of 760 already counts as wide, so 759 goes back to 440.
  it.each([
    [440, 760],
    [758, 760],
    [759, 440],
    [760, 440],
  ])('a double tap at %i gives %i', (w, next) => {
    expect(toggledCardWidth(w)).toBe(next);
  });
});

describe('result figures', () => {
  it.each([
    [1234567, '1.234.567'],
    [1000, '1.000'],
    [999, '999'],
    [0, '0'],
    [undefined, '…'],
  ])('%s reads %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });
});

describe('darkened street tile pixels', () => {
  it.each([
    ['light land comes out black', [242, 239, 233, 255], [0, 0, 0, 255]],
    ['white roads come out black', [255, 255, 255, 255], [0, 0, 0, 255]],
    ['black lines come out light grey', [0, 0, 0, 255], [245, 245, 245, 255]],
    ['a mid grey comes out dark, a little blue', [100, 100, 100, 255], [59, 59, 80, 255]],
    ['a blue water tone comes out dark grey', [170, 211, 223, 255], [0, 0, 0, 255]],
    ['a dark green park comes out lighter', [40, 90, 40, 255], [140, 140, 152, 255]],
    ['see-through pixels keep their alpha', [10, 20, 30, 0], [208, 208, 212, 0]],
  ])('%s', (_name, input, expected) => {
    // Two equal pixels show that the work moves on four bytes at a time and changes the array in
    // place.
    const data = new Uint8ClampedArray([...input, ...input]);
    darkenPixels(data);
    expect([...data]).toEqual([...expected, ...expected]);
  });
});

describe('work in slices', () => {
  // each item takes 10 ms of a fake clock; the next slice waits for a turn of `later`
  function fakeClock() {
    let t = 0;
    const queued: (() => void)[] = [];
    // `later` just queues the callback, so a slice runs when the test takes it from the queue.
    return { clock: { now: () => t, later: (run: () => void) => queued.push(run) }, tick: (ms: number) => (t += ms), queued };
  }

  it('splits the items by the budget, in order, and ends with done', () => {
    const { clock, tick, queued } = fakeClock();
    const seen: number[][] = [[]];
    const done = vi.fn();
    // The clock reads 10, 20 and 30 after the first three items; 30 is past the budget of 25, so
    // the fourth waits. Seven items therefore split into 3, 3 and 1.
    runInSlices([1, 2, 3, 4, 5, 6, 7], (n) => (tick(10), seen[seen.length - 1]!.push(n)), 25, clock, done);
    while (queued.length) {
      seen.push([]);
      queued.shift()!();
    }
    expect(seen).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The budget is checked after an item, so each slice finishes at least one even at 100 ms
  // against 25.
  it('an item slower than the budget still moves on, one per slice', () => {
    const { clock, tick, queued } = fakeClock();
    const seen: number[] = [];
    runInSlices(
      [1, 2],
      (n) => (tick(100), seen.push(n)),
      25,
      clock,
      () => {},
    );
    expect(seen).toEqual([1]);
    queued.shift()!();
    expect(seen).toEqual([1, 2]);
  });

  it('stopped, it does no more work and never calls done; nothing to do is done at once', () => {
    const { clock, tick, queued } = fakeClock();
    const seen: number[] = [];
    const done = vi.fn();
    const stop = runInSlices([1, 2, 3], (n) => (tick(30), seen.push(n)), 25, clock, done);
    stop();
    // The next slice was queued before stop() was called, so the callback still runs here and has
    // to do nothing.
    queued.forEach((run) => run());
    expect(seen).toEqual([1]);
    expect(done).not.toHaveBeenCalled();
    runInSlices([], () => {}, 25, clock, done);
    // One call in total: the empty list reports done without a queued turn, and the stopped run
    // added none.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
