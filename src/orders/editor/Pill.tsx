// A small coloured status chip of the editor.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export type PillTone = 'ok' | 'warn' | 'red' | 'grey' | 'blue';

const TONES: Record<PillTone, { fg: string; bg: string }> = {
  ok: { fg: '#067647', bg: 'rgba(18,183,106,0.16)' },
  warn: { fg: '#B54708', bg: 'rgba(247,144,9,0.18)' },
  red: { fg: '#B42318', bg: 'rgba(240,68,56,0.16)' },
  grey: { fg: '#667085', bg: 'rgba(102,112,133,0.16)' },
  blue: { fg: '#175CD3', bg: 'rgba(46,144,250,0.16)' },
};

export function Pill({ tone, children, title, testId }: { tone: PillTone; children: ReactNode; title?: string; testId?: string }) {
  const c = TONES[tone];
  return (
    <Box
      component="span"
      title={title}
      data-testid={testId}
      data-tone={tone}
      sx={{ display: 'inline-flex', alignItems: 'center', px: 1, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 700, color: c.fg, bgcolor: c.bg, whiteSpace: 'nowrap' }}
    >
      {children}
    </Box>
  );
}
