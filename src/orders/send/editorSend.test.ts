/*
 * Drives the editor's ways out (mail or share, Excel export, ERP post) and checks both what the
 * user is told and what gets recorded. A fake editor answers questions from a list and logs
 * dialogs, notices, busy changes and closes, while the world from `sendWorld` holds the store,
 * composer and share sheet that show whether an order left. Worlds are built per test, so sent
 * marks, history and clock changes do not carry over. The ERP tests post over HTTP to local
 * servers started once for their group; these keep their orders between tests, so an order count
 * there only means something relative to an earlier one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../platform/memory';
import { startPylonStandIn, type PylonStandIn } from '../../../dev/pylon/server';
import { licensingStandIn, type LicensingStandIn } from '../../../dev/pylon/licensing';
import { startMakerStandIn, type MakerStandIn } from '../../../dev/maker/server';
import { pylonOrderKey, postOrderViaRelay } from './pylonSend';
import type { PreSendQuestion } from '../preSendChecks';
import { exportFromEditor, sendFromEditor, sendOrderToPylon } from './editorSend';
import { orderLine, pastedDraft, SendingMailSource, sendWorld, statsOf } from './sendFixture';

/** The editor side: answers questions from a list, records what it was told. */
function fakeEditor(answers: boolean[] = []) {
  // The methods below write through this variable instead of `this`, so a copy made with `{ ...ui,
  // askTaxNumber }` still logs into the original object. Read `closed` and `open` from the
  // original too: a copy keeps the numbers and flags it had when it was made.
  const ui = {
    questions: [] as PreSendQuestion[],
    messages: [] as [string, string][],
    notices: [] as string[],
    busy: [] as boolean[],
    closed: 0,
    open: true,
    async ask(q: PreSendQuestion) {
      ui.questions.push(q);
      // Once the list is used up, a question is answered with "no". A test that passes no answers
      // therefore also proves that no question came up, because one would have stopped the send.
      return answers.shift() ?? false;
    },
    async showMessage(title: string, text: string) {
      ui.messages.push([title, text]);
    },
    notice(text: string) {
      ui.notices.push(text);
    },
    // Reads the flag at call time, so a test can flip `open` in the middle of a send and the code
    // under test sees it at its next check.
    isOpen: () => ui.open,
    setBusy(b: boolean) {
      ui.busy.push(b);
    },
    close() {
      ui.closed++;
      ui.open = false;
    },
  };
  return ui;
}

/**
 * Two checked lines that raise no pre-send question in a fresh world. It is a function so that
 * callers get a new draft each time; the item key stays the same, which the sent-mark and
 * duplicate tests rely on.
 */
const sure = () => pastedDraft({ lines: [orderLine('2 κιβ νερό', 'A1', '2', 'ΚΙΒ', 95), orderLine('3 τεμ χυμός', 'B2', '3', 'ΤΕΜ', 95)] });

