// The team's statistics over 7, 14 or 30 days: totals, calls per day, a table per seller and open deals.
import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';
import { useScreenRepository } from './useScreenRepository';
import { CLIENTS_GREEN, DailyCallsChart } from './DailyCallsChart';
import { loadFailureText, useLatestLoad, type RpcSource } from './teamLoads';
import { STATS_PERIODS, asRowList, clientsPerHundredCalls, parseStatsRow, pipelineLines, summariseDailyStats, type DailyStatsRow, type Row, type StatsPeriod } from './teamStats';

/**
 * `value` arrives as finished text, so a count and the dash for "no rate" are drawn the same way.
 * The colour is set on the box around the icon, and the icon takes it over from there.
 */
export function StatsSummaryTile({ label, value, icon, color }: { label: string; value: string; icon: ReactNode; color: string }) {
  return (
    <Card variant="outlined" sx={{ width: 220, p: 2, display: 'flex', alignItems: 'center', gap: '12px' }} data-testid="stats-tile">
      <Box sx={{ color, display: 'flex', '& svg': { fontSize: 28 } }}>{icon}</Box>
      <Box>
        <Typography variant="h5" component="div">
          {value}
        </Typography>
        <Typography sx={{ fontSize: 12, color: currentLook.colors.mutedText }}>{label}</Typography>
      </Box>
    </Card>
  );
}

/**
 * Looks like an `h6` but is an `h2` in the document, so that the headings follow directly on the
 * `h1` in the bar.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The statistics over the workspace's backend, or a given source (tests, benchmarks). */
export function LeadStatsRoute() {
  // The screen asks nothing of its source but `rpc`, so the repository can be passed as it is.
  return <LeadStatsScreen source={useScreenRepository()} />;
}

/**
 * The rows pass through three states: null while loading or after a failure, an empty list when
 * there is nothing to count, and the parsed rows. A new `source` alone starts no load; it is used
 * from the next period choice on.
 */
