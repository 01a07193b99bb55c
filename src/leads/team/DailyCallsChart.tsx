// The statistics' bar chart: one column per day, the clients' share in green along each bar's bottom.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';
import { CHART_BAR_MAX, chartBars, chartDayLabel, chartTooltip, type StatsTotals } from './teamStats';

/**
 * Draws calls per day as stacked columns, with a legend that stays even when there are no days.
 * The bar heights come from chartBars in pixels and are converted back to call counts, because the
 * chart library scales the values itself. That conversion holds as long as the plot area is
 * exactly CHART_BAR_MAX high, which the three space constants guarantee by adding up to the
 * chart's height of 224.
 */
export const CLIENTS_GREEN = '#2FBF71';
const COLUMN_WIDTH = 40;
const NUMBER_SPACE = 22;
const LABEL_SPACE = 224 - CHART_BAR_MAX - NUMBER_SPACE;

/**
 * Seven days fill the minimum width of 280 at 40 per column; 30 days make 1200 and scroll
 * sideways. With fewer than seven, the columns grow wider instead.
 */
export function DailyCallsChart({ perDay }: { perDay: readonly (readonly [Date, StatsTotals])[] }) {
  const colors = currentLook.colors;
  const bars = chartBars(perDay);
  // The floor of 1 keeps the axis from collapsing to a zero range when no day has calls.
  const max = Math.max(1, ...perDay.map(([, t]) => t.calls));
  // the green part is the bar's clients share, the rest of the bar stacks above it
  const green = bars.map((b) => (b.clientsHeight * max) / CHART_BAR_MAX);
  // Green and rest add up to the day's calls, so the stack ends at the true total. With a max of
  // 20, a clients height of half CHART_BAR_MAX becomes 10; a day of 16 calls then leaves 6 for the
  // upper part.
  const rest = perDay.map(([, t], i) => t.calls - green[i]!);
  const count = perDay.length;
  const muted = colors.mutedText;
  return (
    <Box>
      {count > 0 ? (
        <Box sx={{ overflowX: 'auto' }} data-testid="daily-calls-chart">
          <BarChart
            width={Math.max(280, count * COLUMN_WIDTH)}
            height={224}
            skipAnimation
            hideLegend
            margin={{ top: NUMBER_SPACE, bottom: 0, left: 0, right: 0 }}
            xAxis={[
              {
                scaleType: 'band',
                data: perDay.map(([d]) => d.getTime()),
                categoryGapRatio: 6 / COLUMN_WIDTH,
                height: LABEL_SPACE,
                disableLine: true,
                disableTicks: true,
                tickLabelStyle: { fontSize: 10, fill: muted },
                // The axis carries timestamps, so the day is looked up again by its time. The same
                // formatter serves two places: the tick under a column gets the short label,
                // broken over lines, and other locations get the full tooltip text.
                valueFormatter: (v: number, ctx) => {
                  const i = perDay.findIndex(([d]) => d.getTime() === v);
                  if (i < 0) return '';
                  const [day, t] = perDay[i]!;
                  return ctx.location === 'tick' ? chartDayLabel(day, count).join('\n') : chartTooltip(day, t);
                },
              },
            ]}
            yAxis={[{ min: 0, max, position: 'none' }]}
            series={[
              { id: 'clients', data: green, stack: 'day', color: CLIENTS_GREEN, label: translateUiText('Από αυτές πελάτες'), valueFormatter: () => null },
              {
                id: 'calls',
                data: rest,
                stack: 'day',
                color: alpha(colors.accent, 0.75),
                label: translateUiText('Κλήσεις'),
                // A null value keeps this series out of the tooltip; its number would be the
                // remainder above the green part, not the day's calls.
                valueFormatter: () => null,
                // The label sits on the upper series to appear above the whole column, and reads
                // the total from perDay because the item's own value lacks the green part. Days
                // without calls get no number.
                barLabel: (item) => {
                  const calls = perDay[item.dataIndex]?.[1].calls ?? 0;
                  return calls > 0 ? String(calls) : null;
                },
                barLabelPlacement: 'outside',
              },
            ]}
            borderRadius={3}
            sx={{ '& .MuiBarLabel-root': { fontSize: 10, fill: muted } }}
          />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: '8px' }}>
        <LegendItem color={colors.accent} text={translateUiText('Κλήσεις')} />
        <LegendItem color={CLIENTS_GREEN} text={translateUiText('Από αυτές πελάτες')} />
      </Box>
    </Box>
  );
}

function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 12, height: 12, bgcolor: color, mr: '6px' }} />
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}
