// The order product's composition, loaded as its own chunk the first time its store opens:
// the store opener, the services of its screens, and its app.
import type { JSX } from 'react';
import { backendClient, makeCheckForUpdatesAction, updateManager } from '../account';
import { aiHooksFor } from '../ai';
import { AttachmentHooks, connectMicrosoftAndListFolders, createMailSourceFactories, pickOutlookFolder } from '../connectors';
import { buildSettings } from '../core/buildSettings';
import { systemClock } from '../core/clock';
import { httpCompanyConfigClient } from '../core/settings/companyConfig';
import { PellinoApp, refreshOrderInbox, startDemoPresentationWhenFresh } from '../inbox';
import { desktopHomeServicesFor } from '../inbox/desktop/desktopHomeServices';
import { OrderSettingsServicesContext, orderSettingsServicesOf } from '../inbox/settings/OrderSettingsServices';
import { applyOrderProductSettings, microsoftInboxOf, type OrderAppServices, type SettingsFeatures } from '../orders';
import { platformSendPorts, sendingEditorSlot, signedInBackendOf, type SendPorts } from '../orders/send';
import type { SettingsStore } from '../orders/store/settingsStore';
import type { Platform } from '../platform/ports';
import type { OrderAccount, OrderStoreOpenContext } from './orderProductLoader';
import { orderStoreOpener } from './orderStoreOpener';

export interface OrderProduct {
  openStore(ctx: OrderStoreOpenContext): Promise<SettingsStore>;
  App(props: { store: SettingsStore; account: OrderAccount }): JSX.Element;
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

export function createOrderProduct(platform: Platform, baseUrl: string): OrderProduct {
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
  return {
    openStore: async (ctx) => startDemoPresentationWhenFresh(await open(ctx)),
    App: ({ store }) => (
      <OrderSettingsServicesContext.Provider value={settingsServices}>
        <PellinoApp store={store} services={orderServices} desktop={desktopFor(store)} />
      </OrderSettingsServicesContext.Provider>
    ),
  };
}
