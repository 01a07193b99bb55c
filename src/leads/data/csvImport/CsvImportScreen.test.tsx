// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { windowsGreekBytes } from '../../../../dev/backend/leads/csvImportFixture';
import { MemorySingleFilePicker, pickedBytes } from '../../../platform/memory/singleFilePicker';
import type { LeadRepository } from '../leadRepository';
import { CsvImportScreen } from './CsvImportScreen';

afterEach(() => cleanup());

/**
 * Renders the screen with an in-memory file picker and a repository that records the rows of each
 * call. `reply` computes the server's answer from those rows, so a test can decide which of them
 * are refused.
 */
function setUp(reply: (rows: unknown[]) => unknown) {
  const picker = new MemorySingleFilePicker();
  // One entry per `rpc` call, which makes the number of batches visible as well as their content.
  const sent: unknown[][] = [];
  const repo = {
    fetchCategories: async () => [{ id: 'c1', name: 'Κάβες', section: 'Καταστήματα' }],
    rpc: async (_name: string, p: { p_rows: unknown[] }) => {
      sent.push(p.p_rows);
      return reply(p.p_rows);
    },
  } as unknown as LeadRepository;
  render(
    <MemoryRouter>
      <CsvImportScreen picker={picker} repository={repo} />
    </MemoryRouter>,
  );
  return { picker, sent };
}

/**
 * A function, because the button has to be looked up again after each change; the pattern accepts
 * any row count.
 */
const importButton = () => screen.getByRole('button', { name: /^Εισαγωγή \d+ γραμμών$/ });

describe('the import page', () => {
  it('reads a Greek Windows file, keeps the button disabled without area or coordinates, and shows the counts', async () => {
    // For two rows this answers 1 inserted and 1 skipped. The error's `row` counts from 0 within
    // the rows sent, so 1 means "Βήτα".
    const { picker, sent } = setUp((rows) => ({ inserted: rows.length - 1, errors: [{ row: 1, reason: 'Άγνωστη περιοχή: Χ' }], skipped: 1 }));
    // The file is queued before the click, since the click is what makes the screen ask the picker
    // for it.
    picker.queue.push(pickedBytes('Κάβες.csv', windowsGreekBytes('Επωνυμία;Τηλ.;Πόλη ή χωριό\r\nΆλφα;210;Αθήνα\r\nΒήτα;211;Χ\r\n')));
    fireEvent.click(screen.getByRole('button', { name: 'Επιλογή αρχείου CSV' }));
    await screen.findByText('Κάβες.csv · 2 γραμμές');
    expect(screen.getByTestId('csv-preview').textContent).toContain('Άλφα');
    // The category is what is missing here: the file has no such column and no default has been
    // chosen yet.
    expect(importButton()).toBeDisabled();

    fireEvent.change(screen.getByLabelText('Κατηγορία όπου λείπει'), { target: { value: 'Κάβες' } });
    // «Πόλη ή χωριό» begins with an area alias, so the area column is already guessed
    expect(importButton()).toBeEnabled();
    // Clearing the area disables the button again, because the file has no coordinates to take its
    // place.
    fireEvent.change(screen.getByLabelText('Περιοχή'), { target: { value: '' } });
    expect(importButton()).toBeDisabled();
    // Column positions start at 0, so "2" is the third column, "Πόλη ή χωριό".
    fireEvent.change(screen.getByLabelText('Περιοχή'), { target: { value: '2' } });

    fireEvent.click(importButton());
    await screen.findByText('Νέες: 1 · Ενημερώθηκαν: 0 · Υπήρχαν ήδη (χωρίς αλλαγή): 0 · Παραλείφθηκαν: 1');
    expect(screen.getByText('Γραμμή 3: Άγνωστη περιοχή: Χ')).toBeTruthy();
    // Both rows go out in one call, with the default category filled in. The refused row is sent
    // as well: the unknown area is found by the server.
    expect(sent).toEqual([
      [
        { name: 'Άλφα', category: 'Κάβες', area: 'Αθήνα', phone: '210' },
        { name: 'Βήτα', category: 'Κάβες', area: 'Χ', phone: '211' },
      ],
    ]);
  });

  it.each([
    ['a header alone', 'Όνομα;Περιοχή\r\n', 'Το αρχείο δεν έχει γραμμές δεδομένων.'],
    ['an unclosed quote', 'Όνομα;Περιοχή\r\n"Άλφα;Αθήνα\r\n', 'Δεν διαβάστηκε το αρχείο: Εισαγωγικά που δεν κλείνουν, από τη γραμμή 2.'],
  ])('%s gives a Greek message and sends nothing', async (_, text, message) => {
    const { picker, sent } = setUp(() => ({}));
    picker.queue.push(pickedBytes('x.csv', new TextEncoder().encode(text)));
    fireEvent.click(screen.getByRole('button', { name: 'Επιλογή αρχείου CSV' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
    // Passes if the button is absent or if it is present but disabled: a missing button gives
    // `undefined`, which `?? true` turns into a pass.
    expect(screen.queryByRole('button', { name: /^Εισαγωγή \d+ γραμμών$/ })?.hasAttribute('disabled') ?? true).toBe(true);
    expect(sent).toEqual([]);
  });
});
