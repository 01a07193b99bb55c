// The editor's small question dialogs; each answers through `done`.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText, TextField, Tooltip, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import type { Customer } from '../../core/customer';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { foldOrderText, normaliseMatchKey } from '../../reading';
import { isoDay, parseIsoDay, type DeliveryPickerRange } from './delivery';
import { BlockIcon, SearchIcon } from './editorIcons';

/**
 * `undefined` stands for "dismissed without an answer". The dialogs here have no `open` prop and
 * never close themselves, so whoever renders one must unmount it once this callback runs.
 */
type Done<T> = (value: T | undefined) => void;

/** Customers whose "code name", folded, holds the query key; all for an empty query. */
export function filterCustomers(customers: readonly Customer[], query: string): Customer[] {
  // A query of blanks alone also reduces to an empty key, so typing spaces keeps the full list.
  const key = normaliseMatchKey(query);
  // Returns a copy, so callers get a fresh array on both paths. Since `includes('')` is true for
  // any text, the early return changes no result; it only saves folding every customer. Below it,
  // folding must come before the `replace`, because the pattern keeps only digits and unaccented
  // capitals and would turn small letters into spaces.
  if (!key) return [...customers];
  return customers.filter((c) =>
    foldOrderText(`${c.code} ${c.name}`)
      .replace(/[^0-9A-ZΑ-Ω]+/g, ' ')
      .trim()
      .includes(key),
  );
}

/**
 * Caps the rows put on screen, not the search. With 1,000 customers and an empty field the first
 * 200 in list order show; the others appear once the query narrows the matches.
 */
const CUSTOMER_ROWS_SHOWN = 200;

