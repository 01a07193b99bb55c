// The checks section: sanctions lists by name, the large-debtors list and VIES by VAT number,
// run together on demand, each answer or failure in its own row.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import GppBadIcon from '@mui/icons-material/GppBad';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InfoIcon from '@mui/icons-material/Info';
import PolicyIcon from '@mui/icons-material/Policy';
import ReportIcon from '@mui/icons-material/Report';
import VerifiedIcon from '@mui/icons-material/Verified';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { parseIsoDateTime } from '../leadTime';
import { formatEuroAmount } from './moneyFormats';
import type { RegistryActions } from './registryClients';
import { ChecksModel, checksHaveResults, type ChecksState } from './registryModels';
import type { DebtorStatus, SanctionsMatch, VatCheckResult } from './registryRecords';
import { AMBER, GREEN, RED, RegistryFrame, ResultRow, SourceLine, muted, useSectionModel } from './registryViews';
import { CHECK_UNAVAILABLE_TEXT } from './registryClients';
import { formatDateDmy, formatDateTimeDmyHm } from '../../../core/dateFormats';

/**
 * Limit for similar names only; exact matches are listed in full.
 */
const SIMILAR_SHOWN = 3;

/** The list's date as d/M/yyyy, or the text as it came when it is no date. */
export function debtorListDate(asOf: string): string {
  // Parsing decides which form is shown, so a value such as a plain year or a note that does not
  // parse still reaches the user unchanged.
  const d = parseIsoDateTime(asOf);
  return d ? formatDateDmy(d) : asOf;
}

/**
 * Missing and empty parts are dropped together with their separator: a match with a name and a
 * list but no program reads "name · list", with no trailing dot.
 */
function matchLine(m: SanctionsMatch): string {
  return [m.name, m.list, m.program].filter((p): p is string => !!p && p !== '').join(' · ');
}

/**
 * Index keys are enough here, because the lines hold no state and showing more only appends: the
 * first three similar names keep their places.
 */
function MatchLines({ matches }: { matches: SanctionsMatch[] }) {
  return (
    <>
      {matches.map((m, i) => (
        <Typography key={i} sx={{ fontSize: 12, pl: 3.5 }}>
          {matchLine(m)}
        </Typography>
      ))}
    </>
  );
}

/**
 * Tests the error first, then the missing answer, so a failed lookup can't be taken for a clean
 * result and nothing is drawn before the first run. The green row needs an answer with no matches
 * of either kind.
 */
