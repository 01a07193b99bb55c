// One order line as a card: quantity box, name, codes, the customer's words.
import { Box, Link, Tooltip } from '@mui/material';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { memo } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import { CHECK_SCORE, UNIT_BOXES } from '../orderDraft';
import { editorColors } from './editorColors';
import { inactiveItemOf } from './lineEdits';
import { formatLineNumber } from './lineFormat';
import { Pill } from './Pill';
import { pillColours } from '../../ui/StatusPill';

/** Everything a card shows, so an unchanged line is not drawn again. */
export function lineSignature(l: OrderLineCandidate): string {
  // The separator keeps neighbouring fields apart: without it, '1' and '23' would give the same
  // text as '12' and '3'. A missing value joins as an empty string. A line field newly shown on
  // the card must be added here, or a change to it inside the same object would not redraw the
  // card.
  return [l.code, l.name, l.qty, l.unit, l.score, l.how, l.boxes, l.pieces, l.piecesPerBox, l.src].join('\u0001');
}

export function InactiveRow({
  catalogue,
  code,
  replacement,
  onReplace,
}: {
  catalogue: Catalogue | null;
  code: string;
  /**
   * Null and undefined are treated alike: the inactive pill still shows, but without a link to
   * another item.
   */
  replacement: CatalogueItem | null | undefined;
  onReplace: (item: CatalogueItem) => void;
}) {
  // Draws nothing without a catalogue, or when the lookup finds no inactive item for the code, so
  // the card can include this row without checking first.
  if (!catalogue || !inactiveItemOf(catalogue, code)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
      <Pill tone="red" title={translateOrderUiText('Το είδος είναι ανενεργό στον κατάλογο του ERP: μάλλον δεν υπάρχει πια.')}>
        {translateOrderUiText('ανενεργό')}
      </Pill>
      {replacement && (
        <Tooltip describeChild title={formatOrderUiText('Αλλαγή σε {0} {1} (ενεργό)', [replacement.code, replacement.name])}>
          <Link
            component="button"
            underline="hover"
            sx={{ fontWeight: 600, fontSize: 12.5 }}
            onClick={(e) => {
              // The link lies inside the card, whose own click opens the line. Without this, one
              // click would both replace the item and open the line.
              e.stopPropagation();
              onReplace(replacement);
            }}
          >
            {`→ ${replacement.name}`}
          </Link>
        </Tooltip>
      )}
    </Box>
  );
}

interface LineCardProps {
  line: OrderLineCandidate;
  /**
   * Not read by the card itself. It exists for the memo comparison at the end, which could not
   * otherwise see a change made inside the same line object.
   */
  signature: string;
  catalogue: Catalogue | null;
  replacement: CatalogueItem | null | undefined;
  onOpen: (line: OrderLineCandidate) => void;
  onReplace: (line: OrderLineCandidate, item: CatalogueItem) => void;
}

/**
 * The look of every card, given once on the list that holds them: a long order draws hundreds
 * of cards, and styles worked out per card (one `sx` per piece) cost more than the cards.
 */
