// The order editor's wide layout: one card with the header, customer and order number, the
// table of lines, the line actions and the export buttons; the mail beside it on demand.
import { Box, Card } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CatalogueItem } from '../../reading';
import type { Clock } from '../../core/clock';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import type { HistoryEntry } from '../history/historyEntry';
import { NO_CATALOGUE, type OrderDraft, UNIT_BOXES } from '../orderDraft';
import { unpassedMailLines } from '../preSendChecks';
import type { Ask } from '../editor/dialogHost';
import type { OrderEditorController } from '../editor/editorController';
import { cleanErrorText } from '../../core/cleanErrorText';
import { EmailPane } from '../editor/EmailLines';
import { Notes } from '../editor/EditorBlocks';
import { formatLineNumber } from '../editor/lineFormat';
import { ProductPickDialog } from '../editor/ProductPickDialog';
import type { EditorCommands } from '../editor/useEditorCommands';
import { useNotifier } from '../../ui/useNotifier';
import { useShortWindow } from '../../ui/useWindowSize';
import { CustomerInsightsDialog } from './CustomerInsightsView';
import { NumberDialog, ReadTextDialog } from './WideDialogs';
import { MessageDialog } from '../editor/editorDialogs';
import { WideHeader, WideCustomerRow, WideOrderRow, UnpassedBox } from './WideHeader';
import { WideActions } from './WideActions';
import { WideTable } from './WideTable';
import { changeLineItem, confirmWideLine, deleteWideLine, savePiecesPerBox, selectedLineOf, setLineQuantity, toggleLineUnit } from './wideLineActions';
import { draggedPaneWidth, fittedPaneWidth, visibleColumns, wideMinWidth, type WideColumnId } from './wideTable';
import { isMessageEntry } from '../entryWords';

/**
 * Host wiring for the wide layout. A missing optional callback turns its feature off quietly:
 * without loadHistory or setEmailPane the header disables the history button and the pane switch,
 * and without exportOrder the export command returns at once.
 */
export interface WideEditorOptions {
  /** The host's message line ("Αποθηκεύτηκε: …", "Διαλέξτε πρώτα…"); nothing shown without it. */
  onMessage?: (text: string) => void;
  /** Writes the order's spreadsheet after the pre-send checks; its path, or undefined when stopped. */
  exportOrder?: (draft: OrderDraft) => Promise<string | undefined>;
  /**
   * When false, toPylon shows a dialog and never reaches the controller's send.
   */
  pylonConfigured: boolean;
  officeEmailSet: boolean;
  /** Remembers the chosen customer for the sender; the status note to show. */
  saveCustomerForSender?: (draft: OrderDraft) => Promise<string>;
  /**
   * Its presence also enables the history button; the function itself is handed on to the insights
   * dialog.
   */
  loadHistory?: () => Promise<readonly HistoryEntry[]>;
  /** Stores the "mail beside" switch. */
  setEmailPane?: (on: boolean) => void;
  /**
   * Read on each render for the relative times, and again when the history dialog is built.
   */
  clock: Clock;
}

/**
 * Kept in Greek and put through translateOrderUiText only at the moment it is shown.
 */
export const PICK_FIRST = 'Διαλέξτε πρώτα μια γραμμή του πίνακα.';
export const INITIAL_PANE_WIDTH = 360;
/**
 * Width in pixels of the strip between card and mail that is dragged to resize the pane.
 */
const STRIP = 14;

/** The editor's `renderWide` for these options. */
export function wideEditorRenderer(opts: WideEditorOptions) {
  // Returns an element instead of calling WideEditor as a function, so the hooks in there belong
  // to that component and not to whoever calls renderWide.
  return function renderWide(controller: OrderEditorController, commands: EditorCommands, ask: Ask): ReactNode {
    return <WideEditor controller={controller} commands={commands} ask={ask} opts={opts} />;
  };
}

/**
 * What the table, header and action buttons can start. Where the line is optional, a given line
 * wins; without one the selected line is used, and with no selection the user gets the PICK_FIRST
 * message and nothing else happens.
 */
