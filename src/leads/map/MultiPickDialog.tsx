// The picker dialog of the chip bar: works on a copy of the choice until "Εφαρμογή".
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import { translateUiText } from '../../core/texts/engine';
import type { PickerOption } from './pickerLogic';
import { SearchableMultiSelect } from './SearchableMultiSelect';

/**
 * Lets the user change a set of picked options without touching the caller's set. Ticks go into a
 * local copy; applying hands that copy to onDone, while dismissing the dialog calls onClose alone
 * and the copy is lost.
 */
export interface MultiPickDialogProps {
  title: string;
  options: readonly PickerOption[];
  initial: ReadonlySet<string>;
  groupSelectable: boolean;
  /**
   * Receives the complete choice, not the difference from initial; clearing and then applying
   * gives an empty set.
   */
  onDone(choice: Set<string>): void;
  onClose(): void;
}

export function MultiPickDialog({ title, options, initial, groupSelectable, onDone, onClose }: MultiPickDialogProps) {
  // Copied once, on mount. A later change of initial is not picked up, so the dialog has to be
  // mounted anew for each opening.
  const [choice, setChoice] = useState<Set<string>>(() => new Set(initial));
  return (
    <Dialog open onClose={onClose} maxWidth={false}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: { xs: 'calc(100vw - 96px)', sm: 460 }, maxWidth: 460 }}>
          <SearchableMultiSelect
            options={options}
            selected={choice}
            onChanged={setChoice}
            searchHint={translateUiText('Αναζήτηση…')}
            emptyText={translateUiText('Τίποτα')}
            groupSelectable={groupSelectable}
            listHeight={380}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setChoice(new Set())}>{translateUiText('Καθαρισμός')}</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Closes first, so state the caller sets in onDone comes after whatever onClose sets.
            onClose();
            onDone(choice);
          }}
        >
          {translateUiText('Εφαρμογή')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
