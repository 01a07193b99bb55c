import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../platform/memory';
import { samplePylonItems, startPylonStandIn, type PylonStandIn } from '../../../dev/pylon/server';
import { buildPylonApiOrder, findJsonValue, PylonClient, pylonResponseMessage, throwIfPylonError, type PylonLine } from './pylonClient';
import { extractPylonRows, fetchAllPylonRows, mapPylonColumns } from './pylonRows';

/**
 * The added slash makes the calls exercise `pylonBaseUrl`, which must strip it before `/exesjson/`
 * is appended.
 */
const settingsFor = (url: string) => ({ pylon_url: `${url}/`, pylon_apicode: 'SC1', pylon_user: 'api', pylon_db: 'DEMO' });
/**
 * Boxes and pieces differ on purpose: 2 in a posted order means boxes were chosen, 24 means
 * pieces.
 */
const line = (over: Partial<PylonLine> = {}): PylonLine => ({ code: 'A1', name: 'Νερό', source: '2 κιβ νερό', boxes: 2, pieces: 24, ...over });

describe('reading an answer', () => {
  // Keys are tried in the order error, errormessage, message, msg, result, and only a non-blank
  // text counts. So `error: 0` and `error: true` are passed over in favour of a later key, and an
  // answer with none of the keys comes back as its own JSON.
  it.each([
    [{ Result: { ErrorMessage: 'X' } }, 'X'],
    [{ error: 0, message: 'OK' }, 'OK'],
    [{ error: true, message: '  Bad ' }, 'Bad'],
    [{ error: true, result: 'R' }, 'R'],
    [{ nothing: 1 }, '{"nothing":1}'],
  ])('the message of %j is %s', (answer, message) => {
    expect(pylonResponseMessage(answer)).toBe(message);
  });

  // A null in the second column means no exception. Zero is dropped by the lookup itself, while
  // false and 'None' are found and then recognised as "no error" by their lower-case text. In the
  // last row the error sits inside a JSON text, and its own text 'yes' wins over 'inside' because
  // error is tried before message.
  it.each([
    [{ error: 0, message: 'OK' }, null],
    [{ error: 'None' }, null],
    [{ error: false }, null],
    [{ message: 'fine' }, null],
    [{ error: true, message: 'Bad' }, 'L: Bad'],
    [{ Result: JSON.stringify({ Error: 'yes', Message: 'inside' }) }, 'L: yes'],
  ])('the error test of %j', (answer, raised) => {
    if (raised === null) expect(() => throwIfPylonError(answer, 'L')).not.toThrow();
    else expect(() => throwIfPylonError(answer, 'L')).toThrow(raised);
  });

  it('finds a value inside JSON text, skips empty values, and refuses hostile depth', () => {
    // The empty cookie under `a` doesn't end the search; the text under `b` is then parsed and
    // `Cookie` matches whatever its letter case.
    expect(findJsonValue({ a: { cookie: '' }, b: '{"x":{"Cookie":"c1"}}' }, 'cookie')).toBe('c1');
    expect(findJsonValue({ a: 'not json' }, 'cookie')).toBeUndefined();
    let deep: unknown = { cookie: 'x' };
    // The lookup gives up once depth passes 64, so it raises its own message long before 100,000
    // nested arrays could exhaust the call stack.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(() => findJsonValue(deep, 'cookie')).toThrow('βαθιά');
  });
});

