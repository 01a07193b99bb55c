// The order product's settings: a page over the phone and tablet home, a modal screen on the
// desktop home. It holds the sections built so far.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { BackIcon, CloseIcon } from '../inboxIcons';
import { BackupSection, DesktopBackupSection } from './BackupSection';
import { useOrderSettingsServices } from './OrderSettingsServices';

/**
 * Shows the backup section inside one of two frames, chosen by the desktop flag: a modal dialog or
 * a full-area page with a back button. Both frames share the title and the store subscription, and
 * both leave closing to the caller through onClose. There is no open flag, so the component is
 * visible for as long as it is mounted.
 */
export interface OrderSettingsPageProps {
  store: SettingsStore;
  /** The desktop home's screen: a modal dialog with a close button. */
  desktop?: boolean;
  /**
   * Called by the back button on the phone page, and by the close button or Escape in the dialog.
   * The caller must then unmount the component.
   */
  onClose(): void;
}

/**
 * The phone page is the default; the dialog has to be asked for.
 */
export function OrderSettingsPage({ store, desktop = false, onClose }: OrderSettingsPageProps) {
  useNotifier(store);
  // Without services neither frame has a section to show, and only the heading and its button are
  // drawn.
  const services = useOrderSettingsServices();
  const title = translateOrderUiText('Ρυθμίσεις');

  // The hooks stand above this branch so that they run in the same order for both frames, as React
  // requires.
  if (desktop) {
    return (
      <Dialog
        open
        // a click outside does not close it; the close button and Escape do
        onClose={(_, reason) => reason !== 'backdropClick' && onClose()}
        maxWidth={false}
        slotProps={{ paper: { sx: { width: '100%', maxWidth: 1000, mx: 5, my: 3 }, 'aria-labelledby': 'order-settings-title' } as object }}
        data-testid="order-settings"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 3.5, pt: 2, pb: 1 }}>
          <Typography id="order-settings-title" variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <Tooltip title={translateOrderUiText('Κλείσιμο')}>
            <IconButton aria-label={translateOrderUiText('Κλείσιμο')} onClick={onClose}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <DialogContent sx={{ px: 3.5, pb: 2, pt: 0 }}>{services && <DesktopBackupSection store={store} services={services} />}</DialogContent>
      </Dialog>
    );
  }

  // Positioned absolutely, so it needs a positioned ancestor to fill. It uses the same title id
  // and test id as the dialog, which works because one call renders just one of the two.
  return (
    <Box
      data-testid="order-settings"
      role="region"
      aria-labelledby="order-settings-title"
      sx={{ position: 'absolute', inset: 0, zIndex: 4, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
        <IconButton aria-label={translateOrderUiText('Πίσω')} onClick={onClose}>
          <BackIcon />
        </IconButton>
        <Typography id="order-settings-title" component="h1" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{services && <BackupSection store={store} services={services} />}</Box>
    </Box>
  );
}
