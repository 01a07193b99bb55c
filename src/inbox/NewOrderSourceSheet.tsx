// The sheet of new-order sources; it closes with the chosen id (or nothing when dismissed).
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../core/texts/engine';
import type { NewOrderSourceId } from './newOrderFlow';

/**
 * One row of the sheet. The glyph is plain text drawn in the icon slot, and `show` ties the row to
 * a layout before `works` gets its say.
 */
interface Entry {
  id: NewOrderSourceId;
  glyph: string;
  title: string;
  subtitle?: string;
  show: 'always' | 'desktop' | 'mobile';
}

/**
 * Built anew on each call, so the titles are translated again at every render instead of being
 * fixed when the module loads. The array order is the order on screen.
 */
function entries(): Entry[] {
  return [
    { id: 'trevana', glyph: '⇄', title: translateOrderUiText('Από Tolvane'), show: 'always' },
    { id: 'repeat', glyph: '↻', title: translateOrderUiText('Ξανά την προηγούμενη'), subtitle: translateOrderUiText('Ίδια είδη με την τελευταία παραγγελία του πελάτη'), show: 'always' },
    { id: 'scanner', glyph: '🖨', title: translateOrderUiText('Από σαρωτή'), subtitle: translateOrderUiText('Χειρόγραφη ή τυπωμένη παραγγελία'), show: 'desktop' },
    { id: 'camera', glyph: '📷', title: translateOrderUiText('Φωτογραφία με την κάμερα'), subtitle: translateOrderUiText('Χειρόγραφη ή τυπωμένη παραγγελία'), show: 'mobile' },
    { id: 'gallery', glyph: '🖼', title: translateOrderUiText('Φωτογραφία από τη συλλογή'), show: 'mobile' },
    { id: 'voice', glyph: '🎤', title: translateOrderUiText('Φωνητική παραγγελία'), subtitle: translateOrderUiText('Πείτε τα είδη και γράφονται μόνα τους'), show: 'mobile' },
    { id: 'file', glyph: '📄', title: translateOrderUiText('Σαρωμένο PDF ή εικόνα από αρχείο'), show: 'always' },
    { id: 'paste', glyph: '💬', title: translateOrderUiText('Επικόλληση κειμένου'), subtitle: translateOrderUiText('Μήνυμα που αντιγράψατε από Viber, WhatsApp, SMS…'), show: 'always' },
  ];
}

export interface NewOrderSourceSheetProps {
  open: boolean;
  /**
   * Picks the desktop or mobile rows, and also hides the sharing hint under the list when true.
   */
  desktop: boolean;
  /** Sources that work in this edition and setup; without it every source of the layout shows. */
  works?: (id: NewOrderSourceId) => boolean;
  /**
   * The sheet never closes itself: the owner must set `open` to false here. Escape or a backdrop
   * click gives null, a row gives its id.
   */
  onClose(choice: NewOrderSourceId | null): void;
}

export function NewOrderSourceSheet({ open, desktop, works, onClose }: NewOrderSourceSheetProps) {
  // A row needs both tests. With desktop false, 'scanner' gives (true === false) and drops out,
  // while 'camera' gives (false === false) and stays; with desktop true the two swap. Because the
  // comparison has just two outcomes, a fourth `show` value would count as 'mobile'. Without
  // `works`, the `?? true` lets the row through.
  const shown = entries().filter((e) => (e.show === 'always' || (e.show === 'desktop') === desktop) && (works?.(e.id) ?? true));
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 640, mx: 'auto' } } }}>
      <List aria-label={translateOrderUiText('Νέα παραγγελία')} sx={{ pb: 2 }}>
        {shown.map((e) => (
          <ListItemButton key={e.id} onClick={() => onClose(e.id)}>
            <ListItemIcon sx={{ fontSize: 22 }}>{e.glyph}</ListItemIcon>
            <ListItemText primary={e.title} secondary={e.subtitle} />
          </ListItemButton>
        ))}
        {!desktop && (
          <Box sx={{ px: 2, pt: 1 }}>
            <Typography variant="body2" color="text.secondary">
              {translateOrderUiText('Μπορείτε και από το Viber/WhatsApp: πατήστε παρατεταμένα το μήνυμα ή τη φωτογραφία → Κοινοποίηση → Pellino.')}
            </Typography>
          </Box>
        )}
      </List>
    </Drawer>
  );
}
