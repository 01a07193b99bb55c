// The accounts section: the latest turnover and profit, a table of up to three years, the
// business beside its sector's average, and the sector's own figures.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { formatDecimal, formatEuroShort, formatOneDecimal, formatSignedPercent } from './moneyFormats';
import type { RegistryActions } from './registryClients';
import { financialsView } from './registryLogic';
import { FinancialsModel, type FinancialsState } from './registryModels';
import type { BusinessFinancialYear, FinancialsSummary, IndustryStats } from './registryRecords';
import { GREEN, RED, RegistryFrame, SourceLine, muted, useSectionModel } from './registryViews';

/**
 * Limited to the amount fields, so y[k] in the table is typed as an amount and can't pick the year
 * or the staff count.
 */
type Metric = keyof Pick<BusinessFinancialYear, 'turnover' | 'grossProfit' | 'profitBeforeTax' | 'netProfit' | 'equity' | 'totalAssets'>;

/**
 * The order here is the order of the table rows. Labels stay as Greek source texts and are
 * translated when drawn, so they follow the language in use at that moment.
 */
const METRICS: readonly [Metric, string][] = [
  ['turnover', 'Κύκλος εργασιών'],
  ['grossProfit', 'Μικτό κέρδος'],
  ['profitBeforeTax', 'Κέρδη προ φόρων'],
  ['netProfit', 'Κέρδη μετά φόρων'],
  ['equity', 'Ίδια κεφάλαια'],
  ['totalAssets', 'Σύνολο ενεργητικού'],
];

/**
 * One figure with an optional note below it. Without a colour the value keeps the inherited text
 * colour, and without a note colour the note is muted; a null or empty note draws nothing.
 */
function Headline({ label, value, colour, note, noteColour }: { label: string; value: string; colour?: string; note?: string | null; noteColour?: string }) {
  return (
    <Box sx={{ minWidth: 120 }}>
      <Typography sx={{ fontSize: 12, color: muted() }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: colour }}>{value}</Typography>
      {note ? <Typography sx={{ fontSize: 12, color: noteColour ?? muted() }}>{note}</Typography> : null}
    </Box>
  );
}

/**
 * Shows the sector's totals on one line and its indices below, each with its yearly change. It
 * depends only on the sector's data, so it appears even for a business without accounts.
 */