export function lineCardStyles(theme: Theme): SxProps<Theme> {
  // The editor colours and the pill colours are both picked by this flag, so the result belongs to
  // one theme and must be worked out again when the theme changes; EditorList does that with a
  // memo.
  const dark = theme.palette.mode === 'dark';
  const colors = editorColors(dark);
  const [pillFill, pillText] = pillColours.warn[dark ? 'dark' : 'light'];
  const secondary = { fontSize: 13, color: theme.palette.text.secondary };
  // The selectors apply only below the element that receives these styles, so a card placed
  // elsewhere has no look of its own. With contentVisibility the browser can skip layout and paint
  // for cards off screen, and the 92 pixel size stands in for a card not yet drawn, which keeps
  // the scroll height roughly right.
  return {
    '& .line-card': {
      display: 'flex',
      gap: theme.spacing(1.5),
      padding: theme.spacing(1.25),
      marginBottom: theme.spacing(1),
      borderRadius: '16px',
      cursor: 'pointer',
      border: `1px solid ${alpha(theme.palette.divider, 0.7)}`,
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 92px',
    },
    '& .line-card[data-check="true"]': { borderColor: colors.checkBorder, backgroundColor: colors.checkFill },
    '& .line-card p': { margin: 0, ...theme.typography.body1 },
    '& .line-card .line-card-qty': { width: 58, flex: 'none', borderRadius: '12px', backgroundColor: alpha(theme.palette.primary.main, 0.1), textAlign: 'center', padding: theme.spacing(0.75, 0) },
    '& .line-card .line-card-number': { fontWeight: 800, fontSize: 18 },
    '& .line-card .line-card-unit': { fontSize: 11, color: theme.palette.text.secondary },
    '& .line-card .line-card-body': { flex: 1, minWidth: 0 },
    '& .line-card .line-card-title': { display: 'flex', gap: theme.spacing(1), alignItems: 'center', flexWrap: 'wrap' },
    '& .line-card .line-card-name': { fontWeight: 700 },
    '& .line-card .line-card-codes': secondary,
    '& .line-card .line-card-src': { ...secondary, fontStyle: 'italic' },
    '& .line-card .line-card-pill': { display: 'inline-flex' },
    '& .line-card .line-card-pill > span': {
      display: 'inline-block',
      fontSize: 11.5,
      fontWeight: 600,
      color: pillText,
      backgroundColor: pillFill,
      borderRadius: '20px',
      padding: '2px 9px',
      whiteSpace: 'nowrap',
      lineHeight: 1.4,
    },
  };
}

// Plain elements with the list's classes; only the rare inactive row uses full components.
function LineCardView({ line, catalogue, replacement, onOpen, onReplace }: LineCardProps) {
  // Strictly below the threshold: a score equal to CHECK_SCORE gets neither the pill nor the check
  // colours. The flag reaches the styles as the text 'true' in data-check, which the selector
  // matches literally.
  const check = line.score < CHECK_SCORE;
  // The large number shows the unit ordered, and the row of codes shows the other one. With 3
  // boxes of 12, a line in boxes shows 3 large and 36 pieces below; a line in pieces shows 36
  // large and 3 boxes below. A unit other than UNIT_BOXES is shown as pieces.
  const boxesUnit = line.unit === UNIT_BOXES;
  // An empty code and a missing box size are left out of the row. The box size is tested against
  // undefined, so a zero would still be shown.
  const second = [
    line.code,
    boxesUnit ? formatOrderUiText('{0} τεμ', [formatLineNumber(line.pieces)]) : formatOrderUiText('{0} κιβ', [formatLineNumber(line.boxes)]),
    line.piecesPerBox !== undefined ? formatOrderUiText('{0}/κιβ', [formatLineNumber(line.piecesPerBox)]) : '',
  ].filter((s) => s !== '');
  return (
    <div
      role="button"
      tabIndex={0}
      className="line-card"
      data-testid="line-card"
      data-check={check ? 'true' : 'false'}
      onClick={() => onOpen(line)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(line);
      }}
    >
      <div className="line-card-qty">
        <p className="line-card-number">{formatLineNumber(boxesUnit ? line.boxes : line.pieces)}</p>
        <p className="line-card-unit">{boxesUnit ? translateOrderUiText('κιβ.') : translateOrderUiText('τεμ.')}</p>
      </div>
      <div className="line-card-body">
        <div className="line-card-title">
          <p className="line-card-name">{line.name}</p>
          {check && (
            <span className="line-card-pill" data-testid="line-check">
              <span data-tone="warn">{formatOrderUiText('έλεγχος {0}%', [line.score])}</span>
            </span>
          )}
        </div>
        <p className="line-card-codes">{second.join(' · ')}</p>
        <InactiveRow catalogue={catalogue} code={line.code} replacement={replacement} onReplace={(item) => onReplace(line, item)} />
        {line.src !== '' && <p className="line-card-src">{`«${line.src}»`}</p>}
      </div>
    </div>
  );
}

/**
 * Returning true skips the draw. The signature catches fields changed inside the same object; the
 * identity check on line catches a new object with equal fields, which must be drawn so that a
 * click hands over the current one. The catalogue counts because the inactive row depends on it. A
 * prop added to the card must be compared here too, or the card could keep showing its old value.
 */
export const LineCard = memo(
  LineCardView,
  (a, b) => a.line === b.line && a.signature === b.signature && a.catalogue === b.catalogue && a.replacement === b.replacement && a.onOpen === b.onOpen && a.onReplace === b.onReplace,
);