export interface WideCommands {
  changeItem(line?: OrderLineCandidate): Promise<void>;
  /**
   * A unit is passed only for a double-clicked cell; it fixes which number is edited, whatever
   * unit the line is ordered in.
   */
  editQuantity(line?: OrderLineCandidate, unit?: string): Promise<void>;
  toggleUnit(): void;
  confirm(): Promise<void>;
  deleteLine(line?: OrderLineCandidate): void;
  editPiecesPerBox(line: OrderLineCandidate): Promise<void>;
  showReadText(): Promise<void>;
  exportExcel(): Promise<void>;
  toPylon(): Promise<void>;
  history(): Promise<void>;
}

/**
 * Built anew on each render and without state of its own: draft, selection and catalogue are read
 * from the controller when a command runs. Several commands wait for a dialog or a save, during
 * which the editor may close, so they check c.isOpen before touching it again.
 */
function wideCommands(c: OrderEditorController, ask: Ask, opts: WideEditorOptions): WideCommands {
  const message = (text: string) => opts.onMessage?.(text);
  const selectedOrAsk = (): OrderLineCandidate | undefined => {
    const l = selectedLineOf(c);
    if (!l) message(translateOrderUiText(PICK_FIRST));
    return l;
  };
  const say = (title: string, text: string) => ask<void>((done) => <MessageDialog title={title} text={text} done={done} />);
  return {
    async changeItem(line) {
      const l = line ?? selectedOrAsk();
      const catalogue = c.store.catalogue;
      // The line is tested before the catalogue, so with both missing the user sees only the
      // request to pick a line.
      if (!l) return;
      if (!catalogue) {
        message(translateOrderUiText(NO_CATALOGUE));
        return;
      }
      // The search starts from the line's source text; an empty one falls back to the item's name.
      const item = await ask<CatalogueItem>((done) => <ProductPickDialog catalogue={catalogue} query={l.src || l.name} done={done} />);
      await changeLineItem(c, l, item);
    },
    async editQuantity(line, unit) {
      const l = line ?? selectedOrAsk();
      if (!l) return;
      const u = unit ?? l.unit;
      const title = u === UNIT_BOXES ? translateOrderUiText('Κιβώτια') : translateOrderUiText('Τεμάχια');
      // From a cell the dialog starts with that cell's number, and empty when it has none.
      // Otherwise it starts with the line's qty. Example: a line with boxes 3 and no pieces opens
      // with 3 from the boxes cell and blank from the pieces cell.
      const fromCell = unit !== undefined;
      const n = u === UNIT_BOXES ? l.boxes : l.pieces;
      const initial = fromCell ? (n === undefined ? '' : formatLineNumber(n)) : l.qty;
      const answer = await ask<string>((done) => <NumberDialog title={title} label={`${l.name}\n${title}`} initial={initial} done={done} />);
      // An answer that arrives after the editor has closed is dropped.
      if (c.isOpen) setLineQuantity(c, l, u, answer);
    },
    toggleUnit() {
      const l = selectedOrAsk();
      if (l) toggleLineUnit(c, l);
    },
    async confirm() {
      const l = selectedOrAsk();
      if (l) await confirmWideLine(c, l);
    },
    deleteLine(line) {
      const l = line ?? selectedOrAsk();
      if (l) deleteWideLine(c, l);
    },
    async editPiecesPerBox(line) {
      // Pieces per box can be edited only for a code the catalogue knows. Without a catalogue the
      // optional chain gives undefined, so this returns as well, without a message.
      if (!c.store.catalogue?.itemsByCode.has(line.code)) return;
      // The field starts from the line's own figure, or from 12 when the line has none.
      const answer = await ask<string>((done) => (
        <NumberDialog
          title={translateOrderUiText('Τεμάχια ανά κιβώτιο')}
          label={translateOrderUiText('Πόσα τεμάχια έχει ένα κιβώτιο;')}
          initial={formatLineNumber(line.piecesPerBox ?? 12)}
          done={done}
        />
      ));
      if (!c.isOpen) return;
      try {
        await savePiecesPerBox(c, line, answer);
      } catch (e) {
        if (c.isOpen) message(cleanErrorText(e));
      }
    },
    async showReadText() {
      // The message lines are joined one per row; without a draft the dialog still opens, with
      // empty text.
      const text = c.draft?.message.lines.join('\n') ?? '';
      await ask<void>((done) => <ReadTextDialog text={text} done={done} />);
    },
    async exportExcel() {
      const draft = c.draft;
      if (!draft || !opts.exportOrder || !c.canSend) return;
      // Set and announced before the first await, so the views can show the busy state while the
      // export runs.
      c.busy = true;
      c.notify();
      try {
        const path = await opts.exportOrder(draft);
        // An undefined path means the export was stopped, which is not an error, so nothing is
        // said.
        if (path && c.isOpen) message(formatOrderUiText('Αποθηκεύτηκε: {0}', [path]));
      } catch (e) {
        // The dialog is awaited inside the catch, so busy stays true until the user has closed the
        // error text.
        if (c.isOpen) await say(translateOrderUiText('Εξαγωγή Excel'), cleanErrorText(e));
      } finally {
        // Cleared on success, stop and failure alike, even after closing; only the notification
        // depends on the editor being open.
        c.busy = false;
        if (c.isOpen) c.notify();
      }
    },
    async toPylon() {
      if (!opts.pylonConfigured) {
        await say(translateOrderUiText('Pylon'), translateOrderUiText('Δεν έχει οριστεί σύνδεση με το Pylon.'));
        return;
      }
      await c.send('pylon');
    },
    async history() {
      const customer = c.draft?.customer;
      if (!customer || !opts.loadHistory) return;
      // The check above justifies the non-null assertion: TypeScript does not carry the narrowing
      // of a property into the callback.
      await ask<undefined>((done) => <CustomerInsightsDialog customerName={customer.name} customerCode={customer.code} loadHistory={opts.loadHistory!} now={opts.clock.now()} done={done} />);
    },
  };
}

