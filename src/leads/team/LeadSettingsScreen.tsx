// The settings tab until the full lead settings screen lands: the appearance card and updates.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { translateUiText } from '../../core/texts/engine';
import { LeadSettingsPanel } from './LeadSettingsPanel';

export function LeadSettingsScreen() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="lead-settings">
      <AppBar position="static">
        <Toolbar>
          <Typography className="lead-title" component="h1" noWrap>
            {translateUiText('Ρυθμίσεις')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, maxWidth: 720, width: '100%', mx: 'auto' }}>
        <LeadSettingsPanel />
      </Box>
    </Box>
  );
}
