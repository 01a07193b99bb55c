// The call-note sheet: dictate or type what happened on the call, have it organised, correct
// the note, outcome and follow-up, save. A bottom sheet that may take the whole height.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MicIcon from '@mui/icons-material/Mic';
import StopIcon from '@mui/icons-material/Stop';
import { currentLook } from '../../../core/appearance';
import { formatDateDmy, formatDateTimeDmyHm } from '../../../core/dateFormats';
import { CallOutcome } from '../../../core/enums';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { useNotifier } from '../../../ui/useNotifier';
import type { CallNoteReading } from '../callNoteReading';
import { CallNoteDictation, followUpAt, type CallNoteDictationDeps } from './callNoteDictation';

/**
 * What the dictation model needs, plus the host for the privacy line. The sheet builds a new model
 * whenever this object's identity changes, so a caller must pass the same instance across renders
 * or the typed text and the reading are lost.
 */
export interface CallNoteDictationServices extends CallNoteDictationDeps {
  /** The host of a usable local AI endpoint; null when the text is organised by the rules. */
  localAiHost(): string | null;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/**
 * The sentence is a promise to the user but depends on the host alone, so localAiHost() has to
 * agree with where organise() really sends the text. A host outside the loopback pattern is named,
 * since the text then goes to another computer.
 */
export function privacyLine(host: string | null): string {
  if (host === null) return translateUiText('Το κείμενο οργανώνεται μέσα στην εφαρμογή· δεν φεύγει από τη συσκευή.');
  if (LOOPBACK.test(host)) return translateUiText('Το κείμενο οργανώνεται από την τοπική AI· δεν φεύγει από τη συσκευή.');
  return formatUiText('Το κείμενο οργανώνεται από την τοπική AI στον υπολογιστή {0}· δεν πηγαίνει σε υπηρεσία cloud.', [host]);
}

/**
 * Date inputs need two digits for month and day: 3 becomes "03".
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day as a date input takes it: 9 March 2026 gives "2026-03-09". toISOString()
 * would give the UTC day, which just after midnight in Greece is still the day before.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Shows the dictation view until the model has a reading, then the result view; going back drops
 * the reading and keeps the text. The sheet never closes itself: it calls onDone, and the parent
 * has to turn open off.
 */
export function CallNoteDictationSheet({
  open,
  businessName,
  services,
  now = () => new Date(),
  onDone,
}: {
  open: boolean;
  businessName: string;
  services: CallNoteDictationServices;
  /**
   * Read on each render for the date limits and again when the picker opens; a fixed clock can be
   * passed in.
   */
  now?: () => Date;
  /**
   * undefined means the sheet was dismissed, which differs from saving a reading whose note is
   * empty.
   */
  onDone(reading: CallNoteReading | undefined): void;
}) {
  // null before the effect has run and after its cleanup; nothing is drawn then.
  const [model, setModel] = useState<CallNoteDictation | null>(null);
  // One model per opening: a new one is made when open turns true or services changes, so nothing
  // carries over from an earlier call.
  useEffect(() => {
    if (!open) return;
    const m = new CallNoteDictation(services);
    // Set before open() settles, so the sheet is drawn without waiting for the recogniser to
    // start.
    setModel(m);
    void m.open();
    // Reacts only to hiding. Coming back does not resume listening, because a paused model keeps
    // its microphone off until the sheet is opened anew.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') m.paused();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onHidden);
    // Runs on closing, on a change of services and on unmount. close() makes the model ignore
    // recogniser results and organising replies that arrive late.
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onHidden);
      m.close();
      setModel(null);
    };
  }, [open, services]);
  // The model changes its own fields, which React cannot see; this hook is what redraws the sheet
  // when words arrive or the reading changes.
  useNotifier(model);
  // The picker's step: null is closed, 'day' comes first, and 'time' follows only for an
  // appointment.
  const [picking, setPicking] = useState<'day' | 'time' | null>(null);
  const [day, setDay] = useState('');
  const [time, setTime] = useState('11:00');

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!open || !model) return null;
  const m = model;
  const colors = currentLook.colors;
  // Decides both how the follow-up is labelled and whether the picker asks for a time.
  const appointment = m.outcome === CallOutcome.appointment;

  // Starts at the follow-up's day, or at tomorrow when there is none: opened on 14 April 2025 it
  // offers "2025-04-15". The time field starts at 11:00 on each opening.
  const startPick = () => {
    const t = now();
    setDay(ymd(m.followUp ?? new Date(t.getTime() + DAY_MS)));
    setTime('11:00');
    setPicking('day');
  };
  // Built from its parts to get local midnight: "2026-03-09" becomes new Date(2026, 2, 9). Passing
  // the string to Date would mean UTC midnight, which is the previous day west of Greenwich. A
  // cleared field gives null.
  const pickedDay = (): Date | null => {
    const r = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    return r ? new Date(Number(r[1]), Number(r[2]) - 1, Number(r[3])) : null;
  };
  const dayChosen = () => {
    const d = pickedDay();
    // Without a day, OK does nothing and the dialog stays open.
    if (!d) return;
    // The model is not touched yet; the day waits in state until the time step ends.
    if (appointment) return setPicking('time');
    m.setFollowUp(followUpAt(d, null));
    setPicking(null);
  };
  // Cancelling the time step still keeps the day. For 2026-03-09 and "11:30", OK gives 9 March at
  // 11:30, while cancelling or a cleared time field gives 9 March at 00:00.
  const timeChosen = (ok: boolean) => {
    const d = pickedDay();
    const r = /^(\d{2}):(\d{2})$/.exec(time);
    if (d) m.setFollowUp(followUpAt(d, ok && r ? { hour: Number(r[1]), minute: Number(r[2]) } : null));
    setPicking(null);
  };

  // Organising is disabled for blank text and while a run is in progress, so a second press cannot
  // start another. A missing recogniser disables only the microphone; the text field stays usable.
  const dictationView = (
    <>
      <Typography sx={{ color: colors.mutedText, fontSize: 13, mb: 2 }} data-testid="dictation-privacy">
        {privacyLine(services.localAiHost())}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
        <IconButton
          aria-label={translateUiText(m.listening ? 'Διακοπή' : 'Μικρόφωνο')}
          data-testid="dictation-mic"
          disabled={!m.speechAvailable}
          onClick={() => void m.toggleListening()}
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            color: '#fff',
            bgcolor: m.listening ? '#E5484D' : colors.accent,
            '&.Mui-disabled': { bgcolor: colors.accent, color: '#fff', opacity: 0.4 },
            '&:hover': { bgcolor: m.listening ? '#E5484D' : colors.accent },
          }}
        >
          {m.listening ? <StopIcon /> : <MicIcon />}
        </IconButton>
        <Typography data-testid="dictation-state" sx={{ fontSize: 14 }}>
          {!m.speechAvailable
            ? translateUiText('Η αναγνώριση ομιλίας δεν είναι διαθέσιμη εδώ· γράψε το κείμενο.')
            : m.listening
              ? translateUiText('Ακούω… μίλα ελεύθερα, π.χ. «ενδιαφέρεται, θέλει προσφορά, πάρε τηλέφωνο την Πέμπτη στις 11». Πάτα ξανά το μικρόφωνο όταν τελειώσεις.')
              : translateUiText('Πάτα το μικρόφωνο και πες τι έγινε στην κλήση.')}
        </Typography>
      </Box>
      {m.speechError ? (
        <Typography data-testid="dictation-error" sx={{ color: '#E5484D', fontSize: 13, mb: 1 }}>
          {formatUiText('Η αναγνώριση ομιλίας σταμάτησε ({0}). Δοκίμασε ξανά ή γράψε το κείμενο.', [m.speechError])}
        </Typography>
      ) : null}
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={8}
        placeholder={translateUiText('Τι ειπώθηκε στην κλήση…')}
        slotProps={{ htmlInput: { 'aria-label': translateUiText('Τι ειπώθηκε στην κλήση…'), 'data-testid': 'dictation-text' } }}
        value={m.text}
        onChange={(e) => m.setText(e.target.value)}
      />
      <Button sx={{ mt: 2 }} fullWidth variant="contained" data-testid="dictation-organise" disabled={!m.text.trim() || m.organising} onClick={() => void m.organise()}>
        {m.organising ? <CircularProgress size={20} aria-label={translateUiText('Οργάνωση')} /> : translateUiText('Οργάνωση')}
      </Button>
    </>
  );

  // Chips are compared by identity, so the model's outcome has to be one of the objects in
  // CallOutcome.values. Switching the outcome leaves the follow-up date alone and only changes its
  // label and whether a time is asked next.
  const resultView = (
    <>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={6}
        label={translateUiText('Σημείωση')}
        slotProps={{ htmlInput: { 'data-testid': 'dictation-note' } }}
        value={m.note}
        onChange={(e) => m.setNote(e.target.value)}
      />
      <Typography sx={{ mt: 2, mb: 1, fontWeight: 600 }}>{translateUiText('Αποτέλεσμα κλήσης')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {CallOutcome.values.map((o) => (
          <Chip
            key={o.code}
            data-testid={`dictation-outcome-${o.code}`}
            aria-pressed={m.outcome === o}
            label={translateUiText(o.label)}
            color={m.outcome === o ? 'primary' : 'default'}
            variant={m.outcome === o ? 'filled' : 'outlined'}
            onClick={() => m.toggleOutcome(o)}
          />
        ))}
      </Box>
      <Button sx={{ mt: 2 }} startIcon={<CalendarMonthIcon />} data-testid="dictation-follow-up" onClick={startPick}>
        {!m.followUp
          ? translateUiText('Χωρίς επανάκληση/ραντεβού')
          : appointment
            ? formatUiText('Ραντεβού: {0}', [formatDateTimeDmyHm(m.followUp)])
            : formatUiText('Επανάκληση: {0}', [formatDateDmy(m.followUp)])}
      </Button>
      {m.followUp ? (
        <Button sx={{ mt: 2, ml: 1 }} variant="text" onClick={() => m.setFollowUp(undefined)}>
          {translateUiText('Αφαίρεση ημερομηνίας')}
        </Button>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: 3 }}>
        <Button onClick={() => m.back()}>{translateUiText('Πίσω')}</Button>
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" data-testid="dictation-save" onClick={() => onDone(m.result())}>
          {translateUiText('Αποθήκευση')}
        </Button>
      </Box>
    </>
  );

  // Bounds the date field from today to 365 days ahead: on 9 March 2026 that is "2026-03-09" to
  // "2027-03-09".
  const today = now();
  // The drawer's open is constant because the early return above handles the closed state.
  // Dismissing the date dialog drops the choice in the day step but keeps the day in the time
  // step.
  return (
    <Drawer anchor="bottom" open onClose={() => onDone(undefined)} slotProps={{ paper: { sx: { maxHeight: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box sx={{ p: 2.5, maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }} data-testid="call-note-sheet">
        <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>{formatUiText('Υπαγόρευση · {0}', [businessName])}</Typography>
        {m.reading ? resultView : dictationView}
      </Box>
      <Dialog open={picking !== null} onClose={() => (picking === 'time' ? timeChosen(false) : setPicking(null))}>
        <DialogContent>
          {picking === 'time' ? (
            <TextField type="time" label={translateUiText('Ώρα')} value={time} onChange={(e) => setTime(e.target.value)} slotProps={{ inputLabel: { shrink: true } }} />
          ) : (
            <TextField
              type="date"
              label={translateUiText('Ημερομηνία')}
              value={day}
              onChange={(e) => setDay(e.target.value)}
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: ymd(today), max: ymd(new Date(today.getTime() + 365 * DAY_MS)) } }}
            />
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => (picking === 'time' ? timeChosen(false) : setPicking(null))}>{translateUiText('Άκυρο')}</Button>
          <Button onClick={() => (picking === 'time' ? timeChosen(true) : dayChosen())}>{translateUiText('OK')}</Button>
        </DialogActions>
      </Dialog>
    </Drawer>
  );
}
