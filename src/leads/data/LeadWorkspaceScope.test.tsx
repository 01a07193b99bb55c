// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import { LeadWorkspaceScope, useMaybeTeamContext, useTeamContext, useWatchLeadWorkspace } from './LeadWorkspaceScope';
import { LeadWorkspace } from './leadWorkspace';
import { scriptedRepository } from './testLeadRepository';

// Checks the scope's hooks with real LeadWorkspace objects over scripted repositories, whose call
// counts show what was requested. The first group covers when dependants render and what happens
// without a scope; the second covers how a screen attaches to a current and to a stale workspace.
describe('LeadWorkspaceScope', () => {
  it('re-renders dependants only for another workspace object, and team context on every change', () => {
    const renders: string[] = [];
    // memo matters here: tree() makes new elements on each call, and without it the watcher would
    // render along with its parent and hide what the context does.
    const Watcher = memo(function Watcher() {
      const ws = useWatchLeadWorkspace();
      renders.push(ws === null ? 'none' : 'ws');
      return null;
    });
    const Team = memo(function Team() {
      const ws = useTeamContext();
      return <span>{ws.errorText ?? '-'}</span>;
    });
    const a = new LeadWorkspace(scriptedRepository().repo);
    const b = new LeadWorkspace(scriptedRepository().repo);
    const tree = (ws: LeadWorkspace) => (
      <LeadWorkspaceScope workspace={ws}>
        <Watcher />
        <Team />
      </LeadWorkspaceScope>
    );
    const { rerender } = render(tree(a));
    // Same workspace object, so the context value is unchanged and the count stays at one.
    rerender(tree(a));
    expect(renders).toEqual(['ws']);
    rerender(tree(b));
    expect(renders).toEqual(['ws', 'ws']);
    // Changes a field in place and then notifies. The object stays the same, so only the
    // subscription in useTeamContext can bring the new text to the screen.
    act(() => {
      b.errorText = 'σφάλμα';
      b.notifyIfAlive();
    });
    expect(screen.getByText('σφάλμα')).toBeTruthy();
  });

  it('without a scope the maybe hook gives none and the team hook fails', () => {
    function Maybe() {
      return <span>{useMaybeTeamContext() === null ? 'none' : 'some'}</span>;
    }
    render(<Maybe />);
    expect(screen.getByText('none')).toBeTruthy();
    function Strict() {
      useTeamContext();
      return null;
    }
    // React logs an error thrown during render, so the console is silenced for this check and
    // restored in finally even if the expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Strict />)).toThrow('LeadWorkspaceScope is missing');
    } finally {
      console.error = quiet;
    }
  });
});

describe('attach hooks', () => {
  it('a stale workspace reloads with the screen filter; a current one only takes the filter', async () => {
    const { LeadFilter } = await import('./leadFilter');
    const { useAttachLeadWorkspace, useRefreshNotificationsOnce } = await import('./LeadWorkspaceScope');
    const s = scriptedRepository();
    const ws = new LeadWorkspace(s.repo);
    const filter = new LeadFilter({ statuses: ['client'] });
    function Home() {
      useAttachLeadWorkspace(filter);
      useRefreshNotificationsOnce();
      return null;
    }
    const view = render(
      <LeadWorkspaceScope workspace={ws}>
        <Home />
      </LeadWorkspaceScope>,
    );
    expect(ws.filter).toBe(filter);
    // A current workspace takes the filter without fetching the roster; the one notifications
    // request comes from the once-only hook.
    expect(s.count('fetchTeamRoster')).toBe(0);
    expect(s.count('fetchMyNotifications')).toBe(1);
    const stale = new LeadWorkspace(s.repo);
    stale.markStale();
    // The awaited act lets the reload started by the effect make its requests before the counts
    // are read.
    await act(async () => {
      view.rerender(
        <LeadWorkspaceScope workspace={stale}>
          <Home />
        </LeadWorkspaceScope>,
      );
    });
    expect(s.count('fetchTeamRoster')).toBe(1);
    expect(stale.filter).toBe(filter);
    // the hook asked once; the second request is the stale workspace's own reload
    expect(s.count('fetchMyNotifications')).toBe(2);
    // Both workspaces are torn down so that neither outlives the test.
    await ws.teardown();
    await stale.teardown();
  });
});
