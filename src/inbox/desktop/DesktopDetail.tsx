// The detail side of the desktop home: a hint card without a selection, else the wide order
// editor for the selected entry (a fresh editor per entry).
import { Box, Button, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { Clock } from '../../core/clock';
import type { SettingsStore } from '../../orders';
import { applyOrderProductSettings } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { publicAsset } from '../../ui/publicAsset';
import { CUSTOMER_SAVED_FOR_SENDER, CUSTOMER_SET, saveSenderCustomer } from '../../orders';
import { OrderEditor } from '../../orders';
import { pylonConfigured, type LineReader } from '../../orders';
import { loadOrderHistory } from '../../orders';
import { openOrderDraft } from '../../orders';
import { deleteScan } from '../../orders';
import { SendingOrderEditor } from '../../orders';
import type { SendPorts } from '../../orders';
import { wideEditorRenderer, type WideEditorOptions } from '../../orders';
import type { InboxItem } from '../../reading';
import { useOrderAppServices } from '../../orders';
import { SettingsIcon } from '../inboxIcons';

/** What the embedded editor needs besides the store. */
export interface DesktopEditorWiring {
  /** The ports orders are sent through; without them the editor has no send actions. */
  sendPorts?: SendPorts;
  /**
   * Handed unchanged to whichever editor is shown, with or without send ports.
   */
  reader?: LineReader;
}

export interface DesktopDetailProps {
  store: SettingsStore;
  /**
   * Null shows the hint card instead of an editor.
   */
  item: InboxItem | null;
  wiring: DesktopEditorWiring;
  clock: Clock;
  onClose(): void;
  /**
   * Takes the editors' messages and the sending editor's notices, so both end up in the same
   * place.
   */
  onStatus(text: string): void;
  onOpenSettings(): void;
}

function EmptyDetail({ store, onOpenSettings }: { store: SettingsStore; onOpenSettings(): void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // A loaded catalogue or demo mode counts as set up and gives the "pick an email" hint; otherwise
  // the card asks for the setup and offers the settings button.
  const ready = !!store.catalogue || store.settings.demo;
  // Null when there is no logo or the environment cannot make object URLs; the watermark then uses
  // the bundled picture.
  const logo = useMemo(() => (store.logo && typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(new Blob([store.logo as BlobPart], { type: 'image/png' })) : null), [store.logo]);
  return (
    <Paper
      variant="outlined"
      sx={{ height: '100%', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 3, overflow: 'hidden' }}
      data-testid="detail-empty"
    >
      {store.settings.logoWatermark && (
        <Box
          component="img"
          alt=""
          src={logo ?? publicAsset('assets/brand/pellino.png')}
          sx={{ position: 'absolute', maxWidth: 360, maxHeight: 300, opacity: dark ? 0.1 : 0.08, pointerEvents: 'none' }}
        />
      )}
      <Box sx={{ position: 'relative', textAlign: 'center', p: 3 }}>
        {ready ? (
          <Typography sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {translateOrderUiText('Διαλέξτε ένα email από τα αριστερά\nή «Νέα παραγγελία» για φωτογραφία ή μήνυμα Viber')}
          </Typography>
        ) : (
          <>
            <Typography sx={{ color: 'text.secondary', mb: 2 }}>{translateOrderUiText('Ξεκινήστε: ορίστε τον κατάλογο ειδών του ERP και τον λογαριασμό email σας')}</Typography>
            <Button variant="contained" startIcon={<SettingsIcon />} onClick={onOpenSettings}>
              {translateOrderUiText('Ρυθμίσεις')}
            </Button>
          </>
        )}
      </Box>
    </Paper>
  );
}

/**
 * Every hook runs before the return for a null item, so the hook order stays the same when a
 * selection appears or goes away. Keep new hooks above that return.
 */
export function DesktopDetail({ store, item, wiring, clock, onClose, onStatus, onOpenSettings }: DesktopDetailProps) {
  const services = useOrderAppServices();
  const sendPorts = wiring.sendPorts;
  // Memoised so the sending editor gets the same sender object until the store or the ports
  // change. Null, without ports, selects the plain editor at the end.
  const sender = useMemo(() => (sendPorts ? { store, ports: sendPorts } : null), [store, sendPorts]);
  const s = store.settings;
  // Built anew on each render, so the Pylon and office email flags follow the current settings.
  const opts: WideEditorOptions = {
    onMessage: onStatus,
    pylonConfigured: pylonConfigured(s.pylon),
    officeEmailSet: s.officeEmail.trim() !== '',
    // The result of the save picks the message: a truthy one says the customer was saved for the
    // sender, anything else only that the customer was set.
    saveCustomerForSender: async (d) => ((await saveSenderCustomer(store, d)) ? CUSTOMER_SAVED_FOR_SENDER : CUSTOMER_SET),
    loadHistory: () => loadOrderHistory(store),
    // Changes the shared settings object first and then applies it; the call is not awaited, so
    // the pane switch does not wait for it.
    setEmailPane: (on) => {
      s.emailPane = on;
      void applyOrderProductSettings(store);
    },
    clock,
  };
  if (!item) return <EmptyDetail store={store} onOpenSettings={onOpenSettings} />;
  const common = {
    store,
    item,
    onClose,
    onMessage: onStatus,
    // The document reader comes from the app services context, so this component has to be
    // rendered below that provider.
    openDraft: (i: InboxItem) => openOrderDraft(store, i, { readDocument: services.readDocument }),
    deleteScan: (key: string) => deleteScan(store, key),
    reader: wiring.reader,
    clock,
  };
  // The sending editor supplies exportOrder through renderWide, and it is merged over the shared
  // options here. The plain editor below gets the same options without it.
  if (sender) {
    return <SendingOrderEditor key={item.key} {...common} sender={sender} renderWide={({ exportOrder }) => wideEditorRenderer({ ...opts, exportOrder })} notice={(text) => onStatus(text)} />;
  }
  // The key ties the editor's state to one entry: another entry mounts a new editor, while a
  // re-render for the same entry keeps the state it has.
  return <OrderEditor key={item.key} {...common} renderWide={wideEditorRenderer(opts)} />;
}
