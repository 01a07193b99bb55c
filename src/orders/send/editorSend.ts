// The editor's ways out: send to the office (or share), export, and the ERP hand-over point.
// Each runs the pre-send checks first, keeps the editor busy while it sends, and reports to
// the user itself; the editor supplies its dialogs and close through `EditorSendUi`.
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { loadOrderHistory } from '../history/historyStore';
import type { OrderDraft } from '../orderDraft';
import { runPreSendChecks, type PreSendQuestion } from '../preSendChecks';
import { NO_EXPORT_FOLDER } from '../sheet/orderFileName';
import { markOrderSent, sendOrder } from './sendOrder';
import { postOrderToPylon } from './pylonSend';
import { resolveTaxNumber } from '../editor/taxNumber';
import { pylonBridgeMode } from '../editor/editorStore';
import { orderCustomerName } from '../orderDraft';
import { sendStateOf, type OrderSender } from './sendPorts';

export interface EditorSendUi {
  /** Shows a pre-send question; true when the user chose to go on. */
  ask(question: PreSendQuestion): Promise<boolean>;
  /** A dialog with one "OK"; resolves when it closes. */
  showMessage(title: string, text: string): Promise<void>;
  /** A message bar of the screen that hosts the editor (it outlives the editor). */
  notice(text: string, ms: number): void;
  /** False once the editor has been closed. */
  isOpen(): boolean;
  setBusy(busy: boolean): void;
  /** Leaves the editor (the host's close callback, else the editor page). */
  close(): void;
  /** Asks for the customer's tax number ("ΑΦΜ πελάτη"); undefined when cancelled. */
  askTaxNumber?(customerName: string): Promise<string | undefined>;
  /** The company's "not items" set, as match keys. */
  notItems?: ReadonlySet<string>;
  /**
   * Asks for an export folder when none is set; `choose` registers a typed one with the output
   * folder. The chosen folder, or null when the user cancelled.
   */
  pickExportFolder?(choose: (path: string) => Promise<string>): Promise<string | null>;
}

export const OFFICE_EMAIL_MISSING = 'Δεν έχει οριστεί το email του γραφείου, οπότε η παραγγελία δεν στάλθηκε.';
export const ERP_NOT_AVAILABLE = 'Η σύνδεση με το Pylon δεν είναι ακόμη διαθέσιμη σε αυτή την έκδοση.';

/** The error's text with every "Exception: " taken out. */
function errorText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('Exception: ').join('');
}

function checks(sender: OrderSender, draft: OrderDraft, ui: Pick<EditorSendUi, 'ask' | 'isOpen' | 'notItems'>, label: string): Promise<boolean> {
  const { store } = sender;
  return runPreSendChecks(
    {
      draft,
      catalogue: store.catalogue,
      notItems: ui.notItems,
      loadHistory: () => loadOrderHistory(store),
      clock: store.clock,
      ask: (q) => ui.ask(q),
      isOpen: () => ui.isOpen(),
    },
    label,
  );
}

/** "Αποστολή Excel στο γραφείο" (share off) and "Κοινοποίηση Excel" (share on). */
export async function sendFromEditor(sender: OrderSender, draft: OrderDraft, ui: EditorSendUi, share: boolean): Promise<void> {
  const { store } = sender;
  const title = translateOrderUiText('Αποστολή');
  let busy = false;
  try {
    if (!(await checks(sender, draft, ui, title))) return;
    const office = store.settings.officeEmail.trim();
    // no office address: nothing is sent, also in the presentation (the order would read as sent)
    if (!share && office === '') {
      await ui.showMessage(title, translateOrderUiText(OFFICE_EMAIL_MISSING));
      return;
    }
    busy = true;
    ui.setBusy(true);
    const result = await sendOrder(sender, draft, { share });
    // the share sheet closed without sending: the order stays as it was
    if (result === null || !ui.isOpen()) return;
    const state = sendStateOf(store);
    if (result === 'sent') {
      ui.notice(formatOrderUiText('Στάλθηκε στο γραφείο ({0}).', [office]), 4000);
    } else {
      if (state.lastAutoSendError) {
        await ui.showMessage(translateOrderUiText('Αυτόματη αποστολή'), formatOrderUiText('Δεν στάλθηκε απευθείας ({0}). Άνοιξε η εφαρμογή email.', [state.lastAutoSendError]));
      }
      // a composer reached by a link has no attachment: say where the file is
      if (result === 'email' && state.lastAttachmentPath) {
        ui.notice(formatOrderUiText('Άνοιξε η εφαρμογή email. Επισυνάψτε το αρχείο: {0}', [state.lastAttachmentPath]), 6000);
      }
    }
    if (ui.isOpen()) ui.close();
  } catch (e) {
    if (ui.isOpen()) await ui.showMessage(title, errorText(e));
  } finally {
    if (busy && ui.isOpen()) ui.setBusy(false);
  }
}

