// Entries into the administration screens from other screens: the team screen's "Διαχείριση"
// menu (maker's administrators only), its assignments button, and the lead settings' entry
// into the duplicate review (administrators only).
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import { translateUiText } from '../../core/texts/engine';
import { useMaybeTeamContext } from './LeadWorkspaceScope';

/** The team screen's "Διαχείριση" menu: data management and the CSV import, for administrators only. */
export function TeamAdminMenu() {
  const ws = useMaybeTeamContext();
  const navigate = useNavigate();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  if (!ws?.isAppAdmin) return null;
  const go = (path: string) => {
    setOpen(false);
    void navigate(path);
  };
  return (
    <>
      <Button ref={anchor} startIcon={<ManageAccountsIcon />} onClick={() => setOpen(true)} data-testid="team-admin-menu">
        {translateUiText('Διαχείριση')}
      </Button>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
        <MenuItem onClick={() => go('/admin')}>{translateUiText('Διαχείριση δεδομένων')}</MenuItem>
        <MenuItem onClick={() => go('/import')}>{translateUiText('Εισαγωγή CSV')}</MenuItem>
      </Menu>
    </>
  );
}

/** The team screen's way to its assignments and corrections. */
export function AssignmentsEntryButton() {
  const navigate = useNavigate();
  return (
    <Button startIcon={<AssignmentIndIcon />} onClick={() => void navigate('/assignments')} data-testid="assignments-entry">
      {translateUiText('Αναθέσεις και διορθώσεις')}
    </Button>
  );
}

/** The lead settings' entry into the duplicate review, shown only to administrators. */
export function DuplicateReviewEntry() {
  const ws = useMaybeTeamContext();
  const navigate = useNavigate();
  if (!ws?.isAppAdmin) return null;
  return (
    <ListItemButton onClick={() => void navigate('/duplicate-review')} data-testid="duplicate-review-entry">
      <ListItemIcon>
        <ContentCopyIcon />
      </ListItemIcon>
      <ListItemText primary={translateUiText('Έλεγχος διπλών εγγραφών')} />
    </ListItemButton>
  );
}
