// The phone layout of the inbox: header with counters, search, banners, tabs, the list, a
// floating new-order button and the bottom bar.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { actionExplanation } from '../ui/actionHints';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { translateOrderUiText } from '../core/texts/engine';
import { publicAsset } from '../ui/publicAsset';
import type { InboxHomeModel } from './inboxHomeModel';
import { InboxBanners, inboxBanners } from './InboxBanners';
import { InboxEntryRow } from './InboxEntryRow';
import { InboxSearchField } from './InboxSearchField';
import { useImageUrl } from './InboxLoadingView';
import { AddIcon, AssistantIcon, InboxIcon, RefreshIcon, SettingsIcon, StatsIcon } from './inboxIcons';
import type { InboxTab } from './inboxListing';

/**
 * Lays out the inbox for narrow screens from a single model, which supplies the store, the
 * filtered items, the counters and the handlers. Nothing here keeps state of its own beyond the
 * image URLs: search, tab and refresh go to the model and come back as new props. The logo, tab
 * chips and refresh button are exported because the wide layout uses them too.
 */
export function headerSubtitle(m: InboxHomeModel): string {
  const s = m.store.settings;
  const parts: string[] = [];
  // An empty sales name is left out altogether, so the text never starts with a separator.
  if (s.salesName) parts.push(s.salesName);
  // With demo data the presentation text replaces the mail source label. One of the two is always
  // added, so with a sales name set the result is the name, " · " and that text.
  parts.push(s.demo || m.store.presentationMode ? translateOrderUiText('Παρουσίαση · demo δεδομένα') : m.store.mailSource.label);
  return parts.join(' · ');
}

/**
 * Shows the product image while there are no logo bytes. The logo is fitted whole into the square,
 * so a wide one gets empty space above and below instead of being cropped.
 */
export function CompanyLogo({ logo, size }: { logo: Uint8Array | null; size: number }) {
  const url = useImageUrl(logo);
  return <Box component="img" src={url ?? publicAsset('assets/brand/pellino.png')} alt="" sx={{ width: size, height: size, borderRadius: 2, objectFit: 'contain', flex: 'none' }} />;
}

/**
 * The position of a label is its tab number, so callers must keep the order: orders, all, sent.
 * Clicking the third chip calls setTab(2), the value for which the narrow list shows its text
 * about nothing having been sent.
 */
export function TabChips({ tab, setTab, labels }: { tab: InboxTab; setTab(t: InboxTab): void; labels: [string, string, string] }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      {labels.map((label, i) => (
        <Chip key={i} role="tab" aria-selected={tab === i} label={label} color={tab === i ? 'primary' : 'default'} variant={tab === i ? 'filled' : 'outlined'} onClick={() => setTab(i as InboxTab)} />
      ))}
    </Box>
  );
}

/**
 * The span between tooltip and button is needed: a disabled button fires no pointer events, and
 * the tooltip would stay silent during loading. Disabling it also prevents a second refresh from
 * being started here while one runs.
 */
