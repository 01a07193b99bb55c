// "Whose previous order?": one row per customer of the history, newest first.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import type { RepeatChoice } from '../orders';

/**
 * Pads on the left to two digits, so 5 March is shown as 05/03 and 12 November as 12/11.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Keeps no open state of its own: any non-null choices opens it, an empty array included, so the
 * parent has to set choices back to null to close it. Dismissing reports null and a row click
 * reports that choice. The row key joins code and name, which keeps customers without a code apart
 * by name.
 */
export function RepeatChooserDialog({ choices, onClose }: { choices: RepeatChoice[] | null; onClose(choice: RepeatChoice | null): void }) {
  return (
    <Dialog open={choices !== null} onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle>{translateOrderUiText('Ποιου πελάτη την προηγούμενη παραγγελία;')}</DialogTitle>
      <List>
        {(choices ?? []).map((c) => (
          <ListItemButton key={`${c.customer.code}|${c.customer.name}`} onClick={() => onClose(c)}>
            <ListItemText
              primary={c.customer.name}
              secondary={formatOrderUiText('{0}τελευταία {1}/{2} · {3} είδη', [
                c.customer.code ? `${c.customer.code} · ` : '',
                pad2(c.last.time.getDate()),
                pad2(c.last.time.getMonth() + 1),
                c.last.items.length,
              ])}
            />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
