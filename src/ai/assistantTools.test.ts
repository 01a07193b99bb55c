/*
 * Drives the assistant's tools through runTool against the seeded store, checking both the text a
 * model would receive and the effect on the order. Each case that runs a tool builds its own
 * store, so edits and pseudonyms do not leak between cases. Successful replies are parsed as JSON,
 * while refusals are compared as whole «Σφάλμα: …» texts. The provider name passed to the fixture
 * selects plain answers for local or pseudonyms and logging for cloud vendors. One group calls the
 * catalogue search directly to pin the point where similar names stop being added.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue, searchCatalogue } from '../reading';
import type { CatalogueItemData } from '../reading/catalogue';
import { assistantFor, assistantStore, CUSTOMER, inboxEntry, SENDER } from './assistantFixture';
import { assistantToolSchemas, runTool } from './assistantTools';
import { readAiLog } from './sentLog';

const quiet = () => {};
/**
 * An error reply is not JSON, so a tool that fails unexpectedly makes the parse throw and the test
 * fail.
 */
const parsed = (t: string) => JSON.parse(t) as Record<string, unknown>;

describe('assistant tool table', () => {
  it('has the nine tools, each a closed object schema with its required fields', () => {
    const t = assistantToolSchemas();
    // The order matters as well as the names, because the checks below pick tools by position:
    // t[3] is set_row_quantity and t[0] is get_current_order.
    expect(t.map((s) => s.name)).toEqual(['get_current_order', 'search_items', 'change_row_item', 'set_row_quantity', 'add_row', 'delete_row', 'list_emails', 'read_email', 'open_email']);
    for (const s of t) expect(s.input_schema).toMatchObject({ type: 'object', additionalProperties: false });
    expect(t[3].input_schema.properties.unit).toEqual({ type: 'string', enum: ['ΤΕΜ', 'ΚΙΒ'] });
    expect(Object.keys(t[0].input_schema.properties)).toEqual([]);
  });
});

