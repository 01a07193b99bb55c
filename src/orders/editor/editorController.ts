// The order editor's state and its commands: one draft, the selected line, the busy flag.
// Every command that waits checks afterwards that the editor is still open.
import type { CatalogueItem } from '../../reading';
import type { Customer } from '../../core/customer';
import { ChangeNotifier } from '../../core/notifier';
import { translateOrderUiText } from '../../core/texts/engine';
import type { InboxItem } from '../../reading';
import { learnLineCorrection } from '../../reading';
import type { OrderLineCandidate } from '../../reading';
import { normaliseMatchKey } from '../../reading';
import { fillLineQuantities, type OrderDraft } from '../orderDraft';
import { appendTypedLines, rereadDraftLines } from './draftReading';
import { learningDraftOf, workerLineReader, type EditorStore, type LineReader, type OpenDraftRecord } from './editorStore';
import { confirmLine, inactiveItemOf, lineForMailText, manualLine, replaceWithItem, type LineSheetValues } from './lineEdits';
import { findReplacements } from './replacementJob';
import { applyDeliveryPick } from './delivery';
import { addNotAnItemLine, notItemSet } from './notItems';
import { warmMailLines } from './mailLines';
import { cleanErrorText } from '../../core/cleanErrorText';

export type SendKind = 'office' | 'pylon' | 'share';

export type LineSheetResult = { kind: 'learn'; values: LineSheetValues } | { kind: 'delete' } | undefined;

export interface SnackMessage {
  text: string;
  ms: number;
  actionLabel?: string;
  action?: () => void;
}

export interface EditorOptions {
  draft?: OrderDraft;
  /** Builds the draft of the entry when none was given. */
  openDraft?: (item: InboxItem) => Promise<OrderDraft>;
  reader?: LineReader;
  onSend?: (kind: SendKind, draft: OrderDraft) => Promise<void>;
  deleteScan?: (key: string) => Promise<void>;
  /** Notify the store after each change, so the inbox counters follow. */
  notifyStore?: boolean;
  /** Keeps the shown draft for the assistant and the inbox. */
  openDraftRecord?: OpenDraftRecord;
  /** Keeps the draft after every change, so it comes back when the entry opens again. */
  keepDraft?: (draft: OrderDraft) => void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const NOT_ITEM_DONE = 'Η γραμμή δεν θα ξαναβγεί κόκκινη.';
const NO_DRAFT_OPENER = 'Δεν υπάρχει τρόπος ανάγνωσης αυτού του email.';

function sameSourceIndex(lines: readonly OrderLineCandidate[], src: string): number {
  const key = normaliseMatchKey(src);
  return key === '' ? -1 : lines.findIndex((l) => normaliseMatchKey(l.src) === key);
}

// lines the user made or corrected; a deletion never applies to them
const USER_HOWS = new Set(['χειροκίνητα', 'διόρθωση', 'βοηθός']);

export class OrderEditorController extends ChangeNotifier {
  readonly store: EditorStore;
  readonly item: InboxItem;
  private readonly options: EditorOptions;
  private readonly reader: LineReader;
  draft: OrderDraft | undefined;
  loadError: string | undefined;
  busy = false;
  /** True while the lines are being read again. */
  reading = false;
  selectedLine: OrderLineCandidate | undefined;
  customerStatus = '';
  snack: SnackMessage | undefined;
  notItems: Set<string>;
  /** Inactive item code → its active replacement (null for none), found in the background. */
  readonly replacements = new Map<string, CatalogueItem | null>();
  private readonly replacementsAsked = new Set<string>();
  private closed = false;
  private readGeneration = 0;
  /** Source texts of read lines the user deleted while the lines were being read again. */
  private deletedWhileReading = new Set<string>();

