// The import through the real client into the stand-in: who may import, merging into empty
// fields only, a failing call that leaves earlier chunks in and a re-run that only merges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../../dev/backend/leads/leadBackend';
import { importFileText, windowsGreekBytes } from '../../../../dev/backend/leads/csvImportFixture';
import { memoryLeadCache } from '../leadCache';
import { LeadRepository } from '../leadRepository';
import { guessCsvColumns, readCsvImportTable } from './csvImportTable';
import { runCsvImport } from './csvImportRun';

/**
 * One backend and two signed-in clients serve all the tests below. Rows written by one test are
 * still there for the next, so later checks have to pick out their own rows.
 */
let lb: LeadBackend;
let admin: SupabaseClient;
let seller: SupabaseClient;
/**
 * Goes to the database directly, to prepare rows and check results apart from the client code
 * under test.
 */
const sql = <R extends Record<string, unknown>>(t: string, p: unknown[] = []) => lb.backend.sql<R>(t, p);
/**
 * Gives the client's raw `data` and `error`, so a test can look at the error code and the
 * uncounted reply. `importer` below goes through the repository instead, where a failure rejects
 * and `runCsvImport` can catch it.
 */
const call = (c: SupabaseClient, rows: unknown) => c.rpc('import_csv_businesses', { p_rows: rows });

beforeAll(async () => {
  // The backend has to be up before either client can be made; the two sign-ins do not depend on
  // each other and run together.
  lb = await startLeadBackend({ businesses: 50 });
  [admin, seller] = await Promise.all([lb.clientFor('athensOwner'), lb.clientFor('athensSeller1')]);
}, 60_000);
afterAll(() => lb.stop());

function importer(c: SupabaseClient) {
  const repo = new LeadRepository(c, memoryLeadCache());
  return (rows: unknown[]) => repo.rpc('import_csv_businesses', { p_rows: rows });
}

describe('import procedure', () => {
  // Checks the refusal twice: as the procedure's error code, with an unchanged row count, and then
  // as the sentence and line that the user gets.
  it('refuses a seller with 42501 and writes nothing', async () => {
    const before = await sql<{ n: string }>('select count(*)::text as n from public.businesses');
    const r = await call(seller, [{ name: 'Ξένη', category: 'Φούρνοι', area: 'Αθήνα' }]);
    expect(r.error?.code).toBe('42501');
    expect(await sql('select count(*)::text as n from public.businesses')).toEqual(before);
    const table = readCsvImportTable(new TextEncoder().encode('Όνομα;Κατηγορία;Περιοχή\nΞένη;Φούρνοι;Αθήνα\n'));
    const out = await runCsvImport(table, guessCsvColumns(table.header), null, { send: importer(seller) });
    expect(out.failure).toEqual({ text: expect.stringMatching(/^Δεν έχεις δικαίωμα/), fromLine: 2 });
  });

  it('merges by area and the same phone or name into empty fields only, and reports skipped rows', async () => {
    const b = lb.leads.seed.businesses[0]!;
    // The seed holds an area id while an import row names its area, so the name is looked up for
    // the match.
    const [area] = await sql<{ name: string }>('select name from public.areas where id = $1', [b.area_id]);
    // Sets up one empty and one filled field on the same business: the import must fill the email
    // and leave the address alone.
    await sql("update public.businesses set email = null, address = 'Παλιά 1' where id = $1", [b.id]);
    // Row 0 finds the seeded business by its name in capitals and fills the email. Row 1 has an
    // unknown category and is skipped. Row 2 is new, its category and area matched despite case
    // and accents. Row 3 has another name but row 2's phone without spaces, so it adds the
    // website. Row 4 repeats row 2's name and brings nothing new. That makes 1 inserted, 2
    // updated, 1 unchanged and 1 skipped.
    const r = await call(admin, [
      { name: String(b.name).toUpperCase(), category: 'Κάβες', area: area!.name, address: 'Νέα 2', email: 'new@example.test' },
      { name: 'Κάτι', category: 'Άγνωστη', area: 'Αθήνα' },
      { name: 'Νέος φούρνος', category: 'φουρνοι', area: 'ΑΘΗΝΑ', phone: '210 111 2233' },
      { name: 'Άλλο όνομα', category: 'Φούρνοι', area: 'Αθήνα', phone: '2101112233', website: 'https://x.example.test' },
      { name: 'Νέος φούρνος', category: 'Φούρνοι', area: 'Αθήνα' },
    ]);
    expect(r.error).toBeNull();
    // `row: 1` is the zero-based place in the rows sent. `runCsvImport` relies on this when it
    // adds the chunk's start to find the file line.
    expect(r.data).toEqual({ inserted: 1, updated: 2, unchanged: 1, skipped: 1, errors: [{ row: 1, reason: 'Άγνωστη κατηγορία: Άγνωστη' }] });
    const [kept] = await sql<Record<string, unknown>>('select name, address, email, category_id from public.businesses where id = $1', [b.id]);
    expect(kept).toEqual({ name: b.name, address: 'Παλιά 1', email: 'new@example.test', category_id: b.category_id });
    const made = await sql<Record<string, unknown>>("select phone, website from public.businesses where name = 'Νέος φούρνος'");
    // A single result shows that rows 3 and 4 made no second business; the phone keeps the spacing
    // it was first stored with.
    expect(made).toEqual([{ phone: '210 111 2233', website: 'https://x.example.test' }]);
  });
});

describe('importing a file through the client', () => {
  it('a failing third call keeps two chunks in and tells the line; the re-run merges the rest, then all are unchanged', async () => {
    const areas = (await sql<{ name: string }>('select name from public.areas where parent_id is null order by name limit 3')).map((a) => a.name);
    // With chunks of 500, 1,234 rows make three calls of 500, 500 and 234, so a fault on the third
    // leaves exactly two chunks in.
    const table = readCsvImportTable(windowsGreekBytes(importFileText({ rows: 1234, areas, categories: ['Φούρνοι', 'Κάβες'], tag: 'Τ' })));
    const mapping = guessCsvColumns(table.header);
    expect(mapping).toEqual({ name: 0, category: 1, area: 2, address: 3, phone: 4, email: 5 });

    await sql('select public.set_csv_import_fault(3)');
    const failed = await runCsvImport(table, mapping, null, { send: importer(admin) });
    // Cleared before the re-run, which must meet a working procedure.
    await sql('select public.set_csv_import_fault(null)');
    expect(failed.totals.inserted).toBe(1000);
    expect(failed.failure?.fromLine).toBe(1002);
    // the backend's own English never reaches the user
    expect(failed.failure?.text).toMatch(/^Η ενέργεια δεν ολοκληρώθηκε/);

    const rerun = await runCsvImport(table, mapping, null, { send: importer(admin) });
    // The re-run sends the whole file again. The 1,000 rows already in are matched and counted as
    // unchanged, and the 234 of the failed chunk are inserted.
    expect(rerun.totals).toEqual({ inserted: 234, updated: 0, unchanged: 1000, skipped: 0 });
    const again = await runCsvImport(table, mapping, null, { send: importer(admin) });
    expect(again.totals).toEqual({ inserted: 0, updated: 0, unchanged: 1234, skipped: 0 });
    // The tag in the name separates this file's businesses from the seeded ones and from those of
    // the earlier test. After three runs there is still one per row.
    const [n] = await sql<{ n: string }>("select count(*)::text as n from public.businesses where name like 'Επιχείρηση Τ %'");
    expect(n!.n).toBe('1234');
  }, 60_000);
});
