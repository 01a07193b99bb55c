// The order product's composition, loaded as its own chunk the first time its store opens:
// the store opener, the services of its screens, and its app.
import type { JSX } from 'react';
import { backendClient, makeCheckForUpdatesAction, updateManager } from '../account';
import { AiReader, aiHooksFor, browserPictureOps, loadBrowserPdfJs, usualProductNames } from '../ai';
import { AttachmentHooks, connectMicrosoftAndListFolders, createMailSourceFactories, pickOutlookFolder } from '../connectors';
import { buildSettings } from '../core/buildSettings';
import { systemClock } from '../core/clock';
import { httpCompanyConfigClient } from '../core/settings/companyConfig';
import { PellinoApp, refreshOrderInbox, startDemoPresentationWhenFresh } from '../inbox';
import { desktopHomeServicesFor } from '../inbox/desktop/desktopHomeServices';
import { OrderSettingsServicesContext, orderSettingsServicesOf } from '../inbox/settings/OrderSettingsServices';
import { applyOrderProductSettings, loadOrderHistory, microsoftInboxOf, type OrderAppServices, type SettingsFeatures } from '../orders';
import { platformSendPorts, sendingEditorSlot, signedInBackendOf, type SendPorts } from '../orders/send';
import type { SettingsStore } from '../orders/store/settingsStore';
import { BrowserPictureCodec } from '../platform/browser/pictureCodec';
import type { Platform } from '../platform/ports';
import type { OrderAccount, OrderStoreOpenContext } from './orderProductLoader';
import { orderStoreOpener } from './orderStoreOpener';

export interface OrderProduct {
  openStore(ctx: OrderStoreOpenContext): Promise<SettingsStore>;
  App(props: { store: SettingsStore; account: OrderAccount }): JSX.Element;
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

function orderAppServices(platform: Platform, sendPorts: SendPorts, reader: AiReader): OrderAppServices {
  return {
    clipboard: platform.clipboard,
    filePicker: platform.filePicker,
    // photos are prepared on the picture worker, with its pixel cap
    images: { prepareAiPhoto: reader.prepareAiPhoto },
    shares: platform.shareIntake,
    renderOrderEditor: sendingEditorSlot({ ports: sendPorts }),
    exportPorts: { outputFolder: sendPorts.outputFolder, share: sendPorts.share },
  };
}

/** The AI reading of photos and PDFs over this edition's ports; one per run, it keeps the local model listing. */
function aiReaderFor(platform: Platform): AiReader {
  return new AiReader({
    http: platform.http,
    codec: new BrowserPictureCodec(),
    pictures: browserPictureOps(),
    loadPdfJs: loadBrowserPdfJs,
    endpoints: { claude: buildSettings.aiClaudeBase, gemini: buildSettings.aiGeminiBase, openai: buildSettings.aiOpenAiBase },
    localAddress: buildSettings.localModelBase,
    usualProductNames: async (store) => usualProductNames(await loadOrderHistory(store as SettingsStore)),
  });
}

export function createOrderProduct(platform: Platform, baseUrl: string): OrderProduct {
  const reader = aiReaderFor(platform);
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
  const sendPorts = platformSendPorts(platform, { signedInBackend: () => signedInBackendOf(backendClient())() });
  const orderServices = orderAppServices(platform, sendPorts, reader);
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
  return {
    openStore: async (ctx) => startDemoPresentationWhenFresh(await open(ctx)),
    App: ({ store }) => (
      <OrderSettingsServicesContext.Provider value={settingsServices}>
        <PellinoApp store={store} services={servicesFor(store)} desktop={desktopFor(store)} />
      </OrderSettingsServicesContext.Provider>
    ),
  };
}
