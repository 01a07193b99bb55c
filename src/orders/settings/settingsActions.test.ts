/*
 * Runs the commands behind the settings buttons against a fresh test store and checks two results:
 * the status text on the edits object and what the store holds afterwards. A test sets up the
 * store, builds OrderSettingsEdits from its settings, changes fields as a user would, then awaits
 * the command. The order matters, because the edits start from the settings as they are at that
 * moment. Mail servers and relays are replaced through the store's mailFactories, and optional
 * features are passed in as plain objects, so no network is used.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../core/settings/appSettings';
import { openTestStore, testDevice } from '../store/testStore';
import type { SettingsStore } from '../store/settingsStore';
import type { MailSource } from '../../connectors/mailSource';
import { createMailSourceFactories } from '../../connectors/mailSourceFactories';
import { AttachmentHooks } from '../../connectors/attachmentReader';
import { MemoryMailPort } from '../../platform/memory/mail';
import { OrderSettingsEdits } from './orderSettingsEdits';
import { checkAiFromSettings, checkImapAccount, checkRelayService, connectMicrosoft } from './settingsActions';
import { saveRelayConnection } from './relayConnection';
import { NOT_IN_THIS_VERSION } from './settingsFeatures';

/**
 * The boxes are deliberately out of order, with a lower-case inbox second, so the sorting in
 * listImapFolders has something to do.
 */
async function imapStore() {
  const d = testDevice();
  const mail = new MemoryMailPort();
  mail.addAccount('orders@acme.gr', 'app-password', ['Sent', 'inbox', 'Archive', 'Shared']);
  // A \Noselect box exists on the server but cannot be opened. It has to be left out, which is why
  // four boxes give a count of 3.
  mail.accounts.get('orders@acme.gr')!.boxes[3].flags.push('\\Noselect');
  const store = await openTestStore(d, { mailFactories: createMailSourceFactories({ clock: d.clock, attachments: new AttachmentHooks(), mail }) });
  return { store, mail };
}

describe('the account check', () => {
  it('lists the selectable folders INBOX first and picks the first for an unlisted folder', async () => {
    const { store } = await imapStore();
    // The saved folder is not among the account's boxes, so setFolders has to replace it.
    store.settings = AppSettings.fromJson({ imapFolder: 'Παλιός', imapUser: 'orders@acme.gr' });
    const e = new OrderSettingsEdits(store.settings);
    e.imap.password = 'app-password';
    await checkImapAccount(store, e, e.imap);
    expect(e.imap.status).toBe('✔ Η σύνδεση πέτυχε: 3 φάκελοι.');
    // The inbox is recognised whatever its letter case and comes first. Archive then precedes
    // Sent, although the server lists Sent before it.
    expect(e.imap.folders.map((f) => f[0])).toEqual(['inbox', 'Archive', 'Sent']);
    expect([e.imap.folder, e.busy]).toEqual(['inbox', false]);
  });

  it.each([
    ['', 'Γράψτε τον κωδικό για τον έλεγχο.'],
    ['wrong', 'Ο διακομιστής δεν δέχτηκε το email/κωδικό.'],
  ])('password %j fails with a ✖ text and nothing saved', async (password, text) => {
    const { store } = await imapStore();
    store.settings.imapUser = 'orders@acme.gr';
    // A correct password is stored on purpose: the empty row must still fail, because the check
    // uses the typed password alone.
    await store.storeSecretSetting('imap_password', 'app-password');
    const e = new OrderSettingsEdits(store.settings);
    e.imap.password = password;
    await checkImapAccount(store, e, e.imap);
    expect(e.imap.status.startsWith(`✖ ${text}`)).toBe(true);
    // setFolders runs after a successful listing, so a failed check leaves the list as it was,
    // here empty.
    expect(e.imap.folders).toEqual([]);
  });
});

/**
 * Replaces the store's relay factory with a fake and returns the array that records the address
 * and key of each connection opened. The answer callback decides whether listSince resolves or
 * rejects.
 */
function relayStore(store: SettingsStore, answer: () => Promise<void>, warnings: string[] = []) {
  const used: { url: string; key: string }[] = [];
  store.mailFactories.relay = (c) => {
    used.push(c);
    // The comma expression awaits the answer first and then yields an empty list, so a rejected
    // answer surfaces as a failure of listSince.
    return { listSince: async () => (await answer(), []), close: async () => {}, warnings, label: 'relay' } as unknown as MailSource;
  };
  return used;
}

