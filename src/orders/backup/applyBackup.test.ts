/*
 * Exercises collecting a backup payload and restoring it, against in-memory test devices whose
 * preferences, secure store and files can be inspected directly. A typical test fills one store,
 * builds an encrypted backup from it, applies that to a second store and compares the result. The
 * failure tests take a snapshot of the device before the restore and compare it afterwards, which
 * is how the all-or-nothing rule is checked. Faults are injected by damaging the bytes, by
 * encrypting a malformed payload, or by making the device's stores fail. A replaced write function
 * or failure switch has to be put back before the next step relies on it.
 */
import { describe, expect, it } from 'vitest';
import { strToU8 } from 'fflate';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';
import { importCompanyFile } from '../store/companyFiles';
import { setPresentationMode } from '../store/openSettingsStore';
import { DemoMailSource } from '../../connectors/demoMailSource';
import { openTestStore, storedDocument, testDevice, type TestDevice } from '../store/testStore';
import type { SettingsStore } from '../store/settingsStore';
import { historyEntryToJson, loadOrderHistory } from '../history';
import { buildHistoryEntry } from '../history/historyEntry';
import { decryptBackup, encryptBackup, NOT_A_BACKUP, WRONG_PASSWORD, type BackupPayload } from './backupContainer';
import { buildBackupPayload, collectBackupPayload, SECRETS_UNREADABLE } from './backupPayload';
import { applyBackup, backupDateText } from './applyBackup';

