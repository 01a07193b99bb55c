/*
 * Checks the demonstration history from store to file. A store is opened over in-memory ports with
 * a fixed clock, the demo company is loaded into it, and the entries built from its catalogue and
 * customers are compared with exact ids, days and hours. The company has to be loaded before
 * building, because without a catalogue and customers the result is empty. The second test turns
 * presentation mode on and shows that loading still yields entries while recording leaves the
 * stored file as it was.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../core/clock';
import { loadDemoCompany } from './companyFiles';
import { setPresentationMode } from './openSettingsStore';
import { openTestStore, testDevice } from './testStore';
import { recordHistoryEntry } from '../history/historyStore';
import { buildDemoHistory, loadStoreHistory } from '../history/demoHistory';

describe('demonstration history', () => {
  it('"k0" is today at 09:00 with four items, delivery the next day, under the customer of its code', async () => {
    const store = await openTestStore(testDevice('2026-03-29T15:00:00+03:00'));
    expect(buildDemoHistory({ catalogue: null, customers: null, clock: store.clock })).toEqual([]);
    loadDemoCompany(store);
    const demo = buildDemoHistory(store);
    const k0 = demo.find((e) => e.id === 'demo:k0')!;
    expect([k0.time.getDate(), k0.time.getHours(), k0.items.length, k0.customerName, k0.customerCode, k0.delivery?.getDate()]).toEqual([29, 9, 4, 'Κάβα Ο Γιώργος', '30.0123', 30]);
    // boxes in pieces through the catalogue: 2 boxes of 6
    expect(k0.items[0]).toMatchObject({ code: 'D1001', quantity: 12, quantityText: '2', unit: 'ΚΙΒ' });
    expect([k0.auto, k0.fixed, k0.unsure]).toEqual([4, 0, 0]);
    expect(demo.map((e) => e.id).slice(0, 10)).toEqual(['demo:k8', 'demo:k7', 'demo:k6', 'demo:k5', 'demo:k4', 'demo:k3', 'demo:k2', 'demo:k1', 'demo:k0', 'demo:b40']);
    expect(demo.filter((e) => e.id.startsWith('demo:s')).map((e) => e.id)).toEqual(['demo:s9', 'demo:s8', 'demo:s7', 'demo:s6', 'demo:s5', 'demo:s4', 'demo:s3']);
    // calendar days across the clock change of that morning: k1 is a week back at 09:00
    const k1 = demo.find((e) => e.id === 'demo:k1')!;
    // Where summer time starts on 29 March, going back 168 hours from 09:00 would land on 08:00 of
    // the 22nd; stepping by calendar days keeps 09:00.
    expect([k1.time.getDate(), k1.time.getHours()]).toEqual([22, 9]);
    expect(new Set(demo.map((e) => e.customerCode))).toEqual(new Set(['30.0123', '30.0124', '30.0125', '30.0126', '30.0127']));
    // A name beginning with "30." would mean that a customer code was shown in place of the name.
    expect(demo.every((e) => !/^30\./.test(e.customerName))).toBe(true);
  });

  it('presentation mode shows it and records nothing into stats.json', async () => {
    const device = testDevice();
    const store = await openTestStore(device);
    loadDemoCompany(store);
    await setPresentationMode(store, true);
    const path = store.dataPath('stats.json')!;
    // Seeding an empty list lets the final comparison tell an untouched file from one that was
    // never there.
    await device.files.writeFile(path, new TextEncoder().encode('[]'));
    const shown = await loadStoreHistory(store);
    expect(shown.length).toBeGreaterThan(40);
    await recordHistoryEntry(store, shown[0]!, fixedClock('2026-03-10T12:00:00+02:00'));
    expect(new TextDecoder().decode((await device.files.readFile(path))!)).toBe('[]');
  });
});
