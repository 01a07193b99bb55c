// A page for the backup journey: the order product's settings store on the desktop host's
// ports, the two backup menu entries, and what the store holds after each change.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { configurePreferences } from '../../src/core/preferences';
import { SettingsStore } from '../../src/core/settings/settingsStore';
import { openSettingsStore } from '../../src/core/settings/openSettingsStore';
import { useNotifier } from '../../src/ui/useNotifier';
import { createPlatform } from '../../src/platform/createPlatform';
import { HostApi } from '../../src/platform/host/hostApi';
import { readLaunchToken } from '../../src/platform/host/launchToken';
import { HostOutputFolder } from '../../src/platform/host/outputFolder';
import { BrowserShare } from '../../src/platform/browser/share';
import { BrowserSingleFilePicker } from '../../src/platform/browser/singleFilePicker';
import { backupMenuEntries } from '../../src/orders/backup/backupMenuEntries';
import { useBackupScreen } from '../../src/orders/backup/BackupScreenHost';
import type { BackupPorts } from '../../src/orders/backup/writeBackup';

/**
 * Draws the menu entries as buttons and prints the store's state as JSON for a test to read. Each
 * button hands `backup.screen` to its entry, and whatever that screen has to show appears through
 * `backup.element`, so the element must stay in the tree.
 */
function Journey({ store, ports, outputFolder }: { store: SettingsStore; ports: BackupPorts; outputFolder: HostOutputFolder }) {
  // The store is one object that changes in place and the props stay the same, so the status
  // redraws only through this subscription.
  useNotifier(store);
  // suggestedFolder is a function, so the output folder is read when asked for, not fixed at
  // render time.
  const backup = useBackupScreen({ filePicker: new BrowserSingleFilePicker(), outputFolder, suggestedFolder: () => store.settings.outDir });
  const status = {
    officeEmail: store.settings.officeEmail,
    learned: store.learning.toJson(),
    items: store.catalogue?.items.map((i) => i.code) ?? [],
  };
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1}>
        {backupMenuEntries(store, ports).map((e) => (
          <Button key={e.id} variant="outlined" title={e.hint} onClick={() => void e.perform(backup.screen)}>
            {e.label}
          </Button>
        ))}
      </Stack>
      <pre data-testid="status">{JSON.stringify(status)}</pre>
      {backup.element}
    </Stack>
  );
}

/**
 * The order matters: preferences are configured before the store is created, and the store is
 * opened before the first render, so the first status already shows what was loaded.
 */
async function main(): Promise<void> {
  const platform = await createPlatform();
  // The assertion relies on the page having been opened with a launch token; the output folder's
  // host calls are made with it.
  const token = readLaunchToken({ location: window.location, sessionStorage: window.sessionStorage })!;
  configurePreferences(platform.preferences);
  const store = new SettingsStore({
    namespace: 'journey',
    secureStore: platform.secureStore,
    files: platform.files,
    hooks: { platformDeviceCode: async () => 'DESKTOP-JOURNEY' },
  });
  await openSettingsStore(store);
  const outputFolder = new HostOutputFolder(new HostApi(token));
  // The ports share the output folder instance that Journey passes to the backup screen, so both
  // work through the same host connection.
  const ports: BackupPorts = { share: new BrowserShare(), outputFolder, appVersion: platform.packageInfo.version };
  createRoot(document.getElementById('root')!).render(<Journey store={store} ports={ports} outputFolder={outputFolder} />);
}

void main();
