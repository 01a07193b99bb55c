// The third tab of data management: suggested businesses checked against existing records and
// approved, rejected with a reason the suggesting user sees, or attached to an existing one.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import { translateUiText } from '../../core/texts/engine';
import { fetchSubmissionMatches, fetchSubmissions, matchSubtitle, reviewSubmission, submissionDetailLines, textOf, type SubmissionReview } from './catalogueAdmin';
import { useAlive, useMessageBar, useNoteConfirmDialog } from './adminViewParts';
import type { LeadRepository } from './leadRepository';
import type { Row } from './rowReaders';

/**
 * Null means the dialog was closed without a decision. A duplicate already names the existing
 * record, while a rejection carries no note yet, because check asks for it in a second dialog.
 */
type Answer = { action: 'approve' } | { action: 'reject' } | { action: 'duplicate'; existing: string } | null;

/**
 * Keeps no state: the buttons, the backdrop and Escape end in one onAnswer call. The number of
 * matches decides what can be answered. With none, approval is offered; with one or more, the
 * approve button is not rendered, which leaves cancelling, rejecting or naming one match as the
 * existing record. A match whose blocked flag is true is listed without that button.
 */
export function SubmissionReviewDialog({ submission, matches, onAnswer }: { submission: Row; matches: Row[]; onAnswer(a: Answer): void }) {
  return (
    <Dialog open onClose={() => onAnswer(null)} fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 500 } } }} scroll="paper" data-testid="submission-review">
      <DialogTitle>{textOf(submission.name)}</DialogTitle>
      <DialogContent>
        {submissionDetailLines(submission).map((line, i) => (
          <Typography key={i} variant="body2">
            {line}
          </Typography>
        ))}
        {matches.length === 0 ? (
          <Typography sx={{ mt: 2 }}>{translateUiText('Δεν βρέθηκε πιθανή διπλή εγγραφή. Έλεγξε τα στοιχεία πριν εγκρίνεις.')}</Typography>
        ) : (
          <>
            <Typography sx={{ mt: 2 }} color="warning.main">
              {translateUiText('Πιθανές διπλές εγγραφές. Η δημοσίευση έχει αποκλειστεί μέχρι να ελεγχθούν.')}
            </Typography>
            <List dense>
              {matches.map((m) => (
                <ListItem
                  key={textOf(m.id)}
                  data-testid="submission-match"
                  secondaryAction={m.blocked === true ? null : <Button onClick={() => onAnswer({ action: 'duplicate', existing: textOf(m.id) })}>{translateUiText('Ήδη υπάρχει')}</Button>}
                >
                  <ListItemText primary={textOf(m.name)} secondary={matchSubtitle(m)} />
                </ListItem>
              ))}
            </List>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(null)}>{translateUiText('Ακύρωση')}</Button>
        <Button color="error" onClick={() => onAnswer({ action: 'reject' })}>
          {translateUiText('Απόρριψη')}
        </Button>
        {matches.length === 0 ? (
          <Button variant="contained" onClick={() => onAnswer({ action: 'approve' })}>
            {translateUiText('Έγκριση και δημοσίευση')}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The cards, the review dialog and the note dialog are rendered here, while check waits on the two
 * dialogs as promises. One decision therefore reads as a single sequence, from fetching the
 * matches to reloading the list.
 */
export function ApprovalQueue({ repository }: { repository: LeadRepository }) {
  const alive = useAlive();
  // Undefined until a load succeeds, which keeps the loading or error line up; an empty array
  // means the queue was read and holds nothing.
  const [list, setList] = useState<Row[] | undefined>();
  const [error, setError] = useState<string | null>(null);
  // One flag for the whole list: it disables the button on every card, so a second check can't
  // start and replace the resolver held in review.
  const [busy, setBusy] = useState(false);
  const [review, setReview] = useState<{ submission: Row; matches: Row[]; resolve(a: Answer): void } | null>(null);
  const [bar, showMessage] = useMessageBar();
  const [noteDialog, showNoteConfirmDialog] = useNoteConfirmDialog();

  // Catches its own failures and never rejects. check relies on that when it awaits this inside a
  // finally block, where a new throw would replace the error from reviewSubmission.
  const loadSubmissionQueue = useCallback(async () => {
    try {
      const rows = await fetchSubmissions(repository, true);
      if (alive.current) {
        setList(rows);
        setError(null);
      }
    } catch {
      if (alive.current) setError(translateUiText('Δεν ήταν δυνατή η φόρτωση. Δοκίμασε ξανά.'));
    }
  }, [repository, alive]);

  useEffect(() => {
    void loadSubmissionQueue();
  }, [loadSubmissionQueue]);

  async function check(s: Row) {
    setBusy(true);
    try {
      const id = textOf(s.id);
      const matches = await fetchSubmissionMatches(repository, id);
      // The component may have unmounted during the request; without this return the promise below
      // would wait for a dialog that is never shown.
      if (!alive.current) return;
      // Turns the dialog into something to await: the promise's resolver goes into state, the
      // dialog receives it as onAnswer, and the first answer settles it.
      const answer = await new Promise<Answer>((resolve) => setReview({ submission: s, matches, resolve }));
      setReview(null);
      if (!answer || !alive.current) return;
      let decision: SubmissionReview;
      // Only a rejection needs more input. The other answers already have the shape of a decision,
      // so { action: 'duplicate', existing: 'b7' } reaches reviewSubmission as it is.
      if (answer.action === 'reject') {
        const note = await showNoteConfirmDialog(
          translateUiText('Απόρριψη'),
          translateUiText('Η αιτιολογία θα εμφανιστεί στον χρήστη που έκανε την καταχώριση.'),
          translateUiText('Απόρριψη καταχώρισης'),
        );
        // Undefined means the note dialog was dismissed: nothing is sent and the submission stays
        // undecided.
        if (note === undefined) return;
        decision = { action: 'reject', note };
      } else decision = answer;
      // This inner try has no catch, so a failed review first reloads the list and then travels on
      // to the outer catch, which shows the failure message in place of the success one.
      try {
        await reviewSubmission(repository, id, decision);
      } finally {
        // also after a refusal: another administrator may have settled it first
        await loadSubmissionQueue();
      }
      if (alive.current) showMessage(translateUiText('Η καταχώριση ελέγχθηκε'));
    } catch {
      if (alive.current) showMessage(translateUiText('Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά.'));
    } finally {
      // Reached on the early returns too; without it the buttons would stay disabled after a
      // cancelled review.
      if (alive.current) setBusy(false);
    }
  }

  return (
    <Box data-testid="approval-queue">
      {list === undefined ? (
        <Typography sx={{ textAlign: 'center', p: 4 }} color={error ? 'error' : 'text.secondary'}>
          {error ?? translateUiText('Φόρτωση…')}
        </Typography>
      ) : list.length === 0 ? (
        <Typography color="text.secondary">{translateUiText('Καμία νέα καταχώριση για έγκριση.')}</Typography>
      ) : (
        <Stack spacing={1}>
          {list.map((s) => (
            <Card key={textOf(s.id)} variant="outlined" data-testid="submission-card">
              <CardHeader
                avatar={<AddBusinessIcon color="primary" />}
                title={textOf(s.name)}
                subheader={textOf(s.address)}
                action={
                  <Button disabled={busy} onClick={() => void check(s)}>
                    {translateUiText('Έλεγχος')}
                  </Button>
                }
              />
            </Card>
          ))}
        </Stack>
      )}
      {review ? <SubmissionReviewDialog submission={review.submission} matches={review.matches} onAnswer={review.resolve} /> : null}
      {noteDialog}
      {bar}
    </Box>
  );
}
