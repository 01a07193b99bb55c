// The banner at the top of the card while a call queue runs: position, progress, stop and next.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import StopIcon from '@mui/icons-material/Stop';
import { currentLook } from '../../core/appearance';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { themeTint } from '../team';
import { GradientButton } from './panels';

/**
 * Draws one row with the queue's title and position, a progress bar, an optional stop button and a
 * next button. It keeps no state: position and progress come in as props, and a press only calls
 * back to the owner, which must pass new values for the banner to change. Colours are read from
 * the current look on each render.
 */
export function CallQueueBanner({
  positionText,
  progress,
  onNext,
  onStop,
}: {
  /** "1 / 5"; empty or none shows the title alone. */
  positionText?: string;
  /**
   * A fraction from 0 to 1, not a percentage: 0.4 is multiplied and rounded to 40 for the bar, and
   * a missing value shows 0. The value is not clamped here, so the caller keeps it in range.
   */
  progress?: number;
  onNext(): void;
  /**
   * Without this callback the stop button is left out, while the next button is drawn regardless.
   */
  onStop?: () => void;
}) {
  const { accent, secondAccent } = currentLook.colors;
  return (
    <Box
      data-testid="call-queue-banner"
      sx={{
        background: `linear-gradient(to right, ${alpha(accent, 0.25)}, ${alpha(secondAccent, 0.18)})`,
        border: `1px solid ${themeTint(0.08)}`,
        pl: '16px',
        pr: '10px',
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <PlaylistPlayIcon sx={{ fontSize: 20 }} />
      <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>{formatUiText('Σειρά κλήσεων {0}', [positionText ?? ''])}</Typography>
      <LinearProgress
        variant="determinate"
        value={Math.round((progress ?? 0) * 100)}
        aria-label={translateUiText('Πρόοδος σειράς κλήσεων')}
        sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: themeTint(0.12) }}
      />
      {onStop ? (
        <Tooltip title={translateUiText('Τέλος σειράς')}>
          <IconButton size="small" aria-label={translateUiText('Τέλος σειράς')} onClick={onStop}>
            <StopIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      ) : null}
      <GradientButton height={34} radius={12} padding="12px" onClick={onNext}>
        {translateUiText('Επόμενη')}
        <SkipNextIcon sx={{ fontSize: 18, ml: 0.5 }} />
      </GradientButton>
    </Box>
  );
}
