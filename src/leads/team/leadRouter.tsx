// The lead product's one router: the shell route around the tab screens, full pages above it,
// and the session guard before every navigation and after every sign-in change.
import type { SupabaseClient } from '@supabase/supabase-js';
import { lazy, Suspense, type ComponentType } from 'react';
import { createBrowserRouter, createMemoryRouter, Outlet, replace, useLocation, type InitialEntry, type LoaderFunction, type RouteObject } from 'react-router-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { EmailCodeScreen } from '../../account';
import { useLeadAuth } from '../../account';
import { readCachedJson } from '../../core/localStore';
import { readSavedMapView } from '../data';
import { leadRedirect, leadRedirectDeps, type LeadRedirectDeps } from '../../account';
import { SignInScreen } from '../../account';
import { TwoFactorScreen } from '../../account';
import { translateUiText } from '../../core/texts/engine';
import { leadNavDestinations } from '../data';
import { LeadRouteScreen, type LeadScreenName } from './leadRouteScreens';
import { RouterRefresh } from './routerRefresh';

export type LeadDataRouter = ReturnType<typeof createBrowserRouter>;

/**
 * Whoever builds one owns it and must call dispose at the end; until then its refresh stays
 * subscribed to the client's sign-in events.
 */
export interface LeadRouter {
  router: LeadDataRouter;
  refresh: RouterRefresh;
  dispose(): void;
}

export interface LeadRouterOptions {
  client: SupabaseClient;
  /** In-memory history (tests); by default the browser's address. */
  memory?: { initialEntries: InitialEntry[] };
  guard?: LeadRedirectDeps;
}

function Waiting() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
    </Box>
  );
}

function NotFound() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography>{translateUiText('Η σελίδα δεν βρέθηκε.')}</Typography>
    </Box>
  );
}

// The signed-in shell and the settings load as their own chunks; the sign-in comes first.
const LeadHomeShell = lazy(async () => ({ default: (await import('./LeadHomeShell')).LeadHomeShell }));
/**
 * React.lazy wants a module with a default export, so the named one is wrapped; at module level it
 * keeps one identity across renders.
 */
const LazySettingsScreen = lazy(async () => ({ default: (await import('./LeadSettingsScreen')).LeadSettingsScreen }));

function LeadShellRoute() {
  return (
    <Suspense fallback={<Waiting />}>
      <LeadHomeShell>
        <Outlet />
      </LeadHomeShell>
    </Suspense>
  );
}

/**
 * Its own boundary keeps the shell on screen while the settings chunk loads; without it the
 * shell's outer boundary could swap the whole frame for the spinner.
 */
function LeadSettingsScreen() {
  return (
    <Suspense fallback={<Waiting />}>
      <LazySettingsScreen />
    </Suspense>
  );
}

function EmailCodeRoute() {
  const { currentEmail } = useLeadAuth();
  // the page keeps its request for its whole life; a new request is a new page
  const { key } = useLocation();
  return <EmailCodeScreen key={key} signedInEmail={currentEmail?.() ?? null} />;
}

function RootLayout() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Outlet />
    </Box>
  );
}

/**
 * Returns a function so that the label is read when a placeholder renders, not when the routes are
 * built; a path without a destination gives an empty title.
 */
const tabTitle = (path: string) => () => leadNavDestinations.find((d) => d.path === path)?.label() ?? '';

function tab(path: string, name: LeadScreenName, fallback?: ComponentType): RouteObject {
  const element = <LeadRouteScreen name={name} title={tabTitle(path)} fallback={fallback} />;
  return path === '/' ? { index: true, element } : { path, element };
}

function page(path: string, name: LeadScreenName, title: () => string): RouteObject {
  return { path, element: <LeadRouteScreen name={name} title={title} fullPage /> };
}

export function buildLeadRouter(o: LeadRouterOptions): LeadRouter {
  const refresh = new RouterRefresh(o.client.auth);
  // The default dependencies look up the user's saved map view when asked and give its loc, or
  // null when there is none.
  const deps = o.guard ?? leadRedirectDeps(o.client, (userId) => readSavedMapView((name) => readCachedJson(name), userId)?.loc ?? null);
  // The guard closes over this variable and may run while the router is still being created, so it
  // starts as null and the guard reads it with optional chaining.
  let router: LeadDataRouter | null = null;

  const guard: LoaderFunction = async ({ request }) => {
    const url = new URL(request.url);
    const going = router?.state.navigation.location;
    const here = router?.state.location;
    // A loader gets the request but not the location's state. A pending navigation to this path
    // supplies its state; on a revalidation nothing is pending, so the current location's state is
    // used; when neither has this path, extra stays undefined.
    const extra: unknown = going?.pathname === url.pathname ? going.state : here?.pathname === url.pathname ? here.state : undefined;
    // Null, or the address already asked for, means stay. Without that comparison an answer of
    // /login while at /login would redirect to itself without end. The replace redirect takes over
    // the current history entry instead of adding one.
    const target = await leadRedirect({ path: url.pathname, search: url.search, extra }, deps);
    // the router's loaders redirect by throwing its answer
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (target !== null && target !== url.pathname + url.search) throw replace(target);
    return null;
  };

  const routes: RouteObject[] = [
    {
      id: 'lead',
      path: '/',
      loader: guard,
      // This one loader guards the child routes as well. By default a move such as /today to /team
      // would not re-run it, because the parent route's match is unchanged, so revalidation is
      // forced.
      shouldRevalidate: () => true,
      HydrateFallback: Waiting,
      element: <RootLayout />,
      children: [
        { path: 'mfa', element: <TwoFactorScreen /> },
        {
          element: <LeadShellRoute />,
          children: [
            tab('/', 'mapHome'),
            tab('/today', 'today'),
            tab('/notifications', 'notifications'),
            tab('/gemi', 'gemi'),
            tab('/stats', 'stats'),
            tab('/team', 'team'),
            tab('/settings', 'settings', LeadSettingsScreen),
          ],
        },
        { path: 'verify-email', element: <EmailCodeRoute /> },
        page('/assignments', 'assignments', () => translateUiText('Αναθέσεις')),
        page('/coverage', 'coverage', () => translateUiText('Κάλυψη')),
        page('/alerts', 'alerts', () => translateUiText('Ειδοποιήσεις νέων επιχειρήσεων')),
        page('/duplicate-review', 'duplicateReview', () => translateUiText('Έλεγχος διπλών εγγραφών')),
        page('/route-plan', 'routePlan', () => translateUiText('Πλάνο διαδρομής')),
        page('/new-business', 'newBusiness', () => translateUiText('Νέα επιχείρηση')),
        page('/admin', 'admin', () => translateUiText('Διαχείριση δεδομένων')),
        page('/import', 'import', () => translateUiText('Εισαγωγή CSV')),
        { path: 'login', element: <SignInScreen /> },
        { path: '*', element: <NotFound /> },
      ],
    },
  ];

  router = o.memory ? createMemoryRouter(routes, { initialEntries: o.memory.initialEntries }) : createBrowserRouter(routes);
  const made = router;
  // A sign-in change re-runs the guard at the current location, so the user can be redirected
  // without having navigated.
  const stop = refresh.listen(() => void made.revalidate());
  return {
    router: made,
    refresh,
    dispose() {
      // Listening stops first so that no notice revalidates a disposed router; teardown then
      // clears a pending notice and the auth subscription.
      stop();
      refresh.teardown();
      made.dispose();
    },
  };
}
