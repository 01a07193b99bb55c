// The settings tab. Given the team services it shows the whole lead settings; without them
// (a build that has not wired them) the appearance card and updates.
import { useNavigate } from 'react-router-dom';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import NotificationsIcon from '@mui/icons-material/NotificationsNone';
import { translateUiText } from '../../core/texts/engine';
import { LeadSettingsBody } from './LeadSettingsBody';
import { LeadSettingsPanel } from './LeadSettingsPanel';
import type { TeamScreenServices } from './teamServices';

/**
 * `services` decides two things together: whether the alerts button is in the bar and which
 * content is below it. `LeadSettingsBody` draws `LeadSettingsPanel` itself, so adding the panel
 * beside it here would show appearance and updates twice.
 */
export function LeadSettingsScreen({ services }: { services?: TeamScreenServices }) {
  // Called even without services, since a hook cannot be conditional; the screen therefore needs a
  // router around it in both cases.
  const navigate = useNavigate();
  // `minHeight: 0` lets this column shrink below its content's height, so the inner box scrolls
  // and the bar stays in place.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="lead-settings">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
            {translateUiText('Ρυθμίσεις')}
          </Typography>
          {services ? (
            <Button color="inherit" startIcon={<NotificationsIcon />} onClick={() => void navigate('/alerts')}>
              {translateUiText('Ειδοποιήσεις νέων επιχειρήσεων')}
            </Button>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, maxWidth: 720, width: '100%', mx: 'auto', overflow: 'auto' }}>{services ? <LeadSettingsBody services={services} /> : <LeadSettingsPanel />}</Box>
    </Box>
  );
}
