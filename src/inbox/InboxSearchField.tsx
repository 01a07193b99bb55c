// The search field of the inbox, with its clear button.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { translateOrderUiText } from '../core/texts/engine';
import { CloseIcon, SearchIcon } from './inboxIcons';

/**
 * Shows the search text it is given and reports each change; it holds no text itself. The caller
 * must feed the new value back in, or typing has no visible effect. Clearing takes the same path
 * as typing, with an empty string.
 */
export function InboxSearchField({ value, onChange, width }: { value: string; onChange(v: string): void; width?: number }) {
  // The clear button is there just while the text isn't empty. The placeholder disappears on
  // typing, so the aria-label repeats it as a lasting name for the field. Without a width the
  // field fills its container.
  return (
    <TextField
      size="small"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={translateOrderUiText('Αναζήτηση πελάτη ή θέματος')}
      sx={{ width: width ?? '100%', bgcolor: 'background.paper', borderRadius: 2 }}
      slotProps={{
        htmlInput: { 'aria-label': translateOrderUiText('Αναζήτηση πελάτη ή θέματος') },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <Tooltip title={translateOrderUiText('Καθαρισμός αναζήτησης')}>
                  <IconButton size="small" aria-label={translateOrderUiText('Καθαρισμός αναζήτησης')} onClick={() => onChange('')}>
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}
