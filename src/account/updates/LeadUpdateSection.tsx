// The updates card of the lead product's settings; empty while its own updates are off
// (always so inside the shell).
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { UiLanguage, translateUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { leadUpdateManager, type LeadUpdateManager } from './leadUpdateManager';
import { UpdateDialog } from './UpdateDialog';

function SystemUpdateIcon() {
  return (
    <SvgIcon fontSize="small">
      <path d="M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z" />
    </SvgIcon>
  );
}

export function LeadUpdateSection({ manager = leadUpdateManager }: { manager?: LeadUpdateManager }) {
  useNotifier(manager);
  useNotifier(UiLanguage);
  const [dialogOpen, setDialogOpen] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (!manager.enabled) return <Box />;

  const runCheck = async () => {
    await manager.check();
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
        <Button
          variant="outlined"
          startIcon={<SystemUpdateIcon />}
          disabled={manager.checking || manager.installing}
          onClick={() => void runCheck()}
        >
          {manager.checking ? translateUiText('Έλεγχος…') : translateUiText('Έλεγχος ενημερώσεων')}
        </Button>
      </CardContent>
      {dialogOpen && <UpdateDialog manager={manager} open onClose={() => setDialogOpen(false)} />}
    </Card>
  );
}

/** The card under its specified name. */
export const leadUpdateSection = LeadUpdateSection;
