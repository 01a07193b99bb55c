// Stand-ins for the team screens' tests: plain pickers in place of the map's, recorded links
// and clipboard, and a scripted repository with the generic table and procedure calls.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { BackendQueryError } from '../../account';
import { LeadWorkspace } from '../data/leadWorkspace';
import { LeadWorkspaceScope } from '../data/LeadWorkspaceScope';
import { scriptedRepository, type ScriptedRepository } from '../data/testLeadRepository';
import type { TeamMultiSelectProps, TeamScreenServices, TeamTagChipsProps } from './teamServices';

/**
 * Keeps no state of its own: a box changes only when the parent passes back a new `selected`.
 */
export function PlainMultiSelect({ options, selected, onChanged }: TeamMultiSelectProps) {
  return (
    <div data-testid="multi-select">
      {options.map((o) => (
        <label key={o.id}>
          <input
            type="checkbox"
            checked={selected.has(o.id)}
            onChange={() => {
              // The set belongs to the parent and is read-only by type, so the change is made on a
              // copy. A new set also lets React see a changed value when the parent stores it in
              // state.
              const next = new Set(selected);
              if (next.has(o.id)) next.delete(o.id);
              else next.add(o.id);
              onChanged(next);
            }}
          />
          {o.label}
        </label>
      ))}
    </div>
  );
}

/**
 * Does not draw which tags are chosen, so a test must look at the onToggle calls instead. Creating
 * always sends the same fixed name and colour.
 */
export function PlainTagChips({ tags, onToggle, onCreate }: TeamTagChipsProps) {
  return (
    <div>
      {tags.map((t) => (
        <button key={t.id} onClick={() => void onToggle(t.id)}>
          {t.name}
        </button>
      ))}
      <button onClick={() => void onCreate('Νέα', '#123456')}>Νέα ετικέτα</button>
    </div>
  );
}

/**
 * Each call makes new arrays, so tests do not share records. The returned `copied` and `opened`
 * are the very arrays the two ports push to, and can be read after an action.
 */
export function testServices(): TeamScreenServices & { copied: string[]; opened: string[] } {
  const copied: string[] = [];
  const opened: string[] = [];
  return {
    copied,
    opened,
    clipboard: { readText: async () => '', writeText: async (t) => void copied.push(t) },
    links: { open: async (u) => (opened.push(u), true) },
    privacyUrl: () => 'http://maker.test/privacy.html',
    supportEmail: 'help@maker.test',
    MultiSelect: PlainMultiSelect,
    TagChips: PlainTagChips,
  };
}

/**
 * P0001 is PostgreSQL's code for an exception raised by a procedure; pass another code, such as
 * '23505', to reach code that branches on it.
 */
export const backendError = (message: string, code = 'P0001') => new BackendQueryError({ message, code }, 400);

/** A scripted repository with rpc and table calls answered by `rpc` and recorded. */
export function teamRepository(rpc: (name: string, params: Record<string, unknown> | undefined) => unknown = () => null): ScriptedRepository {
  // Only procedure calls reach `rpc`; table calls get fixed empty answers.
  const s = scriptedRepository();
  // The async wrapper turns a plain throw inside `rpc` into a rejected promise, as a failed
  // request would be.
  s.handlers.rpc = async (name: string, params?: Record<string, unknown>) => rpc(name, params);
  s.handlers.selectRows = async () => [];
  s.handlers.insertRow = async () => null;
  s.handlers.updateRows = async () => null;
  s.handlers.deleteRows = async () => null;
  return s;
}

export function renderInWorkspace(s: ScriptedRepository, view: ReactNode): LeadWorkspace {
  return renderRedrawable(s, view).ws;
}

/** As renderInWorkspace, with a way to draw the same tree again with other props. */
export function renderRedrawable(s: ScriptedRepository, view: ReactNode): { ws: LeadWorkspace; redraw(next: ReactNode): void } {
  // Created once, outside `tree`, so a redraw keeps the same workspace and whatever it has loaded.
  const ws = new LeadWorkspace(s.repo);
  const tree = (v: ReactNode) => (
    <MemoryRouter>
      <LeadWorkspaceScope workspace={ws}>{v}</LeadWorkspaceScope>
    </MemoryRouter>
  );
  const r = render(tree(view));
  // The wrappers are the same on each draw, so React updates the mounted view instead of starting
  // it afresh, as long as `next` has the same component type.
  return { ws, redraw: (next) => r.rerender(tree(next)) };
}

/**
 * Waits 20 ms inside act so that pending promises and the state updates they cause are applied
 * before the test goes on. It uses setTimeout, so under fake timers it ends only once they are
 * advanced.
 */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