describe('the API order body', () => {
  it('keeps member order, sends boxes or pieces by the setting, cuts the note to 250', () => {
    const order = buildPylonApiOrder({ pylon_payment: 'ΜΕΤ', pylon_comments: 'Remarks', pylon_qty: 'boxes' }, '094123456', [line()], 'x'.repeat(300));
    // Object.keys gives insertion order, so this pins the order of the members as well as their
    // names. 'Remarks' is there because `pylon_comments` holds the name of the member that carries
    // the note.
    expect(Object.keys(order)).toEqual(['CstmTIN', 'SeriesCode', 'CsbrName', 'Lines', 'PmmtCode', 'Remarks']);
    expect(order.Lines).toEqual([{ CenlItemCode: 'A1', CenlAMeasurementQty: 2 }]);
    expect((order.Remarks as string).length).toBe(250);
    // With no settings the payment code and the note's member name both default to empty, so
    // neither is sent, even though a note is given.
    expect(Object.keys(buildPylonApiOrder({}, '1', [line()], 'note'))).toEqual(['CstmTIN', 'SeriesCode', 'CsbrName', 'Lines']);
  });

  // The quantity must come from the unit the setting selects: the first line still has 24 pieces
  // but fails because boxes are asked for. When the name is blank the message quotes the source
  // text instead, and zero counts as no quantity.
  it.each([
    [{ pylon_qty: 'boxes' }, line({ boxes: undefined }), 'Η γραμμή «Νερό» δεν έχει κωδικό ή ποσότητα.'],
    [{}, line({ code: '', name: '' }), 'Η γραμμή «2 κιβ νερό» δεν έχει κωδικό ή ποσότητα.'],
    [{}, line({ pieces: 0 }), 'Η γραμμή «Νερό» δεν έχει κωδικό ή ποσότητα.'],
  ])('a bad line stops the order (%j)', (settings, l, message) => {
    expect(() => buildPylonApiOrder(settings, '1', [l], '')).toThrow(message);
  });
});