  constructor(store: EditorStore, item: InboxItem, options: EditorOptions = {}) {
    super();
    this.store = store;
    this.item = item;
    this.options = options;
    this.reader = options.reader ?? workerLineReader;
    this.notItems = notItemSet(store);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get canSend(): boolean {
    return !!this.draft && this.draft.lines.length > 0 && !this.busy;
  }

  /** Uses the given draft, else reads the entry's draft. */
  async start(): Promise<void> {
    if (this.draft) return;
    if (this.options.draft) {
      this.adopt(this.options.draft);
      return;
    }
    try {
      if (!this.options.openDraft) throw new Error(NO_DRAFT_OPENER);
      const draft = await this.options.openDraft(this.item);
      // the reading's answer, the mail lines' classes (in slices) and the first draw each take
      // tasks of their own, so the page answers between them
      await nextTask();
      if (this.closed) return;
      await warmMailLines(draft.message.lines, nextTask);
      await nextTask();
      if (this.closed) return;
      this.adopt(draft);
    } catch (e) {
      if (this.closed) return;
      this.loadError = cleanErrorText(e);
      this.notify();
    }
  }

  private adopting = false;

  private adopt(draft: OrderDraft): void {
    this.draft = draft;
    this.options.openDraftRecord?.set(draft);
    // opening is no edit: a draft only read is not kept
    this.adopting = true;
    try {
      this.changed();
    } finally {
      this.adopting = false;
    }
  }

  /** Looks for replacements of inactive items new to the draft; rebuilds when they arrive. */
  private findNewReplacements(): void {
    const catalogue = this.store.catalogue;
    if (!catalogue || !this.draft) return;
    const wanted: CatalogueItem[] = [];
    for (const line of this.draft.lines) {
      const item = inactiveItemOf(catalogue, line.code);
      if (item && !this.replacementsAsked.has(item.code)) {
        this.replacementsAsked.add(item.code);
        wanted.push(item);
      }
    }
    if (wanted.length === 0) return;
    findReplacements(catalogue, wanted).then(
      (found) => {
        if (this.closed || this.store.catalogue !== catalogue) return;
        for (const [code, item] of found) this.replacements.set(code, item);
        this.notify();
      },
      () => {
        // without a replacement the inactive chip stands alone
        for (const item of wanted) this.replacementsAsked.delete(item.code);
      },
    );
  }

  /** Rebuilds, and tells the store when the inbox follows the edits. */
  changed(): void {
    if (this.closed) return;
    if (this.draft && this.options.keepDraft && !this.adopting) this.options.keepDraft(this.draft);
    this.findNewReplacements();
    this.notify();
    if (this.options.notifyStore) setTimeout(() => this.store.notify(), 0);
  }

  showSnack(message: SnackMessage | undefined): void {
    this.snack = message;
    this.notify();
  }

  private async learn(line: OrderLineCandidate): Promise<void> {
    if (!this.draft) return;
    await learnLineCorrection(this.store, learningDraftOf(this.draft), line);
  }

  async applyLineSheet(line: OrderLineCandidate, result: LineSheetResult): Promise<void> {
    const draft = this.draft;
    if (!draft || !result || this.closed) return;
    // the lines may have been read again while the sheet was open: act on the line that
    // took this one's place
    const place = draft.lines.includes(line) ? draft.lines.indexOf(line) : sameSourceIndex(draft.lines, line.src);
    if (result.kind === 'delete') {
      if (place >= 0) draft.lines.splice(place, 1);
      // a re-read in flight would bring the line back
      if (this.reading && line.src.trim() !== '') this.deletedWhileReading.add(normaliseMatchKey(line.src));
      if (this.selectedLine === line) this.selectedLine = undefined;
      this.changed();
      return;
    }
    if (place < 0) draft.lines.push(line);
    else draft.lines[place] = line;
    confirmLine(line, result.values);
    fillLineQuantities(this.store, line);
    this.changed();
    await this.learn(line);
  }

  addCatalogueItem(item: CatalogueItem | undefined, select = false): void {
    const draft = this.draft;
    if (!draft || !item || this.closed) return;
    const line = manualLine(item);
    fillLineQuantities(this.store, line);
    draft.lines.push(line);
    if (select) this.selectedLine = line;
    this.changed();
  }

  async chooseItemForMailLine(text: string, item: CatalogueItem | undefined): Promise<void> {
    const draft = this.draft;
    if (!draft || !item || this.closed) return;
    const line = lineForMailText(text, item);
    fillLineQuantities(this.store, line);
    draft.lines.push(line);
    this.selectedLine = line;
    this.changed();
    await this.learn(line);
  }

  async replaceInactive(line: OrderLineCandidate, item: CatalogueItem): Promise<void> {
    if (!this.draft || this.closed) return;
    replaceWithItem(line, item);
    fillLineQuantities(this.store, line);
    this.changed();
    await this.learn(line);
  }

  async markNotAnItem(text: string): Promise<void> {
    await addNotAnItemLine(this.store, text, true);
    if (this.closed) return;
    this.notItems = notItemSet(this.store);
    this.snack = { text: translateOrderUiText('Η γραμμή δεν θα ξαναβγεί κόκκινη.'), ms: 5000, actionLabel: translateOrderUiText('Αναίρεση'), action: () => void this.undoNotAnItem(text) };
    this.changed();
  }

  async undoNotAnItem(text: string): Promise<void> {
    await addNotAnItemLine(this.store, text, false);
    if (this.closed) return;
    this.notItems = notItemSet(this.store);
    this.snack = undefined;
    this.changed();
  }

  /** Sets the customer and reads the lines again for it; a later choice wins over an earlier one. */
  async chooseCustomer(customer: Customer | undefined): Promise<void> {
    const draft = this.draft;
    if (!draft || !customer || this.closed) return;
    draft.customer = customer;
    draft.customerConfirmed = true;
    const generation = ++this.readGeneration;
    this.reading = true;
    this.changed();
    try {
      const applied = await rereadDraftLines(this.store, draft, this.reader, () => !this.closed && generation === this.readGeneration);
      if (applied && this.deletedWhileReading.size > 0) {
        const gone = this.deletedWhileReading;
        draft.lines = draft.lines.filter((l) => USER_HOWS.has(l.how) || !gone.has(normaliseMatchKey(l.src)));
      }
      if (applied) this.deletedWhileReading.clear();
    } catch (e) {
      if (!this.closed) this.snack = { text: cleanErrorText(e), ms: 4000 };
    } finally {
      if (generation === this.readGeneration) this.reading = false;
      if (this.selectedLine && !draft.lines.includes(this.selectedLine)) this.selectedLine = undefined;
      this.changed();
    }
  }

  setDelivery(picked: Date | undefined): void {
    if (!this.draft || this.closed) return;
    if (applyDeliveryPick(this.draft, picked)) this.changed();
  }

  /** Reads typed lines into the draft; throws the reader's or the catalogue's error. */
  async typeLines(text: string): Promise<void> {
    const draft = this.draft;
    if (!draft || this.closed || text.trim() === '') return;
    this.reading = true;
    this.notify();
    try {
      await appendTypedLines(this.store, draft, text, this.reader);
    } finally {
      this.reading = false;
      this.changed();
    }
  }

  selectLine(line: OrderLineCandidate | undefined): void {
    this.selectedLine = line;
    this.notify();
  }

  async send(kind: SendKind): Promise<void> {
    const draft = this.draft;
    if (!draft || !this.canSend || !this.options.onSend) return;
    this.busy = true;
    this.notify();
    try {
      await this.options.onSend(kind, draft);
    } catch (e) {
      if (!this.closed) this.snack = { text: cleanErrorText(e), ms: 6000 };
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  get canDeleteScan(): boolean {
    return this.item.key.startsWith('scan:') && !!this.options.deleteScan;
  }

  async deleteScan(): Promise<boolean> {
    if (!this.canDeleteScan) return false;
    await this.options.deleteScan!(this.item.key);
    return !this.closed;
  }

  /** Teardown: later answers store nothing; the store forgets this editor's draft. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.readGeneration++;
    const record = this.options.openDraftRecord;
    if (this.draft && record && record.get() === this.draft) record.set(undefined);
    const store = this.store;
    setTimeout(() => store.notify(), 0);
    this.release();
  }
}
