// A page for the sending journey: the order product's inbox on the desktop host's ports, the
// editor with its real send actions (export folder, mail composer, share sheet), a clipboard
// the journey fills, and a clock the journey chooses (`?at=`).
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { fixedClock, systemClock } from '../../src/core/clock';
import { configurePreferences } from '../../src/core/preferences';
import { SettingsStore } from '../../src/core/settings/settingsStore';
import { openSettingsStore } from '../../src/core/settings/openSettingsStore';
import { PellinoApp } from '../../src/inbox/PellinoApp';
import type { OrderAppServices } from '../../src/inbox/orderAppServices';
import { loadScanItems } from '../../src/orders/scansListing';
import { sendingEditorSlot } from '../../src/orders/send/sendingEditorSlot';
import type { SendPorts } from '../../src/orders/send/sendPorts';
import { wideEditorRenderer } from '../../src/orders/wideEditor/WideEditor';
import { createPlatform } from '../../src/platform/createPlatform';
import { HostApi } from '../../src/platform/host/hostApi';
import { readLaunchToken } from '../../src/platform/host/launchToken';
import { HostOutputFolder } from '../../src/platform/host/outputFolder';
import { HostMailComposer } from '../../src/platform/host/mailComposer';
import { BrowserShare } from '../../src/platform/browser/share';

/**
 * The textarea stands in for the system clipboard: `main` builds a clipboard service whose
 * `readText` finds this element by its test id, so renaming that id breaks pasting. The button
 * reads the scan listing again and notifies the store only once that has finished, so subscribers
 * are told after the reload and not during it.
 */
function Journey({ store, services }: { store: SettingsStore; services: OrderAppServices }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 0.5 }}>
        <textarea data-testid="clipboard" rows={2} style={{ flex: 1 }} />
        <Button data-testid="reload-scans" onClick={() => void loadScanItems(store).then(() => store.notify())}>
          scans
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PellinoApp store={store} services={services} lightDefault startingMs={0} />
      </Box>
    </Box>
  );
}

/**
 * Passes its state setter out through the shared `sink` object on each render, which lets code
 * outside React's tree write the text shown here. The state lives in this component, so a new
 * message re-renders this line and leaves the editor beside it alone.
 */
function MessageLine({ sink }: { sink: { set?: (t: string) => void } }) {
  const [text, setText] = useState('');
  sink.set = setText;
  return <pre data-testid="message">{text}</pre>;
}

async function main(): Promise<void> {
  const platform = await createPlatform();
  const token = readLaunchToken({ location: window.location, sessionStorage: window.sessionStorage })!;
  configurePreferences(platform.preferences);
  const at = new URL(window.location.href).searchParams.get('at');
  // A missing `at` and an empty one (`?at=`) both fall back to the system clock, since either is
  // falsy. The chosen clock goes to the store, the services and the wide editor alike, so all
  // three agree on the time.
  const clock = at ? fixedClock(at) : systemClock;
  const store = new SettingsStore({
    namespace: 'journey',
    secureStore: platform.secureStore,
    files: platform.files,
    clock,
    hooks: { platformDeviceCode: async () => 'DESKTOP-JOURNEY' },
  });
  // Awaited before anything is rendered, so the first render already gets an opened store.
  await openSettingsStore(store);
  const outputFolder = new HostOutputFolder(new HostApi(token));
  // The composer gets the same output folder instance as the export port, so both work through one
  // `HostApi` and its launch token.
  const ports: SendPorts = { outputFolder, share: new BrowserShare(), composer: new HostMailComposer(platform.links, outputFolder) };
  const sink: { set?: (t: string) => void } = {};
  // Just the clipboard read and the order editor do real work here. Writing to the clipboard does
  // nothing, the file picker answers null as if nothing was picked, and a prepared photo is an
  // empty byte array.
  const services: OrderAppServices = {
    clipboard: { readText: async () => (document.querySelector('[data-testid="clipboard"]') as HTMLTextAreaElement).value, writeText: async () => {} },
    filePicker: { pickFile: async () => null },
    images: { prepareAiPhoto: async () => new Uint8Array() },
    clock,
    renderOrderEditor: sendingEditorSlot({
      ports,
      // `sink.set` is looked up when a message arrives, not when the editor is built, so it finds
      // the setter that `MessageLine` stored while rendering; a message before that is dropped.
      // Whether an office address is set is read from the store at each call of this function.
      renderWide: ({ exportOrder, store: s }) =>
        wideEditorRenderer({ exportOrder, onMessage: (t) => sink.set?.(t), pylonConfigured: false, officeEmailSet: s.settings.officeEmail !== '', clock }),
    }),
  };
  createRoot(document.getElementById('root')!).render(
    <>
      <MessageLine sink={sink} />
      <Journey store={store} services={services} />
    </>,
  );
}

void main();
