// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerSettingsExportDialog } from './CustomerSettingsExportDialog';
import { settingsExportFileName, CUSTOMER_NAME_REQUIRED } from '../orders/store/settingsExportName';
import { orderUiLanguage } from '../core/texts/engine';

afterEach(() => {
  cleanup();
  // The language is shared module state; left at English, it would make the Greek label queries of
  // other cases fail.
  orderUiLanguage.value = 'el';
});

describe('customer settings export dialog', () => {
  // The open prop stays true throughout, so the dialog is still there after the export click and
  // the same render can test Cancel too.
  it('is prefilled and focused, and answers the typed name or nothing', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<CustomerSettingsExportDialog open initialName="Κάβα Α" onClose={onClose} />);
    const field = screen.getByLabelText('Όνομα πελάτη');
    expect(field).toHaveValue('Κάβα Α');
    expect(field).toHaveFocus();
    // Typing goes on at the end of the prefilled text: “Κάβα Α” plus “ Β” gives “Κάβα Α Β”.
    await user.type(field, ' Β');
    await user.click(screen.getByRole('button', { name: 'Εξαγωγή' }));
    expect(onClose).toHaveBeenLastCalledWith('Κάβα Α Β');
    await user.click(screen.getByRole('button', { name: 'Άκυρο' }));
    // Null, not an empty string, means the user backed out.
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  it('follows the order product’s language', () => {
    orderUiLanguage.value = 'en';
    render(<CustomerSettingsExportDialog open initialName="" onClose={() => {}} />);
    expect(screen.getByText('Export customer settings')).toBeInTheDocument();
    expect(screen.getByLabelText('Customer name')).toBeInTheDocument();
  });
});

// Outer blanks are trimmed and nine characters that Windows forbids in file names each become an
// underscore, so the ten letters stay apart.
describe('export file name', () => {
  it.each([
    ['  Κάβα Α ', 'Κάβα Α-ρυθμίσεις.json'],
    ['a\\b/c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j-ρυθμίσεις.json'],
  ])('%j gives %j', (name, want) => expect(settingsExportFileName(name)).toBe(want));

  // Blanks alone count as no name.
  it('requires a name', () => expect(() => settingsExportFileName('   ')).toThrow(CUSTOMER_NAME_REQUIRED));
});
