// A registry lead's card: the company's registry data, and its status, favourite and note,
// which the whole team sees.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { formatDateDmy } from '../catalogueAdmin';
import { useMessageBar } from '../adminViewParts';
import {
  GEMI_SOURCE_LINE,
  GemiLeadStatuses,
  gemiStatusLabel,
  registryLeadAddress,
  registryLeadKadLines,
  registryLeadPlace,
  registryLeadReason,
  registryMailLink,
  registryWebsiteLink,
  updateGemiLead,
  type GemiBackend,
  type RegistryLead,
} from './gemiLeads';
import { gemiActionErrorText } from './gemiScreenLogic';
import { FavouriteStar } from './gemiLeadViews';

/**
 * Drops the whole row for null, undefined or blank text, so callers can pass a joined list or an
 * optional field without testing it: a lead with no titles joins to an empty string and leaves no
 * bare label. The `pre-line` style keeps line breaks, which the activity codes rely on, being
 * joined with one per line.
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  if (!value || value.trim() === '') return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography sx={{ width: 110, flexShrink: 0, fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Status, favourite and note are drafts held in the card; a click on a chip or the star changes
 * only the draft, and `save` sends all three in one call. Closing by any other way drops them. The
 * drafts are read from `lead` at the first render only, while `save` uses the current
 * `lead.arGemi`, so the card must be mounted afresh for each lead.
 */
export function RegistryLeadCard({ lead, backend, openLink, onClose }: { lead: RegistryLead; backend: GemiBackend; openLink(url: string): void; onClose(): void }) {
  // The text field needs a string, so a null note starts as an empty one, and an untouched null
  // note is then sent as an empty string.
  const [note, setNote] = useState(lead.note ?? '');
  const [status, setStatus] = useState(lead.status);
  const [favorite, setFavorite] = useState(lead.favorite);
  // Disables the save button while a request runs, so a second press cannot send the same change
  // twice. It is reset only on failure, as success ends with `onClose`.
  const [saving, setSaving] = useState(false);
  const [bar, showMessage] = useMessageBar();
  // A ref and not state, because `save` must read the value of the moment after its await, and
  // changing it needs no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`: React's strict mode runs effects, cleans them up
    // and runs them again in development. Without this line the ref would stay false after that,
    // and a failed save would leave the button disabled with no message.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reason = registryLeadReason(lead);
  // This link and the website's decide only whether the text can be clicked. When the helper gives
  // no link for a declared value, the card still shows that value as plain text.
  const mail = registryMailLink(lead.email);
  const site = registryWebsiteLink(lead.website);
  // Empty parts go before the join, so a lead with just a place shows no leading separator. With
  // neither part the result is an empty string, and `InfoRow` then omits the row.
  const seat = [registryLeadAddress(lead), registryLeadPlace(lead)].filter((s) => s !== '').join(' · ');

  // Errors are caught inside, so the button can ignore the returned promise without leaving an
  // unhandled rejection.
  const save = async () => {
    setSaving(true);
    try {
      // Sends the drafts as they stood when the button was pressed. The card closes only after the
      // await, so a failure can still be shown in it.
      await updateGemiLead(backend, lead.arGemi, status, favorite, note);
      onClose();
    } catch (e) {
      // the card stays open with what was typed
      if (!shown.current) return;
      // Reached only while the card is mounted. Status, favourite and note are left alone, so
      // pressing save again sends the same drafts.
      setSaving(false);
      showMessage(gemiActionErrorText(e));
    }
  };

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 560 } } }} scroll="paper" data-testid="registry-lead-card">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, overflowWrap: 'anywhere' }}>{lead.name}</Box>
        <FavouriteStar on={favorite} onClick={() => setFavorite((f) => !f)} />
      </DialogTitle>
      <DialogContent>
        {reason ? <Typography sx={{ fontSize: 13, mb: 1 }}>{formatUiText('Βρέθηκε από: {0}', [reason])}</Typography> : null}
        <InfoRow label={translateUiText('Διακριτικός τίτλος')} value={lead.titles.join(', ')} />
        <InfoRow label={translateUiText('ΑΦΜ')} value={lead.afm} />
        <InfoRow label={translateUiText('Αρ. ΓΕΜΗ')} value={String(lead.arGemi)} />
        <InfoRow label={translateUiText('Νομική μορφή')} value={lead.legalType} />
        <InfoRow label={translateUiText('Ημ. ίδρυσης')} value={lead.incorporationDate ? formatDateDmy(lead.incorporationDate) : null} />
        <InfoRow label={translateUiText('Έδρα')} value={seat} />
        <InfoRow label={translateUiText('ΚΑΔ')} value={registryLeadKadLines(lead).join('\n')} />
        <Box sx={{ my: 1 }}>
          {lead.email?.trim() ? (
            <Typography sx={{ fontSize: 14 }}>
              {mail ? (
                <Link component="button" onClick={() => openLink(mail)}>
                  {lead.email}
                </Link>
              ) : (
                lead.email
              )}
            </Typography>
          ) : null}
          {lead.website?.trim() ? (
            <Typography sx={{ fontSize: 14 }}>
              {site ? (
                <Link component="button" onClick={() => openLink(site)}>
                  {lead.website}
                </Link>
              ) : (
                lead.website
              )}
            </Typography>
          ) : null}
          {!lead.email?.trim() && !lead.website?.trim() ? (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{translateUiText('Η εταιρεία δεν έχει δηλώσει email ή ιστοσελίδα στο ΓΕΜΗ.')}</Typography>
          ) : null}
        </Box>
        <Typography sx={{ fontWeight: 600, mt: 1 }}>{translateUiText('Κατάσταση')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', my: 1 }}>
          {GemiLeadStatuses.map((s) => (
            <Chip
              key={s}
              label={gemiStatusLabel(s)}
              color={s === status ? 'primary' : 'default'}
              variant={s === status ? 'filled' : 'outlined'}
              onClick={() => setStatus(s)}
              aria-pressed={s === status}
            />
          ))}
        </Box>
        <TextField
          label={translateUiText('Σημείωση (τη βλέπει η ομάδα)')}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          minRows={3}
          maxRows={3}
          fullWidth
          slotProps={{ htmlInput: { maxLength: 4000 } }}
        />
        <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 1 }}>{translateUiText(GEMI_SOURCE_LINE)}</Typography>
        {bar}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {translateUiText('Αποθήκευση')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
