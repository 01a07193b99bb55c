// The lead product's settings content: appearance and language, and the app updates.
import Stack from '@mui/material/Stack';
import { AppearancePage } from './AppearancePage';
import { LeadUpdateSection } from '../../account';

export function LeadSettingsPanel() {
  return (
    <Stack spacing={2}>
      <AppearancePage />
      <LeadUpdateSection />
    </Stack>
  );
}
