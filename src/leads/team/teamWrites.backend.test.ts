// Script and area writes through the real client and the database's row rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { memoryLeadCache } from '../data/leadCache';
import { LeadRepository } from '../data/leadRepository';
import { saveCallScript, saveMemberAreas } from './teamSettingsLogic';

/**
 * One backend serves the whole file and nothing resets it between cases, so stored rows carry over
 * from one test to the next.
 */
let lb: LeadBackend;
let owner: SupabaseClient;
let repo: LeadRepository;
let team = '';

// The order is fixed: the client comes from the running backend, the repository wraps that client,
// and the team id is read from the seeded data.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 20 });
  owner = await lb.clientFor('athensOwner');
  repo = new LeadRepository(owner, memoryLeadCache());
  team = lb.leads.teamIds.athens;
});
afterAll(() => lb.stop());

/**
 * Reads the table by SQL instead of through the repository under test. "is not distinct from" also
 * matches a null category, where "=" would find no row for the general script.
 */
const scripts = (category: string | null) =>
  lb.backend.sql<{ id: string; body: string }>('select id, body from public.call_scripts where team_id = $1 and category_id is not distinct from $2', [team, category]);

describe('saving a call script', () => {
  it('the general script is changed in place, saved twice it stays one row, blanks remove it', async () => {
    // The seed must already hold a general script for this team, as its id is compared below. An
    // equal id proves the row was updated, not deleted and added again.
    const [before] = await scripts(null);
    expect(await saveCallScript(repo, team, null, '  Πρώτο  ')).toBe('saved');
    expect(await saveCallScript(repo, team, null, 'Δεύτερο')).toBe('saved');
    const after = await scripts(null);
    expect(after).toEqual([{ id: before!.id, body: 'Δεύτερο' }]);
    expect(await saveCallScript(repo, team, null, '   ')).toBe('removed');
    // The next test relies on the general script being gone at this point.
    expect(await scripts(null)).toEqual([]);
  });

  it("a category's script is added when missing; a refused change keeps the stored one", async () => {
    const cat = lb.leads.seed.categories[1]!.id as string;
    await saveCallScript(repo, team, cat, 'Για φούρνους');
    expect((await scripts(cat)).map((r) => r.body)).toEqual(['Για φούρνους']);
    // 23514 is PostgreSQL's check violation. The category's row exists by now, so this goes
    // through the update, whose error saveCallScript passes on unchanged.
    await expect(saveCallScript(repo, team, cat, 'x'.repeat(10001))).rejects.toMatchObject({ code: '23514' });
    expect((await scripts(cat)).map((r) => r.body)).toEqual(['Για φούρνους']);
    // the other script stays untouched
    expect(await scripts(null)).toEqual([]);
  });

  it("a seller's save is refused and changes nothing", async () => {
    const seller = new LeadRepository(await lb.clientFor('athensSeller1'), memoryLeadCache());
    // The owner's script has to be stored first, since the preceding tests leave no general script
    // to protect.
    await saveCallScript(repo, team, null, 'Του υπευθύνου');
    // the row rules hide the write: an update touches nothing, an insert is refused
    await saveCallScript(seller, team, null, 'Του πωλητή').catch(() => {});
    // The seller's outcome was swallowed above, so the stored row alone decides: it must still be
    // the owner's text.
    expect((await scripts(null)).map((r) => r.body)).toEqual(['Του υπευθύνου']);
  });
});

describe("saving a member's areas", () => {
  // Returns a set because the query gives no order to its rows.
  const areasOf = async (member: string) => new Set((await lb.backend.sql<{ area_id: string }>('select area_id from public.area_assignments where member_id = $1', [member])).map((r) => r.area_id));

  it('adds and removes the difference; a failed insert removes nothing', async () => {
    const member = lb.leads.memberIds.athensSeller2!;
    const ids = lb.leads.seed.areas.slice(0, 3).map((a) => a.id as string);
    const old = await areasOf(member);
    // The old set is read from the database, so any seeded areas outside the first two are removed
    // here.
    await saveMemberAreas(repo, member, new Set([ids[0]!, ids[1]!]), old);
    expect(await areasOf(member)).toEqual(new Set([ids[0], ids[1]]));
    // Only the difference is written: ids[2] is inserted, ids[0] is deleted and ids[1] is left
    // alone.
    await saveMemberAreas(repo, member, new Set([ids[1]!, ids[2]!]), new Set([ids[0]!, ids[1]!]));
    expect(await areasOf(member)).toEqual(new Set([ids[1], ids[2]]));
    // an unknown area fails the insert: the removal is not sent
    await expect(saveMemberAreas(repo, member, new Set(['00000000-0000-0000-0000-000000000000']), new Set([ids[1]!, ids[2]!]))).rejects.toBeTruthy();
    // Neither stored area is in the refused choice, so a removal sent before the insert would have
    // emptied the member's list.
    expect(await areasOf(member)).toEqual(new Set([ids[1], ids[2]]));
  });
});
