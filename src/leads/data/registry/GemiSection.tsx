// The registry record of the linked company, or the proposed registry companies to confirm.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StoreMallDirectoryOutlinedIcon from '@mui/icons-material/StoreMallDirectoryOutlined';
import { translateUiText } from '../../../core/texts/engine';
import { formatCapitalAmount, formatDecimal } from './moneyFormats';
import type { RegistryActions } from './registryClients';
import { activityLines, gemiHistory, gemiReasonsText, objectiveShort } from './registryLogic';
import { GemiMatchModel, type GemiState } from './registryModels';
import type { GemiCompanyDetails, GemiSuggestion, RegistryNotice } from './registryRecords';
import { DocumentButton, LabelValue, MutedText, RED, RegistryFrame, SourceLine, muted, useSectionModel } from './registryViews';
import { formatDateDmy } from '../../../core/dateFormats';

/**
 * Shown under both the suggestions and the record, since both display registry data.
 */
const SOURCE = 'Πηγή: ΓΕΜΗ – ΚΕΕΕ, ανοιχτά δεδομένα (ODC-BY-1.0)';
/**
 * Caps the decisions in the money block. They are taken from the front of the list, so the order
 * in which the record delivers them decides which five appear.
 */
const FINANCIAL_DECISIONS_SHOWN = 5;

function ClosedBadge() {
  return <Box sx={{ bgcolor: RED, color: '#fff', borderRadius: 20, px: 1, py: '1px', fontSize: 12, fontWeight: 600 }}>{translateUiText('Κλειστή (ΓΕΜΗ)')}</Box>;
}

/**
 * Offers each candidate with a yes and a no button and leaves the outcome to decide. While busy is
 * set, the buttons of all candidates are disabled, so two decisions can't overlap. The registry
 * number is the key, so it must be unique within the list.
 */
function SuggestionList({ list, busy, decide }: { list: GemiSuggestion[]; busy: boolean; decide(s: GemiSuggestion, confirm: boolean): void }) {
  return (
    <RegistryFrame testId="registry-gemi-suggestions" title={translateUiText(list.length === 1 ? 'Πιθανή εταιρεία ΓΕΜΗ' : 'Πιθανές εταιρείες ΓΕΜΗ')}>
      <MutedText>{translateUiText('Επιβεβαιώστε ποια είναι η επιχείρηση, για να εμφανιστούν τα στοιχεία, τα οικονομικά και οι έλεγχοι.')}</MutedText>
      {list.map((s) => {
        // Built separately because address and city are joined by a comma, the other details by a
        // dot. If both are missing this is an empty string, which is turned into null below and
        // drops out of the line.
        const place = [s.address, s.city].filter((p): p is string => !!p).join(', ');
        // The closed label needs isActive to be exactly false; an unknown state adds nothing. A
        // candidate with a legal type and a city but no VAT number reads "type · city".
        const line = [s.legalType, s.afm ? `${translateUiText('ΑΦΜ')} ${s.afm}` : null, place || null, s.isActive === false ? translateUiText('Κλειστή (ΓΕΜΗ)') : null]
          .filter((p): p is string => !!p)
          .join(' · ');
        const reasons = gemiReasonsText(s);
        return (
          <Box key={s.arGemi} data-testid="gemi-suggestion" sx={{ mt: 1.25, pt: 1, borderTop: 1, borderColor: 'divider' }}>
            <Typography sx={{ fontWeight: 600, fontSize: 13.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {s.name}
              {s.titles.length ? ` «${s.titles.join(', ')}»` : ''}
            </Typography>
            {line ? <MutedText>{line}</MutedText> : null}
            {reasons ? <Typography sx={{ fontSize: 12 }}>{reasons}</Typography> : null}
            <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
              <Button size="small" variant="contained" startIcon={<CheckIcon />} disabled={busy} onClick={() => decide(s, true)}>
                {translateUiText('Είναι αυτή')}
              </Button>
              <Button size="small" disabled={busy} onClick={() => decide(s, false)}>
                {translateUiText('Όχι')}
              </Button>
            </Box>
          </Box>
        );
      })}
      <SourceLine text={translateUiText(SOURCE)} />
    </RegistryFrame>
  );
}

/**
 * The date column has a fixed width and stays in place as an empty cell when the date is missing,
 * so the subjects line up from row to row.
 */
function DecisionLine({ d, openLink }: { d: RegistryNotice; openLink(url: string): void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.25 }}>
      <Typography sx={{ fontSize: 12.5, width: 80, flexShrink: 0, color: muted() }}>{d.date ? formatDateDmy(d.date) : ''}</Typography>
      <Typography sx={{ fontSize: 12.5, flex: 1 }}>{d.subject}</Typography>
      <DocumentButton url={d.url} label="Έγγραφο" openLink={openLink} />
    </Box>
  );
}

