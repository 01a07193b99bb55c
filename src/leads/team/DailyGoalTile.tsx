// The daily call goal in the settings: the team's figure for everyone, a change for the owner.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { useMaybeTeamContext, type LeadWorkspace } from '../data';
import { actionErrorText, dailyGoalFromField, shownDailyGoal } from './teamSettingsLogic';

/** Stores the team's goal, then reloads the day so every view shows the stored value. */
export async function setDailyGoal(ws: LeadWorkspace, goal: number): Promise<void> {
  // The fraction is cut off, so 80.9 is sent as 80. The reload has to follow the finished call, or
  // it could fetch the old goal; a failure of either step reaches the caller.
  await ws.repository.rpc('set_daily_call_goal', { p_goal: Math.trunc(goal) });
  await ws.refreshMyDay();
}

/**
 * Reports its outcome through onDone alone: a number for Save, null for Cancel or for closing the
 * dialog. It does not close itself; the parent does that by changing open.
 */
export function DailyGoalDialog({ open, current, onDone }: { open: boolean; current: number; onDone(goal: number | null): void }) {
  const [text, setText] = useState(String(current));
  // The component stays mounted while the dialog is closed, so its text would survive a cancel.
  // Refilling it on opening starts the field from the goal in force.
  useEffect(() => {
    if (open) setText(String(current));
  }, [open, current]);
  // Null means the text is not an acceptable goal. It disables Save, so that button never reports
  // null, which the parent would take for a cancel.
  const value = dailyGoalFromField(text);
  return (
    <Dialog open={open} onClose={() => onDone(null)}>
      <DialogTitle>{translateUiText('Ημερήσιος στόχος κλήσεων')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, 10))}
          placeholder="1–500"
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': translateUiText('Ημερήσιος στόχος κλήσεων') },
            input: { endAdornment: <InputAdornment position="end">{translateUiText('κλήσεις')}</InputAdornment> },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={value === null} onClick={() => onDone(value)}>
          {translateUiText('Αποθήκευση')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the goal to everyone and offers the change button to the team's owner. Without a workspace
 * it still renders, with whatever shownDailyGoal gives for a missing day and no button.
 */
export function DailyGoalTile({ showMessage }: { showMessage(text: string): void }) {
  const ws = useMaybeTeamContext();
  const [saving, setSaving] = useState(false);
  const [asking, setAsking] = useState(false);
  // Tells the asynchronous save whether the tile is still on screen. The effect sets it to true
  // again because strict mode runs the cleanup once and then the effect a second time on the same
  // ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const goal = shownDailyGoal(ws?.myDay);
  // Until the roster has loaded, nobody counts as the owner and the button stays hidden.
  const manager = ws?.roster?.me.isOwner ?? false;

  // Closes the dialog before anything else, so a cancel and a save both end it. The button then
  // stays disabled until the goal is stored and the day reloaded, which prevents a second save
  // from overlapping the first.
  const saveDailyCallGoal = async (chosen: number | null) => {
    setAsking(false);
    if (chosen === null || !shown.current || !ws) return;
    setSaving(true);
    try {
      await setDailyGoal(ws, chosen);
      showMessage(translateUiText('Ο στόχος αποθηκεύτηκε'));
    } catch (err) {
      showMessage(formatUiText('Αποτυχία: {0}', [actionErrorText(err)]));
    } finally {
      // The message goes to the parent and is shown even if the tile has gone; the tile's own
      // state is touched only while it is mounted.
      if (shown.current) setSaving(false);
    }
  };

  return (
    <Card data-testid="daily-goal">
      <CardContent>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
          <FlagIcon color="primary" />
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{translateUiText('Ημερήσιος στόχος κλήσεων')}</Typography>
            <Typography color="text.secondary" sx={{ fontSize: 13 }}>
              {formatUiText('{0} κλήσεις ανά πωλητή την ημέρα · φαίνεται στην οθόνη «Σήμερα»', [goal])}
            </Typography>
          </Stack>
          {manager ? (
            <Button variant="outlined" disabled={saving} onClick={() => setAsking(true)}>
              {translateUiText('Αλλαγή')}
            </Button>
          ) : null}
        </Stack>
      </CardContent>
      <DailyGoalDialog open={asking} current={goal} onDone={(g) => void saveDailyCallGoal(g)} />
    </Card>
  );
}
