// A pushed page over the phone settings: a back arrow, the title, and a scrolling body.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../../core/texts/engine';
import { BackIcon } from '../inboxIcons';

/**
 * The title is translated here, so callers pass the source text. `testId` also forms the heading's
 * element id, which names the region for screen readers, so it has to differ between frames shown
 * together. The back arrow stays enabled while `busy`, which is why pages with running work must
 * cope with being unmounted.
 */
export function PhonePageFrame({ title, onBack, busy, testId, actions, children }: { title: string; onBack: () => void; busy?: boolean; testId: string; actions?: ReactNode; children: ReactNode }) {
  // The frame covers its nearest positioned ancestor. The 4px strip under the header is there even
  // when idle, so the progress bar does not push the content down, and only the body below it
  // scrolls.
  return (
    <Box
      data-testid={testId}
      role="region"
      aria-labelledby={`${testId}-title`}
      sx={{ position: 'absolute', inset: 0, zIndex: 5, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
        <IconButton aria-label={translateOrderUiText('Πίσω')} onClick={onBack}>
          <BackIcon />
        </IconButton>
        <Typography id={`${testId}-title`} component="h1" sx={{ fontWeight: 600, flex: 1 }}>
          {translateOrderUiText(title)}
        </Typography>
        {actions}
      </Box>
      <Box sx={{ height: 4 }}>{busy && <LinearProgress aria-label={translateOrderUiText('Περιμένετε…')} />}</Box>
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>{children}</Box>
    </Box>
  );
}
