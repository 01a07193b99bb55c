// The status pill of the order screens, with an optional hover text.
import { Box } from '@mui/material';
import { StatusPill } from '../../ui/StatusPill';
import type { PillTone } from '../../ui/StatusPill';

export type { PillTone };

export function Pill({ tone, children, title, testId }: { tone: PillTone; children: string; title?: string; testId?: string }) {
  return (
    <Box component="span" title={title} data-testid={testId} sx={{ display: 'inline-flex' }}>
      <StatusPill label={children} tone={tone} />
    </Box>
  );
}
