// The line actions of the wide editor, over the shared editor controller. Each one that waits
// checks that the editor is still open before it touches the draft.
import type { CatalogueItem } from '../../reading';
import { learnLineCorrection } from '../../reading';
import { applyBoxSizes } from '../../reading';
import type { OrderLineCandidate } from '../../reading';
import { fillLineQuantities, LineHow, UNIT_BOXES, UNIT_PIECES } from '../orderDraft';
import type { OrderEditorController } from '../editor/editorController';
import { learningDraftOf } from '../editor/editorStore';
import { storedQuantityText } from '../editor/lineFormat';
import { translateOrderUiText } from '../../core/texts/engine';
import { piecesPerBoxAnswer, selectionAfterConfirm, selectionAfterDelete } from './wideTable';

export const PER_BOX_DOCUMENT = 'per_box';

/** The selected line while it is still one of the order's lines. */
export function selectedLineOf(c: OrderEditorController): OrderLineCandidate | undefined {
  const sel = c.selectedLine;
  return sel && c.draft?.lines.includes(sel) ? sel : undefined;
}

async function learn(c: OrderEditorController, line: OrderLineCandidate): Promise<void> {
  if (!c.draft || !c.isOpen) return;
  await learnLineCorrection(c.store, learningDraftOf(c.draft), line);
}

/** A chosen item: its code and name, sure and set by hand; then learned. */
export async function changeLineItem(c: OrderEditorController, line: OrderLineCandidate, item: CatalogueItem | undefined): Promise<void> {
  if (!item || !c.isOpen || !c.draft?.lines.includes(line)) return;
  line.code = item.code;
  line.name = item.name;
  line.score = 100;
  line.how = LineHow.manual;
  fillLineQuantities(c.store, line);
  c.changed();
  await learn(c, line);
}

/** A typed quantity in the given unit; blank changes nothing. */
export function setLineQuantity(c: OrderEditorController, line: OrderLineCandidate, unit: string, answer: string | undefined): boolean {
  if (answer === undefined || answer.trim() === '' || !c.isOpen || !c.draft?.lines.includes(line)) return false;
  line.qty = storedQuantityText(answer);
  line.unit = unit === UNIT_BOXES ? UNIT_BOXES : UNIT_PIECES;
  fillLineQuantities(c.store, line);
  c.changed();
  return true;
}

export function toggleLineUnit(c: OrderEditorController, line: OrderLineCandidate): void {
  if (!c.draft?.lines.includes(line)) return;
  line.unit = line.unit === UNIT_BOXES ? UNIT_PIECES : UNIT_BOXES;
  fillLineQuantities(c.store, line);
  c.changed();
}

/** "Σωστό": sure and corrected, the selection moves on, then it is learned. */
export async function confirmWideLine(c: OrderEditorController, line: OrderLineCandidate): Promise<void> {
  const lines = c.draft?.lines;
  const index = lines ? lines.indexOf(line) : -1;
  if (!lines || index < 0) return;
  line.score = 100;
  line.how = LineHow.corrected;
  c.selectedLine = lines[selectionAfterConfirm(lines, index)];
  c.changed();
  await learn(c, line);
}

export function deleteWideLine(c: OrderEditorController, line: OrderLineCandidate): void {
  const draft = c.draft;
  const index = draft ? draft.lines.indexOf(line) : -1;
  if (!draft || index < 0) return;
  draft.lines.splice(index, 1);
  const next = selectionAfterDelete(draft.lines.length, index);
  c.selectedLine = next < 0 ? undefined : draft.lines[next];
  c.changed();
  // like the other removals, the line can come back from the message bar
  c.showSnack({
    text: translateOrderUiText('Η γραμμή σβήστηκε.'),
    ms: 5000,
    actionLabel: translateOrderUiText('Αναίρεση'),
    action: () => {
      if (!c.isOpen || c.draft !== draft || draft.lines.includes(line)) return;
      draft.lines.splice(Math.min(index, draft.lines.length), 0, line);
      c.selectedLine = line;
      c.showSnack(undefined);
      c.changed();
    },
  });
}

/**
 * Stores pieces per box for the line's item in `per_box`, applies it to the loaded catalogue
 * and refills every line. Only for items the catalogue knows; anything but a whole number
 * above 0 changes nothing. True when stored.
 */
export async function savePiecesPerBox(c: OrderEditorController, line: OrderLineCandidate, answer: string | undefined): Promise<boolean> {
  const catalogue = c.store.catalogue;
  const n = piecesPerBoxAnswer(answer);
  if (n === undefined || !catalogue || !catalogue.itemsByCode.has(line.code)) return false;
  const doc = c.store.readJson(PER_BOX_DOCUMENT);
  const kept: Record<string, number> = {};
  for (const [code, v] of Object.entries(doc)) if (typeof v === 'number' && Number.isFinite(v) && v > 0) kept[code] = v;
  kept[line.code] = n;
  await c.store.saveJson(PER_BOX_DOCUMENT, kept);
  applyBoxSizes(catalogue, { [line.code]: n });
  c.store.notify();
  if (!c.isOpen || !c.draft) return true;
  for (const l of c.draft.lines) fillLineQuantities(c.store, l);
  c.changed();
  return true;
}
