// The wide layout: a side rail, the top bar with counters, the list panel and the detail panel
// with the opened entry.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { actionExplanation } from '../ui/actionHints';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import type { InboxHomeModel } from './inboxHomeModel';
import { InboxBanners, inboxBanners } from './InboxBanners';
import { InboxEntryRow } from './InboxEntryRow';
import { InboxSearchField } from './InboxSearchField';
import { CounterTile } from './CounterTile';
import { DraftDetail } from './DraftDetail';
import { useOrderAppServices } from '../orders';
import { CompanyLogo, RefreshButton, TabChips } from './InboxNarrowLayout';
import { AddIcon, AssistantIcon, InboxIcon, MailIcon, SettingsIcon, StatsIcon } from './inboxIcons';

/**
 * Lays out the inbox for wide screens: navigation rail, top bar with counters, list and detail
 * side by side. Like the narrow layout it draws from one model and hands every action back to it.
 * Picking a row goes through the model's open handler, and the detail panel follows the model's
 * selection. What fills that panel depends on the app services: their order editor if they provide
 * one, else the read-only draft.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * One entry of the rail. Without a tooltip text the label is used, as for the settings. The
 * current entry is fully opaque with a lighter ground and is announced as the current page; the
 * others are dimmed to 0.75.
 */