describe('order line tools', () => {
  // Rows are counted from 1, so with three lines both 0 and 4 are out of range. The texts are
  // compared whole because the model reads them to correct its next call.
  it.each([
    ['row 0', 'set_row_quantity', { row: 0, quantity: 2, unit: 'ΚΙΒ' }, 'Σφάλμα: Δεν υπάρχει γραμμή 0 (η παραγγελία έχει 3 γραμμές).'],
    ['row past the end', 'delete_row', { row: 4 }, 'Σφάλμα: Δεν υπάρχει γραμμή 4 (η παραγγελία έχει 3 γραμμές).'],
    ['zero quantity', 'set_row_quantity', { row: 1, quantity: 0, unit: 'ΚΙΒ' }, 'Σφάλμα: Μη αποδεκτή ποσότητα 0: δώσε θετικό αριθμό έως 100000.'],
    ['negative quantity', 'add_row', { code: '1001', quantity: -3, unit: 'ΤΕΜ' }, 'Σφάλμα: Μη αποδεκτή ποσότητα -3: δώσε θετικό αριθμό έως 100000.'],
    ['absurd quantity', 'set_row_quantity', { row: 1, quantity: 1e9, unit: 'ΚΙΒ' }, 'Σφάλμα: Μη αποδεκτή ποσότητα 1000000000: δώσε θετικό αριθμό έως 100000.'],
    ['not a number', 'set_row_quantity', { row: 1, quantity: 'Infinity', unit: 'ΚΙΒ' }, 'Σφάλμα: Μη αποδεκτή ποσότητα Infinity: δώσε θετικό αριθμό έως 100000.'],
    ['other unit', 'add_row', { code: '1001', quantity: 2, unit: 'ΛΙΤΡΑ' }, 'Σφάλμα: Μη αποδεκτή μονάδα «ΛΙΤΡΑ»: δώσε ΤΕΜ ή ΚΙΒ.'],
    ['unknown code', 'change_row_item', { row: 1, code: '9999' }, 'Σφάλμα: Δεν υπάρχει είδος με κωδικό 9999. Βρες τον με search_items.'],
    ['unknown tool', 'drop_table', {}, 'Σφάλμα: Άγνωστο εργαλείο drop_table'],
  ])('%s is refused to the model and the order stays as it was', async (_case, name, args, text) => {
    const { store, draft } = await assistantStore();
    const s = assistantFor(store, 'local');
    // The tools edit the lines in place, so a text snapshot is needed; keeping the array itself
    // would compare it with itself.
    const before = JSON.stringify(draft.lines);
    const status: string[] = [];
    expect(await runTool(s, name, args, (x) => status.push(x))).toBe(text);
    expect(JSON.stringify(draft.lines)).toBe(before);
    expect(s.changes).toEqual([]);
    // The status is reported before the tool runs, so a refused call and an unknown tool still
    // give exactly one.
    expect(status).toHaveLength(1);
  });

  it('sets quantities, changes, adds and deletes lines, with a change entry each; only the item change is learned', async () => {
    const { store, draft } = await assistantStore();
    const s = assistantFor(store, 'local');
    expect(parsed(await runTool(s, 'set_row_quantity', { row: 2, quantity: 3, unit: 'ΚΙΒ' }, quiet))).toEqual({ row: 2, quantity: '3', unit: 'ΚΙΒ', pieces: 36, boxes: 3 });
    // Row '1.9' is cut to 1, and 1.5 boxes of 6 make 9 pieces. The quantity comes back as text
    // with a decimal comma.
    expect(parsed(await runTool(s, 'set_row_quantity', { row: '1.9', quantity: 1.5, unit: 'ΚΙΒ' }, quiet))).toMatchObject({ row: 1, quantity: '1,5', pieces: 9 });
    // The spaces around the code are trimmed before the catalogue lookup.
    expect(parsed(await runTool(s, 'change_row_item', { row: 3, code: ' 1002 ' }, quiet))).toEqual({ row: 3, code: '1002', name: 'MARTINI ROSSO 1L' });
    expect(draft.lines[2]).toMatchObject({ code: '1002', score: 100, how: 'βοηθός', piecesPerBox: 6 });
    // The line's own text is '6 passion'; the correction is found again under the customer and the
    // upper-case form of that text.
    expect(store.learning.lookup(CUSTOMER, '6 PASSION')).toBe('1002');
    expect(parsed(await runTool(s, 'add_row', { code: '2001', quantity: 4, unit: 'ΤΕΜ' }, quiet))).toEqual({ row: 4, code: '2001', name: 'BARZINI GIN 700ML' });
    // Deleting row 1 moves the later rows up by one, which the next check shows.
    expect(parsed(await runTool(s, 'delete_row', { row: 1 }, quiet))).toEqual({ deleted_row: 1, code: '1001', name: 'MARTINI BIANCO 1L' });
    // The changed line still reads 6 ΤΕΜ: a new item keeps the ordered quantity and unit.
    expect(draft.lines.map((l) => `${l.code} ${l.qty} ${l.unit}`)).toEqual(['2001 3 ΚΙΒ', '1002 6 ΤΕΜ', '2001 4 ΤΕΜ']);
    // Entries keep the row numbers valid when they were written: the line added as row 4 is row 3
    // after the deletion.
    expect(s.changes).toEqual([
      'Γραμμή 2: 3 ΚΙΒ',
      'Γραμμή 1: 1,5 ΚΙΒ',
      'Γραμμή 3: είδος → 1002 MARTINI ROSSO 1L',
      'Νέα γραμμή 4: 2001 BARZINI GIN 700ML',
      'Διαγράφηκε η γραμμή 1: 1001 MARTINI BIANCO 1L',
    ]);
  });

  it('without an open order: get_current_order says so, the line tools fail', async () => {
    const { store } = await assistantStore();
    const s = assistantFor(store, 'local');
    // The cast lets the test replace openOrder after construction, so the assistant reports no
    // order although the store was seeded with one.
    (s as unknown as { o: { openOrder: () => undefined } }).o.openOrder = () => undefined;
    // Having no order is a normal answer for this reading tool, whereas the editing tools treat it
    // as an error.
    expect(parsed(await runTool(s, 'get_current_order', {}, quiet))).toEqual({ open_order: null, note: 'Δεν είναι ανοιχτό κάποιο email.' });
    expect(await runTool(s, 'add_row', { code: '1001', quantity: 1, unit: 'ΤΕΜ' }, quiet)).toBe('Σφάλμα: Δεν υπάρχει ανοιχτή παραγγελία.');
  });
});

