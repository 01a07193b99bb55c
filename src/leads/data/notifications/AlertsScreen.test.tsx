// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { BackendQueryError } from '../../../account/backendErrors';
import type { AlertSubscription } from '../leadRecords';
import { scriptedRepository } from '../testLeadRepository';
import { AlertsScreen, type AlertMultiSelectProps } from './AlertsScreen';

// Unmounts the tree of the test that just ran. The getBy queries fail when they find more than one
// match, so a leftover screen would break the next test.
afterEach(() => cleanup());
/**
 * Waits 10 ms inside act, so that the promises of the scripted handlers settle and the state they
 * set is rendered before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

/** Shows the selection and picks an option by its label when tapped. */
function FakeMultiSelect({ options, selected, onChanged, searchHint, groupSelectable, listHeight }: AlertMultiSelectProps) {
  // The search hint is what tells the two pickers of the dialog apart, so it goes into the test
  // id. The grouping and the height become data attributes, which dataset gives back as strings
  // such as '200'.
  return (
    <div data-testid={'pick-' + searchHint} data-groups={groupSelectable ? 'selectable' : 'plain'} data-height={listHeight}>
      {options.map((o) => (
        <button key={o.id} aria-pressed={selected.has(o.id)} onClick={() => onChanged(new Set([...selected, o.id]))}>
          {o.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Puts the handlers in place before the render, because the screen starts its load in a mount
 * effect. The fetch keeps answering with the same array, so a reload after a save shows the list
 * the test began with.
 */
function setup(subs: AlertSubscription[]) {
  const s = scriptedRepository();
  const saved: unknown[][] = [];
  s.handlers.fetchAlertSubscriptions = async () => subs;
  // Keeps the arguments by position: team id, areas, categories, active, and the id of the
  // subscription or null.
  s.handlers.saveAlertSubscription = async (...args: unknown[]) => {
    saved.push(args);
  };
  s.handlers.deleteAlertSubscription = async () => undefined;
  render(
    <MemoryRouter>
      <AlertsScreen MultiSelect={FakeMultiSelect} repository={s.repo} />
    </MemoryRouter>,
  );
  return { s, saved };
}

describe('the alert subscriptions screen', () => {
  it('a new subscription starts with the user’s areas and is saved active with the team', async () => {
    const { s, saved } = setup([]);
    await flush();
    expect(screen.getByText('Δεν έχεις ακόμα ειδοποιήσεις. Πάτα «Νέα ειδοποίηση».')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Νέα ειδοποίηση/ }));
    const dialog = screen.getByRole('dialog');
    // areas are listed under their regions as plain headings; categories under sections that select as a whole
    expect([screen.getByTestId('pick-Αναζήτηση περιοχής…').dataset, screen.getByTestId('pick-Αναζήτηση κατηγορίας…').dataset]).toMatchObject([
      { groups: 'plain', height: '200' },
      { groups: 'selectable', height: '220' },
    ]);
    // Pressed before any tap: the editor of a new subscription begins with a copy of the areas
    // assigned to the user.
    expect(within(dialog).getByRole('button', { name: 'Αθήνα' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Φούρνοι' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Αποθήκευση' }));
    await flush();
    // Area a1 was preselected and c1 comes from the tap. The null in last place stands for a
    // subscription that has no id yet.
    expect(saved).toEqual([['t1', new Set(['a1']), new Set(['c1']), true, null]]);
    // One fetch on mount and one after the save succeeded.
    expect(s.count('fetchAlertSubscriptions')).toBe(2);
    expect(screen.getByText('Η ειδοποίηση αποθηκεύτηκε')).toBeTruthy();
  });

  it('the switch saves the same choices with the new value; a refused write says why and keeps the list', async () => {
    const { s, saved } = setup([{ id: 'x', areaIds: new Set(), categoryIds: new Set(['c1']), active: true }]);
    await flush();
    expect(screen.getByText('Περιοχές: όλη η Ελλάδα')).toBeTruthy();
    expect(screen.getByText('Κατηγορίες: Φούρνοι')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Ενεργή' }));
    await flush();
    // The switch sends the empty area set as it is, together with the id 'x', so only the active
    // value differs from the loaded subscription.
    expect(saved).toEqual([['t1', new Set(), new Set(['c1']), false, 'x']]);
    expect(screen.getByText('Απενεργοποιήθηκε')).toBeTruthy();
    s.handlers.deleteAlertSubscription = async () => {
      throw new BackendQueryError({ code: '42501', message: 'new row violates row-level security policy' }, 403);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Διαγραφή' }));
    await flush();
    expect(screen.getByText(/Δεν έχεις δικαίωμα/)).toBeTruthy();
    // The refused deletion returns before the reload, so the loaded data is untouched and the row
    // remains.
    expect(screen.getAllByTestId('alert-subscription')).toHaveLength(1);
  });

  it('a failed first load shows the failure in words and no add button', async () => {
    const s = scriptedRepository();
    // A TypeError is what the browser's fetch rejects with when a request gets no response at all,
    // unlike the refusal above, which carries a status.
    s.handlers.fetchAlertSubscriptions = async () => {
      throw new TypeError('Failed to fetch');
    };
    render(
      <MemoryRouter>
        <AlertsScreen MultiSelect={FakeMultiSelect} repository={s.repo} />
      </MemoryRouter>,
    );
    await flush();
    expect(screen.getByText(/^Αποτυχία φόρτωσης: Δεν ήταν δυνατή η επικοινωνία/)).toBeTruthy();
    // The add button depends on loaded data, because a new subscription needs the team id and the
    // user's areas.
    expect(screen.queryByRole('button', { name: /Νέα ειδοποίηση/ })).toBeNull();
  });
});
