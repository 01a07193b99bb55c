// A team's data-quality work on one business: who is responsible for it, the phone only this
// team sees, the backend's possible duplicates and the team's reports with a way to file one.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SaveIcon from '@mui/icons-material/Save';
import { translateUiText } from '../../core/texts/engine';
import {
  BusinessReportKinds,
  correctedPhoneValid,
  fetchBusinessAssignee,
  fetchQualityDetails,
  phoneMemoKey,
  reportKindLabel,
  resolveBusinessReport,
  setBusinessAssignee,
  textOf,
  type PairMemo,
} from './catalogueAdmin';
import { useAlive, useMessageBar, useNoteConfirmDialog } from './adminViewParts';
import { useAdminRepository } from './DataManagementScreen';
import { memberDisplayName, type Business, type TeamRoster } from './leadRecords';
import type { LeadRepository } from './leadRepository';
import type { Row } from './rowReaders';

/**
 * The roster supplies the user and team ids for the requests and the memo key, and its isOwner
 * flag decides who is offered assigning and closing reports. phoneMemo has to outlive the dialog,
 * or a half-typed phone would be lost on closing.
 */
export interface BusinessCorrectionDialogProps {
  business: Business;
  roster: TeamRoster;
  /** Awaited after every saved change (the card reloads the business with it). */
  onChanged(): Promise<void>;
  /**
   * Not called while a save is running: the backdrop, Escape and the close button are held back
   * until it ends.
   */
  onClose(): void;
  /** Unsaved phones by (user:team:phone, business id), kept while the application runs. */
  phoneMemo: PairMemo;
  repository?: LeadRepository;
}

/**
 * After the first load, every change goes through runCorrectionAction, which saves, lets the card
 * refresh and reads the data again. The assignee and reports on screen therefore come from the
 * backend and not from what was clicked. Only the phone field keeps local text, and no reload
 * overwrites it.
 */
