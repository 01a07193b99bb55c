// @vitest-environment jsdom
// What the administration screens do when a reload or a review fails after the user acted.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BackendQueryError } from '../../account';
import { ApprovalQueue } from './ApprovalQueue';
import { DataManagementScreen } from './DataManagementScreen';
import type { LeadRepository } from './leadRepository';

// Unmounts whatever the last test rendered, so queries on `screen` cannot find elements left over
// from it.
afterEach(() => cleanup());

const report = { id: 'r1', kind: 'other', note: null, created_at: '2026-03-04T10:00:00', business_id: 'b1', businesses: { name: 'Φούρνος', phone: null } };

describe('after an action', () => {
  it('a reload that fails keeps the lists and says so in the message bar', async () => {
    // Number of reads of `business_reports` so far; it separates the first load from the reload
    // that follows the action.
    let loads = 0;
    const repo = {
      selectRows: async (table: string) => {
        // The first read of `business_reports` returns the report and later ones throw. Because
        // `&&` stops early, reads of other tables neither raise the counter nor fail.
        if (table === 'business_reports' && ++loads > 1) throw new TypeError('Failed to fetch');
        return table === 'business_reports' ? [report] : [];
      },
      // The action itself succeeds here, which leaves the reload as the step that fails.
      rpc: async () => null,
    } as unknown as LeadRepository;
    const user = userEvent.setup();
    render(<DataManagementScreen repository={repo} />);
    await user.click(await screen.findByRole('button', { name: 'Έγινε' }));
    expect(await screen.findByText(/^Αποτυχία φόρτωσης: Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή/)).toBeInTheDocument();
    // Checked once the failure text is on screen: the success message must not be showing in its
    // place.
    expect(screen.queryByText('Η αναφορά έκλεισε')).toBeNull();
    expect(screen.getByText('Φούρνος · Άλλο')).toBeInTheDocument();
  });

  it('a review refused because it was settled meanwhile reloads the queue', async () => {
    // Stands for the server's table. `rpc` empties it in place, so it has to be the same array
    // that `selectRows` reads.
    const pending = [{ id: 's1', name: 'Κάβα', address: 'Οδός 1' }];
    const repo = {
      currentUserId: async () => 'u1',
      // Returns a copy, so emptying `pending` later does not change the array the screen already
      // holds; the card can go away only through a new load.
      selectRows: async () => [...pending],
      rpc: async (name: string) => {
        if (name === 'submission_matches') return [];
        // The list is emptied before the throw, so a reload caused by the refusal already finds
        // nothing pending.
        pending.length = 0;
        throw new BackendQueryError({ code: 'P0001', message: 'Submission already reviewed' }, 400);
      },
    } as unknown as LeadRepository;
    const user = userEvent.setup();
    render(<ApprovalQueue repository={repo} />);
    await user.click(await screen.findByRole('button', { name: 'Έλεγχος' }));
    await user.click(within(await screen.findByTestId('submission-review')).getByRole('button', { name: 'Έγκριση και δημοσίευση' }));
    expect(await screen.findByText('Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά.')).toBeInTheDocument();
    // The reload runs after the error text may already be showing, so the card's removal is waited
    // for rather than checked at once.
    await waitFor(() => expect(screen.queryByTestId('submission-card')).toBeNull());
    expect(screen.getByText('Καμία νέα καταχώριση για έγκριση.')).toBeInTheDocument();
  });
});
