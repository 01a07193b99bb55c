// The administration page: only a confirmed administrator sees its content.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { BackIcon } from '../ui/icons';
import { useNotifier } from '../ui/useNotifier';
import type { AdminStatusWatch } from '../core/adminStatus';
import { translateUiText } from '../core/texts/engine';

export function AdminScreen({ status, email, onClose }: { status: AdminStatusWatch; email: string; onClose: () => void }) {
  useNotifier(status);
  return (
    <Box sx={{ p: 2 }} data-testid="admin-screen">
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 2 }}>
        <Tooltip title={translateUiText('Πίσω')}>
          <IconButton aria-label={translateUiText('Πίσω')} onClick={onClose}>
            <BackIcon />
          </IconButton>
        </Tooltip>
        <Typography variant="h6">{translateUiText('Διαχείριση Vantrel')}</Typography>
      </Stack>
      {status.isAdmin ? <Typography color="text.secondary">{email}</Typography> : <Box data-testid="admin-empty" />}
    </Box>
  );
}
