// The card's AI message composer: the AI writes with gaps, the dialog puts the contact, dates
// and signature in on this device, then hands the text to the SMS or mail app or the clipboard.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import SendIcon from '@mui/icons-material/Send';
import SmsIcon from '@mui/icons-material/SmsOutlined';
import { aiSettings as defaultSettings, type AiSettings } from '../../core/aiSettings';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { ClipboardPort, HttpPort, LinksPort } from '../../platform/ports';
import {
  composerPurposes,
  composerTones,
  composedMessageCopyText,
  composedMessageLink,
  composerPlaceholderValues,
  effectivePhoneOf,
  fillComposerPlaceholders,
  initialChannelIsSms,
  type ComposerBusiness,
} from './composerLogic';
import { LeadAiAssistant } from './leadAiAssistant';
import { textClientFactoryOver, type TextClientFactory } from './textClients';

export interface MessageComposerProps {
  business: ComposerBusiness;
  categoryLabel: string | null;
  areaName: string | null;
  myName: string;
  clientFor: TextClientFactory;
  clipboard: Pick<ClipboardPort, 'writeText'>;
  links: LinksPort;
  settings?: AiSettings;
  onClose(): void;
}

export function MessageComposerSheet({ business, categoryLabel, areaName, myName, clientFor, clipboard, links, settings = defaultSettings, onClose }: MessageComposerProps) {
  const hasEmail = Boolean(business.email?.trim());
  const hasPhone = effectivePhoneOf(business) !== null;
  const [sms, setSms] = useState(() => initialChannelIsSms(business));
  const [purpose, setPurpose] = useState(0);
  const [tone, setTone] = useState(0);
  const [instructions, setInstructions] = useState('');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [busy, setBusy] = useState(false);
  const [written, setWritten] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const composeAiContactMessage = async () => {
    setBusy(true);
    setNotice(null);
    try {
      const answer = await new LeadAiAssistant(settings, clientFor).composeMessage({
        businessName: business.name,
        firstLabel: categoryLabel,
        secondLabel: areaName,
        instructions,
        purpose: translateUiText(composerPurposes[purpose] ?? composerPurposes[0]),
        tone: translateUiText(composerTones[tone] ?? composerTones[0]),
        sms,
      });
      if (!shown.current) return;
      const values = composerPlaceholderValues(business, myName, settings.company);
      setSubject(fillComposerPlaceholders(answer.subject, values));
      setBody(fillComposerPlaceholders(answer.body, values));
      setWritten(true);
    } catch (e) {
      if (shown.current) setNotice(formatUiText('Η AI δεν απάντησε: {0}', [e instanceof Error ? e.message : String(e)]));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const copyComposedMessage = async () => {
    await clipboard.writeText(composedMessageCopyText(sms, subject, body));
    if (shown.current) setCopied(true);
  };

  const openComposedMessage = async () => {
    const ok = await links.open(composedMessageLink(sms, business, subject, body)).catch(() => false);
    if (!shown.current) return;
    if (ok) onClose();
    else setNotice(translateUiText('Δεν βρέθηκε εφαρμογή για αποστολή· αντέγραψε το κείμενο.'));
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby="composer-title">
      <DialogTitle id="composer-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AutoAwesomeIcon color="secondary" />
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {formatUiText('Μήνυμα με AI · {0}', [business.name])}
        </Box>
      </DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <ToggleButtonGroup exclusive value={sms ? 'sms' : 'email'} onChange={(_, v: string | null) => v && setSms(v === 'sms')} size="small">
          <ToggleButton value="email" disabled={!hasEmail}>
            <MailOutlineIcon sx={{ mr: 1 }} />
            Email
          </ToggleButton>
          <ToggleButton value="sms" disabled={!hasPhone}>
            <SmsIcon sx={{ mr: 1 }} />
            SMS
          </ToggleButton>
        </ToggleButtonGroup>
        <TextField select label={translateUiText('Σκοπός')} value={purpose} onChange={(e) => setPurpose(Number(e.target.value) || 0)}>
          {composerPurposes.map((p, i) => (
            <MenuItem key={p} value={i}>
              {translateUiText(p)}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {composerTones.map((t, i) => (
            <Chip key={t} label={translateUiText(t)} color={i === tone ? 'primary' : 'default'} variant={i === tone ? 'filled' : 'outlined'} onClick={() => setTone(i)} />
          ))}
        </Box>
        <TextField
          label={translateUiText('Τι να πει (προαιρετικά)')}
          placeholder={translateUiText('π.χ. προσφορά ταμειακής με κάρτες, δωρεάν εγκατάσταση')}
          helperText={translateUiText('Μη γράφεις εδώ ονόματα, τηλέφωνα ή ποσά· μπαίνουν αυτόματα.')}
          multiline
          minRows={1}
          maxRows={3}
          value={instructions}
          onChange={(e) => setInstructions(e.target.value)}
        />
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void composeAiContactMessage()}
          sx={{ height: 44, borderRadius: '12px', background: 'linear-gradient(90deg, #6366F1, #8B5CF6)', color: '#fff' }}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <AutoAwesomeIcon />}
        >
          {translateUiText(written ? 'Ξανά γράψιμο' : 'Γράψε το μήνυμα')}
        </Button>
        {notice ? (
          <Typography data-testid="composer-notice" sx={{ color: '#EF4444' }}>
            {notice}
          </Typography>
        ) : null}
        {written ? (
          <>
            {sms ? null : <TextField label={translateUiText('Θέμα email')} value={subject} onChange={(e) => setSubject(e.target.value)} />}
            <TextField label={translateUiText('Κείμενο')} multiline minRows={4} maxRows={14} value={body} onChange={(e) => setBody(e.target.value)} />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translateUiText('Έλεγξε το κείμενο· όπου βλέπεις […] λείπει στοιχείο (π.χ. υπεύθυνος ή ημερομηνία).')}</Typography>
          </>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translateUiText('Κλείσιμο')}</Button>
        {written ? (
          <>
            <Button startIcon={<ContentCopyIcon />} onClick={() => void copyComposedMessage()}>
              {translateUiText('Αντιγραφή')}
            </Button>
            <Button variant="contained" startIcon={sms ? <SmsIcon /> : <SendIcon />} onClick={() => void openComposedMessage()}>
              {translateUiText(sms ? 'Άνοιγμα στα SMS' : 'Άνοιγμα στο email')}
            </Button>
          </>
        ) : null}
      </DialogActions>
      <Snackbar open={copied} autoHideDuration={4000} onClose={() => setCopied(false)} message={translateUiText('Το κείμενο αντιγράφηκε')} />
    </Dialog>
  );
}

/** The composer over the application's ports, as the card opens it. */
export function makeMessageComposer(ports: { http: HttpPort; clipboard: Pick<ClipboardPort, 'writeText'>; links: LinksPort }, settings: AiSettings = defaultSettings) {
  const clientFor = textClientFactoryOver(ports.http);
  return function CardMessageComposer(props: Omit<MessageComposerProps, 'clientFor' | 'clipboard' | 'links' | 'settings'>) {
    return <MessageComposerSheet {...props} clientFor={clientFor} clipboard={ports.clipboard} links={ports.links} settings={settings} />;
  };
}
