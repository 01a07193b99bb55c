// Hands the one LeadWorkspace down the view tree. Dependants re-render only when the scope
// holds a different workspace object, or (through useTeamContext) when the workspace notifies.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../../ui/useNotifier';
import type { LeadFilter } from './leadFilter';
import type { LeadWorkspace } from './leadWorkspace';

const WorkspaceContext = createContext<LeadWorkspace | null>(null);

export function LeadWorkspaceScope({ workspace, children }: { workspace: LeadWorkspace; children?: ReactNode }) {
  return <WorkspaceContext.Provider value={workspace}>{children}</WorkspaceContext.Provider>;
}

export class MissingWorkspaceScopeError extends Error {
  constructor() {
    super('LeadWorkspaceScope is missing above this screen');
    this.name = 'MissingWorkspaceScopeError';
  }
}

/** The nearest scope's workspace without following its changes; null when there is no scope. */
export function useWatchLeadWorkspace(): LeadWorkspace | null {
  return useContext(WorkspaceContext);
}

/** The nearest scope's workspace or null, re-rendering on every change of it. */
export function useMaybeTeamContext(): LeadWorkspace | null {
  const ws = useContext(WorkspaceContext);
  useNotifier(ws);
  return ws;
}

/** The nearest scope's workspace, re-rendering on every change of it; the scope must exist. */
export function useTeamContext(): LeadWorkspace {
  const ws = useMaybeTeamContext();
  if (!ws) throw new MissingWorkspaceScopeError();
  return ws;
}

/**
 * The map home's attachment: whenever the scope gives another workspace, a stale one reloads
 * with the screen's filter and a current one only takes the filter (reloading what changed).
 */
export function useAttachLeadWorkspace(filter: LeadFilter): LeadWorkspace {
  const ws = useTeamContext();
  const latest = useRef(filter);
  latest.current = filter;
  useEffect(() => {
    if (ws.teamDataStale) void ws.reload(latest.current);
    else ws.applyFilter(latest.current);
  }, [ws]);
  return ws;
}

/** Reloads the notifications once, when the screen first finds a workspace. */
export function useRefreshNotificationsOnce(): LeadWorkspace | null {
  const ws = useMaybeTeamContext();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !ws) return;
    done.current = true;
    void ws.reloadNotifications();
  }, [ws]);
  return ws;
}
