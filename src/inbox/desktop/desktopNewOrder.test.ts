/*
 * Runs the desktop's new-order actions from start to finish against a real test store, with the
 * platform replaced by in-memory parts. Each test builds a world, sets the answers the user would
 * give in the dialogs, calls runDesktopNewOrder with an action name and then looks at what was
 * recorded: messages shown, keys selected, status texts and the scans in the store. Answers are
 * looked up when a dialog is asked for, so a test can change them between two runs in the same
 * world. The expected scan keys contain a fixed time, so they rely on the test device's clock
 * standing still.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../core/customer';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import type { SettingsStore } from '../../orders/store/settingsStore';
import type { HistoryEntry } from '../../orders/history/historyEntry';
import { CustomerList } from '../../reading/customersImport';
import { MemoryFilePicker } from '../../platform/memory/filePicker';
import { MemoryImagePrepare } from '../../platform/memory/imagePrepare';
import { MemoryPowerShell } from '../../platform/memory/powerShell';
import type { InboxItem } from '../../reading/inboxItem';
import {
  AI_READING_TEXT,
  checkedClaim,
  CLIPBOARD_DENIED_TEXT,
  EMPTY_CLIPBOARD_TEXT,
  LOAD_CUSTOMERS_FIRST,
  NO_REPEAT_YET,
  PICK_SCAN_FIRST,
  pasteTextAsOrder,
  repeatSubtitle,
  runDesktopNewOrder,
  type DesktopNewOrderContext,
} from './desktopNewOrder';
import { INVALID_TRANSFER } from './transferEntry';

/**
 * These few bytes pass as a photo in the tests below, whereas the bytes 1, 2, 3 are refused as
 * unreadable.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const PDF = new TextEncoder().encode('%PDF-1.4 x');
/**
 * Becomes part of a file name and of a secret's name in the transfer tests, which is why the shape
 * of this id matters there.
 */
const HANDOFF = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * A sent order with one item, for tests that care about a few fields only. Overrides replace whole
 * fields: passing items drops the default item instead of adding to it.
 */
function historyEntry(over: Partial<HistoryEntry>): HistoryEntry {
  return {
    id: 'k',
    customerName: 'Κάβα',
    customerCode: 'Π001',
    seller: '',
    source: 'Email',
    result: 'sent',
    time: new Date(2026, 2, 5, 9),
    lines: 1,
    auto: 1,
    fixed: 0,
    unsure: 0,
    items: [{ code: 'D1', name: 'ΣΟΔΑ', quantityText: '', unit: '', quantity: 3 }],
    delivery: undefined,
    ...over,
  };
}

/**
 * What a test holds on to: the context given to the action, the records it fills, and the answers
 * and platform parts that steer it.
 */
interface World {
  store: SettingsStore;
  ctx: DesktopNewOrderContext;
  messages: [string, string][];
  selected: string[];
  status: string[];
  picker: MemoryFilePicker;
  images: MemoryImagePrepare;
  clipboard: { text: string };
  /**
   * A missing answer acts like a user who declines: no to the two questions, undefined for the
   * code and the customer. The customer answer is a function, so that a test can also inspect the
   * list and subtitles it was offered.
   */
  answers: { confirmDelete?: boolean; customer?: (cs: readonly Customer[], subs?: readonly string[]) => Customer | undefined; code?: string; match?: boolean };
  /**
   * Wrapped in an object because the context's closures and the test have to see the same current
   * selection; a bare value copied into the result would not follow clearSelection.
   */
  selection: { item: InboxItem | null };
}

/**
 * Builds a separate store, recorders and platform parts for each call, so nothing carries over
 * between tests. Without options, AI reading is on, the history is empty and no transfer claim is
 * available.
 */