describe('what the model sees: local plain, cloud with pseudonyms', () => {
  it('local gets names, sender address and every e-mail line; nothing is logged', async () => {
    const { store } = await assistantStore();
    const s = assistantFor(store, 'local');
    const o = parsed(await runTool(s, 'get_current_order', {}, quiet));
    // The date is written in local time, so 08:30 is expected only where the process runs at
    // +02:00 on that day.
    expect(o).toMatchObject({ customer: CUSTOMER, from: `${SENDER} <giorgos@kafe.gr>`, date: '2026-03-10 08:30:00.000' });
    expect(o.email_lines).toHaveLength(5);
    // Pieces and boxes are null because no tool has recalculated this line yet. A confidence of 80
    // is below 90, hence needs_check.
    expect((o.rows as unknown[])[1]).toEqual({
      row: 2,
      code: '2001',
      name: 'BARZINI GIN 700ML',
      quantity: '1',
      unit: 'ΚΙΒ',
      pieces: null,
      boxes: null,
      pieces_per_box: null,
      confidence: 80,
      needs_check: true,
      email_text: '1 barzini',
    });
    expect(await readAiLog(store.local)).toEqual([]);
  });

  it('cloud gets pseudonyms and only item lines, logs each result masked, and turns pseudonyms in arguments back', async () => {
    const { store } = await assistantStore();
    const s = assistantFor(store, 'claude');
    const text = await runTool(s, 'get_current_order', {}, quiet);
    expect(text).not.toContain('Παπαδόπουλος');
    expect(text).not.toContain('Νικολάου');
    const o = parsed(text);
    // Numbers run across labels instead of restarting per label: the customer is 3 although no
    // other customer was named, and the code registered below becomes 4.
    expect(o).toMatchObject({ customer: 'Πελάτης 3', from: 'Αποστολέας 1' });
    expect(o.email_lines).toEqual(['2 κιβ martini bianco', '1 barzini', '6 passion']);
    const log = await readAiLog(store.local);
    expect(log.map((e) => e.k)).toEqual(['βοηθός · get_current_order']);
    // The log must hold the exact text that was returned, pseudonyms included.
    expect(log[0].x).toBe(text);
    // a pseudonym the model passes back reaches the tool as the real value
    const code = s.placeholders.placeholderFor('3001', 'Κωδικός');
    // The tool works with the real code, then its answer is masked again, so the model sees only
    // the pseudonym it sent.
    expect(parsed(await runTool(s, 'add_row', { code, quantity: 1, unit: 'ΚΙΒ' }, quiet))).toMatchObject({ code: 'Κωδικός 4' });
    // The order itself must store the real code, never the pseudonym.
    expect(store.catalogue && s.openOrder()?.lines[3].code).toBe('3001');
  });
});

