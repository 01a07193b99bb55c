// The registry card of the lead settings: the new-companies screen, and the switch of the
// morning e-mail, read from the backend before it can be changed.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import { translateUiText } from '../../../core/texts/engine';
import { getGemiDigest, setGemiDigest } from './gemiDigest';
import { gemiActionErrorText } from './gemiScreenLogic';
import { muted } from './registryViews';
import { useWatchLeadWorkspace } from '../LeadWorkspaceScope';

type Rpc = (name: string, params: Record<string, unknown>) => Promise<unknown>;

export function RegistrySettingsCard({ rpc }: { rpc: Rpc }) {
  const navigate = useNavigate();
  const [digest, setDigest] = useState<boolean | null>(null);
  const [message, setMessage] = useState<{ text: string; n: number } | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    getGemiDigest(rpc).then(
      (v) => shown.current && setDigest(v),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, [rpc]);

  // any failure puts the switch back, not only a query error, and says why in the user's words
  const toggleGemiDigest = (on: boolean) => {
    setDigest(on);
    setGemiDigest(rpc, on).catch((e: unknown) => {
      if (!shown.current) return;
      setDigest(!on);
      setMessage((m) => ({ text: gemiActionErrorText(e), n: (m?.n ?? 0) + 1 }));
    });
  };

  return (
    <Box component="section" data-testid="registry-settings-card" sx={{ bgcolor: 'background.paper', boxShadow: 1, borderRadius: '14px', overflow: 'hidden', mb: 2 }}>
      <ButtonBase onClick={() => void navigate('/gemi')} sx={{ width: '100%', textAlign: 'left', display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
        <DocumentScannerIcon sx={{ color: muted() }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{translateUiText('Νέες εταιρείες ΓΕΜΗ')}</Typography>
          <Typography sx={{ fontSize: 13, color: muted() }}>{translateUiText('Oribel με ΚΑΔ, νομούς και νομικές μορφές')}</Typography>
        </Box>
        <ChevronRightIcon sx={{ color: muted() }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5, alignItems: 'center', borderTop: 1, borderColor: 'divider' }}>
        <MarkEmailUnreadIcon sx={{ color: muted() }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{translateUiText('Πρωινό email στις 09:00')}</Typography>
          <Typography sx={{ fontSize: 13, color: muted() }}>{translateUiText('Οι νέες εταιρείες που βρήκαν τα Oribel της ομάδας, στο email του λογαριασμού σου.')}</Typography>
        </Box>
        <Switch checked={digest ?? true} disabled={digest === null} onChange={(_, on) => toggleGemiDigest(on)} slotProps={{ input: { 'aria-label': translateUiText('Πρωινό email στις 09:00') } }} />
      </Box>
      <Snackbar key={message?.n} open={message !== null} autoHideDuration={4000} onClose={() => setMessage(null)} message={message?.text} />
    </Box>
  );
}

/** The registry card as a lead settings section, over the open workspace's backend. */
export function RegistryDigestSection() {
  const repo = useWatchLeadWorkspace()?.repository;
  // one caller per repository: a new one on every draw of the settings would read the switch again
  const rpc = useMemo<Rpc | null>(() => (repo ? (name, params) => repo.rpc(name, params) : null), [repo]);
  return rpc ? <RegistrySettingsCard rpc={rpc} /> : null;
}
