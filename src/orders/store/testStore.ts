// A settings store over in-memory ports, for tests. Reopening over the same ports shows what
// was really stored.
import { MemoryFiles, MemoryPreferences, MemorySecureStore } from '../../platform/memory';
import { Preferences } from '../../core/preferences';
import { fixedClock } from '../../core/clock';
import { SettingsStore, type SettingsStoreOptions } from './settingsStore';
import { openSettingsStore } from './openSettingsStore';

export interface TestDevice {
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  files: MemoryFiles;
  clock: ReturnType<typeof fixedClock>;
}

export function testDevice(at = '2026-03-10T10:00:00+02:00'): TestDevice {
  const clock = fixedClock(at);
  return { prefs: new MemoryPreferences(), secure: new MemorySecureStore(), files: new MemoryFiles('/app-support', '/tmp', () => clock.now().getTime()), clock };
}

export function newTestStore(device: TestDevice, options: Partial<SettingsStoreOptions> = {}): SettingsStore {
  return new SettingsStore({
    namespace: 'acct1',
    secureStore: device.secure,
    files: device.files,
    clock: device.clock,
    // Every opening reads the device's preferences afresh, as a new process would.
    openPreferences: async () => new Preferences(device.prefs, await device.prefs.readAll()),
    hooks: { newDeviceCode: () => 'DEVICE0001' },
    ...options,
  });
}

export function openTestStore(device: TestDevice, options: Partial<SettingsStoreOptions> = {}): Promise<SettingsStore> {
  return openSettingsStore(newTestStore(device, options));
}

/** The stored JSON document under the store's namespace, or undefined. */
export function storedDocument(device: TestDevice, key: string, namespace = 'acct1'): unknown {
  const v = device.prefs.data.get(namespace ? `${namespace}:${key}` : key);
  return typeof v === 'string' ? (JSON.parse(v) as unknown) : undefined;
}
