// The desktop home's list card: head, mail error or partial-read note, and the rows with
// keyboard moves and a right-click menu.
import { Box, CircularProgress, Menu, MenuItem, Paper, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { forwardRef, useState, type KeyboardEvent } from 'react';
import type { SettingsStore } from '../../orders';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { isScanId, type InboxItem } from '../../reading';
import { EntryAvatar } from '../../ui/Avatar';
import { displayNameOf, inboxAvatarLook, inboxStatusPill, isOrderMailOf, relativeTimeLabel } from '../inboxEntries';
import { StatusPill } from '../../ui/StatusPill';
import { keyTarget } from './desktopHome';

export interface DesktopInboxListProps {
  store: SettingsStore;
  /**
   * Drawn in the given order, which the arrow keys also use; its length is the count shown in the
   * head.
   */
  visible: readonly InboxItem[];
  selectedKey: string | null;
  /**
   * Passed in so that every row measures its age from the same moment.
   */
  now: Date;
  width: number;
  onSelect(item: InboxItem): void;
  onDeleteScan(item: InboxItem): void;
  onRefresh(): void;
}

/**
 * Leaves out empty parts, so a mail without a sender name gives two lines and no blank first one.
 * The line breaks show because the tooltip's span uses pre-line.
 */
function rowTip(item: InboxItem): string {
  return [item.senderName, item.senderEmail, item.subject].filter((s) => s !== '').join('\n');
}

/**
 * Holds no state: look and status are worked out from the store on each render, and the right
 * click only reports its position, since the list owns the one menu shared by all rows.
 */
function Row({ store, item, selected, now, onSelect, onMenu }: { store: SettingsStore; item: InboxItem; selected: boolean; now: Date; onSelect(): void; onMenu(x: number, y: number): void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const sent = store.sentIds.has(item.key);
  // A scan's subject is one of the interface texts and is translated; a mail's subject is shown as
  // written. The paper clip appears for mails only.
  const scan = isScanId(item.key);
  // Read rows are marked only while the markRead setting is on; the stored read ids alone change
  // nothing.
  const read = store.settings.markRead && store.readIds.has(item.key);
  // Selection wins over the read tint. Undefined means no background, and only then does hovering
  // use the theme's hover colour; a read row keeps its tint under the pointer.
  const bg = selected ? alpha(theme.palette.primary.main, dark ? 0.45 : 0.6) : read ? (dark ? '#4A3D12' : '#FFF4C4') : undefined;
  const pill = inboxStatusPill(store, item);
  // Only the label "τώρα" goes through translation when drawn; the others are shown as returned.
  const age = relativeTimeLabel(item.received, now);
  return (
    <Tooltip title={<span style={{ whiteSpace: 'pre-line' }}>{rowTip(item)}</span>} enterDelay={700} enterNextDelay={700} placement="right">
      <Box
        role="option"
        aria-selected={selected}
        data-key={item.key}
        onClick={onSelect}
        onContextMenu={(e) => {
          // Stops the browser's own menu, then selects the row before opening ours, so the
          // highlighted row is the one the menu acts on. The coordinates are relative to the
          // window, as the menu's anchorPosition expects.
          e.preventDefault();
          onSelect();
          onMenu(e.clientX, e.clientY);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 1.25,
          py: 1,
          mx: 0.5,
          my: '2px',
          borderRadius: 2,
          cursor: 'default',
          bgcolor: bg,
          border: selected ? `1px solid ${alpha(theme.palette.primary.main, 0.35)}` : '1px solid transparent',
          '&:hover': selected ? undefined : { bgcolor: bg ?? theme.palette.action.hover },
        }}
      >
        <EntryAvatar look={inboxAvatarLook(store, item)} size={36} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: isOrderMailOf(store, item) && !sent ? 700 : 500, color: sent ? 'text.secondary' : 'text.primary', fontSize: 14 }}>
            {displayNameOf(item)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12.5, color: 'text.secondary' }}>
            {(scan ? translateOrderUiText(item.subject) : item.subject) + (item.hasAttachments && !scan ? '  📎' : '')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px', flex: 'none' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{age === 'τώρα' ? translateOrderUiText('τώρα') : age}</Typography>
          <StatusPill label={formatOrderUiText(pill.label, pill.values)} tone={pill.tone} />
        </Box>
      </Box>
    </Tooltip>
  );
}

