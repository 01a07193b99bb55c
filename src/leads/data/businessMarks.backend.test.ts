// The card's marks and history through the real client, the row rules and Realtime.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { registerAreaChildren } from './areaChildren';
import { memoryLeadCache } from './leadCache';
import { LeadFilter } from './leadFilter';
import { LeadRepository } from './leadRepository';
import { LeadWorkspace } from './leadWorkspace';

let lb: LeadBackend;
let nikos: SupabaseClient;
let thess: SupabaseClient;
/**
 * Every workspace a test opens is kept here so that the end of the run can tear it down before the
 * backend stops.
 */
const open: LeadWorkspace[] = [];
/**
 * Each test uses its own seed positions (5, 6, 7, 8), so marks written by one don't disturb
 * another on the shared backend.
 */
const biz = (i: number) => lb.leads.seed.businesses[i]!.id as string;
const repo = (c: SupabaseClient) => new LeadRepository(c, memoryLeadCache());

/**
 * Polls every 10 ms and throws once the time is up, so a missing event fails with a clear error
 * instead of hanging.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Each workspace gets a new repository with its own memory cache, so two of them can learn of each
 * other's writes through the backend alone.
 */
async function workspaceOf(c: SupabaseClient): Promise<LeadWorkspace> {
  const ws = new LeadWorkspace(repo(c));
  open.push(ws);
  await ws.reload(LeadFilter.empty);
  return ws;
}

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 150 });
  [nikos, thess] = await Promise.all([lb.clientFor('athensSeller1'), lb.clientFor('thessSeller')]);
});
afterAll(async () => {
  for (const ws of open) await ws.teardown();
  // The area map belongs to the module, not to a workspace, so teardown alone would leave it
  // filled.
  registerAreaChildren([]);
  await lb.stop();
});

describe('card marks against the backend', () => {
  it("do-not-call from one team reaches a member of another team through Realtime and leaves that member's card", async () => {
    const target = biz(5);
    const [mine, theirs] = await Promise.all([workspaceOf(nikos), workspaceOf(thess)]);
    await Promise.all([mine.selectBusiness(target), theirs.selectBusiness(target)]);
    expect(theirs.selected?.id).toBe(target);
    // The other team's channel must be joined before the write; an event sent earlier could be
    // missed and the wait below would time out.
    await until(() => lb.backend.realtimeChannels()[`realtime:business_status:${lb.leads.teamIds.thessaloniki}`] === 1);
    await mine.markDoNotCall(target, 'ζήτησε να μην καλούμε');
    // The writer's own card empties as part of the call, with no wait for Realtime; the other
    // member's needs the event.
    expect(mine.selected).toBeNull();
    await until(() => theirs.selected === null);
    expect(await repo(thess).fetchBusinessById(target)).toBeNull();
  });

  it("a favourite set and unset leaves no row; the history lists the team's own events in the reply's order", async () => {
    const r = repo(nikos);
    await r.setFavourite(biz(6), true);
    // Setting the same favourite again must not fail, and a single unset afterwards must clear it.
    await r.setFavourite(biz(6), true);
    expect(await r.fetchFavouriteIds()).toEqual(new Set([biz(6)]));
    await r.setFavourite(biz(6), false);
    expect(await r.fetchFavouriteIds()).toEqual(new Set());

    const team = lb.leads.teamIds.athens;
    const log = await r.insertCallLog(team, biz(7));
    await r.updateCallLog(log, 'no_answer', 'αύριο');
    await r.upsertBusinessStatus(team, biz(7), { status: 'client' });
    const history = await r.fetchBusinessHistory(biz(7));
    // The status change was written last and comes first. The call shows once, with the outcome
    // and note of its later update.
    expect(history.map((h) => [h.kind, h.outcome, h.note, h.oldStatus, h.newStatus])).toEqual([
      ['status', null, null, null, 'client'],
      ['call', 'no_answer', 'αύριο', null, null],
    ]);
    // Equal times are allowed, since the two writes may follow each other closely.
    expect(history[0]!.at.getTime()).toBeGreaterThanOrEqual(history[1]!.at.getTime());
    expect(await repo(thess).fetchBusinessHistory(biz(7))).toEqual([]);
  });

  it('a new tag comes back as a row; removing a tag from a business deletes its rows', async () => {
    const ws = await workspaceOf(nikos);
    const tag = await ws.createTeamTag('  Προτεραιότητα  ', '#EF4444');
    expect(tag).toMatchObject({ name: 'Προτεραιότητα', color: '#EF4444' });
    await ws.selectBusiness(biz(8));
    await ws.toggleBusinessTag(biz(8), tag!.id);
    expect(ws.selected!.tagIds.has(tag!.id)).toBe(true);
    // A new repository reads the row, so this proves the tag was stored and not merely added to
    // the workspace's list.
    expect((await repo(nikos).fetchBusinessById(biz(8)))!.tagIds.has(tag!.id)).toBe(true);
    await ws.toggleBusinessTag(biz(8), tag!.id);
    // Queries the table directly, to show that the row is gone and not just absent from the card.
    expect(await lb.backend.sql('select 1 from public.business_tags where business_id = $1 and tag_id = $2', [biz(8), tag!.id])).toEqual([]);
  });
});
