// The desktop new-order menu: six actions, each making at most one new inbox entry whose key
// the home then selects. Dialogs come from the screen through `ui`.
import { Customer } from '../../core/customer';
import type { SettingsStore } from '../../orders';
import { formatOrderUiText } from '../../core/texts/engine';
import type { HistoryEntry } from '../../orders';
import { customersToRepeat, deleteScan, repeatPreviousOrder, saveImportedScan, saveTextAsMessageFile } from '../../orders';
import type { FilePickerPort } from '../../platform/filePickerPort';
import type { ImagePreparePort } from '../../platform/imagePreparePort';
import type { ClipboardPort } from '../../platform/ports';
import type { PowerShellRunner } from '../../platform/powerShellPort';
import type { InboxItem } from '../../reading';
import { cleanErrorText } from '../../core/cleanErrorText';
import { isTransferCodeFormat } from '../inboxEntries';
import { scanFromDesktopScanner } from './desktopScan';
import { isDeletableScan } from './desktopHome';
import { writeTransferEntry, type TransferClaim } from './transferEntry';

export const DESKTOP_FILE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'tif', 'tiff', 'pdf'] as const;

export const AI_READING_TEXT = 'Η ανάγνωση φωτογραφιών και σαρώσεων γίνεται με AI, που δεν είναι ενεργή σε αυτή την εγκατάσταση.';
export const EMPTY_CLIPBOARD_TEXT = 'Το πρόχειρο είναι άδειο.\n\nΣτο Viber (ή WhatsApp κ.λπ.) επιλέξτε το μήνυμα, πατήστε Ctrl+C και επικολλήστε το εδώ με Ctrl+V.';
export const CLIPBOARD_DENIED_TEXT = 'Η εφαρμογή δεν έχει άδεια να διαβάσει το πρόχειρο.\n\nΕπικολλήστε το μήνυμα εδώ με Ctrl+V.';
export const PICK_SCAN_FIRST = 'Διαλέξτε πρώτα μια σάρωση ή ένα μήνυμα (📷 / 💬) από τη λίστα.';
export const NO_REPEAT_YET = 'Δεν υπάρχει ακόμα παραγγελία που να στάλθηκε από αυτή τη συσκευή. Μόλις στείλετε την πρώτη παραγγελία ενός πελάτη, θα μπορείτε να την επαναλάβετε από εδώ.';
export const LOAD_CUSTOMERS_FIRST = 'Φορτώστε πρώτα το αρχείο πελατών της επιχείρησής σας.';
export const TRANSFER_NOT_AVAILABLE = 'Η μεταφορά δεν είναι διαθέσιμη.';

/** The dialogs the actions need; every one resolves when it closes. */
export interface DesktopNewOrderUi {
  message(title: string, text: string): Promise<void>;
  /** The deletion question for a scan's subject; true only for "Διαγραφή". */
  confirmDelete(subject: string): Promise<boolean>;
  /** A searchable customer choice; subtitles by index when given. */
  pickCustomer(title: string, customers: readonly Customer[], subtitles?: readonly string[]): Promise<Customer | undefined>;
  askTransferCode(): Promise<string | undefined>;
  confirmMatch(name: string, address: string, phone: string): Promise<boolean>;
  /** The paste dialog with a text box, opened with why the clipboard gave nothing; the typed text. */
  askPastedText(title: string, text: string): Promise<string | undefined>;
}

export interface DesktopNewOrderContext {
  store: SettingsStore;
  clipboard: ClipboardPort;
  filePicker: FilePickerPort;
  images: ImagePreparePort;
  powerShell: PowerShellRunner;
  loadHistory(): Promise<readonly HistoryEntry[]>;
  /** Claims a transfer code at the backend; absent where there is no backend. */
  claimTransfer?(code: string): Promise<TransferClaim>;
  ui: DesktopNewOrderUi;
  select(key: string): void;
  selectedItem(): InboxItem | null;
  clearSelection(): void;
  setStatus(text: string): void;
}

