/*
 * Checks how loosely typed JSON becomes a settings record and a company package, and what is left
 * out on the way. Reading a setting replaces unusable values with defaults, whereas the package
 * parser drops unusable entries but throws on undecodable file data. Exports and packages both
 * exclude the locked keys, so neither carries them to another device.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings, appSettingsKeys, settingsForExport, companyLockedKeys } from './appSettings';
import { parseCompanyPackage, BAD_PACKAGE_DATA } from './companyPackage';

describe('settings record', () => {
  it('reads an empty object as the defaults and writes every key in order', () => {
    const s = AppSettings.fromJson({});
    expect(s.demo).toBe(true);
    expect(s.days).toBe(3);
    expect(s.imapHost).toBe('imap.gmail.com');
    expect(s.msFolderName).toBe('Εισερχόμενα');
    // toEqual on arrays compares order too, so a key added to the record must take the same place
    // in appSettingsKeys.
    expect(Object.keys(s.toJson())).toEqual(appSettingsKeys);
    expect(appSettingsKeys[0]).toBe('officeEmail');
    expect(appSettingsKeys[appSettingsKeys.length - 1]).toBe('mail2Folder');
  });

  it.each([
    ['imapPort', '995', 993],
    ['imapPort', 995.5, 993],
    ['days', 7, 7],
    ['demo', 'false', true],
    ['officeEmail', 12, ''],
    ['language', 'EN', 'el'],
    ['language', 'en', 'en'],
    ['sharedDomains', [1, 'a.gr', true], ['1', 'a.gr', 'true']],
    ['sharedDomains', 'a.gr', []],
    ['pylon', { pylon_url: 'https://erp', pylon_db: 3 }, { pylon_url: 'https://erp', pylon_db: '3' }],
    ['fileCounts', { items: 12.9, boxes: '3', items_time: 1700000000123 }, { items: 12, items_time: 1700000000123 }],
  ])('%s stored as %j reads %j', (key, stored, want) => {
    const s = AppSettings.fromJson({ [key]: stored }).toJson();
    // Port '995' is a text and 995.5 is not whole, so both fall back to 993. Counts are treated
    // differently: 12.9 is cut to 12, and the text '3' is dropped.
    expect(s[key]).toEqual(want);
  });

  it('round-trips through JSON', () => {
    const s = AppSettings.fromJson({ officeEmail: 'office@x.gr', aiModels: { claude: 'm' }, mail2: true, days: 5 });
    // Going through real JSON text would expose a value that JSON cannot carry, such as undefined
    // inside a list.
    expect(AppSettings.fromJson(JSON.parse(JSON.stringify(s.toJson()))).toJson()).toEqual(s.toJson());
  });

  it('leaves locked keys and anything secret-like out of an export', () => {
    const s = AppSettings.fromJson({ salesName: 'Νίκος', pylon: { pylon_url: 'u', pylon_token: 't', pylon_ApiKey: 'k' }, outDir: '/x' });
    const out = settingsForExport(s);
    for (const k of companyLockedKeys) expect(out).not.toHaveProperty(k);
    // Filtering reaches inside nested records: the token and ApiKey entries go, whatever their
    // capitals, and the plain address stays.
    expect(out.pylon).toEqual({ pylon_url: 'u' });
    expect(JSON.stringify(out)).not.toMatch(/password|secret|token|api_?key/i);
  });
});

describe('company package', () => {
  it('drops locked settings, unknown or empty secrets and non-object files', () => {
    const p = parseCompanyPackage({
      c: 'Κάβα Α',
      settings: { demo: false, salesName: 'X', fileNames: {}, filePaths: { items: '/a' }, outDir: '/o', relayUrl: 'https://relay' },
      secrets: { relay_key: '', imap_password: 'pw', other_secret: 'z', ai_key_claude: 7 },
      files: { items: { data: 'UEsDBA==' }, customers: 'nope', boxes: { name: 'b.xlsx', data: '' } },
      logo: '',
    });
    expect(p.c).toBe('Κάβα Α');
    expect(p.settings).toEqual({ relayUrl: 'https://relay' });
    // Three of the four secrets fall out: relay_key is empty, other_secret is not a known name,
    // and ai_key_claude holds a number.
    expect(p.secrets).toEqual({ imap_password: 'pw' });
    // An entry with empty data is still kept as long as it is an object; customers goes because it
    // is a text.
    expect(Object.keys(p.files)).toEqual(['items', 'boxes']);
    // With no name given, the file is named after its key.
    expect(p.files.items.name).toBe('items.xlsx');
    expect([...p.files.items.data]).toEqual([0x50, 0x4b, 3, 4]);
    expect(p.logo).toBeNull();
  });

  it('refuses broken base64 data with a Greek message', () => {
    // Undecodable data refuses the whole package instead of skipping that one file.
    expect(() => parseCompanyPackage({ files: { items: { data: 'not base64!' } } })).toThrow(BAD_PACKAGE_DATA);
  });
});
