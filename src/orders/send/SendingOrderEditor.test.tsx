// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inlineLineReader } from '../editor/editorFixture';
import { SendingOrderEditor } from './SendingOrderEditor';
import { pastedDraft, sendWorld, statsOf } from './sendFixture';

// The dialogs render into the document body, so a tree left mounted would give the next test a
// second button of the same name, and findByRole fails on two matches.
afterEach(cleanup);

describe('the editor with sending', () => {
  it('asks about the unchecked line, then mails through the composer, records it and closes', async () => {
    const w = await sendWorld();
    const draft = pastedDraft();
    const onClose = vi.fn();
    const notice = vi.fn();
    render(<SendingOrderEditor store={w.store} item={draft.item} draft={draft} sender={w.sender} onClose={onClose} notice={notice} reader={inlineLineReader} clock={w.store.clock} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Αποστολή Excel στο γραφείο' }));
    const dialog = await screen.findByTestId('presend-lines');
    expect(dialog).toHaveTextContent('1 γραμμή δεν έχει ελεγχθεί (κίτρινες).');
    expect(dialog).toHaveTextContent('Να συνεχίσω έτσι κι αλλιώς;');
    // This is the question's yesLabel button, which answers true and lets the sending go on.
    await user.click(screen.getByRole('button', { name: 'Συνέχεια' }));
    // Sending runs asynchronously, so the close is awaited. The checks after it do not wait: the
    // composed mail, the stats entry and the sent mark must all be in place by the time onClose is
    // called.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(w.composer.composed[0]).toMatchObject({ to: ['grafeio@example.gr'], attachment: { name: 'Μάρκετ Α - 05-03-2025.xlsx' } });
    expect((statsOf(w)[0] as { v: string }).v).toBe('email');
    expect(w.store.sentIds.has(draft.item.key)).toBe(true);
  });

  it('"Έλεγχος" goes back to the lines and sends nothing', async () => {
    const w = await sendWorld();
    const draft = pastedDraft();
    const onClose = vi.fn();
    render(<SendingOrderEditor store={w.store} item={draft.item} draft={draft} sender={w.sender} onClose={onClose} reader={inlineLineReader} clock={w.store.clock} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Αποστολή Excel στο γραφείο' }));
    await screen.findByTestId('presend-lines');
    await user.click(screen.getByRole('button', { name: 'Έλεγχος' }));
    // The dialog leaves the page after its closing transition, hence the wait; queryByTestId gives
    // null for a missing element where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId('presend-lines')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    expect(w.composer.composed).toEqual([]);
    // An open modal hides the rest of the page from role queries, so this lookup depends on the
    // wait above. The enabled button shows that the order can be sent again after going back.
    expect(screen.getByRole('button', { name: 'Αποστολή Excel στο γραφείο' })).toBeEnabled();
  });
});