/** A search field over the customers and the matching rows; a tap hands the customer on. */
export function CustomerSearchList({
  customers,
  subtitle,
  hint,
  onPick,
}: {
  customers: readonly Customer[];
  /**
   * Second line of a row. Returning `undefined` falls back to the customer's code, while an empty
   * string is kept as it is.
   */
  subtitle?: (c: Customer) => string | undefined;
  hint: string;
  onPick: (c: Customer) => void;
}) {
  const [text, setText] = useState('');
  // Filters first and cuts afterwards, so a match far down the list is still found. The memo
  // compares `customers` by reference: changing the same array in place would leave old rows on
  // screen.
  const shown = useMemo(() => filterCustomers(customers, text).slice(0, CUSTOMER_ROWS_SHOWN), [customers, text]);
  // The row key joins code and position, so two customers sharing a code still get distinct keys.
  return (
    <>
      <TextField autoFocus fullWidth size="small" placeholder={hint} value={text} onChange={(e) => setText(e.target.value)} sx={{ px: 3, pt: 2 }} />
      <List sx={{ maxHeight: 420, overflowY: 'auto' }}>
        {shown.map((c, i) => (
          <ListItemButton key={`${c.code}\u0000${i}`} onClick={() => onPick(c)}>
            <ListItemText primary={c.name} secondary={subtitle?.(c) ?? c.code} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/**
 * Escape, a click on the backdrop and the cancel button all answer `undefined`; only a tapped row
 * answers with a customer.
 */
export function CustomerPickDialog({ customers, done }: { customers: readonly Customer[]; done: Done<Customer> }) {
  return (
    <Dialog open fullWidth maxWidth="sm" onClose={() => done(undefined)}>
      <CustomerSearchList customers={customers} hint={translateOrderUiText('Όνομα ή κωδικός πελάτη')} onPick={(c) => done(c)} />
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * OK hands over the text exactly as typed, so spaces, letters or an empty string can arrive, and
 * the caller has to check it. An empty string means OK was pressed on an empty field, which
 * differs from the `undefined` of a cancel. The numeric `inputMode` only suggests a keyboard on
 * touch devices; it blocks no characters.
 */
export function TaxNumberDialog({ customerName, done }: { customerName: string; done: Done<string> }) {
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={() => done(undefined)}>
      <DialogTitle>{translateOrderUiText('ΑΦΜ πελάτη')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={translateOrderUiText('ΑΦΜ')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          helperText={formatOrderUiText('Το Pylon βρίσκει τον πελάτη «{0}» από το ΑΦΜ', [customerName])}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button onClick={() => done(text)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

export type MissedChoice = 'item' | 'notItem';

/**
 * Has no cancel button: Escape or the backdrop is the way out without a choice. The title is
 * clamped to three lines because a mail line can be long. `describeChild` makes each tooltip a
 * description, so the button's accessible name stays its visible text.
 */
export function MissedLineDialog({ text, done }: { text: string; done: Done<MissedChoice> }) {
  return (
    <Dialog open onClose={() => done(undefined)}>
      <DialogTitle sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</DialogTitle>
      <List>
        <Tooltip describeChild title={translateOrderUiText('Ψάχνετε το είδος στον κατάλογο· μπαίνει στην παραγγελία και η εφαρμογή το θυμάται.')}>
          <ListItemButton onClick={() => done('item')}>
            <ListItemIcon>
              <SearchIcon />
            </ListItemIcon>
            <ListItemText primary={translateOrderUiText('Διάλεξε είδος…')} secondary={translateOrderUiText('Μπαίνει στην παραγγελία και η εφαρμογή το μαθαίνει')} />
          </ListItemButton>
        </Tooltip>
        <Tooltip describeChild title={translateOrderUiText('Η γραμμή (π.χ. διεύθυνση) δεν θα ξαναβγεί κόκκινη, σε κανένα email.')}>
          <ListItemButton onClick={() => done('notItem')}>
            <ListItemIcon>
              <BlockIcon />
            </ListItemIcon>
            <ListItemText primary={translateOrderUiText('Δεν είναι είδος')} secondary={translateOrderUiText('Π.χ. διεύθυνση ή υπογραφή: δεν θα ξαναβγεί κόκκινη, σε κανένα email')} />
          </ListItemButton>
        </Tooltip>
      </List>
    </Dialog>
  );
}

/**
 * The answer is one string with its line breaks kept; Enter adds a line here and does not submit.
 * `maxWidth={false}` lifts the dialog's default 600px cap, which the 560px field plus 24px padding
 * on both sides (608px) would exceed; on narrow screens the field shrinks to 100%.
 */
export function TypedLinesDialog({ done }: { done: Done<string> }) {
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={() => done(undefined)} maxWidth={false}>
      <DialogTitle>{translateOrderUiText('Γράψε τα προϊόντα')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          minRows={5}
          maxRows={10}
          sx={{ width: 560, maxWidth: '100%' }}
          placeholder={translateOrderUiText('Ένα προϊόν ανά γραμμή, με ποσότητα.\nπ.χ. 2 κιβώτια νερό 500ml')}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Ακύρωση')}</Button>
        <Button variant="contained" onClick={() => done(text)}>
          {translateOrderUiText('Αντιστοίχιση με κατάλογο')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A picked day, 'clear' for the cancel button, undefined when dismissed. */
export type DeliveryAnswer = Date | 'clear';

/**
 * The left button answers 'clear' whether or not a date is set; `hasDate` changes only its label.
 * Escape or the backdrop answers `undefined`, so the caller can tell leaving the dialog from
 * asking for no date.
 */
export function DeliveryPickerDialog({ range, hasDate, done }: { range: DeliveryPickerRange; hasDate: boolean; done: Done<DeliveryAnswer> }) {
  // Kept as text because a date input works with yyyy-mm-dd strings. `range.initial` is read on
  // the first render only; a later change of `range` moves the limits but not the chosen day.
  const [text, setText] = useState(isoDay(range.initial));
  const picked = parseIsoDay(text);
  // Repeats the input's `min` and `max`, since a typed date can lie outside them. Both ends count:
  // with a range of 3 March to 8 June, 8 June enables OK and 9 June disables it. This relies on
  // the parsed day and the limits having the same time of day.
  const inRange = !!picked && picked >= range.first && picked <= range.last;
  return (
    <Dialog open onClose={() => done(undefined)}>
      <DialogContent>
        <TextField
          autoFocus
          type="date"
          value={text}
          onChange={(e) => setText(e.target.value)}
          helperText={translateOrderUiText('Ημερομηνία παράδοσης')}
          slotProps={{ htmlInput: { lang: 'el', min: isoDay(range.first), max: isoDay(range.last), 'aria-label': translateOrderUiText('Ημερομηνία παράδοσης') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done('clear')}>{hasDate ? translateOrderUiText('Χωρίς ημερομηνία') : translateOrderUiText('Άκυρο')}</Button>
        <Button disabled={!inRange} onClick={() => picked && done(picked)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Unlike the other dialogs, dismissing answers `false`, so the caller gets a plain yes or no and
 * only the red button says yes. `pre-line` is what turns the `\n\n` in the text into a blank line.
 */
export function DeleteScanDialog({ done }: { done: Done<boolean> }) {
  return (
    <Dialog open onClose={() => done(false)}>
      <DialogTitle>{translateOrderUiText('Διαγραφή')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {translateOrderUiText('Να σβηστεί αυτή η φωτογραφία/μήνυμα από την εφαρμογή;\n\nΟι διορθώσεις που έχει μάθει η εφαρμογή δεν χάνονται.')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(false)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button color="error" title={translateOrderUiText('Σβήνει το επιλεγμένο.')} onClick={() => done(true)}>
          {translateOrderUiText('Διαγραφή')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Every way out gives the same answer, so `done` only signals that the message was closed. Line
 * breaks in `text` are shown.
 */
export function MessageDialog({ title, text, done }: { title: string; text: string; done: Done<void> }) {
  return (
    <Dialog open onClose={() => done(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
