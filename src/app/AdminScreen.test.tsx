// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdminStatusWatch } from '../core/adminStatus';
import type { LeadRepository } from '../leads/data';
import { AdminScreen } from './AdminScreen';

// Unmounts the page after a test, so the next one's queries on screen do not find two.
afterEach(() => cleanup());

/**
 * Resolves to no rows, which is why the data page later shows a count of (0). The cast is needed
 * because just three members are given.
 */
const emptyRepository = () => ({ selectRows: async () => [], rpc: async () => [], currentUserId: async () => 'u1' }) as unknown as LeadRepository;

/**
 * The answer object is read anew at each check, so a test can change answer.admin later and
 * refresh the same watch. The first refresh is awaited here, so the status is settled before the
 * page renders.
 */
async function watchAnswering(answer: { admin: boolean }): Promise<AdminStatusWatch> {
  const w = new AdminStatusWatch(
    () => 'u1',
    async () => answer.admin,
  );
  await w.refresh();
  return w;
}

describe('the administration page', () => {
  it('shows a non-administrator only the refusal', async () => {
    const w = await watchAnswering({ admin: false });
    render(<AdminScreen status={w} email="a@b.gr" onClose={() => {}} makeRepository={emptyRepository} />);
    // The pattern is anchored at both ends: title and refusal must be the page's whole text.
    expect(screen.getByTestId('admin-screen')).toHaveTextContent(/^ΔιαχείρισηΑπαιτείται ενεργή σύνδεση διαχειριστή\.$/);
  });

  it('leads an administrator to data management, which turns into the refusal when the status is lost', async () => {
    const answer = { admin: true };
    const w = await watchAnswering(answer);
    const user = userEvent.setup();
    render(<AdminScreen status={w} email="" onClose={() => {}} makeRepository={emptyRepository} />);
    expect(screen.getByTestId('admin-email')).toHaveTextContent(/^$/);
    await user.click(screen.getByText('Διαχείριση επιχειρήσεων'));
    expect(await screen.findByText('Αναφορές λάθους (0)')).toBeInTheDocument();
    answer.admin = false;
    // The page is not rendered again by the test; the refresh itself has to make it redraw.
    await act(() => w.refresh());
    expect(screen.getByText('Απαιτείται ενεργή σύνδεση διαχειριστή.')).toBeInTheDocument();
    expect(screen.queryByTestId('data-management')).toBeNull();
    // back on the entry page the refusal stands too
    await user.click(screen.getByRole('button', { name: 'Πίσω' }));
    // Back has closed the data page, so this refusal comes from the entry page's own check.
    expect(screen.getByText('Απαιτείται ενεργή σύνδεση διαχειριστή.')).toBeInTheDocument();
    expect(screen.queryByText('Διαχείριση επιχειρήσεων')).toBeNull();
  });
});
