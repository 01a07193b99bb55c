// The card's "Περισσότερα" menu: admin dialog, reports, do-not-call and erasure, each asking
// first with an optional note. A failed write shows the backend's reason, never a success.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { authErrorText } from '../../account';
import { ReportKind } from '../../core/enums';
import { formatUiText, translateUiText } from '../../core/texts/engine';

/**
 * Runs the card's menu as a chain of questions that ends in one of the callbacks passed in.
 * Picking an item closes the menu and either calls the manage callback, opens the kind chooser or
 * goes straight to a confirmation; a chosen report kind leads to that same confirmation. The
 * confirmation is awaited as a promise whose resolver is kept in state beside the request, so one
 * dialog serves every action. After it, the write runs and its outcome is reported as a message.
 */
const DANGER = '#E5484D';

/**
 * Texts arrive already translated, since the dialog prints them as they are.
 */
export interface ConfirmWithNoteRequest {
  readonly title: string;
  readonly body: string;
  readonly confirmText: string;
  /**
   * Changes only the confirm button's colour; the steps of the question stay the same.
   */
  readonly danger?: boolean;
}

/** Gives the trimmed note (maybe empty) when confirmed, nothing when cancelled or dismissed. */
export function ConfirmWithNoteDialog({ request, onDone }: { request: ConfirmWithNoteRequest | null; onDone(note: string | undefined): void }) {
  const [note, setNote] = useState('');
  // The dialog component stays mounted between questions, so the note is cleared on both ways out;
  // otherwise text typed for one action would appear in the next.
  const close = (v: string | undefined) => {
    onDone(v);
    setNote('');
  };
  return (
    <Dialog open={request !== null} onClose={() => close(undefined)}>
      <DialogTitle>{request?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{request?.body}</DialogContentText>
        <TextField
          sx={{ mt: 1.5 }}
          fullWidth
          placeholder={translateUiText('Σημείωση (προαιρετικά)')}
          slotProps={{ htmlInput: { 'aria-label': translateUiText('Σημείωση (προαιρετικά)') } }}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" sx={request?.danger ? { bgcolor: DANGER, '&:hover': { bgcolor: DANGER } } : undefined} onClick={() => close(note.trim())}>
          {request?.confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The kind chooser of a report: the five kinds in order, or nothing. */
export function ReportKindDialog({ open, businessName, onDone }: { open: boolean; businessName: string; onDone(kind: ReportKind | undefined): void }) {
  // Closing without a pick reports undefined, which the receiver must tell apart from a kind.
  return (
    <Dialog open={open} onClose={() => onDone(undefined)}>
      <DialogTitle>{formatUiText('Αναφορά λάθους: {0}', [businessName])}</DialogTitle>
      <List>
        {ReportKind.values.map((k) => (
          <ListItemButton key={k.name} onClick={() => onDone(k)}>
            <ListItemText primary={translateUiText(k.label)} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Kinds whose confirmation warns that the business will be hidden for the team. The set selects
 * the wording only; the hiding itself is not done here.
 */
const HIDING: ReadonlySet<ReportKind> = new Set([ReportKind.closed, ReportKind.duplicate]);

export function CardMoreMenu({
  businessName,
  onManage,
  onReport,
  onDoNotCall,
  onErase,
  stillShown,
  showMessage,
}: {
  businessName: string;
  /**
   * Without this callback the menu leaves the item out.
   */
  onManage?: () => void;
  /** `kind` is the report kind's stored value. */
  onReport(kind: string, note: string): Promise<void>;
  /**
   * Gets the trimmed note, which is an empty string when the user confirms without typing.
   */
  onDoNotCall(reason: string): Promise<void>;
  /** Only for application administrators. */
  onErase?: (reason: string) => Promise<void>;
  stillShown(): boolean;
  /**
   * Receives success and failure texts alike, already in displayable form.
   */
  showMessage(text: string): void;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [choosingKind, setChoosingKind] = useState(false);
  // The open question together with the function that answers it; null means no dialog is open.
  const [confirm, setConfirm] = useState<{ request: ConfirmWithNoteRequest; resolve(note: string | undefined): void } | null>(null);

  // The promise settles only when the dialog's onDone calls the stored resolver, which is what
  // lets run wait for the user in plain sequence.
  const ask = (request: ConfirmWithNoteRequest) => new Promise<string | undefined>((resolve) => setConfirm({ request, resolve }));

  // Shared path of report, do-not-call and erasure: ask, write, then tell. The success text is
  // passed untranslated and translated at the end.
  const run = async (request: ConfirmWithNoteRequest, action: (note: string) => Promise<void>, success: string) => {
    const note = await ask(request);
    // Compare with undefined, not truthiness: an empty note is a confirmation and must go on to
    // the write.
    if (note === undefined) return;
    try {
      await action(note);
    } catch (err) {
      showMessage(authErrorText(err));
      // Leaving here keeps the success message from following the error.
      return;
    }
    showMessage(translateUiText(success));
  };

  const choose = (value: 'manage' | 'report' | 'dnc' | 'erase') => {
    // The menu closes before any dialog opens, so the two are not stacked.
    setMenuOpen(false);
    if (value === 'manage') onManage?.();
    else if (value === 'report') setChoosingKind(true);
    else if (value === 'dnc')
      void run(
        {
          title: translateUiText('Μην καλείτε'),
          body: translateUiText('Η επιχείρηση ζήτησε να μην την ενοχλούμε. Θα κρυφτεί για ΟΛΕΣ τις ομάδες και δεν θα ξαναεμφανιστεί με τις ενημερώσεις καταλόγου.'),
          confirmText: translateUiText('Μην καλείτε'),
          danger: true,
        },
        onDoNotCall,
        'Καταχωρίστηκε στο «Μην καλείτε»',
      );
    else if (value === 'erase' && onErase)
      void run(
        {
          title: translateUiText('Διαγραφή κατόπιν αιτήματος (GDPR)'),
          body: translateUiText("Θα σβηστεί οριστικά η επιχείρηση και ό,τι έχουν γράψει όλες οι ομάδες γι' αυτήν. Δεν θα ξαναμπεί με τις ενημερώσεις καταλόγου. Δεν αναιρείται."),
          confirmText: translateUiText('Οριστική διαγραφή'),
          danger: true,
        },
        onErase,
        'Η επιχείρηση διαγράφηκε',
      );
  };

  // Second step of a report: the chooser closes whatever the answer, then the kind fills in the
  // confirmation. For example, ReportKind.duplicate is in HIDING, so its body carries the hiding
  // warning, and its code goes to onReport with the note.
  const kindChosen = (kind: ReportKind | undefined) => {
    setChoosingKind(false);
    // The card may have moved on while the chooser was open, so it is asked again before a
    // confirmation appears.
    if (!kind || !stillShown()) return;
    void run(
      {
        title: translateUiText(kind.label),
        body: HIDING.has(kind) ? translateUiText('Η επιχείρηση θα κρυφτεί για την ομάδα σου. Ο διαχειριστής θα δει την αναφορά.') : translateUiText('Ο διαχειριστής θα δει την αναφορά.'),
        confirmText: translateUiText('Αποστολή'),
      },
      (note) => onReport(kind.code, note),
      'Η αναφορά καταγράφηκε',
    );
  };

  return (
    <>
      <Tooltip title={translateUiText('Περισσότερα')}>
        <IconButton ref={anchor} aria-label={translateUiText('Περισσότερα')} onClick={() => setMenuOpen(true)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor.current} open={menuOpen} onClose={() => setMenuOpen(false)}>
        {onManage ? <MenuItem onClick={() => choose('manage')}>{translateUiText('Ανάθεση και ποιότητα στοιχείων')}</MenuItem> : null}
        <MenuItem onClick={() => choose('report')}>
          <ListItemIcon>
            <FlagOutlinedIcon fontSize="small" />
          </ListItemIcon>
          {translateUiText('Αναφορά λάθους…')}
        </MenuItem>
        <MenuItem onClick={() => choose('dnc')}>
          <ListItemIcon>
            <DoNotDisturbIcon fontSize="small" />
          </ListItemIcon>
          {translateUiText('Μην καλείτε (GDPR)…')}
        </MenuItem>
        {onErase ? (
          <MenuItem onClick={() => choose('erase')}>
            <ListItemIcon>
              <DeleteForeverIcon fontSize="small" />
            </ListItemIcon>
            {translateUiText('Διαγραφή κατόπιν αιτήματος…')}
          </MenuItem>
        ) : null}
      </Menu>
      <ReportKindDialog open={choosingKind} businessName={businessName} onDone={kindChosen} />
      <ConfirmWithNoteDialog
        request={confirm?.request ?? null}
        onDone={(note) => {
          // Held in a local so the resolver is at hand after the state is cleared. Cancelling also
          // resolves, with undefined, so the waiting run ends instead of hanging.
          const c = confirm;
          setConfirm(null);
          c?.resolve(note);
        }}
      />
    </>
  );
}
