// Stand-in order app until the order product's home is placed here: its name and the account.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ChangeNotifier } from '../core/notifier';
import type { OrderAccount } from './orderProductLoader';
import { useNotifier } from '../ui/useNotifier';

export function PellinoApp({ store, account }: { store: unknown; account: OrderAccount }) {
  useNotifier(store instanceof ChangeNotifier ? store : null);
  return (
    <Box sx={{ p: 2 }} data-testid="pellino-app">
      <Typography variant="h5">Pellino</Typography>
      <Typography color="text.secondary">{account.email}</Typography>
    </Box>
  );
}
