// Composition root of the browser application: real adapters in, start-up, then the shell.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  UpdateDialogHost,
  backendClient,
  backendSession,
  defaultUpdateSource,
  initBackendClient,
  isAppAdmin,
  leadUpdateManager,
  makeCheckForUpdatesAction,
  resolveBaseAddress,
  updateManager,
  useQuietUpdateCheck,
} from './account';
import { createPlatform } from './platform/createPlatform';
import type { Platform } from './platform/ports';
import { buildSettings } from './core/buildSettings';
import { configurePreferences } from './core/preferences';
import { startApplication } from './core/startup';
import { formatUiText } from './core/texts/engine';
import type { ClosableStore, OpenOrderStore } from './core/orderProductLoader';
import { TrevanaApp, type ShellServices } from './core/shell';
import { LeadApp } from './leads/team/LeadApp';

// Until the order product's settings store is wired, the order tab opens an empty store.
const openEmptyOrderStore: OpenOrderStore<ClosableStore> = async () => ({});

function ShellUpdates() {
  useQuietUpdateCheck(updateManager);
  return <UpdateDialogHost />;
}

function shellServices(): ShellServices {
  const session = backendSession();
  const checkForUpdates = (isShown: () => boolean) => makeCheckForUpdatesAction(updateManager, isShown)();
  return {
    session,
    checkAdmin: () => isAppAdmin(backendClient()),
    openOrderStore: openEmptyOrderStore,
    onCheckUpdates: checkForUpdates,
    overlays: <ShellUpdates />,
    renderLeadApp: () => <LeadApp />,
  };
}

function configureUpdates(platform: Platform): void {
  const deps = { source: defaultUpdateSource(platform.http), files: platform.files, installer: platform.installer, packageInfo: platform.packageInfo };
  updateManager.configure(deps);
  leadUpdateManager.configure(deps);
}

function showStartFailure(root: Root, e: unknown): void {
  const detail = e instanceof Error ? e.message : String(e);
  root.render(
    <div role="alert" style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      {formatUiText('Η εφαρμογή δεν ξεκίνησε: {0}', [detail])}
    </div>,
  );
}

async function main(): Promise<void> {
  document.title = 'Vantrel Trevana';
  const root = createRoot(document.getElementById('root')!);
  try {
    const platform = await createPlatform();
    configurePreferences(platform.preferences);
    configureUpdates(platform);
    await startApplication({
      secureStore: platform.secureStore,
      leadUpdates: leadUpdateManager,
      builtInBaseAddress: buildSettings.makerApiBase,
      publicKey: buildSettings.backendPublicKey,
      resolveBaseAddress,
      initBackend: initBackendClient,
      render: () => {
        const services = shellServices();
        root.render(
          <StrictMode>
            <TrevanaApp services={services} />
          </StrictMode>,
        );
      },
    });
  } catch (e) {
    console.error(e);
    showStartFailure(root, e);
  }
}

void main();
