// The frame around the lead product's tab screens: it owns the shared workspace, and shows
// the tabs as a side rail on wide windows or a bottom bar with a menu sheet on narrow ones.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import { useLeadAuth } from '../../account';
import { signOutLocal } from '../../account';
import { translateUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { LeadFilter } from '../data';
import { LeadRepository } from '../data';
import { LeadWorkspace } from '../data';
import { LeadWorkspaceScope } from '../data';
import { LeadBottomBar, ShellMenuSheet } from './LeadBottomBar';
import { LeadRail, type ShellActions } from './LeadRail';
import { leadScreen, LeadRouteScreen } from './leadRouteScreens';
import { LeadAssistantContext, openAssistantAction, type LeadAssistantFrame } from './leadAssistant';
import { NoTeamScreen } from './NoTeamScreen';
import { NoTeamJoinSection } from './TeamJoinCard';
import { bottomBarIndex, currentTabIndex, MENU_ASSISTANT, MENU_NEW_BUSINESS, MENU_SIGN_OUT, tabLocation, WIDE_FROM_PX } from './leadNavigation';
import { useWindowWidth } from './useWindowWidth';

/**
 * Creates one workspace per client, loads it, and hands it to the routed screens through
 * LeadWorkspaceScope. Rail, bottom bar and menu sheet all act through the same actions object,
 * which turns a tab index into a location that carries the workspace's current filter. The guide
 * gets its own frame through LeadAssistantContext, so it can close itself and navigate without
 * knowing the shell. The shown flag is shared by the menu and guide callbacks, which can run after
 * the shell is gone.
 */
export function LeadHomeShell({ children }: { children?: ReactNode }) {
  const { client, createWorkspace, currentEmail } = useLeadAuth<LeadWorkspace>();
  const location = useLocation();
  const navigate = useNavigate();
  const width = useWindowWidth();
  const [workspace, setWorkspace] = useState<LeadWorkspace | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [assistantOpen, setAssistantOpen] = useState(false);
  // A ref, not state: callbacks read the present value when they run, and changing it draws
  // nothing.
  const shown = useRef(false);
  // Keeps the location of the first render, so later navigation neither changes what the load
  // below reads nor becomes one of its dependencies.
  const firstLocation = useRef(location);
  useNotifier(workspace);

  // Runs again when client or createWorkspace changes, so createWorkspace must keep its identity
  // between renders or each render would build and load another workspace.
  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it and the ref outlives a
    // second run of the effect.
    shown.current = true;
    const ws = createWorkspace ? createWorkspace(client) : new LeadWorkspace(new LeadRepository(client));
    setWorkspace(ws);
    const at = firstLocation.current;
    // The query string is read as a filter only at '/'. Any other starting path loads with the
    // empty filter, whatever its query holds.
    void ws.reload(at.pathname === '/' ? LeadFilter.fromSearch(at.search) : LeadFilter.empty);
    return () => {
      // Cleared before teardown starts, so callbacks that check it already see the shell as gone.
      shown.current = false;
      void ws.teardown();
    };
  }, [client, createWorkspace]);

  const actions: ShellActions = {
    // Before the workspace exists the empty filter is used. Replacing the history entry keeps tab
    // switches from piling up behind the back button.
    openTab: (index) => void navigate(tabLocation(index, workspace?.filter ?? LeadFilter.empty), { replace: true }),
    openAssistant: () => setAssistantOpen(true),
    signOut: () => void signOutLocal(client),
  };

  // Built anew on each render, so consumers that memoize on the frame, as LeadAssistantScreen
  // does, recompute whenever the shell renders.
  const assistantFrame: LeadAssistantFrame = {
    close: () => setAssistantOpen(false),
    isAdmin: workspace?.isAppAdmin ?? false,
    // Closes the guide first, then leaves the choice between tab and page to openAssistantAction.
    // A tab replaces the history entry, while push adds one to come back from.
    openAction: (path) => {
      setAssistantOpen(false);
      openAssistantAction(path, { shown: () => shown.current, openTab: (i) => actions.openTab(i), push: (p) => void navigate(p) });
    },
  };

  // Null means dismissed and ends here. The MENU_ values are tested before the last branch, which
  // takes whatever is left as a tab index, so a new menu value needs its own branch above it.
  const onMenuClosed = async (result: number | null) => {
    setMenuOpen(false);
    if (result === null || !shown.current) return;
    if (result === MENU_ASSISTANT) actions.openAssistant();
    else if (result === MENU_NEW_BUSINESS) void navigate('/new-business');
    else if (result === MENU_SIGN_OUT) await signOutLocal(client);
    else actions.openTab(result);
  };

  // A width equal to WIDE_FROM_PX already counts as wide.
  const wide = width >= WIDE_FROM_PX;
  // Empty until the effect has set a workspace. Without a team, the retry and join paths both
  // reload with the filter already in use, so it survives the detour.
  const body = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      {workspace?.noTeam ? (
        <NoTeamScreen
          email={currentEmail?.() ?? null}
          retry={() => void workspace.reload(workspace.filter)}
          signOut={() => void signOutLocal(client)}
          join={<NoTeamJoinSection repository={workspace.repository} onJoined={() => workspace.reload(workspace.filter)} />}
        />
      ) : workspace ? (
        <LeadWorkspaceScope workspace={workspace}>{children}</LeadWorkspaceScope>
      ) : null}
    </Box>
  );

  // The body sits at a different place in each layout, so crossing the width limit remounts the
  // screens inside it. State that must survive this belongs in the workspace or in the shell.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column', height: '100%' }} data-layout={wide ? 'rail' : 'bottom'}>
      {wide ? (
        <>
          <LeadRail selected={currentTabIndex(location.pathname)} workspace={workspace} actions={actions} />
          <Divider orientation="vertical" flexItem />
          {body}
        </>
      ) : (
        <>
          {body}
          <LeadBottomBar selected={bottomBarIndex(location.pathname)} workspace={workspace} onChoose={(i) => (i === 3 ? setMenuOpen(true) : actions.openTab(i))} />
          <ShellMenuSheet open={menuOpen} onClose={(r) => void onMenuClosed(r)} />
        </>
      )}
      {/* the guide is its own page or dialog; until its screen is registered, a placeholder dialog */}
      <LeadAssistantContext.Provider value={assistantFrame}>
        {assistantOpen && leadScreen('assistant') ? <LeadRouteScreen name="assistant" title={() => translateUiText('Βοηθός')} /> : null}
      </LeadAssistantContext.Provider>
      <Dialog open={assistantOpen && !leadScreen('assistant')} onClose={() => setAssistantOpen(false)} fullWidth maxWidth="sm">
        <DialogContent sx={{ p: 0 }}>
          <LeadRouteScreen name="assistant" title={() => translateUiText('Βοηθός')} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAssistantOpen(false)}>{translateUiText('Κλείσιμο')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
