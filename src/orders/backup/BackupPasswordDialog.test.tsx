// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderUiLanguage } from '../../core/texts/engine';
import { BackupPasswordDialog } from './BackupPasswordDialog';
import { backupPasswordError } from './backupPassword';

// The language is shared module state, and the last test switches it to English; the others look
// up Greek labels.
afterEach(() => {
  cleanup();
  orderUiLanguage.value = 'el';
});

describe('backup password check', () => {
  // The second row breaks both rules and expects the length message, so length is checked before
  // equality. In the fourth, the leading space counts as a character: ' 12345' has six and passes
  // the length check, then differs from '12345', so entries are not trimmed. Restoring accepts an
  // empty password.
  it.each([
    [true, '12345', '12345', 'Τουλάχιστον 6 χαρακτήρες.'],
    [true, '12345', 'abcdefgh', 'Τουλάχιστον 6 χαρακτήρες.'],
    [true, '123456', '123457', 'Οι δύο κωδικοί δεν είναι ίδιοι.'],
    [true, ' 12345', '12345', 'Οι δύο κωδικοί δεν είναι ίδιοι.'],
    [true, 'κωδικός', 'κωδικός', null],
    [false, '', '', null],
  ])('create=%s %j / %j gives %j', (create, first, second, want) => {
    expect(backupPasswordError(create, first, second)).toBe(want);
  });
});

describe('backup password dialog', () => {
  // Goes through both errors in turn with one mounted dialog, so what was typed has to survive
  // each refusal.
  it('in create mode keeps the dialog open with the error until both entries agree', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<BackupPasswordDialog create onClose={onClose} />);
    expect(screen.getByText('Χωρίς αυτόν τον κωδικό το αντίγραφο ΔΕΝ ανοίγει. Γράψτε τον κάπου ασφαλές.')).toBeInTheDocument();
    const first = screen.getByLabelText('Κωδικός');
    expect(first).toHaveFocus();
    expect(first).toHaveAttribute('type', 'password');
    await user.type(first, '12345');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Τουλάχιστον 6 χαρακτήρες.')).toBeInTheDocument();
    // Typing appends, so the field now holds '123456', long enough to pass the length check. Enter
    // must still not submit, hence no call to onClose.
    await user.type(first, '6{Enter}');
    expect(onClose).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Ξανά ο κωδικός'), '123457');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Οι δύο κωδικοί δεν είναι ίδιοι.')).toBeInTheDocument();
    // Cleared first because typing would add to the wrong entry instead of replacing it.
    await user.clear(screen.getByLabelText('Ξανά ο κωδικός'));
    await user.type(screen.getByLabelText('Ξανά ο κωδικός'), '123456');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledWith('123456');
  });

  // An empty password and a cancel must stay distinct: OK passes '' and the cancel button passes
  // null. Both clicks work on one dialog because the mocked onClose does not unmount it.
  it('in restore mode has one field, takes even nothing, and cancels with null', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<BackupPasswordDialog create={false} onClose={onClose} />);
    expect(screen.getByText('Κωδικός του αντιγράφου')).toBeInTheDocument();
    expect(screen.queryByLabelText('Ξανά ο κωδικός')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenLastCalledWith('');
    await user.click(screen.getByRole('button', { name: 'Άκυρο' }));
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  // Sets the order product's own language value, which is separate from the UiLanguage used by the
  // lead screens.
  it('follows the order product’s language', () => {
    orderUiLanguage.value = 'en';
    render(<BackupPasswordDialog create onClose={() => {}} />);
    expect(screen.getByText('Password for the backup')).toBeInTheDocument();
    expect(screen.getByLabelText('Password again')).toBeInTheDocument();
  });
});
