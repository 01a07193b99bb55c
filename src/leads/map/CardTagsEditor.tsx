// The card's team tags: one chip per tag, and "Νέα ετικέτα" with its dialog.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import { translateUiText } from '../../core/texts/engine';
import type { TeamTag } from '../data';
import { DEFAULT_TAG_COLOUR, TAG_COLOURS, tagColour } from './cardTags';

/** Gives the typed name (untrimmed) and the chosen colour, or nothing. */
export function NewTagDialog({ open, onDone }: { open: boolean; onDone(result: { name: string; color: string } | undefined): void }) {
  // The draft lives here, not in the caller. CardTagsEditor keeps the dialog mounted and merely
  // switches open, so React holds these values between openings and close has to reset them by
  // hand.
  const [name, setName] = useState('');
  const [color, setColor] = useState<string>(DEFAULT_TAG_COLOUR);
  // Common exit for dismissal, cancel and create. The first two hand over undefined, and create
  // hands over the draft as it stands, blank or not, leaving the check to the receiver.
  const close = (r: { name: string; color: string } | undefined) => {
    // The result object was built before the resets below, so clearing the fields cannot alter
    // what the caller receives.
    onDone(r);
    setName('');
    setColor(DEFAULT_TAG_COLOUR);
  };
  return (
    <Dialog open={open} onClose={() => close(undefined)}>
      <DialogTitle>{translateUiText('Νέα ετικέτα ομάδας')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder={translateUiText('π.χ. θέλει ταμειακή')}
          slotProps={{ htmlInput: { maxLength: 40, 'aria-label': translateUiText('Όνομα ετικέτας') } }}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {TAG_COLOURS.map((c) => (
            <ButtonBase key={c} role="radio" aria-checked={c === color} aria-label={c} onClick={() => setColor(c)} sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: c }}>
              {c === color ? <CheckIcon sx={{ color: '#fff', fontSize: 18 }} /> : null}
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" onClick={() => close({ name, color })}>
          {translateUiText('Δημιουργία')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Holds no copy of the selection: a click calls onToggle, and a chip changes its look once the
 * parent passes a new tagIds.
 */
export function CardTagsEditor({
  tags,
  tagIds,
  onToggle,
  onCreate,
}: {
  tags: readonly TeamTag[];
  /**
   * An id here without a matching entry in tags draws nothing, since the chips come from tags.
   */
  tagIds: ReadonlySet<string>;
  /** A failed toggle changes nothing and says nothing. */
  onToggle(tagId: string): Promise<void> | void;
  /**
   * Has to return a promise, because the dialog's handler chains catch on it directly; onToggle
   * may return nothing, as its result is wrapped first.
   */
  onCreate(name: string, color: string): Promise<void>;
}) {
  const [asking, setAsking] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {tags.map((t) => {
        const on = tagIds.has(t.id);
        return (
          <Chip
            key={t.id}
            role="checkbox"
            aria-checked={on}
            clickable
            variant={on ? 'filled' : 'outlined'}
            color={on ? 'primary' : 'default'}
            icon={<Box data-colour={tagColour(t.color)} sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: tagColour(t.color), ml: '6px !important' }} />}
            label={t.name}
            onClick={() => void Promise.resolve(onToggle(t.id)).catch(() => {})}
          />
        );
      })}
      <Chip clickable variant="outlined" icon={<AddIcon />} label={translateUiText('Νέα ετικέτα')} onClick={() => setAsking(true)} />
      <NewTagDialog
        open={asking}
        onDone={(r) => {
          // Closing comes first, so the dialog goes away on cancel too and does not wait for the
          // creation to finish.
          setAsking(false);
          // Cancel gives undefined and a name of spaces gives an empty text; both fail the test
          // below, so nothing is created. "  VIP " is passed on as "VIP".
          const name = r?.name.trim();
          // A rejected creation is swallowed, and the typed name is already gone by then.
          if (r && name) void onCreate(name, r.color).catch(() => {});
        }}
      />
    </Box>
  );
}
