// The business's calls and status changes as a timeline; loaded once when first shown.
import { formatDateTimeDmyHm } from '../../core/dateFormats';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { authErrorText } from '../../account';
import { currentLook } from '../../core/appearance';
import type { BusinessHistoryEntry } from '../data';
import { themeTint } from '../team';
import { historyEntryTitle, historyPlaceholder, type HistoryLoad } from './businessHistory';

/**
 * Turns one load of a business's history into a spinner, a line of text or a vertical timeline.
 * The load state starts as loading and moves once, to loaded with entries or to failed with an
 * error text; the render then picks its branch from that state. Wording for placeholders and row
 * titles comes from helpers, so this code holds only the layout and the life of the request.
 */
const CALL_GREEN = '#22C55E';

export { formatDateTimeDmyHm };

/** Keyed by business id by the card, so another business gets a fresh view and a fresh load. */
export function BusinessHistoryView({ loadHistory }: { loadHistory(): Promise<readonly BusinessHistoryEntry[]> }) {
  const [load, setLoad] = useState<HistoryLoad<BusinessHistoryEntry>>({ state: 'loading' });
  useEffect(() => {
    // Unmounting clears this flag, so a history that arrives afterwards is dropped instead of
    // setting state on a view that is gone.
    let live = true;
    loadHistory().then(
      (entries) => live && setLoad({ state: 'loaded', entries }),
      (err: unknown) => live && setLoad({ state: 'failed', errorText: authErrorText(err) }),
    );
    return () => {
      live = false;
    };
    // one load per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const muted = currentLook.colors.mutedText;
  if (load.state === 'loading') return <CircularProgress size={22} aria-label="…" />;
  const placeholder = historyPlaceholder(load);
  // The placeholder decides what is shown; the state test also narrows the type, so that entries
  // can be read below. Only a failed load gets the alert role, which makes screen readers announce
  // it.
  if (placeholder !== undefined || load.state !== 'loaded') {
    return (
      <Typography role={load.state === 'failed' ? 'alert' : undefined} sx={{ fontSize: 12.5, color: muted }}>
        {placeholder}
      </Typography>
    );
  }
  const { entries } = load;
  return (
    <Box data-testid="business-history">
      {entries.map((e, i) => {
        // Any kind other than 'call' takes the flag icon and the accent colour.
        const call = e.kind === 'call';
        const colour = call ? CALL_GREEN : currentLook.colors.accent;
        const Icon = call ? PhoneIcon : FlagOutlinedIcon;
        // The last row draws no connecting line, so a history of one entry shows just its icon.
        const last = i === entries.length - 1;
        // An entry without a name, or with an empty one, gives the time alone with no dangling
        // separator.
        const when = [formatDateTimeDmyHm(e.at), ...(e.who ? [e.who] : [])].join(' · ');
        return (
          <Box key={i} data-testid="history-row" sx={{ display: 'flex' }}>
            <Box sx={{ width: 28, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: alpha(colour, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon sx={{ fontSize: 13, color: colour }} />
              </Box>
              {last ? null : <Box data-testid="history-line" sx={{ width: 1.5, flex: 1, bgcolor: themeTint(0.08) }} />}
            </Box>
            <Box sx={{ ml: '10px', pb: '14px', minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{historyEntryTitle(e)}</Typography>
              <Typography sx={{ fontSize: 12, color: muted }}>{when}</Typography>
              {e.note ? <Typography sx={{ fontSize: 13, mt: '3px' }}>{e.note}</Typography> : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
