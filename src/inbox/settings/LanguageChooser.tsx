// The order product's language: applied at once.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { applyOrderProductSettings } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';

/**
 * Offers Greek and English and writes the choice straight to the store settings, with no save
 * step. It keeps no state of its own, so the list shows the new value when the component is next
 * rendered.
 */
export function LanguageChooser({ store }: { store: SettingsStore }) {
  const change = (language: string) => {
    // Whatever is not "en" becomes "el", so the value written here matches one of the two menu
    // entries.
    store.settings.language = language === 'en' ? 'en' : 'el';
    // Runs after the assignment because it works from the store. Nobody waits for it, so a failure
    // is swallowed here and does not become an unhandled rejection.
    void applyOrderProductSettings(store).catch(() => {});
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Typography sx={{ flex: 1 }}>{translateOrderUiText('Γλώσσα εφαρμογής')}</Typography>
      <TextField
        select
        size="small"
        sx={{ width: 160 }}
        value={store.settings.language}
        onChange={(e) => change(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Γλώσσα εφαρμογής') } }}
      >
        <MenuItem value="el">Ελληνικά</MenuItem>
        <MenuItem value="en">English</MenuItem>
      </TextField>
    </Box>
  );
}