function SanctionsRows({ s, onMore }: { s: ChecksState; onMore(): void }) {
  if (s.sanctionsError) return <ResultRow icon={<ErrorIcon />} colour={RED} text={s.sanctionsError} />;
  if (!s.sanctions) return null;
  // Exact and similar matches are split because they carry different weight: the first get a red
  // row with a warning to verify the identity, the second an amber one.
  const exact = s.sanctions.matches.filter((m) => m.exact);
  const similar = s.sanctions.matches.filter((m) => !m.exact);
  if (exact.length === 0 && similar.length === 0) return <ResultRow icon={<CheckCircleIcon />} colour={GREEN} text={translateUiText('Δεν βρέθηκε στις λίστες κυρώσεων ΕΕ, ΟΗΕ και ΗΠΑ.')} />;
  // With five similar names the heading says 5, three lines are drawn and the button appears;
  // after onMore sets showAllSimilar all five are drawn and the button goes. With exactly three
  // there is no button, as nothing is held back.
  const shown = s.showAllSimilar ? similar : similar.slice(0, SIMILAR_SHOWN);
  return (
    <>
      {exact.length > 0 ? (
        <>
          <ResultRow
            icon={<GppBadIcon />}
            colour={RED}
            text={formatUiText('Ίδιο όνομα στις λίστες κυρώσεων ({0})', [exact.length])}
            second={translateUiText('Ελέγξτε ότι πρόκειται για την ίδια επιχείρηση πριν από οποιαδήποτε συναλλαγή.')}
          />
          <MatchLines matches={exact} />
        </>
      ) : null}
      {similar.length > 0 ? (
        <>
          <ResultRow icon={<InfoIcon />} colour={AMBER} text={formatUiText('Παρόμοια ονόματα ({0})', [similar.length])} />
          <MatchLines matches={shown} />
          {!s.showAllSimilar && similar.length > SIMILAR_SHOWN ? (
            <Button size="small" sx={{ ml: 3 }} onClick={onMore}>
              {translateUiText('Περισσότερα')}
            </Button>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * The order of the tests matters. Failure and no answer come first, then the two states in which
 * no lookup result exists (no VAT number, daily limit), then a listed debt, and only what passes
 * all of these reaches the green row.
 */
function DebtorRow({ failed, d }: { failed: boolean; d: DebtorStatus | null }) {
  // Built once because two paths use it: a failed call, and an answer whose raw state is something
  // other than 'ok'.
  const unavailable = <ResultRow icon={<ErrorIcon />} colour={RED} text={translateUiText(CHECK_UNAVAILABLE_TEXT)} />;
  if (failed) return unavailable;
  if (!d) return null;
  if (d.state === 'noAfm') return <ResultRow icon={<HelpOutlinedIcon />} colour={muted()} text={translateUiText('Μεγαλοοφειλέτες ΑΑΔΕ: χρειάζεται το ΑΦΜ της επιχείρησης (σύνδεση με το ΓΕΜΗ).')} />;
  if (d.state === 'limit') return <ResultRow icon={<HourglassEmptyIcon />} colour={AMBER} text={translateUiText('Όριο ελέγχων για σήμερα.')} />;
  // Shared by the listed and the not-listed row, so either way the user sees how old the list is,
  // when a date came with the answer.
  const list = d.asOf ? formatUiText('λίστα {0}', [debtorListDate(d.asOf)]) : null;
  // Having a total is what means "on the list". It is tested before the raw state, so a reported
  // debt is shown whatever that state says.
  if (d.total !== null) {
    // The split lists only creditors with an amount above zero. With 200000 owed to the state and
    // 0 to EFKA, the second line holds the state's part and the list date; with no part at all the
    // joined text is empty and becomes null.
    const second = [
      d.owedToState !== null && d.owedToState > 0 ? formatUiText('Δημόσιο: {0}', [formatEuroAmount(d.owedToState)]) : null,
      d.owedToEfka !== null && d.owedToEfka > 0 ? formatUiText('e-ΕΦΚΑ: {0}', [formatEuroAmount(d.owedToEfka)]) : null,
      list,
    ].filter((p): p is string => p !== null);
    return <ResultRow icon={<ReportIcon />} colour={RED} text={formatUiText('Στη λίστα μεγαλοοφειλετών της ΑΑΔΕ: {0}', [formatEuroAmount(d.total)])} second={second.join(' · ') || null} />;
  }
  // "not on the list" only when the backend said so; an unknown answer is no answer
  if (d.rawState !== null && d.rawState !== 'ok') return unavailable;
  return <ResultRow icon={<CheckCircleIcon />} colour={GREEN} text={translateUiText('Δεν είναι στη λίστα μεγαλοοφειλετών της ΑΑΔΕ.')} second={list} />;
}

/**
 * The error arrives as finished text and is shown as it is, unlike the debtor row, which gets only
 * a flag and uses a fixed message.
 */
function ViesRow({ error, v }: { error: string | null; v: VatCheckResult | null }) {
  if (error) return <ResultRow icon={<ErrorIcon />} colour={RED} text={error} />;
  if (!v) return null;
  // Tested before valid, so a check that could not run for lack of a VAT number is not reported as
  // an inactive number.
  if (!v.performed) return <ResultRow icon={<HelpOutlinedIcon />} colour={muted()} text={translateUiText('VIES: χρειάζεται το ΑΦΜ της επιχείρησης (σύνδεση με το ΓΕΜΗ).')} />;
  // The trim drops name or address fields that hold only spaces, which would otherwise leave stray
  // separators. The same line serves valid and invalid numbers.
  const second = [v.name, v.address, v.checkedAt ? formatUiText('έλεγχος {0}', [formatDateTimeDmyHm(v.checkedAt)]) : null].filter((p): p is string => !!p && p.trim() !== '').join(' · ');
  return v.valid ? (
    <ResultRow icon={<VerifiedIcon />} colour={GREEN} text={translateUiText('Ενεργός ΑΦΜ στο VIES (ενδοκοινοτικές συναλλαγές).')} second={second || null} />
  ) : (
    <ResultRow icon={<CancelIcon />} colour={AMBER} text={translateUiText('Ο ΑΦΜ δεν είναι ενεργός στο VIES.')} second={second || null} />
  );
}

/**
 * Draws three independent rows from one model state, each with its own error and answer fields, so
 * one failing source leaves the other two readable. Nothing is fetched by drawing it: the button
 * calls loadChecks, and it is disabled while a run is in progress so that a second click can't
 * start another.
 */
export function ChecksSection({ businessName, actions }: { businessName: string; actions: Pick<RegistryActions, 'sanctionsAction' | 'debtorAction' | 'viesCheckAction'> }) {
  const m = useSectionModel<ChecksState, ChecksModel>(() => new ChecksModel(actions, businessName));
  const s = m.state;
  // Decides between the introductory text and the source lines. The button label also looks at
  // m.ran, so after a run that brought no results it still offers to run again.
  const results = checksHaveResults(s);
  return (
    <RegistryFrame
      testId="registry-checks"
      title={translateUiText('Έλεγχοι')}
      badge={
        <Button
          variant="contained"
          color="secondary"
          size="small"
          disabled={s.loading}
          startIcon={s.loading ? <CircularProgress size={14} thickness={5} /> : <PolicyIcon />}
          onClick={() => void m.loadChecks()}
        >
          {translateUiText(results || m.ran ? 'Ξανά' : 'Έλεγχος')}
        </Button>
      }
    >
      {!results && !s.loading ? (
        <Typography sx={{ fontSize: 12, color: muted() }}>{translateUiText('Κυρώσεις ΕΕ, ΟΗΕ, ΗΠΑ με την επωνυμία, λίστα μεγαλοοφειλετών ΑΑΔΕ και VIES με το ΑΦΜ.')}</Typography>
      ) : null}
      <Box data-testid="checks-sanctions">
        <SanctionsRows s={s} onMore={() => m.showAllSimilar()} />
      </Box>
      <Box data-testid="checks-debtor">
        <DebtorRow failed={s.debtorFailed} d={s.debtor} />
      </Box>
      <Box data-testid="checks-vies">
        <ViesRow error={s.viesError} v={s.vies} />
      </Box>
      {results ? (
        <>
          <SourceLine text={translateUiText('Ενημερωτικός έλεγχος· ίδιο όνομα δεν σημαίνει ίδια επιχείρηση ή ίδιο πρόσωπο.')} />
          <SourceLine text={translateUiText('Πηγές: λίστες κυρώσεων ΕΕ, ΟΗΕ και OFAC (ΗΠΑ)· λίστα μεγαλοοφειλετών ΑΑΔΕ (άρθρο 9 ν.3943/2011)· VIES (Ευρωπαϊκή Επιτροπή)')} />
        </>
      ) : null}
    </RegistryFrame>
  );
}