export function LeadStatsScreen({ source }: { source: RpcSource }) {
  // Has to agree with the number of days in the first load below, or the highlighted button would
  // not match the figures.
  const [period, setPeriod] = useState<StatsPeriod>(14);
  const [rows, setRows] = useState<DailyStatsRow[] | null>(null);
  const [pipeline, setPipeline] = useState<Row[]>([]);
  // Drawn only while `rows` is null, in place of the spinner.
  const [loadError, setLoadError] = useState<string | null>(null);
  const loads = useLatestLoad();

  // Loads both parts for one period and shows them together or not at all. Loads can overlap when
  // the period is changed quickly, and only the one started last may change what is shown.
  const loadTeamDailyStats = async (days: StatsPeriod) => {
    // Taken before the first await, so that tickets follow the order of the choices and not the
    // order in which the answers arrive.
    const ticket = loads.start();
    // where the benchmark starts its clock; one mark kept
    performance.clearMarks('lead-stats-load');
    performance.mark('lead-stats-load');
    // Takes the old period's figures off the screen at once, so they do not stand under the newly
    // chosen button.
    setRows(null);
    try {
      const daily = asRowList(await source.rpc('team_daily_stats', { p_days: days }), 'team_daily_stats');
      // Asked only after the daily figures have come; if those fail, the pipeline is not
      // requested.
      const pipe = asRowList(await source.rpc('team_pipeline'), 'team_pipeline');
      // Parsed inside the `try` and before any state is set, so one malformed row turns the load
      // into a failure and no half of the result is shown.
      const parsed = daily.map(parseStatsRow);
      // Comes after the last await. A check between the two calls would miss a period chosen while
      // the pipeline call was running.
      if (!ticket.current()) return;
      setRows(parsed);
      setPipeline(pipe);
    } catch (err) {
      // The failure of an outdated load is dropped as well, or it would be reported against a
      // period it does not belong to.
      if (ticket.current()) setLoadError(loadFailureText(err));
    }
  };

  // the first load when the screen is first shown; later ones follow the period choice
  useEffect(() => {
    // The empty dependency list ties this to mounting, so drawing the screen again does not load
    // again.
    void loadTeamDailyStats(14);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The period is passed on as an argument because `setPeriod` takes effect only with the next
  // render; reading `period` here would load the previous choice.
  const choose = (p: StatsPeriod) => {
    setPeriod(p);
    void loadTeamDailyStats(p);
  };

  // An exclusive button group reports null when the button already chosen is pressed again. The
  // check in its `onChange` ignores that, so one period stays chosen and nothing is reloaded.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="lead-stats">
      <AppBar position="static">
        <Toolbar>
          <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
            {translateUiText('Στατιστικά')}
          </Typography>
          <ToggleButtonGroup exclusive size="small" value={period} onChange={(_e, v: StatsPeriod | null) => v !== null && choose(v)} sx={{ mr: '12px' }}>
            {STATS_PERIODS.map((p) => (
              <ToggleButton key={p} value={p}>
                {translateUiText(p === 7 ? '7 ημέρες' : p === 14 ? '14 ημέρες' : '30 ημέρες')}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Toolbar>
      </AppBar>
      {rows === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          {loadError ? <Typography role="alert">{loadError}</Typography> : <CircularProgress aria-label={translateUiText('Φόρτωση…')} />}
        </Box>
      ) : (
        <StatsBody rows={rows} pipeline={pipeline} />
      )}
    </Box>
  );
}

/**
 * Shown only once `rows` is no longer null; both lists may be empty. The tiles, the chart and the
 * seller table come from one summary of the same rows, so they agree with each other. Seller names
 * and deal labels serve as React keys and so have to be unique within their lists.
 */
function StatsBody({ rows, pipeline }: { rows: readonly DailyStatsRow[]; pipeline: readonly Row[] }) {
  // Read at each render and not once for the module, so a changed look is picked up the next time
  // this draws.
  const colors = currentLook.colors;
  const { totals, perDay, perSeller } = summariseDailyStats(rows);
  // The deals do not depend on the chosen period, as their call takes no number of days. A row
  // with 3 deals and a total of 4500.4 gives the value "3 · 4500 €"; without lines the card
  // explains where deals are set.
  const lines = pipelineLines(pipeline);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        <StatsSummaryTile label={translateUiText('Κλήσεις')} value={String(totals.calls)} icon={<CallIcon />} color={colors.accent} />
        <StatsSummaryTile label={translateUiText('Πελάτες')} value={String(totals.clients)} icon={<CheckCircleIcon />} color={CLIENTS_GREEN} />
        <StatsSummaryTile label={translateUiText('Απορρίψεις')} value={String(totals.rejected)} icon={<CancelIcon />} color="#E5484D" />
        <StatsSummaryTile label={translateUiText('Πελάτες ανά 100 κλήσεις')} value={clientsPerHundredCalls(totals)} icon={<TrendingUpIcon />} color={colors.mutedText} />
      </Box>
      <SectionTitle>{translateUiText('Ανά ημέρα')}</SectionTitle>
      <Card variant="outlined" sx={{ p: 2 }}>
        <DailyCallsChart perDay={perDay} />
      </Card>
      <SectionTitle>{translateUiText('Ανά πωλητή')}</SectionTitle>
      <Card variant="outlined" sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label={translateUiText('Ανά πωλητή')}>
          <TableHead>
            <TableRow>
              <TableCell>{translateUiText('Πωλητής')}</TableCell>
              <TableCell align="right">{translateUiText('Κλήσεις')}</TableCell>
              <TableCell align="right">{translateUiText('Πελάτες')}</TableCell>
              <TableCell align="right">{translateUiText('Απορρίψεις')}</TableCell>
              <TableCell align="right">{translateUiText('Πελάτες / 100 κλήσεις')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {perSeller.map(([name, t]) => (
              <TableRow key={name}>
                <TableCell>{name}</TableCell>
                <TableCell align="right">{t.calls}</TableCell>
                <TableCell align="right">{t.clients}</TableCell>
                <TableCell align="right">{t.rejected}</TableCell>
                <TableCell align="right">{clientsPerHundredCalls(t)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Card>
      <SectionTitle>{translateUiText('Ευκαιρίες (τώρα)')}</SectionTitle>
      <Card variant="outlined" sx={{ p: 2 }}>
        {lines.length === 0 ? (
          <Typography>{translateUiText('Καμία ευκαιρία ακόμα. Ορίζονται από την κάρτα (ενότητα «Ευκαιρία»).')}</Typography>
        ) : (
          lines.map((l) => (
            <Box key={l.label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }} data-testid="pipeline-line">
              <Typography>{l.label}</Typography>
              <Typography sx={{ fontWeight: 600 }}>{l.value}</Typography>
            </Box>
          ))
        )}
      </Card>
      <Typography sx={{ fontSize: 12, color: colors.mutedText, mt: 2 }}>
        {translateUiText('Κλήσεις = πατήματα «Κλήση» στην κάρτα. Πελάτες/απορρίψεις = αλλαγές κατάστασης την ημέρα που έγιναν.')}
      </Typography>
    </Box>
  );
}
