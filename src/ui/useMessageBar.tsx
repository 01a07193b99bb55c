// A 4-second message bar of one screen; a new message replaces the shown one, and a click
// elsewhere leaves it for its time.
import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

export const MESSAGE_BAR_MS = 4000;

export function useMessageBar(): [bar: ReactNode, show: (text: string) => void] {
  const [msg, setMsg] = useState<{ text: string; n: number } | null>(null);
  const show = useCallback((text: string) => setMsg((m) => ({ text, n: (m?.n ?? 0) + 1 })), []);
  const bar = (
    <Snackbar key={msg?.n ?? 0} open={msg !== null} autoHideDuration={MESSAGE_BAR_MS} onClose={(_, why) => why !== 'clickaway' && setMsg(null)} message={msg?.text ?? ''} data-testid="message-bar" />
  );
  return [bar, show];
}
