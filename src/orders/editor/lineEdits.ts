// The editor's changes to single lines: what each one writes into the line.
import type { Catalogue, CatalogueItem } from '../../reading';
import { OrderLineCandidate } from '../../reading';
import { parseQuantityAndUnit } from '../../reading';
import { LineHow, UNIT_BOXES, UNIT_PIECES } from '../orderDraft';
import { storedQuantityText } from './lineFormat';

export interface LineSheetValues {
  code: string;
  name: string;
  qty: string;
  unit: string;
}

/** "Σωστό" / "Αποθήκευση" of the line sheet: the sheet's values, sure and corrected. */
export function confirmLine(line: OrderLineCandidate, v: LineSheetValues): void {
  line.qty = storedQuantityText(v.qty);
  line.unit = v.unit === UNIT_BOXES ? UNIT_BOXES : UNIT_PIECES;
  line.code = v.code;
  line.name = v.name;
  line.score = 100;
  line.how = LineHow.corrected;
}

/** A line added from the catalogue: no source text, one piece. */
export function manualLine(item: Pick<CatalogueItem, 'code' | 'name'>): OrderLineCandidate {
  return new OrderLineCandidate('', item, ['1', UNIT_PIECES], 100, LineHow.manual);
}

/** The item chosen for a mail line that gave no order line, with the quantity written in it. */
export function lineForMailText(text: string, item: Pick<CatalogueItem, 'code' | 'name'>): OrderLineCandidate {
  const [qty, unit] = parseQuantityAndUnit(text);
  return new OrderLineCandidate(text, item, [qty || '1', unit || UNIT_PIECES], 100, LineHow.manual);
}

/** The catalogue item of a code when it is inactive; undefined for active or unknown codes. */
export function inactiveItemOf(catalogue: Catalogue | null | undefined, code: string): CatalogueItem | undefined {
  const item = catalogue?.itemsByCode.get(code);
  return item && !item.active ? item : undefined;
}

export function replaceWithItem(line: OrderLineCandidate, item: Pick<CatalogueItem, 'code' | 'name'>): void {
  line.code = item.code;
  line.name = item.name;
  line.score = 100;
  line.how = LineHow.corrected;
}
