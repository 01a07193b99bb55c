// "What was sent to AI": the device's record of everything sent to a cloud model, newest
// first, under a short statement of what is hidden before sending.
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { SettingsStore } from '../../orders';
import { formatShortDateTime, readAiLog, type AiSentEntry } from '../../ai';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { PhonePageFrame } from './phonePageFrame';

/** Dark green on light backgrounds, light green on dark ones. */
export function successColor(mode: 'light' | 'dark'): string {
  // Takes the palette mode rather than a theme, so a caller passes theme.palette.mode and the
  // colour changes with the look.
  return mode === 'dark' ? '#81c784' : '#2e7d32';
}

/**
 * Reads the log from the store's local storage after the first render and shows one of three
 * bodies: a spinner until the log arrives, a note when it is empty, or one accordion per entry.
 * The statement card follows the current aiLocalOnly setting, but the list does not: entries
 * recorded earlier still appear after the setting is turned on. Entries added while the page is
 * open show up only when it is opened again.
 */
export function AiPrivacyScreen({ store, onClose }: { store: SettingsStore; onClose: () => void }) {
  const theme = useTheme();
  // null means the log has not been read yet, which is different from an empty log. Starting with
  // an empty array would briefly tell the user that nothing was ever sent.
  const [entries, setEntries] = useState<AiSentEntry[] | null>(null);
  // Runs again only when the store object itself changes. The entries are not reset to null then,
  // so the previous list stays visible until the new log has been read.
  useEffect(() => {
    // Belongs to this run of the effect alone, so a late answer for an earlier store cannot
    // overwrite the list of a newer one.
    let shown = true;
    // reverse() works in place, so the log is copied first and the array readAiLog returned keeps
    // its order. A log of a, b, c is shown as c, b, a.
    void readAiLog(store.local).then((log) => shown && setEntries([...log].reverse()));
    return () => {
      // Runs on unmount and before the effect repeats. The read itself is not cancelled; its
      // result is simply dropped.
      shown = false;
    };
  }, [store]);
  // String() around the entry fields keeps startsWith and the formatting from failing on a value
  // that is not text. The row key adds the index to e.t, so two entries with an equal e.t still
  // get separate keys. The index shifts if the list changes, which is harmless while it is set
  // once per read. The pre element with pre-wrap keeps line breaks and still wraps long lines.
  return (
    <PhonePageFrame title="Τι στάλθηκε στο AI" onBack={onClose} testId="ai-privacy">
      {entries === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={translateOrderUiText('Περιμένετε…')} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Card variant="outlined">
            <CardContent>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <ShieldOutlined sx={{ color: successColor(theme.palette.mode) }} />
                <Typography sx={{ fontWeight: 700 }}>{translateOrderUiText('Απόρρητο')}</Typography>
              </Box>
              <Typography variant="body2">
                {store.settings.aiLocalOnly
                  ? translateOrderUiText('Η εταιρεία επιτρέπει μόνο τοπικό AI: τίποτα δεν στέλνεται στο internet.')
                  : translateOrderUiText(
                      'Πριν φύγει οτιδήποτε προς AI στο internet, κρύβονται email, τηλέφωνα, ΑΦΜ, IBAN και διευθύνσεις, και τα ονόματα πελατών γίνονται ψευδώνυμα («Πελάτης 1»). Ο βοηθός παίρνει μόνο τις γραμμές με είδη. Οι φωτογραφίες φεύγουν χωρίς στοιχεία τοποθεσίας και συσκευής.',
                    )}
              </Typography>
            </CardContent>
          </Card>
          {entries.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>{translateOrderUiText('Δεν έχει σταλεί τίποτα σε AI στο internet.')}</Typography>
          ) : (
            entries.map((e, i) => (
              <Accordion key={`${e.t}-${i}`} variant="outlined" disableGutters>
                <AccordionSummary expandIcon={<ExpandMore />}>
                  <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
                    {String(e.k).startsWith('ανάγνωση') ? <PhotoCameraOutlined /> : <AutoAwesomeOutlined />}
                    <Box>
                      <Typography>{translateOrderUiText(String(e.k))}</Typography>
                      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                        {formatOrderUiText('{0} · {1} · {2} χαρακτήρες', [formatShortDateTime(String(e.t)), String(e.p), String(e.n)])}
                      </Typography>
                    </Box>
                  </Box>
                </AccordionSummary>
                <AccordionDetails>
                  <Typography component="pre" sx={{ fontFamily: 'monospace', fontSize: 13, whiteSpace: 'pre-wrap', textAlign: 'left', userSelect: 'text', m: 0 }}>
                    {String(e.x)}
                  </Typography>
                </AccordionDetails>
              </Accordion>
            ))
          )}
        </Box>
      )}
    </PhonePageFrame>
  );
}
