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
import { systemClock } from './core/clock';
import { orderStoreOpener } from './app/orderStoreOpener';
import { httpCompanyConfigClient } from './core/settings/companyConfig';
import type { SettingsStore } from './orders/store/settingsStore';
import { AttachmentHooks, connectMicrosoftAndListFolders, createMailSourceFactories, pickOutlookFolder } from './connectors';
import { AiReader, aiHooksFor, loadBrowserPdfJs, usualProductNames } from './ai';
import { BrowserPictureCodec } from './platform/browser/pictureCodec';
import { PellinoApp, refreshOrderInbox, startDemoPresentationWhenFresh } from './inbox';
import { applyOrderProductSettings, loadOrderHistory, microsoftInboxOf, type OrderAppServices, type SettingsFeatures } from './orders';
import { desktopHomeServicesFor } from './inbox/desktop/desktopHomeServices';
import { OrderSettingsServicesContext, orderSettingsServicesOf } from './inbox/settings/OrderSettingsServices';
import { platformSendPorts, sendingEditorSlot, signedInBackendOf, type SendPorts } from './orders/send';

/** The AI reading of photos and PDFs over this edition's ports; one per run, it keeps the local model listing. */
function aiReaderFor(platform: Platform): AiReader {
  return new AiReader({
    http: platform.http,
    codec: new BrowserPictureCodec(),
    loadPdfJs: loadBrowserPdfJs,
    endpoints: { claude: buildSettings.aiClaudeBase, gemini: buildSettings.aiGeminiBase, openai: buildSettings.aiOpenAiBase },
    localAddress: buildSettings.localModelBase,
    usualProductNames: async (store) => usualProductNames(await loadOrderHistory(store as SettingsStore)),
  });
}

/** The order product's settings store for the signed-in account, over the platform's ports. */
function orderStoreOpenerFor(platform: Platform, baseUrl: string, reader: AiReader): OpenOrderStore<SettingsStore> {
  const attachments = new AttachmentHooks();
  attachments.pdfText = reader.pdfText;
  const warmUp = aiHooksFor(platform.http, buildSettings.localModelBase);
  const open = orderStoreOpener({
    secureStore: platform.secureStore,
    files: platform.files,
    hooks: {
      refreshInbox: refreshOrderInbox,
      // the local model is warmed up through the platform's HTTP port, never awaited; mail
      // attachments are read by AI only while photo reading is on
      applyAiHooks: (store) => {
        warmUp(store);
        attachments.applyBackgroundHooks(store.settings.aiOcr, reader.imageReaderFor(store));
      },
      pdfText: reader.pdfText,
      prepareLogo: reader.prepareLogo,
      // phones have no server to start
      localModelStartHook: platform.kind === 'android' ? undefined : platform.startLocalModelServer,
      // the desktop edition knows its machine; phones give no code
      platformDeviceCode: async () => (platform.kind === 'android' ? null : platform.machineCode),
    },
    mailFactories: createMailSourceFactories({
      clock: systemClock,
      attachments,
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
function settingsFeaturesOf(platform: Platform, reader: AiReader): SettingsFeatures {
  const { http, oauthBrowser, powerShell } = platform;
  return {
    listCloudModels: (provider, key) => reader.listCloudModels(provider, key),
    // no server program is started from here: the check lists what a running server has
    checkLocalAiReady: (store) => reader.checkLocalAiReady(store),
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

function shellServices(platform: Platform, baseUrl: string): ShellServices<ClosableStore> {
  const session = backendSession();
  const sendPorts = platformSendPorts(platform, { signedInBackend: () => signedInBackendOf(backendClient())() });
  const reader = aiReaderFor(platform);
  const orderServices = orderAppServices(platform, sendPorts);
  // one reading function per store, so the screens' effects see a stable one
  const storeServices = new WeakMap<SettingsStore, OrderAppServices>();
  const servicesFor = (store: SettingsStore): OrderAppServices => {
    let s = storeServices.get(store);
    if (!s) {
      const readDocument: OrderAppServices['readDocument'] = (bytes, isPdf) => reader.readOrderDocument(store, bytes, isPdf);
      s = { ...orderServices, readDocument, renderOrderEditor: sendingEditorSlot({ ports: sendPorts, readDocument }) };
      storeServices.set(store, s);
    }
    return s;
  };
  const settingsServices = {
    ...orderSettingsServicesOf(platform, settingsFeaturesOf(platform, reader)),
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
    openOrderStore: orderStoreOpenerFor(platform, baseUrl, reader) as OpenOrderStore<ClosableStore>,
    renderOrderApp: (store) => (
      <OrderSettingsServicesContext.Provider value={settingsServices}>
        <PellinoApp store={store as SettingsStore} services={servicesFor(store as SettingsStore)} desktop={desktopFor(store as SettingsStore)} />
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
