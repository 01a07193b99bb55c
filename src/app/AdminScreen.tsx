// The administration page: only a confirmed administrator sees its content, and the
// data-management page it opens falls back to the refusal as soon as the status is lost.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import { backendClient } from '../account';
import { DataManagementScreen, LeadRepository } from '../leads/data';
import { BackIcon } from '../ui/icons';
import { useNotifier } from '../ui/useNotifier';
import type { AdminStatusWatch } from '../core/adminStatus';
import { translateUiText } from '../core/texts/engine';

/**
 * Shared by the entry page and the refusal. The title is shown as given; just the button's label
 * goes through translation.
 */
function BackBar({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 2 }}>
      <Tooltip title={translateUiText('Πίσω')}>
        <IconButton aria-label={translateUiText('Πίσω')} onClick={onBack}>
          <BackIcon />
        </IconButton>
      </Tooltip>
      <Typography variant="h6">{title}</Typography>
    </Stack>
  );
}

/** The refusal shown in place of any administration content. */
export function AdminRequiredPage({ onBack }: { onBack?: () => void }) {
  // Without onBack the title stands alone, with no button that would lead nowhere.
  return (
    <Box sx={{ p: 3 }} data-testid="admin-required">
      {onBack ? <BackBar title="Διαχείριση" onBack={onBack} /> : <Typography variant="h6">Διαχείριση</Typography>}
      <Typography>Απαιτείται ενεργή σύνδεση διαχειριστή.</Typography>
    </Box>
  );
}

/**
 * Picks one of three views from the live status and dataOpen: the data page, the refusal or the
 * entry page. Rights are read from status at each render and not copied into state, so no stale
 * copy can keep content open. makeRepository, when given, replaces the repository built on the
 * backend client.
 */
export function AdminScreen({ status, email, onClose, makeRepository }: { status: AdminStatusWatch; email: string; onClose: () => void; makeRepository?: () => LeadRepository }) {
  // Redraws when the watch reports a change; without it an open data page would stay until
  // something else caused a render.
  useNotifier(status);
  // Null until the data page is first opened, then kept when it closes, so opening it again uses
  // the same repository.
  const [repository, setRepository] = useState<LeadRepository | null>(null);
  // Says which page was asked for, not whether it may be seen. Losing the status leaves it true,
  // so the data page comes back if the status does.
  const [dataOpen, setDataOpen] = useState(false);

  // Tested before the plain refusal below, so that after a loss of status the back button returns
  // to the entry page instead of closing the administration page. This branch therefore has to
  // check isAdmin itself.
  if (dataOpen) {
    return (
      <Box data-testid="admin-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {status.isAdmin && repository ? (
          <>
            <Box sx={{ px: 2, pt: 2 }}>
              <Tooltip title={translateUiText('Πίσω')}>
                <IconButton aria-label={translateUiText('Πίσω')} onClick={() => setDataOpen(false)}>
                  <BackIcon />
                </IconButton>
              </Tooltip>
            </Box>
            <DataManagementScreen repository={repository} />
          </>
        ) : (
          <AdminRequiredPage onBack={() => setDataOpen(false)} />
        )}
      </Box>
    );
  }
  // Here back leaves the administration page altogether, since there is no inner page to return
  // to.
  if (!status.isAdmin) {
    return (
      <Box data-testid="admin-screen">
        <AdminRequiredPage onBack={onClose} />
      </Box>
    );
  }
  const open = () => {
    // The status may have changed since the card was drawn, so it is read again at the press.
    if (!status.isAdmin) return;
    // The updater keeps an existing repository and builds one just when there is none. React
    // batches this with the next call, so the data page's first render already has the repository
    // and does not flash the refusal.
    setRepository((r) => r ?? (makeRepository ? makeRepository() : new LeadRepository(backendClient())));
    setDataOpen(true);
  };
  return (
    <Box sx={{ p: 3 }} data-testid="admin-screen">
      <BackBar title="Διαχείριση Vantrel Trevana" onBack={onClose} />
      <Typography color="text.secondary" data-testid="admin-email">
        {email}
      </Typography>
      <Typography variant="h5" sx={{ mt: 1 }}>
        Διαχείριση Vantrel Trevana
      </Typography>
      <Card variant="outlined" sx={{ mt: 3 }}>
        <CardActionArea onClick={open} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, justifyContent: 'flex-start' }}>
          <FactCheckIcon color="primary" />
          <Box sx={{ flex: 1 }}>
            <Typography>Διαχείριση επιχειρήσεων</Typography>
            <Typography variant="body2" color="text.secondary">
              Αναφορές λάθους, νέες καταχωρίσεις και λίστα «Μην καλείτε»
            </Typography>
          </Box>
          <ChevronRightIcon />
        </CardActionArea>
      </Card>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 3 }}>
        Οι ρυθμίσεις email, καταλόγου, εξαγωγών και ERP βρίσκονται στην ενότητα Pellino. Οι ρυθμίσεις ομάδας βρίσκονται στην ενότητα Tolvane.
      </Typography>
    </Box>
  );
}
