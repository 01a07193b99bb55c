// A page for the desktop journey: the order product's settings store on the desktop host's
// ports and the order app with its desktop home (lines read on the page's thread).
import { createRoot } from 'react-dom/client';
import { configurePreferences } from '../../src/core/preferences';
import { SettingsStore } from '../../src/core/settings/settingsStore';
import { openSettingsStore } from '../../src/core/settings/openSettingsStore';
import { createPlatform } from '../../src/platform/createPlatform';
import { PellinoApp } from '../../src/inbox/PellinoApp';
import { refreshOrderInbox } from '../../src/inbox/inboxRefresh';
import { inlineLineReader } from '../../src/orders/editor/editorFixture';
import { desktopHomeServicesFor } from '../../src/inbox/desktop/desktopHomeServices';

async function main(): Promise<void> {
  const platform = await createPlatform();
  configurePreferences(platform.preferences);
  const store = new SettingsStore({
    namespace: 'journey',
    secureStore: platform.secureStore,
    files: platform.files,
    hooks: { platformDeviceCode: async () => 'DESKTOP-JOURNEY' },
  });
  await openSettingsStore(store);
  await refreshOrderInbox(store);
  const desktop = { ...desktopHomeServicesFor(platform, store, null)!, reader: inlineLineReader };
  const services = { clipboard: platform.clipboard, filePicker: platform.filePicker, images: platform.imagePrepare };
  createRoot(document.getElementById('root')!).render(<PellinoApp store={store} services={services} desktop={desktop} startingMs={0} />);
}

void main();