/**
 * The ref points to the scrolling listbox and not to the card, so a parent can focus or scroll the
 * element that handles the keys. Errors take precedence over warnings in the head, and the spinner
 * appears only while the list is empty: a refresh with rows on screen leaves them in place.
 */
export const DesktopInboxList = forwardRef<HTMLDivElement, DesktopInboxListProps>(function DesktopInboxList(props, ref) {
  const { store, visible, selectedKey, now, width } = props;
  const theme = useTheme();
  const warning = theme.palette.mode === 'dark' ? '#F5A524' : '#B54708';
  // Keeps the clicked item along with the position, so the menu's delete does not depend on the
  // selection at that time. Null means closed.
  const [menu, setMenu] = useState<{ x: number; y: number; item: InboxItem } | null>(null);
  const days = store.settings.days;

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      // The default is prevented even when there is no target, so the arrow keys never scroll the
      // list by themselves.
      const t = keyTarget(visible, selectedKey, e.key);
      e.preventDefault();
      if (t) props.onSelect(t);
    } else if (e.key === 'Delete') {
      // The selected entry may have been filtered out of the visible rows; then nothing is found
      // and Delete does nothing. It also ignores mails, as only scans can be deleted here, and
      // leaves the key's default alone in both cases.
      const sel = visible.find((i) => i.key === selectedKey);
      if (sel && isScanId(sel.key)) {
        e.preventDefault();
        props.onDeleteScan(sel);
      }
    }
  };

  return (
    <Paper variant="outlined" sx={{ width, flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0, borderRadius: 3, overflow: 'hidden' }} data-testid="list-card">
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, px: 1.75, pt: 1.5, pb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Email</Typography>
        <Typography sx={{ flex: 1, textAlign: 'right', fontSize: 12.5, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {formatOrderUiText('{0} · τελευταίες {1} {2}', [visible.length, days, days === 1 ? translateOrderUiText('ημέρα') : translateOrderUiText('ημέρες')])}
        </Typography>
      </Box>
      {store.errorText ? (
        <Typography sx={{ px: 1.75, pb: 1, fontSize: 12.5, color: 'error.main', whiteSpace: 'pre-line' }}>{store.errorText}</Typography>
      ) : store.warningText ? (
        <Typography sx={{ px: 1.75, pb: 1, fontSize: 12.5, color: warning }}>{store.warningText}</Typography>
      ) : null}
      <Box
        ref={ref}
        role="listbox"
        tabIndex={0}
        aria-label={translateOrderUiText('Παραγγελίες')}
        onKeyDown={onKey}
        data-testid="desktop-list"
        sx={{ flex: 1, overflowY: 'auto', outline: 'none', pb: 1 }}
      >
        {visible.length === 0 &&
          (store.loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
              <CircularProgress size={28} />
            </Box>
          ) : (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', p: 3 }}>{translateOrderUiText('Κανένα email')}</Typography>
          ))}
        {visible.map((item) => (
          <Row key={item.key} store={store} item={item} selected={item.key === selectedKey} now={now} onSelect={() => props.onSelect(item)} onMenu={(x, y) => setMenu({ x, y, item })} />
        ))}
      </Box>
      <Menu open={!!menu} onClose={() => setMenu(null)} anchorReference="anchorPosition" anchorPosition={menu ? { top: menu.y, left: menu.x } : undefined}>
        {menu && isScanId(menu.item.key) && (
          <MenuItem
            onClick={() => {
              // Closes the menu and hands the item to the parent; nothing is removed from the list
              // here, so the row stays until the parent passes new visible rows.
              const it = menu.item;
              setMenu(null);
              props.onDeleteScan(it);
            }}
          >
            {translateOrderUiText('🗑  Διαγραφή σάρωσης')}
          </MenuItem>
        )}
        <MenuItem
          onClick={() => {
            // Offered on every row, scan or mail, and refreshes the whole inbox rather than the
            // clicked entry.
            setMenu(null);
            props.onRefresh();
          }}
        >
          {translateOrderUiText('⟳  Ανανέωση email')}
        </MenuItem>
      </Menu>
    </Paper>
  );
});
