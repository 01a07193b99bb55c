/*
 * Exercises the registry lead code without a server, from parsing a row to the wording of a failed
 * action. Leads are built by running small raw rows through the real parser, so the address,
 * reason and CSV tests also depend on its defaults. Backend calls go to a fake that gives one
 * fixed answer and records what it was asked. The remaining tests call the link builders, the
 * search editor's rules and the error texts directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { BackendQueryError } from '../../../account';
import { gemiActionErrorText, gemiLoadErrorText } from './gemiScreenLogic';
import {
  csvCell,
  exportGemiLeadsCsv,
  gemiCsvFileName,
  listRegistryLeads,
  parseGemiCompany,
  parseGemiSavedSearch,
  registryLeadAddress,
  registryLeadReason,
  registryMailLink,
  registryWebsiteLink,
  upsertRegistrySearch,
  type GemiBackend,
  type RegistryLead,
} from './gemiLeads';
import { addSearchCode, LatestOnly, searchChoiceOf, typedSearchCode, type ChosenCodes } from './registrySearchEditing';

/**
 * Supplies the two fields the parser insists on. The overrides are spread last, so a test can
 * replace these as well as add others.
 */
const lead = (o: Record<string, unknown> = {}): RegistryLead => parseGemiCompany({ ar_gemi: 9000001, name: 'ΓΕΥΣΕΙΣ ΙΚΕ', ...o });

/**
 * A TextDecoder normally swallows a leading byte order mark; ignoreBOM keeps it in the text, so
 * decoding hides nothing the export wrote.
 */
const decode = (b: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(b);

/**
 * Gives the same answer to every call, whatever its name. Only rpc calls are recorded, as pairs of
 * name and parameters.
 */
function backend(answer: unknown): GemiBackend & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    rpc: async (name, params) => {
      calls.push([name, params]);
      return answer;
    },
    selectRows: async () => answer,
  };
}

describe('registry lead records', () => {
  it('reads leniently where the reply may be sparse', () => {
    // One row with several oddities: a fraction is cut to 12, an unknown status falls back to
    // newLead, null titles become an empty list and the number 56 becomes text.
    const l = lead({ ar_gemi: 12.9, status: 'lost', titles: null, kad: ['5610', 56], incorporation_date: '2026-03-05' });
    expect(l.arGemi).toBe(12);
    expect(l.status).toBe('newLead');
    expect(l.titles).toEqual([]);
    expect(l.kad).toEqual(['5610', '56']);
    // getDate reads local time, so the date must be built as a local day. Taken as UTC midnight it
    // would read 4 in zones behind UTC.
    expect(l.incorporationDate?.getDate()).toBe(5);
    expect(lead({ incorporation_date: 'χθες' }).incorporationDate).toBeNull();
    expect(parseGemiSavedSearch({ id: 'a', name: 'Εστίαση' }).active).toBe(true);
  });

  // The number has to be a real number: the text '1' is refused, although a fraction is accepted
  // above. The last case is a bare text instead of a row.
  it.each([[{ name: 'x' }], [{ ar_gemi: 1 }], [{ ar_gemi: '1', name: 'x' }], ['row']])('refuses a row without its keys: %j', (row) => {
    expect(() => parseGemiCompany(row)).toThrow();
  });

  it('builds address and reason texts, leaving out what is missing', () => {
    expect(registryLeadAddress(lead({ street: 'Ερμού', street_number: '5', zip_code: '105 52', city: 'Αθήνα' }))).toBe('Ερμού 5, 105 52 Αθήνα');
    // A street of only spaces counts as missing, and its comma goes with it.
    expect(registryLeadAddress(lead({ street: ' ', city: 'Αθήνα' }))).toBe('Αθήνα');
    expect(registryLeadReason(lead({ reason: { oribel: 'Εστίαση', kad: ['5610'], prefecture: 'ΑΤΤΙΚΗΣ' } }))).toBe('«Εστίαση» · ΚΑΔ 5610 · Νομός ΑΤΤΙΚΗΣ');
    expect(registryLeadReason(lead({ reason: { kad: [] } }))).toBe('');
  });
});

