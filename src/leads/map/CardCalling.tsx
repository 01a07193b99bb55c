// Calling from the card: the call button's flow, the outcome dialog and the typed-note sheet
// that stands in for dictation. The card hands in its actions; nothing here reaches the backend.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import MicIcon from '@mui/icons-material/Mic';
import PhoneMissedIcon from '@mui/icons-material/PhoneMissed';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import UpdateIcon from '@mui/icons-material/Update';
import { currentLook } from '../../core/appearance';
import { CallOutcome } from '../../core/enums';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { ClipboardPort, LinksPort } from '../../platform/ports';
import { CardCallFlow, type CallFlowDeps, type CallFlowResult, type CallOutcomeChoice } from './callFlow';
import { parseCallNote, type CallNoteReading } from './callNoteReading';

const GREEN = '#2FBF71';
const RED = '#E5484D';

function outcomeLook(o: CallOutcome): { Icon: typeof CallIcon; colour: string } {
  const muted = currentLook.colors.mutedText;
  switch (o) {
    case CallOutcome.noAnswer:
      return { Icon: PhoneMissedIcon, colour: muted };
    case CallOutcome.callback:
      return { Icon: UpdateIcon, colour: muted };
    case CallOutcome.interested:
      return { Icon: ThumbUpIcon, colour: GREEN };
    case CallOutcome.appointment:
      return { Icon: EventAvailableIcon, colour: GREEN };
    default:
      return { Icon: ThumbDownIcon, colour: RED };
  }
}

