/*
 * Exercises the settings store through its whole life: opening, saving, applying company packages,
 * importing old data and choosing a mail source. A case builds a simulated device, usually opens a
 * store on it, then checks both the store's fields and what was written to the device's plain
 * preferences and secure storage. The device keeps its data between stores, so opening a second
 * store on the same one stands for a restart. Stored keys carry the namespace, "acct1:" unless a
 * case passes another, and have no prefix when it is empty.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore, INVALID_NAMESPACE, COMPANY_SETTINGS_NOT_SAVED } from './settingsStore';
import { newTestStore, openTestStore, storedDocument, testDevice } from './testStore';
import { openSettingsStore, setPresentationMode } from './openSettingsStore';
import type { CompanyConfigClient } from '../../core/settings/companyConfig';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';
import { importCompanyFile, readCompanyFile } from './companyFiles';
import { applyCompanyPackage } from './companyApply';
import { parseCompanyPackage } from '../../core/settings/companyPackage';
import { buildMailSource } from './mailSourceChoice';
import { importEarlierInstallation } from './earlierInstallation';
import { NoMailSource, UnavailableMailSource } from '../../connectors/noMailSource';
import { CombinedMailSource } from '../../connectors/combinedMailSource';
import { DemoMailSource } from '../../connectors/demoMailSource';
import type { MailSource } from '../../connectors/mailSource';
import { orderUiLanguage } from '../../core/texts/engine';

describe('opening', () => {
  it('refuses a namespace with other characters', () => {
    const d = testDevice();
    // The constructor checks the namespace synchronously, so the throw comes before anything is
    // opened. A colon separates namespace and key in stored names such as "acct1:device_code", so
    // one inside the namespace would blur that boundary.
    expect(() => newTestStore(d, { namespace: 'a:b' })).toThrow(INVALID_NAMESPACE);
  });

  it('opens a fresh installation on defaults, the demo catalogue and a new device code', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    expect(s.loading).toBe(false);
    expect(s.settings.days).toBe(3);
    expect(s.local.dataFolder).toBe('/app-support/acct1');
    expect(s.deviceCode).toBe('DEVICE0001');
    // A new code is written to both the secure store and the plain "device" document. Loading asks
    // the secure store first and falls back to the document, so losing one copy does not give the
    // device a new identity.
    expect(d.secure.data.get('acct1:device_code')).toBe('DEVICE0001');
    expect(storedDocument(d, 'device')).toEqual({ code: 'DEVICE0001' });
    expect(s.catalogue?.itemsByCode.get('D1003')?.piecesPerBox).toBe(6);
    expect(s.customers?.customerByEmail.get('info@bar-demo.example')?.name).toBe('Bar Demo');
    // The constructor starts with a DemoMailSource, so this result also shows that the opening
    // replaced it with the choice made from the settings.
    expect(s.mailSource).toBeInstanceOf(NoMailSource);
    // A second opening keeps the stored code.
    const again = await openTestStore(d, { hooks: { newDeviceCode: () => 'OTHER' } });
    expect(again.deviceCode).toBe('DEVICE0001');
  });

  it('uses the application-support folder itself with an empty namespace', async () => {
    const s = await openTestStore(testDevice(), { namespace: '' });
    expect(s.local.dataFolder).toBe('/app-support');
  });

  it('takes the platform’s device code and marks the desktop edition', async () => {
    const s = await openTestStore(testDevice(), { hooks: { platformDeviceCode: async () => 'PC-42' } });
    // The edition flag is derived solely from the platform hook giving a non-empty code. Such a
    // code is used as it is and not written to storage, because only a newly made one is saved.
    expect([s.deviceCode, s.isDesktopEdition]).toEqual(['PC-42', true]);
  });

  it('skips one broken learned or sender entry and loads the rest', async () => {
    const d = testDevice();
    d.prefs.data.set('acct1:senders', JSON.stringify({ 'a@x.gr': { code: 'Π1', name: 'Κάβα' }, 'b@y.gr': 'broken' }));
    // Inside "*" the number 12 is kept as the text "12", while the Π1 entry is dropped whole
    // because an array is not a JSON object. Were it accepted, its positions 0 and 1 would turn
    // into learned names.
    d.prefs.data.set('acct1:learned', JSON.stringify({ '*': { ΣΙΡΟΠΙ: 'D1001', N: 12 }, Π1: [1, 2] }));
    d.prefs.data.set('acct1:sent', JSON.stringify({ ids: ['m1', 2] }));
    // Unparseable company settings count as an empty configuration, so the opening continues and
    // the plain settings apply alone.
    d.secure.data.set('acct1:company_settings', 'not json');
    const s = await openTestStore(d);
    expect([...s.senders.keys()]).toEqual(['a@x.gr']);
    expect(s.learning.lookup('*', 'ΣΙΡΟΠΙ')).toBe('D1001');
    expect(s.learning.lookup('*', 'N')).toBe('12');
    expect(s.learning.customers()).toEqual(['*']);
    expect([...s.sentIds]).toEqual(['2', 'm1']); // stored newest first, held oldest first
    expect(s.companyConfig).toEqual({});
  });

  it('imports an earlier installation once, only with an empty namespace', async () => {
    const d = testDevice();
    // Counts the hook calls, since the import must run on the first opening and not on the second.
    let asked = 0;
    const hooks = {
      earlierInstallationDump: async () => {
        asked++;
        return {
          config: {
            days: 5,
            mail_source: 'm365',
            imap_port: '995',
            pylon_url: 'https://erp',
            pylon_password: 'x',
            ai_provider: 'cloud',
            ocr_enabled: true,
            mail2: { enabled: true, imap_user: '' },
            exported: ['k1'],
          },
          secrets: { imap_password: 'pw', relay_key: '' },
        };
      },
    };
    const s = await openTestStore(d, { namespace: '', hooks });
    // The values are translated, not copied: "m365" becomes "microsoft", port "995" ends as 993,
    // and the second mailbox stays off despite enabled being true, because its imap_user is empty.
    expect(s.settings).toMatchObject({ days: 5, mailKind: 'microsoft', imapPort: 993, pylon: { pylon_url: 'https://erp' }, aiOcr: true, mail2: false });
    expect(d.secure.data.get('imap_password')).toBe('pw');
    // An empty secret from the dump leaves no entry at all, so a later read finds nothing stored
    // instead of an empty key.
    expect(d.secure.data.has('relay_key')).toBe(false);
    expect([...s.sentIds]).toEqual(['k1']);
    expect(storedDocument(d, 'migrated', '')).toMatchObject({ from: 'Pellino' });
    // The opening asks for a dump only while neither a "settings" nor a "migrated" document
    // exists. The first run left "migrated" behind, so this one skips the hook and the count stays
    // at 1.
    await openTestStore(d, { namespace: '', hooks });
    expect(asked).toBe(1);
  });

  it('sets the interface language from the settings', async () => {
    const d = testDevice();
    d.prefs.data.set('acct1:settings', JSON.stringify({ language: 'en' }));
    await openTestStore(d);
    expect(orderUiLanguage.value).toBe('en');
    // The interface language is shared by the whole module, not held per store. It goes back to
    // Greek here because later cases compare Greek labels and messages.
    orderUiLanguage.value = 'el';
  });

  it('closes the mail source, ignoring its failure, and releases listeners', async () => {
    const s = await openTestStore(testDevice());
    // Only close is called on the source, so a partial object is enough. Its rejection must be
    // swallowed, or release would not be reached and the listeners would stay attached.
    s.mailSource = { close: async () => Promise.reject(new Error('x')) } as unknown as MailSource;
    await s.closeStore();
    expect(s.isReleased).toBe(true);
  });
});

describe('company-controlled settings', () => {
  it('keeps a user’s edit of a company field only in the secure store, and it wins on reload', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    await applyCompanyPackage(s, parseCompanyPackage({ c: 'Κάβα Α', settings: { relayUrl: 'https://relay.example', demo: false, salesName: 'X' } }), false);
    // The package carries demo: false and a salesName, yet neither takes effect. Of its three
    // settings only relayUrl comes under company control, as the exact content of the secure entry
    // confirms further down.
    expect(s.settings.demo).toBe(true);
    expect(s.settings.salesName).toBe('');
    s.settings.relayUrl = 'https://edited.example';
    s.settings.officeEmail = 'office@x.gr';
    // Saving moves each key found in companyConfig out of the plain document. relayUrl is such a
    // key and goes to the secure entry; officeEmail is not, so it stays in the plain one.
    await s.saveSettings();
    const doc = storedDocument(d, 'settings') as Record<string, unknown>;
    expect(doc).not.toHaveProperty('relayUrl');
    expect(doc.officeEmail).toBe('office@x.gr');
    expect(JSON.parse(d.secure.data.get('acct1:company_settings')!)).toEqual({ relayUrl: 'https://edited.example' });
    expect(storedDocument(d, 'company')).toEqual({ c: 'Κάβα Α', at: '2026-03-10T10:00:00+02:00' });

    // A stale user value in the plain document never overrides the company's.
    d.prefs.data.set('acct1:settings', JSON.stringify({ ...doc, relayUrl: 'https://stale.example' }));
    // Loading spreads the plain document first and the company configuration over it, so the
    // edited relay address replaces the stale one while officeEmail, absent from the
    // configuration, comes through unchanged.
    const again = await openTestStore(d);
    expect(again.settings.relayUrl).toBe('https://edited.example');
    expect(again.settings.officeEmail).toBe('office@x.gr');
  });

  it('clears a stored password when a package moves its connection to another host without a new one', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    for (const k of ['imap_password', 'imap2_password', 'relay_key', 'pylon_password']) await s.storeSecretSetting(k, 'old-' + k);
    s.settings.imapHost = 'imap.old.example';
    s.settings.relayUrl = 'https://relay.example';
    s.settings.pylon = { pylon_url: 'https://erp.old.example' };
    const summary = await applyCompanyPackage(
      s,
      parseCompanyPackage({
        c: 'Νέα',
        settings: { imapHost: 'imap.new.example', relayUrl: 'https://relay.example', mail2Host: 'imap.gmail.com', pylon: { pylon_url: 'https://erp.new.example' } },
        secrets: { pylon_password: 'new-pylon' },
      }),
      false,
    );
    expect(summary).toBe('Ρυθμίσεις της εταιρείας «Νέα»');
    // The IMAP host changes and the package brings no password, so the old one goes rather than
    // being used with a different server. The relay address is the same and keeps its key; the
    // pylon address moves too, but its new password replaces the old.
    expect(d.secure.data.has('acct1:imap_password')).toBe(false);
    expect(d.secure.data.get('acct1:relay_key')).toBe('old-relay_key');
    expect(d.secure.data.get('acct1:imap2_password')).toBe('old-imap2_password');
    expect(d.secure.data.get('acct1:pylon_password')).toBe('new-pylon');
  });

  it('a failed secure write of the company settings is an error and leaves the revision to be applied again', async () => {
    const d = testDevice();
    const client: CompanyConfigClient = {
      fetchRevision: async () => 7,
      fetchConfig: async () => ({ revision: 7, payload: { c: 'Acme', settings: { officeEmail: 'office@acme.gr' } } }),
    };
    const write = d.secure.write.bind(d.secure);
    // Only the company settings entry fails; other keys pass through to the bound original, so the
    // device code can still be stored and the opening can finish.
    d.secure.write = async (k: string, v: string) => {
      if (k.endsWith(':company_settings')) throw new Error('keystore');
      return write(k, v);
    };
    const s = await openTestStore(d, { companyConfig: client });
    // The opening itself succeeds although applying revision 7 failed. Because the revision is not
    // recorded, the next opening does not take it for applied.
    expect(storedDocument(d, 'kesto_config')).toBeUndefined();
    expect(s.settings.officeEmail).toBe('');
    // Puts officeEmail under company control. Without such a key the save would place the address
    // in the plain document, find the company text unchanged and never attempt the failing secure
    // write.
    s.companyConfig.officeEmail = 'x';
    s.settings.officeEmail = 'other@acme.gr';
    await expect(s.saveSettings()).rejects.toThrow(COMPANY_SETTINGS_NOT_SAVED);

    d.secure.write = write;
    const again = await openTestStore(d, { companyConfig: client });
    // With writing restored, the same revision 7 is fetched and applied in full, and only now is
    // it recorded.
    expect(again.settings.officeEmail).toBe('office@acme.gr');
    expect(storedDocument(d, 'kesto_config')).toMatchObject({ revision: 7, customer: 'Acme' });
  });

  it('refuses a package whose customer file lacks its columns before changing anything', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    s.settings.imapHost = 'mail.old.gr';
    await s.saveSettings();
    await s.storeSecretSetting('imap_password', 'pw');
    const xlsx = (rows: string[][]) => Buffer.from(writeSimpleXlsx(rows)).toString('base64');
    // The items file is valid and only the customers file is wrong. Importing one file at a time
    // would already have stored the items, so the null read below proves that all files are
    // checked first.
    const pkg = parseCompanyPackage({
      c: 'Acme',
      settings: { imapHost: 'mail.new.gr', officeEmail: 'o@acme.gr' },
      files: {
        items: {
          name: 'i.xlsx',
          data: xlsx([
            ['Κωδικός', 'Περιγραφή'],
            ['X1', 'ΝΕΡΟ'],
          ]),
        },
        customers: {
          name: 'c.xlsx',
          data: xlsx([
            ['Foo', 'Bar'],
            ['1', '2'],
          ]),
        },
      },
    });
    await expect(applyCompanyPackage(s, pkg, false)).rejects.toThrow('Το αρχείο πελατών χρειάζεται στήλες');
    // The package also moves the IMAP host, which would clear this password. Its survival shows
    // that the refusal comes before any secret is touched.
    expect(d.secure.data.get('acct1:imap_password')).toBe('pw');
    expect(d.secure.data.has('acct1:company_settings')).toBe(false);
    expect(await readCompanyFile(s, 'items')).toBeNull();
    expect(storedDocument(d, 'company')).toBeUndefined();
  });

  it('refuses a package with a bad file before changing anything', async () => {
    const d = testDevice();
    const s = await openTestStore(d);
    // Keeps the raw stored text, so even a rewrite that changes a single value would show in the
    // comparison.
    const before = d.prefs.data.get('acct1:settings');
    const pkg = parseCompanyPackage({ c: 'X', settings: { officeEmail: 'o@x.gr' }, files: { items: { name: 'items.xlsx', data: 'bm90IGEgemlw' } } });
    await expect(applyCompanyPackage(s, pkg, false)).rejects.toThrow('Το αρχείο δεν είναι έγκυρο αρχείο Excel (.xlsx).');
    expect(s.settings.officeEmail).toBe('');
    expect(d.prefs.data.get('acct1:settings')).toBe(before);
    expect(d.secure.data.has('acct1:company_settings')).toBe(false);
  });
});

describe('mail source choice', () => {
  const fake = (label: string): MailSource => ({
    label,
    warnings: [],
    listSince: async () => [],
    read: async () => Promise.reject(new Error('x')),
    markRead: async () => {},
    send: async () => {},
    close: async () => {},
  });

  async function sourceFor(settings: Partial<SettingsStore['settings']>, secrets: Record<string, string> = {}, presentation = false): Promise<MailSource> {
    const d = testDevice();
    const made: string[] = [];
    const s = await openTestStore(d, {
      mailFactories: {
        imap: (c) => (made.push(`imap ${c.host} ${c.user} ${c.password}`), fake(`${c.user} · ${c.folder}`)),
        relay: (c) => (made.push(`relay ${c.url} ${c.key}`), fake('Viber / WhatsApp')),
      },
    });
    // The opening has already built a source from the defaults. Settings, secrets and the
    // presentation flag must all be in place before buildMailSource runs again, or the returned
    // source would reflect the old state.
    Object.assign(s.settings, settings);
    for (const [k, v] of Object.entries(secrets)) await s.storeSecretSetting(k, v);
    s.presentationMode = presentation;
    await buildMailSource(s);
    return s.mailSource;
  }

  // The main account comes first in the label and extras are joined with "+". A second account
  // without a user and a relay without a key are left out, yet a usable relay is added even when
  // there is no main account.
  it.each([
    ['none', { mailKind: 'none' }, {}, 'Χωρίς λογαριασμό email'],
    ['IMAP', { mailKind: 'imap', imapUser: 'a@x.gr' }, { imap_password: 'pw' }, 'a@x.gr · INBOX'],
    ['second account without user', { mailKind: 'imap', imapUser: 'a@x.gr', mail2: true, mail2User: '' }, {}, 'a@x.gr · INBOX'],
    ['second account', { mailKind: 'imap', imapUser: 'a@x.gr', mail2: true, mail2User: 'b@y.gr' }, {}, 'a@x.gr · INBOX  +  b@y.gr · INBOX'],
    ['relay without key', { mailKind: 'none', relayUrl: 'https://relay.example' }, {}, 'Χωρίς λογαριασμό email'],
    ['relay with key', { mailKind: 'none', relayUrl: 'https://relay.example' }, { relay_key: 'k' }, 'Χωρίς λογαριασμό email  +  Viber / WhatsApp'],
    ['desktop Outlook without its maker', { mailKind: 'outlook', outlookFolder: '' }, {}, 'Outlook · Εισερχόμενα'],
  ])('%s gives %j', async (_, settings, secrets, label) => {
    const src = await sourceFor(settings, secrets);
    expect(src.label).toBe(label);
  });

  it('combines extras under their prefixes and shows demo mail in presentation mode', async () => {
    const both = await sourceFor({ mailKind: 'imap', imapUser: 'a', mail2: true, mail2User: 'b' }, { relay_key: 'k' });
    expect(both).toBeInstanceOf(CombinedMailSource);
    // A relay key is stored but no relay address is set, so the second mailbox is the only extra.
    // Both the address and the key are needed for the relay to join.
    expect((both as CombinedMailSource).extras.map((e) => e.prefix)).toEqual(['2:']);
    expect(await sourceFor({ mailKind: 'outlook' })).toBeInstanceOf(UnavailableMailSource);
    expect(await sourceFor({ mailKind: 'imap', relayUrl: 'https://r' }, { relay_key: 'k' }, true)).toBeInstanceOf(DemoMailSource);
  });
});

describe('importing an earlier installation directly', () => {
  it('maps the AI flags only when AI counts as configured', async () => {
    // The default namespace is not empty, so the opening does no import of its own and the direct
    // calls below start from default settings.
    const s = await openSettingsStore(newTestStore(testDevice()));
    await importEarlierInstallation(s, { config: { ocr_enabled: true, assistant_enabled: true, ai_provider: 'none' }, secrets: {} });
    expect([s.settings.aiOcr, s.settings.aiAssistant]).toEqual([false, false]);
    // No ai_provider is given this time; the API key is enough for AI to count as configured, and
    // cloud_provider then names the provider.
    await importEarlierInstallation(s, { config: { ocr_enabled: true, ocr_api_key: 'k', cloud_provider: 'gemini', ai_model_gemini: 'g1', ai_model_openai: '' }, secrets: {} });
    expect(s.settings).toMatchObject({ aiOcr: true, aiProvider: 'gemini', aiModels: { gemini: 'g1' } });
  });
});

describe('presentation mode', () => {
  it('shows the demo company and mail, then the real files again', async () => {
    const s = await openTestStore(testDevice());
    await importCompanyFile(
      s,
      'items',
      'i.xlsx',
      writeSimpleXlsx([
        ['Κωδικός', 'Όνομα'],
        ['R1', 'ΠΡΑΓΜΑΤΙΚΟ'],
      ]),
    );
    await setPresentationMode(s, true);
    expect(s.catalogue?.itemsByCode.has('D1003')).toBe(true);
    expect(s.mailSource).toBeInstanceOf(DemoMailSource);
    // The demo domain is put in front of the shared domains, so index 0 holds it however many the
    // company has.
    expect(s.internalDomains[0]).toBe('demo-xondriki.example');
    await setPresentationMode(s, false);
    // Leaving the mode loads the stored file again, giving exactly the imported R1 and none of the
    // demo items. The settings were saved on both switches, and the file name below is still the
    // real one.
    expect(s.catalogue?.items.map((i) => i.code)).toEqual(['R1']);
    expect(s.mailSource).toBeInstanceOf(NoMailSource);
    expect(s.settings.fileNames.items).toBe('i.xlsx');
  });
});