async function world(opts: { aiOcr?: boolean; history?: HistoryEntry[]; powerShell?: MemoryPowerShell; claim?: unknown } = {}): Promise<World> {
  const store = await openTestStore(testDevice());
  store.settings.aiOcr = opts.aiOcr ?? true;
  const messages: [string, string][] = [];
  const selected: string[] = [];
  const status: string[] = [];
  const picker = new MemoryFilePicker();
  const images = new MemoryImagePrepare();
  // Can be changed after the world is built, because readText looks at the text on each call.
  const clipboard = { text: '' };
  const answers: World['answers'] = {};
  const selection = { item: null as InboxItem | null };
  const ctx: DesktopNewOrderContext = {
    store,
    clipboard: { readText: async () => clipboard.text, writeText: async () => {} },
    filePicker: picker,
    images,
    powerShell: opts.powerShell ?? new MemoryPowerShell(),
    // The history is handed over as given, in the test's own order, so any sorting seen in the
    // results is the action's work.
    loadHistory: async () => opts.history ?? [],
    claimTransfer: opts.claim === undefined ? undefined : async () => checkedClaim(opts.claim),
    ui: {
      // Records title and text as a pair and returns at once, as if the user had closed the dialog
      // immediately.
      message: async (t, x) => void messages.push([t, x]),
      confirmDelete: async () => answers.confirmDelete ?? false,
      pickCustomer: async (_t, cs, subs) => answers.customer?.(cs, subs),
      askTransferCode: async () => answers.code,
      confirmMatch: async () => answers.match ?? false,
      // Behaves like a paste box closed without text; the paste tests put their own function here.
      askPastedText: async () => undefined,
    },
    select: (k) => selected.push(k),
    selectedItem: () => selection.item,
    clearSelection: () => (selection.item = null),
    setStatus: (t) => status.push(t),
  };
  return { store, ctx, messages, selected, status, picker, images, clipboard, answers, selection };
}

/**
 * Reads the keys from the store itself, to compare what was really saved with what was selected.
 */
const scanKeys = (s: SettingsStore) => s.scanItems.map((i) => i.key);

