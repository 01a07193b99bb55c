// The plain view parts of the statistics screen: tiles, top lists and the late-customer card.
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { LATE_SHOWN, type LateCustomerRow, type StatTile, type TopRow } from './orderStats';

/**
 * The title serves as React key, test id and text to translate, so it must be unique among the
 * tiles. The value is printed as it comes, while the subtitle goes through the text engine, with
 * t.arg filled in when there is one.
 */
export function StatTiles({ tiles, wide }: { tiles: readonly StatTile[]; wide: boolean }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Lighter shades on a dark theme and darker ones on a light theme keep the figure readable. A
  // tile without a tone inherits the normal text colour.
  const tone = { good: dark ? '#4ADE80' : '#15803D', warn: dark ? '#FDBA74' : '#C2410C' };
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: wide ? 'repeat(4, 1fr)' : 'repeat(2, 1fr)', gap: 1 }} data-testid="stat-tiles">
      {tiles.map((t) => (
        <Paper
          key={t.title}
          variant="outlined"
          sx={{ p: 1.5, aspectRatio: wide ? '2.4' : '1.5', display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, borderRadius: 2 }}
          data-testid={`tile-${t.title}`}
        >
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }} noWrap>
            {translateOrderUiText(t.title)}
          </Typography>
          <Typography sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.2, color: t.tone ? tone[t.tone] : undefined }} data-testid="tile-value">
            {t.value}
          </Typography>
          {t.subtitle && (
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }} noWrap>
              {t.arg === undefined ? translateOrderUiText(t.subtitle) : formatOrderUiText(t.subtitle, [t.arg])}
            </Typography>
          )}
        </Paper>
      ))}
    </Box>
  );
}

/**
 * Draws the rows in the order given, with a dash for an empty list. Each r.key must be unique
 * within the card, as it is both the React key and what onTap receives.
 */
export function TopListCard({ title, rows, onTap }: { title: string; rows: readonly TopRow[]; onTap?: (key: string) => void }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.75, flex: 1, minWidth: 0, borderRadius: 2 }} data-testid={`top-${title}`}>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{translateOrderUiText(title)}</Typography>
      {rows.length === 0 ? (
        <Typography color="text.secondary">—</Typography>
      ) : (
        rows.map((r) => {
          // Shared by the tappable and the plain row, so both look alike. The bar takes its width
          // from r.fraction, a share of 1: 0.256 becomes 26%. The track hides overflow, so a
          // fraction above 1 still shows as a full bar.
          const body = (
            <Box sx={{ width: '100%', py: 0.5, textAlign: 'left' }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }} title={r.label.length > 19 ? r.label : undefined}>
                  {r.label}
                </Typography>
                <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{r.value}</Typography>
              </Box>
              <Box sx={{ height: 5, borderRadius: 3, bgcolor: 'action.hover', overflow: 'hidden', mt: 0.25 }}>
                <Box sx={{ height: '100%', width: `${Math.round(r.fraction * 100)}%`, borderRadius: 3, bgcolor: 'primary.main' }} />
              </Box>
            </Box>
          );
          // Without onTap the row is a plain box, so it neither takes focus nor looks pressable.
          // The test id is the same in both cases.
          return onTap ? (
            <ButtonBase key={r.key} sx={{ display: 'block', width: '100%', minHeight: 44, borderRadius: 1 }} onClick={() => onTap(r.key)} data-testid="top-row">
              {body}
            </ButtonBase>
          ) : (
            <Box key={r.key} data-testid="top-row">
              {body}
            </Box>
          );
        })
      )}
    </Paper>
  );
}

/**
 * Days up to 13, whole weeks from 14 on, rounded down: 13 stays 13 days, 14 and 20 both give 2
 * weeks. The week count therefore starts at 2, which suits the plural word in the text.
 */
function ageText(days: number): string {
  return days < 14 ? formatOrderUiText('{0} ημέρες πριν', [days]) : formatOrderUiText('{0} εβδομάδες πριν', [Math.floor(days / 7)]);
}

function OverdueBadge({ days }: { days: number }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The same limit of 14 as in ageText, here applied to the days overdue. It switches wording and
  // colour together: 13 days late is a pale badge in days, 27 days late is a solid warning badge
  // saying 3 weeks.
  const weeks = days >= 14;
  // The solid badge takes its text colour from the theme's contrastText, so it follows a palette
  // change. The pale one has fixed pairs for dark and light, and background and text must be
  // changed together.
  const sx = weeks ? { bgcolor: theme.palette.warning.main, color: theme.palette.warning.contrastText } : { bgcolor: dark ? '#4A2A0A' : '#FFEDD5', color: dark ? '#FDBA74' : '#C2410C' };
  return (
    <Box component="span" sx={{ ...sx, px: 1, py: 0.25, borderRadius: 10, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }} data-testid="overdue-badge">
      {weeks ? formatOrderUiText('αργεί {0} εβδ.', [Math.floor(days / 7)]) : formatOrderUiText('αργεί {0} ημ.', [days])}
    </Box>
  );
}

