/*
 * Follows the order settings from typed text to what the store keeps. The first group checks the
 * field parsers and the IMAP form alone, the second the edit copies that OrderSettingsEdits makes
 * from AppSettings, and the last what writeOrderSettings and saveOrderSettings do with them. The
 * store tests share one path: storeWith prepares settings and secrets, an edit copy is made from
 * store.settings and changed as a user would, and after the save the settings and the secrets are
 * read back separately.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../core/settings/appSettings';
import { openTestStore, testDevice } from '../store/testStore';
import { ImapAccountForm, parsePort, OTHER_IMAP_PROVIDER } from './imapAccountForm';
import { parseSharedDomains } from './sharedDomains';
import { OrderSettingsEdits, RELAY_NOT_HTTPS, saveOrderSettings, writeOrderSettings } from './orderSettingsEdits';
import type { MailSource } from '../../connectors/mailSource';

describe('settings fields as typed', () => {
  // An e-mail address gives only the part after its "@", a leading "@" is dropped, letters become
  // lower case, and blank pieces between commas vanish.
  it.each([
    ['acme.gr, , Sales.Example.GR,@warehouse.gr', ['acme.gr', 'sales.example.gr', 'warehouse.gr']],
    ['sales@acme.gr', ['acme.gr']],
    [' @ACME.gr ,,', ['acme.gr']],
    ['', []],
  ])('domains %j', (text, expected) => {
    expect(parseSharedDomains(text)).toEqual(expected);
  });

  // Two different checks lead to 993 here: "-5", "12a" and the empty text are not one to five
  // digits, while "0", "65536" and "99999" are, but fall outside 1 to 65535.
  it.each([
    ['', 993],
    ['143', 143],
    [' 1 ', 1],
    ['65535', 65535],
    ['0', 993],
    ['65536', 993],
    ['99999', 993],
    ['-5', 993],
    ['12a', 993],
  ])('port %j → %d', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  it('presets: "Άλλος" keeps the server and sets 993; a named one fills both', () => {
    // The port goes in as a number but the form holds it as text, which is why the expected values
    // are strings.
    const f = new ImapAccountForm({ provider: 'Gmail', host: 'mail.acme.gr', port: 143, user: '', folder: 'INBOX' });
    f.choosePreset(OTHER_IMAP_PROVIDER);
    expect([f.host, f.port]).toEqual(['mail.acme.gr', '993']);
    // Put back to 143 so that the 993 after the next preset can only come from that preset.
    f.port = '143';
    f.choosePreset('Yahoo');
    expect([f.host, f.port]).toEqual(['imap.mail.yahoo.com', '993']);
  });

  it('folders sort INBOX first, then by name; an unlisted chosen folder gives way to the first', () => {
    const f = new ImapAccountForm({ provider: 'Gmail', host: 'h', port: 993, user: 'u', folder: 'Παλιός' });
    // Plain text order would put "Archive" and "Sent" before the lower-case "inbox"; the INBOX
    // rule ignores case and moves it to the front. "Παλιός" is not listed, so the choice falls to
    // the first folder after sorting.
    f.setFolders([
      ['Sent', 'Sent'],
      ['inbox', 'inbox'],
      ['Archive', 'Archive'],
    ]);
    expect(f.folders.map((x) => x[0])).toEqual(['inbox', 'Archive', 'Sent']);
    expect(f.folder).toBe('inbox');
    f.folder = 'Sent';
    // A chosen folder that the new list still holds must survive the check.
    f.setFolders([['Sent', 'Sent']]);
    expect(f.folder).toBe('Sent');
  });
});

describe('edit copies', () => {
  // The start value depends on the device too: a stored "none" is offered as Outlook where Outlook
  // is available, and stays "none" elsewhere.
  it.each([
    [true, 'outlook'],
    [false, 'none'],
  ])('stored "none" with Outlook available %s starts as %s', (outlookAvailable, kind) => {
    expect(new OrderSettingsEdits(new AppSettings(), { outlookAvailable }).mailKind).toBe(kind);
  });

  it('AI local starts from the provider, with claude as the cloud choice', () => {
    const s = AppSettings.fromJson({ aiProvider: 'local' });
    const e = new OrderSettingsEdits(s);
    // The one stored value is split in two for editing, a local switch and a cloud choice, and
    // aiProviderValue joins them again into what gets stored.
    expect([e.aiLocal, e.aiProvider, e.aiProviderValue]).toEqual([true, 'claude', 'local']);
  });

  // Each row changes a single field, so a field left out of the comparison fails under its own
  // name. The typed password and relay key count although they are not part of the settings.
  it.each([
    ['server', (e: OrderSettingsEdits) => (e.imap.host = 'imap.other.gr')],
    ['port', (e: OrderSettingsEdits) => (e.imap.port = '143')],
    ['second server', (e: OrderSettingsEdits) => (e.imap2.host = 'imap.other.gr')],
    ['e-mail', (e: OrderSettingsEdits) => (e.imap.user = 'new@acme.gr')],
    ['typed password', (e: OrderSettingsEdits) => (e.imap.password = 'x')],
    ['relay key', (e: OrderSettingsEdits) => (e.relayKey = 'k')],
  ])('a changed %s counts as a mail change', (_, change) => {
    const s = AppSettings.fromJson({ mailKind: 'imap', imapUser: 'me@acme.gr' });
    const e = new OrderSettingsEdits(s);
    // An untouched copy must equal its source first; otherwise the true after the change would
    // prove nothing.
    expect(e.mailChanged(s)).toBe(false);
    change(e);
    expect(e.mailChanged(s)).toBe(true);
  });
});

/**
 * Opens a store with the given settings laid over its defaults. Secrets go in through
 * storeSecretSetting because they are kept apart from the settings, and the returned list collects
 * the host of every IMAP source built from then on.
 */
