// The round avatar of an inbox row: a check when sent, a kind icon for scans, else initials.
import Box from '@mui/material/Box';
import type { SettingsStore } from '../orders/store/settingsStore';
import type { InboxItem } from '../reading/inboxItem';
import { inboxAvatarLook } from '../inbox/inboxEntries';

const SCAN_GLYPH = { voice: '🎤', repeat: '↻', message: '💬', photo: '📷' } as const;

export function InboxAvatar({ store, item, size = 40 }: { store: SettingsStore; item: InboxItem; size?: number }) {
  const look = inboxAvatarLook(store, item);
  const c = look.content;
  return (
    <Box aria-hidden sx={{ width: size, height: size, borderRadius: '50%', bgcolor: look.colour, color: '#fff', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: c.kind === 'initials' ? size * 0.36 : 19 }}>
      {c.kind === 'sent' ? '✓' : c.kind === 'scan' ? SCAN_GLYPH[c.icon] : c.text}
    </Box>
  );
}