/** How the call went: an outcome with an optional note, or nothing (skipped, dismissed, dictation). */
export function CallOutcomeDialog({ open, businessName, onDone, onDictate }: { open: boolean; businessName: string; onDone(choice: CallOutcomeChoice | undefined): void; onDictate?: () => void }) {
  const [note, setNote] = useState('');
  useEffect(() => {
    if (open) setNote('');
  }, [open]);
  const choose = (outcome: CallOutcome) => {
    const trimmed = note.trim();
    onDone(trimmed ? { outcome, note: trimmed } : { outcome });
  };
  const [title, name] = formatUiText('Πώς πήγε η κλήση;\n{0}', [businessName]).split('\n');
  return (
    <Dialog open={open} onClose={() => onDone(undefined)} aria-labelledby="call-outcome-title">
      <DialogTitle id="call-outcome-title" sx={{ fontSize: 18 }}>
        {title}
        {name !== undefined ? (
          <Box component="span" sx={{ display: 'block' }}>
            {name}
          </Box>
        ) : null}
      </DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {CallOutcome.values.map((o) => {
            const { Icon, colour } = outcomeLook(o);
            return (
              <Button key={o.name} variant="outlined" startIcon={<Icon sx={{ color: colour }} />} onClick={() => choose(o)}>
                {translateUiText(o.label)}
              </Button>
            );
          })}
        </Box>
        <TextField
          sx={{ mt: 1.5 }}
          fullWidth
          multiline
          minRows={1}
          maxRows={3}
          placeholder={translateUiText('Σημείωση κλήσης (προαιρετικά)')}
          slotProps={{ htmlInput: { 'aria-label': translateUiText('Σημείωση κλήσης (προαιρετικά)') } }}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button
          startIcon={<MicIcon />}
          onClick={() => {
            onDone(undefined);
            onDictate?.();
          }}
        >
          {translateUiText('Υπαγόρευση')}
        </Button>
        <Button onClick={() => onDone(undefined)}>{translateUiText('Παράλειψη')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Where speech dictation is not available, the note is typed; it is read the same way.
 * Gives the reading on "Τέλος", nothing on "Άκυρο" or an empty note.
 */
export function TypedCallNoteSheet({
  open,
  businessName,
  now = () => new Date(),
  onDone,
}: {
  open: boolean;
  businessName: string;
  now?: () => Date;
  onDone(reading: CallNoteReading | undefined): void;
}) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (open) setText('');
  }, [open]);
  const finish = () => onDone(text.trim() ? parseCallNote(text, now()) : undefined);
  return (
    <Dialog open={open} onClose={() => onDone(undefined)} fullWidth maxWidth="sm">
      <DialogTitle>{formatUiText('Σημείωση κλήσης: {0}', [businessName])}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          placeholder={translateUiText('π.χ. δεν απάντησε, να τον ξαναπάρω αύριο στις 11')}
          slotProps={{ htmlInput: { 'aria-label': translateUiText('Σημείωση κλήσης') } }}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={!text.trim()} onClick={finish}>
          {translateUiText('Τέλος')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** What the card gives the call button beyond the ports: its actions and its state now. */
export type CardCallActions = Omit<CallFlowDeps, 'copyText' | 'openLink' | 'showOutcomeDialog'>;

/**
 * The card's "Κλήση": copies the number, opens the dialler, logs the dial, asks the outcome.
 * One flow at a time; "Υπαγόρευση" in the dialog hands over to the card's dictation.
 */
export function CardCallButton({
  phone,
  businessName,
  clipboard,
  links,
  actions,
  onDictate,
  onFinished,
  label,
  compact = false,
  detail,
  lastCalled,
  flow: sharedFlow,
}: {
  phone: string | null | undefined;
  businessName: string;
  clipboard: ClipboardPort;
  links: LinksPort;
  actions: CardCallActions;
  onDictate?: () => void;
  onFinished?: (result: CallFlowResult) => void;
  label?: string;
  /** A green phone icon with the label as its tooltip, in place of the wide button. */
  compact?: boolean;
  /** The wide button's second line (the number and the contact person). */
  detail?: string;
  /** The wide button's right-hand note of the last call. */
  lastCalled?: string;
  /** The card's one flow, when it has more than one call button (business and contact person). */
  flow?: CardCallFlow;
}) {
  const ownFlow = useRef(new CardCallFlow());
  const flow = { current: sharedFlow ?? ownFlow.current };
  const [asking, setAsking] = useState<((c: CallOutcomeChoice | undefined) => void) | null>(null);
  const pending = useRef<((c: CallOutcomeChoice | undefined) => void) | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // a card closed with the dialog open ends the flow; the dial stays logged as dialled
      pending.current?.(undefined);
      pending.current = null;
    };
  }, []);
  const dictateAfter = useRef(false);
  const start = async () => {
    setBusy(true);
    const result = await flow.current.start(
      {
        ...actions,
        stillShown: () => mounted.current && actions.stillShown(),
        copyText: (t) => clipboard.writeText(t),
        openLink: (u) => links.open(u),
        showOutcomeDialog: () =>
          new Promise<CallOutcomeChoice | undefined>((resolve) => {
            pending.current = resolve;
            setAsking(() => resolve);
          }),
      },
      phone,
    );
    if (!mounted.current) return;
    setBusy(false);
    onFinished?.(result);
    if (dictateAfter.current) {
      dictateAfter.current = false;
      onDictate?.();
    }
  };
  const hasPhone = !!phone?.trim();
  return (
    <>
      {compact ? (
        <Tooltip title={label ?? translateUiText('Κλήση')}>
          <span>
            <IconButton aria-label={label ?? translateUiText('Κλήση')} disabled={!hasPhone || busy} onClick={() => void start()}>
              <CallIcon sx={{ color: GREEN }} />
            </IconButton>
          </span>
        </Tooltip>
      ) : (
        <ButtonBase
          aria-label={label ?? translateUiText('Κλήση')}
          disabled={!hasPhone || busy}
          onClick={() => void start()}
          sx={{
            width: '100%',
            height: 60,
            borderRadius: '16px',
            px: 2,
            gap: 1.5,
            justifyContent: 'flex-start',
            color: '#fff',
            background: 'linear-gradient(to right, #22C55E, #16A34A)',
            opacity: !hasPhone || busy ? 0.6 : 1,
          }}
        >
          <CallIcon sx={{ fontSize: 24 }} />
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <Typography sx={{ fontSize: 17, fontWeight: 700, lineHeight: 1.2 }}>{label ?? translateUiText('Κλήση')}</Typography>
            {detail ? (
              <Typography noWrap sx={{ fontSize: 12, fontWeight: 500, opacity: 0.9 }}>
                {detail}
              </Typography>
            ) : null}
          </Box>
          {lastCalled ? <Typography sx={{ fontSize: 11, textAlign: 'right', whiteSpace: 'pre-line', opacity: 0.9 }}>{lastCalled}</Typography> : null}
        </ButtonBase>
      )}
      <CallOutcomeDialog
        open={asking !== null}
        businessName={businessName}
        onDictate={onDictate ? () => (dictateAfter.current = true) : undefined}
        onDone={(choice) => {
          const resolve = asking;
          setAsking(null);
          pending.current = null;
          resolve?.(choice);
        }}
      />
    </>
  );
}
