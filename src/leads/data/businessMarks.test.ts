/*
 * Exercises a card's marks on a workspace whose repository is scripted: each call is recorded, and
 * a handler can be swapped to refuse. Before each test the workspace is loaded and then given two
 * known businesses, with the first one selected. The tests then compare the lists, pins and
 * selection with the recorded calls, showing that a mark reaches the backend before the workspace
 * changes and that a refusal leaves it as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendQueryError } from '../../account/backendErrors';
import { fixedClock } from '../../core/clock';
import { registerAreaChildren } from './areaChildren';
import { LeadFilter } from './leadFilter';
import { LeadWorkspace } from './leadWorkspace';
import { scriptedRepository, testBusiness, testPin, viewportAt, type ScriptedRepository } from './testLeadRepository';

let s: ScriptedRepository;
let ws: LeadWorkspace;
/**
 * A function, so the rejected promise is made when the handler runs and not earlier, where nobody
 * would be handling it.
 */
const refused = () => Promise.reject(new BackendQueryError({ code: '42501', message: 'permission denied' }, 403));

beforeEach(async () => {
  // Fake timers come before the workspace is built, so that timers it starts are under the test's
  // control.
  vi.useFakeTimers();
  s = scriptedRepository();
  ws = new LeadWorkspace(s.repo, { clock: fixedClock('2026-01-05T09:00:00Z') });
  await ws.reload(LeadFilter.empty);
  ws.viewport = viewportAt(16);
  // Lets work that is already due finish before the lists are overwritten below; a late answer
  // could otherwise replace the test's data.
  await vi.advanceTimersByTimeAsync(0);
  ws.businesses = [testBusiness('b1'), testBusiness('b2', { tagIds: new Set(['t1']) })];
  ws.pins = [testPin('b1'), testPin('b2')];
  ws.selected = ws.businesses[0]!;
  // Forgets the calls made while loading, so that counts and argument lists cover the test's own
  // actions.
  s.calls.length = 0;
});
afterEach(async () => {
  await ws.teardown();
  vi.useRealTimers();
  registerAreaChildren([]);
});

const ids = () => ({ list: ws.businesses.map((b) => b.id), pins: ws.pins.map((p) => p.id), selected: ws.selected?.id ?? null });

describe('reports and do-not-call', () => {
  it.each([
    ['closed', ['b2']],
    ['duplicate', ['b2']],
    ['wrong_location', ['b1', 'b2']],
    ['wrong_phone', ['b1', 'b2']],
  ])('a %s report leaves %j on the map', async (kind, left) => {
    await ws.reportBusiness('b1', kind, 'σημείωση');
    expect(s.calls.find((c) => c.name === 'insertBusinessReport')!.args).toEqual(['t1', 'b1', kind, 'σημείωση']);
    expect(ids().pins).toEqual(left);
    // A hiding kind leaves one business and refreshes the counts once. The other kinds are
    // recorded without touching the lists, so they ask for no counts.
    expect(s.count('fetchStatusCounts')).toBe(left.length === 1 ? 1 : 0);
  });

  // "b1" is selected, so marking it clears the selection too. The empty reason given for "b2" is
  // passed on as it is.
  it('do-not-call and erase remove the business from the list, the pins and the selection', async () => {
    await ws.markDoNotCall('b1', 'ζήτησε');
    expect(ids()).toEqual({ list: ['b2'], pins: ['b2'], selected: null });
    await ws.eraseBusiness('b2', '');
    expect(ids()).toEqual({ list: [], pins: [], selected: null });
    expect(s.calls.filter((c) => c.name === 'markDoNotCall' || c.name === 'eraseBusiness').map((c) => c.args)).toEqual([
      ['b1', 'ζήτησε'],
      ['b2', ''],
    ]);
  });

  it.each(['markDoNotCall', 'eraseBusiness', 'insertBusinessReport'])('a refused %s changes no list', async (name) => {
    s.handlers[name] = refused;
    const run = name === 'markDoNotCall' ? ws.markDoNotCall('b1', '') : name === 'eraseBusiness' ? ws.eraseBusiness('b1', '') : ws.reportBusiness('b1', 'closed', '');
    await expect(run).rejects.toBeInstanceOf(BackendQueryError);
    // The repository call is awaited before anything is removed, so its rejection ends the method
    // with lists and selection untouched.
    expect(ids()).toEqual({ list: ['b1', 'b2'], pins: ['b1', 'b2'], selected: 'b1' });
  });

  it('reports and tags do nothing without a roster', async () => {
    ws.roster = null;
    await ws.reportBusiness('b1', 'closed', '');
    expect(await ws.createTeamTag('Νέο', '#112233')).toBeNull();
    await ws.toggleBusinessTag('b1', 't1');
    // The missing roster is noticed before the repository is reached, so not even a failed call is
    // recorded.
    expect(s.calls.map((c) => c.name)).toEqual([]);
  });
});

describe('favourites and tags', () => {
  it('toggling a favourite twice leaves it out', async () => {
    await ws.toggleFavourite('b1');
    expect(ws.favouriteIds.has('b1')).toBe(true);
    await ws.toggleFavourite('b1');
    expect(ws.favouriteIds.has('b1')).toBe(false);
    expect(s.calls.filter((c) => c.name === 'setFavourite').map((c) => c.args)).toEqual([
      ['b1', true],
      ['b1', false],
    ]);
    // The favourite is off at this point, so the refused call tries to turn it on; the set is
    // replaced after the write and therefore stays without it.
    s.handlers.setFavourite = refused;
    await expect(ws.toggleFavourite('b1')).rejects.toBeInstanceOf(BackendQueryError);
    expect(ws.favouriteIds.has('b1')).toBe(false);
  });

  it('a new tag is trimmed and sorted into the list; a blank name creates nothing', async () => {
    ws.teamTags = [
      { id: 'a', name: 'Α', color: '#111111' },
      { id: 'g', name: 'Γ', color: '#111111' },
    ];
    const tag = await ws.createTeamTag('  Β  ', '#22C55E');
    expect(tag).toEqual({ id: 'tag-Β', name: 'Β', color: '#22C55E' });
    // The new tag is appended and then sorted, which moves "Β" from the end to between its
    // neighbours.
    expect(ws.teamTags.map((t) => t.name)).toEqual(['Α', 'Β', 'Γ']);
    expect(await ws.createTeamTag('   ', '#22C55E')).toBeNull();
    expect(s.count('insertTeamTag')).toBe(1);
  });

  it('toggling a tag adds or removes it on the business and its selection', async () => {
    await ws.toggleBusinessTag('b1', 't9');
    expect([...ws.selected!.tagIds]).toEqual(['t9']);
    await ws.toggleBusinessTag('b2', 't1');
    expect([...ws.businessById('b2')!.tagIds]).toEqual([]);
    // The first 't1' in each call is the team and the third value is the tag, which in the second
    // call also happens to be 't1'. The final flag follows from whether the business already had
    // the tag: "b1" lacked 't9', "b2" had 't1'.
    expect(s.calls.filter((c) => c.name === 'setBusinessTag').map((c) => c.args)).toEqual([
      ['t1', 'b1', 't9', true],
      ['t1', 'b2', 't1', false],
    ]);
  });
});
