// The lead product's root view: its theme and locale from the current appearance, and its
// router. Every appearance change rebuilds all screens below the router, which keeps its place.
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { RouterProvider, type InitialEntry } from 'react-router-dom';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { backendClient, backendSession } from '../../account';
import { LeadAuthProvider, type LeadAuthServices } from '../../account';
import type { LeadWorkspace } from '../data';
import type { LeadRedirectDeps } from '../../account';
import { appearanceSettings, currentLook } from '../../core/appearance';
import { browserSignInPage } from '../../platform/browser/browserSignInPage';
import type { SignInPagePort } from '../../platform/signInPagePort';
import { useNotifier } from '../../ui/useNotifier';
import { buildLeadRouter, type LeadRouter } from './leadRouter';
import { buildLeadTheme } from './leadTheme';

export interface LeadAppProps {
  /** The backend client; by default the process's. */
  client?: SupabaseClient;
  signInPage?: SignInPagePort;
  /** In-memory history (tests). */
  initialEntries?: InitialEntry[];
  guard?: LeadRedirectDeps;
  createWorkspace?: LeadAuthServices<LeadWorkspace>['createWorkspace'];
}

// The settings panel (appearance and updates) is its own chunk, fetched when first shown.
const LeadSettingsPanel = lazy(async () => ({ default: (await import('./LeadSettingsPanel')).LeadSettingsPanel }));

function settingsPanel() {
  return (
    <Suspense fallback={null}>
      <LeadSettingsPanel />
    </Suspense>
  );
}

function defaultEmail(): string | null {
  try {
    return backendSession().currentUser()?.email ?? null;
  } catch {
    return null;
  }
}

export function LeadApp({ client: given, signInPage = browserSignInPage, initialEntries, guard, createWorkspace }: LeadAppProps) {
  useNotifier(appearanceSettings);
  useNotifier(currentLook);
  const [client] = useState(() => given ?? backendClient());
  const [router, setRouter] = useState<LeadRouter | null>(null);

  // made on first placement, released with the view (and again after a strict-mode re-placement)
  useEffect(() => {
    const r = buildLeadRouter({ client, guard, memory: initialEntries ? { initialEntries } : undefined });
    setRouter(r);
    return () => r.dispose();
    // the router lives as long as the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client]);

  const { colors, light } = currentLook;
  const language = appearanceSettings.language;
  const theme = useMemo(() => buildLeadTheme(colors, light, language), [colors, light, language]);
  const services = useMemo<LeadAuthServices<LeadWorkspace>>(() => ({ client, signInPage, settingsPanel, currentEmail: defaultEmail, createWorkspace }), [client, signInPage, createWorkspace]);

  return (
    <ThemeProvider theme={theme}>
      <LeadAuthProvider services={services}>
        <Box lang={language} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
          {router ? <RouterProvider key={appearanceSettings.changeCounter} router={router.router} /> : null}
        </Box>
      </LeadAuthProvider>
    </ThemeProvider>
  );
}
