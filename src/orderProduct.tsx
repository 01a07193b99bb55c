// The order product's composition, loaded as its own chunk the first time its store opens:
// the store opener, the services of its screens, and its app.
import { backendClient } from './account';
import { buildSettings } from './core/buildSettings';
import { systemClock } from './core/clock';
import type { OrderAccount, OrderStoreOpenContext } from './core/orderProductLoader';
import { httpCompanyConfigClient } from './core/settings/companyConfig';
import { orderStoreOpener } from './core/settings/openSettingsStore';
import type { SettingsStore } from './core/settings/settingsStore';
import { AttachmentHooks, createMailSourceFactories } from './connectors';
import { PellinoApp, refreshOrderInbox, startDemoPresentationWhenFresh, type OrderAppServices } from './inbox';
import { desktopHomeServicesFor } from './inbox/desktop/desktopHomeServices';
import { OrderSettingsServicesContext, orderSettingsServicesOf } from './inbox/settings/OrderSettingsServices';
import { platformSendPorts, sendingEditorSlot, signedInBackendOf, type SendPorts } from './orders/send';
import type { JSX } from 'react';
import type { Platform } from './platform/ports';

/**
 * The caller opens a store first and then renders App with it.
 */
export interface OrderProduct {
  openStore(ctx: OrderStoreOpenContext): Promise<SettingsStore>;
  App(props: { store: SettingsStore; account: OrderAccount }): JSX.Element;
}

/**
 * Takes the send ports as an argument so the order editor sends through the same ports as the
 * desktop home.
 */
function orderAppServices(platform: Platform, sendPorts: SendPorts): OrderAppServices {
  return {
    clipboard: platform.clipboard,
    filePicker: platform.filePicker,
    images: platform.imagePrepare,
    shares: platform.shareIntake,
    renderOrderEditor: sendingEditorSlot({ ports: sendPorts }),
  };
}

/**
 * Builds the parts shared by all stores once per call: the opener, the send ports and the screen
 * services. The base address is captured as a string, so a product already created keeps the one
 * it was given.
 */
export function createOrderProduct(platform: Platform, baseUrl: string): OrderProduct {
  const open = orderStoreOpener({
    secureStore: platform.secureStore,
    files: platform.files,
    hooks: {
      refreshInbox: refreshOrderInbox,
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
    // The session is read on each call, not when the product is created, so a later sign-in is
    // seen. Without an access token the answer is null instead of a client; with one, the client
    // is built around the token of that moment.
    companyConfigFor: async () => {
      const token = (await backendClient().auth.getSession()).data.session?.access_token;
      return token ? httpCompanyConfigClient({ http: platform.http, baseUrl, publicKey: buildSettings.backendPublicKey, session: { accessToken: token } }) : null;
    },
  });
  // The backend client is looked up inside the callback, when a send asks for it, not while the
  // product is being composed.
  const sendPorts = platformSendPorts(platform, { signedInBackend: () => signedInBackendOf(backendClient())() });
  const orderServices = orderAppServices(platform, sendPorts);
  const settingsServices = orderSettingsServicesOf(platform);
  // one set of desktop services per store, so the home's effects see stable services
  const desktopServices = new WeakMap<SettingsStore, ReturnType<typeof desktopHomeServicesFor>>();
  // Runs during render, so it must return the same object for the same store; a new one each time
  // would restart the home's effects. The first render with a store creates its services and later
  // renders reuse them. Keys are compared by identity, so a reopened store that is a new object
  // gets new services, and the weak keys do not keep a dropped store in memory.
  const desktopFor = (store: SettingsStore) => {
    if (!desktopServices.has(store)) desktopServices.set(store, desktopHomeServicesFor(platform, store, backendClient(), { sendPorts }));
    return desktopServices.get(store);
  };
  // openStore hands on what the demo step returns, not the opener's own result. App is a plain
  // component over the values above, so rendering it again rebuilds neither the order services nor
  // the settings services.
  return {
    openStore: async (ctx) => startDemoPresentationWhenFresh(await open(ctx)),
    App: ({ store }) => (
      <OrderSettingsServicesContext.Provider value={settingsServices}>
        <PellinoApp store={store} services={orderServices} desktop={desktopFor(store)} />
      </OrderSettingsServicesContext.Provider>
    ),
  };
}