/**
 * Draws the linked company from its props alone. Whether the objective is expanded is kept by the
 * caller, so the choice outlives a redraw of this component. Blocks without data are left out
 * whole, heading included.
 */
export function GemiRecord({ gemi: g, expanded, onToggle, openLink }: { gemi: GemiCompanyDetails; expanded: boolean; onToggle(): void; openLink(url: string): void }) {
  // One activity per line within a single table value. With no activities this is an empty string,
  // and the filter on the rows then drops the line.
  const kad = activityLines(g).join('\n');
  // Null and blank values are filtered out when the rows are drawn, so missing fields leave no
  // empty labels. The labels double as React keys and must stay distinct.
  const rows: [string, string | null][] = [
    ['ΑΦΜ', g.afm],
    ['Αρ. ΓΕΜΗ', String(g.arGemi)],
    ['Νομική μορφή', g.legalType],
    ['Κατάσταση', g.status],
    ['Ημ. ίδρυσης', g.incorporationDate ? formatDateDmy(g.incorporationDate) : null],
    ['Επιμελητήριο', g.gemiOffice],
    ['ΚΑΔ', kad],
  ];
  // A text of nothing but spaces counts as no objective, but a real one is kept untrimmed.
  const objective = g.objective?.trim() ? g.objective : null;
  // The toggle exists only when the text was really cut. A short objective is shown in full with
  // no button, whatever expanded says.
  const short = objective ? objectiveShort(objective) : null;
  // Used for the money block's test and its list, so a record with only other kinds of decisions
  // doesn't open that block.
  const financialDecisions = g.decisions.filter((d) => d.financial);
  // Any one of the three is enough to open the block. A capital of 0 counts, as it is a stated
  // amount, whereas the extra and guarantee amounts show only above zero and don't open the block
  // by themselves.
  const money = g.capital !== null || g.stocks.length > 0 || financialDecisions.length > 0;
  // Entries that come from a decision carry it along and get a document button; the others show
  // date and text only.
  const history = gemiHistory(g);
  // The branch heading uses branchCount, while the lines come from the branches delivered so far.
  // With a count of 35 and 20 branches present, it says 35, lists 20 and adds the note that the
  // rest will follow. A branch without an address is named by its registry number, and only one
  // marked exactly false is drawn as closed.
  return (
    <RegistryFrame testId="registry-gemi" title={translateUiText('Στοιχεία ΓΕΜΗ')} badge={g.isActive === false ? <ClosedBadge /> : null}>
      {rows
        .filter(([, v]) => v !== null && v.trim() !== '')
        .map(([label, v]) => (
          <LabelValue key={label} label={translateUiText(label)} value={v} />
        ))}
      {short ? (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>{translateUiText('Σκοπός')}</Typography>
          <Typography data-testid="gemi-objective" sx={{ fontSize: 13 }}>
            {short.cut && !expanded ? short.text : objective}
          </Typography>
          {short.cut ? (
            <Button size="small" onClick={onToggle}>
              {translateUiText(expanded ? 'Λιγότερα' : 'Περισσότερα')}
            </Button>
          ) : null}
        </Box>
      ) : null}
      {money ? (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>{translateUiText('Οικονομικά')}</Typography>
          {g.capital !== null ? <LabelValue label={translateUiText('Κεφάλαιο')} value={formatCapitalAmount(g.capitalCurrency, g.capital)} /> : null}
          {g.capitalExtra !== null && g.capitalExtra > 0 ? <LabelValue label={translateUiText('Εξωλογιστικά')} value={formatCapitalAmount(g.capitalCurrency, g.capitalExtra)} /> : null}
          {g.capitalGuarantee !== null && g.capitalGuarantee > 0 ? <LabelValue label={translateUiText('Εγγυητικά')} value={formatCapitalAmount(g.capitalCurrency, g.capitalGuarantee)} /> : null}
          {g.stocks.map((s, i) => (
            <LabelValue
              key={i}
              label={translateUiText('Μετοχές')}
              value={[s.amount !== null ? formatDecimal(s.amount) : null, s.nominal !== null ? `× ${formatCapitalAmount(g.capitalCurrency, s.nominal)}` : null, s.type ? `(${s.type})` : null]
                .filter((p): p is string => p !== null)
                .join(' ')}
            />
          ))}
          {financialDecisions.slice(0, FINANCIAL_DECISIONS_SHOWN).map((d, i) => (
            <DecisionLine key={i} d={d} openLink={openLink} />
          ))}
        </Box>
      ) : null}
      {g.branchCount > 0 ? (
        <Box component="details" sx={{ mt: 1 }}>
          <Box component="summary" sx={{ cursor: 'pointer', fontWeight: 600, fontSize: 13.5 }}>{`${translateUiText('Υποκαταστήματα')} (${g.branchCount})`}</Box>
          {g.branches.map((b, i) => (
            <Box key={i} data-testid="gemi-branch" sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.25 }}>
              {b.isActive === false ? <StoreMallDirectoryOutlinedIcon sx={{ fontSize: 18, color: muted() }} /> : <StorefrontIcon sx={{ fontSize: 18, color: muted() }} />}
              <Box>
                <Typography sx={{ fontSize: 13 }}>{b.address || `${translateUiText('Αρ. ΓΕΜΗ')} ${b.arGemi}`}</Typography>
                {b.isActive === false ? <MutedText size={12}>{translateUiText('Κλειστή (ΓΕΜΗ)')}</MutedText> : null}
              </Box>
            </Box>
          ))}
          {g.branches.length < g.branchCount ? <MutedText size={12}>{translateUiText('Τα υπόλοιπα θα εμφανιστούν με την επόμενη λήψη από το ΓΕΜΗ.')}</MutedText> : null}
        </Box>
      ) : null}
      {history.length > 0 ? (
        <Box component="details" sx={{ mt: 1 }}>
          <Box component="summary" sx={{ cursor: 'pointer', fontWeight: 600, fontSize: 13.5 }}>
            {translateUiText('Ιστορικό')}
          </Box>
          {history.map((h, i) => (
            <Box key={i} data-testid="gemi-history" sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.25 }}>
              <Typography sx={{ fontSize: 12.5, width: 80, flexShrink: 0, color: muted() }}>{formatDateDmy(h.at)}</Typography>
              <Typography sx={{ fontSize: 12.5, flex: 1 }}>{h.text}</Typography>
              {h.decision ? <DocumentButton url={h.decision.url} label="Έγγραφο" openLink={openLink} /> : null}
            </Box>
          ))}
        </Box>
      ) : null}
      <SourceLine text={translateUiText(SOURCE)} />
    </RegistryFrame>
  );
}