function IndustryBlock({ i }: { i: IndustryStats }) {
  const parts = [
    i.enterprises !== null ? `${formatDecimal(i.enterprises)} ${translateUiText('επιχειρήσεις')}` : null,
    i.employed !== null ? `${formatDecimal(i.employed)} ${translateUiText('απασχολούμενοι')}` : null,
    i.turnoverMeur !== null ? `${formatEuroShort(i.turnoverMeur * 1_000_000)} ${translateUiText('τζίρος')}` : null,
    i.grossOperatingRatePct !== null ? `${translateUiText('μικτό λειτουργικό περιθώριο')} ${formatOneDecimal(i.grossOperatingRatePct)}%` : null,
  ].filter((p): p is string => p !== null);
  return (
    <Box data-testid="industry-block" sx={{ mt: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>{translateUiText('Ο κλάδος')}</Typography>
      <Typography sx={{ fontSize: 13 }}>
        {parts.join(' · ')}
        {i.period ? ` (${i.period})` : ''}
      </Typography>
      {i.indices.map((x, k) => {
        // Only a change below zero counts as down. A change of 0 gets the green upward arrow and a
        // plus sign, and -3.2 gets the red downward one with no plus added. When the change is
        // null the whole arrow block is left out, so the colour chosen here goes unused.
        const down = x.yoyPct !== null && x.yoyPct < 0;
        const c = down ? RED : GREEN;
        return (
          <Box key={k} sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 12.5 }}>
            <Typography sx={{ fontSize: 12.5, flex: 1 }}>
              {`${x.label} · ${x.period}`}
              {x.provisional ? ` (${translateUiText('προσωρινό')})` : ''}
            </Typography>
            <Typography sx={{ fontSize: 12.5 }}>{formatOneDecimal(x.value)}</Typography>
            {x.yoyPct !== null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', color: c }}>
                {down ? <ArrowDownwardIcon sx={{ fontSize: 14 }} /> : <ArrowUpwardIcon sx={{ fontSize: 14 }} />}
                <Typography sx={{ fontSize: 12.5, color: c }}>{`${x.yoyPct >= 0 ? '+' : ''}${formatOneDecimal(x.yoyPct)}%`}</Typography>
              </Box>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Pure drawing from its two props; financialsView does the choosing of years, change and average.
 * The parts have separate conditions, so the notice about pending statements can stand above
 * figures that are already there.
 */
export function FinancialsView({ financials: f, industry }: { financials: FinancialsSummary; industry: IndustryStats | null }) {
  const v = financialsView(f, industry);
  // The figures below use latest.turnover without a null check, so financialsView must only return
  // a latest year that has a turnover. The margin is also guarded against a turnover of zero: a
  // net profit of 12000 on 200000 gives 6%, but on 0 there is no note. The sector comparison
  // divides the same turnover by the average, so 300000 against 200000 reads as 1.5 times.
  const latest = v.latest;
  // Staff come from the first shown year, which need not be the year in the other headlines, so
  // this label carries no year. The figure sits inside the block for the latest year and is not
  // drawn without one.
  const firstEmployees = v.shownYears[0]?.employees ?? null;
  // A metric gets a row if at least one shown year has a value, so a row of nothing but dashes
  // can't appear. Zero counts as a value. With no shown years this is empty, and the table is left
  // out as well.
  const rows = METRICS.filter(([k]) => v.shownYears.some((y) => y[k] !== null));
  return (
    <RegistryFrame testId="registry-financials" title={translateUiText('Οικονομικά')}>
      {!f.hasStatements ? <Typography sx={{ fontSize: 13, color: muted() }}>{translateUiText('Δεν υπάρχουν δημοσιευμένες οικονομικές καταστάσεις στο ΓΕΜΗ.')}</Typography> : null}
      {f.pending ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <CircularProgress size={14} thickness={5} />
          <Typography sx={{ fontSize: 13 }}>{translateUiText('Διαβάζουμε τις οικονομικές καταστάσεις· θα εμφανιστούν σε λίγα λεπτά.')}</Typography>
        </Box>
      ) : null}
      {latest ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, my: 1 }}>
          <Headline
            label={`${translateUiText('Κύκλος εργασιών')} ${latest.fiscalYear}`}
            value={formatEuroShort(latest.turnover!)}
            note={v.change !== null && v.previous ? `${formatSignedPercent(v.change)} ${translateUiText('έναντι')} ${v.previous.fiscalYear}` : null}
            noteColour={v.change !== null && v.change >= 0 ? GREEN : RED}
          />
          {latest.netProfit !== null ? (
            <Headline
              label={`${translateUiText('Κέρδη μετά φόρων')} ${latest.fiscalYear}`}
              value={formatEuroShort(latest.netProfit)}
              colour={latest.netProfit < 0 ? RED : undefined}
              note={latest.turnover! > 0 ? `${translateUiText('καθαρό περιθώριο')} ${formatSignedPercent((latest.netProfit / latest.turnover!) * 100)}` : null}
            />
          ) : null}
          {firstEmployees !== null ? <Headline label={translateUiText('Προσωπικό')} value={formatDecimal(firstEmployees)} /> : null}
        </Box>
      ) : null}
      {v.shownYears.length > 0 ? (
        <Box sx={{ overflowX: 'auto' }}>
          <Box
            component="table"
            sx={{ borderCollapse: 'collapse', fontSize: 13, '& td, & th': { px: 1, py: 0.25, textAlign: 'right', whiteSpace: 'nowrap' }, '& td:first-of-type': { textAlign: 'left' } }}
          >
            <thead>
              <tr>
                <th />
                {v.shownYears.map((y) => (
                  <th key={y.fiscalYear}>{y.fiscalYear}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map(([k, label]) => (
                <tr key={k}>
                  <td>{translateUiText(label)}</td>
                  {v.shownYears.map((y) => {
                    // Null means the amount is not known and becomes a dash, while 0 is formatted
                    // like other amounts. Testing for null first also keeps an unknown amount from
                    // being compared with zero and coloured as a loss.
                    const n = y[k];
                    return (
                      <Box component="td" key={y.fiscalYear} sx={{ color: n !== null && n < 0 ? RED : undefined }}>
                        {n === null ? '—' : formatEuroShort(n)}
                      </Box>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </Box>
        </Box>
      ) : null}
      {v.average !== null && latest ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>{translateUiText('Σύγκριση με τον κλάδο')}</Typography>
          <Typography sx={{ fontSize: 13 }}>
            {formatUiText('Μέσος τζίρος επιχείρησης του κλάδου ({0}): {1} · η επιχείρηση: {2} ({3}× τον μέσο όρο)', [
              industry?.period ?? '',
              formatEuroShort(v.average),
              formatEuroShort(latest.turnover!),
              formatOneDecimal(latest.turnover! / v.average),
            ])}
          </Typography>
        </Box>
      ) : null}
      {industry ? <IndustryBlock i={industry} /> : null}
      {f.years.length > 0 ? (
        <SourceLine text={translateUiText('Πηγή: οικονομικές καταστάσεις στο ΓΕΜΗ (ODC-BY 1.0)· τα ποσά διαβάζονται αυτόματα από τα έγγραφα και ενδέχεται να έχουν λάθη.')} />
      ) : null}
      {f.years.length > 0 && industry?.source ? <SourceLine text={industry.source} /> : null}
    </RegistryFrame>
  );
}

/**
 * Connects the model to the view. The actions type names just the two calls used here, so a test
 * or another caller can supply those alone.
 */
export function FinancialsSection({ actions }: { actions: Pick<RegistryActions, 'financialsAction' | 'industryStatsAction'> }) {
  const m = useSectionModel<FinancialsState, FinancialsModel>(() => new FinancialsModel(actions));
  const f = m.state.financials;
  // Until the state holds a summary the section takes no space, not even a frame. The sector's
  // figures are passed as they stand, and the view copes with null there, so accounts can be shown
  // without them.
  return f ? <FinancialsView financials={f} industry={m.state.industry} /> : null;
}
