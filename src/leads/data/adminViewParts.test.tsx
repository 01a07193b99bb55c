// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { ChangeNotifier } from '../../core/notifier';
import { DuplicateReviewEntry, TeamAdminMenu } from './adminEntries';
import { FIRST_SLICE, useSlicedCount } from './adminViewParts';
import type { LeadWorkspace } from './leadWorkspace';
import { LeadWorkspaceScope } from './LeadWorkspaceScope';

afterEach(() => cleanup());

describe('a long list', () => {
  it('draws a screenful at once and the rest in slices', async () => {
    const { result } = renderHook(() => useSlicedCount(1000));
    expect(result.current).toBe(FIRST_SLICE);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(result.current).toBeGreaterThan(FIRST_SLICE);
    await waitFor(() => expect(result.current).toBe(1000));
  });
});

describe('entries into administration', () => {
  class Ws extends ChangeNotifier {
    constructor(readonly isAppAdmin: boolean) {
      super();
    }
  }
  const inScope = (admin: boolean) =>
    render(
      <MemoryRouter>
        <LeadWorkspaceScope workspace={new Ws(admin) as unknown as LeadWorkspace}>
          <Routes>
            <Route
              path="/"
              element={
                <>
                  <TeamAdminMenu />
                  <DuplicateReviewEntry />
                </>
              }
            />
            <Route path="/admin" element={<div>admin page</div>} />
          </Routes>
        </LeadWorkspaceScope>
      </MemoryRouter>,
    );

  it('are hidden from an account that is not an administrator', () => {
    inScope(false);
    expect(screen.queryByTestId('team-admin-menu')).toBeNull();
    expect(screen.queryByTestId('duplicate-review-entry')).toBeNull();
  });

  it('lead an administrator to data management', async () => {
    inScope(true);
    expect(screen.getByTestId('duplicate-review-entry')).toHaveTextContent('Έλεγχος διπλών εγγραφών');
    const user = userEvent.setup();
    await user.click(screen.getByTestId('team-admin-menu'));
    await user.click(await screen.findByRole('menuitem', { name: 'Διαχείριση δεδομένων' }));
    expect(screen.getByText('admin page')).toBeInTheDocument();
  });
});
