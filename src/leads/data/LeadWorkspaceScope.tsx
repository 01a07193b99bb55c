// Hands the one LeadWorkspace down the view tree. Dependants re-render only when the scope
// holds a different workspace object, or (through useTeamContext) when the workspace notifies.
import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from '../../ui/useNotifier';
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
