// A 4-second message bar of one screen; a new message replaces the shown one.
import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

export const MESSAGE_BAR_MS = 4000;

export function useMessageBar(): [show: (text: string) => void, bar: ReactNode] {
  const [message, setMessage] = useState<{ n: number; text: string } | null>(null);
  const show = useCallback((text: string) => setMessage((m) => ({ n: (m?.n ?? 0) + 1, text })), []);
  const bar = <Snackbar key={message?.n} open={message !== null} autoHideDuration={MESSAGE_BAR_MS} onClose={(_, why) => why !== 'clickaway' && setMessage(null)} message={message?.text} />;
  return [show, bar];
}
