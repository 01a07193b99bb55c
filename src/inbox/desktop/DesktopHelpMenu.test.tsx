// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import { DemoMailSource } from '../../connectors/demoMailSource';
import { MemoryClipboard } from '../../platform/memory';
import { MemoryFilePicker } from '../../platform/memory/filePicker';
import { MemoryImagePrepare } from '../../platform/memory/imagePrepare';
import { MemoryPowerShell } from '../../platform/memory/powerShell';
import { MemoryHelpDesk } from '../../platform/memory/helpDesk';
import { inlineLineReader } from '../../orders/editor/editorFixture';
import { PellinoApp } from '../PellinoApp';
import { refreshOrderInbox } from '../inboxRefresh';
import type { DesktopHelpServices } from '../../ai';

// The queries below search the whole document, so a tree left over from the previous test would
// give double matches.
afterEach(cleanup);

/**
 * Builds the whole app on in-memory services with a fixed clock and returns once the desktop home
 * is on screen. The help argument is spread last and so replaces any default. A test that passes
 * its own helpDesk must keep its own reference, since the returned one is then not the one the app
 * uses.
 */
async function setup(help: Partial<DesktopHelpServices> = {}) {
  const d = testDevice('2026-03-05T14:07:00+02:00');
  const store = await openTestStore(d);
  // Dates the demo mails from the test clock, so the run does not depend on the real day.
  store.mailSource = new DemoMailSource(d.clock.now());
  // Fills the inbox before the first render, so the tests do not have to wait for a mail read.
  await refreshOrderInbox(store);
  const helpDesk = new MemoryHelpDesk({ desktop: true, mailMode: '' });
  const services = { width: 1540, clipboard: new MemoryClipboard(), filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), clock: d.clock };
  const desktop = {
    powerShell: new MemoryPowerShell(),
    version: '1.4.11',
    areaWidth: 1540,
    reader: inlineLineReader,
    help: { helpDesk, windows: true, accountEmail: null, supportEmail: 'support@vantrel.invalid', ...help },
  };
  render(<PellinoApp store={store} services={services} desktop={desktop} startingMs={0} />);
  await screen.findByTestId('desktop-home', {}, { timeout: 2000 });
  return { store, helpDesk };
}

/**
 * Finds the button by its Greek name, so these tests need the interface to be in Greek.
 */
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Βοήθεια' }));
/**
 * Waits for the dialog by its accessible name, which also checks its title.
 */
const dialog = async (name: string) => screen.findByRole('dialog', { name });

