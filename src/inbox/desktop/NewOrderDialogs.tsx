// Dialogs of the desktop new-order actions: scan deletion, transfer code and match, and the
// searchable customer picker with a line under each name.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemText, TextField, Tooltip, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import type { Customer } from '../../core/customer';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { filterCustomers } from '../../orders';

/**
 * How each dialog reports its answer. Undefined stands for closing without one; the two yes or no
 * dialogs report false in that case instead.
 */
type Done<T> = (value: T | undefined) => void;

/**
 * The dialog is open for as long as it is rendered, as are the others here, so the caller has to
 * stop rendering it once done has been called. Escape, a click outside and the cancel button all
 * give false; only the red button gives true.
 */
export function ConfirmScanDeleteDialog({ subject, done }: { subject: string; done: Done<boolean> }) {
  return (
    <Dialog open onClose={() => done(false)}>
      <DialogTitle>{translateOrderUiText('Διαγραφή σάρωσης')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{formatOrderUiText('Να σβηστεί «{0}»;\n\nΟι διορθώσεις που έχει μάθει η εφαρμογή δεν χάνονται.', [subject])}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(false)}>{translateOrderUiText('Άκυρο')}</Button>
        <Tooltip describeChild title={translateOrderUiText('Σβήνει τη φωτογραφία, το PDF ή το μήνυμα από τη λίστα.')}>
          <Button variant="contained" color="error" onClick={() => done(true)}>
            {translateOrderUiText('Διαγραφή')}
          </Button>
        </Tooltip>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Hands over the code without the spaces and line breaks that pasting tends to bring along. An
 * empty box still answers with an empty string when continued, which differs from the undefined of
 * a cancel, so the caller has to deal with both.
 */
export function TransferCodeDialog({ done }: { done: Done<string> }) {
  // Lives only as long as the dialog is mounted; a newly mounted dialog starts with an empty box.
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={() => done(undefined)} maxWidth={false}>
      <DialogTitle>Vantrel Trevana</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%' }}>
        <Typography sx={{ mb: 1.5 }}>{translateOrderUiText('Επικολλήστε τον κωδικό μεταφοράς από την κάρτα επιχείρησης του Tolvane.')}</Typography>
        <TextField autoFocus fullWidth multiline maxRows={3} label={translateOrderUiText('Κωδικός μεταφοράς')} value={text} onChange={(e) => setText(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Ακύρωση')}</Button>
        <Button variant="contained" onClick={() => done(text.trim())}>
          {translateOrderUiText('Συνέχεια')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows who the transfer is about before a customer is picked. True only means that the user wants
 * to go on to the matching; nothing is chosen or written here.
 */
export function TransferMatchDialog({ name, address, phone, done }: { name: string; address: string; phone: string; done: Done<boolean> }) {
  return (
    <Dialog open onClose={() => done(false)}>
      <DialogTitle>{name}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {formatOrderUiText('{0}\n{1}\n\nΕπιλέξτε τον αντίστοιχο υπάρχοντα πελάτη του Pellino. Δεν δημιουργείται αυτόματα νέα εγγραφή.', [address, phone])}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(false)}>{translateOrderUiText('Ακύρωση')}</Button>
        <Button variant="contained" onClick={() => done(true)}>
          {translateOrderUiText('Αντιστοίχιση πελάτη')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Limits how many rows are rendered at once. The cut comes after the search, so a customer further
 * down a long list is still reached by typing part of the name or code.
 */
const SHOWN = 200;

/**
 * The subtitles run parallel to customers: entry i belongs to customer i of the full list. Where
 * the array or an entry is missing, the customer's code stands under the name.
 */
export function CustomerPickerDialog({ title, customers, subtitles, done }: { title: string; customers: readonly Customer[]; subtitles?: readonly string[]; done: Done<Customer> }) {
  const [text, setText] = useState('');
  // Each customer is paired with its position before filtering, because the position in the
  // filtered list would fetch the wrong subtitle. If only customers 5 and 9 match, the two rows
  // show subtitles 5 and 9, not 0 and 1.
  const shown = useMemo(() => {
    // Matching goes by object identity, so filterCustomers has to give back the very objects it
    // received; copies would leave the list empty. The rows keep the order of customers, whatever
    // order the filter returns.
    const keep = new Set(filterCustomers(customers, text));
    return customers
      .map((c, i) => ({ c, i }))
      .filter(({ c }) => keep.has(c))
      .slice(0, SHOWN);
  }, [customers, text]);
  // The row key joins code and original position, so customers with an equal or empty code still
  // get distinct keys.
  return (
    <Dialog open fullWidth maxWidth="sm" onClose={() => done(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <TextField autoFocus fullWidth size="small" placeholder={translateOrderUiText('Όνομα ή κωδικός πελάτη')} value={text} onChange={(e) => setText(e.target.value)} />
      </DialogContent>
      <List sx={{ maxHeight: 420, overflowY: 'auto' }} data-testid="customer-picker">
        {shown.map(({ c, i }) => (
          <ListItemButton key={`${c.code}\u0000${i}`} onClick={() => done(c)}>
            <ListItemText primary={c.name} secondary={subtitles?.[i] ?? c.code} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The paste dialog's text box, for when the clipboard could not be read or was empty. */
export function PastedTextDialog({ title, text, done }: { title: string; text: string; done: Done<string> }) {
  // The add button stays disabled while this is blank, so a confirmed answer has some visible
  // text. Trimming serves that test only: the text is handed over as typed, with its line breaks
  // and outer spaces.
  const [typed, setTyped] = useState('');
  return (
    <Dialog open onClose={() => done(undefined)} maxWidth={false} data-testid="paste-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%' }}>
        <Typography sx={{ mb: 1.5, whiteSpace: 'pre-line' }}>{text}</Typography>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={4}
          maxRows={12}
          label={translateOrderUiText('Κείμενο της παραγγελίας')}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'paste-text' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={typed.trim() === ''} onClick={() => done(typed)}>
          {translateOrderUiText('Προσθήκη')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
