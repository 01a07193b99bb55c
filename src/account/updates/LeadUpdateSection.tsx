// The updates card of the lead product's settings; empty while its own updates are off
// (always so inside the shell).
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Typography from '@mui/material/Typography';
import { UiLanguage, translateUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { leadUpdateManager, type LeadUpdateManager } from './leadUpdateManager';
import { UpdateDialog } from './UpdateDialog';

export function LeadUpdateSection({ manager = leadUpdateManager }: { manager?: LeadUpdateManager }) {
  // The manager is changed in place and signals through its notifier, so without this subscription
  // the button would not follow `checking` and `installing`.
  useNotifier(manager);
  useNotifier(UiLanguage);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref, not state: runCheck reads it after an await, when values captured by its render may be
  // old.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // This return has to stay below the hooks, since `enabled` may differ between renders and hooks
  // must run in the same order each time.
  if (!manager.enabled) return <Box />;

  const runCheck = async () => {
    await manager.check();
    // Opens the dialog whatever the check found; the dialog reads the outcome from the manager. If
    // the section was unmounted meanwhile, nothing is set.
    if (shown.current) setDialogOpen(true);
  };

  return (
    <Card variant="outlined">
      <CardContent>
        <Typography variant="h6" component="h2">
          {translateUiText('Ενημερώσεις εφαρμογής')}
        </Typography>
        <Typography variant="body2" sx={{ my: 1 }}>
          {translateUiText('Αυτόματος έλεγχος σε κάθε άνοιγμα. Η εγκατάσταση ξεκινά όταν πατήσεις «Ενημέρωση».')}
        </Typography>
        <Button variant="outlined" startIcon={<SystemUpdateIcon fontSize="small" />} disabled={manager.checking || manager.installing} onClick={() => void runCheck()}>
          {manager.checking ? translateUiText('Έλεγχος…') : translateUiText('Έλεγχος ενημερώσεων')}
        </Button>
      </CardContent>
      {dialogOpen && <UpdateDialog manager={manager} open onClose={() => setDialogOpen(false)} />}
    </Card>
  );
}

/** The card under its specified name. */
export const leadUpdateSection = LeadUpdateSection;