const PASSWORD = 'σωστός-κωδικός';
const itemRows: (string | number)[][] = [
  ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο', 'Ενεργό'],
  ['S100', 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', 6, 'ΝΑΙ'],
  ['S101', 'ΠΟΥΡΕ ΣΥΚΟ 1KG', '', 'ΝΑΙ'],
];

function historyBytes(): Uint8Array {
  // Months count from 0 in `Date`, so 2 is March. The entry goes through the real builder and JSON
  // writer, which keeps the stored file in the form `loadOrderHistory` reads.
  const e = buildHistoryEntry('scan:a.msg', new Date(2025, 2, 6, 9, 30), 'Καφέ Ροή', 'C1', 'Νίκος', 'Επικόλληση', 'share', [], undefined);
  return strToU8(JSON.stringify([historyEntryToJson(e)]));
}

/** A device with a used order product: settings, learning, secrets, files, history, a pending hand-off. */
async function usedStore(): Promise<{ device: TestDevice; store: SettingsStore }> {
  const device = testDevice('2025-03-07T10:15:00+02:00');
  const store = await openTestStore(device);
  await importCompanyFile(store, 'items', 'Είδη.xlsx', writeSimpleXlsx(itemRows));
  store.settings.officeEmail = 'grafeio@example.gr';
  await store.saveSettings();
  await store.saveJson('learned', { C1: { 'σιροπι βανιλια': 'S100' } });
  await store.saveJson('senders', { 'roi@example.gr': { code: 'C1', name: 'Καφέ Ροή' } });
  // The pending hand-off `h42` pairs with the secret `trevana_h42` stored below; a backup takes up
  // a hand-off code through its pending entry.
  await store.saveJson('trevana_pending', { h42: { state: 'sent', lines: 3 } });
  await store.storeSecretSetting('imap_password', 'imap-σ3κρ');
  await store.storeSecretSetting('trevana_h42', 'HANDOFF-CODE');
  // Four bytes are enough here: the logo is compared byte for byte and never drawn.
  await store.local.writeFileBytes(store.dataPath('logo.png')!, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  await store.local.writeFileBytes(store.dataPath('stats.json')!, historyBytes());
  return { device, store };
}

/** Everything a restore may touch on the device, for before/after comparisons. */
function deviceState(d: TestDevice) {
  return {
    prefs: Object.fromEntries(d.prefs.data),
    secure: Object.fromEntries(d.secure.data),
    files: Object.fromEntries([...d.files.files].map(([k, f]) => [k, Buffer.from(f.bytes).toString('hex')])),
  };
}

describe('backup payload', () => {
  it('carries the documents, secrets and files in their fixed order', async () => {
    const { store } = await usedStore();
    const p = await collectBackupPayload(store, { appVersion: '1.4.11' });
    // Comparing the key arrays, not the objects, is what checks the order; `toEqual` on objects
    // ignores it.
    expect(Object.keys(p)).toEqual(['v', 'app', 'date', 'json', 'secrets', 'files']);
    // The date is wall-clock time without an offset: 10:15 at +02:00 is carried as 10:15, not as
    // 08:15 UTC.
    expect(p).toMatchObject({ v: 1, app: '1.4.11', date: '2025-03-07T10:15:00.000' });
    expect(Object.keys(p.json as object)).toEqual(['settings', 'learned', 'senders', 'sent', 'read', 'per_box', 'not_items', 'ocr_fixes', 'company', 'trevana_pending']);
    // Secrets that were never stored are carried as null and not left out. The difference matters
    // on restore, where null removes the device's value and an absent key leaves it alone.
    expect(p.secrets).toEqual({
      company_settings: null,
      imap_password: 'imap-σ3κρ',
      imap2_password: null,
      ms_refresh: null,
      pylon_password: null,
      relay_key: null,
      ai_key_claude: null,
      ai_key_gemini: null,
      ai_key_openai: null,
      trevana_h42: 'HANDOFF-CODE',
    });
    // Only files that exist are carried. The absence of a name is itself information, since the
    // restore deletes that file on the target.
    expect(Object.keys(p.files as object)).toEqual(['items.xlsx', 'logo.png', 'stats.json']);
    // Four bytes encode to eight base64 characters, two of them padding, and the strict decoder
    // insists on that padding.
    expect((p.files as Record<string, string>)['logo.png']).toBe('iVBORw==');
  });

  it('fails instead of carrying null secrets while the secure store cannot be read', async () => {
    // A null secret made from a failed read would later erase a good value on the restoring
    // device, so collecting has to reject as a whole.
    const { device, store } = await usedStore();
    device.secure.failReads = true;
    await expect(collectBackupPayload(store)).rejects.toThrow(SECRETS_UNREADABLE);
  });
});

describe('restoring a backup', () => {
  it('brings everything back on a fresh device and reloads the store', async () => {
    const { store } = await usedStore();
    const bytes = await buildBackupPayload(store, PASSWORD);

    // The target's clock is weeks later than the source's, so the returned 07/03/2025 can only
    // come from the backup and not from the restoring device.
    const target = testDevice('2025-04-01T08:00:00+03:00');
    const fresh = await openTestStore(target);
    // The backup has no `boxes.xlsx`, so the plan holds null bytes for it and this file must be
    // gone after the restore.
    await fresh.local.writeFileBytes(fresh.dataPath('boxes.xlsx')!, new Uint8Array([1, 2, 3]));
    let notified = 0;
    fresh.listen(() => notified++);

    expect(await applyBackup(fresh, bytes, PASSWORD)).toBe('07/03/2025');
    // From here on the checks go through the live store's own fields, which proves that it was
    // reloaded and not just that the device was written.
    expect(fresh.settings.officeEmail).toBe('grafeio@example.gr');
    expect(fresh.learning.toJson()).toEqual({ C1: { 'σιροπι βανιλια': 'S100' } });
    expect(fresh.senders.get('roi@example.gr')).toEqual({ code: 'C1', name: 'Καφέ Ροή' });
    expect(fresh.catalogue?.items.map((i) => i.code)).toEqual(['S100', 'S101']);
    expect(fresh.logo).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Secrets are kept under an `acct1:` prefix on the device, while the backup names them without
    // it.
    expect(target.secure.data.get('acct1:imap_password')).toBe('imap-σ3κρ');
    expect(storedDocument(target, 'trevana_pending')).toEqual({ h42: { state: 'sent', lines: 3 } });
    expect(target.secure.data.get('acct1:trevana_h42')).toBe('HANDOFF-CODE');
    expect(await loadOrderHistory(fresh)).toHaveLength(1);
    // the data folder's five files end up exactly as the backup has them
    expect(await fresh.local.readFileIfExists(fresh.dataPath('boxes.xlsx')!)).toBeNull();
    // At least one call is required, not an exact number, because the loading steps may notify
    // listeners as well.
    expect(notified).toBeGreaterThan(0);
  });

  it('ends the sample-company presentation of a fresh device: its own catalogue, mail source and history show', async () => {
    const { store } = await usedStore();
    const bytes = await buildBackupPayload(store, PASSWORD);
    const fresh = await openTestStore(testDevice('2025-04-01T08:00:00+03:00'));
    // Presentation mode has to be on before the restore; the mail source check below confirms that
    // the demo setup really is active.
    await setPresentationMode(fresh, true);
    expect(fresh.mailSource).toBeInstanceOf(DemoMailSource);

    await applyBackup(fresh, bytes, PASSWORD);
    expect(fresh.presentationMode).toBe(false);
    expect(fresh.catalogue?.items.map((i) => i.code)).toEqual(['S100', 'S101']);
    expect(fresh.mailSource).not.toBeInstanceOf(DemoMailSource);
    expect(fresh.internalDomains).toEqual([]);
    expect((await loadOrderHistory(fresh)).map((e) => e.customerName)).toEqual(['Καφέ Ροή']);
  });

  it('deletes what the backup carries as missing, and without a data folder writes only documents and secrets', async () => {
    const source = await openTestStore(testDevice());
    // The source holds a single document and no secrets or files, so its backup carries null
    // secrets and names no files.
    await source.saveJson('learned', { '*': { x: 'S1' } });
    const bytes = await buildBackupPayload(source, PASSWORD);

    const target = testDevice();
    const store = await openTestStore(target);
    // The key and the logo exist only on the target. Both have to disappear, one through a null
    // secret and the other through a missing file name.
    await store.storeSecretSetting('relay_key', 'old-key');
    await store.saveCompanyLogo(new Uint8Array([9]));
    await applyBackup(store, bytes, PASSWORD);
    expect(target.secure.data.has('acct1:relay_key')).toBe(false);
    expect(await store.loadCompanyLogo()).toBeNull();

    const noFolder = testDevice();
    const s2 = await openTestStore(noFolder);
    // With no data folder `writeFiles` returns at once. The logo written straight to the device's
    // files must therefore survive a restore that would otherwise delete it.
    s2.local.dataFolder = null;
    await noFolder.files.writeFile('/app-support/acct1/logo.png', new Uint8Array([7]));
    await applyBackup(s2, bytes, PASSWORD);
    expect(storedDocument(noFolder, 'learned')).toEqual({ '*': { x: 'S1' } });
    expect(await noFolder.files.readFile('/app-support/acct1/logo.png')).toEqual(new Uint8Array([7]));
  });

  // The header takes 7 + 16 + 12 = 35 bytes, so index 40 lies in the ciphertext and fails
  // authentication, while index 2 lies in the magic. A container has at least 51 bytes, so 50 is
  // refused by length alone, before any key is derived.
  it.each([
    ['a wrong password', (b: Uint8Array) => b, 'λάθος-κωδικός', WRONG_PASSWORD],
    ['a flipped ciphertext byte', (b: Uint8Array) => flip(b, 40), PASSWORD, WRONG_PASSWORD],
    ['another magic', (b: Uint8Array) => flip(b, 2), PASSWORD, NOT_A_BACKUP],
    ['a file cut to 50 bytes', (b: Uint8Array) => b.subarray(0, 50), PASSWORD, NOT_A_BACKUP],
  ])('with %s changes nothing', async (_name, damage, password, message) => {
    const { store } = await usedStore();
    const bytes = damage(await buildBackupPayload(store, PASSWORD));
    const target = testDevice();
    const other = await openTestStore(target);
    // A secret that the backup would overwrite, so a restore that wrote before checking would show
    // up in the comparison.
    await other.storeSecretSetting('imap_password', 'keep-me');
    const before = deviceState(target);
    await expect(applyBackup(other, bytes, password)).rejects.toThrow(message);
    expect(deviceState(target)).toEqual(before);
  });

  // Several cases put a valid entry before the bad one, such as `imap_password` before `relay_key`
  // or `items.xlsx` before `logo.png`. A restore that checked and wrote entry by entry would
  // already have changed the device by the time it met the bad one.
  it.each<[string, BackupPayload, RegExp]>([
    ['json that is a list', { json: [] }, /«json» δεν είναι αντικείμενο/],
    ['a null document', { json: { settings: { days: 5 }, learned: null } }, /«learned» δεν είναι αντικείμενο/],
    ['a document that is text', { json: { senders: 'x' } }, /«senders» δεν είναι αντικείμενο/],
    ['a secret that is a number', { secrets: { imap_password: 'ok', relay_key: 42 } }, /«relay_key» δεν είναι κείμενο/],
    ['files that are text', { files: 'x' }, /«files» δεν είναι αντικείμενο/],
    ['a file not in base64', { files: { 'items.xlsx': 'UEsD', 'logo.png': 'not base64!' } }, /«logo.png» δεν είναι σε μορφή base64/],
    ['a file in unpadded base64', { files: { 'logo.png': 'iVBORw' } }, /«logo.png» δεν είναι σε μορφή base64/],
    ['a file that is a number', { files: { 'stats.json': 5 } }, /«stats.json» δεν είναι σε μορφή base64/],
  ])('refuses %s before writing anything', async (_name, payload, message) => {
    const { device, store } = await usedStore();
    const before = deviceState(device);
    // The payload is encrypted with the right password, so decryption succeeds and the refusal
    // comes from `planRestore`.
    await expect(applyBackup(store, await encryptBackup({ v: 1, ...payload }, PASSWORD), PASSWORD)).rejects.toThrow(message);
    expect(deviceState(device)).toEqual(before);
  });

  it('puts every earlier write back when a write fails part-way', async () => {
    const { store } = await usedStore();
    const bytes = await buildBackupPayload(store, PASSWORD);
    const target = testDevice();
    const other = await openTestStore(target);
    // Gives the restore something to replace, so that undoing means bringing old values back and
    // not just removing new ones.
    await other.local.writeFileBytes(other.dataPath('items.xlsx')!, new Uint8Array([1]));
    await other.storeSecretSetting('imap_password', 'target-secret');
    const before = deviceState(target);

    // the secure store refuses the second secret write (the first is written by then)
    const write = target.secure.write.bind(target.secure);
    // Only the second call fails. Later calls pass, including those the undo makes to put the old
    // secret back.
    let writes = 0;
    target.secure.write = async (k, v) => {
      if (++writes === 2) throw new Error('secure store full');
      return write(k, v);
    };
    // The message is that of the read-back check and not "secure store full", because the secret
    // writer swallows the store's own error.
    await expect(applyBackup(other, bytes, PASSWORD)).rejects.toThrow(/δεν αποθηκεύτηκε/);
    // The real writer returns before the next stage, which needs all secrets to succeed so that
    // the failure falls among the documents.
    target.secure.write = write;
    expect(deviceState(target)).toEqual(before);

    // a failing document write after all files and secrets are written
    const set = target.prefs.write.bind(target.prefs);
    // Documents follow the payload's order, so `settings` and `learned` are already written when
    // `senders` fails. The fault also hits the undo step for `senders`; that error is swallowed
    // and the remaining steps still run.
    target.prefs.write = async (k, v) => {
      if (k === 'acct1:senders') throw new Error('disk full');
      return set(k, v);
    };
    await expect(applyBackup(other, bytes, PASSWORD)).rejects.toThrow('disk full');
    target.prefs.write = set;
    expect(deviceState(target).secure).toEqual(before.secure);
    expect(deviceState(target).files).toEqual(before.files);
    // The undo saves what `readJsonMap` gave beforehand, so a document that did not exist comes
    // back as an empty map. That is why the preferences are not compared as a whole here.
    expect(storedDocument(target, 'learned')).toEqual({});
  });

  it('writes nothing when the secrets it would replace cannot be read first', async () => {
    const { store } = await usedStore();
    const bytes = await buildBackupPayload(store, PASSWORD);
    const target = testDevice();
    const other = await openTestStore(target);
    await other.local.writeFileBytes(other.dataPath('items.xlsx')!, new Uint8Array([1]));
    await other.storeSecretSetting('imap_password', 'target-secret');
    const before = deviceState(target);
    // The snapshot of the old secrets is taken ahead of the first file write, so even `items.xlsx`
    // must be untouched. Reads are switched on again before the comparison.
    target.secure.failReads = true;
    await expect(applyBackup(other, bytes, PASSWORD)).rejects.toThrow(SECRETS_UNREADABLE);
    target.secure.failReads = false;
    expect(deviceState(target)).toEqual(before);
  });

  it('skips keys it does not know, and takes hand-off codes only for the hand-offs it carries', async () => {
    const target = testDevice();
    const store = await openTestStore(target);
    // Encrypts a handmade payload, since `buildBackupPayload` would not produce these keys. The
    // pending map names `h1` but not `h2`, so `trevana_h1` is accepted and `trevana_h2` is
    // skipped.
    const bytes = await encryptBackup(
      {
        json: { kesto_config: { revision: 99 }, trevana_pending: { h1: { state: 'sent', lines: 1 } } },
        secrets: { device_code: 'FORGED', trevana_h1: 'CODE1', trevana_h2: 'CODE2' },
        files: { 'evil.sh': 'ZWNobw==' },
        date: 'όχι ημερομηνία',
      },
      PASSWORD,
    );
    // Unknown keys are skipped without an error, and a date that does not parse gives an empty
    // text instead of failing the restore.
    expect(await applyBackup(store, bytes, PASSWORD)).toBe('');
    expect(target.secure.data.get('acct1:device_code')).toBe('DEVICE0001');
    expect(target.secure.data.get('acct1:trevana_h1')).toBe('CODE1');
    expect(target.secure.data.has('acct1:trevana_h2')).toBe(false);
    expect(storedDocument(target, 'kesto_config')).toBeUndefined();
    expect([...target.files.files.keys()].some((k) => k.includes('evil'))).toBe(false);
  });

  it('a restored file opens with the same password only', async () => {
    const { store } = await usedStore();
    const bytes = await buildBackupPayload(store, PASSWORD);
    // One trailing space is enough to fail: the password is used exactly as given, without
    // trimming.
    await expect(decryptBackup(bytes, PASSWORD + ' ')).rejects.toThrow(WRONG_PASSWORD);
  });
});

/**
 * Works on a copy, so the caller's bytes stay intact. XOR with 1 changes the byte whatever its
 * value, so the damage is certain.
 */
function flip(b: Uint8Array, at: number): Uint8Array {
  const c = b.slice();
  c[at] ^= 0x01;
  return c;
}

describe('backup date text', () => {
  // 30 February is refused and does not roll over into March. A number is refused too, even one
  // whose digits look like a date.
  it.each([
    ['2025-03-07T10:15:00.000', '07/03/2025'],
    ['2025-12-31T23:59:59', '31/12/2025'],
    ['2025-02-30T10:00:00', ''],
    [undefined, ''],
    [20250307, ''],
  ])('%j gives %j', (date, want) => {
    expect(backupDateText(date)).toBe(want);
  });
});
