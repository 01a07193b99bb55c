// The root view: one shell with the lead and the order product side by side, both kept alive.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AdminIcon, UpdateIcon } from '../ui/icons';
import { appTheme } from '../ui/theme';
import { useNotifier } from '../ui/useNotifier';
import { useShortWindow } from '../ui/useWindowSize';
import { startAdminStatusWatch, type AdminStatusWatch } from '../core/adminStatus';
import { appearanceSettings, currentLook } from '../core/appearance';
import type { ClosableStore } from './orderProductLoader';
import { translateUiText } from '../core/texts/engine';
import { LatestVersionDialog } from './LatestVersionDialog';
import { LeadProductRoot } from './LeadProductRoot';
import { OrderProductRoot, type OrderProductRootHandle } from './OrderProductRoot';
import type { ShellServices } from './shellServices';
import { publicAsset } from '../ui/publicAsset';
import { openPreferences, preferencesHandle } from '../core/preferences';

/**
 * The user id is part of the key, so accounts sharing one device keep separate choices: u1 is
 * stored under lastProduct:u1.
 */
const lastProductKey = (userId: string) => `lastProduct:${userId}`;

/** The tab of the product the user had open last; the lead product when none is known. */
function lastProductOf(userId: string): number {
  // Only the exact text 'orders' gives tab 1. Preferences not yet open, nothing saved or any other
  // text give 0. The read is synchronous because a state initialiser and the user-change callback
  // both need the answer at once.
  return preferencesHandle()?.getString(lastProductKey(userId)) === 'orders' ? 1 : 0;
}

/**
 * Saves without making the caller wait, so a tab change never hangs on storage. The two texts must
 * match what lastProductOf compares with; a failed open or write only loses the memory of the tab.
 */
function rememberProduct(userId: string, tab: number): void {
  void openPreferences()
    .then((p) => p.setString(lastProductKey(userId), tab === 1 ? 'orders' : 'leads'))
    .catch(() => {
      // the next sign-in starts on the lead product
    });
}

// Opened only by an administrator; with its data-management page, its own chunk.
const AdminScreen = lazy(async () => ({ default: (await import('./AdminScreen')).AdminScreen }));
// Shown only where no lead product is given; its own chunk.
const LeadHomePlaceholder = lazy(async () => ({ default: (await import('./LeadHomePlaceholder')).LeadHomePlaceholder }));

function BrandLogo() {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', px: '8px', py: '3px', display: 'flex', flexShrink: 0 }}>
      <img src={publicAsset('assets/brand/kesto.png')} alt="Vantrel" width={112} height={36} style={{ objectFit: 'contain' }} />
    </Box>
  );
}

/**
 * The empty alt keeps screen readers from announcing the picture, since the navigation entry
 * already carries a text label.
 */
function ProductLogo({ file }: { file: string }) {
  return <img src={publicAsset(`assets/brand/${file}`)} alt="" width={28} height={28} style={{ objectFit: 'contain' }} />;
}

/**
 * S is the store type that the services open and render; the shell only passes those functions on
 * to the order root and never touches a store itself.
 */