describe('against the stand-in', () => {
  let erp: PylonStandIn;
  const http = new FetchHttp();
  beforeAll(async () => {
    // 2500 rows span three pages of 1000, 1000 and 500, which the paging tests below count on.
    // Nocode has no field that any code column accepts.
    erp = await startPylonStandIn({ scripts: { Items: samplePylonItems(2500), Nocode: [{ Foo: 1, Bar: 2 }] } });
  });
  afterAll(() => erp.close());
  // Each call builds a new client without a cookie, so each one logs in for itself. Leaving out
  // `timeoutMs` gives the client's 60 second limit.
  const client = (over: Record<string, string> = {}, password = 'secret', timeoutMs?: number) => new PylonClient({ http, settings: { ...settingsFor(erp.url), ...over }, password, timeoutMs });

  it('logs in once and posts the order with the data as JSON text', async () => {
    erp.fault = { kind: 'none' };
    const c = client();
    expect(await c.postOrder('094123456', [line()], '')).toBe('Order 1 created');
    await c.postOrder('094123456', [line({ code: 'B2' })], '');
    // This counts logins over the server's whole life, so the test must stay ahead of the others
    // in this block that log in. The second order reuses the cookie from the first.
    expect(erp.calls.filter((x) => x === 'elogin')).toHaveLength(1);
    // The 24 shows that pieces are the default quantity.
    expect(erp.orders[0].data).toMatchObject({ CstmTIN: '094123456', Lines: [{ CenlItemCode: 'A1', CenlAMeasurementQty: 24 }] });
  });

  // A null message means the login succeeds. The redirect is refused before its body is decoded,
  // while the 500 is decoded first so that Pylon's own text can be shown.
  it.each([
    ['a cookie inside a JSON text', { kind: 'cookieInText' }, null],
    ['a 200 that is not JSON', { kind: 'raw', operation: 'elogin', status: 200, body: '<html>down</html>' }, 'Το Pylon απάντησε με σφάλμα 200: <html>down</html>'],
    ['an error status', { kind: 'raw', operation: 'elogin', status: 500, body: '{"ErrorMessage":"DB offline"}' }, 'Pylon: DB offline'],
    ['a redirect', { kind: 'raw', operation: 'elogin', status: 302, body: '' }, 'ανακατεύθυνση 302'],
    ['a stall', { kind: 'stall', operation: 'elogin' }, 'Το Pylon άργησε πολύ να απαντήσει.'],
  ] as const)('login with %s', async (_, fault, message) => {
    erp.fault = fault;
    // The 300 ms limit is there for the stall, which would otherwise hold the test for the
    // client's default of a minute.
    const p = client({}, 'secret', 300).login();
    if (message === null) await expect(p).resolves.toBeTruthy();
    else await expect(p).rejects.toThrow(message);
  });

  // The first row fails before any request is made, the second gets an answer without a cookie,
  // and the third finds nobody answering at the address.
  it.each([
    [{ pylon_user: '' }, 'secret', 'Συμπληρώστε στις Ρυθμίσεις → Pylon: κωδικό σεναρίου API, βάση και χρήστη.'],
    [{}, 'wrong', 'Η σύνδεση στο Pylon δεν έγινε: Λάθος στοιχεία σύνδεσης'],
    [{ pylon_url: 'http://127.0.0.1:1' }, 'secret', 'Δεν απαντά το Pylon στο http://127.0.0.1:1.'],
  ])('login refused (%j)', async (over, password, message) => {
    // Clears the stall that the last row of the previous table leaves behind.
    erp.fault = { kind: 'none' };
    await expect(client(over, password).login()).rejects.toThrow(message);
  });

  it('a posting time-out warns that the order may have arrived', async () => {
    erp.fault = { kind: 'none' };
    const c = client({}, 'secret', 300);
    await c.login();
    erp.fault = { kind: 'stall', operation: 'postdata' };
    // `postOrder` recognises the time-out by the exact text that `call` throws, so rewording only
    // one of the two would lose this warning.
    await expect(c.postOrder('094123456', [line()], '')).rejects.toThrow('Ελέγξτε στο Pylon πριν τη στείλετε ξανά.');
    erp.fault = { kind: 'none' };
  });

  it('refuses an oversized answer with a message', async () => {
    // At 50 MB the body exceeds the 32 MB limit yet is valid JSON, so it is the size check that
    // must turn it away.
    erp.fault = { kind: 'raw', operation: 'elogin', status: 200, body: `{"x":"${'a'.repeat(50 * 1024 * 1024)}"}` };
    await expect(client().login()).rejects.toThrow('υπερβολικά μεγάλη');
    erp.fault = { kind: 'none' };
  });

  it.each([
    ['pages', { kind: 'none' }, 2500],
    ['a server that ignores the page', { kind: 'ignorePage' }, 1000],
    ['rows as JSON text', { kind: 'rowsInText' }, 2500],
  ] as const)('downloads all rows: %s', async (_, fault, count) => {
    erp.fault = fault;
    // Earlier rows have already added to `erp.calls`, so only the difference belongs to this
    // download.
    const before = erp.calls.filter((x) => x === 'getdata').length;
    const rows = await fetchAllPylonRows(client(), 'Items');
    expect(rows).toHaveLength(count);
    // Three calls for 2500 rows, the short third page ending the loop. When the page number is
    // ignored, the second call repeats the first row and the loop stops with the first 1000 rows.
    expect(erp.calls.filter((x) => x === 'getdata').length - before).toBe(fault.kind === 'ignorePage' ? 2 : 3);
    erp.fault = { kind: 'none' };
  });

  it('maps columns, and names the fields when there is no code column', async () => {
    // Sets no fault itself and relies on the tests before it having put 'none' back.
    const rows = await fetchAllPylonRows(client(), 'Items');
    const t = mapPylonColumns('items', 'Items', rows.slice(0, 2));
    // Only columns whose field was found appear, in the order of the column table rather than of
    // the row's fields.
    expect(t.headers).toEqual(['Κωδικός', 'Περιγραφή', 'Barcode', 'Ενεργό', '1η Μ.Μ.']);
    expect(t.rows[0]).toEqual({ Κωδικός: 'IT00001', Περιγραφή: 'Είδος 1', Barcode: '5200000000001', Ενεργό: '1', '1η Μ.Μ.': 'ΤΕΜ' });
    const none = await fetchAllPylonRows(client(), 'Nocode');
    expect(() => mapPylonColumns('items', 'Nocode', none)).toThrow('Το Script «Nocode» δεν έχει πεδίο κωδικού. Πεδία: Foo, Bar');
    await expect(fetchAllPylonRows(client(), 'Missing')).rejects.toThrow('Το Pylon δεν έστειλε τα δεδομένα του Script «Missing»: Script Missing not found');
  });

  it('finds rows wherever they sit', () => {
    expect(extractPylonRows({ Result: '[{"a":1}]' })).toEqual([{ a: 1 }]);
    // The outer array holds a number, so it is not a list of rows; the search goes on into its
    // elements and finds the inner array.
    expect(extractPylonRows({ a: [1, [{ b: 2 }]] })).toEqual([{ b: 2 }]);
    expect(extractPylonRows({ a: 'text' })).toEqual([]);
  });
});
