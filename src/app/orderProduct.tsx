// The order product's composition, loaded as its own chunk the first time its store opens:
// the store opener, the services of its screens, and its app.
import type { JSX } from 'react';
import { AiReader, aiHooksFor, AssistantChatScreen, browserPictureOps, loadBrowserPdfJs, usualProductNames } from '../ai';
import { openDraftForAssistant } from '../inbox/openDraftForAssistant';
import type { AssistantSlot } from '../inbox/desktop/DesktopOrderHome';
import {
  MakerAccount,
  OrderUpdateDialog,
  backendClient,
  checkForOrderUpdateAction,
  defaultUpdateSource,
  makeCheckForUpdatesAction,
  updateManager,
  type OrderUpdateRelease,
  type OrderUpdaterDeps,
} from '../account';
import type { DesktopHelpServices } from '../ai';
import { supportContact } from '../core/buildSettings';
import { withActionHint } from '../ui/actionHints';
import { AttachmentHooks, connectMicrosoftAndListFolders, createMailSourceFactories, pickOutlookFolder } from '../connectors';
import { buildSettings } from '../core/buildSettings';
import { systemClock } from '../core/clock';
import { httpCompanyConfigClient } from '../core/settings/companyConfig';
import { PellinoApp, refreshOrderInbox, startDemoPresentationWhenFresh } from '../inbox';
import { desktopHomeServicesFor } from '../inbox/desktop/desktopHomeServices';
import { OrderSettingsServicesContext, orderSettingsServicesOf } from '../inbox/settings/OrderSettingsServices';
import {
  applyOrderProductSettings,
  downloadPylonCatalogue,
  handoffRounds,
  loadOrderHistory,
  microsoftInboxOf,
  requestPylonSetup,
  testPylonConnection,
  type OrderAppServices,
  type SettingsFeatures,
} from '../orders';
import { platformSendPorts, sendingEditorSlot, signedInBackendOf, type MakerRelay, type SendPorts } from '../orders/send';
import type { SettingsStore } from '../orders/store/settingsStore';
import { BrowserPictureCodec } from '../platform/browser/pictureCodec';
import type { Platform } from '../platform/ports';
import type { OrderAccount, OrderStoreOpenContext } from './orderProductLoader';
import { orderStoreOpener } from './orderStoreOpener';

export interface OrderProduct {
  openStore(ctx: OrderStoreOpenContext): Promise<SettingsStore>;
  App(props: { store: SettingsStore; account: OrderAccount }): JSX.Element;
  /** Files a business handed over from the lead product and opens it in the editor. */
  importHandoff(businessId: string, store: SettingsStore, stillValid: () => boolean): Promise<void>;
}

/** What the settings screens reach through this edition's ports; the AI and ERP parts come with their features. */
function settingsFeaturesOf(platform: Platform, reader: AiReader, relay: MakerRelay): SettingsFeatures {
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
    testPylonConnection: (form, password) => testPylonConnection(http, form, password),
    downloadPylonCatalogue: (store) => downloadPylonCatalogue(store, http),
    requestPylonSetup: (ip, reset) => requestPylonSetup(relay, ip, reset),
    pylonCopy: (text) => platform.clipboard.writeText(text),
  };
}

/** The help menu's reach: the host's help desk, the order update check and its dialog. */
function helpServicesOf(platform: Platform, store: SettingsStore): DesktopHelpServices {
  const deps: OrderUpdaterDeps = { source: defaultUpdateSource(platform.http), files: platform.files, installer: platform.installer, platform: 'windows' };
  // the order product's own update state; inside the shell its check stays silent
  const updateStore = { keyPrefix: store.namespace, setAvailableUpdate: () => {} };
  return {
    helpDesk: platform.helpDesk,
    windows: platform.kind === 'windows',
    accountEmail: store.accountEmail,
    supportEmail: supportContact.email,
    checkForUpdate: (ui) => checkForOrderUpdateAction(updateStore, deps, { isShown: ui.isShown, showMessage: ui.showMessage, openDialog: ui.openDialog }),
    renderUpdateDialog: (release, onClose) => <OrderUpdateDialog store={updateStore} deps={deps} release={release as OrderUpdateRelease} open onClose={onClose} actionHint={withActionHint} />,
  };
}