describe('desktop help menu', () => {
  it('lists the six entries, each with its tooltip where the table has one', async () => {
    await setup();
    openMenu();
    const rows = await screen.findAllByRole('menuitem');
    // Compares texts and order together, so a new, renamed or moved entry has to be changed here
    // too.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Βοηθός εφαρμογής (ερωτήσεις)…',
      'Ζητήστε βοήθεια (απομακρυσμένα)…',
      'Αναφορά προβλήματος…',
      'Τι στάλθηκε στο AI',
      'Έλεγχος για ενημερώσεις…',
      'Σχετικά με το Pellino',
    ]);
    // Index 2 is the problem report, the third entry of the list above.
    fireEvent.mouseOver(rows[2]!);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Στέλνει στον προμηθευτή περιγραφή του προβλήματος, χωρίς κωδικούς πρόσβασης.');
  });

  it('About without an account: the product line, an empty line and the contact line', async () => {
    await setup();
    openMenu();
    fireEvent.click(await screen.findByTestId('help-about'));
    const d = await dialog('Σχετικά με το Pellino');
    // The exact text, line breaks included, shows that product line, empty line and contact line
    // sit in one element.
    expect(within(d).getByText(/Pellino 1.4.11/).textContent).toBe('Pellino 1.4.11 (έκδοση Windows)\n\n✉  support@vantrel.invalid');
  });

  it('remote help starts Quick Assist on each press and stays open', async () => {
    const { helpDesk } = await setup();
    openMenu();
    fireEvent.click(await screen.findByTestId('help-remote'));
    const d = await dialog('Ζητήστε βοήθεια');
    expect(within(d).getByText('Pellino 1.4.11')).toBeTruthy();
    fireEvent.click(within(d).getByTestId('start-remote-help'));
    // The second press comes without reopening anything; a button that worked once or closed the
    // dialog would fail the count of 2 or the last check.
    fireEvent.click(within(d).getByTestId('start-remote-help'));
    await waitFor(() => expect(helpDesk.remoteStarts).toBe(2));
    expect(screen.getByRole('dialog', { name: 'Ζητήστε βοήθεια' })).toBeTruthy();
  });

  it('elsewhere than Windows the remote-help button says it works only there; About drops "Windows"', async () => {
    // The fake desk and the windows flag are both set to false so that they describe the same
    // machine.
    await setup({ helpDesk: new MemoryHelpDesk({ windows: false }), windows: false });
    openMenu();
    fireEvent.click(await screen.findByTestId('help-remote'));
    fireEvent.click(within(await dialog('Ζητήστε βοήθεια')).getByTestId('start-remote-help'));
    expect(await screen.findByText('Η απομακρυσμένη βοήθεια λειτουργεί μόνο στα Windows.')).toBeTruthy();
    // An open MUI dialog hides the rest of the page from role queries, so it has to be closed
    // before openMenu can find the help button again.
    fireEvent.click(screen.getByRole('button', { name: 'Κλείσιμο' }));
    openMenu();
    fireEvent.click(await screen.findByTestId('help-about'));
    expect(within(await dialog('Σχετικά με το Pellino')).getByText(/Pellino 1.4.11/).textContent).toBe('Pellino 1.4.11\n\n✉  support@vantrel.invalid');
  });

  it('the report saves the zip and, without the mail, says where it is; a refusal does nothing', async () => {
    const { helpDesk, store } = await setup();
    // With no catalogue the report has to state 0 items, which is checked further down.
    store.catalogue = null;
    openMenu();
    fireEvent.click(await screen.findByTestId('help-report'));
    fireEvent.click(within(await dialog('Αναφορά προβλήματος')).getByRole('button', { name: 'Άκυρο' }));
    // Waits until the cancelled dialog is gone, so the empty list is checked after the cancel has
    // been handled and the menu can be opened again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(helpDesk.saved).toEqual([]);

    openMenu();
    fireEvent.click(await screen.findByTestId('help-report'));
    // The outer spaces have to be trimmed, while the leading dash, which looks like a command
    // option, has to arrive as plain text in both the report and the mail.
    fireEvent.change(await screen.findByTestId('report-description'), { target: { value: '  -To x@example.com  ' } });
    fireEvent.click(screen.getByTestId('create-report'));
    // A function, so each retry of waitFor reads the page again. It takes the last dialog because
    // the report dialog may still be in the document beside the result.
    const last = () => screen.getAllByRole('dialog').at(-1)!.textContent;
    // The file name carries the test clock's time: 5 March 2026, 14:07 becomes 20260305-1407.
    await waitFor(() => expect(last()).toContain('Η αναφορά αποθηκεύτηκε στην Επιφάνεια εργασίας (Pellino-αναφορά-20260305-1407.zip).'));
    expect(last()).toContain('Δεν περιέχει κωδικούς πρόσβασης ή κλειδιά.');
    const [saved] = helpDesk.saved;
    expect(saved!.name).toBe('Pellino-αναφορά-20260305-1407.zip');
    expect(saved!.reportText).toContain('\nΚατάλογος: 0 είδη\n');
    expect(saved!.reportText.endsWith('\nΠεριγραφή:\n-To x@example.com')).toBe(true);
    expect(helpDesk.mails[0]!.body).toBe('-To x@example.com\n\n(Η αναφορά είναι συνημμένη.)');
  });

  it('a description of 20,000 characters is kept whole in the zip; the mail carries its head', async () => {
    const { helpDesk } = await setup();
    openMenu();
    fireEvent.click(await screen.findByTestId('help-report'));
    fireEvent.change(await screen.findByTestId('report-description'), { target: { value: 'λ'.repeat(20_000) } });
    fireEvent.click(screen.getByTestId('create-report'));
    await waitFor(() => expect(helpDesk.mails).toHaveLength(1));
    expect(helpDesk.saved[0]!.reportText.endsWith('\nΠεριγραφή:\n' + 'λ'.repeat(20_000))).toBe(true);
    // The 20,000 characters have to be cut for the mail. The ellipsis before the closing line
    // shows that the cut falls in the description and the note about the attachment survives.
    expect(helpDesk.mails[0]!.body.length).toBeLessThan(4100);
    expect(helpDesk.mails[0]!.body.endsWith('…\n\n(Η αναφορά είναι συνημμένη.)')).toBe(true);
  });

  it('a failed write shows the cleaned error', async () => {
    // Just one "Exception: " prefix is expected to go: two in the error leave one in the message.
    await setup({ helpDesk: new MemoryHelpDesk({ saveError: new Error('Exception: Exception: δίσκος γεμάτος') }) });
    openMenu();
    fireEvent.click(await screen.findByTestId('help-report'));
    fireEvent.click(await screen.findByTestId('create-report'));
    await waitFor(() => expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('Δεν δημιουργήθηκε η αναφορά:\nException: δίσκος γεμάτος'));
  });

  it('the update check shows the latest version in the message bar', async () => {
    // Replaces the check with one that answers at once, so only the way from the menu entry to the
    // message bar is tested.
    await setup({ checkForUpdate: async (ui) => ui.showMessage('Έχετε την τελευταία έκδοση (1.4.11).') });
    openMenu();
    fireEvent.click(await screen.findByTestId('help-update'));
    expect(await screen.findByText('Έχετε την τελευταία έκδοση (1.4.11).')).toBeTruthy();
  });

  it('the guide from the menu answers «εξαγωγη» and its button opens the settings at export', async () => {
    await setup();
    openMenu();
    fireEvent.click(await screen.findByTestId('help-guide-entry'));
    // Typed without its accent, so the guide has to match the word regardless of accents.
    fireEvent.change(await screen.findByTestId('guide-field'), { target: { value: 'εξαγωγη' } });
    fireEvent.click(screen.getByTestId('guide-send'));
    fireEvent.click(await screen.findByRole('button', { name: 'Άνοιγμα ρυθμίσεων' }));
    // The guide has to close by itself when its button is pressed; only then are the settings
    // looked for, with up to 3 seconds to appear.
    await waitFor(() => expect(screen.queryByTestId('help-guide')).toBeNull());
    expect(await screen.findByText('Ρυθμίσεις', {}, { timeout: 3000 })).toBeTruthy();
  });
});
