// The voice-order screen: the seller speaks item by item, every finished utterance becomes lines
// or corrects them, and "Τέλος" hands back the customer text and the lines.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { BackIcon, DeleteIcon, MicIcon, PauseIcon } from '../../ui/icons';
import { useBackLayer } from '../../ui/useBackLayer';
import { SPEECH_NO_MATCH, SPEECH_TIMEOUT, type SpeechRecognitionPort } from '../../platform/speechPort';
import { applySpokenCommand, readSpokenUtterance } from './spokenLines';

/**
 * Handed to the recogniser with every listen; the screen runs no timer of its own for it.
 */
export const VOICE_PAUSE_MS = 3000;
export const VOICE_LISTEN_MS = 60000;
/**
 * Gap between the recogniser falling silent and the next listen, which lets dictation go on over
 * many separate listens.
 */
export const VOICE_RESTART_MS = 300;

/**
 * Used in two cases: no port was given, or initialize answered false. It is kept as the source
 * text and translated when it is put into the status.
 */
export const SPEECH_NOT_AVAILABLE = 'Η αναγνώριση φωνής δεν είναι διαθέσιμη. Ελέγξτε ότι επιτρέψατε το μικρόφωνο στο Pellino και ότι υπάρχει η εφαρμογή Google.';

/**
 * What the seller confirmed. The customer is trimmed and may be empty; the lines carry no row
 * numbers, and there is at least one, because the button is disabled on an empty list.
 */
export interface VoiceOrderResult {
  customer: string;
  lines: string[];
}

/**
 * A different speech object tears recognition down and initialises it again, whereas a new onClose
 * does not, as the effect does not depend on it.
 */
export interface VoiceOrderScreenProps {
  /** Absent where the device has no recogniser. */
  speech?: SpeechRecognitionPort;
  /** The result on "Τέλος", nothing when the screen was closed otherwise. */
  onClose(result: VoiceOrderResult | null): void;
}

/**
 * Recognition is set up once per port, and its callbacks then outlive many renders. They therefore
 * read refs for the current lines and the microphone wish, while the matching states only drive
 * the display. Whether the seller wants to dictate (active) is kept apart from whether the
 * recogniser is listening right now, because a listen may end by itself while dictation goes on.
 */
