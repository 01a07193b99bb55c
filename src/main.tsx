// Composition root of the browser application: real adapters in, start-up, then the shell.
import { StrictMode, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { createRoot, type Root } from 'react-dom/client';
import { backendClient, backendSession, initBackendClient, isAppAdmin, resolveBaseAddress } from './account';
import { createPlatform } from './platform/createPlatform';
import type { Platform } from './platform/ports';
import { buildSettings, supportContact } from './core/buildSettings';
import { configurePreferences } from './core/preferences';
import { makerBaseAddress, startApplication } from './app/startup';
import { formatUiText, translateUiText } from './core/texts/engine';
import type { ClosableStore } from './app/orderProductLoader';
// the shell itself, not its index: the index also carries views the first screen does not need
import { TrevanaApp } from './app/TrevanaApp';
import type { ShellServices } from './app/shellServices';
import { LeadApp } from './leads/team/LeadApp';
import { CallQueue } from './leads/map/callQueue';
import { registerLeadScreen } from './leads/team/leadRouteScreens';
import { registerTeamDailyWork } from './leads/team/registerTeamDailyWork';
import { registerTeamScreens } from './leads/team/teamScreens';
import { privacyPageUrl } from './leads/team/teamServices';
import type { SettingsStore } from './orders/store/settingsStore';
import type { OrderProduct } from './app/orderProduct';
// exported files of the lead product: the share sheet, or the desktop edition's save dialog
import { configureExportFiles, saveExportFile } from './leads/data/exportFile';
import { configureWorkbookWriter } from './leads/map/workbookWriter';
import { ExportSaveDialogHost } from './leads/data/ExportSaveDialogHost';

// the pickers and the registry card come with the lead screens that show them, not with the sign-in
const LazyMultiSelect = lazy(async () => ({ default: (await import('./leads/map/SearchableMultiSelect')).SearchableMultiSelect }));
const LazyTagChips = lazy(async () => ({ default: (await import('./leads/map/CardTagsEditor')).CardTagsEditor }));
// the catalogue administration screens load with their routes (the suggestion form brings its map)
const adminScreens = () => import('./leads/map/catalogueAdminScreens');
const lazyPage = (load: () => Promise<ComponentType>, fallback: ReactNode = null) => {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyLeadPage() {
    return (
      <Suspense fallback={fallback}>
        <Screen />
      </Suspense>
    );
  };
};

/** The map home, its services, its AI and its card's dictation load together on its first show. */
function mapHomeScreen(platform: Platform, callQueue: CallQueue): ComponentType {
  return lazyPage(
    async () => {
      const [{ makeMapHomeScreen }, { mapServicesOver }, { leadMapAi, leadMessageComposer }, { configureCallNoteDictation }] = await Promise.all([
        import('./leads/map/MapHomeRoute'),
        import('./leads/map/mapServices'),
        import('./ai/leadText/leadAiWiring'),
        import('./leads/map/dictation/dictationServices'),
        // fetched alongside rather than after: the screen below asks for it at once
        import('./leads/map/LeadMapHome'),
      ]);
      // the card's dictation exists only inside the map home, so it is set up before it shows
      configureCallNoteDictation({ http: platform.http, speech: platform.speech, onDeviceOnly: platform.isDesktopEdition });
      return makeMapHomeScreen(leadMapAi(platform.http), {
        callQueue,
        messageComposer: leadMessageComposer(platform),
        ...mapServicesOver(platform.http, platform.links, platform.kind, satellitePageOf(document), platform.share, platform.clipboard),
        registry: { http: platform.http, checksBase: () => makerBaseAddress() ?? buildSettings.makerApiBase, copyText: (t) => platform.clipboard.writeText(t) },
      });
    },
    <PageWaiting />,
  );
}

function registerCatalogueAdminScreens(): void {
  registerLeadScreen(
    'admin',
    lazyPage(async () => (await adminScreens()).DataManagementPage),
  );
  registerLeadScreen(
    'duplicateReview',
    lazyPage(async () => (await adminScreens()).DuplicateReviewScreen),
  );
  registerLeadScreen(
    'assignments',
    lazyPage(async () => (await adminScreens()).AssignmentsScreen),
  );
  registerLeadScreen(
    'newBusiness',
    lazyPage(async () => (await adminScreens()).BusinessSuggestionForm),
  );
}
const LazyRegistryDigest = lazy(async () => ({ default: (await import('./leads/data/registry/RegistrySettingsCard')).RegistryDigestSection }));

/** Order product screens wait for their chunk; its store opener has usually loaded it already. */
function OrderAppFallback() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
    </Box>
  );
}

/** A lead page waiting for its chunk: the same wheel the map home shows while it loads. */
function PageWaiting() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
    </Box>
  );
}

