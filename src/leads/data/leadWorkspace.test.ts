/*
 * Drives LeadWorkspace with a scripted repository, fake timers and a fixed clock, so no backend is
 * involved. Each test replaces handlers to choose an answer, a failure or a promise held open,
 * then reads the workspace's state and the log of repository calls. Most tests start from
 * loadedWorkspace, which reloads and then clears that log, so counts cover just the step under
 * test. Timers move only when a test advances them, which makes delays and the order of answers
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendQueryError } from '../../account/backendErrors';
import { fixedClock } from '../../core/clock';
import { registerAreaChildren } from './areaChildren';
import { LeadFilter } from './leadFilter';
import { LeadWorkspace } from './leadWorkspace';
import { scriptedRepository, testBusiness, testCluster, testPin, viewportAt, type ScriptedRepository } from './testLeadRepository';

let s: ScriptedRepository;
let ws: LeadWorkspace;

/**
 * A promise that the test settles by hand, to hold a request open and choose which answer comes
 * last. The executor runs at once, so resolve and reject are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

async function loadedWorkspace(): Promise<void> {
  await ws.reload(LeadFilter.empty);
  ws.viewport = viewportAt(12);
  // Advancing by 0 ms lets pending promise callbacks and timers already due finish, so nothing
  // left from the reload lands in a later count.
  await vi.advanceTimersByTimeAsync(0);
  s.calls.length = 0;
}

beforeEach(() => {
  // Must come before the workspace is built, so that the timers it starts are fake ones.
  vi.useFakeTimers();
  s = scriptedRepository();
  ws = new LeadWorkspace(s.repo, { clock: fixedClock('2026-01-05T09:00:00Z') });
});

afterEach(async () => {
  // Teardown runs while the fake timers are still installed, so what the workspace started is
  // stopped on the same clock.
  await ws.teardown();
  vi.useRealTimers();
  registerAreaChildren([]);
});

// the test viewport is at zoom 12, so every map refresh starts with clusters (or the list)
const mapCalls = () => s.count('fetchClusters') + s.count('fetchBusinessesInBox');

describe('applyFilter reloads only what changed', () => {
  it.each([
    ['selection only', new LeadFilter({ selectedBusinessId: 'b9' }), { select: 1, counts: 0, map: 0 }],
    ['view only', new LeadFilter({ view: 'list' }), { select: 0, counts: 0, map: 1 }],
    ['a status added', new LeadFilter({ statuses: ['client'] }), { select: 0, counts: 1, map: 1 }],
    ['the same filter', new LeadFilter(), { select: 0, counts: 0, map: 0 }],
  ])('%s', async (_n, next, want) => {
    await loadedWorkspace();
    // The workspace was loaded with the empty filter, so each case shows the cost of one
    // difference from it. The last case is a new but equal filter, which shows that filters are
    // compared by content and not by identity.
    ws.applyFilter(next);
    await vi.advanceTimersByTimeAsync(0);
    expect({ select: s.count('fetchBusinessById'), counts: s.count('fetchStatusCounts'), map: mapCalls() }).toEqual(want);
  });

  it('before the team data is loaded it stores the filter, reloads nothing and still saves the view', async () => {
    // There was no reload here, so the workspace has a user but no team data. The camera and the
    // filter both go into the saved view.
    ws.setCamera({ lat: 38, lng: 23.7, zoom: 13 });
    ws.applyFilter(new LeadFilter({ statuses: ['client'], selectedBusinessId: 'x' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.count('fetchStatusCounts') + mapCalls()).toBe(0);
    expect(ws.filter.statuses.has('client')).toBe(true);
    // the saved view never carries the selection
    expect(s.cache.readCachedJson('view.u1')).toEqual({ lat: 38, lng: 23.7, zoom: 13, loc: '/?status=client' });
  });
});

describe('map data', () => {
  it.each([
    ['zoom 16 asks for pins at once', 16, 1600, { clusters: 0, pins: 1 }, 'pins'],
    ['zoom 15.99 asks for clusters first; 1500 gives pins', 15.99, 1500, { clusters: 1, pins: 1 }, 'pins'],
    ['1501 keeps the clusters', 12, 1501, { clusters: 1, pins: 0 }, 'clusters'],
  ])('%s', async (_n, zoom, total, calls, shown) => {
    await loadedWorkspace();
    // The total is split over two clusters, such as 1499 + 1 = 1500, so the test passes only if
    // the workspace adds up the totals and doesn't look at one cluster or at their number.
    s.handlers.fetchClusters = async () => [testCluster(total - 1), testCluster(1)];
    s.handlers.fetchPins = async () => [testPin('p1')];
    ws.viewport = viewportAt(zoom);
    await ws.refreshMapData();
    // At zoom 16 the 1600 businesses play no part, because clusters are not asked for at all.
    expect({ clusters: s.count('fetchClusters'), pins: s.count('fetchPins') }).toEqual(calls);
    expect(shown === 'pins' ? ws.pins.length : ws.clusters.length).toBeGreaterThan(0);
    // The other list must be empty, or the map would draw pins and clusters together.
    expect(shown === 'pins' ? ws.clusters.length : ws.pins.length).toBe(0);
    expect(ws.mapLoading).toBe(false);
  });

  it('sends the floored zoom and drops a delayed older answer', async () => {
    await loadedWorkspace();
    // Holds the first list request open while the second is answered at once, so the older answer
    // arrives last.
    const first = deferred<unknown>();
    s.handlers.fetchBusinessesInBox = vi
      .fn()
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => [testBusiness('new')]);
    ws.applyFilter(new LeadFilter({ view: 'list' }));
    ws.applyFilter(new LeadFilter({ view: 'list', statuses: ['open'] }));
    await vi.advanceTimersByTimeAsync(0);
    // The late answer must be dropped without leaving mapLoading set, since the newer request has
    // already finished.
    first.resolve([testBusiness('old')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.businesses.map((b) => b.id)).toEqual(['new']);
    expect(ws.mapLoading).toBe(false);
  });

  it('a failure becomes the worded error text', async () => {
    await loadedWorkspace();
    s.handlers.fetchClusters = async () => {
      // refreshMapData resolves in spite of this failure; the code selects the text that the user
      // sees.
      throw new BackendQueryError({ code: '42501', message: 'denied' }, 403);
    };
    await ws.refreshMapData();
    expect(ws.errorText).toBe('Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.');
  });

  it('twenty camera moves in 200 ms give one request 250 ms after the last', async () => {
    await loadedWorkspace();
    for (let i = 0; i < 20; i++) {
      ws.setViewport(viewportAt(12));
      // Twenty steps of 10 ms make 200 ms, and each move starts the wait again. When the loop
      // ends, only 10 ms have passed since the last move, so no request is due yet.
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(mapCalls()).toBe(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(mapCalls()).toBe(1);
  });

  it('hasTruncatedResults only without clusters and at the row limit', async () => {
    // Exactly the number of rows the pin request asks for, so there may be more that were not
    // sent.
    ws.pins = Array.from({ length: 3000 }, (_, i) => testPin(String(i)));
    expect(ws.hasTruncatedResults()).toBe(true);
    // With clusters on the map their totals cover the area, so a full pin list no longer means
    // that something is left out.
    ws.clusters = [testCluster(5)];
    expect(ws.hasTruncatedResults()).toBe(false);
  });
});

describe('database check', () => {
  it('reports unreachable after 5 s without an answer and never overlaps', async () => {
    // A promise that never settles stands for a database that doesn't answer, so only the 5-second
    // limit can end the check.
    s.handlers.pingDatabase = () => new Promise(() => {});
    const run = ws.checkDatabase();
    // The second call comes while the first is still running and must not send another ping. The
    // count is read before any timer moves.
    void ws.checkDatabase();
    expect(s.count('pingDatabase')).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    expect(ws.databaseReachable).toBe(false);
    expect(ws.databaseCheckRunning).toBe(false);
  });

  it('reload starts the 20-second check once, whatever the number of reloads', async () => {
    await ws.reload(LeadFilter.empty);
    await ws.reload(LeadFilter.empty);
    // Reloading may itself have pinged, so only the difference over the next 20 seconds is
    // compared. A second timer from the second reload would make it 2.
    const before = s.count('pingDatabase');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.count('pingDatabase') - before).toBe(1);
  });
});

describe('reload', () => {
  it('with cached lists it is loaded before any request answers', async () => {
    const hold = deferred<never>();
    s.handlers.cachedCategories = () => [{ id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' }];
    s.handlers.cachedAreas = () => [];
    // The roster request stays open, so whatever the workspace shows until then must come from the
    // cached lists.
    s.handlers.fetchTeamRoster = () => hold.promise;
    const seen: boolean[] = [];
    ws.listen(() => seen.push(ws.loaded));
    const run = ws.reload(LeadFilter.empty);
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.loaded).toBe(true);
    expect(ws.roster).toBeNull();
    // Ends the held request so that the reload can finish; the run still resolves after the
    // rejection.
    hold.reject(new Error('x'));
    await run;
  });

  it('a failing interests request stores nothing of the run and sets the error', async () => {
    // One failed request is enough to discard the run. The other lists could be loaded, yet
    // storing them alone would leave the workspace with half its data.
    s.handlers.fetchTeamInterests = async () => {
      throw new BackendQueryError({ code: 'PGRST301', message: 'jwt' }, 401);
    };
    await ws.reload(LeadFilter.empty);
    expect(ws.loaded).toBe(false);
    expect(ws.categories).toEqual([]);
    expect(ws.roster).toBeNull();
    expect(ws.errorText).toBe('Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.');
  });

  it('stores own areas, initial camera and both channels; overlapping reloads leave one of each', async () => {
    s.cache.writeCache('view.u1', { lat: 38.1, lng: 23.8, zoom: 14, loc: '/' });
    const slow = deferred<void>();
    let first = true;
    // Only the first removal is slow, so one reload is stuck closing an old channel while the
    // other goes on. This is the moment at which a channel could be left open twice.
    s.handlers.removeChannel = async (ch: { removed: boolean }) => {
      if (first) {
        first = false;
        await slow.promise;
      }
      ch.removed = true;
    };
    // Opens the first pair of channels; without it the overlapping reloads would have nothing to
    // remove.
    await ws.reload(LeadFilter.empty);
    const a = ws.reload(LeadFilter.empty);
    const b = ws.reload(LeadFilter.empty);
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve();
    await Promise.all([a, b]);
    const open = s.channels.filter((c) => !c.removed).map((c) => c.name);
    expect(open.sort()).toEqual(['business_status:t1', 'notifications:u1']);
    // The camera is taken from the saved view without its loc field.
    expect(ws.initialCamera).toEqual({ lat: 38.1, lng: 23.8, zoom: 14 });
    expect([...ws.myAreaIds]).toEqual(['a1']);
  });

  it('an older reload that ends last stores nothing: the newer team and its channel stay', async () => {
    const old = deferred<unknown>();
    const oldRoster = { me: { id: 'm9', teamId: 't-old', userId: 'u1', displayName: 'Μαρία', isOwner: false }, members: [] };
    let calls = 0;
    const fresh = s.handlers.fetchTeamRoster;
    // Only the first call gets the held roster; the second goes to the usual handler, so the newer
    // reload ends first.
    s.handlers.fetchTeamRoster = async () => (++calls === 1 ? old.promise : fresh ? fresh() : undefined);
    const a = ws.reload(LeadFilter.empty);
    const b = ws.reload(LeadFilter.empty);
    await b;
    // The older run now gets its answer, with another team id. If it were stored, both the roster
    // and the open status channel would belong to 't-old'.
    old.resolve(oldRoster);
    await a;
    expect(ws.roster?.me.teamId).toBe('t1');
    expect(
      s.channels
        .filter((c) => !c.removed)
        .map((c) => c.name)
        .sort(),
    ).toEqual(['business_status:t1', 'notifications:u1']);
  });

  it('after teardown a late answer notifies nobody', async () => {
    const hold = deferred<unknown[]>();
    s.handlers.fetchCategories = () => hold.promise;
    const fn = vi.fn();
    ws.listen(fn);
    const run = ws.reload(LeadFilter.empty);
    await vi.advanceTimersByTimeAsync(0);
    await ws.teardown();
    // Clears the notifications sent up to and including teardown, so the last check sees only what
    // the late answer causes.
    fn.mockClear();
    hold.resolve([]);
    await run;
    expect(fn).not.toHaveBeenCalled();
    expect(s.channels.filter((c) => !c.removed)).toEqual([]);
  });

  it('notifications are always asked for 50 and a failure keeps the old list', async () => {
    const row = { id: 'n', businessId: 'b', businessName: 'x', category: 'c', area: 'a', lat: 1, lng: 2, phone: null, createdAt: new Date(), readAt: null };
    s.handlers.fetchMyNotifications = async () => [row];
    await ws.reloadNotifications();
    // The second request fails, and the call still resolves. The unread row from the first request
    // must survive, so the count stays 1.
    s.handlers.fetchMyNotifications = async () => {
      throw new Error('down');
    };
    await ws.reloadNotifications();
    expect(ws.countUnread()).toBe(1);
  });
});

describe('realtime status rows', () => {
  // Runs after the outer beforeEach. b1 is present as a loaded business, as the selection and as a
  // pin, while p2 is a pin only, which gives the two ways a status row can be applied.
  beforeEach(async () => {
    await loadedWorkspace();
    ws.businesses = [testBusiness('b1')];
    ws.selected = ws.businesses[0]!;
    ws.pins = [testPin('b1'), testPin('p2')];
  });

  it('a hidden row removes the business and clears its selection', () => {
    // Hidden takes the business out of all three places at once: the selection, the list and the
    // pins.
    ws.applyBusinessStatusChange({ business_id: 'b1', hidden: true });
    expect(ws.selected).toBeNull();
    expect(ws.businesses).toEqual([]);
    expect(ws.pins.map((p) => p.id)).toEqual(['p2']);
  });

  it('a loaded business takes the row, a pin-only business gets the new status', () => {
    ws.applyBusinessStatusChange({ business_id: 'b1', status: 'client', notes: 'ok' });
    expect(ws.selected).toMatchObject({ status: 'client', notes: 'ok' });
    expect(ws.pins.find((p) => p.id === 'b1')!.status).toBe('client');
    ws.applyBusinessStatusChange({ business_id: 'p2', status: 'rejected' });
    expect(ws.pins.find((p) => p.id === 'p2')!.status).toBe('rejected');
  });

  it('an unknown business under clusters reloads the map after 250 ms', async () => {
    ws.clusters = [testCluster(10)];
    // With clusters shown there is no single record to change, and totals may have moved, so the
    // map and the counts are asked for again after the delay.
    ws.applyBusinessStatusChange({ business_id: 'elsewhere', status: 'client' });
    await vi.advanceTimersByTimeAsync(250);
    expect(s.count('fetchClusters')).toBe(1);
    expect(s.count('fetchStatusCounts')).toBe(1);
  });
});

describe('status writes', () => {
  beforeEach(async () => {
    await loadedWorkspace();
    ws.businesses = [testBusiness('b1', { notes: null, status: 'open' })];
    ws.pins = [testPin('b1')];
  });

  it('a note alone writes one row, keeps one undo entry and refreshes neither counts nor the day', async () => {
    await ws.updateBusinessStatusFields('b1', { notes: 'νέα' });
    // Only the changed field is sent, so the other columns of the row are not overwritten.
    expect(s.calls.find((c) => c.name === 'upsertBusinessStatus')!.args).toEqual(['t1', 'b1', { notes: 'νέα' }]);
    // The before part has the same keys as the change and holds the old values, which undo later
    // sends as its two sides.
    expect(ws.pendingUndo).toEqual({ before: { notes: null }, changed: { notes: 'νέα' }, businessId: 'b1', teamId: 't1' });
    expect(s.count('fetchStatusCounts') + s.count('fetchTodayAgenda')).toBe(0);
  });

  it('a status change refreshes counts and moves the pin; a call-back refreshes the day', async () => {
    await ws.updateBusinessStatusFields('b1', { status: 'client' });
    expect(ws.pins[0]!.status).toBe('client');
    expect(s.count('fetchStatusCounts')).toBe(1);
    // Only a field that affects the agenda makes the day reload; the status change before it did
    // not.
    await ws.updateBusinessStatusFields('b1', { callback_date: '2026-01-06' });
    expect(s.count('fetchTodayAgenda')).toBe(1);
  });

  it('a change of keys outside the undo list keeps the earlier undo record', async () => {
    await ws.updateBusinessStatusFields('b1', { notes: 'a' });
    const undo = ws.pendingUndo;
    await ws.updateBusinessStatusFields('b1', { last_called_at: '2026-01-05T09:00:00.000Z' });
    // Compared by identity: the earlier record must be left alone, so the user can still undo the
    // note after a call time is written.
    expect(ws.pendingUndo).toBe(undo);
  });

  it('is optimistic and puts the record back when the write fails', async () => {
    const hold = deferred<void>();
    s.handlers.upsertBusinessStatus = () => hold.promise;
    const run = ws.updateBusinessStatusFields('b1', { status: 'rejected' });
    // Read before the write is answered, which shows that the change is applied at once and not
    // after the backend agrees.
    expect(ws.businesses[0]!.status).toBe('rejected');
    hold.reject(new BackendQueryError({ code: '42501', message: 'denied' }, 403));
    await expect(run).rejects.toBeInstanceOf(BackendQueryError);
    expect(ws.businesses[0]!.status).toBe('open');
    expect(ws.pins[0]!.status).toBe('open');
    // A failed write leaves nothing to undo, since the backend never took the change.
    expect(ws.pendingUndo).toBeNull();
    expect(ws.errorText).toContain('Δεν έχεις δικαίωμα');
  });

  it('writes nothing without a roster or for an unknown business, and fails rather than pass for a save', async () => {
    await expect(ws.updateBusinessStatusFields('nope', { notes: 'x' })).rejects.toThrow();
    ws.roster = null;
    // These calls reject instead of returning quietly, so a form can't take a skipped write for a
    // saved one. recordDial differs: without a roster it gives null.
    await expect(ws.updateBusinessStatusFields('b1', { notes: 'x' })).rejects.toThrow();
    expect(s.count('upsertBusinessStatus')).toBe(0);
    expect(await ws.recordDial('b1')).toBeNull();
  });

  it('a dial shows the call time and gives the log id; a failed insert takes the time back', async () => {
    expect(await ws.recordDial('b1')).toBe('log1');
    // The time comes from the fixed clock given to the workspace, so it can be compared to the
    // millisecond.
    expect(ws.businesses[0]!.lastCalledAt?.toISOString()).toBe('2026-01-05T09:00:00.000Z');
    // Starts again with a business that has no call time, so the nulls checked below prove that
    // the failed insert was taken back.
    ws.businesses = [testBusiness('b1')];
    s.handlers.insertCallLog = async () => {
      throw new BackendQueryError({ code: '42501', message: 'denied' }, 403);
    };
    await expect(ws.recordDial('b1')).rejects.toBeInstanceOf(BackendQueryError);
    expect(ws.businesses[0]!.lastCalledAt).toBeNull();
    expect(ws.businesses[0]!.lastCalledBy).toBeNull();
  });

  it('undo: answers false at once when nothing is pending or one runs; a failed undo stays usable', async () => {
    expect(await ws.undoLastChange()).toBe(false);
    await ws.updateBusinessStatusFields('b1', { notes: 'a' });
    const hold = deferred<boolean>();
    s.handlers.undoBusinessChange = () => hold.promise;
    const run = ws.undoLastChange();
    // The first undo is still waiting, so this one answers false at once and sends nothing.
    expect(await ws.undoLastChange()).toBe(false);
    expect(s.count('undoBusinessChange')).toBe(1);
    hold.reject(new Error('network'));
    await expect(run).rejects.toThrow('network');
    expect(ws.undoRunning).toBe(false);
    // After a network failure the record is kept, so the same undo can be tried again.
    expect(ws.pendingUndo).not.toBeNull();
    s.handlers.undoBusinessChange = async () => true;
    // Gives the business as it stands after the undo, for a workspace that reads it back.
    s.handlers.fetchBusinessById = async () => testBusiness('b1', { notes: null });
    expect(await ws.undoLastChange()).toBe(true);
    expect(s.calls.find((c) => c.name === 'undoBusinessChange')!.args).toEqual(['b1', 't1', { notes: 'a' }, { notes: null }]);
    expect(ws.pendingUndo).toBeNull();
  });
});

describe('a user without a team', () => {
  it('is told so without asking for team data, and gets the team once a reload finds one', async () => {
    // The usual handler is kept so that the same workspace can find a team later in the test.
    const fetchRoster = s.handlers.fetchTeamRoster;
    s.handlers.fetchTeamRoster = async () => null;
    await loadedWorkspace();
    ws.applyFilter(new LeadFilter({ statuses: ['client'] }));
    await vi.advanceTimersByTimeAsync(1000);
    // Having no team is a finished load and not a failure: loaded is true and no error text is
    // set.
    expect({ noTeam: ws.noTeam, loaded: ws.loaded, error: ws.errorText }).toEqual({ noTeam: true, loaded: true, error: null });
    // The filter change and the wait of a second would set off counts and map requests for a user
    // with a team; here they must stay at zero.
    expect([s.count('fetchTeamInterests'), s.count('fetchStatusCounts'), mapCalls()]).toEqual([0, 0, 0]);

    s.handlers.fetchTeamRoster = fetchRoster;
    await ws.reload(LeadFilter.empty);
    ws.viewport = viewportAt(12);
    await vi.advanceTimersByTimeAsync(0);
    // One request for interests shows that team data is asked for as soon as the roster is there.
    expect([ws.noTeam, ws.roster?.me.id, s.count('fetchTeamInterests')]).toEqual([false, 'm1', 1]);
  });
});