/**
 * Lets long customer and seller names break anywhere, so they stay inside their flex columns.
 */
const wrapText = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/**
 * One list in two layouts: a table with headings when wide, stacked rows otherwise. A tap reports
 * only the customer's name. An empty seller shows as a dash in the table, but is left out of the
 * joined line in the narrow layout, where the filter removes it along with its separator.
 */
export function LateCustomersCard({ rows, wide, onTap }: { rows: readonly LateCustomerRow[]; wide: boolean; onTap(name: string): void }) {
  // Cuts the list to the first LATE_SHOWN rows in the order received, so sorting must happen
  // before. The count badge uses rows.length and can be higher than the number of rows on screen.
  // The index in the row keys keeps two customers of the same name apart.
  const shown = rows.slice(0, LATE_SHOWN);
  return (
    <Paper variant="outlined" sx={{ p: '14px', borderRadius: 2, minWidth: 0 }} data-testid="late-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{translateOrderUiText('Πελάτες που άργησαν να παραγγείλουν')}</Typography>
        {rows.length > 0 && (
          <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 10, bgcolor: 'action.selected', fontSize: 12.5, fontWeight: 600 }} data-testid="late-count">
            {`${rows.length} ${translateOrderUiText(rows.length === 1 ? 'πελάτης' : 'πελάτες')}`}
          </Box>
        )}
      </Box>
      {rows.length === 0 ? (
        <Typography color="text.secondary">{translateOrderUiText('Κανένας: όλοι οι τακτικοί πελάτες παράγγειλαν στην ώρα τους.')}</Typography>
      ) : wide ? (
        <>
          <Box sx={{ display: 'flex', gap: 1, fontSize: 11.5, color: 'text.secondary', fontWeight: 600, pb: 0.5 }}>
            <Box sx={{ flex: 3 }}>{translateOrderUiText('ΠΕΛΑΤΗΣ')}</Box>
            <Box sx={{ flex: 2 }}>{translateOrderUiText('ΣΥΝΗΘΩΣ')}</Box>
            <Box sx={{ flex: 2 }}>{translateOrderUiText('ΤΕΛΕΥΤΑΙΑ')}</Box>
            <Box sx={{ flex: 2 }}>{translateOrderUiText('ΠΩΛΗΤΗΣ')}</Box>
            <Box sx={{ width: 100 }} />
          </Box>
          <Divider />
          {shown.map((r, i) => (
            <ButtonBase
              key={`${r.name}-${i}`}
              onClick={() => onTap(r.name)}
              sx={{ display: 'flex', width: '100%', gap: 1, py: 1, textAlign: 'left', alignItems: 'center', fontSize: 14 }}
              data-testid="late-row"
            >
              <Box sx={{ flex: 3, minWidth: 0, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...wrapText }}>{r.name}</Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>{r.rhythm}</Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>{ageText(r.daysSince)}</Box>
              <Box sx={{ flex: 2, minWidth: 0, ...wrapText }}>{r.seller || '—'}</Box>
              <Box sx={{ width: 100, textAlign: 'right' }}>
                <OverdueBadge days={r.daysOverdue} />
              </Box>
            </ButtonBase>
          ))}
        </>
      ) : (
        shown.map((r, i) => (
          <ButtonBase key={`${r.name}-${i}`} onClick={() => onTap(r.name)} sx={{ display: 'flex', width: '100%', gap: 1, py: 1, textAlign: 'left', alignItems: 'center' }} data-testid="late-row">
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14, ...wrapText }}>{r.name}</Typography>
              <Typography sx={{ fontSize: 12.5, color: 'text.secondary', ...wrapText }}>
                {[r.rhythm, formatOrderUiText('τελευταία {0}', [ageText(r.daysSince)]), r.seller].filter((t) => t !== '').join(' · ')}
              </Typography>
            </Box>
            <OverdueBadge days={r.daysOverdue} />
          </ButtonBase>
        ))
      )}
      <Typography sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>
        {translateOrderUiText('Από τις παραγγελίες που στάλθηκαν από την εφαρμογή σε αυτή τη συσκευή (τους τελευταίους 6 μήνες).')}
      </Typography>
    </Paper>
  );
}