describe('registry calls', () => {
  it('the matched count of a saved search: absent is 0, 3.0 is 3', async () => {
    const choice = { name: 'x', kad: ['5610'], prefectures: [], legalTypes: [] };
    expect(await upsertRegistrySearch(backend({}), null, choice, true)).toBe(0);
    expect(await upsertRegistrySearch(backend({ matched: 3.0 }), null, choice, true)).toBe(3);
    // An array is refused as a reply, where an empty object simply counts as no matches.
    await expect(upsertRegistrySearch(backend([]), null, choice, true)).rejects.toThrow();
  });

  it('asks one lead more than it shows, to tell when the list is cut', async () => {
    // One row over the page size. The extra row is dropped and only sets truncated, whereas
    // exactly 1000 rows, tested further down, is a complete list.
    const rows = Array.from({ length: 1001 }, (_, i) => ({ ar_gemi: i, name: 'n' }));
    const b = backend(rows);
    const page = await listRegistryLeads(b, { oribelId: null, status: 'client', favoritesOnly: true, query: 'x' });
    expect(page.leads).toHaveLength(1000);
    expect(page.truncated).toBe(true);
    expect(b.calls[0]![1]).toEqual({ p_oribel: null, p_status: 'client', p_favorites: true, p_query: 'x', p_limit: 1001 });
    expect((await listRegistryLeads(backend(rows.slice(0, 1000)), { oribelId: null, status: null, favoritesOnly: false, query: '' })).truncated).toBe(false);
    await expect(listRegistryLeads(backend({}), { oribelId: null, status: null, favoritesOnly: false, query: '' })).rejects.toThrow();
  });
});

describe('CSV of registry leads', () => {
  // The separator is a semicolon, so a comma needs no quotes. Each line break character becomes
  // one space, which is why CR LF leaves two. A leading =, +, -, @ or tab gets an apostrophe so
  // that a spreadsheet reads text and not a formula, while the dash inside 5-3 is left alone. The
  // apostrophe comes before the quoting, as the HYPERLINK case shows.
  it.each([
    ['α;β', '"α;β"'],
    ['α\r\nβ\nγ', 'α  β γ'],
    ['είπε "ναι"', '"είπε ""ναι"""'],
    [',', ','],
    [null, ''],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+30 210', "'+30 210"],
    ['-5', "'-5"],
    ['@SUM(1)', "'@SUM(1)"],
    ['\tx', "'\tx"],
    ['5-3', '5-3'],
  ])('cell %j is written %j', (v, want) => {
    expect(csvCell(v)).toBe(want);
  });

  it('an empty list still writes the mark, the header, an empty line and the source, CR LF, no final break', () => {
    const bytes = exportGemiLeadsCsv([], []);
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of the Greek
    // text.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = decode(bytes.slice(3)).split('\r\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]!.split(';')).toHaveLength(17);
    expect(lines[0]!.startsWith('Επωνυμία;Διακριτικός τίτλος;ΑΦΜ;Αρ. ΓΕΜΗ')).toBe(true);
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe('Πηγή: ΓΕΜΗ – ΚΕΕΕ, ανοιχτά δεδομένα (ODC-BY-1.0)');
    expect(decode(bytes).endsWith('\n')).toBe(false);
  });

  it('writes a lead row: codes with and without description, search name, status, favourite, note', () => {
    // Two codes but one description: they pair by position, so 5630 is written bare. The note
    // contains the separator and must come out quoted.
    const l = lead({
      afm: '123456789',
      titles: ['Α', 'Β'],
      incorporation_date: '2026-03-05',
      kad: ['5610', '5630'],
      kad_descr: ['Εστιατόρια'],
      oribel_id: 'o1',
      reason: { oribel: 'Παλιό όνομα', kad: ['56'] },
      status: 'interested',
      favorite: true,
      note: 'πρωί;απόγευμα',
    });
    // Its search is not in the list passed to the export, so the name can only come from the
    // stored reason.
    const orphan = lead({ oribel_id: 'gone', reason: { oribel: 'Σβησμένο' } });
    const [, row, other] = decode(exportGemiLeadsCsv([l, orphan], [{ id: 'o1', name: 'Εστίαση', kad: [], prefectures: [], legalTypes: [], active: true }]).slice(3)).split('\r\n');
    // Splitting on semicolons works here because none of these first six cells holds a quoted one;
    // the note further along does.
    expect(row!.split(';').slice(0, 6)).toEqual(['ΓΕΥΣΕΙΣ ΙΚΕ', 'Α, Β', '123456789', '9000001', '', '5/3/2026']);
    // The search column takes the current name from the list, while the reason column keeps the
    // name stored with the lead.
    expect(row).toContain(';5610 Εστιατόρια | 5630;Εστίαση;«Παλιό όνομα» · ΚΑΔ 56;Ενδιαφέρεται;Ναι;"πρωί;απόγευμα"');
    expect(other!.split(';')[12]).toBe('Σβησμένο');
  });

  it('names the file after the day with dashes', () => {
    // Months count from zero, so 2 is March. The late hour shows that the local day is used, since
    // in zones behind UTC it is already the 6th by UTC.
    expect(gemiCsvFileName(new Date(2026, 2, 5, 23, 30))).toBe('Νέες εταιρείες ΓΕΜΗ 5-3-2026');
  });
});

