// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { LeadFilter } from '../data/leadFilter';
import { LeadFilterChipBar } from './LeadFilterChipBar';
import { LeadFilterPanel } from './LeadFilterPanel';

// `screen` searches the whole document, so a dialog left from an earlier test would make
// `getByRole` find two matches and throw.
afterEach(cleanup);

const categories = [
  { id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' },
  { id: 'c2', name: 'Καφετέριες', section: 'Εστίαση' },
  { id: 'c3', name: 'Ταβέρνες', section: 'Εστίαση' },
];
const areas = [{ id: 'a1', name: 'Αθήνα', region: 'Αττική', centerLat: 37.98, centerLng: 23.72, parentId: null }];

/**
 * The rendered bar keeps the filter it was given, because the spy never feeds a change back. What
 * a press produced is therefore read from the argument of `onChange`.
 */
function chipBar(filter: LeadFilter) {
  const onChange = vi.fn<(f: LeadFilter) => void>();
  render(<LeadFilterChipBar filter={filter} categories={categories} areas={areas} onChange={onChange} onOpenAll={() => {}} />);
  return onChange;
}

describe('category picker dialog', () => {
  it('applies the working choice only through "Εφαρμογή"', () => {
    const onChange = chipBar(new LeadFilter({ categories: ['c1'] }));
    fireEvent.click(screen.getByText('Φούρνοι'));
    const dialog = screen.getByRole('dialog');
    // The search is limited to the dialog, since the chip bar behind it is still in the document.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Καφετέριες' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Εφαρμογή' }));
    // The choice already in the filter is kept and the new one added. Sorting makes the check
    // independent of the set's order.
    expect([...onChange.mock.calls[0]![0].categories].sort()).toEqual(['c1', 'c2']);
  });

  it('"Καθαρισμός" then dismissing leaves the filter; then "Εφαρμογή" applies an empty set', () => {
    const onChange = chipBar(new LeadFilter({ categories: ['c1', 'c2', 'c3'] }));
    // The chip shows one chosen name and the number of the others: three categories read as one
    // name "+ 2".
    expect(screen.getByText('Φούρνοι + 2')).toBeTruthy();
    fireEvent.click(screen.getByText('Φούρνοι + 2'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Καθαρισμός' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onChange).not.toHaveBeenCalled();
    // The chip still reads "+ 2" after Escape, so the cleared choice was dropped along with the
    // dialog. Clearing has to be repeated before it can be applied.
    fireEvent.click(screen.getByText('Φούρνοι + 2'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Καθαρισμός' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Εφαρμογή' }));
    expect(onChange.mock.calls[0]![0].categories.size).toBe(0);
  });

  it('the "Χωρίς δικό site" pill sets exactly none and platform only', () => {
    const onChange = chipBar(new LeadFilter({ website: ['none', 'platformOnly', 'dead'] }));
    const pill = screen.getByText('Χωρίς δικό site').closest('[role="button"]')!;
    // The filter holds both of the pill's values plus `dead`, and still the pill is not pressed:
    // it needs an exact match. Pressing it replaces the set, which removes `dead`, instead of
    // toggling its own two values.
    expect(pill.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(pill);
    expect([...onChange.mock.calls[0]![0].website].sort()).toEqual(['none', 'platformOnly']);
  });
});

describe('filter panel', () => {
  // A null total means the count is not known yet and must not read as zero results. A known one
  // is grouped the Greek way, 1234 as "1.234".
  it.each([
    [null, 'Υπολογισμός…'],
    [1234, '1.234 αποτελέσματα'],
  ])('header with total %s reads %s', (total, text) => {
    render(<LeadFilterPanel filter={LeadFilter.empty} categories={categories} areas={areas} total={total} onChange={() => {}} myAreaCount={0} tags={[]} />);
    expect(screen.getByTestId('result-count').textContent).toBe(text);
  });

  it('"Καθαρισμός" is hidden for a view or selection alone and keeps them', () => {
    const onChange = vi.fn<(f: LeadFilter) => void>();
    const only = new LeadFilter({ view: 'list', selectedBusinessId: 'b1' });
    const { rerender } = render(<LeadFilterPanel filter={only} categories={categories} areas={areas} total={3} onChange={onChange} myAreaCount={2} tags={[]} />);
    // `queryByRole` returns null where `getByRole` would throw, so absence can be checked.
    expect(screen.queryByRole('button', { name: 'Καθαρισμός' })).toBeNull();
    // Adding `newOnly` to the same filter is what brings the button out. Clearing then resets that
    // criterion but carries over the list view and the selected business.
    rerender(<LeadFilterPanel filter={only.copyWith({ newOnly: true })} categories={categories} areas={areas} total={3} onChange={onChange} myAreaCount={2} tags={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Καθαρισμός' }));
    const cleared = onChange.mock.calls[0]![0];
    expect([cleared.newOnly, cleared.view, cleared.selectedBusinessId]).toEqual([false, 'list', 'b1']);
  });
});