export type DesktopNewOrderId = 'transfer' | 'repeat' | 'scanner' | 'file' | 'paste' | 'deleteScan';

export interface DesktopNewOrderEntry {
  id: DesktopNewOrderId;
  label: string;
}

export const DESKTOP_NEW_ORDER_ENTRIES: readonly DesktopNewOrderEntry[] = [
  { id: 'transfer', label: 'Από Tolvane…' },
  { id: 'repeat', label: 'Ξανά την προηγούμενη…' },
  { id: 'scanner', label: 'Από σαρωτή…' },
  { id: 'file', label: 'Από αρχείο (φωτογραφία ή PDF)…' },
  { id: 'paste', label: 'Επικόλληση παραγγελίας (Viber, WhatsApp…)' },
  { id: 'deleteScan', label: 'Διαγραφή επιλεγμένης σάρωσης' },
];

/** True when AI reading is on; else the notice (not awaited) and false. */
export function ensureDesktopPhotoReading(ctx: DesktopNewOrderContext): boolean {
  if (ctx.store.settings.aiOcr) return true;
  void ctx.ui.message('AI', AI_READING_TEXT);
  return false;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "{code · }τελευταία dd/MM · N είδη" under a customer of the repeat picker. */
export function repeatSubtitle(entry: HistoryEntry): string {
  const code = entry.customerCode !== '' ? `${entry.customerCode} · ` : '';
  return formatOrderUiText('{0}τελευταία {1}/{2} · {3} είδη', [code, pad2(entry.time.getDate()), pad2(entry.time.getMonth() + 1), entry.items.length]);
}

async function paste(ctx: DesktopNewOrderContext): Promise<string | undefined> {
  let text = '';
  let denied = false;
  try {
    text = await ctx.clipboard.readText();
  } catch {
    // a refused read (no permission, no clipboard): the text box takes the text instead
    denied = true;
  }
  if (text.trim() === '') {
    text = (await ctx.ui.askPastedText('Επικόλληση παραγγελίας', denied ? CLIPBOARD_DENIED_TEXT : EMPTY_CLIPBOARD_TEXT)) ?? '';
    if (text.trim() === '') return undefined;
  }
  return saveTextAsMessageFile(ctx.store, text);
}

/** A text pasted onto the window (Ctrl+V outside a text box): a new entry, selected. */
export async function pasteTextAsOrder(ctx: Pick<DesktopNewOrderContext, 'store' | 'select'>, text: string): Promise<void> {
  if (text.trim() === '') return;
  ctx.select(await saveTextAsMessageFile(ctx.store, text));
}

async function fromFile(ctx: DesktopNewOrderContext): Promise<string | undefined> {
  const picked = await ctx.filePicker.pickFile({ extensions: DESKTOP_FILE_EXTENSIONS });
  if (!picked) return undefined;
  const isPdf = picked.name.toLowerCase().endsWith('.pdf');
  // on the desktop a PDF needs the AI reading too
  if (!ensureDesktopPhotoReading(ctx)) return undefined;
  const bytes = isPdf ? picked.bytes : await ctx.images.prepareAiPhoto(picked.bytes);
  return saveImportedScan(ctx.store, bytes, isPdf);
}

async function fromScanner(ctx: DesktopNewOrderContext): Promise<string | undefined> {
  if (!ensureDesktopPhotoReading(ctx)) return undefined;
  return scanFromDesktopScanner(ctx.store, ctx.powerShell, ctx.images);
}

async function repeat(ctx: DesktopNewOrderContext): Promise<string | undefined> {
  const history = await ctx.loadHistory();
  const choices = customersToRepeat(history);
  if (choices.length === 0) {
    await ctx.ui.message('Ξανά την προηγούμενη', NO_REPEAT_YET);
    return undefined;
  }
  const customers = choices.map((c) => new Customer(c.customer.code, c.customer.name));
  const subtitles = choices.map((c) => repeatSubtitle(c.last));
  const chosen = await ctx.ui.pickCustomer('Ποιου πελάτη την προηγούμενη παραγγελία;', customers, subtitles);
  if (!chosen) return undefined;
  return repeatPreviousOrder(ctx.store, { code: chosen.code, name: chosen.name }, history);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

async function transfer(ctx: DesktopNewOrderContext): Promise<string | undefined> {
  const code = await ctx.ui.askTransferCode();
  if (code === undefined) return undefined;
  if (!ctx.claimTransfer) throw new Error(TRANSFER_NOT_AVAILABLE);
  const claim = await ctx.claimTransfer(code.trim());
  const customers = ctx.store.customers?.customers ?? [];
  if (customers.length === 0) throw new Error(LOAD_CUSTOMERS_FIRST);
  const business = claim.customer;
  const yes = await ctx.ui.confirmMatch(text(business.name), text(business.address), text(business.phone));
  if (!yes) return undefined;
  const chosen = await ctx.ui.pickCustomer('Όνομα ή κωδικός πελάτη', customers);
  if (!chosen) return undefined;
  return writeTransferEntry(ctx.store, code.trim(), claim, chosen);
}

/** Deletes a scan after the question; takes the selected item when none is given. */
export async function deleteSelectedScan(ctx: DesktopNewOrderContext, item?: InboxItem | null): Promise<void> {
  const target = item ?? ctx.selectedItem();
  if (!isDeletableScan(target)) {
    await ctx.ui.message('Διαγραφή σάρωσης', PICK_SCAN_FIRST);
    return;
  }
  if ((await ctx.ui.confirmDelete(target.subject)) !== true) return;
  if (ctx.selectedItem()?.key === target.key) ctx.clearSelection();
  await deleteScan(ctx.store, target.key);
  ctx.setStatus(formatOrderUiText('Σβήστηκε η σάρωση «{0}».', [target.subject]));
}

/** The claim as the backend answers it, checked. */
export function checkedClaim(answer: unknown): TransferClaim {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error(TRANSFER_NOT_AVAILABLE);
  const a = answer as Record<string, unknown>;
  const customer = a.customer;
  if (typeof a.handoff_id !== 'string' || !customer || typeof customer !== 'object' || Array.isArray(customer)) throw new Error(TRANSFER_NOT_AVAILABLE);
  return a as unknown as TransferClaim;
}

/** Claims through the backend's remote procedure, after the code's format check. */
export async function claimTransferCode(rpc: (name: string, args: Record<string, unknown>) => Promise<unknown>, code: string, deviceCode: string): Promise<TransferClaim> {
  if (!isTransferCodeFormat(code)) throw new Error('Ο κωδικός μεταφοράς δεν είναι έγκυρος.');
  return checkedClaim(await rpc('claim_trevana_handoff_account', { p_code: code, p_device: deviceCode }));
}

/**
 * Runs one entry of the menu. The file, scanner and transfer actions show their errors in a
 * dialog and leave the home as it was; other errors pass to the caller.
 */
export async function runDesktopNewOrder(ctx: DesktopNewOrderContext, id: DesktopNewOrderId): Promise<void> {
  let key: string | undefined;
  const caught = async (title: string, run: () => Promise<string | undefined>) => {
    try {
      return await run();
    } catch (e) {
      await ctx.ui.message(title, cleanErrorText(e));
      return undefined;
    }
  };
  switch (id) {
    case 'paste':
      key = await paste(ctx);
      break;
    case 'file':
      key = await caught('Σάρωση', () => fromFile(ctx));
      break;
    case 'scanner':
      key = await caught('Σάρωση', () => fromScanner(ctx));
      break;
    case 'repeat':
      key = await repeat(ctx);
      break;
    case 'transfer':
      key = await caught('Trevana', () => transfer(ctx));
      break;
    case 'deleteScan':
      await deleteSelectedScan(ctx);
      return;
  }
  if (key) ctx.select(key);
}