describe('links of a registry company', () => {
  // An address without a scheme gets https, and a scheme in capitals is lowered. Other schemes, a
  // scheme with no host and blank text give null.
  it.each([
    ['www.a.gr', 'https://www.a.gr/'],
    ['HTTP://a.gr/x', 'http://a.gr/x'],
    ['Https://a.gr', 'https://a.gr/'],
    ['javascript:alert(1)', null],
    ['http://', null],
    ['file:///etc/passwd', null],
    ['  ', null],
  ])('web site %j opens %j', (w, want) => {
    expect(registryWebsiteLink(w)).toBe(want);
  });

  // The plus sign is encoded because some mail programs read it as a space. Characters that would
  // start or add mail fields, such as ? and &, make the whole address refused.
  it.each([
    ['info@a.gr', 'mailto:info@a.gr'],
    ['a+b@a.gr', 'mailto:a%2Bb@a.gr'],
    ['x@a.gr?bcc=y@b.gr', null],
    ['x@a.gr&body=hi', null],
    ['no address', null],
  ])('e-mail %j opens %j', (e, want) => {
    expect(registryMailLink(e)).toBe(want);
  });
});

describe('search editor choices', () => {
  const empty: ChosenCodes = { codes: [], descriptions: new Map(), error: null };

  it('takes 25 codes, refuses the 26th, ignores a repeat', () => {
    let s = empty;
    // Codes 1000 to 1025 are all different, so the last one meets the limit: it sets the error and
    // leaves the 25 in place.
    for (let i = 0; i < 26; i++) s = addSearchCode(s, String(1000 + i), '');
    expect(s.codes).toHaveLength(25);
    expect(s.error).toBe('Έως 25 ΚΑΔ ανά Oribel.');
    // toBe asks for the very same object. A repeat is recognised before the limit is applied and
    // changes nothing, not even the error already there.
    expect(addSearchCode(s, '1000', '')).toBe(s);
  });

  // Punctuation is dropped, so 56-10 gives 5610. A single digit is too short and letters leave no
  // code.
  it.each([
    ['56-10', '5610'],
    ['5', null],
    ['ab', null],
  ])('typed code %j gives %j', (t, want) => {
    expect(typedSearchCode(t)).toBe(want);
  });

  it('checks the name and the criteria, sorting prefectures and forms', () => {
    expect(searchChoiceOf('  ', ['5610'], new Set(), new Set())).toEqual({ error: 'Δώσε ένα όνομα στο Oribel.' });
    expect(searchChoiceOf('x', [], new Set(), new Set())).toEqual({ error: 'Διάλεξε τουλάχιστον ένα κριτήριο (ΚΑΔ, νομό ή νομική μορφή).' });
    // The name is trimmed and the prefectures are sorted, but the codes keep the order in which
    // they were chosen.
    expect(searchChoiceOf(' Εστίαση ', ['5630', '5610'], new Set(['ΘΕΣΣΑΛΟΝΙΚΗΣ', 'ΑΤΤΙΚΗΣ']), new Set())).toEqual({
      name: 'Εστίαση',
      kad: ['5630', '5610'],
      prefectures: ['ΑΤΤΙΚΗΣ', 'ΘΕΣΣΑΛΟΝΙΚΗΣ'],
      legalTypes: [],
    });
  });

  it('keeps only the newest of overlapping requests', () => {
    const l = new LatestOnly();
    // Each next call returns a check that holds only until another next is made, so the first
    // answers false once the second exists.
    const first = l.next();
    const second = l.next();
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe('failure wording of the new-companies page', () => {
  // A Greek message from the backend is shown as it is, while a technical one is replaced by a
  // general text. Code 42501 has its own wording about rights, a plain Error keeps its message,
  // and a failed fetch reads as a connection problem.
  it.each([
    [new BackendQueryError({ code: 'P0002', message: 'Το Oribel δεν βρέθηκε.' }, 404), 'Το Oribel δεν βρέθηκε.'],
    [new BackendQueryError({ code: '22P02', message: 'invalid input syntax for type uuid: "x"' }, 400), 'Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά ή επικοινώνησε με τον υπεύθυνο.'],
    [new BackendQueryError({ code: '42501', message: 'permission denied' }, 403), 'Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.'],
    [new Error('Μη έγκυρο όνομα αρχείου.'), 'Μη έγκυρο όνομα αρχείου.'],
    [new TypeError('Failed to fetch'), 'Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή. Έλεγξε τη σύνδεση και τη διεύθυνση διακομιστή. Μπορεί να μην είναι διαθέσιμος προσωρινά.'],
  ])('%s reads %j', (err, want) => {
    expect(gemiActionErrorText(err)).toBe(want);
  });

  it('a load that never reached the backend says so in Greek', () => {
    // Only the start is matched: the loading prefix followed by the same connection wording as for
    // actions.
    expect(gemiLoadErrorText(new TypeError('Failed to fetch'))).toMatch(/^Αποτυχία φόρτωσης: Δεν ήταν δυνατή η επικοινωνία/);
  });
});
