// The mail's own lines coloured by what the reader made of them: the side pane and the sheet.
import { Avatar, Box, Divider, Drawer, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { InboxItem } from '../../reading';
import type { OrderLineCandidate } from '../../reading';
import type { OrderDraft } from '../orderDraft';
import { useEditorColors } from './EditorBlocks';
import { MailLineMatcher, type MailLineClass } from './mailLines';
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNotifier } from '../../ui/useNotifier';
import { SettingsStore } from '../store/settingsStore';
import { EntryAvatar } from '../../ui/Avatar';
import { inboxAvatarLook } from '../entryLook';
import { relativeTimeLabel } from '../../ui/relativeTime';
import type { OrderEditorController } from './editorController';
import { isMessageEntry } from '../entryWords';

/** The age label of the mail, in the order texts' language. */
export function mailAgeLabel(time: Date, now: Date): string {
  return translateOrderUiText(relativeTimeLabel(time, now));
}

interface MailLineProps {
  text: string;
  /**
   * An empty class means no fill and no bar, and the row reports 'none' in its data-class
   * attribute.
   */
  cls: MailLineClass;
  selected: boolean;
  /**
   * The side pane asks for the coloured left bar, the sheet does not. A line without a class gets
   * no bar even when this is true.
   */
  bar: boolean;
  /**
   * Left out when a tap has nothing to open; the row then keeps the normal cursor.
   */
  onTap?: () => void;
}

/**
 * Draws one row and decides nothing itself: the class, the selection and the tap action come from
 * the caller. The pre-wrap setting keeps the spacing of the mail's text, and the minimum height
 * keeps a blank line visible as a gap.
 */
