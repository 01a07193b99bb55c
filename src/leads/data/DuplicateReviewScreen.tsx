// Pairs of catalogue records the backend suspects to be one business: an administrator joins
// them (choosing the record that stays) or keeps them apart.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { translateUiText } from '../../core/texts/engine';
import { fetchCatalogueDuplicates, pairDecisionErrorText, pairDistanceText, pairSideDetails, reviewCataloguePair, textOf } from './catalogueAdmin';
import { PageBar, useAlive, useMessageBar } from './adminViewParts';
import { useAdminRepository } from './DataManagementScreen';
import type { LeadRepository } from './leadRepository';
import type { Row } from './rowReaders';

/**
 * Lists suspected pairs and turns a click on one of the two choices into a question, an answer and
 * a backend call. The screen keeps the open question in state together with the resolve function
 * of a promise; PairDecisionDialog settles that promise, and decide then carries on from where it
 * waited. After a stored decision the list is fetched again before the success message appears.
 * While that runs, the busy flag disables the refresh button and the decision buttons.
 */
type Decision = 'merge' | 'separate';

/**
 * The answer has three forms: undefined for cancelled, null for kept apart, and a string for the
 * id of the record that stays after a merge.
 */
export function PairDecisionDialog({ pair, decision, onAnswer }: { pair: Row; decision: Decision; onAnswer(primary: string | null | undefined): void }) {
  // Side a is chosen at first, so confirming a merge without touching anything keeps a. The
  // starting value is read only on mount, which works because the screen removes the dialog
  // between two questions.
  const [primary, setPrimary] = useState(textOf(pair.a_id));
  const merge = decision === 'merge';
  // Builds the card of one side. The letter forms the column names, so 'b' reads b_id and b_name
  // from the pair.
  const side = (s: 'a' | 'b') => {
    const id = textOf(pair[`${s}_id`]);
    const body = (
      <CardContent>
        <Typography sx={{ fontWeight: 600 }}>{textOf(pair[`${s}_name`])}</Typography>
        {pairSideDetails(pair, s).map((line, i) => (
          <Typography key={i} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
      </CardContent>
    );
    // The key is needed because both cards are placed as an array. In a merge the whole card and
    // its radio set the same id, so a click that reaches both handlers still gives one result;
    // when keeping apart there is nothing to choose and the body stands alone.
    return (
      <Card key={s} variant="outlined" data-testid={`pair-side-${s}`}>
        {merge ? (
          <CardActionArea onClick={() => setPrimary(id)} sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start' }}>
            <Radio checked={primary === id} onChange={() => setPrimary(id)} slotProps={{ input: { 'aria-label': textOf(pair[`${s}_name`]) } }} />
            {body}
          </CardActionArea>
        ) : (
          body
        )}
      </Card>
    );
  };
  // Open for as long as it is mounted; the parent closes it by no longer rendering it. Leaving
  // through onClose counts as cancelling, so the waiting promise is settled on that path too.
  return (
    <Dialog open onClose={() => onAnswer(undefined)} fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 520 } } }} scroll="paper" data-testid="pair-dialog">
      <DialogTitle>{translateUiText(merge ? 'Ένωση διπλών εγγραφών' : 'Διαφορετικές επιχειρήσεις')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {translateUiText(
            merge
              ? 'Επίλεξε ποια εγγραφή θα παραμείνει στον χάρτη. Η άλλη θα συνδεθεί με αυτήν. Οι αρχικές εγγραφές και το ιστορικό διατηρούνται.'
              : 'Οι δύο επιχειρήσεις θα παραμείνουν ξεχωριστές και το ζεύγος δεν θα εμφανίζεται ξανά στη λίστα ελέγχου.',
          )}
        </Typography>
        <Stack spacing={1}>{[side('a'), side('b')]}</Stack>
        {merge && textOf(pair.a_category) !== textOf(pair.b_category) ? (
          <Typography sx={{ mt: 2 }} color="warning.main">
            {translateUiText('Οι κατηγορίες διαφέρουν. Στον χάρτη θα χρησιμοποιείται η κατηγορία της εγγραφής που επέλεξες.')}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(undefined)}>{translateUiText('Ακύρωση')}</Button>
        <Button variant="contained" onClick={() => onAnswer(merge ? primary : null)}>
          {translateUiText(merge ? 'Ένωση' : 'Διατήρηση ξεχωριστά')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Each decision is one run of decide, from the click to the final message, and the rows shown come
 * from the latest successful fetch.
 */
export function DuplicateReviewScreen({ repository }: { repository?: LeadRepository }) {
  const repo = useAdminRepository(repository);
  const alive = useAlive();
  // Undefined until the first successful fetch, which keeps the spinner or the retry button apart
  // from the text for an empty list.
  const [pairs, setPairs] = useState<Row[] | undefined>();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The question now open, or null. It carries the promise's resolve, so the dialog can answer
  // decide directly.
  const [asking, setAsking] = useState<{ pair: Row; decision: Decision; resolve(p: string | null | undefined): void } | null>(null);
  const [bar, showMessage] = useMessageBar();

  // Handles its own failure and does not reject for it, so the effect, the buttons and decide can
  // call it without a catch. Rows already shown are kept when a fetch fails.
  const loadCatalogueDuplicates = useCallback(async () => {
    if (!repo) return;
    try {
      const rows = await fetchCatalogueDuplicates(repo);
      // The screen may have been left during the fetch, so the rows are dropped then.
      if (!alive.current) return;
      setPairs(rows);
      setError(null);
    } catch {
      if (alive.current) setError(translateUiText('Δεν ήταν δυνατή η φόρτωση. Δοκίμασε ξανά.'));
    }
  }, [repo, alive]);

  // Fetches on mount and once more if the repository changes, because the callback's identity
  // follows repo.
  useEffect(() => {
    void loadCatalogueDuplicates();
  }, [loadCatalogueDuplicates]);

  // Asks, stores, reloads and reports, in that order; a cancelled question ends before anything is
  // sent.
  async function decide(pair: Row, decision: Decision) {
    // Rendering the dialog is a result of this setAsking call, and the function stays suspended
    // here until onAnswer calls resolve.
    const primary = await new Promise<string | null | undefined>((resolve) => setAsking({ pair, decision, resolve }));
    // Takes the dialog away for every answer, including a cancel, before the backend is called.
    setAsking(null);
    // The test must be for undefined exactly. Null is the valid answer for 'separate', and a plain
    // falsy check would drop that decision as if it were cancelled.
    if (primary === undefined || !alive.current || !repo) return;
    setBusy(true);
    try {
      // The ids go in the pair's own order, a then b, whichever record was chosen; the choice
      // travels only in primary, which is null for 'separate'.
      await reviewCataloguePair(repo, textOf(pair.a_id), textOf(pair.b_id), decision, primary);
      // A failed reload does not throw here, so the success message still follows a decision that
      // was stored. Only a failed decision reaches the catch.
      await loadCatalogueDuplicates();
      if (alive.current) showMessage(translateUiText(decision === 'merge' ? 'Οι εγγραφές ενώθηκαν' : 'Οι εγγραφές διατηρήθηκαν ξεχωριστά'));
    } catch (err) {
      if (alive.current) showMessage(pairDecisionErrorText(err));
    } finally {
      // Runs after success and failure alike, so the buttons do not stay disabled after an error.
      if (alive.current) setBusy(false);
    }
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="duplicate-review">
      <PageBar title={translateUiText('Έλεγχος διπλών εγγραφών')}>
        <Tooltip title={translateUiText('Ανανέωση')}>
          <span>
            <IconButton color="inherit" aria-label={translateUiText('Ανανέωση')} disabled={busy} onClick={() => void loadCatalogueDuplicates()}>
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </PageBar>
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        {pairs === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>{error ? <Button onClick={() => void loadCatalogueDuplicates()}>{error}</Button> : <CircularProgress />}</Box>
        ) : (
          <Stack spacing={1}>
            <Typography variant="body2" color="text.secondary">
              {translateUiText('Πιθανά διπλότυπα, όχι βεβαιωμένα. Έλεγξε όνομα, διεύθυνση, τηλέφωνο και απόσταση πριν αποφασίσεις.')}
            </Typography>
            {pairs.length === 0 ? <Typography>{translateUiText('Δεν βρέθηκαν άλλες πιθανές διπλές εγγραφές με τα τρέχοντα κριτήρια.')}</Typography> : null}
            {pairs.map((p) => {
              // An empty result leaves the distance line out of the card.
              const distance = pairDistanceText(p);
              // Both ids make the key, since one record can be suspected in several pairs: record
              // 5 paired with 9 and with 12 gives 5:9 and 5:12.
              return (
                <Card key={`${textOf(p.a_id)}:${textOf(p.b_id)}`} variant="outlined" data-testid="pair-card">
                  <CardContent>
                    {(['a', 'b'] as const).map((s) => (
                      <Box key={s} sx={{ mb: 1 }}>
                        <Typography sx={{ fontWeight: 600 }}>{textOf(p[`${s}_name`])}</Typography>
                        <Typography variant="body2" color="text.secondary">
                          {pairSideDetails(p, s).join(' · ')}
                        </Typography>
                      </Box>
                    ))}
                    {distance ? <Typography variant="body2">{distance}</Typography> : null}
                    <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
                      <Button variant="contained" disabled={busy} onClick={() => void decide(p, 'merge')}>
                        {translateUiText('Ίδια επιχείρηση')}
                      </Button>
                      <Button variant="outlined" disabled={busy} onClick={() => void decide(p, 'separate')}>
                        {translateUiText('Διαφορετικές επιχειρήσεις')}
                      </Button>
                    </Stack>
                  </CardContent>
                </Card>
              );
            })}
          </Stack>
        )}
      </Box>
      {asking ? <PairDecisionDialog pair={asking.pair} decision={asking.decision} onAnswer={asking.resolve} /> : null}
      {bar}
    </Box>
  );
}