describe('paste and file actions', () => {
  // A null clipboard stands for a refused read, undefined typed text for a closed box. An empty or
  // blank clipboard and a refused one both lead to the box, but with different explanations. The
  // last row has usable text, so the box is not opened at all. Blank typed text stores nothing,
  // just like closing the box.
  it.each([
    { clipboard: '', typed: undefined, asked: EMPTY_CLIPBOARD_TEXT, stored: false },
    { clipboard: '   \n\n  \t', typed: '  ', asked: EMPTY_CLIPBOARD_TEXT, stored: false },
    { clipboard: '', typed: '2 κιβ σόδα', asked: EMPTY_CLIPBOARD_TEXT, stored: true },
    { clipboard: null, typed: undefined, asked: CLIPBOARD_DENIED_TEXT, stored: false },
    { clipboard: null, typed: '2 κιβ σόδα', asked: CLIPBOARD_DENIED_TEXT, stored: true },
    { clipboard: ' 2 κιβ σόδα\n', typed: undefined, asked: null, stored: true },
  ])('clipboard $clipboard, typed $typed: asks $asked, stores $stored', async ({ clipboard, typed, asked, stored }) => {
    const w = await world();
    const box: [string, string][] = [];
    // Replaced on the context after the world is built; this works because the action reads the
    // clipboard through the context when it runs.
    w.ctx.clipboard.readText = async () => {
      // This is the error browsers raise when reading the clipboard is not permitted. The action
      // has to turn it into a question, not let it escape.
      if (clipboard === null) throw new DOMException('Read permission denied.', 'NotAllowedError');
      return clipboard;
    };
    w.ctx.ui.askPastedText = async (title, text) => {
      box.push([title, text]);
      return typed;
    };
    await runDesktopNewOrder(w.ctx, 'paste');
    expect(box).toEqual(asked === null ? [] : [['Επικόλληση παραγγελίας', asked]]);
    expect(w.selected).toEqual(stored ? ['scan:20260310_100000.msg'] : []);
    // What is selected must exist in the store, and nothing may be stored without being selected.
    expect(scanKeys(w.store)).toEqual(w.selected);
  });

  it('a text pasted onto the window becomes a selected entry; a blank one does nothing', async () => {
    const w = await world();
    // The blank text goes first: had it been stored, two keys would be selected below.
    await pasteTextAsOrder(w.ctx, ' \n');
    await pasteTextAsOrder(w.ctx, '3 τεμ νερό');
    expect(w.selected).toEqual(['scan:20260310_100000.msg']);
  });

  it('with AI reading off a PDF from a file shows the AI dialog and stores nothing', async () => {
    const w = await world({ aiOcr: false });
    // The picker gives out its queued answers one per request, in order.
    w.picker.answers.push({ name: 'order.pdf', mimeType: 'application/pdf', bytes: PDF });
    await runDesktopNewOrder(w.ctx, 'file');
    expect(w.messages).toEqual([['AI', AI_READING_TEXT]]);
    expect([scanKeys(w.store), w.selected]).toEqual([[], []]);
    // The picker was asked although AI reading is off: the check comes after the choice, once it
    // is known that the file is a PDF.
    expect(w.picker.asked[0]?.extensions).toContain('tiff');
  });

  it('«Order.PDF» is stored as a PDF without the photo preparation; a photo is prepared', async () => {
    const w = await world();
    // The capital extension checks that the PDF is recognised regardless of case and that its key
    // still ends in a lower-case "pdf".
    w.picker.answers.push({ name: 'Order.PDF', mimeType: 'application/pdf', bytes: PDF }, { name: 'p.jpg', mimeType: 'image/jpeg', bytes: JPEG });
    await runDesktopNewOrder(w.ctx, 'file');
    // Checked between the two runs, so that the count of one further down can only come from the
    // photo.
    expect(w.images.prepared).toBe(0);
    await runDesktopNewOrder(w.ctx, 'file');
    expect(w.images.prepared).toBe(1);
    // Both entries have the same time stamp and differ only in their extension, which is enough to
    // keep their keys apart.
    expect(w.selected).toEqual(['scan:20260310_100000.pdf', 'scan:20260310_100000.jpg']);
  });

  it('a picture that does not read shows a "Σάρωση" dialog and selects nothing', async () => {
    const w = await world();
    // The name and type claim a PNG but the bytes do not bear it out, so the refusal rests on the
    // content.
    w.picker.answers.push({ name: 'x.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
    await runDesktopNewOrder(w.ctx, 'file');
    expect(w.messages).toEqual([['Σάρωση', 'Η εικόνα δεν διαβάζεται.']]);
    expect(w.selected).toEqual([]);
  });
});

describe('desktop scanner action', () => {
  it('a scanned page becomes a photo scan', async () => {
    // Imitates the scan script's output: the word ok, a space and the page in base64, ended by a
    // line break. The action has to take this line apart and decode the page before it can store
    // it.
    const ps = new MemoryPowerShell(() => ({ exitCode: 0, stdout: `ok ${Buffer.from(JPEG).toString('base64')}\n`, stderr: '' }));
    const w = await world({ powerShell: ps });
    await runDesktopNewOrder(w.ctx, 'scanner');
    expect(w.selected).toEqual(['scan:20260310_100000.jpg']);
  });

  it('without PowerShell the action says so in Greek; with AI off nothing runs', async () => {
    // The default MemoryPowerShell has no function to answer with, which here plays a machine
    // without PowerShell.
    const w = await world();
    await runDesktopNewOrder(w.ctx, 'scanner');
    expect(w.messages).toEqual([['Σάρωση', 'Η σάρωση με σαρωτή γίνεται μόνο από την έκδοση για Windows.']]);
    // This one would answer, so an empty list of runs proves that the AI check stops the action
    // before any script starts.
    const ps = new MemoryPowerShell(() => ({ exitCode: 0, stdout: '', stderr: '' }));
    const off = await world({ aiOcr: false, powerShell: ps });
    await runDesktopNewOrder(off.ctx, 'scanner');
    expect(ps.runs).toEqual([]);
  });
});

describe('repeat previous order', () => {
  it('no history: the explanation dialog', async () => {
    const w = await world();
    await runDesktopNewOrder(w.ctx, 'repeat');
    expect(w.messages).toEqual([['Ξανά την προηγούμενη', NO_REPEAT_YET]]);
  });

  it('one group per code (names may differ) and per lower-case name, newest first, with their subtitles', async () => {
    // Four entries that must become two groups. The first two share a code under different names;
    // the last two have no code and differ only in the case of the name. The newest codeless entry
    // is put last, so the order of the input cannot pass for the right result.
    const history = [
      historyEntry({
        customerName: 'Κάβα',
        customerCode: 'Π001',
        time: new Date(2026, 2, 5, 9),
        items: Array.from({ length: 7 }, (_, i) => ({ code: `D${i}`, name: 'x', quantityText: '1', unit: 'ΚΙΒ', quantity: 1 })),
      }),
      historyEntry({ customerName: 'ΚΑΒΑ ΑΕ', customerCode: 'Π001', time: new Date(2026, 2, 1, 9) }),
      historyEntry({ customerName: 'Μπαρ Ήλιος', customerCode: '', time: new Date(2026, 1, 20, 9) }),
      historyEntry({ customerName: 'μπαρ ήλιος', customerCode: '', time: new Date(2026, 2, 8, 9) }),
    ];
    const w = await world({ history });
    let seen: [string[], readonly string[] | undefined] = [[], undefined];
    w.answers.customer = (cs, subs) => {
      seen = [cs.map((c) => c.name), subs];
      // Picks the second customer offered, which is the older group with the code.
      return cs[1];
    };
    await runDesktopNewOrder(w.ctx, 'repeat');
    // The group last used on 8 March comes before that of 5 March. Name, date and item count are
    // those of each group's newest entry: seven items for the code, not eight. Without a code the
    // subtitle starts directly with the date.
    expect(seen).toEqual([
      ['μπαρ ήλιος', 'Κάβα'],
      ['τελευταία 08/03 · 1 είδη', 'Π001 · τελευταία 05/03 · 7 είδη'],
    ]);
    expect(w.selected).toEqual(['scan:20260310_100000.repeat']);
    // The subtitle function gives the same text when called directly on the newest entry of the
    // group.
    expect(repeatSubtitle(history[0]!)).toBe('Π001 · τελευταία 05/03 · 7 είδη');
  });
});

describe('transfer from the lead product', () => {
  // A code of 64 equal characters is enough here, since the claim below answers whatever code it
  // is given.
  const code = 'a'.repeat(64);
  // What the backend would return for a valid code. It still passes through checkedClaim in the
  // test world, so its shape is checked as in real use.
  const claim = { handoff_id: HANDOFF, team_id: 't1', customer: { name: 'Καφέ Ροή', address: 'Οδός 1', phone: '210', business_id: 'b9' } };

  it('with an empty customer list it stops after the claim with a "Trevana" dialog', async () => {
    const w = await world({ claim });
    // Without customers there is nobody to match the transfer to. The action tells the user to
    // load them first and never reaches the matching question.
    w.store.customers = new CustomerList([]);
    w.answers.code = code;
    await runDesktopNewOrder(w.ctx, 'transfer');
    expect(w.messages).toEqual([['Trevana', LOAD_CUSTOMERS_FIRST]]);
  });

  it('writes the entry for the chosen customer, keeps the code secret and selects it; a refused match ends quietly', async () => {
    const w = await world({ claim });
    w.store.customers = new CustomerList([new Customer('Π7', 'Καφέ Ροή ΟΕ')]);
    // The spaces around the code are on purpose: the secret read back further down must be the
    // bare code.
    w.answers.code = ` ${code} `;
    // The first run has no match answer, which counts as no. Nothing is selected, and the same
    // world can then be used for the accepted run.
    await runDesktopNewOrder(w.ctx, 'transfer');
    expect(w.selected).toEqual([]);
    w.answers.match = true;
    w.answers.customer = (cs) => cs[0];
    await runDesktopNewOrder(w.ctx, 'transfer');
    // The entry is named after the transfer id and not after the time, unlike the other scans.
    const key = `scan:trevana_${HANDOFF}.repeat`;
    expect(w.selected).toEqual([key]);
    // The code is kept under the secret's own name, apart from the entry file.
    expect(await w.store.readSecret(`trevana_${HANDOFF}`)).toBe(code);
    const file = await w.store.local.files.readFile(w.store.local.joinPath(w.store.local.scansFolder!, `trevana_${HANDOFF}.repeat`));
    // The comparison covers the whole object, so an extra field such as the code itself would fail
    // it. Name and code come from the chosen customer, while the contact data stays as the claim
    // delivered it. The rows are empty because a transfer brings a customer and no items.
    expect(JSON.parse(new TextDecoder().decode(file!))).toEqual({
      c: 'Καφέ Ροή ΟΕ',
      cc: 'Π7',
      rows: [],
      trevana: true,
      trevana_contact: claim.customer,
      trevana_id: HANDOFF,
      trevana_team: 't1',
      trevana_business: 'b9',
    });
  });

  // The id ends up in a file name, so one containing path parts is refused as invalid. An answer
  // without an id gets a different message, that the transfer is not available.
  it.each([
    [{ ...claim, handoff_id: '../../etc' }, INVALID_TRANSFER],
    [{ customer: {} }, 'Η μεταφορά δεν είναι διαθέσιμη.'],
  ])('a bad claim answer %j is refused', async (answer, message) => {
    const w = await world({ claim: answer });
    w.store.customers = new CustomerList([new Customer('Π7', 'Χ')]);
    // All the other answers are favourable, so that only the bad claim can stop the action.
    Object.assign(w.answers, { code, match: true, customer: (cs: readonly Customer[]) => cs[0] });
    await runDesktopNewOrder(w.ctx, 'transfer');
    expect(w.messages).toEqual([['Trevana', message]]);
  });
});

describe('scan deletion', () => {
  it('with an e-mail selected it asks for a scan and deletes nothing', async () => {
    const w = await world();
    // A key without the "scan:" beginning marks a mail, and mails cannot be deleted by this
    // action.
    w.selection.item = { key: 'm:1', senderEmail: 'a@b.gr', senderName: 'A', subject: 'Θέμα', received: new Date(), hasAttachments: false };
    await runDesktopNewOrder(w.ctx, 'deleteScan');
    expect(w.messages).toEqual([['Διαγραφή σάρωσης', PICK_SCAN_FIRST]]);
  });

  it('a refused question keeps the scan; a yes deletes it, clears the selection and sets the status', async () => {
    const w = await world();
    w.clipboard.text = 'x';
    // Creates a real scan through the paste action, so the deletion works on an entry that exists
    // in the store.
    await runDesktopNewOrder(w.ctx, 'paste');
    // Kept in a variable because the subject is needed for the expected status after the entry has
    // left the store.
    const item = w.store.scanItems[0]!;
    w.selection.item = item;
    // No answer is set yet, which counts as no, so the scan must survive this run.
    await runDesktopNewOrder(w.ctx, 'deleteScan');
    expect(scanKeys(w.store)).toEqual([item.key]);
    w.answers.confirmDelete = true;
    await runDesktopNewOrder(w.ctx, 'deleteScan');
    expect([scanKeys(w.store), w.selection.item]).toEqual([[], null]);
    // One status text after two runs: the refused one added none.
    expect(w.status).toEqual([`Σβήστηκε η σάρωση «${item.subject}».`]);
  });
});