/**
 * Chooses between three outcomes from one model state: the linked record, the candidates to
 * confirm, or nothing.
 */
export function GemiSection({
  actions,
  openLink,
  showMessage,
}: {
  /**
   * The decision action is optional, so a caller can supply the two reading actions alone. The
   * object goes to the model whole, and this component doesn't test for the third one itself.
   */
  actions: Pick<RegistryActions, 'gemiCompanyAction' | 'gemiSuggestionsAction'> & Partial<Pick<RegistryActions, 'gemiLinkDecisionAction'>>;
  openLink(url: string): void;
  showMessage(text: string): void;
}) {
  const m = useSectionModel<GemiState, GemiMatchModel>(() => new GemiMatchModel(actions, showMessage));
  const s = m.state;
  // The record is tested first, so as soon as the state holds a company, any suggestions still in
  // it are no longer offered.
  if (s.gemi) return <GemiRecord gemi={s.gemi} expanded={s.objectiveExpanded} onToggle={() => m.toggleObjective()} openLink={openLink} />;
  // This also covers the time before anything has arrived, when the section shows no frame or
  // spinner.
  if (s.suggestions.length === 0) return null;
  // The model carries the decision out and gets showMessage for telling the user. The void marks
  // the returned promise as deliberately not awaited, and progress comes back through s.busy.
  return <SuggestionList list={s.suggestions} busy={s.busy} decide={(x, yes) => void m.confirmGemiMatch(x, yes)} />;
}