describe('sending from the editor', () => {
  it('asks about an unchecked line with the exact text; "Έλεγχος" sends nothing', async () => {
    const w = await sendWorld();
    const ui = fakeEditor([false]);
    await sendFromEditor(w.sender, pastedDraft(), ui, false);
    expect(ui.questions[0]).toMatchObject({ title: 'Αποστολή', noLabel: 'Έλεγχος', yesLabel: 'Συνέχεια' });
    expect(ui.questions[0].text).toBe('1 γραμμή δεν έχει ελεγχθεί (κίτρινες).\n\nΝα συνεχίσω έτσι κι αλλιώς;');
    // A refused question returns before `setBusy(true)`, so busy is never touched, not even
    // switched off.
    expect(ui.busy).toEqual([]);
    expect(w.composer.composed).toEqual([]);
    expect(ui.closed).toBe(0);
  });

  it('a similar order within 48 hours warns; one older than 48 hours does not', async () => {
    const w = await sendWorld();
    // An export is enough to put the order into the history that the similarity check reads;
    // nothing has to be mailed for the later warning.
    await exportFromEditor(w.sender, sure(), fakeEditor());
    // Same lines under another item key, so it counts as a different order that looks alike.
    // Repeating an order under its own key raises no question, as the double export further down
    // shows.
    const again = () => pastedDraft({ lines: sure().lines }, 'scan:20250305_120500.msg');

    let ui = fakeEditor([false]);
    await sendFromEditor(w.sender, again(), ui, true);
    expect(ui.questions.map((q) => q.title)).toEqual(['Μοιάζει με παραγγελία που έχει σταλεί']);
    expect(ui.questions[0].text).toContain('Για τον πελάτη «Μάρκετ Α» στάλθηκε σήμερα 12:00 (Viber / μήνυμα) παραγγελία με τα ίδια είδη (ταιριάζουν 2 από 2)');
    expect(w.share.shared).toEqual([]);

    // 49 hours is 176,400,000 ms, one hour past the 48-hour window. The cast is needed because the
    // store's clock type does not offer `advance`.
    (w.store.clock as unknown as { advance(ms: number): void }).advance(49 * 3600 * 1000);
    ui = fakeEditor();
    await sendFromEditor(w.sender, again(), ui, true);
    expect(ui.questions).toEqual([]);
    expect(w.share.shared).toHaveLength(1);
  });

  // Share is off here, which is what makes the address necessary. The address check comes after
  // the questions but before the busy flag and `sendOrder`, so presentation mode gets no chance to
  // mark the order as sent.
  it.each([false, true])('without an office e-mail (presentation %s) it says so and records nothing', async (presentation) => {
    const w = await sendWorld();
    w.store.settings.officeEmail = '';
    w.store.presentationMode = presentation;
    const ui = fakeEditor();
    await sendFromEditor(w.sender, sure(), ui, false);
    expect(ui.messages).toEqual([['Αποστολή', 'Δεν έχει οριστεί το email του γραφείου, οπότε η παραγγελία δεν στάλθηκε.']]);
    expect(statsOf(w)).toEqual([]);
    expect([w.store.sentIds.size, ui.closed, w.composer.composed.length, w.share.shared.length]).toEqual([0, 0, 0, 0]);
  });

  it('a share sheet the user closes sends nothing: no sent mark, no history, the editor stays', async () => {
    const w = await sendWorld();
    // A closed sheet makes `sendOrder` return null. `sendFromEditor` then leaves before any notice
    // or `close()`, and the order stays open for another try.
    w.share.closesSheet = true;
    const ui = fakeEditor();
    await sendFromEditor(w.sender, sure(), ui, true);
    expect([w.store.sentIds.size, statsOf(w), ui.closed, ui.messages]).toEqual([0, [], 0, []]);
  });

  it('a mailed order is announced and the editor closes; busy is set while it sends', async () => {
    const w = await sendWorld();
    w.store.mailSource = new SendingMailSource();
    w.store.settings.autoSend = true;
    const ui = fakeEditor();
    await sendFromEditor(w.sender, sure(), ui, false);
    expect(ui.notices).toEqual(['Στάλθηκε στο γραφείο (grafeio@example.gr).']);
    // There is no closing `false`: `close()` has already run when the `finally` block asks
    // `isOpen()`, and a closed editor must not be touched again.
    expect(ui.busy).toEqual([true]);
    expect(ui.closed).toBe(1);
  });

  it('a failed automatic send explains itself and points at the file to attach', async () => {
    const w = await sendWorld();
    const mail = new SendingMailSource();
    // The prefix is gone from the expected dialog although this error never reaches the `catch` of
    // `sendFromEditor`: the text comes from `lastAutoSendError`, which already holds it without
    // "Exception: ".
    mail.failWith = new Error('Exception: 535 refused');
    w.store.mailSource = mail;
    w.store.settings.autoSend = true;
    // A path reported by the composer means the mail has no attachment. It leads to the second
    // message, the notice naming the file, which is shown only for the result "email".
    w.composer.attachmentPath = '/exports/Μάρκετ Α - 05-03-2025.xlsx';
    const ui = fakeEditor();
    await sendFromEditor(w.sender, sure(), ui, false);
    expect(ui.messages).toEqual([['Αυτόματη αποστολή', 'Δεν στάλθηκε απευθείας (535 refused). Άνοιξε η εφαρμογή email.']]);
    expect(ui.notices).toEqual(['Άνοιξε η εφαρμογή email. Επισυνάψτε το αρχείο: /exports/Μάρκετ Α - 05-03-2025.xlsx']);
    expect(ui.closed).toBe(1);
  });

  it('a failing send shows its error without "Exception: ", clears busy and keeps the editor', async () => {
    const w = await sendWorld();
    // Both ways out have to fail. With the composer alone broken, the send falls back to the share
    // sheet even though share is off, and only the last error reaches the user.
    w.composer.failWith = new Error('no composer');
    w.share.failWith = new Error('Exception: the share sheet failed');
    const ui = fakeEditor();
    await sendFromEditor(w.sender, sure(), ui, false);
    expect(ui.messages).toEqual([['Αποστολή', 'the share sheet failed']]);
    expect(ui.busy).toEqual([true, false]);
    expect(ui.closed).toBe(0);
    expect(w.store.sentIds.size).toBe(0);
  });

  it('an editor closed while the send runs is told nothing more', async () => {
    const w = await sendWorld();
    const ui = fakeEditor();
    // Flips `open` directly instead of calling `close()`, so `closed` counts only what
    // `sendFromEditor` does itself. Returning true means the file was shared, hence the sent mark
    // below stays although the editor is gone.
    w.share.shareFiles = async () => {
      ui.open = false;
      return true;
    };
    await sendFromEditor(w.sender, sure(), ui, true);
    expect(ui.closed).toBe(0);
    expect(ui.busy).toEqual([true]);
    expect(w.store.sentIds.size).toBe(1);
  });
});