function orderAppServices(platform: Platform, sendPorts: SendPorts, reader: AiReader): OrderAppServices {
  return {
    clipboard: platform.clipboard,
    filePicker: platform.filePicker,
    // photos are prepared on the picture worker, with its pixel cap
    images: { prepareAiPhoto: reader.prepareAiPhoto },
    shares: platform.shareIntake,
    speech: platform.speech,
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

/** The assistant's chat over this edition's HTTP port; an opened message becomes the selected entry. */
function assistantSlotFor(platform: Platform, readDocument?: OrderAppServices['readDocument']) {
  const deps = {
    http: platform.http,
    endpoints: { claude: buildSettings.aiClaudeBase, gemini: buildSettings.aiGeminiBase, openai: buildSettings.aiOpenAiBase },
    localAddress: buildSettings.localModelBase,
    readDocument,
  };
  return function AssistantSlotView(args: AssistantSlot) {
    return (
      <AssistantChatScreen
        store={args.store}
        deps={deps}
        fullPage={args.fullPage}
        onClose={args.onClose}
        openEmail={(key) => openDraftForAssistant(args.store, key, (item) => args.select(item.key), readDocument ? { readDocument } : {})}
      />
    );
  };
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
  const makerRelay: MakerRelay = {
    http: platform.http,
    baseUrl,
    publicKey: buildSettings.backendPublicKey,
    // the shared client renews an expired session before handing out its token
    accessToken: async () => (await backendClient().auth.getSession()).data.session?.access_token ?? null,
  };
  const handoffRound = handoffRounds(backendClient, makerRelay);
  const sendPorts = platformSendPorts(platform, { signedInBackend: () => signedInBackendOf(backendClient())(), makerRelay });
  const orderServices = orderAppServices(platform, sendPorts, reader);
  // one reading function per store, so the screens' effects see a stable one
  const storeServices = new WeakMap<SettingsStore, OrderAppServices>();
  const servicesFor = (store: SettingsStore): OrderAppServices => {
    let s = storeServices.get(store);
    if (!s) {
      const readDocument: OrderAppServices['readDocument'] = (bytes, isPdf) => reader.readOrderDocument(store, bytes, isPdf);
      s = { ...orderServices, readDocument, renderOrderEditor: sendingEditorSlot({ ports: sendPorts, readDocument }), renderAssistant: assistantSlotFor(platform, readDocument) };
      storeServices.set(store, s);
    }
    return s;
  };
  const settingsServices = {
    ...orderSettingsServicesOf(platform, settingsFeaturesOf(platform, reader, makerRelay)),
    checkForUpdates: (isShown: () => boolean) => makeCheckForUpdatesAction(updateManager, isShown)(),
    makerAccountFor: (store: SettingsStore) =>
      new MakerAccount({
        http: platform.http,
        baseUrl,
        publicKey: buildSettings.backendPublicKey,
        client: backendClient(),
        mirror: (value) => store.storeSecretSetting('kesto_session', value),
        now: () => new Date(),
        browser: platform.oauthBrowser,
      }),
  };
  // one set of desktop services per store, so the home's effects see stable services
  const desktopServices = new WeakMap<SettingsStore, ReturnType<typeof desktopHomeServicesFor>>();
  const desktopFor = (store: SettingsStore) => {
    if (!desktopServices.has(store))
      desktopServices.set(
        store,
        desktopHomeServicesFor(platform, store, backendClient(), {
          sendPorts,
          help: helpServicesOf(platform, store),
          renderAssistant: assistantSlotFor(platform, (bytes, isPdf) => reader.readOrderDocument(store, bytes, isPdf)),
        }),
      );
    return desktopServices.get(store);
  };
  return {
    openStore: async (ctx) => startDemoPresentationWhenFresh(await open(ctx)),
    App: ({ store }) => (
      <OrderSettingsServicesContext.Provider value={settingsServices}>
        <PellinoApp store={store} services={servicesFor(store)} desktop={desktopFor(store)} />
      </OrderSettingsServicesContext.Provider>
    ),
    importHandoff: (businessId, store, stillValid) => handoffRound(businessId, store, stillValid),
  };
}