/** The desktop host names the satellite page's own origin in the first page. */
function satellitePageOf(doc: Document): string | null {
  const v = doc.querySelector('meta[name="trevana-satellite-page"]')?.getAttribute('content') ?? '';
  return /^http:\/\/127\.0\.0\.1:\d+\/satellite$/.test(v) ? v : null;
}

type ShellUpdates = Promise<typeof import('./app/shellUpdates')>;

function shellServices(platform: Platform, baseUrl: string, updates: ShellUpdates): ShellServices<ClosableStore> {
  const session = backendSession();
  // The order product is its own chunk, fetched the first time its store opens.
  let product: Promise<OrderProduct> | undefined;
  const orderProduct = () => (product ??= import('./app/orderProduct').then((m) => m.createOrderProduct(platform, baseUrl)));
  const OrderApp = lazy(async () => ({ default: (await orderProduct()).App }));
  // the quiet check starts once its chunk is there; without it the shell runs on, unchecked
  const Updates = lazy<ComponentType>(() =>
    updates.then(
      (m) => ({ default: m.ShellUpdates }),
      () => ({ default: () => null }),
    ),
  );
  return {
    session,
    checkAdmin: () => isAppAdmin(backendClient()),
    openOrderStore: async (ctx) => (await orderProduct()).openStore(ctx),
    renderOrderApp: (store, account) => (
      <Suspense fallback={<OrderAppFallback />}>
        <OrderApp store={store as SettingsStore} account={account} />
      </Suspense>
    ),
    onCheckUpdates: async (isShown) => (await updates).checkForUpdates(isShown),
    overlays: (
      <Suspense fallback={null}>
        <Updates />
      </Suspense>
    ),
    renderLeadApp: () => (
      <>
        <LeadApp />
        <ExportSaveDialogHost />
      </>
    ),
    importHandoff: async ({ businessId, store, stillValid }) => (await orderProduct()).importHandoff(businessId, store as SettingsStore, stillValid),
  };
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
    // the update machinery is fetched while the application starts; the first screen does not wait for it
    const updates = import('./app/shellUpdates').then((m) => {
      m.configureUpdates(platform);
      return m;
    });
    configureExportFiles({ share: platform.share, outputFolder: platform.isDesktopEdition ? platform.outputFolder : null });
    // the map's Excel export loads the sheet writer alone, not the whole order product
    configureWorkbookWriter(async () => (await import('./orders/sheet/xlsxWorkbookJob')).writeXlsxWorkbookInWorker);
    // the map home loads as its own chunk when the lead product first shows it
    // one call queue for the application: Today starts it, the map home's card steps it
    const callQueue = new CallQueue();
    registerLeadScreen('mapHome', mapHomeScreen(platform, callQueue));
    registerTeamScreens({
      clipboard: platform.clipboard,
      links: platform.links,
      privacyUrl: () => privacyPageUrl(makerBaseAddress() ?? buildSettings.makerApiBase),
      supportEmail: supportContact.email,
      MultiSelect: LazyMultiSelect,
      TagChips: LazyTagChips,
      sections: {
        registryDigest: [LazyRegistryDigest],
        ai: [lazy(async () => ({ default: (await import('./ai/leadText/AiSettingsSection')).makeAiSettingsSection(platform.http) }))],
      },
    });
    registerCatalogueAdminScreens();
    // the new-business notifications and their alert settings load with their routes
    const notificationScreens = () => import('./leads/data/notifications/screens');
    registerLeadScreen(
      'notifications',
      lazyPage(async () => (await notificationScreens()).NotificationsScreen),
    );
    registerLeadScreen(
      'alerts',
      lazyPage(async () => (await notificationScreens()).alertsScreenWith(LazyMultiSelect)),
    );
    const gemiPage = () => import('./leads/data/registry/NewCompaniesPage');
    registerLeadScreen(
      'gemi',
      lazyPage(async () => {
        const m = await gemiPage();
        return m.newCompaniesPage({ saveExportFile, openLink: (u) => void platform.links.open(u) });
      }),
    );
    registerLeadScreen(
      'import',
      lazyPage(async () => (await import('./leads/data/csvImport/CsvImportScreen')).makeCsvImportPage(platform.singleFilePicker)),
    );
    registerLeadScreen(
      'assistant',
      lazyPage(async () => (await import('./leads/team/LeadAssistantScreen')).LeadAssistantScreen),
    );
    registerTeamDailyWork({ links: platform.links, startCallQueue: (entries, start) => callQueue.start(entries, start) });
    await startApplication({
      secureStore: platform.secureStore,
      leadUpdates: updates.then((m) => m.leadUpdateManager),
      builtInBaseAddress: buildSettings.makerApiBase,
      publicKey: buildSettings.backendPublicKey,
      resolveBaseAddress,
      initBackend: initBackendClient,
      render: () => {
        const services = shellServices(platform, makerBaseAddress() ?? buildSettings.makerApiBase, updates);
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
