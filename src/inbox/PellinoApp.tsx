// The order product's app view: its own language and theme from the settings record, the
// message bar and dialogs, and the inbox home screen.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { SettingsStore } from '../orders';
import { orderUiLanguage, setUiLanguage } from '../core/texts/engine';
import { useNotifier } from '../ui/useNotifier';
import { OrderAppServicesContext, type OrderAppServices } from '../orders';
import { OrderMessagesProvider } from '../ui/OrderMessages';
import { OrderInboxHome } from './OrderInboxHome';
import { DesktopOrderHome, type DesktopHomeServices } from './desktop/DesktopOrderHome';
import { appearanceSettings } from '../core/appearance';
import { orderTheme, orderThemeIsLight } from './orderTheme';

function useDeviceLight(): boolean {
  return useSyncExternalStore(
    (fn) => {
      if (typeof window === 'undefined' || !window.matchMedia) return () => {};
      const q = window.matchMedia('(prefers-color-scheme: light)');
      q.addEventListener('change', fn);
      return () => q.removeEventListener('change', fn);
    },
    () => typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia('(prefers-color-scheme: light)').matches,
    () => false,
  );
}

export interface PellinoAppProps {
  store: SettingsStore;
  services: OrderAppServices;
  /** The store's light-default flag: light when no theme is stored. */
  lightDefault?: boolean;
  startingMs?: number;
  /** Given on the desktop edition: its home replaces the phone and tablet one. */
  desktop?: DesktopHomeServices;
}

export function PellinoApp({ store, services, lightDefault = false, startingMs, desktop }: PellinoAppProps) {
  useNotifier(store);
  useNotifier(orderUiLanguage);
  useNotifier(appearanceSettings);
  // the order product follows the interface language; its own setting keeps the same value
  const language = appearanceSettings.language;
  useEffect(() => {
    setUiLanguage(language);
    store.settings.language = language;
  }, [language, store]);
  const deviceLight = useDeviceLight();
  const light = orderThemeIsLight(store.settings.theme, lightDefault, deviceLight);
  const themeLanguage = orderUiLanguage.value;
  const touch = !desktop;
  const theme = useMemo(() => orderTheme(light, themeLanguage, touch), [light, themeLanguage, touch]);
  return (
    <ThemeProvider theme={theme}>
      <OrderAppServicesContext.Provider value={services}>
        <OrderMessagesProvider>
          <Box
            data-testid="pellino-app"
            lang={orderUiLanguage.value}
            sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
          >
            {desktop ? <DesktopOrderHome store={store} desktop={desktop} startingMs={startingMs} /> : <OrderInboxHome store={store} startingMs={startingMs} />}
          </Box>
        </OrderMessagesProvider>
      </OrderAppServicesContext.Provider>
    </ThemeProvider>
  );
}
