// A route whose screen is not in this build yet: its title and, on full pages, a way back.
import { useNavigate } from 'react-router-dom';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { translateUiText } from '../../core/texts/engine';
import { BackArrowIcon } from './leadIcons';

/**
 * Draws a title bar over one fixed notice, showing the title exactly as given, so the caller
 * translates it. The back button appears only with fullPage, which is off by default.
 */
export function LeadPlaceholderScreen({ title, fullPage = false }: { title: string; fullPage?: boolean }) {
  // The hook runs whether or not the button is drawn, so a router is needed above this component
  // in both forms. The button goes back one history entry, not to a fixed route, so where it leads
  // depends on how the user arrived.
  const navigate = useNavigate();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="lead-placeholder">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          {fullPage && (
            <Tooltip title={translateUiText('Πίσω')}>
              <IconButton edge="start" color="inherit" aria-label={translateUiText('Πίσω')} onClick={() => void navigate(-1)}>
                <BackArrowIcon />
              </IconButton>
            </Tooltip>
          )}
          <Typography className="lead-title" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography color="text.secondary">{translateUiText('Η οθόνη αυτή έρχεται σε επόμενη έκδοση.')}</Typography>
      </Box>
    </Box>
  );
}
