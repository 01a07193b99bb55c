// One row of the inbox: avatar, sender and subject, age and status pill; a long press (or the
// context menu) on a scan asks whether to delete it.
import { useRef, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SettingsStore } from '../orders';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import { isScanId, type InboxItem } from '../reading';
import { displayNameOf, inboxAvatarLook, inboxStatusPill, isOrderMailOf, relativeTimeLabel } from './inboxEntries';
import { EntryAvatar } from '../ui/Avatar';
import { AttachIcon } from './inboxIcons';
import { StatusPill } from '../ui/StatusPill';

/**
 * Draws one inbox entry as a button and sorts out the gestures on it. A click opens the entry; on
 * a scan, a held press or the context menu asks for deletion instead. Two refs carry the press
 * between events: the running timer, and a flag that lets the click following a long press be
 * ignored. Colours, pill and age are worked out afresh from the store, the item and now on each
 * render.
 */
export interface InboxEntryRowProps {
  store: SettingsStore;
  item: InboxItem;
  selected: boolean;
  now: Date;
  onOpen(item: InboxItem): void;
  /** Asked on a long press of a scan; only for scans. */
  onDeleteScan?(item: InboxItem): void;
}

/**
 * How long a press must be held. Released after 300 ms it is a click; at 550 ms the delete
 * question comes, with the finger still down.
 */
const LONG_PRESS_MS = 550;

export function InboxEntryRow({ store, item, selected, now, onOpen, onDeleteScan }: InboxEntryRowProps) {
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const sent = store.sentIds.has(item.key);
  const read = store.settings.markRead && store.readIds.has(item.key);
  // Read wins over sent: an entry that is both gets the yellow read colour. One that is just sent
  // gets the theme's hover grey, and with neither the paper stays transparent. With markRead off,
  // read is false for all entries.
  const background = read ? (light ? '#FFF4C4' : '#4A3D12') : sent ? theme.palette.action.hover : undefined;
  const pill = inboxStatusPill(store, item);
  const age = relativeTimeLabel(item.received, now);
  // Kept in a ref so that a re-render in mid-press doesn't lose the timer, and so that the
  // cancelPress captured at mount still finds the current one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const scan = isScanId(item.key);

  // Does nothing when no timer runs, so release, pointer leave, context menu and unmount can all
  // call it freely.
  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // a row that goes away mid-press (a refresh, a filter) must not open its delete dialog
  useEffect(() => cancelPress, []);
  const startPress = () => {
    // Reset before the scan check, so that every new press starts without the mark of the last
    // one.
    pressed.current = false;
    if (!scan || !onDeleteScan) return;
    // Stops a timer left from an earlier press; a second one would overwrite the ref and the first
    // could no longer be cancelled.
    cancelPress();
    timer.current = setTimeout(() => {
      // Lifting the finger afterwards still produces a click; this flag makes onClick drop it, so
      // the entry doesn't open behind the delete question.
      pressed.current = true;
      onDeleteScan(item);
    }, LONG_PRESS_MS);
  };

  return (
    <Paper elevation={0} sx={{ my: '4px', borderRadius: '12px', overflow: 'hidden', bgcolor: background ?? 'transparent' }}>
      <ButtonBase
        data-key={item.key}
        data-selected={selected ? 'true' : undefined}
        aria-current={selected ? 'true' : undefined}
        onPointerDown={startPress}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(e) => {
          // For mails, or without a delete handler, the browser's own context menu appears as
          // usual.
          if (!scan || !onDeleteScan) return;
          e.preventDefault();
          // The press that brought up the menu may have started the timer, which would ask a
          // second time.
          cancelPress();
          onDeleteScan(item);
        }}
        onClick={() => {
          if (pressed.current) return;
          onOpen(item);
        }}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, textAlign: 'left', bgcolor: selected ? alpha(theme.palette.primary.main, 0.55 * 0.4) : undefined }}
      >
        <EntryAvatar look={inboxAvatarLook(store, item)} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: isOrderMailOf(store, item) && !sent ? 700 : 500, color: sent ? 'text.secondary' : 'text.primary' }}>
            {displayNameOf(item)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            {item.hasAttachments && !scan ? <AttachIcon sx={{ fontSize: 14 }} color="action" /> : null}
            <Typography variant="body2" color="text.secondary" noWrap>
              {scan ? translateOrderUiText(item.subject) : item.subject}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flex: 'none' }}>
          <Typography variant="caption" color="text.secondary">
            {age === 'τώρα' ? translateOrderUiText('τώρα') : age}
          </Typography>
          <StatusPill label={formatOrderUiText(pill.label, pill.values)} tone={pill.tone} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}