async function storeWith(settings: Record<string, unknown>, secrets: Record<string, string> = {}, config: Record<string, unknown> = {}) {
  const d = testDevice();
  const store = await openTestStore(d);
  // This replaces the settings object, so edit copies have to be made from store.settings after
  // this helper returns.
  store.settings = AppSettings.fromJson({ ...store.settings.toJson(), ...settings });
  for (const [k, v] of Object.entries(secrets)) await store.storeSecretSetting(k, v);
  store.companyConfig = config;
  const built: string[] = [];
  (store.mailFactories as { imap?: unknown }).imap = (c: { host: string }) => {
    built.push(c.host);
    return { close: () => Promise.resolve(), listSince: () => Promise.resolve([]), warnings: [], label: 'imap' } as unknown as MailSource;
  };
  return { d, store, built };
}

describe('writeOrderSettings', () => {
  it('writes the edit copies: empty port 993, domains table, trimmed texts, secrets only as typed', async () => {
    const { store, built } = await storeWith({ mailKind: 'imap', imapUser: 'me@acme.gr' }, { imap_password: 'old' });
    const e = new OrderSettingsEdits(store.settings);
    e.imap.port = '';
    e.imap.choosePreset(OTHER_IMAP_PROVIDER);
    e.imap.host = ' mail.acme.gr ';
    e.imap.password = 'new-password';
    e.domains = 'Acme.GR, ,@Example.gr';
    e.officeEmail = ' grafeio@acme.gr ';
    e.companyName = ' ACME ';
    e.outDir = ' /home/me/Παραγγελίες ';
    // Bridge mode is switched on together with a typed API field, to show that the mode does not
    // discard the API values.
    e.pylon.bridge = true;
    e.pylon.fields.pylon_user = ' api ';
    await writeOrderSettings(store, e);
    const s = store.settings;
    expect(s).toMatchObject({
      imapHost: 'mail.acme.gr',
      imapPort: 993,
      imapProvider: OTHER_IMAP_PROVIDER,
      sharedDomains: ['acme.gr', 'example.gr'],
      officeEmail: 'grafeio@acme.gr',
      companyName: 'ACME',
      outDir: '/home/me/Παραγγελίες',
    });
    // bridge mode keeps the API fields' values
    expect(s.pylon).toMatchObject({ pylon_mode: 'bridge', pylon_user: 'api', pylon_app: 'Hercules.MyPylonCommercial' });
    expect(await store.readSecret('imap_password')).toBe('new-password');
    // A single entry shows that saving built the mail source once, and with the trimmed host.
    expect(built).toEqual(['mail.acme.gr']);
  });

  // Three secrets, two changed addresses: the mail password and relay key are dropped with their
  // old hosts, while the Pylon password stays because its address is typed again unchanged.
  it('a stored secret does not follow a changed address unless typed again', async () => {
    const { store } = await storeWith(
      { mailKind: 'imap', imapHost: 'imap.acme.gr', relayUrl: 'https://relay.acme.gr', pylon: { pylon_url: 'http://erp.acme.gr:7024' } },
      { imap_password: 'p1', relay_key: 'k1', pylon_password: 'p3' },
    );
    const e = new OrderSettingsEdits(store.settings);
    e.imap.host = 'imap.evil.example';
    e.relayUrl = 'https://relay.other.example';
    e.pylon.fields.pylon_url = 'http://erp.acme.gr:7024';
    await writeOrderSettings(store, e);
    expect(await store.readSecret('imap_password')).toBeNull();
    expect(await store.readSecret('relay_key')).toBeNull();
    expect(await store.readSecret('pylon_password')).toBe('p3');
  });

  // Plain http passes only for the loopback row; an empty address means no relay and is accepted.
  it.each([
    ['http://relay.acme.gr', true],
    ['ftp://relay.acme.gr', true],
    ['http://127.0.0.1:8080', false],
    ['https://relay.acme.gr', false],
    ['', false],
  ])('relay address %j refused at save: %s', async (url, refused) => {
    const { store } = await storeWith({});
    const e = new OrderSettingsEdits(store.settings);
    e.relayUrl = url;
    // Not awaited here, because the refused rows need the pending promise for the rejects check.
    const run = writeOrderSettings(store, e);
    if (refused) {
      await expect(run).rejects.toThrow(RELAY_NOT_HTTPS);
      // The refused address must not have reached the settings.
      expect(store.settings.relayUrl).toBe('');
    } else await run;
  });

  it('a locked section is saved unchanged, the open ones are written', async () => {
    const { store } = await storeWith({ mailKind: 'imap', imapUser: 'me@acme.gr', officeEmail: 'old@acme.gr', relayUrl: 'https://relay.acme.gr' }, { relay_key: 'k' });
    // The shared domains belong to the locked e-mail section, so "x.gr" is not written, whereas
    // the office address lies outside it and is.
    const e = new OrderSettingsEdits(store.settings, { locked: new Set(['email', 'relay'] as const) });
    e.mailKind = 'microsoft';
    e.domains = 'x.gr';
    e.relayUrl = '';
    e.officeEmail = 'new@acme.gr';
    await writeOrderSettings(store, e);
    expect(store.settings).toMatchObject({ mailKind: 'imap', sharedDomains: [], relayUrl: 'https://relay.acme.gr', officeEmail: 'new@acme.gr' });
    // The edit copy's relay address was emptied, which in an open section would be a changed
    // address; locked, the key stays with the stored one.
    expect(await store.readSecret('relay_key')).toBe('k');
  });

  it('with the second account off its password goes; the Microsoft folder name comes from the list', async () => {
    const { store } = await storeWith({ mail2: true, mail2User: 'b@acme.gr', mailKind: 'microsoft', msAccount: 'me@acme.onmicrosoft.com' }, { imap2_password: 'p2' });
    const e = new OrderSettingsEdits(store.settings);
    e.mail2 = false;
    // Only the id is chosen; the stored name has to be looked up in this list, "id-2" giving
    // "Παραγγελίες".
    e.msFolders = [
      ['id-1', 'Εισερχόμενα'],
      ['id-2', 'Παραγγελίες'],
    ];
    e.msFolderId = 'id-2';
    await writeOrderSettings(store, e);
    expect(store.settings).toMatchObject({ mail2: false, msFolderId: 'id-2', msFolderName: 'Παραγγελίες' });
    expect(await store.readSecret('imap2_password')).toBeNull();
  });

  // The same edit copy is saved twice, so the first, stopped save must leave it usable.
  it('save: Microsoft without a sign-in asks for it and writes nothing; otherwise writes and closes', async () => {
    const { store } = await storeWith({});
    const e = new OrderSettingsEdits(store.settings);
    e.mailKind = 'microsoft';
    const said: string[] = [];
    let closed = 0;
    const ui = { showSnackMessage: (t: string) => said.push(t), close: () => closed++ };
    await saveOrderSettings(store, e, ui);
    // All three are checked at once: the message was shown, the screen stayed open, and the stored
    // kind is still "none".
    expect([said, closed, store.settings.mailKind]).toEqual([['Πατήστε πρώτα «Σύνδεση με Microsoft».'], 0, 'none']);
    e.mailKind = 'imap';
    await saveOrderSettings(store, e, ui);
    // One close in total, from the second save, and busy is released so the form can be used
    // again.
    expect([closed, store.settings.mailKind, e.busy]).toEqual([1, 'imap', false]);
  });
});