/**
 * The export folder is set, or the user chooses one now (it is kept in the settings for the
 * next exports). False when the user cancelled.
 */
async function ensureExportFolder(sender: OrderSender, ui: Pick<EditorSendUi, 'pickExportFolder' | 'isOpen'>): Promise<boolean> {
  const { store, ports } = sender;
  if (store.settings.outDir.trim() !== '' || ports.outputFolder.needsNoFolder) return true;
  if (!ui.pickExportFolder) throw new Error(NO_EXPORT_FOLDER);
  const chosen = await ui.pickExportFolder((path) => ports.outputFolder.choose(path));
  if (chosen === null || !ui.isOpen()) return false;
  store.settings.outDir = chosen;
  try {
    await store.saveSettings();
  } catch {
    // kept for this session; the export itself goes on
  }
  store.notify();
  return true;
}

/**
 * The export behind the checks: the written file's path, or undefined when the user stopped at
 * a question. Errors reach the caller (the wide editor shows them itself).
 */
export async function exportCheckedOrder(sender: OrderSender, draft: OrderDraft, ui: Pick<EditorSendUi, 'ask' | 'isOpen' | 'notItems' | 'pickExportFolder'>): Promise<string | undefined> {
  if (!(await checks(sender, draft, ui, translateOrderUiText('Εξαγωγή')))) return undefined;
  if (!(await ensureExportFolder(sender, ui))) return undefined;
  await sendOrder(sender, draft, { export: true });
  return sendStateOf(sender.store).lastExportPath ?? undefined;
}

/** "Εξαγωγή Excel": the file into the export folder; the editor stays open. */
export async function exportFromEditor(sender: OrderSender, draft: OrderDraft, ui: EditorSendUi): Promise<void> {
  let busy = false;
  try {
    if (!(await checks(sender, draft, ui, translateOrderUiText('Εξαγωγή')))) return;
    if (!(await ensureExportFolder(sender, ui))) return;
    busy = true;
    ui.setBusy(true);
    await sendOrder(sender, draft, { export: true });
    ui.notice(formatOrderUiText('Αποθηκεύτηκε: {0}', [sendStateOf(sender.store).lastExportPath ?? '']), 4000);
  } catch (e) {
    if (ui.isOpen()) await ui.showMessage(translateOrderUiText('Εξαγωγή Excel'), errorText(e));
  } finally {
    if (busy && ui.isOpen()) ui.setBusy(false);
  }
}

/**
 * "Στο Pylon": the checks, the customer's tax number (asked for when the list has none, API
 * mode only), then the post; the order counts as sent only after the ERP or relay took it.
 */
export async function sendOrderToPylon(sender: OrderSender, draft: OrderDraft, ui: EditorSendUi): Promise<void> {
  const { store } = sender;
  const title = translateOrderUiText('Pylon');
  if (!(await checks(sender, draft, ui, title))) return;
  if (!ui.isOpen()) return;
  const bridge = pylonBridgeMode(store.settings.pylon);
  const vat = await resolveTaxNumber(store.customers, draft, bridge, () => (ui.askTaxNumber ? ui.askTaxNumber(orderCustomerName(draft)) : Promise.resolve(undefined)));
  if (vat === undefined || !ui.isOpen()) return;
  ui.setBusy(true);
  try {
    const message = await postOrderToPylon(sender, draft, vat);
    await markOrderSent(sender, draft, 'pylon');
    if (!ui.isOpen()) return;
    const text = bridge ? message : formatOrderUiText('Η παραγγελία καταχωρήθηκε στο Pylon.\n\n{0}', [message.slice(0, 400)]);
    await ui.showMessage(title, text);
  } catch (e) {
    if (ui.isOpen()) await ui.showMessage(title, errorText(e));
  } finally {
    if (ui.isOpen()) ui.setBusy(false);
  }
}
