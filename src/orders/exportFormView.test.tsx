// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExportFormView } from './exportFormView';

// Unmounts what a test rendered, so that queries in the next one can't match leftover chips or
// tables.
afterEach(cleanup);

/**
 * The view keeps no state, so this parent plays the owner: it feeds each change back as props, as
 * a second click needs, and logs the pair for the assertions.
 */
function Host({ form, keys, log }: { form: string; keys: string[]; log: [string, string[]][] }) {
  const [pair, setPair] = useState<[string, string[]]>([form, keys]);
  return (
    <ExportFormView
      form={pair[0]}
      keys={pair[1]}
      onChange={(f, k) => {
        log.push([f, k]);
        setPair([f, k]);
      }}
    />
  );
}

/**
 * Reads the checked chips in page order, so the result shows vocabulary order and the column order
 * appears only in the number of each label.
 */
const columnLabels = () =>
  within(screen.getByTestId('export-columns'))
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent);
const previewTitles = () =>
  within(screen.getByTestId('export-preview'))
    .getAllByRole('columnheader')
    .map((c) => c.textContent);

describe('export form view', () => {
  it('custom with no columns turns on the defaults; toggling renumbers; a preset keeps the keys', async () => {
    const log: [string, string[]][] = [];
    const user = userEvent.setup();
    render(<Host form="general" keys={[]} log={log} />);
    expect(screen.queryByTestId('export-preview')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Δική μου μορφή' }));
    // chips stay in vocabulary order; the numbers give the column order
    expect(columnLabels()).toEqual(['4. Ημερομηνία', '1. Κωδικός πελάτη', '5. Αρ. παραγγελίας', '2. Κωδικός είδους', '3. Τεμάχια']);
    expect(previewTitles()).toHaveLength(5);
    // The chip is found by its current number. Switching off number 3 closes the gap, so the date
    // moves from 4 to 3.
    await user.click(screen.getByRole('checkbox', { name: '3. Τεμάχια' }));
    expect(columnLabels()).toContain('3. Ημερομηνία');
    await user.click(screen.getByRole('radio', { name: 'Epsilon (Pylon)' }));
    // The four keys left of the custom form travel along with the preset, ready for a return to
    // the custom form.
    expect(log[log.length - 1]).toEqual(['epsilon', ['customerCode', 'itemCode', 'date', 'orderNo']]);
    expect(within(screen.getByTestId('export-preview')).getByText('099999999')).toBeInTheDocument();
    expect(screen.queryByTestId('export-columns')).toBeNull();
  });

  it('an unknown stored form selects no chip and shows no preview', () => {
    // A key is passed on purpose: the missing preview then comes from the unknown form and not
    // from an empty column list.
    render(<ExportFormView form="oldErp" keys={['itemCode']} onChange={() => {}} />);
    expect(screen.getAllByRole('radio').filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(screen.getByText(/Μία γραμμή για κάθε είδος/)).toBeInTheDocument();
    expect(screen.queryByTestId('export-preview')).toBeNull();
  });
});
