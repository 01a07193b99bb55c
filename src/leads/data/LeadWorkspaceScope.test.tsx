// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import { LeadWorkspaceScope, useMaybeTeamContext, useTeamContext, useWatchLeadWorkspace } from './LeadWorkspaceScope';
import { LeadWorkspace } from './leadWorkspace';
import { scriptedRepository } from './testLeadRepository';

describe('LeadWorkspaceScope', () => {
  it('re-renders dependants only for another workspace object, and team context on every change', () => {
    const renders: string[] = [];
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
    rerender(tree(a));
    expect(renders).toEqual(['ws']);
    rerender(tree(b));
    expect(renders).toEqual(['ws', 'ws']);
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
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Strict />)).toThrow('LeadWorkspaceScope is missing');
    } finally {
      console.error = quiet;
    }
  });
});