describe('exporting from the editor', () => {
  it('tells the saved path and stays open; a second export takes the next free name', async () => {
    const w = await sendWorld();
    const ui = fakeEditor();
    await exportFromEditor(w.sender, sure(), ui);
    await exportFromEditor(w.sender, sure(), ui);
    expect(ui.notices).toEqual(['Αποθηκεύτηκε: /exports/Μάρκετ Α - 05-03-2025.xlsx', 'Αποθηκεύτηκε: /exports/Μάρκετ Α - 05-03-2025 (2).xlsx']);
    expect(ui.closed).toBe(0);
    // Exporting leaves the editor open, so both runs switch busy off again, unlike a successful
    // send.
    expect(ui.busy).toEqual([true, false, true, false]);
  });

  it('without an export folder asks for one once, remembers it, and writes the file; a cancel writes nothing', async () => {
    const w = await sendWorld();
    w.store.settings.outDir = '';
    // no way to ask: says what is missing, under "Εξαγωγή Excel"
    const plain = fakeEditor();
    // This editor has no `pickExportFolder`, so `ensureExportFolder` throws and `exportFromEditor`
    // turns the error into a dialog.
    await exportFromEditor(w.sender, sure(), plain);
    expect(plain.messages).toEqual([['Εξαγωγή Excel', 'Ορίστε πρώτα τον φάκελο εξαγωγής Excel στις ρυθμίσεις.']]);

    const asked: string[] = [];
    // The first request is cancelled and the second gets a path. Three exports follow but only two
    // requests, because the third finds the folder in the settings.
    const answers: (string | null)[] = [null, '/chosen/orders'];
    const ui = Object.assign(fakeEditor(), {
      async pickExportFolder(choose: (path: string) => Promise<string>) {
        const a = answers.shift() ?? null;
        asked.push(String(a));
        // The path has to go through `choose`, which registers it with the output folder; what
        // `choose` returns is what ends up in `outDir`.
        return a === null ? null : choose(a);
      },
    });
    await exportFromEditor(w.sender, sure(), ui);
    expect([ui.notices, ui.messages, statsOf(w)]).toEqual([[], [], []]);
    await exportFromEditor(w.sender, sure(), ui);
    await exportFromEditor(w.sender, sure(), ui);
    expect(asked).toEqual(['null', '/chosen/orders']);
    expect(ui.notices).toEqual(['Αποθηκεύτηκε: /chosen/orders/Μάρκετ Α - 05-03-2025.xlsx', 'Αποθηκεύτηκε: /chosen/orders/Μάρκετ Α - 05-03-2025 (2).xlsx']);
    // Looks at the stored document, not the settings in memory. `ensureExportFolder` swallows a
    // failed save and carries on, so the notices alone would not show that the folder was kept.
    expect(w.store.readJson('settings')['outDir']).toBe('/chosen/orders');
  });
});

