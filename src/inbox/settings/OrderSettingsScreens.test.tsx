// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openTestStore, testDevice, type TestDevice } from '../../orders/store/testStore';
import type { SettingsStore } from '../../orders/store/settingsStore';
import { MemoryShare } from '../../platform/memory/share';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { MemorySingleFilePicker, pickedBytes } from '../../platform/memory/singleFilePicker';
import { buildBackupPayload } from '../../orders/backup/backupPayload';
import { OrderMessagesProvider } from '../../ui/OrderMessages';
import { OrderSettingsServicesContext, type OrderSettingsServices } from './OrderSettingsServices';
import { OrderSettingsScreen } from './OrderSettingsScreen';
import { OrderSettingsMainPage } from './OrderSettingsMainPage';
import { PellinoApp } from '../PellinoApp';
import { MemoryClipboard } from '../../platform/memory';
import { MemoryFilePicker } from '../../platform/memory/filePicker';
import { MemoryImagePrepare } from '../../platform/memory/imagePrepare';
import { MemoryPowerShell } from '../../platform/memory/powerShell';
import { MemoryMailPort } from '../../platform/memory/mail';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';
import { notItemSet } from '../../orders/editor/notItems';
import { markNotAnItemLine } from '../../orders';
import { createMailSourceFactories } from '../../connectors/mailSourceFactories';
import { AttachmentHooks } from '../../connectors/attachmentReader';
import type { MailSource } from '../../connectors/mailSource';

// these screens are typed into key by key; on a loaded machine that takes long
vi.setConfig({ testTimeout: 60000 });

// The queries go through the global `screen`, so a tree left mounted by one test would give the
// next one double matches and make its `getBy` calls throw.
afterEach(cleanup);

/**
 * Greek letters on purpose: one string both builds a backup and opens it again, so the password
 * path is exercised with text outside ASCII.
 */
const PASSWORD = 'κωδικός-123';

/**
 * Renders one of the two settings screens over a fresh test store and hands back the ports behind
 * it, so a test can drive the page and then look at what reached the store or the files. `desktop`
 * picks the screen, `section` reaches only the desktop one, `services: false` puts null into the
 * context, `extra` overrides single services, and `prepare` changes the store before anything is
 * mounted.
 */
async function setup(opts: { desktop?: boolean; services?: boolean; section?: string; extra?: Partial<OrderSettingsServices>; prepare?: (store: SettingsStore) => Promise<void> | void } = {}) {
  // The fixed clock makes dates predictable: the backup saved in the desktop test carries
  // 07-03-2025 in its file name because of this value.
  const device: TestDevice = testDevice('2025-03-07T10:00:00+02:00');
  const store: SettingsStore = await openTestStore(device);
  store.isDesktopEdition = !!opts.desktop;
  const picker = new MemorySingleFilePicker();
  const outputFolder = new FilesOutputFolder(device.files);
  const share = new MemoryShare();
  // The one `outputFolder` serves both the screen and the backup ports, so a folder chosen through
  // either is seen by both. `opts.extra` is spread last, which lets a test replace any of the
  // defaults.
  const services: OrderSettingsServices = { filePicker: picker, outputFolder, backup: { share, outputFolder }, ...opts.extra };
  // Has to finish before `render`: a screen that copies settings into its fields on mount would
  // not pick up a later change to the plain store object.
  await opts.prepare?.(store);
  const onClose = vi.fn();
  // in strict mode, as the application runs: effects mount, unmount and mount again
  render(
    <StrictMode>
      <OrderSettingsServicesContext.Provider value={opts.services === false ? null : services}>
        <OrderMessagesProvider>
          {opts.desktop ? <OrderSettingsScreen store={store} section={opts.section} onClose={onClose} /> : <OrderSettingsMainPage store={store} onClose={onClose} />}
        </OrderMessagesProvider>
      </OrderSettingsServicesContext.Provider>
    </StrictMode>,
  );
  // `delay: null` makes user-event type without a timer pause between keys, which keeps the long
  // key-by-key tests short.
  return { device, store, picker, share, outputFolder, onClose, user: userEvent.setup({ delay: null }) };
}

