/*
 * Exercises the wide editor's table arithmetic and its line actions. The table functions are pure
 * and get plain numbers, while the actions run on a real OrderEditorController over an in-memory
 * store that `editor` builds. The actions change line objects in place, so a test keeps the
 * objects it passed in and reads the outcome from them, from the controller's selection and from
 * the store's documents. Controllers collect in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Catalogue } from '../../reading/catalogue';
import { fixtureItems } from '../../reading/readerFixture';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { OrderEditorController } from '../editor/editorController';
import { MemoryEditorStore, pastedItem } from '../editor/editorFixture';
import type { OrderDraft } from '../orderDraft';
import { fillLineQuantities } from '../orderDraft';
import { changeLineItem, confirmWideLine, deleteWideLine, savePiecesPerBox, setLineQuantity, toggleLineUnit } from './wideLineActions';
import { arrowTarget, layoutColumns, selectionAfterConfirm, visibleColumns, wideMinWidth, draggedPaneWidth } from './wideTable';

/**
 * `splice(0)` empties the list while handing back its contents, so a controller is closed once and
 * not again after the next test.
 */
const open: OrderEditorController[] = [];
afterEach(() => open.splice(0).forEach((c) => c.close()));

/**
 * The defaults describe two boxes, with a source text such as "2 1001". The code decides which
 * fixture item the line refers to.
 */
function line(code: string, score: number, qty = '2', unit = 'ΚΙΒ', src = `${qty} ${code}`): OrderLineCandidate {
  return new OrderLineCandidate(src, { code, name: `Είδος ${code}` }, [qty, unit], score, 'περιγραφή');
}

async function editor(lines: OrderLineCandidate[]) {
  // Only item 1001 gets a box size, 6 pieces. Lines with 1002 or 1003 therefore start with none,
  // which the pieces-per-box tests rely on.
  const store = new MemoryEditorStore(new Catalogue(fixtureItems.map((i) => ({ ...i, piecesPerBox: i.code === '1001' ? 6 : undefined }))));
  for (const l of lines) fillLineQuantities(store, l);
  // The draft gets its own array holding the same line objects. Deleting from the draft leaves the
  // test's `lines` whole for comparison, yet changes to a line show in both.
  const draft: OrderDraft = {
    item: pastedItem(),
    message: { senderEmail: '', senderName: 'x', subject: '', fullText: '', lines: lines.map((l) => l.src), notes: [] },
    customer: undefined,
    customerConfirmed: false,
    orderNumber: '',
    lines: [...lines],
    deliveryDate: undefined,
    deliveryLabel: '',
  };
  const c = new OrderEditorController(store, draft.item, { draft });
  open.push(c);
  await c.start();
  return { c, store, draft };
}

describe('selection moves', () => {
  const s = (...scores: number[]) => scores.map((score) => ({ score }));
  // The search starts after the confirmed line and never looks at that line itself. With scores
  // 50, 100, 60 and index 0 it passes 100 and stops at 2; from index 2 of 50, 100, 100 the next
  // place is (2 + 1) % 3 = 0.
  it.each([
    ['next unsure line after it', s(50, 100, 60), 0, 2],
    ['wraps to the top', s(50, 100, 100), 2, 0],
    ['no other unsure: the line after it', s(100, 100, 100), 0, 1],
    ['no other unsure and last: stays', s(100, 100, 100), 2, 2],
  ])('confirm: %s', (_n, lines, index, want) => {
    expect(selectionAfterConfirm(lines, index)).toBe(want);
  });

  // A selection of -1 means none: down then lands on 0, and an empty list gives null because 0 is
  // not below the count.
  it.each([
    [3, -1, 'ArrowDown', 0],
    [3, 2, 'ArrowDown', null],
    [3, 0, 'ArrowUp', null],
    [3, 2, 'ArrowUp', 1],
    [0, -1, 'ArrowDown', null],
  ] as const)('%i lines, selected %i, %s → %s', (count, sel, key, want) => {
    expect(arrowTarget(count, sel, key)).toBe(want);
  });
});

describe('table widths', () => {
  it('sharing columns split what is left when the measured widths fit, else the table scrolls', () => {
    const cols = visibleColumns(true);
    expect(cols.map((c) => c.id)).toEqual(['code', 'name', 'pieces', 'boxes', 'perBox', 'score']);
    expect(visibleColumns(false).at(-1)?.id).toBe('source');
    // Measured values of fixed columns are ignored. Name needs 300 + 18 = 318 and score 80 + 18 =
    // 98, so the least total is 310 + 416 = 726, which fits into 1010.
    const measured = [0, 300, 0, 0, 0, 50];
    const wide = layoutColumns(cols, measured, 1010);
    // fixed 96+74+74+66 = 310; 700 left split 5:2
    expect(wide).toEqual({ widths: [96, 500, 74, 74, 66, 200], scrolls: false, total: 1010 });
    // Here 5000 is clamped to 1200 and 10 raised to 80, each plus 18. The sum 310 + 1218 + 98 =
    // 1626 exceeds 600, so the columns keep these widths.
    const narrow = layoutColumns(cols, [0, 5000, 0, 0, 0, 10], 600);
    expect(narrow).toEqual({ widths: [96, 1218, 74, 74, 66, 98], scrolls: true, total: 1626 });
  });

  it('least card width and pane dragging bounds', () => {
    // 654 + 300 = 954 with the pane shown; without it the pane's width plays no part.
    expect(wideMinWidth(true, 300)).toBe(954);
    expect(wideMinWidth(false, 300)).toBe(640);
    expect(draggedPaneWidth(360, 50)).toBe(310);
    // Dragging left widens the pane: 360 + 1000 = 1360 is capped at 700. The opposite drag gives
    // -640, raised to 260.
    expect(draggedPaneWidth(360, -1000)).toBe(700);
    expect(draggedPaneWidth(360, 1000)).toBe(260);
  });
});

