// Stand-in lead home until the lead app is placed in the shell; it holds the appearance page.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { BackIcon } from '../ui/icons';
import { useNotifier } from '../ui/useNotifier';
import { appearanceSettings } from '../core/appearance';
import { AppearancePage } from '../leads/team/AppearancePage';
import { UiLanguage, translateUiText } from '../core/texts/engine';
import { HelpGuidePanel, leadGuideConfig, type GuideConfig } from '../ai';

/**
 * Keeps two independent states: which page is shown, and whether the guide is open over it.
 */
export function LeadHomePlaceholder() {
  // The texts are translated while rendering, so a redraw on an appearance change looks them up
  // again.
  useNotifier(appearanceSettings);
  const [page, setPage] = useState<'home' | 'settings'>('home');
  // A configuration means the guide is open, null that it is closed. It is built at the press of
  // the button with the language of that moment, so a guide already open keeps the configuration
  // it started with.
  const [guide, setGuide] = useState<GuideConfig | null>(null);
  // the lead product's routes that this home has so far: the rest open nothing
  const navigate = (path: string) => {
    // Compares whole paths: "/settings" and "/" switch the page, while something like
    // "/settings/x" leaves it as it is.
    if (path === '/settings') setPage('settings');
    else if (path === '/') setPage('home');
  };
  // Placed in both views below, so switching the page does not by itself close the guide; that
  // takes onClose.
  const guideView = guide && <HelpGuidePanel config={guide} onClose={() => setGuide(null)} />;
  // Returns after the hooks above, which React needs to run in the same order at each render.
  if (page === 'settings') {
    return (
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto', width: '100%' }} data-testid="lead-settings">
        <Stack direction="row" sx={{ alignItems: 'center', mb: 2, gap: 1 }}>
          <Tooltip title={translateUiText('Πίσω')}>
            <IconButton aria-label={translateUiText('Πίσω')} onClick={() => setPage('home')}>
              <BackIcon />
            </IconButton>
          </Tooltip>
          <Typography variant="h6">{translateUiText('Ρυθμίσεις')}</Typography>
        </Stack>
        <AppearancePage />
        {guideView}
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, maxWidth: 720, mx: 'auto', width: '100%' }} data-testid="lead-home">
      <Typography variant="h5" sx={{ mb: 1 }}>
        Tolvane
      </Typography>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        {translateUiText('Καλημέρα')}
      </Typography>
      <Button variant="outlined" onClick={() => setPage('settings')}>
        {translateUiText('Εμφάνιση και γλώσσα')}
      </Button>
      <Button variant="outlined" sx={{ ml: 1 }} data-testid="lead-guide" onClick={() => setGuide(leadGuideConfig({ english: UiLanguage.value === 'en', navigate }))}>
        {translateUiText('Βοηθός χρήσης')}
      </Button>
      {guideView}
    </Box>
  );
}