export function BusinessCorrectionDialog({ business, roster, onChanged, onClose, phoneMemo, repository }: BusinessCorrectionDialogProps) {
  const repo = useAdminRepository(repository);
  const alive = useAlive();
  // Built from user and team, so a draft typed under one of them isn't offered to another that
  // shares the memo.
  const memoKey = phoneMemoKey(roster.me.userId, roster.me.teamId);
  const [version, setVersion] = useState(0);
  const [assignee, setAssignee] = useState<string | null>(null);
  // The draft wins over the saved correction. Since ?? skips only null and undefined, a draft of
  // '' from a cleared field wins too, and the old number doesn't come back on reopening.
  const [phone, setPhone] = useState(() => phoneMemo.lookup(memoKey, business.id) ?? business.correctedPhone ?? '');
  const [details, setDetails] = useState<{ duplicates: Row[]; reports: Row[] }>({ duplicates: [], reports: [] });
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [bar, showMessage] = useMessageBar();
  const [noteDialog, showNoteConfirmDialog] = useNoteConfirmDialog();
  const owner = roster.me.isOwner;
  const started = useRef(false);

  // Never rejects: a failure sets error and the promise still resolves. When the reload after a
  // good save fails, runCorrectionAction therefore still shows its success message, next to the
  // load error in the dialog.
  const loadCorrectionData = useCallback(async () => {
    if (!repo) return;
    setLoading(true);
    setError(null);
    try {
      // Both results are needed before either state changes, so the assignee and the details
      // belong to the same read.
      const [a, d] = await Promise.all([fetchBusinessAssignee(repo, business.id, roster.me.teamId), fetchQualityDetails(repo, business.id)]);
      if (!alive.current) return;
      setAssignee(a);
      setDetails(d);
    } catch {
      if (alive.current) setError(translateUiText('Δεν φορτώθηκαν τα στοιχεία. Δοκίμασε ξανά.'));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [repo, business.id, roster.me.teamId, alive]);

  useEffect(() => {
    // The callback gets a new identity when the repository, business id or team id changes, and
    // the effect then runs again. The ref limits the automatic load to the first run; later reads
    // come from runCorrectionAction and the retry button.
    if (started.current) return;
    started.current = true;
    void loadCorrectionData();
  }, [loadCorrectionData]);

  // The order matters: save, then onChanged so the card has the new business, then this dialog's
  // own data. A failed save skips the rest, and the typed phone remains because nothing here
  // resets it.
  async function runCorrectionAction(action: () => Promise<void>, success: string) {
    setBusy(true);
    setError(null);
    try {
      await action();
      await onChanged();
      await loadCorrectionData();
      if (alive.current) showMessage(translateUiText(success));
    } catch {
      if (alive.current) setError(translateUiText('Η αλλαγή δεν αποθηκεύτηκε. Τα πεδία σου παραμένουν εδώ για νέα προσπάθεια.'));
    } finally {
      if (alive.current) {
        setBusy(false);
        // Part of the assignee select's key, so the field is mounted afresh after success and
        // failure alike and starts from the assignee state.
        setVersion((v) => v + 1);
      }
    }
  }

  // Each keystroke goes to the state and the memo, so closing without saving doesn't lose the
  // text.
  function typePhone(text: string) {
    setPhone(text);
    phoneMemo.store(memoKey, business.id, text);
  }

  function savePhone() {
    const text = phone.trim();
    if (!correctedPhoneValid(text)) {
      setError(translateUiText('Συμπλήρωσε έγκυρο τηλέφωνο ή άφησε το πεδίο κενό.'));
      return;
    }
    // The untrimmed text, in the form typePhone stored it. With ' 210 ' typed, '210' is saved, but
    // the memo entry to drop is ' 210 '.
    const typed = phone;
    if (!repo) return;
    void runCorrectionAction(async () => {
      // A field of blanks trims to '' and is sent as null, which clears the team's correction and
      // doesn't store an empty text.
      await repo.upsertBusinessStatus(roster.me.teamId, business.id, { corrected_phone: text === '' ? null : text });
      // Runs only once the save has resolved. If that fails, the draft stays in the memo and
      // survives closing the dialog.
      phoneMemo.dropSaved(memoKey, business.id, typed);
    }, 'Το τηλέφωνο αποθηκεύτηκε');
  }

  async function fileReport(kind: (typeof BusinessReportKinds)[number]) {
    const note = await showNoteConfirmDialog(
      translateUiText('Αποστολή αναφοράς'),
      translateUiText('Η αναφορά αφορά την ομάδα σου. Το κλείσιμο ή το διπλότυπο κρύβει την επιχείρηση από τη δική σας λίστα.'),
      translateUiText(kind.label),
    );
    // Undefined is the dismissed note dialog and files nothing, while an empty note would still be
    // sent. The mounted check is needed because the user may take any length of time to answer.
    if (note === undefined || !repo || !alive.current) return;
    await runCorrectionAction(() => repo.insertBusinessReport(roster.me.teamId, business.id, kind.code, note), 'Η αναφορά καταχωρίστηκε');
  }

  const heading = (text: string) => (
    <Typography variant="subtitle2" sx={{ mt: 2, mb: 0.5 }}>
      {translateUiText(text)}
    </Typography>
  );
  // The spinner replaces the content only for loads outside an action. During an action loading
  // turns true as well, but busy keeps the fields mounted under a thin progress bar. An error,
  // including the one for an invalid phone, disables the assignee select until a reload or a new
  // action clears it.
  return (
    <Dialog open onClose={() => !busy && onClose()} maxWidth={false} scroll="paper" data-testid="correction-dialog">
      <DialogTitle>{business.name}</DialogTitle>
      <DialogContent sx={{ width: 560, maxWidth: '100%', height: 550 }}>
        {loading && !busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            {busy ? <LinearProgress sx={{ mb: 1 }} /> : null}
            {error ? (
              <Box sx={{ mb: 1 }}>
                <Typography color="error">{error}</Typography>
                <Button disabled={busy} onClick={() => void loadCorrectionData()}>
                  {translateUiText('Δοκιμή ξανά')}
                </Button>
              </Box>
            ) : null}
            {heading('Υπεύθυνος πωλητής')}
            {owner ? (
              <TextField
                key={version}
                select
                fullWidth
                size="small"
                label={translateUiText('Υπεύθυνος πωλητής')}
                value={assignee ?? ''}
                disabled={busy || error !== null}
                onChange={(e) => {
                  // The entry for no assignment has the value '', which becomes null for the
                  // backend. The select keeps showing the old assignee until loadCorrectionData
                  // has read the new one, so a failed save leaves the old name standing.
                  const chosen = e.target.value;
                  if (repo) void runCorrectionAction(() => setBusinessAssignee(repo, business.id, chosen === '' ? null : chosen), 'Η ανάθεση αποθηκεύτηκε');
                }}
              >
                <MenuItem value="">{translateUiText('Χωρίς ανάθεση')}</MenuItem>
                {roster.members.map((m) => (
                  <MenuItem key={m.userId} value={m.userId}>
                    {m.displayName}
                  </MenuItem>
                ))}
              </TextField>
            ) : (
              <Typography data-testid="assignee-text">{memberDisplayName(roster, assignee) ?? translateUiText('Χωρίς ανάθεση')}</Typography>
            )}
            {heading('Διορθωμένο τηλέφωνο')}
            <TextField
              fullWidth
              size="small"
              value={phone}
              placeholder={business.phone ?? ''}
              onChange={(e) => typePhone(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel', 'aria-label': translateUiText('Διορθωμένο τηλέφωνο') } }}
              helperText={`${translateUiText('Η διόρθωση ισχύει μόνο για την ομάδα σου.')} ${translateUiText('Το πρόχειρο τηλέφωνο διατηρείται μέχρι να κλείσει η εφαρμογή.')}`}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button startIcon={<SaveIcon />} disabled={busy} onClick={savePhone}>
                {translateUiText('Αποθήκευση τηλεφώνου')}
              </Button>
            </Box>
            {heading('Πιθανές διπλοεγγραφές')}
            <Typography variant="body2" color="text.secondary">
              {translateUiText('Οι ομοιότητες χρειάζονται ανθρώπινο έλεγχο. Δεν γίνεται αυτόματη συγχώνευση ή διαγραφή.')}
            </Typography>
            {details.duplicates.length === 0 ? (
              <Typography variant="body2">{translateUiText('Δεν εντοπίστηκαν πιθανές διπλοεγγραφές.')}</Typography>
            ) : (
              <List dense>
                {details.duplicates.map((d, i) => (
                  <ListItem key={i}>
                    <ListItemIcon>
                      <ContentCopyIcon fontSize="small" />
                    </ListItemIcon>
                    <ListItemText primary={textOf(d.name)} secondary={[textOf(d.phone), textOf(d.address)].filter((t) => t.trim() !== '').join(' · ')} />
                  </ListItem>
                ))}
              </List>
            )}
            {heading('Αναφορές της ομάδας')}
            <List dense>
              {details.reports.map((r) => (
                <ListItem
                  key={textOf(r.id)}
                  data-testid="correction-report"
                  secondaryAction={
                    r.resolved_at !== null && r.resolved_at !== undefined ? (
                      <Typography variant="body2">{translateUiText('Έκλεισε')}</Typography>
                    ) : owner ? (
                      <Button disabled={busy} onClick={() => repo && void runCorrectionAction(() => resolveBusinessReport(repo, textOf(r.id)), 'Η αναφορά έκλεισε')}>
                        {translateUiText('Κλείσιμο αναφοράς')}
                      </Button>
                    ) : null
                  }
                >
                  <ListItemText primary={reportKindLabel(r.kind)} secondary={textOf(r.note)} />
                </ListItem>
              ))}
            </List>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              {BusinessReportKinds.map((k) => (
                <Chip key={k.code} label={translateUiText(k.label)} disabled={busy} onClick={() => void fileReport(k)} />
              ))}
            </Stack>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onClose}>
          {translateUiText('Κλείσιμο')}
        </Button>
      </DialogActions>
      {noteDialog}
      {bar}
    </Dialog>
  );
}
