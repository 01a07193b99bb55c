// The figures of the current filter over the map: all results, open, clients and new ones;
// one line of the total on narrow layouts.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';

/** 1234567 → 1.234.567; a missing value reads "…". */
export function groupThousands(n: number | undefined | null): string {
  // NaN and the infinities get the same "…" as a missing value, while 0 is a real figure and reads
  // "0".
  if (n === undefined || n === null || !Number.isFinite(n)) return '…';
  // Drops the sign and the fraction before grouping: -1234.7 becomes "1234", and the minus is put
  // back in front for "-1.234".
  const digits = String(Math.trunc(Math.abs(n)));
  // Puts a dot wherever the digits left to the end form whole groups of three. The \B rules out
  // the very start, so 123456 reads 123.456 without a leading dot.
  return (n < 0 ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * A key absent from counts is drawn as "…", so the bar can be shown before the figures are there.
 * The compact form reads 'total' alone.
 */
export function ResultsSummaryBar({ counts, compact }: { counts: ReadonlyMap<string, number>; compact: boolean }) {
  const main = currentLook.light ? '#111827' : '#fff';
  const muted = currentLook.colors.mutedText;
  if (compact) {
    return (
      <Paper data-testid="results-summary" elevation={4} sx={{ borderRadius: 3, px: '14px', py: '12px', display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <PlaceIcon sx={{ fontSize: 18, color: currentLook.colors.accent }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{`${groupThousands(counts.get('total'))} ${translateUiText('αποτελέσματα')}`}</Typography>
      </Paper>
    );
  }
  // Each entry holds the key in counts, the untranslated label and the colour of the figure; their
  // order is the order on screen.
  const figures: [string, string, string][] = [
    ['total', 'αποτελέσματα', main],
    ['open', 'ανοιχτά', muted],
    ['client', 'πελάτες', '#2FBF71'],
    ['new', 'νέες (30 ημ.)', '#F5B83D'],
  ];
  return (
    <Paper data-testid="results-summary" elevation={4} sx={{ borderRadius: 3, pl: '18px', pr: '18px', py: '10px', display: 'flex', gap: '26px' }}>
      {figures.map(([key, label, colour]) => (
        <Box key={key} data-figure={key}>
          <Typography sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: colour }}>{groupThousands(counts.get(key))}</Typography>
          <Typography sx={{ fontSize: 11.5, color: muted }}>{translateUiText(label)}</Typography>
        </Box>
      ))}
    </Paper>
  );
}
