// One order line as a card: quantity box, name, codes, the customer's words.
import { Box, Link, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import { CHECK_SCORE, UNIT_BOXES } from '../orderDraft';
import { editorColors } from './editorColors';
import { inactiveItemOf } from './lineEdits';
import { formatLineNumber } from './lineFormat';
import { Pill } from './Pill';

/** Everything a card shows, so an unchanged line is not drawn again. */
export function lineSignature(l: OrderLineCandidate): string {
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
  replacement: CatalogueItem | null | undefined;
  onReplace: (item: CatalogueItem) => void;
}) {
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
  signature: string;
  catalogue: Catalogue | null;
  replacement: CatalogueItem | null | undefined;
  onOpen: (line: OrderLineCandidate) => void;
  onReplace: (line: OrderLineCandidate, item: CatalogueItem) => void;
}

function LineCardView({ line, catalogue, replacement, onOpen, onReplace }: LineCardProps) {
  const theme = useTheme();
  const colors = editorColors(theme.palette.mode === 'dark');
  const check = line.score < CHECK_SCORE;
  const boxesUnit = line.unit === UNIT_BOXES;
  const second = [
    line.code,
    boxesUnit ? formatOrderUiText('{0} τεμ', [formatLineNumber(line.pieces)]) : formatOrderUiText('{0} κιβ', [formatLineNumber(line.boxes)]),
    line.piecesPerBox !== undefined ? formatOrderUiText('{0}/κιβ', [formatLineNumber(line.piecesPerBox)]) : '',
  ].filter((s) => s !== '');
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="line-card"
      data-check={check ? 'true' : 'false'}
      onClick={() => onOpen(line)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(line);
      }}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.25,
        mb: 1,
        borderRadius: '16px',
        cursor: 'pointer',
        border: `1px solid ${check ? colors.checkBorder : alpha(theme.palette.divider, 0.7)}`,
        bgcolor: check ? colors.checkFill : undefined,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 92px',
      }}
    >
      <Box sx={{ width: 58, flex: 'none', borderRadius: '12px', bgcolor: alpha(theme.palette.primary.main, 0.1), textAlign: 'center', py: 0.75 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{formatLineNumber(boxesUnit ? line.boxes : line.pieces)}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{boxesUnit ? translateOrderUiText('κιβ.') : translateOrderUiText('τεμ.')}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700 }}>{line.name}</Typography>
          {check && (
            <Pill tone="warn" testId="line-check">
              {formatOrderUiText('έλεγχος {0}%', [line.score])}
            </Pill>
          )}
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{second.join(' · ')}</Typography>
        <InactiveRow catalogue={catalogue} code={line.code} replacement={replacement} onReplace={(item) => onReplace(line, item)} />
        {line.src !== '' && <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: 'text.secondary' }}>{`«${line.src}»`}</Typography>}
      </Box>
    </Box>
  );
}

export const LineCard = memo(
  LineCardView,
  (a, b) => a.line === b.line && a.signature === b.signature && a.catalogue === b.catalogue && a.replacement === b.replacement && a.onOpen === b.onOpen && a.onReplace === b.onReplace,
);