export function TrevanaApp<S extends ClosableStore>({ services }: { services: ShellServices<S> }) {
  useNotifier(appearanceSettings);
  useNotifier(currentLook);
  const { colors, light } = currentLook;
  const language = appearanceSettings.language;
  // While these three values stay the same, a render caused by a tab or dialog change hands the
  // provider the same theme object instead of building a new one.
  const theme = useMemo(() => appTheme(colors, light, language), [colors, light, language]);

  const { session, checkAdmin, adminRefreshMs } = services;
  // a signed-in start opens the product used last
  const [tab, setTab] = useState(() => {
    // Runs on the first render only; later sign-ins and sign-outs set the tab through
    // onUserChanged.
    const id = session.currentUser()?.id;
    return id ? lastProductOf(id) : 0;
  });
  // Also the key of the box around both products: a new id unmounts both and mounts fresh ones, so
  // no screen state passes from one account to the next. This is why the order root is told not to
  // follow user changes itself.
  const [userId, setUserId] = useState<string | undefined>(() => session.currentUser()?.id ?? undefined);
  const [watch, setWatch] = useState<AdminStatusWatch | null>(null);
  const [adminOpen, setAdminOpen] = useState(false);
  const [updateOpen, setUpdateOpen] = useState(false);
  const [handOffFailed, setHandOffFailed] = useState(false);
  // True while the effect below is in force. It is a ref so that callbacks finishing after an
  // await read the present value, not the one from the render that created them.
  const shown = useRef(false);
  // A ref rather than state, because a second call must see the flag at once, before another
  // render.
  const handOffBusy = useRef(false);
  const orderRoot = useRef<OrderProductRootHandle>(null);

  useEffect(() => {
    // Set in the effect and not just once, because the cleanup clears it and the effect runs again
    // when the session, the admin check or the interval changes.
    shown.current = true;
    const handle = startAdminStatusWatch({
      session,
      checkAdmin,
      intervalMs: adminRefreshMs,
      onUserChanged: (id) => {
        if (!shown.current) return;
        setUserId(id);
        // a user signing in finds the product used last; anyone else starts on the lead product
        setTab(id ? lastProductOf(id) : 0);
        // An admin screen opened by the previous user must not stay on top for the next one.
        setAdminOpen(false);
      },
    });
    // The state was first filled during render; taking the id the watch started from covers a user
    // change before this effect ran.
    setUserId(handle.lastUserId);
    // Kept in state so that a render follows; until then the watch is null and the admin button is
    // absent.
    setWatch(handle.watch);
    return () => {
      // Cleared before stopping, so a user change reported during the stop sets no state.
      shown.current = false;
      handle.stop();
    };
  }, [session, checkAdmin, adminRefreshMs]);
  useNotifier(watch);

  // Shows the order tab and passes the business to the order root, which is mounted even while
  // hidden. It uses setTab and not chooseTab, so a hand-off does not change the remembered
  // product. Failures end here, so the caller's promise still resolves.
  const handOffToOrders = useCallback(
    async (businessId: string) => {
      // A hand-off requested while another runs is dropped, not queued.
      if (handOffBusy.current) return;
      handOffBusy.current = true;
      try {
        if (!shown.current) return;
        setTab(1);
        // Noted before the await to compare afterwards: if u1 starts a hand-off and u2 is signed
        // in when it fails, the error is logged but u2 sees no message.
        const user = session.currentUser()?.id;
        try {
          await orderRoot.current?.importHandoff(businessId);
        } catch (e) {
          console.error(e);
          if (shown.current && session.currentUser()?.id === user) setHandOffFailed(true);
        }
      } finally {
        // Runs on the early return as well, so the flag can't stay set and block later hand-offs.
        handOffBusy.current = false;
      }
    },
    [session],
  );

  // Without a handler from the services the shell opens its own dialog. Otherwise the handler gets
  // a function to ask, after its own waits, whether the shell is still shown.
  const checkUpdates = async () => {
    if (!services.onCheckUpdates) {
      setUpdateOpen(true);
      return;
    }
    try {
      await services.onCheckUpdates(() => shown.current);
    } catch (e) {
      // the update dialog shows the manager's own result; nothing else to tell here
      console.error(e);
    }
  };

  const email = session.currentUser()?.email ?? '';
  // For choices made by the user, including the order root's way back to sign-in. Signed out, the
  // tab still changes but nothing is saved, as there is no account to save it under.
  const chooseTab = (v: number) => {
    setTab(v);
    if (userId) rememberProduct(userId, v);
  };
  const short = useShortWindow();

  // Both products stay in the tree and the inactive one is hidden by display alone, so switching
  // tabs keeps their state and orderRoot stays reachable from the lead side.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <AppBar position="static" elevation={0}>
          <Toolbar variant={short ? 'dense' : 'regular'} sx={{ gap: '12px' }}>
            <BrandLogo />
            <Typography variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
              Trevana
            </Typography>
            <Tooltip title={translateUiText('Ενημερώσεις Trevana')}>
              <IconButton color="inherit" aria-label={translateUiText('Ενημερώσεις Trevana')} onClick={() => void checkUpdates()}>
                <UpdateIcon />
              </IconButton>
            </Tooltip>
            {watch?.isAdmin ? (
              <Tooltip title={translateUiText('Διαχείριση Vantrel')}>
                <IconButton color="inherit" aria-label={translateUiText('Διαχείριση Vantrel')} onClick={() => setAdminOpen(true)}>
                  <AdminIcon />
                </IconButton>
              </Tooltip>
            ) : null}
          </Toolbar>
        </AppBar>

        <Box key={userId ?? ''} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Box data-product="leads" aria-hidden={tab !== 0} sx={{ display: tab === 0 ? 'flex' : 'none', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
            <LeadProductRoot handOffToOrders={handOffToOrders}>
              {services.renderLeadApp ? (
                services.renderLeadApp()
              ) : (
                <Suspense fallback={null}>
                  <LeadHomePlaceholder />
                </Suspense>
              )}
            </LeadProductRoot>
          </Box>
          <Box data-product="orders" aria-hidden={tab !== 1} sx={{ display: tab === 1 ? 'flex' : 'none', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
            <OrderProductRoot
              ref={orderRoot}
              session={session}
              openStore={services.openOrderStore}
              renderReady={services.renderOrderApp}
              importHandoff={services.importHandoff}
              followUserChanges={false}
              onGoToSignIn={() => chooseTab(0)}
            />
          </Box>
        </Box>

        <BottomNavigation showLabels value={tab} onChange={(_e, v: number) => chooseTab(v)}>
          <BottomNavigationAction label="Tolvane" value={0} icon={<ProductLogo file="tolvane.png" />} />
          <BottomNavigationAction label="Pellino" value={1} icon={<ProductLogo file="pellino.png" />} />
        </BottomNavigation>

        {adminOpen && watch ? (
          <Box sx={{ position: 'fixed', inset: 0, zIndex: (t) => t.zIndex.modal, bgcolor: 'background.default', overflow: 'auto' }}>
            <Suspense fallback={null}>
              <AdminScreen status={watch} email={email} onClose={() => setAdminOpen(false)} />
            </Suspense>
          </Box>
        ) : null}
        {updateOpen ? <LatestVersionDialog onClose={() => setUpdateOpen(false)} /> : null}
        <Snackbar
          open={handOffFailed}
          autoHideDuration={4000}
          onClose={() => setHandOffFailed(false)}
          message={translateUiText('Η παραγγελία δεν άνοιξε. Ελέγξτε το αρχείο πελατών και τη σύνδεση και δοκιμάστε ξανά.')}
        />
        {services.overlays}
      </Box>
    </ThemeProvider>
  );
}
