// The wide editor's table of lines: click selects, double click edits a cell, keys move.
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import { greekCapitals, translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import { lineNeedsChecking, UNIT_BOXES, UNIT_PIECES } from '../orderDraft';
import { InactiveRow } from '../editor/LineCard';
import { formatLineNumber } from '../editor/lineFormat';
import { arrowTarget, layoutColumns, type WideColumn, type WideColumnId } from './wideTable';

/**
 * The table holds neither lines nor selection: it reports what the user did through the callbacks
 * and shows the new state when the parent passes it back.
 */
export interface WideTableProps {
  lines: readonly OrderLineCandidate[];
  /**
   * Must be the very object found in lines, because the row is looked up by reference; an equal
   * copy would leave no row selected.
   */
  selected: OrderLineCandidate | undefined;
  columns: readonly WideColumn[];
  catalogue: Catalogue | null;
  /** The entry is a message, not an e-mail. */
  message?: boolean;
  onSelect(line: OrderLineCandidate): void;
  /**
   * Called after onSelect for the same line, so the line is already reported as selected when the
   * cell's dialog opens.
   */
  onCellDoubleClick(line: OrderLineCandidate, column: WideColumnId): void;
  onDelete(line: OrderLineCandidate): void;
  onEnter(line: OrderLineCandidate): void;
  onReplaceInactive(line: OrderLineCandidate, item: CatalogueItem): void;
  /** Active replacements of inactive codes, as the editor found them. */
  replacements?: ReadonlyMap<string, CatalogueItem | null | undefined>;
  /** Lower rows, for short windows. */
  dense?: boolean;
}

/**
 * Used for measuring only. It has to follow the font size of the cells below, or the columns are
 * laid out for the wrong text widths.
 */
const CELL_FONT = '14px Roboto, Helvetica, Arial, sans-serif';
const HEADER_FONT = '600 14px Roboto, Helvetica, Arial, sans-serif';
/**
 * Shared by the module and set up at first use: undefined means not tried yet, null means there is
 * no canvas and widths are estimated.
 */
let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** Text width in pixels; a character estimate where there is no canvas (tests). */
function textWidth(text: string, font: string): number {
  if (measureCanvas === undefined) {
    // jsdom has a document but no working canvas of its own, so it is ruled out by its user agent.
    const isDom = typeof document !== 'undefined' && !(typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom'));
    measureCanvas = isDom ? document.createElement('canvas').getContext('2d') : null;
  }
  // The estimate takes 7.5 pixels a character, so ten characters count as 75.
  if (!measureCanvas) return text.length * 7.5;
  // Set before each measurement, since header and cell texts share the one context.
  measureCanvas.font = font;
  return measureCanvas.measureText(text).width;
}

/**
 * Used for both measuring and drawing, so the column width fits the text that is shown.
 */
function scoreText(l: OrderLineCandidate): string {
  return `${l.score}% ${l.how}`;
}

/**
 * The text to measure in columns without a fixed width. An id not listed gives an empty string, so
 * such a column would be sized by its header alone.
 */
function sharingText(id: WideColumnId, l: OrderLineCandidate): string {
  if (id === 'name') return l.name;
  if (id === 'score') return scoreText(l);
  if (id === 'source') return l.src;
  return '';
}

/**
 * Gives 0 until the layout effect has measured the element, which happens before the first paint.
 * Later changes arrive through the observer, which is disconnected on unmount.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The bullet and bold type mark the unit the line is ordered in. Example: a line in pieces with 24
 * pieces and 2 boxes shows a bullet and a bold 24, and a plain 2. Ids other than pieces and boxes
 * get the pieces per box, blank when unknown.
 */
function numberCell(l: OrderLineCandidate, id: WideColumnId): { text: string; bold: boolean } {
  if (id === 'pieces') return { text: (l.unit === UNIT_PIECES ? '• ' : '') + formatLineNumber(l.pieces), bold: l.unit === UNIT_PIECES };
  if (id === 'boxes') return { text: (l.unit === UNIT_BOXES ? '• ' : '') + formatLineNumber(l.boxes), bold: l.unit === UNIT_BOXES };
  return { text: l.piecesPerBox === undefined ? '' : formatLineNumber(l.piecesPerBox), bold: false };
}

/**
 * Text widths are measured first, layoutColumns turns them and the available width into column
 * widths, and header and cells both take their width from there by column index.
 */
export function WideTable(props: WideTableProps) {
  const { lines, selected, columns, catalogue } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const [boxRef, available] = useWidth();

  // One entry per column in the same order: the widest of the header and the lines' texts, or 0
  // for a fixed column, whose texts need no measuring.
  const measured = useMemo(
    () =>
      columns.map((c) => {
        if (c.fixed !== undefined) return 0;
        let w = textWidth(greekCapitals(translateOrderUiText(c.header)), HEADER_FONT);
        for (const l of lines) w = Math.max(w, textWidth(sharingText(c.id, l), CELL_FONT));
        return w;
      }),
    // the texts change in place; the signature follows them
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columns, lines, lines.map((l) => l.name + l.score + l.how + l.src).join('\u0000')],
  );
  const layout = layoutColumns(columns, measured, available);
  // Is -1 without a selection and also when the selected line is no longer in the list; the
  // handlers below test for that.
  const selIndex = selected ? lines.indexOf(selected) : -1;

  // Delete and Enter act only with a selected row and otherwise keep their normal effect. Other
  // keys pass through untouched.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      const t = arrowTarget(lines.length, selIndex, e.key);
      // Also done when there is no row to move to, so the arrows do not scroll the table at its
      // ends.
      e.preventDefault();
      if (t !== null) props.onSelect(lines[t]!);
    } else if (e.key === 'Delete') {
      if (selIndex >= 0) {
        e.preventDefault();
        props.onDelete(lines[selIndex]!);
      }
    } else if (e.key === 'Enter') {
      if (selIndex >= 0) {
        e.preventDefault();
        props.onEnter(lines[selIndex]!);
      }
    }
  };

  useLayoutEffect(() => {
    // The selection can also come from outside, such as a click in the mail pane, so scrolling
    // follows the index and not the key handler. With block nearest, a row already in view does
    // not move.
    if (selIndex < 0) return;
    boxRef.current?.querySelector<HTMLElement>(`[data-line="${selIndex}"]`)?.scrollIntoView?.({ block: 'nearest' });
  }, [selIndex, boxRef]);

  const selectedBg = alpha(theme.palette.primary.main, dark ? 0.45 : 0.55);
  const unsureBg = dark ? alpha('#4A3D12', 0.6) : alpha('#FFF1C2', 0.55);

  // Builds one cell. text is set in each branch, because it feeds the hover title for anything
  // over 19 characters; content is set only where more than plain text is drawn and then replaces
  // it.
  const cell = (c: WideColumn, i: number, l: OrderLineCandidate) => {
    const width = layout.widths[i];
    let content: React.ReactNode;
    let text: string;
    let bold = false;
    let color: string | undefined;
    if (c.id === 'code') {
      text = l.code;
      bold = true;
      color = theme.palette.primary.main;
    } else if (c.id === 'name') {
      text = l.name;
      content = (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
            {l.name}
          </Box>
          <InactiveRow catalogue={catalogue} code={l.code} replacement={props.replacements?.get(l.code)} onReplace={(item) => props.onReplaceInactive(l, item)} />
        </Box>
      );
    } else if (c.id === 'score') {
      text = scoreText(l);
      content = (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', flex: 'none', bgcolor: lineNeedsChecking(l) ? '#F79009' : '#12B76A' }} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text}
          </Box>
        </Box>
      );
    } else if (c.id === 'source') {
      text = l.src;
      color = theme.palette.text.secondary;
    } else {
      // The remaining columns are the numbers: pieces, boxes and pieces per box.
      const n = numberCell(l, c.id);
      text = n.text;
      bold = n.bold;
    }
    return (
      <Box
        key={c.id}
        role="gridcell"
        data-col={c.id}
        title={text.length > 19 ? text : undefined}
        onDoubleClick={(e) => {
          e.stopPropagation();
          // Selects first, so that the selection and the line being edited are the same.
          props.onSelect(l);
          props.onCellDoubleClick(l, c.id);
        }}
        sx={{
          width,
          flex: 'none',
          boxSizing: 'border-box',
          px: 1,
          py: props.dense ? '3px' : 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: c.right ? 'right' : 'left',
          fontWeight: bold ? 600 : undefined,
          color,
          fontSize: 14,
        }}
      >
        {content ?? text}
      </Box>
    );
  };

  return (
    <Box
      ref={boxRef}
      role="grid"
      aria-label={translateOrderUiText('Είδη της παραγγελίας')}
      tabIndex={0}
      onKeyDown={onKey}
      data-testid="wide-table"
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        outline: 'none',
        fontFamily: theme.typography.fontFamily,
        pb: layout.scrolls ? '12px' : 0,
        '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${alpha(theme.palette.primary.main, 0.5)}` },
      }}
    >
      <Box sx={{ width: layout.total || '100%' }}>
        <Box role="row" sx={{ display: 'flex', position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
          {columns.map((c, i) => (
            <Box
              key={c.id}
              role="columnheader"
              sx={{
                width: layout.widths[i],
                flex: 'none',
                boxSizing: 'border-box',
                p: 1,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: c.right ? 'right' : 'left',
                fontSize: 12.5,
              }}
            >
              {greekCapitals(translateOrderUiText(c.header))}
            </Box>
          ))}
        </Box>
        {lines.length === 0 && (
          <Typography sx={{ fontStyle: 'italic', p: 2 }} data-testid="no-lines">
            {props.message ? translateOrderUiText('Δεν βρέθηκαν είδη στο μήνυμα.') : translateOrderUiText('Δεν βρέθηκαν είδη στο email.')}
          </Typography>
        )}
        {lines.map((l, r) => {
          // Compared by index, as selIndex is. The selected colour wins over the tint for lines
          // that need checking; the dot in the score column still shows that state.
          const isSel = r === selIndex;
          return (
            <Box
              key={r}
              role="row"
              data-line={r}
              aria-selected={isSel}
              onClick={() => {
                props.onSelect(l);
                // The keys are handled on the grid itself, so it takes the focus; without this the
                // arrows would not work after a click.
                boxRef.current?.focus();
              }}
              sx={{
                display: 'flex',
                cursor: 'default',
                bgcolor: isSel ? selectedBg : lineNeedsChecking(l) ? unsureBg : undefined,
                outline: isSel ? `1.5px solid ${theme.palette.primary.main}` : undefined,
                outlineOffset: '-1.5px',
                borderBottom: isSel ? undefined : `1px solid ${theme.palette.divider}`,
              }}
            >
              {columns.map((c, i) => cell(c, i, l))}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