function MailLine({ text, cls, selected, bar, onTap }: MailLineProps) {
  const theme = useTheme();
  const colors = useEditorColors();
  const fill = cls ? colors.mailFill[cls] : undefined;
  return (
    <Box
      data-testid="mail-line"
      data-class={cls ?? 'none'}
      onClick={onTap}
      sx={{
        px: 1,
        py: 0.5,
        my: 0.25,
        borderRadius: '7px',
        bgcolor: fill,
        borderLeft: bar && cls ? `3px solid ${colors.mailBar[cls]}` : undefined,
        outline: selected ? `1.6px solid ${theme.palette.primary.main}` : undefined,
        fontWeight: selected ? 700 : undefined,
        cursor: onTap ? 'pointer' : undefined,
        whiteSpace: 'pre-wrap',
        fontSize: 14,
        minHeight: 20,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The square form repeats the bar colours used beside the lines in the side pane. The other form
 * names the colours in words, for the sheet, where no bars are drawn.
 */
function Legend({ square }: { square: boolean }) {
  const colors = useEditorColors();
  if (!square) return <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{translateOrderUiText('πράσινο: είδος · κίτρινο: έλεγχος · κόκκινο: δεν βρέθηκε')}</Typography>;
  // Each pair is a colour and its label. The label also serves as the React key, so the three
  // translated words must differ.
  const entries: [string, string][] = [
    [colors.mailBar.ok, translateOrderUiText('βρέθηκε')],
    [colors.mailBar.check, translateOrderUiText('έλεγχος')],
    [colors.mailBar.miss, translateOrderUiText('δεν βρέθηκε')],
  ];
  return (
    <Stack direction="row" sx={{ gap: 1.5, fontSize: 12 }}>
      {entries.map(([c, label]) => (
        <Stack key={label} direction="row" sx={{ gap: 0.5, alignItems: 'center' }}>
          <Box sx={{ width: 10, height: 10, bgcolor: c, borderRadius: '2px' }} />
          {label}
        </Stack>
      ))}
    </Stack>
  );
}

export interface EmailPaneProps {
  /** The order store, for the inbox avatar of the message. */
  store?: unknown;
  item: InboxItem;
  draft: OrderDraft;
  notItems: ReadonlySet<string>;
  /**
   * Compared by identity with the lines the matcher returns, so it must be an object out of
   * draft.lines and not a copy.
   */
  selectedLine: OrderLineCandidate | undefined;
  /**
   * Handed in rather than read from the system here, so the age label follows the caller's clock.
   */
  now: Date;
  width: number;
  onFoundLine: (line: OrderLineCandidate) => void;
  onMissedLine: (text: string) => void;
}

export function EmailPane({ store, item, draft, notItems, selectedLine, now, width, onFoundLine, onMissedLine }: EmailPaneProps) {
  const m = draft.message;
  // Uses || so that an empty sender name, not just a missing one, falls back to the address.
  const who = m.senderName || m.senderEmail;
  // The first two characters, not one from each word: 'Maria Example' gives 'MA'. They show only
  // when the store is not a SettingsStore and so cannot supply the inbox look.
  const initials = who.trim().slice(0, 2).toUpperCase();
  // Built anew on each draw, so the colours follow the draft's lines as they are now.
  const matcher = new MailLineMatcher(draft.lines);
  return (
    <Box sx={{ width, flex: 'none', overflowY: 'auto', p: 1.5, borderLeft: 1, borderColor: 'divider' }} data-testid="email-pane">
      <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
        {store instanceof SettingsStore ? <EntryAvatar look={inboxAvatarLook(store, item)} size={36} /> : <Avatar sx={{ width: 36, height: 36, fontSize: 14 }}>{initials}</Avatar>}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {who}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }} noWrap>
            {[m.senderEmail, mailAgeLabel(item.received, now)].filter((s) => s !== '').join(' · ')}
          </Typography>
        </Box>
      </Stack>
      <Typography sx={{ fontWeight: 800, mt: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{m.subject}</Typography>
      {item.hasAttachments && !item.key.startsWith('scan:') && <Typography sx={{ fontSize: 12 }}>{translateOrderUiText('📎 συνημμένα')}</Typography>}
      <Box sx={{ my: 1 }}>
        <Legend square />
      </Box>
      {m.lines.map((text, i) => {
        const cls = matcher.classify(text, notItems);
        // Only lines classed ok or check are traced back to order lines. For the rest the list
        // stays empty, so they can be neither selected nor opened as a found line.
        const from = cls === 'ok' || cls === 'check' ? matcher.linesFor(text) : [];
        const selected = !!selectedLine && from.includes(selectedLine);
        // A missed line hands over its trimmed text. A found one opens the first order line it
        // gave: text that led to two order lines is outlined when either is selected, but a tap
        // goes to the first. With neither case the row gets no tap action.
        const onTap = cls === 'miss' ? () => onMissedLine(text.trim()) : from[0] ? () => onFoundLine(from[0]!) : undefined;
        return <MailLine key={i} text={text} cls={cls} selected={selected} bar onTap={onTap} />;
      })}
    </Box>
  );
}

/** The title of the coloured text of an entry: its e-mail, or its message. */
export function coloursTitle(key: string): string {
  return isMessageEntry(key) ? translateOrderUiText('Το μήνυμα (με χρώματα)') : translateOrderUiText('Το email (με χρώματα)');
}

export function EmailColoursSheet({ controller, onMissedLine, done }: { controller: OrderEditorController; onMissedLine: (text: string) => void; done: () => void }) {
  // Must stay above the early return for a missing draft, because React needs the same hooks to
  // run in the same order on each draw.
  useNotifier(controller);
  // Height of the sheet as a percentage of the window height; it opens at three quarters.
  const [height, setHeight] = useState(75);
  // Remembers where the pointer and the sheet were at the press and measures each move from there,
  // not from the move before, so the redraws during the drag do not disturb the sum. In a window
  // 800 pixels high, a press at 400 moved up to 240 gives (400 - 240) / 800 * 100 = 20, so a sheet
  // at 75 goes to 95.
  const startDrag = (e: ReactPointerEvent) => {
    const startY = e.clientY;
    const startHeight = height;
    const move = (ev: PointerEvent) => {
      const delta = ((startY - ev.clientY) / window.innerHeight) * 100;
      // Keeps the sheet between a quarter and the whole of the window: a drag that works out at
      // 115 stops at 100, and one at 10 stops at 25.
      setHeight(Math.min(100, Math.max(25, startHeight + delta)));
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
    // The listeners sit on the window, not on the handle, so the drag goes on when the pointer
    // leaves the 20 pixel strip.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
  const draft = controller.draft;
  // Without a draft there is no message to colour, so nothing is drawn, not even the drawer.
  if (!draft) return null;
  const notItems = controller.notItems;
  const m = draft.message;
  const matcher = new MailLineMatcher(draft.lines);
  return (
    <Drawer anchor="bottom" open onClose={done} slotProps={{ paper: { sx: { height: `${height}vh`, borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box aria-hidden onPointerDown={startDrag} sx={{ flex: 'none', height: 20, display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'ns-resize', touchAction: 'none' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
      </Box>
      <Box sx={{ px: '20px', pb: '24px', overflowY: 'auto' }} data-testid="email-sheet">
        <Typography sx={{ fontWeight: 800, mb: 1 }}>{coloursTitle(controller.item.key)}</Typography>
        {(m.senderName !== '' || m.senderEmail !== '') && <Typography>{formatOrderUiText('Από: {0}{1}', [m.senderName, m.senderEmail ? ` <${m.senderEmail}>` : ''])}</Typography>}
        <Typography>{formatOrderUiText('Θέμα: {0}', [m.subject])}</Typography>
        <Box sx={{ my: 1 }}>
          <Legend square={false} />
        </Box>
        <Divider sx={{ mb: 1 }} />
        {m.lines.map((text, i) => {
          // Unlike in the side pane, only missed lines react to a tap here, and no line is marked
          // as selected.
          const cls = matcher.classify(text, notItems);
          return <MailLine key={i} text={text} cls={cls} selected={false} bar={false} onTap={cls === 'miss' ? () => onMissedLine(text.trim()) : undefined} />;
        })}
      </Box>
    </Drawer>
  );
}
