// @vitest-environment jsdom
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

afterEach(cleanup);

const PASSWORD = 'κωδικός-123';

async function setup(opts: { desktop?: boolean; services?: boolean; section?: string; extra?: Partial<OrderSettingsServices>; prepare?: (store: SettingsStore) => Promise<void> | void } = {}) {
  const device: TestDevice = testDevice('2025-03-07T10:00:00+02:00');
  const store: SettingsStore = await openTestStore(device);
  store.isDesktopEdition = !!opts.desktop;
  const picker = new MemorySingleFilePicker();
  const outputFolder = new FilesOutputFolder(device.files);
  const share = new MemoryShare();
  const services: OrderSettingsServices = { filePicker: picker, outputFolder, backup: { share, outputFolder }, ...opts.extra };
  await opts.prepare?.(store);
  const onClose = vi.fn();
  render(
    <OrderSettingsServicesContext.Provider value={opts.services === false ? null : services}>
      <OrderMessagesProvider>
        {opts.desktop ? <OrderSettingsScreen store={store} section={opts.section} onClose={onClose} /> : <OrderSettingsMainPage store={store} onClose={onClose} />}
      </OrderMessagesProvider>
    </OrderSettingsServicesContext.Provider>,
  );
  return { device, store, picker, share, outputFolder, onClose, user: userEvent.setup() };
}

async function typePassword(user: ReturnType<typeof userEvent.setup>, password: string, twice: boolean) {
  await user.type(await screen.findByTestId('backup-password'), password);
  if (twice) await user.type(screen.getByTestId('backup-password-again'), password);
  await user.click(screen.getByRole('button', { name: 'OK' }));
}

describe('order settings page', () => {
  it.each([
    [false, /Σε νέο κινητό: «Επαναφορά» και συνεχίζει από εκεί που ήταν\.$/, 'Πίσω'],
    [true, /\(π\.χ\. σε USB\)\. Σε νέο υπολογιστή: «Επαναφορά» και συνεχίζει από εκεί\.$/, 'Κλείσιμο'],
  ])('desktop %s: the backup section with its text, both entries with their hints, and a way back', async (desktop, text, back) => {
    const { onClose, user } = await setup({ desktop });
    expect(screen.getByRole('heading', { name: 'Ρυθμίσεις' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /^Αντίγραφο ασφαλείας/ })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Όλα τα δεδομένα') !== null).toBe(desktop);
    for (const label of ['Δημιουργία αντιγράφου…', 'Επαναφορά από αρχείο…']) {
      await user.hover(screen.getByRole('button', { name: label }));
      expect(await screen.findByRole('tooltip')).toHaveTextContent(label);
      await user.unhover(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    }
    await user.click(screen.getByRole('button', { name: back }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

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
    const saved = '/media/usb/Pellino-αντίγραφο-07-03-2025.pndata';
    expect(await screen.findByText(`Αποθηκεύτηκε: ${saved}`, {}, { timeout: 10000 })).toBeInTheDocument();
    expect(device.files.files.has(saved)).toBe(true);
    // the settings screen stays open behind the message
    expect(screen.getByRole('dialog', { name: 'Ρυθμίσεις' })).toBeInTheDocument();
  });

  it('restores a picked backup after the confirmation, a wrong password first changing nothing', async () => {
    const source = await openTestStore(testDevice('2025-03-06T09:00:00+02:00'));
    source.settings.officeEmail = 'grafeio@example.gr';
    await source.saveJson('settings', source.settings.toJson());
    const bytes = await buildBackupPayload(source, PASSWORD);
    const { store, picker, user } = await setup();

    const restore = async (password: string) => {
      picker.queue.push(pickedBytes('a.pndata', bytes));
      await user.click(screen.getByRole('button', { name: 'Επαναφορά από αρχείο…' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Συνέχεια' }));
      await typePassword(user, password, false);
    };
    await restore('λάθος-κωδικός');
    expect(await screen.findByText('Λάθος κωδικός (ή το αρχείο έχει αλλοιωθεί).', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(store.settings.officeEmail).toBe('');
    await restore(PASSWORD);
    expect(await screen.findByText('Έγινε επαναφορά του αντιγράφου της 06/03/2025.', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(store.settings.officeEmail).toBe('grafeio@example.gr');
    expect(picker.asked[0]).toEqual({ accept: '.pndata' });
  });
});

describe('the homes open the settings', () => {
  it.each([
    ['the phone and tablet home', false],
    ['the desktop side panel', true],
  ])('from %s', async (_, desktop) => {
    const d = testDevice('2025-03-07T10:00:00+02:00');
    const store = await openTestStore(d);
    const services = { width: 700, clipboard: new MemoryClipboard(), filePicker: new MemoryFilePicker(), images: new MemoryImagePrepare(), clock: d.clock };
    const settings: OrderSettingsServices = { filePicker: new MemorySingleFilePicker(), outputFolder: null, backup: { share: new MemoryShare() } };
    render(
      <OrderSettingsServicesContext.Provider value={settings}>
        <PellinoApp store={store} services={services} startingMs={0} desktop={desktop ? { powerShell: new MemoryPowerShell(), version: '1.4.11', areaWidth: 1540 } : undefined} />
      </OrderSettingsServicesContext.Provider>,
    );
    const user = userEvent.setup();
    const entry = desktop ? within(await screen.findByTestId('side-panel')).getByRole('button', { name: 'Ρυθμίσεις' }) : (await screen.findAllByRole('button', { name: 'Ρυθμίσεις' }))[0];
    await user.click(entry);
    const page = await screen.findByTestId('order-settings');
    expect(within(page).getByRole('button', { name: 'Δημιουργία αντιγράφου…' })).toBeInTheDocument();
    await user.click(within(page).getByRole('button', { name: desktop ? 'Κλείσιμο' : 'Πίσω' }));
    await waitFor(() => expect(screen.queryByTestId('order-settings')).toBeNull());
  });
});