export function RefreshButton({ m }: { m: InboxHomeModel }) {
  return (
    <Tooltip describeChild title={actionExplanation('Ανανέωση')}>
      <span>
        <IconButton aria-label={translateOrderUiText('Ανανέωση')} disabled={m.store.loading} onClick={m.refresh}>
          <RefreshIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

export function InboxNarrowLayout({ m }: { m: InboxHomeModel }) {
  const s = m.store;
  // At 599 the list has one column, from 600 on two. This concerns the rows alone; header, banners
  // and tabs keep the full width.
  const twoColumns = m.width >= 600;
  // The hook is called on every render, as React requires, and gets null when the watermark is
  // switched off. Without a logo the result is null as well, and no watermark is drawn.
  const watermark = useImageUrl(s.settings.logoWatermark ? s.logo : null);
  // The first two counters are numbers and become text here; the automatic one is used as the
  // model gives it. The labels are the React keys of the tiles, so they must differ in each
  // language.
  const counters: [string, string][] = [
    [String(m.counters.toSend), translateOrderUiText('προς αποστολή')],
    [String(m.counters.today), translateOrderUiText('σήμερα')],
    [m.counters.automatic, translateOrderUiText('αυτόματα')],
  ];
  // The outer box is the positioning frame for watermark and floating button, while the inner box
  // scrolls; its bottom padding lets the last rows move clear of the button. The progress bar
  // needs a store without entries, so refreshing a filled list adds no bar. The empty text waits
  // for loading to end and looks at the filtered items, so a search without hits shows it too.
  // Rows are never marked selected, since this layout has no detail panel. The bottom bar's value
  // is fixed at 0; the other entries just call their handlers.
  return (
    <Box data-layout="narrow" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: 'background.default' }}>
      {watermark ? (
        <Box
          component="img"
          src={watermark}
          alt=""
          sx={{ position: 'absolute', inset: 0, m: 'auto', maxWidth: 260, maxHeight: 200, opacity: (t) => (t.palette.mode === 'dark' ? 0.1 : 0.05), pointerEvents: 'none' }}
        />
      ) : null}
      <Box sx={{ flex: 1, overflow: 'auto', pb: 12 }}>
        <Box sx={{ background: 'linear-gradient(160deg, #0B3B3C, #0E7C66)', color: '#fff', px: 2, pt: 2, pb: 4 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CompanyLogo logo={s.logo} size={38} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{s.settings.companyName || 'Pellino'}</Typography>
              <Typography variant="body2" sx={{ opacity: 0.8 }} noWrap>
                {headerSubtitle(m)}
              </Typography>
            </Box>
            <Box sx={{ color: '#fff', '& .MuiIconButton-root': { color: 'inherit' } }}>
              <RefreshButton m={m} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
            {counters.map(([value, label]) => (
              <Box key={label} data-testid="counter-tile" sx={{ flex: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.12)', px: 1.5, py: 1 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 22, lineHeight: 1.1 }}>{value}</Typography>
                <Typography variant="caption" sx={{ opacity: 0.85 }}>
                  {label}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={{ px: 2, mt: -2.5 }}>
          <InboxSearchField value={m.search} onChange={m.setSearch} />
        </Box>
        <Box sx={{ px: 2, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <InboxBanners banners={inboxBanners(s, false, m.openSettings)} compact={false} />
          <TabChips tab={m.tab} setTab={m.setTab} labels={[translateOrderUiText('Παραγγελίες'), translateOrderUiText('Όλα τα email'), translateOrderUiText('Στάλθηκαν')]} />
          {s.loading && s.inboxItems.length === 0 ? <LinearProgress /> : null}
          {!s.loading && m.items.length === 0 ? (
            <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
              {m.tab === 2 ? translateOrderUiText('Δεν έχει σταλεί ακόμα καμία παραγγελία.') : translateOrderUiText('Καμία παραγγελία')}
            </Typography>
          ) : null}
          <Box role="list" data-columns={twoColumns ? 2 : 1} sx={{ display: 'grid', gridTemplateColumns: twoColumns ? '1fr 1fr' : '1fr', columnGap: 1.5 }}>
            {m.items.map((item) => (
              <Box role="listitem" key={item.key} sx={{ minWidth: 0 }}>
                <InboxEntryRow store={s} item={item} selected={false} now={m.now} onOpen={m.open} onDeleteScan={m.askDeleteScanRow} />
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
      <Tooltip title={translateOrderUiText('Νέα παραγγελία: φωτογραφία, PDF, κείμενο από Viber ή φωνή')}>
        <Fab
          color="primary"
          aria-label={translateOrderUiText('Νέα παραγγελία')}
          onClick={m.startNewOrder}
          sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: 28, zIndex: 2 }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
      <Paper elevation={6} square>
        <BottomNavigation showLabels value={0}>
          <Tooltip title={translateOrderUiText('Τα email και οι σαρώσεις με παραγγελίες.')}>
            <BottomNavigationAction label={translateOrderUiText('Παραγγελίες')} icon={<InboxIcon />} value={0} />
          </Tooltip>
          <Tooltip describeChild title={actionExplanation('Στατιστικά')}>
            <BottomNavigationAction label={translateOrderUiText('Στατιστικά')} icon={<StatsIcon />} value={1} onClick={m.openStatistics} />
          </Tooltip>
          <NavGap />
          <Tooltip describeChild title={actionExplanation('Βοηθός')}>
            <BottomNavigationAction label={translateOrderUiText('Βοηθός')} icon={<AssistantIcon />} value={2} onClick={m.openAssistant} />
          </Tooltip>
          <BottomNavigationAction label={translateOrderUiText('Ρυθμίσεις')} icon={<SettingsIcon />} value={3} onClick={m.openSettings} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

/** Room for the button over the bar; takes the props the bar gives its items without passing them on. */
function NavGap(_props: { showLabel?: boolean; selected?: boolean; value?: unknown; onChange?: unknown }) {
  // The floating button is positioned absolutely and takes up no room in the bar itself. This
  // fixed width, which may not shrink, keeps the neighbouring entries from sliding under it.
  return <Box sx={{ width: 72, flex: 'none' }} />;
}