describe('catalogue search tool', () => {
  it('searches active items unless include_inactive; inactive hits say so', async () => {
    const { store } = await assistantStore();
    const s = assistantFor(store, 'local');
    const active = parsed(await runTool(s, 'search_items', { query: 'giffard passion' }, quiet));
    expect(active.best_match).toEqual({ code: '3001', name: 'GIFFARD PASSION SYRUP 1L', pieces_per_box: 6 });
    expect(JSON.stringify(active)).not.toContain('3002');
    const all = parsed(await runTool(s, 'search_items', { query: 'giffard passion', include_inactive: true }, quiet));
    // Only inactive hits carry the active field; the best match above has none.
    expect(all.other_matches).toContainEqual({ code: '3002', name: 'GIFFARD PASSION OLD 1L', pieces_per_box: 6, active: false });
    expect(parsed(await runTool(s, 'search_items', { query: 'qqqzzz' }, quiet))).toEqual({ query: 'qqqzzz', best_match: null, note: 'Δεν βρέθηκε κανένα είδος.' });
  });

  // These two counts sit on either side of the limit: 14 word hits still let similar names in, 15
  // do not.
  it.each([
    [15, false],
    [14, true],
  ])('%i word hits: similar names added = %s', (n, addsSimilar) => {
    const items: CatalogueItemData[] = [];
    for (let i = 0; i < n; i++) items.push({ code: `S${i}`, name: `ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ ${i}` });
    // This name lacks the final letter of the searched word, so it can match only as a similar
    // name. The limit of 300 is far above the item count, so a missing P1 is not caused by cutting
    // the list.
    items.push({ code: 'P1', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛ' });
    const found = searchCatalogue(new Catalogue(items), 'σιροπι φραουλα', 300).map((i) => i.code);
    // Word hits come first and in catalogue order; a similar name may only follow them.
    expect(found.slice(0, n)).toEqual(items.slice(0, n).map((i) => i.code));
    expect(found.includes('P1')).toBe(addsSimilar);
  });
});

describe('mail list tools', () => {
  it('lists newest first with short ids, today, order and sent marks; filters; subjects cut to 80', async () => {
    const { store } = await assistantStore();
    // Subjects of 81 and 80 characters test both sides of the cut: the first loses one character,
    // the second stays whole.
    store.inboxItems.push(
      inboxEntry('m4', { subject: 'α'.repeat(81), received: new Date('2026-03-08T10:00:00+02:00') }),
      inboxEntry('m5', { subject: 'β'.repeat(80), received: new Date('2026-03-07T10:00:00+02:00') }),
    );
    store.sentIds.add('m1');
    const s = assistantFor(store, 'local');
    const all = parsed(await runTool(s, 'list_emails', {}, quiet));
    expect(all).toMatchObject({ today: '2026-03-10', total: 5, total_today: 2 });
    const rows = all.emails_newest_first as Record<string, unknown>[];
    // Short ids are given in listing order, newest first, so e1 is m3, e2 is m1 and e3 is m2.
    expect(rows.map((r) => r.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
    expect(rows[0]).toEqual({ id: 'e1', date: '2026-03-10 09:00', today: true, from: 'anon@x.gr', subject: 'ΠΑΡΑΓΓΕΛΙΑ για αύριο', is_order: true, sent: false });
    expect(rows[1]).toMatchObject({ from: SENDER, sent: true });
    expect([(rows[3].subject as string).length, (rows[4].subject as string).length]).toEqual([80, 80]);
    const open = parsed(await runTool(s, 'list_emails', { only_orders: true, only_not_sent: true }, quiet));
    // m1 is an order but marked as sent, which leaves m3. It keeps the id e1 from the first
    // listing.
    expect((open.emails_newest_first as Record<string, unknown>[]).map((r) => r.id)).toEqual(['e1']);
  });

  it('cloud names senders by pseudonym, unknown ones as «άγνωστος»; read_email sends only item lines with a note', async () => {
    const { store } = await assistantStore();
    // The message is placed in the read cache, so read_email can answer without fetching it.
    store.readCache.set('m1', { senderEmail: 'giorgos@kafe.gr', senderName: SENDER, subject: 'Παραγγελία', fullText: '', lines: ['Γεια', '3 κιβ martini'], notes: ['συνημμένο'] });
    const s = assistantFor(store, 'openai');
    const rows = parsed(await runTool(s, 'list_emails', {}, quiet)).emails_newest_first as Record<string, unknown>[];
    // The newest mail has no sender name and gets number 3, while the named senders get 1 and 2.
    // Those two therefore had pseudonyms before the list was built.
    expect(rows.map((r) => r.from)).toEqual(['Αποστολέας 3', 'Αποστολέας 1', 'Αποστολέας 2']);
    expect(parsed(await runTool(s, 'read_email', { email_id: 'e2' }, quiet))).toEqual({
      from: 'Αποστολέας 1',
      subject: 'Παραγγελία',
      lines: ['3 κιβ martini'],
      note: 'Για λόγους απορρήτου στέλνονται μόνο οι γραμμές με είδη.',
      notes: ['συνημμένο'],
    });
  });

  it('open_email resolves short ids and tries an unknown id as a key', async () => {
    const { store } = await assistantStore();
    const s = assistantFor(store, 'local');
    const asked: string[] = [];
    // Records the requested key and returns a draft only for m2, so one call succeeds and the
    // other fails.
    (s as unknown as { o: { openEmail: (k: string) => Promise<unknown> } }).o.openEmail = async (k) => (asked.push(k), k === 'm2' ? s.openOrder() : undefined);
    // The listing has to run first, because it is what gives e3 its meaning.
    await runTool(s, 'list_emails', {}, quiet);
    expect(parsed(await runTool(s, 'open_email', { email_id: 'e3' }, quiet))).toEqual({ opened: 'e3' });
    expect(await runTool(s, 'open_email', { email_id: 'x9' }, quiet)).toBe('Σφάλμα: Το email δεν βρέθηκε στη λίστα.');
    // e3 was turned into its key m2, while the unknown x9 was passed on unchanged.
    expect(asked).toEqual(['m2', 'x9']);
  });
});