describe('line actions', () => {
  it('"Σωστό" makes the line sure and corrected, learns it and moves to the next unsure line', async () => {
    const lines = [line('1001', 50), line('1002', 100), line('1003', 70)];
    const { c, store } = await editor(lines);
    // The second line is already at 100, so the selection skips it and lands on the third, at 70.
    await confirmWideLine(c, lines[0]!);
    expect([lines[0]!.score, lines[0]!.how]).toEqual([100, 'διόρθωση']);
    expect(c.selectedLine).toBe(lines[2]);
    expect(store.docs.get('learned')).toBeTruthy();
  });

  it('delete keeps the place, then the new last line, then nothing', async () => {
    const lines = [line('1001', 100), line('1002', 100), line('1003', 100)];
    const { c, draft } = await editor(lines);
    // Two lines remain and index 1 is still valid, so the line that moved up into the gap is
    // selected. The next delete leaves one line, and min(1, 0) selects index 0.
    deleteWideLine(c, lines[1]!);
    expect(c.selectedLine).toBe(lines[2]);
    deleteWideLine(c, lines[2]!);
    expect(c.selectedLine).toBe(lines[0]);
    deleteWideLine(c, lines[0]!);
    expect([draft.lines.length, c.selectedLine]).toEqual([0, undefined]);
  });

  it('a deleted line comes back at its place from the undo of the message bar, once', async () => {
    const lines = [line('1001', 100), line('1002', 100), line('1003', 100)];
    const { c, draft } = await editor(lines);
    deleteWideLine(c, lines[1]!);
    expect([c.snack?.text, c.snack?.actionLabel]).toEqual(['Η γραμμή σβήστηκε.', 'Αναίρεση']);
    // The action is kept in a constant because running it clears the snack. The second call finds
    // the line back in the draft and returns, so no duplicate is inserted.
    const undo = c.snack!.action!;
    undo();
    undo();
    expect([draft.lines, c.selectedLine, c.snack]).toEqual([lines, lines[1], undefined]);
  });

  it('a changed item is manual and sure; quantities follow the typed value and the unit', async () => {
    const lines = [line('1002', 40, '1', 'ΚΙΒ')];
    const { c, store } = await editor(lines);
    // The line holds one box, and 1001 has 6 pieces per box, so refilling the quantities gives 6
    // pieces.
    await changeLineItem(c, lines[0]!, store.catalogue!.itemsByCode.get('1001'));
    expect([lines[0]!.code, lines[0]!.how, lines[0]!.score, lines[0]!.pieces]).toEqual(['1001', 'χειροκίνητα', 100, 6]);
    expect(setLineQuantity(c, lines[0]!, 'ΤΕΜ', ' 1.25 ')).toBe(true);
    expect([lines[0]!.qty, lines[0]!.unit, lines[0]!.pieces]).toEqual(['1,25', 'ΤΕΜ', 1.25]);
    // A blank answer is refused before the unit is assigned, so the line stays in ΤΕΜ. The toggle
    // then turns it to ΚΙΒ, and 1.25 × 6 = 7.5 pieces.
    expect(setLineQuantity(c, lines[0]!, 'ΚΙΒ', '  ')).toBe(false);
    toggleLineUnit(c, lines[0]!);
    expect([lines[0]!.qty, lines[0]!.unit, lines[0]!.pieces]).toEqual(['1,25', 'ΚΙΒ', 7.5]);
  });

  // '2.5' and '-3' fail the digits-only pattern, '0' passes it but is not above 0, and undefined
  // counts as blank.
  it.each(['0', 'abc', '', '  ', '2.5', '-3', undefined])('pieces per box %j changes nothing', async (answer) => {
    const lines = [line('1002', 100)];
    const { c, store } = await editor(lines);
    expect(await savePiecesPerBox(c, lines[0]!, answer)).toBe(false);
    expect(store.docs.has('per_box')).toBe(false);
    expect(lines[0]!.piecesPerBox).toBeUndefined();
  });

  it('pieces per box are stored beside earlier ones, applied to the catalogue and refill every line', async () => {
    const lines = [line('1002', 100, '2', 'ΚΙΒ'), line('1002', 100, '24', 'ΤΕΜ')];
    const { c, store } = await editor(lines);
    // The document is rewritten with its positive numeric entries only, so 1003 survives and `bad`
    // is dropped.
    store.docs.set('per_box', { '1003': 4, bad: 'x' });
    expect(await savePiecesPerBox(c, lines[0]!, ' 12 ')).toBe(true);
    expect(store.docs.get('per_box')).toEqual({ '1003': 4, '1002': 12 });
    expect(store.catalogue!.itemsByCode.get('1002')!.piecesPerBox).toBe(12);
    // Both lines are refilled although only the first was passed in: 2 boxes × 12 = 24 pieces, and
    // 24 pieces / 12 = 2 boxes.
    expect(lines.map((l) => [l.pieces, l.boxes, l.piecesPerBox])).toEqual([
      [24, 2, 12],
      [24, 2, 12],
    ]);
    // an item the catalogue does not know gets no entry
    const stranger = line('ZZZ', 100);
    // This joins the test's array, not the draft's. The refusal comes from the catalogue lookup,
    // which runs before the draft is consulted.
    lines.push(stranger);
    expect(await savePiecesPerBox(c, stranger, '6')).toBe(false);
  });
});
