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
import { makerBaseAddress, startApplication } from './app/startup';
import { formatUiText } from './core/texts/engine';
import type { ClosableStore, OpenOrderStore } from './app/orderProductLoader';
import { TrevanaApp, type ShellServices } from './app';
import { LeadApp } from './leads/team/LeadApp';
import { registerMapHome } from './leads/map';
import { systemClock } from './core/clock';
import { orderStoreOpener } from './app/orderStoreOpener';
import { httpCompanyConfigClient } from './core/settings/companyConfig';
import type { SettingsStore } from './orders/store/settingsStore';
import { AttachmentHooks, connectMicrosoftAndListFolders, createMailSourceFactories, pickOutlookFolder } from './connectors';
import { aiHooksFor } from './ai';
import { PellinoApp, refreshOrderInbox, startDemoPresentationWhenFresh } from './inbox';
import { applyOrderProductSettings, microsoftInboxOf, type OrderAppServices, type SettingsFeatures } from './orders';
import { desktopHomeServicesFor } from './inbox/desktop/desktopHomeServices';
import { OrderSettingsServicesContext, orderSettingsServicesOf } from './inbox/settings/OrderSettingsServices';
import { platformSendPorts, sendingEditorSlot, signedInBackendOf, type SendPorts } from './orders/send';

/** The order product's settings store for the signed-in account, over the platform's ports. */
function orderStoreOpenerFor(platform: Platform, baseUrl: string): OpenOrderStore<SettingsStore> {
  const open = orderStoreOpener({
    secureStore: platform.secureStore,
    files: platform.files,
    hooks: {
      refreshInbox: refreshOrderInbox,
      // the local model is warmed up through the platform's HTTP port, never awaited
      applyAiHooks: aiHooksFor(platform.http),
      // the desktop edition knows its machine; phones give no code
      platformDeviceCode: async () => (platform.kind === 'android' ? null : platform.machineCode),
    },
    mailFactories: createMailSourceFactories({
      clock: systemClock,
      attachments: new AttachmentHooks(),
      mail: platform.mail,
      http: platform.http,
      browser: platform.oauthBrowser,
      powerShell: platform.powerShell,
      files: platform.files,
    }),
    companyConfigFor: async () => {
      const token = (await backendClient().auth.getSession()).data.session?.access_token;
      return token ? httpCompanyConfigClient({ http: platform.http, baseUrl, publicKey: buildSettings.backendPublicKey, session: { accessToken: token } }) : null;
    },
  });
  return async (ctx) => startDemoPresentationWhenFresh(await open(ctx));
}

/** What the settings screens reach through this edition's ports; the AI and ERP parts come with their features. */
function settingsFeaturesOf(platform: Platform): SettingsFeatures {
  const { http, oauthBrowser, powerShell } = platform;
  return {
    connectMicrosoft: async (store, onStatus) => {
      const deps = { http, clock: systemClock, attachments: new AttachmentHooks().factory, browser: oauthBrowser, onStatus };
      const r = await connectMicrosoftAndListFolders(
        store.settings.msClientId,
        deps,
        async (account) => {
          store.settings.msAccount = account;
          await applyOrderProductSettings(store);
        },
        (token) => store.storeSecretSetting('ms_refresh', token),
      );
      return { ...r, inboxId: microsoftInboxOf(r.folders) };
    },
    pickOutlookFolder: powerShell ? () => pickOutlookFolder(powerShell) : undefined,
  };
}

function orderAppServices(platform: Platform, sendPorts: SendPorts): OrderAppServices {
  return {
    clipboard: platform.clipboard,
    filePicker: platform.filePicker,
    images: platform.imagePrepare,
    shares: platform.shareIntake,
    renderOrderEditor: sendingEditorSlot({ ports: sendPorts }),
    exportPorts: { outputFolder: sendPorts.outputFolder, share: sendPorts.share },
  };
}

function ShellUpdates() {
  useQuietUpdateCheck(updateManager);
  return <UpdateDialogHost />;
}

// the map home loads as its own chunk when the lead product first shows it
registerMapHome();

function shellServices(platform: Platform, baseUrl: string): ShellServices<ClosableStore> {
  const session = backendSession();
  const sendPorts = platformSendPorts(platform, { signedInBackend: () => signedInBackendOf(backendClient())() });
  const orderServices = orderAppServices(platform, sendPorts);
  const settingsServices = {
    ...orderSettingsServicesOf(platform, settingsFeaturesOf(platform)),
    checkForUpdates: (isShown: () => boolean) => makeCheckForUpdatesAction(updateManager, isShown)(),
  };
  // one set of desktop services per store, so the home's effects see stable services
  const desktopServices = new WeakMap<SettingsStore, ReturnType<typeof desktopHomeServicesFor>>();
  const desktopFor = (store: SettingsStore) => {
    if (!desktopServices.has(store)) desktopServices.set(store, desktopHomeServicesFor(platform, store, backendClient(), { sendPorts }));
    return desktopServices.get(store);
  };
  const checkForUpdates = (isShown: () => boolean) => makeCheckForUpdatesAction(updateManager, isShown)();
  return {
    session,
    checkAdmin: () => isAppAdmin(backendClient()),
    openOrderStore: orderStoreOpenerFor(platform, baseUrl) as OpenOrderStore<ClosableStore>,
    renderOrderApp: (store) => (
      <OrderSettingsServicesContext.Provider value={settingsServices}>
        <PellinoApp store={store as SettingsStore} services={orderServices} desktop={desktopFor(store as SettingsStore)} />
      </OrderSettingsServicesContext.Provider>
    ),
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
    const platform = await createPlatform(buildSettings);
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
        const services = shellServices(platform, makerBaseAddress() ?? buildSettings.makerApiBase);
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
