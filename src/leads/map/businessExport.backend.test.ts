// The export procedure through the real client: its keys, one stable order over offset pages,
// the filter, and the names it writes instead of ids.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { LeadFilter } from '../data';
import { businessExportColumns, exportBusinessPages, exportPageReaderOver, type ExportRow } from './businessExport';

let lb: LeadBackend;
let nikos: SupabaseClient;
/**
 * A function, because the seed exists only after beforeAll has run; reading it while the file
 * loads would fail.
 */
const biz = (i: number) => lb.leads.seed.businesses[i]!.id as string;

// The 300 seeded businesses are shared by the tests below, and the first test changes one of them.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 300 });
  nikos = await lb.clientFor('athensSeller1');
});
afterAll(() => lb.stop());

describe('export_businesses', () => {
  it('answers the 27 keys and the id, with names for category, area, tags and the last caller', async () => {
    const team = lb.leads.teamIds.athens;
    const id = biz(3);
    const [tag] = await lb.backend.sql<{ id: string }>("insert into public.team_tags (team_id, name) values ($1, 'Ζεστός') returning id", [team]);
    await lb.backend.sql('insert into public.business_tags (business_id, team_id, tag_id) values ($1, $2, $3)', [id, team, tag!.id]);
    // An upsert, so it works whether or not the seed already gave this business a status for the
    // team.
    await lb.backend.sql(
      `insert into public.business_status (business_id, team_id, status, deal_stage, last_called_by, last_called_at, notes)
       values ($1, $2, 'client', 'won', $3, now(), 'σημείωση') on conflict (business_id, team_id) do update set status = 'client', deal_stage = 'won', last_called_by = $3, last_called_at = now(), notes = 'σημείωση'`,
      [id, team, lb.leads.users.athensSeller1!.id],
    );
    // Chains are included so that the chosen business comes back even if it is one; the empty
    // filter leaves chains out.
    const { data, error } = await nikos.rpc('export_businesses', LeadFilter.empty.copyWith({ includeChains: true }).rpcParams(new Set()));
    expect(error).toBeNull();
    const rows = data as ExportRow[];
    // Both lists are sorted, so this catches a missing or an extra key but says nothing about
    // their order.
    expect(Object.keys(rows[0]!).sort()).toEqual(['id', ...businessExportColumns.map((c) => c.key)].sort());
    const row = rows.find((r) => r.id === id)!;
    // The expected names are read straight from the tables, so the test does not depend on what
    // the seed calls them.
    const [names] = await lb.backend.sql<{ category: string; area: string; display_name: string }>(
      `select c.name as category, a.name as area, (select display_name from public.team_members where user_id = $2 and team_id = $3) as display_name
       from public.businesses b left join public.categories c on c.id = b.category_id left join public.areas a on a.id = b.area_id where b.id = $1`,
      [id, lb.leads.users.athensSeller1!.id, team],
    );
    expect(row).toMatchObject({ status: 'client', deal_stage: 'won', tags: 'Ζεστός', notes: 'σημείωση', category: names!.category, area: names!.area });
    // An empty display name is expected to arrive as null, not as an empty text.
    expect(row.last_called_by).toBe(names!.display_name || null);
  });

  it('pages through every matching business once, in the same order as one read', async () => {
    const filter = LeadFilter.empty.copyWith({ includeChains: true });
    // One call without a range gives the reference order for the paged reads.
    const whole = (await nikos.rpc('export_businesses', filter.rpcParams(new Set()))).data as ExportRow[];
    const read = exportPageReaderOver(nikos);
    // pages of 40 show the order holds across offsets; the driver's own pages are 5000
    const paged: ExportRow[] = [];
    // Stops at the first page with fewer than 40 rows. When the total is a multiple of 40, one
    // more, empty page is read to find the end.
    for (let offset = 0; ; offset += 40) {
      const page = (await read(filter.rpcParams(new Set()) as unknown as Record<string, unknown>, offset, 40)) as ExportRow[];
      paged.push(...page);
      if (page.length < 40) break;
    }
    // Comparing the ids in order reveals a gap, a repeat and a changed order all at once.
    expect(paged.map((r) => r.id)).toEqual(whole.map((r) => r.id));
    // No expected count is passed, so the driver asks for no page ahead.
    const all = await exportBusinessPages(read, filter, new Set(), () => {});
    expect(all.map((r) => r.id)).toEqual(whole.map((r) => r.id));
    const noChains = await exportBusinessPages(read, LeadFilter.empty, new Set(), () => {});
    // Strictly false: a null in is_chain would fail here.
    expect(noChains.every((r) => r.is_chain === false)).toBe(true);
  });
});