describe('the relay', () => {
  it('check: a stored key goes only with the address it was saved for', async () => {
    const store = await openTestStore(testDevice());
    store.settings.relayUrl = 'https://relay.acme.gr';
    await store.storeSecretSetting('relay_key', 'stored-key');
    const used = relayStore(store, async () => {});
    const e = new OrderSettingsEdits(store.settings);
    // No key is typed, so relayKeyFor reads the stored one. It may do so because the address still
    // equals the saved one.
    await checkRelayService(store, e);
    expect(e.status.relay).toBe('✔ Η υπηρεσία απαντά. Πατήστε «Αποθήκευση».');
    e.relayUrl = 'https://elsewhere.example';
    await checkRelayService(store, e);
    // With another address relayKeyFor returns an empty key, and the command fails before it asks
    // the factory for a connection.
    expect(e.status.relay).toBe('✖ Γράψτε το κλειδί.');
    // One entry after two checks proves that the stored key never went to the second address.
    expect(used).toEqual([{ url: 'https://relay.acme.gr', key: 'stored-key' }]);
  });

  it('check: a relay that does not answer ends in ✖ and stores nothing', async () => {
    const store = await openTestStore(testDevice());
    relayStore(store, () => Promise.reject(new Error('Η υπηρεσία δεν απαντά.')));
    const e = new OrderSettingsEdits(store.settings);
    e.relayUrl = 'https://relay.acme.gr';
    e.relayKey = 'typed';
    await checkRelayService(store, e);
    expect(e.status.relay).toBe('✖ Η υπηρεσία δεν απαντά.');
    // The typed address and key exist in the edits alone; a check does not copy them into the
    // store.
    expect([store.settings.relayUrl, await store.readSecret('relay_key')]).toEqual(['', null]);
  });

  it('the page save: stores address and key, reports a Viber warning, and an empty address removes both', async () => {
    const store = await openTestStore(testDevice());
    const warnings: string[] = [];
    relayStore(store, async () => {}, warnings);
    expect(await saveRelayConnection(store, ' https://relay.acme.gr ', 'key-1')).toBe('✔ Συνδέθηκε. Τα μηνύματα φαίνονται στη λίστα με τα email.');
    // The address was passed with spaces around it and is stored trimmed.
    expect([store.settings.relayUrl, await store.readSecret('relay_key')]).toEqual(['https://relay.acme.gr', 'key-1']);
    expect(await saveRelayConnection(store, 'http://relay.acme.gr', '')).toMatch(/^✖ Η διεύθυνση της υπηρεσίας πρέπει/);
    expect(await saveRelayConnection(store, '', '')).toBe('Αφαιρέθηκε.');
    // Clearing the address also deletes the secret, so no key is left behind without an address.
    expect([store.settings.relayUrl, await store.readSecret('relay_key')]).toEqual(['', null]);
  });
});

describe('checks of later features', () => {
  it('a typed AI key is stored only after a non-empty model list', async () => {
    const store = await openTestStore(testDevice());
    const e = new OrderSettingsEdits(store.settings);
    e.aiKey = 'sk-typed';
    let models: string[] = [];
    // The closure reads the variable at call time, so reassigning models below changes the answer
    // of the same features object.
    const f = { listCloudModels: () => Promise.resolve(models) };
    await checkAiFromSettings(store, e, f);
    expect(e.status.ai).toBe('✖ Το κλειδί δεν έχει πρόσβαση σε κατάλληλο μοντέλο.');
    // The empty list throws before the key is written, so a key that reaches no model is not kept.
    expect(await store.readSecret('ai_key_claude')).toBeNull();
    models = ['claude-x', 'claude-y'];
    // The key need not be typed again: the field is cleared on success, not on failure.
    await checkAiFromSettings(store, e, f);
    expect(e.status.ai).toBe('✔ Σωστό κλειδί. Μοντέλο: claude-x.');
    // The first listed model becomes the provider's model, and the typed key leaves the form once
    // it is stored.
    expect([await store.readSecret('ai_key_claude'), store.settings.aiModels.claude, e.aiKey, e.aiKeyStored]).toEqual(['sk-typed', 'claude-x', '', true]);
  });

  it.each([
    ['AI', (s: SettingsStore, e: OrderSettingsEdits) => checkAiFromSettings(s, e, {}), (e: OrderSettingsEdits) => e.status.ai],
    ['Microsoft', (s: SettingsStore, e: OrderSettingsEdits) => connectMicrosoft(s, e, {}), (e: OrderSettingsEdits) => e.status.microsoft],
  ])('%s without its feature says it is not in this version', async (_, run, status) => {
    const store = await openTestStore(testDevice());
    const e = new OrderSettingsEdits(store.settings);
    // With an empty features object the command falls back to unavailable(), whose error is caught
    // and shown like any other failure.
    await run(store, e);
    expect(status(e)).toBe(`✖ ${NOT_IN_THIS_VERSION}`);
  });

  it('a dropped Microsoft sign-in ends in ✖, a good one picks the inbox for an unlisted folder', async () => {
    const store = await openTestStore(testDevice());
    const e = new OrderSettingsEdits(store.settings);
    e.msFolderId = 'gone';
    await connectMicrosoft(store, e, { connectMicrosoft: () => Promise.reject(new Error('Η σύνδεση με τη Microsoft δεν ολοκληρώθηκε στο βήμα: κωδικός')) });
    expect(e.status.microsoft).toBe('✖ Η σύνδεση με τη Microsoft δεν ολοκληρώθηκε στο βήμα: κωδικός');
    await connectMicrosoft(store, e, {
      connectMicrosoft: () =>
        Promise.resolve({
          account: 'me@acme.gr',
          folders: [
            ['a', 'Αρχείο'],
            ['in', 'Εισερχόμενα'],
          ] as [string, string][],
          inboxId: 'in',
        }),
    });
    // The inbox is second in the list, so getting its id shows that inboxId takes precedence over
    // the first folder.
    expect([e.status.microsoft, e.msFolderId]).toEqual(['✔ Συνδεδεμένος: me@acme.gr', 'in']);
  });
});