export function WideEditor({ controller, commands, ask, opts }: { controller: OrderEditorController; commands: EditorCommands; ask: Ask; opts: WideEditorOptions }) {
  // The controller and its draft are changed in place, so React sees no new props; this
  // subscription is what redraws the editor after controller.notify().
  useNotifier(controller);
  const short = useShortWindow();
  // Holds the width the user asked for. The shown width is derived from it on each render, so a
  // narrow window does not overwrite the wish.
  const [paneWidth, setPaneWidth] = useState(INITIAL_PANE_WIDTH);
  const [boxRef, boxWidth] = useBoxWidth();
  // Pointer position and pane width at the start of a drag, null outside one. As a ref it changes
  // without a redraw.
  const drag = useRef<{ x: number; width: number } | null>(null);
  // The editor must be rendered only while the controller has a draft; the lines below read it
  // without a check.
  const draft = controller.draft!;
  const wide = wideCommands(controller, ask, opts);
  const mailPane = controller.store.settings.emailPane;
  const shownPane = fittedPaneWidth(paneWidth, boxWidth);
  const message = isMessageEntry(controller.item.key);
  const columns = visibleColumns(mailPane, message);
  const unpassed = unpassedMailLines(draft.message.lines, draft.lines, controller.notItems);
  const now = opts.clock.now();

  // Number cells open the number dialogs, and the other columns open the product picker.
  // editQuantity compares the unit with UNIT_BOXES, so these literals have to agree with the unit
  // constants.
  const onCell = (line: OrderLineCandidate, col: WideColumnId) => {
    if (col === 'pieces') void wide.editQuantity(line, 'ΤΕΜ');
    else if (col === 'boxes') void wide.editQuantity(line, 'ΚΙΒ');
    else if (col === 'perBox') void wide.editPiecesPerBox(line);
    else void wide.changeItem(line);
  };

  const chooseCustomer = async (customer: Parameters<OrderEditorController['chooseCustomer']>[0]) => {
    if (!customer) return;
    // Started but not awaited yet, so remembering the customer for the sender runs alongside it.
    const reading = controller.chooseCustomer(customer);
    const status = opts.saveCustomerForSender ? await opts.saveCustomerForSender(draft) : '✔ ορίστηκε';
    // Saving may outlast the editor. While it is open, the status becomes the hover text of the
    // customer icon, since customerHint prefers it to its own texts.
    if (controller.isOpen) {
      controller.customerStatus = status;
      controller.notify();
    }
    await reading;
  };

  // In a short window the customer and order rows share one line. Otherwise their wrapper has
  // display contents, so it drops out of the layout and both rows take the card's own gap. The box
  // of unpassed lines is left out when short, because the header then shows them as a pill.
  const card = (
    <Card variant="outlined" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', borderRadius: 3, p: short ? 1.25 : 2, gap: short ? 0.75 : 1.25 }}>
      <WideHeader controller={controller} now={now} onDeleteScan={() => void commands.deleteScan()} compact={short} unpassed={unpassed} />
      <Box sx={short ? { display: 'flex', alignItems: 'center', gap: 1 } : { display: 'contents' }}>
        <WideCustomerRow controller={controller} onChoose={(c) => void chooseCustomer(c)} compact={short} />
        <WideOrderRow
          controller={controller}
          onPickDelivery={() => void commands.pickDelivery()}
          onHistory={opts.loadHistory ? () => void wide.history() : undefined}
          onEmailPane={opts.setEmailPane}
          compact={short}
        />
      </Box>
      <Notes notes={draft.message.notes} />
      {!short && <UnpassedBox unpassed={unpassed} message={message} />}
      <WideTable
        lines={draft.lines}
        selected={controller.selectedLine}
        columns={columns}
        message={message}
        catalogue={controller.store.catalogue}
        onSelect={(l) => controller.selectLine(l)}
        onCellDoubleClick={onCell}
        onDelete={(l) => wide.deleteLine(l)}
        onEnter={(l) => void wide.changeItem(l)}
        onReplaceInactive={(l, item) => commands.replaceInactive(l, item)}
        replacements={controller.replacements}
        dense={short}
      />
      <WideActions controller={controller} commands={commands} wide={wide} opts={opts} compact={short} />
    </Card>
  );

  // The outer box is the one measured for the pane width; it scrolls sideways when the inner
  // minimum width is larger than the window allows.
  return (
    <Box ref={boxRef} sx={{ height: '100%', overflowX: 'auto', overflowY: 'hidden' }} data-testid="editor-wide">
      <Box sx={{ display: 'flex', height: '100%', minWidth: wideMinWidth(mailPane, shownPane) }}>
        {card}
        {mailPane && (
          <>
            <Box
              role="separator"
              aria-orientation="vertical"
              data-testid="mail-strip"
              sx={{ width: STRIP, flex: 'none', cursor: 'col-resize' }}
              onPointerDown={(e) => {
                // Starts from the shown width and not the wished one, so the pane does not jump at
                // the first move.
                drag.current = { x: e.clientX, width: shownPane };
                // Capture keeps the move events coming to this narrow strip after the pointer has
                // left it. The optional call covers environments without the method.
                (e.target as Element).setPointerCapture?.(e.pointerId);
              }}
              onPointerMove={(e) => {
                // Reckoned from the start of the drag, not from the previous move, so rounding
                // cannot add up. Example: pressed at x 900 with width 360 and now at 860, it
                // passes 360 and -40.
                if (drag.current) setPaneWidth(draggedPaneWidth(drag.current.width, e.clientX - drag.current.x));
              }}
              onPointerUp={() => (drag.current = null)}
            />
            <Card variant="outlined" sx={{ display: 'flex', borderRadius: 3, flex: 'none' }}>
              <EmailPane
                item={controller.item}
                draft={draft}
                notItems={controller.notItems}
                selectedLine={controller.selectedLine}
                now={now}
                width={shownPane}
                onFoundLine={(line) => controller.selectLine(line)}
                onMissedLine={(t) => void commands.missedLine(t)}
              />
            </Card>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The element's width, following resizes. */
function useBoxWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  // The ref must sit on an element that stays mounted as long as the component, because the effect
  // runs once. The width is 0 in the first render; the layout effect measures before the browser
  // paints.
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