/**
 * Fills the password dialog. Making a backup asks for the password twice, restoring asks once,
 * hence `twice`. The first field is awaited because the dialog opens after an asynchronous step;
 * the second sits in the same dialog and can be read at once.
 */
async function typePassword(user: ReturnType<typeof userEvent.setup>, password: string, twice: boolean) {
  await user.type(await screen.findByTestId('backup-password'), password);
  if (twice) await user.type(screen.getByTestId('backup-password-again'), password);
  await user.click(screen.getByRole('button', { name: 'OK' }));
}

describe('order settings page', () => {
  // Each row holds the edition flag, the end of the explanatory text and the label of the way
  // back. The patterns are anchored with `$`, so text added after the last sentence fails the
  // test.
  it.each([
    [false, /Σε νέο κινητό: «Επαναφορά» και συνεχίζει από εκεί που ήταν\.$/, 'Πίσω'],
    [true, /\(π\.χ\. σε USB\)\. Σε νέο υπολογιστή: «Επαναφορά» και συνεχίζει από εκεί\.$/, 'Κλείσιμο'],
  ])('desktop %s: the backup section with its text, both entries with their hints, and a way back', async (desktop, text, back) => {
    const { onClose, user } = await setup({ desktop });
    expect(screen.getByRole('heading', { name: 'Ρυθμίσεις' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /^Αντίγραφο ασφαλείας/ })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // Compares presence with the flag itself, so one line checks both directions: the text must be
    // there on the desktop and must be absent on the phone.
    expect(screen.queryByText('Όλα τα δεδομένα') !== null).toBe(desktop);
    for (const label of ['Δημιουργία αντιγράφου…', 'Επαναφορά από αρχείο…']) {
      await user.hover(screen.getByRole('button', { name: label }));
      expect(await screen.findByRole('tooltip')).toHaveTextContent(label);
      await user.unhover(screen.getByRole('button', { name: label }));
      // The tooltip has to be gone before the next round, otherwise `findByRole('tooltip')` could
      // pick up the one of the previous button or find two.
      await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    }
    await user.click(screen.getByRole('button', { name: back }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A null context must leave the page itself working: the heading still renders and just the
  // backup button is missing.
  it('without the edition services shows no backup actions', async () => {
    await setup({ services: false });
    expect(screen.getByRole('heading', { name: 'Ρυθμίσεις' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Δημιουργία αντιγράφου…' })).toBeNull();
  });

  it('on the desktop saves a backup into the typed folder and says where', async () => {
    const { device, user } = await setup({ desktop: true });
    await user.click(screen.getByRole('button', { name: 'Δημιουργία αντιγράφου…' }));
    await typePassword(user, PASSWORD, true);
    await user.type(await screen.findByTestId('backup-folder'), '/media/usb');
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    // The typed folder, a slash, and a name with the day from the device clock: 2025-03-07 turns
    // into 07-03-2025.
    const saved = '/media/usb/Pellino-αντίγραφο-07-03-2025.pndata';
    // The message appears after the backup has been built and written, so the wait is raised from
    // the default of one second to ten.
    expect(await screen.findByText(`Αποθηκεύτηκε: ${saved}`, {}, { timeout: 10000 })).toBeInTheDocument();
    // Looks into the in-memory file system as well, since the message alone would not prove that a
    // file was written at that path.
    expect(device.files.files.has(saved)).toBe(true);
    // the settings screen stays open behind the message
    expect(screen.getByRole('dialog', { name: 'Ρυθμίσεις' })).toBeInTheDocument();
  });

  it('restores a picked backup after the confirmation, a wrong password first changing nothing', async () => {
    // A second, separate store plays the old device. Its clock is one day behind the restoring
    // one, so the 06/03/2025 in the success message can come only from the backup and not from the
    // current device.
    const source = await openTestStore(testDevice('2025-03-06T09:00:00+02:00'));
    source.settings.officeEmail = 'grafeio@example.gr';
    await source.saveJson('settings', source.settings.toJson());
    const bytes = await buildBackupPayload(source, PASSWORD);
    const { store, picker, user } = await setup();

    // One whole restore attempt: queue a file for the picker, open it, confirm, give the password.
    // The file is queued anew for every attempt and before the click, because the picker is asked
    // as soon as the button is pressed.
    const restore = async (password: string) => {
      picker.queue.push(pickedBytes('a.pndata', bytes));
      await user.click(screen.getByRole('button', { name: 'Επαναφορά από αρχείο…' }));
      // The confirmation comes before the password dialog. The button is searched inside the
      // dialog so that nothing on the page behind it can match.
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Συνέχεια' }));
      await typePassword(user, password, false);
    };
    await restore('λάθος-κωδικός');
    expect(await screen.findByText('Λάθος κωδικός (ή το αρχείο έχει αλλοιωθεί).', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(store.settings.officeEmail).toBe('');
    await restore(PASSWORD);
    expect(await screen.findByText('Έγινε επαναφορά του αντιγράφου της 06/03/2025.', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(store.settings.officeEmail).toBe('grafeio@example.gr');
    // The picker records what it was asked for; the first request must already limit the choice to
    // `.pndata` files.
    expect(picker.asked[0]).toEqual({ accept: '.pndata' });
  });
});

describe('the homes open the settings', () => {
  // Mounts the whole application in place of a bare settings screen, to prove that the entry on
  // each home leads to the page and that its way back closes it again.
  it.each([
    ['the phone and tablet home', false],
    ['the desktop side panel', true],
  ])('from %s', async (_, desktop) => {
    const d = testDevice('2025-03-07T10:00:00+02:00');
    const store = await openTestStore(d);
    const services = { width: 700, clipboard: new MemoryClipboard(), filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), clock: d.clock };
    // No output folder is given, yet the create button must still be offered: the page needs the
    // services object to be present, not a folder port.
    const settings: OrderSettingsServices = { filePicker: new MemorySingleFilePicker(), outputFolder: null, backup: { share: new MemoryShare() } };
    render(
      <OrderSettingsServicesContext.Provider value={settings}>
        <PellinoApp store={store} services={services} startingMs={0} desktop={desktop ? { powerShell: new MemoryPowerShell(), version: '1.4.11', areaWidth: 1540 } : undefined} />
      </OrderSettingsServicesContext.Provider>,
    );
    const user = userEvent.setup();
    // On the desktop the search is limited to the side panel. On the other home several buttons
    // may carry the same label, so the first match is taken.
    const entry = desktop ? within(await screen.findByTestId('side-panel')).getByRole('button', { name: 'Ρυθμίσεις' }) : (await screen.findAllByRole('button', { name: 'Ρυθμίσεις' }))[0];
    await user.click(entry);
    const page = await screen.findByTestId('order-settings');
    expect(within(page).getByRole('button', { name: 'Δημιουργία αντιγράφου…' })).toBeInTheDocument();
    await user.click(within(page).getByRole('button', { name: desktop ? 'Κλείσιμο' : 'Πίσω' }));
    await waitFor(() => expect(screen.queryByTestId('order-settings')).toBeNull());
  });
});

/**
 * A header and three item rows. The second row leaves the pieces per box empty, which is why the
 * import must report 3 items but only 2 with a box quantity. Being a function, it builds the
 * workbook anew on each call.
 */
const ITEMS = () =>
  writeSimpleXlsx([
    ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
    ['1', 'ΣΙΡΟΠΙ 700ML', 6],
    ['2', 'ΠΟΥΡΕΣ 1KG', ''],
    ['3', 'ΛΙΚΕΡ 700ML', 12],
  ]);

/**
 * Scopes queries to one section, since labels such as "Επιλογή…" occur in several. It looks the
 * element up on every call, so calling it again after a change works on what is rendered then, not
 * on an element kept from before.
 */
function section(id: string) {
  return within(screen.getByTestId(`settings-section-${id}`));
}

describe('desktop settings screen', () => {
  it('imports a picked items file; a file that is not an xlsx gets the file-read dialog and changes nothing', async () => {
    const { store, picker, user } = await setup({ desktop: true });
    picker.queue.push(pickedBytes('Είδη.xlsx', ITEMS()));
    // The files section has more than one button with this label; index 0 is the one for the items
    // file.
    await user.click(section('files').getAllByRole('button', { name: 'Επιλογή…' })[0]);
    expect(await screen.findByText('Είδη: 3 είδη, 2 με τεμάχια ανά κιβώτιο')).toBeInTheDocument();
    expect(screen.getByTestId('file-items')).toHaveTextContent('Είδη.xlsx');
    // Three bytes cannot form an xlsx, which is a zip archive, so the name passes as a workbook
    // while the content fails on reading.
    picker.queue.push(pickedBytes('photo.xlsx', new Uint8Array([1, 2, 3])));
    await user.click(section('files').getAllByRole('button', { name: 'Επιλογή…' })[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Είδη' });
    expect(dialog).toHaveTextContent('Το αρχείο δεν είναι έγκυρο αρχείο Excel (.xlsx).');
    // File name and item count are checked together: a failed import must replace neither, so both
    // still show the first file.
    expect([store.settings.fileNames.items, store.catalogue?.items.length]).toEqual(['Είδη.xlsx', 3]);
  });

  // Edits fields in four sections and presses save once at the end. The stored result also shows
  // how raw input is normalised on the way, so the expected values differ from the typed ones.
  it('saves the edit copies only on "Αποθήκευση": domains, an empty port, days, export folder, office e-mail', async () => {
    // Starting as `imap` brings the IMAP fields into the email section. `void` drops the value of
    // the assignment, so the arrow function returns nothing, as the type of `prepare` asks.
    const { store, outputFolder, onClose, user } = await setup({ desktop: true, prepare: (s) => void (s.settings.mailKind = 'imap') });
    const mail = section('email');
    await user.selectOptions(mail.getByLabelText('Πάροχος'), 'Άλλος (εταιρικό email)');
    await user.clear(mail.getByLabelText('Διακομιστής IMAP'));
    await user.type(mail.getByLabelText('Διακομιστής IMAP'), 'mail.acme.gr');
    // The port is cleared and left empty; saving must store 993 for it, not zero or NaN.
    await user.clear(mail.getByLabelText('Θύρα'));
    // Three cases in one string: capitals are lowered (`ACME.gr` gives `acme.gr`), the blank entry
    // between the commas is dropped, and a full address keeps the part after the @
    // (`acme-logistics.gr`).
    await user.type(mail.getByLabelText('Εσωτερικά email'), 'ACME.gr, ,sales@acme-logistics.gr');
    await user.selectOptions(mail.getByLabelText('Ημέρες'), '14');
    await user.click(section('export').getByRole('button', { name: 'Επιλογή…' }));
    await user.type(await screen.findByTestId('path-field'), '/home/me/Παραγγελίες{Enter}');
    await waitFor(() => expect(section('export').getByLabelText('Φάκελος εξαγωγής Excel')).toHaveValue('/home/me/Παραγγελίες'));
    // The path field must have left the page before the test goes on, so that the remaining steps
    // work on the settings screen and not on a dialog that is still closing.
    await waitFor(() => expect(screen.queryByTestId('path-field')).toBeNull());
    await user.type(section('office').getByLabelText('Email γραφείου'), 'grafeio@acme.gr');
    // The address is already typed but not saved: up to this point it lives in the screen's edit
    // copy, and the store must still be empty.
    expect(store.settings.officeEmail).toBe('');
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(store.settings).toMatchObject({
      imapHost: 'mail.acme.gr',
      imapPort: 993,
      sharedDomains: ['acme.gr', 'acme-logistics.gr'],
      days: 14,
      outDir: '/home/me/Παραγγελίες',
      officeEmail: 'grafeio@acme.gr',
    });
    // The export folder must also be known to the folder port as chosen; the path in the settings
    // alone would not show that.
    expect(outputFolder.chosen.has('/home/me/Παραγγελίες')).toBe(true);
  });

  // Saving writes the whole form, so a mail choice that cannot be used on this device must not
  // slip into another value when the user touched something else.
  it('a stored "none" without Outlook stays "none" when only the company name is saved', async () => {
    const { store, onClose, user } = await setup({ desktop: true, extra: { outlookAvailable: false } });
    expect(section('email').getByRole('radio', { name: /^Outlook/ })).toBeDisabled();
    await user.type(section('appearance').getByLabelText('Όνομα εταιρείας'), 'ACME');
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect([store.settings.mailKind, store.settings.companyName]).toEqual(['none', 'ACME']);
  });

  it('a locked section shows only its padlock line and the legend; the backup stays usable', async () => {
    // `nonsense` matches no section. It stands beside a real id to show that an unknown entry in
    // the company settings neither breaks the screen nor locks anything further.
    await setup({ desktop: true, prepare: (s) => void (s.companyConfig.locked = ['email', 'nonsense']) });
    expect(screen.getByRole('heading', { name: /^Email\s+🔒$/ })).toBeInTheDocument();
    expect(section('email').getByTestId('section-locked')).toHaveTextContent('Κλειδωμένο από την Vantrel.');
    expect(section('email').queryByRole('radio')).toBeNull();
    expect(screen.getByText(/ενότητα κλειδωμένη/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Δημιουργία αντιγράφου…' })).toBeEnabled();
    // The counter-check: a section that is not in the list shows no padlock line.
    expect(section('relay').queryByTestId('section-locked')).toBeNull();
  });

  it('bridge mode hides the API rows and keeps their values', async () => {
    // No `pylon_mode` is stored here, and the next line expects the API rows, so a missing mode
    // has to count as API mode.
    const { store, onClose, user } = await setup({ desktop: true, prepare: (s) => void (s.settings.pylon = { pylon_user: 'api-user' }) });
    expect(section('pylon').getByTestId('pylon-api-rows')).toBeInTheDocument();
    await user.click(section('pylon').getByRole('button', { name: 'Σενάρια βάσης (μέσω Vantrel)' }));
    expect(section('pylon').queryByTestId('pylon-api-rows')).toBeNull();
    expect(section('pylon').queryByRole('button', { name: 'Λήψη ειδών και πελατών' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // `pylon_user` survives although its row was hidden at the time of saving. `pylon_url` was
    // never set in this test, so the address expected here is a default that saving fills in.
    expect(store.settings.pylon).toMatchObject({ pylon_mode: 'bridge', pylon_user: 'api-user', pylon_url: 'http://127.0.0.1:7024' });
  });

  // `setup` passes no `features`, so both buttons run into the fallback for a missing one. The
  // answer has to appear in the section's own status line.
  it.each([
    ['ai', 'Έλεγχος κλειδιού', 'ai-status'],
    ['pylon', 'Έλεγχος σύνδεσης', 'pylon-status'],
  ])('%s checks without their feature say so in Greek', async (id, button, status) => {
    const { user } = await setup({ desktop: true });
    await user.click(section(id).getByRole('button', { name: button }));
    expect(await screen.findByTestId(status)).toHaveTextContent('✖ Δεν είναι διαθέσιμο σε αυτή την έκδοση.');
  });

  it('writes the company settings file into a typed folder and says where', async () => {
    const { device, store, user } = await setup({ desktop: true });
    // The stored company name fills the name field of the export dialog. It holds a colon and a
    // slash, which cannot stay in the file name.
    await store.saveJson('company', { c: 'ACME: Α/Ε' });
    await user.click(screen.getByRole('button', { name: 'Εξαγωγή ρυθμίσεων πελάτη…' }));
    const dialog = await screen.findByRole('dialog', { name: 'Εξαγωγή ρυθμίσεων πελάτη' });
    expect(within(dialog).getByLabelText('Όνομα πελάτη')).toHaveValue('ACME: Α/Ε');
    await user.click(within(dialog).getByRole('button', { name: 'Εξαγωγή' }));
    await user.type(await screen.findByTestId('path-field'), '/media/usb{Enter}');
    // Colon and slash each become an underscore while the spaces stay: `ACME: Α/Ε` gives `ACME_
    // Α_Ε`.
    const path = '/media/usb/ACME_ Α_Ε-ρυθμίσεις.json';
    expect(await screen.findByText(`Αποθηκεύτηκε: ${path}`)).toBeInTheDocument();
    // Reads the written bytes back as JSON. The replacement of characters concerns the file name
    // alone; inside the file the company name keeps its colon and slash.
    expect(JSON.parse(new TextDecoder().decode(device.files.files.get(path)!.bytes))).toMatchObject({ schema: 'kesto-pellino-config-1', c: 'ACME: Α/Ε' });
  });
});

describe('phone settings page', () => {
  // The phone page has no save button, so leaving must store what is still in the fields. The
  // company name is the case at risk: its field has the focus when the back button is pressed.
  it('typed text is saved on leaving the page without Enter', async () => {
    const { store, onClose, user } = await setup();
    await user.type(screen.getByLabelText('Εσωτερικά email (domains)'), '@ACME.gr, ,sales@acme-logistics.gr');
    await user.type(screen.getByLabelText('Όνομα εταιρείας'), 'ACME');
    await user.click(screen.getByRole('button', { name: 'Πίσω' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect([store.settings.sharedDomains, store.settings.companyName]).toEqual([['acme.gr', 'acme-logistics.gr'], 'ACME']);
    // The store's own list of internal domains has to follow the setting at once, without a
    // restart.
    expect(store.internalDomains).toEqual(['acme.gr', 'acme-logistics.gr']);
  });

  it('typed text is saved when the field is left', async () => {
    const { store, user } = await setup();
    await user.type(screen.getByLabelText('Email γραφείου'), 'grafeio@acme.gr');
    // Clicking another field takes the focus away from the first one, which is what triggers the
    // save here; no key and no button is involved.
    await user.click(screen.getByLabelText('Όνομα πωλητή'));
    await waitFor(() => expect(store.settings.officeEmail).toBe('grafeio@acme.gr'));
  });

  it('14 days saves and refreshes the inbox at once', async () => {
    const { store, user } = await setup();
    const days: number[] = [];
    store.mailSource = { listSince: (d: number) => (days.push(d), Promise.resolve([])), close: () => Promise.resolve(), warnings: [], label: 'x' } as unknown as MailSource;
    await user.selectOptions(screen.getByLabelText('Email των τελευταίων ημερών'), '14');
    // Comparing the whole array proves two things: the refresh used the new value, and at that
    // moment exactly one listing had been made.
    await waitFor(() => expect(days).toEqual([14]));
    expect(store.settings.days).toBe(14);
  });

  it('a locked email section shows the lock tile; "none" reads "Δεν έχει οριστεί"', async () => {
    // With the demo flag off and no account the tile reads as not set. The test of the
    // mail-account page leaves the flag alone and finds the demo text on the same tile.
    await setup({ prepare: (s) => void (s.settings.demo = false) });
    expect(within(screen.getByTestId('phone-section-email')).getByText('Δεν έχει οριστεί')).toBeInTheDocument();
    // This test renders twice, so the first page has to go before the second comes; with both
    // mounted, `getByTestId` would find two email sections and throw.
    cleanup();
    await setup({ prepare: (s) => void (s.companyConfig.locked = ['email']) });
    const email = within(screen.getByTestId('phone-section-email'));
    expect(email.getByRole('heading', { name: /^Λογαριασμός email\s+🔒$/ })).toBeInTheDocument();
    expect(email.getByTestId('section-locked')).toHaveTextContent('Κλειδωμένο από την Vantrel');
  });

  it('the not-items dialog removes a line', async () => {
    const { store, user } = await setup({
      // Marks two lines before the page is mounted; the dialog title must then count (2).
      prepare: async (s) => {
        await markNotAnItemLine(s, 'Οδός Αθηνάς 5', true);
        await markNotAnItemLine(s, 'Τηλ 210', true);
      },
    });
    await user.click(screen.getByText('Γραμμές που δεν είναι είδη'));
    // The title carries the count, so the element is kept and reused below instead of being looked
    // up by name again after a line has been removed.
    const dialog = await screen.findByRole('dialog', { name: 'Γραμμές που δεν είναι είδη (2)' });
    await user.click(within(dialog).getAllByRole('button', { name: 'Αφαίρεση' })[0]);
    await waitFor(() => expect(within(dialog).getAllByTestId('not-item-line')).toHaveLength(1));
    // The removal must reach the store and not just the list on the screen.
    expect(notItemSet(store).size).toBe(1);
    await user.click(within(dialog).getByRole('button', { name: 'Κλείσιμο' }));
    expect(screen.getByText('1 γραμμές email που σημαδέψατε «Δεν είναι είδος»')).toBeInTheDocument();
  });

  it('the mail-account page: "none" shows Microsoft; IMAP preset, folders, save', async () => {
    const mail = new MemoryMailPort();
    // The account has three folders, which is the number the connection message must give. The
    // form has to send the same user and password to get in.
    mail.addAccount('orders@acme.gr', 'app-password', ['Sent', 'INBOX', 'Archive']);
    const { store, user } = await setup({
      prepare: (s) => {
        // Puts real source factories over the in-memory mail port into the store's existing
        // `mailFactories` object, so the connection check runs through the normal path without a
        // network.
        Object.assign(s.mailFactories, createMailSourceFactories({ clock: s.clock, attachments: new AttachmentHooks(), mail }));
      },
    });
    await user.click(within(screen.getByTestId('phone-section-email')).getByText(/Παρουσίαση: demo email/));
    const page = within(await screen.findByTestId('mail-account-page'));
    // No mail kind is stored yet, so the page must open with the Microsoft choice pressed.
    expect(page.getByRole('button', { name: 'Outlook / 365' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(page.getByRole('button', { name: 'Gmail / άλλο' }));
    // The preset supplies the server: host and port are never typed in this test, yet both are
    // expected in the saved settings.
    await user.selectOptions(page.getByLabelText('Πάροχος'), 'Yahoo');
    await user.type(page.getByLabelText('Email'), 'orders@acme.gr');
    await user.type(page.getByLabelText('Κωδικός'), 'app-password');
    await user.click(page.getByRole('button', { name: 'Σύνδεση και φάκελοι' }));
    expect(await page.findByText('✔ Η σύνδεση πέτυχε: 3 φάκελοι.')).toBeInTheDocument();
    await user.selectOptions(page.getByLabelText('Φάκελος παραγγελιών'), 'Archive');
    await user.click(page.getByRole('button', { name: 'Αποθήκευση' }));
    await waitFor(() => expect(screen.queryByTestId('mail-account-page')).toBeNull());
    expect(store.settings).toMatchObject({ mailKind: 'imap', imapProvider: 'Yahoo', imapHost: 'imap.mail.yahoo.com', imapPort: 993, imapUser: 'orders@acme.gr', imapFolder: 'Archive' });
    // The password is read from the secret store, apart from the settings object that holds the
    // rest of the account.
    expect(await store.readSecret('imap_password')).toBe('app-password');
  });

  it('the relay page with an empty address removes the key from the secure store', async () => {
    const { store, user } = await setup({
      // Both halves of the relay setup are stored first, address and key, so that their removal
      // can be seen.
      prepare: async (s) => {
        s.settings.relayUrl = 'https://relay.acme.gr';
        await s.storeSecretSetting('relay_key', 'k');
      },
    });
    await user.click(screen.getByText('Παραγγελίες από Viber / WhatsApp'));
    const page = within(await screen.findByTestId('relay-page'));
    await user.clear(page.getByLabelText('Διεύθυνση υπηρεσίας'));
    await user.click(page.getByRole('button', { name: 'Αποθήκευση και έλεγχος' }));
    expect(await page.findByText('Αφαιρέθηκε.')).toBeInTheDocument();
    // Clearing the address has to take the key along: the address becomes an empty string and the
    // secret is gone, read back as null.
    expect([store.settings.relayUrl, await store.readSecret('relay_key')]).toEqual(['', null]);
  });
});
