// The card's star: adds or removes the business from the user's own favourites.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { authErrorText } from '../../account';
import { formatUiText, translateUiText } from '../../core/texts/engine';

/**
 * Draws the star from the favourite prop and leaves the change itself to onToggle, so the icon
 * turns when the parent passes the new value.
 */
const GOLD = '#F5B83D';

export function FavouriteToggle({ favourite, onToggle, showMessage }: { favourite: boolean; onToggle(): Promise<void>; showMessage(text: string): void }) {
  const [busy, setBusy] = useState(false);
  const label = translateUiText(favourite ? 'Αφαίρεση από τα αγαπημένα' : 'Προσθήκη στα αγαπημένα');
  const click = async () => {
    // Disables the button while the toggle runs, so a second click cannot start another one.
    setBusy(true);
    try {
      await onToggle();
    } catch (err) {
      showMessage(formatUiText('Αποτυχία φόρτωσης: {0}', [authErrorText(err)]));
    } finally {
      // Runs after a failure too; otherwise the star would stay disabled.
      setBusy(false);
    }
  };
  // The span receives the pointer events for the tooltip, since a disabled button fires none.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} aria-pressed={favourite} disabled={busy} onClick={() => void click()}>
          {favourite ? <StarIcon sx={{ color: GOLD }} /> : <StarBorderIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