export function VoiceOrderScreen({ speech, onClose }: VoiceOrderScreenProps) {
  const [customer, setCustomer] = useState('');
  const [lines, setLines] = useState<string[]>([]);
  const [partial, setPartial] = useState('');
  const [status, setStatus] = useState('');
  // True once initialising and the locale lookup are over; until then the microphone button is
  // disabled.
  const [ready, setReady] = useState(false);
  const [active, setActive] = useState(false);
  // Row index and draft text of the line being edited. Null keeps the dialog closed, and the list
  // itself stays untouched until the draft is saved.
  const [editing, setEditing] = useState<{ index: number; text: string } | null>(null);
  // Mirrors active for callbacks and timers, which would otherwise see the value of the render
  // they were created in.
  const activeRef = useRef(false);
  // False after unmounting, so late recogniser events set no state.
  const shownRef = useRef(true);
  // The working copy of the lines. Two utterances arriving before a render both build on it, so it
  // must be written together with the lines state.
  const linesRef = useRef<string[]>([]);
  const localeRef = useRef<string | undefined>(undefined);
  // Non-null while a restart is pending, which keeps several status events from stacking up
  // timers.
  const restartRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Ref and state change together here. The empty dependency list keeps this function's identity
  // stable, so the recognition effect is not run again because of it.
  const setActiveBoth = useCallback((on: boolean) => {
    activeRef.current = on;
    setActive(on);
  }, []);

  const startListening = useCallback(() => {
    // The restart timer, the button and the first start all come through here, so a listen already
    // running is left alone.
    if (!speech || speech.isListening) return;
    void speech.listen({ localeId: localeRef.current, pauseForMs: VOICE_PAUSE_MS, listenForMs: VOICE_LISTEN_MS }).catch((e: unknown) => {
      // A rejected listen also ends the wish to dictate, so no restart loop follows; the seller
      // has to press the button again.
      setActiveBoth(false);
      setStatus(formatOrderUiText('Πρόβλημα με την αναγνώριση φωνής ({0}).', [e instanceof Error ? e.message : String(e)]));
    });
  }, [speech, setActiveBoth]);

  useEffect(() => {
    // Cleanup sets this to false, so a second run of the effect must switch it back on.
    shownRef.current = true;
    if (!speech) {
      setStatus(translateOrderUiText(SPEECH_NOT_AVAILABLE));
      return;
    }
    // Belongs to this run of the effect alone. The shared shownRef turns true again on the next
    // run and could not tell an outdated async continuation to give up.
    let gone = false;
    void (async () => {
      let ok: boolean;
      try {
        ok = await speech.initialize({
          onResult(text, final) {
            if (!shownRef.current) return;
            // An interim text replaces the previous one and never touches the lines; only the
            // final text is read as a command.
            if (!final) {
              setPartial(text);
              return;
            }
            setPartial('');
            setStatus('');
            const cmd = readSpokenUtterance(text);
            // Empty means the utterance named no customer, so a name spoken or typed earlier is
            // kept.
            if (cmd.customer !== '') setCustomer(cmd.customer);
            linesRef.current = applySpokenCommand(linesRef.current, cmd);
            setLines(linesRef.current);
            if (cmd.finish) {
              // Must come before stop: the status event that follows would otherwise find
              // dictation still wanted and schedule a restart.
              setActiveBoth(false);
              void speech.stop();
            }
          },
          onStatus(s) {
            // A restart is scheduled only when the recogniser has left listening, the seller still
            // wants it, the screen is shown and no timer is already waiting.
            if (s === 'listening' || !activeRef.current || !shownRef.current || restartRef.current) return;
            restartRef.current = setTimeout(() => {
              restartRef.current = null;
              // Checked again because the seller may have paused, or started a listen by hand,
              // during the 300 ms.
              if (activeRef.current && shownRef.current && !speech.isListening) startListening();
            }, VOICE_RESTART_MS);
          },
          onError(err) {
            // Silence and unrecognised speech are normal between items. They show no message and
            // leave dictation on, so the status handler can listen again.
            if (!shownRef.current || err.code === SPEECH_NO_MATCH || err.code === SPEECH_TIMEOUT) return;
            setStatus(formatOrderUiText('Πρόβλημα με την αναγνώριση φωνής ({0}).', [err.code]));
            // no network or no microphone: restarting would only fail again, every 300 ms
            if (err.permanent) setActiveBoth(false);
          },
        });
      } catch (e) {
        if (!gone) setStatus(formatOrderUiText('Η αναγνώριση φωνής δεν ξεκίνησε: {0}', [e instanceof Error ? e.message : String(e)]));
        return;
      }
      if (gone) return;
      if (!ok) {
        setStatus(translateOrderUiText(SPEECH_NOT_AVAILABLE));
        return;
      }
      // A failed lookup counts as an empty list: recognition still starts, only without a chosen
      // locale.
      const locales = await speech.locales().catch(() => []);
      if (gone) return;
      // The first id beginning with "el", such as el-GR, is chosen. It has to be stored before the
      // first listen below, which reads it.
      localeRef.current = locales.find((l) => l.id.toLowerCase().startsWith('el'))?.id;
      setReady(true);
      setActiveBoth(true);
      startListening();
    })();
    // Marks the run as over before cancelling, so events set off by the cancel change nothing and
    // schedule no restart.
    return () => {
      gone = true;
      shownRef.current = false;
      activeRef.current = false;
      if (restartRef.current) clearTimeout(restartRef.current);
      void speech.cancel();
    };
  }, [speech, startListening, setActiveBoth]);

  const close = useCallback(() => onClose(null), [onClose]);
  // Receives the same function as the back arrow, so both ways out hand over null rather than a
  // half-finished order.
  useBackLayer(true, close);

  // Decides by the ref, not by the rendered state, and updates it before stopping, so that a
  // deliberate pause is not answered with a restart.
  const toggleMic = () => {
    if (!speech || !ready) return;
    const on = !activeRef.current;
    setActiveBoth(on);
    if (on) startListening();
    else void speech.stop();
  };

  const finish = () => {
    setActiveBoth(false);
    void speech?.stop();
    // Takes the lines from the ref, which already holds an utterance that has not been rendered
    // yet.
    onClose({ customer: customer.trim(), lines: linesRef.current });
  };

  // Changes by hand go through here so that speech continues from them: after the last of two rows
  // is deleted, «όχι, τρία» corrects the first.
  const replaceLines = (next: string[]) => {
    linesRef.current = next;
    setLines(next);
  };

  // Works on a copy, as the current array is also held in React state. Text that is blank after
  // trimming removes the row instead of leaving an empty line.
  const saveEdit = () => {
    if (!editing) return;
    const text = editing.text.trim();
    const next = [...linesRef.current];
    if (text === '') next.splice(editing.index, 1);
    else next[editing.index] = text;
    replaceLines(next);
    setEditing(null);
  };

  // Ready but not active covers a pause, a finished dictation and a hard error alike: in each the
  // seller can press the microphone.
  const stateText = active && ready ? 'Ακούω…' : ready ? 'Πατήστε το μικρόφωνο' : 'Η αναγνώριση φωνής δεν είναι έτοιμη';

  return (
    <Box data-testid="voice-order" sx={{ position: 'absolute', inset: 0, zIndex: 4, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
        <IconButton aria-label={translateOrderUiText('Πίσω')} onClick={close}>
          <BackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 600 }}>
          {translateOrderUiText('Φωνητική παραγγελία')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          label={translateOrderUiText('Πελάτης (προαιρετικό)')}
          helperText={translateOrderUiText('ή πείτε «πελάτης …»')}
          value={customer}
          onChange={(e) => setCustomer(e.target.value)}
          size="small"
          fullWidth
        />
        <Typography variant="body2" color="text.secondary">
          {translateOrderUiText(
            'Μιλήστε φυσικά, π.χ. «δύο κιβώτια martini bianco και ένα barzini». Για διόρθωση: «όχι, τρία» ή «σβήσε το τελευταίο». Στο τέλος πείτε «αυτά». Πατήστε μια γραμμή για αλλαγή.',
          )}
        </Typography>
        <Box component="ol" aria-label={translateOrderUiText('Γραμμές')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {lines.map((line, i) => (
            <Box component="li" key={`${i}:${line}`} sx={{ display: 'flex', alignItems: 'center', borderBottom: 1, borderColor: 'divider' }}>
              <Button onClick={() => setEditing({ index: i, text: line })} sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none', color: 'text.primary', minHeight: 44 }}>
                {`${i + 1}. ${line}`}
              </Button>
              <IconButton aria-label={translateOrderUiText('Διαγραφή')} onClick={() => replaceLines(linesRef.current.filter((_, j) => j !== i))}>
                <DeleteIcon />
              </IconButton>
            </Box>
          ))}
        </Box>
        {partial !== '' && (
          <Typography data-testid="voice-partial" sx={{ fontStyle: 'italic' }} color="text.secondary">
            {partial}
          </Typography>
        )}
        {status !== '' && (
          <Typography role="status" color="warning.main">
            {status}
          </Typography>
        )}
      </Box>
      <Box sx={{ borderTop: 1, borderColor: 'divider', p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button variant="contained" startIcon={active ? <PauseIcon /> : <MicIcon />} disabled={!ready} onClick={toggleMic} sx={{ minHeight: 44 }}>
          {translateOrderUiText(active ? 'Παύση' : 'Μιλήστε')}
        </Button>
        <Typography variant="body2" sx={{ flex: 1 }} data-testid="voice-state">
          {translateOrderUiText(stateText)}
        </Typography>
        <Button variant="outlined" disabled={lines.length === 0} onClick={finish} sx={{ minHeight: 44 }}>
          {translateOrderUiText('Τέλος')}
        </Button>
      </Box>
      <Dialog open={editing !== null} onClose={() => setEditing(null)} fullWidth>
        <DialogTitle>{translateOrderUiText('Διόρθωση γραμμής')}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            value={editing?.text ?? ''}
            onChange={(e) => setEditing((cur) => (cur ? { ...cur, text: e.target.value } : cur))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') saveEdit();
            }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setEditing(null)}>{translateOrderUiText('Άκυρο')}</Button>
          <Button onClick={saveEdit}>{translateOrderUiText('OK')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