function RailItem({ icon, label, tooltip, onClick, current }: { icon: ReactNode; label: string; tooltip?: string; onClick?: () => void; current?: boolean }) {
  return (
    <Tooltip title={tooltip ?? label} placement="right">
      <ButtonBase
        aria-label={label}
        aria-current={current ? 'page' : undefined}
        onClick={onClick}
        sx={{ width: 80, py: 1, borderRadius: 2, flexDirection: 'column', gap: 0.5, color: '#fff', opacity: current ? 1 : 0.75, bgcolor: current ? 'rgba(255,255,255,0.14)' : undefined }}
      >
        {icon}
        <Typography variant="caption">{label}</Typography>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Draws everything from the model except the order editor, which comes from the services. The list
 * panel has a fixed width of 340, and the detail panel takes whatever is left.
 */
export function InboxWideLayout({ m }: { m: InboxHomeModel }) {
  const s = m.store;
  // renderOrderEditor is optional. Its presence decides below between editor and read-only draft,
  // so this layout works in an app that supplies no editor.
  const services = useOrderAppServices();
  // Collects the parts that have a value, so the joined line has no stray separators. The mail
  // source label is always among them, which keeps the line from being empty.
  const subtitle: string[] = [];
  if (s.settings.salesName) subtitle.push(s.settings.salesName);
  subtitle.push(s.mailSource.label);
  // Left out until there has been a refresh. The time is local and padded to two digits: five past
  // nine reads "09:05".
  if (s.lastRefresh) subtitle.push(formatOrderUiText('ανανέωση {0}', [`${pad2(s.lastRefresh.getHours())}:${pad2(s.lastRefresh.getMinutes())}`]));
  // The selected entry's key is used as React key for both editor and draft, so choosing another
  // entry mounts a fresh one and no state carries over. Deleting has three routes: rows ask
  // through askDeleteScanRow, the draft calls deleteSelectedScan, and the editor is given
  // removeScan. The zero minimum heights let the list scroll inside its panel instead of
  // stretching the page. The badge gets undefined for zero, so it disappears when nothing is left
  // to send. Banners are compact here, matching the wide texts that need no second line.
  return (
    <Box data-layout="wide" sx={{ height: '100%', display: 'flex', bgcolor: 'background.default' }}>
      <Box component="nav" sx={{ width: 96, flex: 'none', bgcolor: '#0B3B3C', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1.5 }}>
        <CompanyLogo logo={s.logo} size={42} />
        <RailItem
          current
          icon={
            <Badge color="error" badgeContent={m.counters.toSend > 0 ? m.counters.toSend : undefined}>
              <InboxIcon />
            </Badge>
          }
          label={translateOrderUiText('Παραγγελίες')}
          tooltip={translateOrderUiText('Τα email και οι σαρώσεις με παραγγελίες.')}
        />
        <RailItem icon={<StatsIcon />} label={translateOrderUiText('Στατιστικά')} tooltip={actionExplanation('Στατιστικά')} onClick={m.openStatistics} />
        <RailItem icon={<AssistantIcon />} label={translateOrderUiText('Βοηθός')} tooltip={actionExplanation('Βοηθός')} onClick={m.openAssistant} />
        <RailItem icon={<SettingsIcon />} label={translateOrderUiText('Ρυθμίσεις')} onClick={m.openSettings} />
        <Box sx={{ flex: 1 }} />
        <Tooltip title={translateOrderUiText('Νέα παραγγελία: φωτογραφία, PDF, κείμενο από Viber ή φωνή')} placement="right">
          <ButtonBase
            aria-label={translateOrderUiText('Νέα παραγγελία')}
            onClick={m.startNewOrder}
            sx={{ width: 64, height: 64, borderRadius: 3, bgcolor: 'primary.main', color: 'primary.contrastText' }}
          >
            <AddIcon fontSize="large" />
          </ButtonBase>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h5" sx={{ fontWeight: 700 }}>
              {translateOrderUiText('Παραγγελίες')}
            </Typography>
            <Typography variant="body2" color="text.secondary" noWrap>
              {subtitle.join(' · ')}
            </Typography>
          </Box>
          <InboxSearchField value={m.search} onChange={m.setSearch} width={300} />
          <RefreshButton m={m} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <CounterTile icon="📤" accent="#2563C9" value={String(m.counters.toSend)} label={translateOrderUiText('προς αποστολή')} />
          <CounterTile icon="📅" accent="#067647" value={String(m.counters.today)} label={translateOrderUiText('σήμερα')} />
          <CounterTile icon="⚠" accent="#B54708" value={String(m.counters.needCheck)} label={translateOrderUiText('θέλουν έλεγχο')} />
          <CounterTile icon="⚡" accent="#7C3AED" value={m.counters.automatic} label={translateOrderUiText('αυτόματα')} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1.5 }}>
          <Box data-testid="list-panel" sx={{ width: 340, flex: 'none', display: 'flex', flexDirection: 'column', gap: 1, minHeight: 0 }}>
            <TabChips tab={m.tab} setTab={m.setTab} labels={[translateOrderUiText('Παραγγελίες'), translateOrderUiText('Όλα'), translateOrderUiText('Στάλθηκαν')]} />
            <InboxBanners banners={inboxBanners(s, true, m.openSettings)} compact />
            {s.loading && s.inboxItems.length === 0 ? <LinearProgress /> : null}
            <Box role="list" sx={{ flex: 1, overflow: 'auto' }}>
              {m.items.map((item) => (
                <Box role="listitem" key={item.key}>
                  <InboxEntryRow store={s} item={item} selected={m.selected?.key === item.key} now={m.now} onOpen={m.open} onDeleteScan={m.askDeleteScanRow} />
                </Box>
              ))}
            </Box>
          </Box>
          <Paper variant="outlined" sx={{ flex: 1, minWidth: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
            {m.selected ? (
              services.renderOrderEditor ? (
                <Box key={m.selected.key} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                  {services.renderOrderEditor({ store: s, item: m.selected, embedded: true, onClose: m.clearSelection, deleteScan: m.removeScan })}
                </Box>
              ) : (
                <DraftDetail key={m.selected.key} store={s} item={m.selected} onDeleteScan={m.deleteSelectedScan} />
              )
            ) : (
              <Box data-testid="no-selection" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary' }}>
                <MailIcon sx={{ fontSize: 64 }} />
                <Typography>{translateOrderUiText('Διαλέξτε μια παραγγελία από τη λίστα')}</Typography>
              </Box>
            )}
          </Paper>
        </Box>
      </Box>
    </Box>
  );
}
