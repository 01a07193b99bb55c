// The maker's administrators clean the shared catalogue here: open error reports, the
// do-not-call list and the queue of suggested businesses.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturbOn';
import { authErrorText, backendClient } from '../../account';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { ApprovalQueue } from './ApprovalQueue';
import {
  DO_NOT_CALL_LIMIT,
  REPORT_LIMIT,
  adminActionErrorText,
  countLabel,
  doNotCallErased,
  doNotCallSubtitle,
  doNotCallTitle,
  eraseReason,
  isBackendError,
  loadAdminLists,
  reportBusinessErased,
  reportSubtitle,
  reportTitle,
  resolveBusinessReport,
  textOf,
  unmarkDoNotCall,
} from './catalogueAdmin';
import { PageBar, useAlive, useMessageBar, useNoteConfirmDialog, useSlicedCount } from './adminViewParts';
import { LeadRepository } from './leadRepository';
import { useWatchLeadWorkspace } from './LeadWorkspaceScope';
import type { Row } from './rowReaders';

/**
 * Both lists come from one load, are shown on two tabs beside the approval queue, and are loaded
 * again after an administrator's action goes through. The row components only hand their row up;
 * resolving, unmarking and erasing all pass through runAdminAction, so a success, a refused action
 * and a failed reload each end as a message in the same bar. Erasing first waits for a confirmed
 * note. State is set after a wait only while the alive ref still holds, and useAdminRepository
 * picks the repository that all of this works on.
 */
function ownRepository(): LeadRepository | null {
  try {
    return new LeadRepository(backendClient());
  } catch {
    // A throw while the client or the repository is built becomes null, so rendering goes on and
    // the callers' null checks decide what is skipped.
    return null;
  }
}

/** The screen's repository: the one given, else the lead workspace's, else one over the application's client (full pages). */
export function useAdminRepository(given?: LeadRepository): LeadRepository | null {
  // Called even when a repository was given, because hooks must run in the same order on every
  // render.
  const ws = useWatchLeadWorkspace();
  // The initializer runs on mount only, so one repository object lasts for the component's life. A
  // new object on each render would change the identity of load and start its effect again and
  // again.
  const [own] = useState(() => (given || ws ? null : ownRepository()));
  // A given repository wins even inside a workspace scope, and the own one is used only when
  // neither of the others exists.
  return given ?? ws?.repository ?? own;
}

/** `pageBar`: shown as a route's full page, with a way back. */
export function DataManagementScreen({ repository, pageBar = false }: { repository?: LeadRepository; pageBar?: boolean }) {
  const repo = useAdminRepository(repository);
  const alive = useAlive();
  // Undefined means not loaded yet, while an empty array means loaded with nothing in it; ready
  // and the lists' empty texts depend on that difference.
  const [reports, setReports] = useState<Row[] | undefined>();
  const [doNotCall, setDoNotCall] = useState<Row[] | undefined>();
  // Drawn only in place of the spinner, before a first successful load. A failure after that
  // reaches the user through the message bar, with the loaded lists still in view.
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [bar, showMessage] = useMessageBar();
  const [noteDialog, showNoteConfirmDialog] = useNoteConfirmDialog();

  /** Loads both lists; on failure the lists keep what they had and the failure's text is answered. */
  const load = useCallback(async (): Promise<string | null> => {
    // Null is the answer for "no failure to tell", so callers must not read it as proof that new
    // lists arrived.
    if (!repo) return null;
    try {
      const lists = await loadAdminLists(repo);
      // The screen can go away while the request runs, so nothing is stored after that.
      if (!alive.current) return null;
      setReports(lists.reports);
      setDoNotCall(lists.doNotCall);
      // Clears the text of an earlier failed attempt once both lists are in.
      setError(null);
      return null;
    } catch (err) {
      const text = formatUiText('Αποτυχία φόρτωσης: {0}', [authErrorText(err)]);
      if (alive.current) setError(text);
      // Returned as well as stored, because runAdminAction shows it in the bar when the lists are
      // already on screen.
      return text;
    }
  }, [repo, alive]);

  // Runs on mount and again when the repository changes, since load is rebuilt for each repo. The
  // promise can be dropped because load turns a failed request into text instead of rejecting.
  useEffect(() => {
    void load();
  }, [load]);

  // Runs the action, then the reload, then shows one message. The success argument is the
  // untranslated text; it is translated only when shown.
  async function runAdminAction(action: () => Promise<void>, success: string): Promise<void> {
    try {
      await action();
    } catch (err) {
      // Backend errors get the wording for administrator actions, and other failures the general
      // account wording.
      if (alive.current) showMessage(isBackendError(err) ? adminActionErrorText(err) : authErrorText(err));
      // A failed action ends here without a reload, so the lists stay as they were.
      return;
    }
    // Needs no try of its own: load answers null or the failure's text. For example, when the
    // action succeeds but the reload fails, failed holds that text and is shown in place of the
    // success message.
    const failed = await load();
    if (!alive.current) return;
    // the change went through; a reload that failed says so rather than leave stale lists unmarked
    showMessage(failed ?? translateUiText(success));
  }

  async function erase(report: Row) {
    // Waits until the dialog is answered. Undefined means it was dismissed, while an empty note is
    // still an answer and goes on to the erase.
    const note = await showNoteConfirmDialog(
      translateUiText('Οριστική διαγραφή'),
      translateUiText("Θα σβηστεί οριστικά από τον κατάλογο (και τα δεδομένα των ομάδων γι' αυτήν) και δεν θα ξαναμπεί με τις ενημερώσεις."),
      translateUiText('Διαγραφή επιχείρησης'),
      true,
    );
    if (note === undefined || !repo) return;
    // The reason sent along is built from the typed note and the kind of the report.
    await runAdminAction(() => repo.eraseBusiness(textOf(report.business_id), eraseReason(note, report.kind)), 'Η επιχείρηση διαγράφηκε');
  }

  // Both lists are set in the same load, so they become ready together and stay so when a later
  // reload fails. The constant also lets TypeScript treat both as arrays in the branches below.
  const ready = reports !== undefined && doNotCall !== undefined;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="data-management">
      {pageBar ? <PageBar title={translateUiText('Διαχείριση δεδομένων')} /> : null}
      <Box sx={{ px: 2, pt: pageBar ? 0 : 2 }}>
        {pageBar ? null : (
          <Typography variant="h6" component="h1">
            {translateUiText('Διαχείριση δεδομένων')}
          </Typography>
        )}
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="scrollable">
          <Tab label={formatUiText('Αναφορές λάθους ({0})', [countLabel(reports, REPORT_LIMIT)])} />
          <Tab label={formatUiText('Μην καλείτε ({0})', [countLabel(doNotCall, DO_NOT_CALL_LIMIT)])} />
          <Tab label={translateUiText('Νέες καταχωρίσεις')} />
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        {!ready ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>{error ? <Typography color="error">{error}</Typography> : <CircularProgress />}</Box>
        ) : tab === 0 ? (
          <ReportList reports={reports} onDone={(r) => repo && void runAdminAction(() => resolveBusinessReport(repo, textOf(r.id)), 'Η αναφορά έκλεισε')} onErase={(r) => void erase(r)} />
        ) : tab === 1 ? (
          <DoNotCallList entries={doNotCall} onUnmark={(e) => repo && void runAdminAction(() => unmarkDoNotCall(repo, textOf(e.id)), 'Αφαιρέθηκε από τη λίστα')} />
        ) : repo ? (
          <ApprovalQueue repository={repo} />
        ) : null}
      </Box>
      {noteDialog}
      {bar}
    </Box>
  );
}

