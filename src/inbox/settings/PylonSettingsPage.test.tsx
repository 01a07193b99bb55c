// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { samplePylonCustomers, samplePylonItems, startPylonStandIn, type PylonStandIn } from '../../../dev/pylon/server';
import { FetchHttp } from '../../platform/memory';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import { downloadPylonCatalogue, testPylonConnection, type SettingsFeatures } from '../../orders';
import { PylonSettingsPage } from './PylonSettingsPage';

// Unmounts the page after each test. Otherwise the `screen` queries of the second test would also
// find the fields and buttons left by the first.
afterEach(cleanup);

describe('the phone Pylon page', () => {
  let erp: PylonStandIn;
  const http = new FetchHttp();
  // The page gets the real test and download functions, both bound to one `FetchHttp`, so each
  // click goes over HTTP to the local server instead of to a mock.
  const features: SettingsFeatures = {
    testPylonConnection: (form, password) => testPylonConnection(http, form, password),
    downloadPylonCatalogue: (store) => downloadPylonCatalogue(store, http),
  };
  beforeAll(async () => {
    // These two sizes come back in the download message that the first test expects: 1200 items
    // and 5 customers.
    erp = await startPylonStandIn({ scripts: { Items: samplePylonItems(1200), Customers: samplePylonCustomers(5) } });
  });
  afterAll(() => erp.close());

  async function setup(pylon: Record<string, string> = {}) {
    const store = await openTestStore(testDevice());
    // The settings must be in place before `render`, because the page builds its form from them
    // once, on its first render.
    store.settings.pylon = pylon;
    let closed = 0;
    render(<PylonSettingsPage store={store} features={features} onClose={() => closed++} />);
    // `closed` is handed out as a function so that a test reads the current count; a plain number
    // would stay at the 0 it had here.
    return { store, user: userEvent.setup(), closed: () => closed };
  }

  it('tests with the typed fields, downloads (saving first, the page stays) and keeps the password for its address', async () => {
    const { store, user, closed } = await setup();
    const url = screen.getByLabelText('Διεύθυνση API');
    await user.clear(url);
    await user.type(url, erp.url);
    await user.type(screen.getByLabelText('Βάση (alias)'), 'DEMO');
    await user.type(screen.getByLabelText('Κωδικός σεναρίου API'), 'SC1');
    await user.type(screen.getByLabelText('Χρήστης API'), 'api');
    await user.type(screen.getByLabelText('Κωδικός API'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Έλεγχος σύνδεσης' }));
    expect(await screen.findByText(/^✖ Η σύνδεση στο Pylon δεν έγινε/)).toBeInTheDocument();
    // A connection test with a wrong password leaves the typed fields out of the settings.
    expect(store.settings.pylon.pylon_db).toBeUndefined();
    await user.clear(screen.getByLabelText('Κωδικός API'));
    await user.type(screen.getByLabelText('Κωδικός API'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Έλεγχος σύνδεσης' }));
    expect(await screen.findByText('✔ Η σύνδεση με το Pylon πέτυχε.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Λήψη ειδών και πελατών' }));
    // The longer timeout replaces the one-second default of `findByText`, since 1200 items have to
    // be fetched and stored first.
    expect(await screen.findByText('✔ 1200 είδη, 0 με τεμάχια ανά κιβώτιο · 5 πελάτες', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(closed()).toBe(0);
    expect(store.settings.pylon).toMatchObject({ pylon_url: erp.url, pylon_db: 'DEMO', pylon_mode: 'api', pylon_qty: 'pieces' });
    // Save was never clicked, so both the settings and the password can only have been stored by
    // the download.
    expect(await store.readSecret('pylon_password')).toBe('secret');
    expect(store.catalogue?.items).toHaveLength(1200);
    expect(screen.getByText('Αποθηκευμένος: αφήστε κενό για να μείνει ίδιος')).toBeInTheDocument();
  });

  it('bridge mode shows the three document fields and the card; save stores the mode and closes', async () => {
    const { store, user, closed } = await setup({ pylon_url: 'http://erp:7024', pylon_series: 'ΠΑΡ2' });
    await user.click(screen.getByRole('button', { name: 'Σενάρια βάσης' }));
    const page = screen.getByTestId('pylon-page');
    // The three boxes are the series, the branch and the payment method, the entries marked for
    // bridge mode in the page's field table.
    expect(within(page).getAllByRole('textbox')).toHaveLength(3);
    expect(within(page).queryByLabelText('Διεύθυνση API')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Έλεγχος σύνδεσης' })).toBeNull();
    expect(within(page).getByText('Σύνδεση του Pylon σας')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    expect(closed()).toBe(1);
    // The API address has no field in bridge mode, yet saving has to keep it, so that going back
    // to API mode does not mean typing it again.
    expect(store.settings.pylon).toMatchObject({ pylon_mode: 'bridge', pylon_qty: 'boxes', pylon_series: 'ΠΑΡ2', pylon_url: 'http://erp:7024' });
  });
});