describe('posting to Pylon from the editor', () => {
  let erp: PylonStandIn;
  let maker: MakerStandIn;
  let licensing: LicensingStandIn;
  beforeAll(async () => {
    erp = await startPylonStandIn();
    // Only this one token belongs to a company; any other token resolves to null and is refused by
    // the server.
    licensing = licensingStandIn((token) => (token === 'good-token' ? 'co1' : null));
    maker = await startMakerStandIn({ routes: [licensing.route] });
  });
  afterAll(async () => {
    await erp.close();
    await maker.close();
  });

  // Call it inside a test, since `erp.url` and `maker.url` exist only after `beforeAll`. An
  // explicit null token stays null (the default replaces only undefined) and stands for nobody
  // being signed in.
  async function pylonWorld(mode: 'api' | 'bridge', token: string | null = 'good-token') {
    const w = await sendWorld();
    w.store.settings.pylon = { pylon_mode: mode, pylon_url: erp.url, pylon_apicode: 'SC1', pylon_user: 'api', pylon_db: 'DEMO', pylon_comments: 'Remarks' };
    await w.store.storeSecretSetting('pylon_password', 'secret');
    const http = new FetchHttp();
    w.ports.http = http;
    w.ports.makerRelay = { http, baseUrl: maker.url, publicKey: 'pk', accessToken: async () => token };
    w.store.deviceCode = 'ABCD-EFGH';
    return w;
  }

  // The third value is the number expected at the ERP, or null when nothing may be posted. Spaces
  // are dropped from "094 123 456", while "12345" ends the send just as quietly as a cancel,
  // without a second request.
  it.each([
    ['«094 123 456» typed', '094 123 456', '094123456'],
    ['"12345" typed', '12345', null],
    ['the dialog cancelled', undefined, null],
  ])('a customer without ΑΦΜ in API mode: %s', async (_, answer, posted) => {
    const w = await pylonWorld('api');
    const before = erp.orders.length;
    const ui = fakeEditor();
    const asked: string[] = [];
    // The comma expression logs the customer name and then returns the prepared answer.
    const editor = { ...ui, askTaxNumber: async (name: string) => (asked.push(name), answer) };
    await sendOrderToPylon(w.sender, pastedDraft({ lines: sure().lines, orderNumber: '77' }), editor);
    expect(asked).toEqual(['Μάρκετ Α']);
    if (posted === null) {
      expect(ui.messages).toEqual([]);
      expect(erp.orders.length).toBe(before);
      expect(w.store.sentIds.size).toBe(0);
      return;
    }
    // Quantities arrive in pieces: 2 ΚΙΒ become 24, so 12 to a case, while 3 ΤΕΜ stay 3. The field
    // name `Remarks` comes from the `pylon_comments` setting.
    expect(erp.orders.at(-1)?.data).toMatchObject({
      CstmTIN: posted,
      Remarks: 'Αρ. 77 · Κείμενο από Viber',
      Lines: [
        { CenlItemCode: 'A1', CenlAMeasurementQty: 24 },
        { CenlItemCode: 'B2', CenlAMeasurementQty: 3 },
      ],
    });
    expect(ui.messages).toEqual([['Pylon', `Η παραγγελία καταχωρήθηκε στο Pylon.\n\nOrder ${erp.orders.length} created`]]);
    expect(w.store.sentIds.has(sure().item.key)).toBe(true);
    expect(statsOf(w)).toHaveLength(1);
  });

  it('an ERP refusal is shown and nothing counts as sent', async () => {
    const w = await pylonWorld('api');
    const ui = fakeEditor();
    // The refusal comes with status 200, so it can only be recognised from the `error` field in
    // the body.
    erp.fault = { kind: 'raw', operation: 'postdata', status: 200, body: '{"error":true,"message":"Customer not found"}' };
    await sendOrderToPylon(w.sender, pastedDraft({ lines: sure().lines }, 'scan:other.msg'), { ...ui, askTaxNumber: async () => '123456789' });
    // Reset before the expectations, because the server is shared and a failed expectation would
    // otherwise leave the fault active for later tests.
    erp.fault = { kind: 'none' };
    expect(ui.messages.at(-1)).toEqual(['Pylon', 'Το Pylon δεν δέχτηκε την παραγγελία: Customer not found']);
    expect(w.store.sentIds.has('scan:other.msg')).toBe(false);
    expect(ui.busy.at(-1)).toBe(false);
  });

  it('bridge mode asks no ΑΦΜ; a second sending is answered as a duplicate', async () => {
    const w = await pylonWorld('bridge');
    licensing.companies.set('co1', { bridge: true });
    const asked: string[] = [];
    const ui = fakeEditor();
    const editor = { ...ui, askTaxNumber: async (n: string) => (asked.push(n), undefined) };
    await sendOrderToPylon(w.sender, sure(), editor);
    await sendOrderToPylon(w.sender, sure(), editor);
    // Built from the device code and the item key, so both sendings carry the same key. That is
    // how the relay recognises the second one and answers it as a duplicate instead of storing it
    // again.
    const key = pylonOrderKey('ABCD-EFGH', `${sure().item.key}|`);
    expect(key).toMatch(/^PN-[0-9a-f]{20}$/);
    expect(asked).toEqual([]);
    expect(ui.messages).toEqual([
      ['Pylon', `Στάλθηκε για το Pylon (${key}, 2 γραμμές). Μπαίνει στο Pylon με την επόμενη εκτέλεση του σεναρίου.`],
      ['Pylon', `Η παραγγελία είχε ήδη σταλεί (${key}): δεν γράφτηκε δεύτερη φορά.`],
    ]);
    expect(licensing.orders.get('co1')?.get(key)).toMatchObject({
      customer: '30.1',
      series: 'ΠΑΡ',
      date: '2025-03-05',
      lines: [
        { code: 'A1', qty: 24 },
        { code: 'B2', qty: 3 },
      ],
    });
  });

  it.each([
    ['no customer code', { bridge: true }, 'good-token', { customer: undefined }, 'Διαλέξτε πελάτη: το Pylon τον βρίσκει από τον κωδικό του.'],
    ['bridge not set up', { bridge: false }, 'good-token', {}, 'Η σύνδεση με τα σενάρια του Pylon δεν έχει ενεργοποιηθεί για την εταιρεία σας. Επικοινωνήστε με την Vantrel.'],
    ['database down', { bridge: true, unavailable: true }, 'good-token', {}, 'Η βάση για το Pylon δεν απαντά τώρα. Δοκιμάστε ξανά σε λίγο.'],
    ['a session the server refuses', { bridge: true }, 'stale', {}, 'Η παραγγελία δεν έγινε δεκτή (unauthorized).'],
    ['nobody signed in', { bridge: true }, null, {}, 'Συνδεθείτε πρώτα με τον λογαριασμό Vantrel.'],
  ] as const)('bridge mode stops: %s', async (_, company, token, over, message) => {
    const w = await pylonWorld('bridge', token);
    licensing.companies.set('co1', company);
    const ui = fakeEditor();
    // The case name goes into the item key, so the cases do not share an order. The plain `ui` has
    // no `askTaxNumber`, which bridge mode does not need.
    await sendOrderToPylon(w.sender, pastedDraft({ lines: sure().lines, ...over }, `scan:${_}.msg`), ui);
    expect(ui.messages).toEqual([['Pylon', message]]);
    expect(w.store.sentIds.size).toBe(0);
  });

  it('a relay answer that is not JSON is an error with its status', async () => {
    const w = await pylonWorld('bridge');
    // the stand-in answers an unknown path with a plain-text 404
    await expect(postOrderViaRelay({ ...w.ports.makerRelay!, baseUrl: `${maker.url}/elsewhere` }, { key: 'k', lines: [] })).rejects.toThrow('Η Vantrel απάντησε με σφάλμα 404.');
  });
});
