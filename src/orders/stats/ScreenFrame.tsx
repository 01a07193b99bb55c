// A full page over the home: a bar with back, title and actions, and the scrolling body.
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';
import { BackIcon } from './statsIcons';

/**
 * The absolute box fills its nearest positioned ancestor, so the place that renders it must be
 * positioned. It keeps no open state; back only calls onClose.
 */
export function ScreenFrame({ title, actions, onClose, children, testId }: { title: string; actions?: ReactNode; onClose(): void; children: ReactNode; testId: string }) {
  // The zero minimum sizes matter: they let the title shrink to an ellipsis beside the actions,
  // and let the body scroll under a bar that stays in place.
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, zIndex: 5, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
        <IconButton aria-label={translateOrderUiText('Πίσω')} onClick={onClose}>
          <BackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18, flex: 1, minWidth: 0 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