/**
 * Draws the first rows up to the sliced count and leaves the work to the callbacks, each of which
 * gets the whole row.
 */
function ReportList({ reports, onDone, onErase }: { reports: Row[]; onDone(r: Row): void; onErase(r: Row): void }) {
  // Taken before the early return for an empty list, as the hook must run on every render,
  // whatever the length.
  const shown = useSlicedCount(reports.length);
  if (reports.length === 0) return <Typography color="text.secondary">{translateUiText('Καμία ανοιχτή αναφορά.')}</Typography>;
  return (
    <Stack spacing={1}>
      {reports.slice(0, shown).map((r) => (
        <Card key={textOf(r.id)} variant="outlined" data-testid="report-card">
          <CardHeader
            avatar={<FlagIcon color="warning" />}
            title={reportTitle(r)}
            subheader={reportSubtitle(r)}
            action={
              <Stack direction="row" sx={{ alignItems: 'center' }}>
                <Button onClick={() => onDone(r)}>{translateUiText('Έγινε')}</Button>
                {/* a business that is already gone has nothing left to erase */}
                {reportBusinessErased(r) ? null : (
                  <Tooltip title={translateUiText('Διαγραφή επιχείρησης από τον κατάλογο')}>
                    <IconButton aria-label={translateUiText('Διαγραφή επιχείρησης από τον κατάλογο')} onClick={() => onErase(r)}>
                      <DeleteForeverIcon />
                    </IconButton>
                  </Tooltip>
                )}
              </Stack>
            }
          />
        </Card>
      ))}
    </Stack>
  );
}

/**
 * Shows marked and erased businesses in one list. An erased entry gets the grey icon and no remove
 * button, so onUnmark is reached only from entries that are not erased.
 */
function DoNotCallList({ entries, onUnmark }: { entries: Row[]; onUnmark(e: Row): void }) {
  // Stays above the empty check for the same hook order reason as in ReportList.
  const shown = useSlicedCount(entries.length);
  if (entries.length === 0) return <Typography color="text.secondary">{translateUiText('Η λίστα «Μην καλείτε» είναι άδεια.')}</Typography>;
  return (
    <Stack spacing={1}>
      <Typography variant="body2" color="text.secondary">
        {translateUiText('Επιχειρήσεις που ζήτησαν να μην τις καλούμε (κρυφές για όλες τις ομάδες) ή διαγράφηκαν κατόπιν αιτήματος. Δεν ξαναεμφανίζονται με τις ενημερώσεις καταλόγου.')}
      </Typography>
      {entries.slice(0, shown).map((e) => (
        <Card key={textOf(e.id)} variant="outlined" data-testid="dnc-card">
          <CardHeader
            avatar={doNotCallErased(e) ? <DeleteForeverIcon color="disabled" /> : <DoNotDisturbIcon color="error" />}
            title={doNotCallTitle(e)}
            subheader={doNotCallSubtitle(e)}
            action={doNotCallErased(e) ? null : <Button onClick={() => onUnmark(e)}>{translateUiText('Αφαίρεση')}</Button>}
          />
        </Card>
      ))}
    </Stack>
  );
}
