import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend';
import { registerCompanyConfig, type CompanyConfigStandIn } from '../../../dev/backend/companyConfig';
import { FetchHttp } from '../../platform/memory';
import { httpCompanyConfigClient, INVALID_SERVER_CONFIG, type CompanyConfigClient } from '../../core/settings/companyConfig';
import { openTestStore, storedDocument, testDevice } from './testStore';
import { writeSimpleXlsx } from '../../reading/xlsxSimpleWriter';

let backend: Backend;
let config: CompanyConfigStandIn;
let client: CompanyConfigClient;

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

beforeAll(async () => {
  backend = await startBackend();
  config = registerCompanyConfig(backend);
  const user = await backend.createUser({ email: 'seller@kava.example', password: 'secret-pass-1' });
  client = httpCompanyConfigClient({ http: new FetchHttp(), baseUrl: backend.url, publicKey: backend.anonKey, session: { accessToken: backend.signIn(user.id).access_token } });
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(() => {
  // Both overrides outlive the test that set them. Without this reset a malformed answer would
  // also be served to the next test.
  config.configAnswer = undefined;
  config.revisionAnswer = undefined;
});

describe('company configuration from the backend', () => {
  it('applies a newer revision once, without its secrets, and then fetches nothing while it is unchanged', async () => {
    await config.publish(
      'trevana',
      {
        c: 'Κάβα Κεντρική',
        settings: { officeEmail: 'office@kava.example', salesName: 'not allowed', relayUrl: 'https://relay.example' },
        secrets: { relay_key: 'leaked', imap_password: 'leaked' },
        files: {
          items: {
            name: 'είδη.xlsx',
            data: base64(
              writeSimpleXlsx([
                ['Κωδικός', 'Όνομα'],
                ['K1', 'ΣΟΔΑ'],
              ]),
            ),
          },
        },
      },
      7,
    );
    const d = testDevice();
    const s = await openTestStore(d, { companyConfig: client });
    expect(s.settings.officeEmail).toBe('office@kava.example');
    // The published settings did carry a sales name, so the empty value shows that not everything
    // in the payload is taken over.
    expect(s.settings.salesName).toBe('');
    expect(s.catalogue?.itemsByCode.get('K1')?.name).toBe('ΣΟΔΑ');
    expect([...d.secure.data.keys()].filter((k) => /relay_key|imap_password/.test(k))).toEqual([]);
    expect(storedDocument(d, 'kesto_config')).toEqual({ revision: 7, customer: 'Κάβα Κεντρική', at: '2026-03-10T10:00:00+02:00' });
    expect(JSON.parse(d.secure.data.get('acct1:company_settings')!)).toMatchObject({ officeEmail: 'office@kava.example' });

    // Taken after the first opening, which left revision 7 on the device. The second opening finds
    // the same revision and must not raise the counter.
    const fetched = config.calls.config;
    await openTestStore(d, { companyConfig: client });
    expect(config.calls.config).toBe(fetched);

    // The revision goes from 7 to 8, so the next opening fetches the configuration exactly once
    // more.
    await config.raiseRevision('trevana');
    await openTestStore(d, { companyConfig: client });
    expect(config.calls.config).toBe(fetched + 1);
    expect(storedDocument(d, 'kesto_config')).toMatchObject({ revision: 8 });
  });

  it.each([
    ['a revision that is text', { revisionAnswer: '9' }],
    ['a configuration without payload', { configAnswer: { revision: 9 } }],
    ['a configuration with a text revision', { configAnswer: { revision: '9', payload: {} } }],
  ])('%s changes nothing and leaves the stored revision', async (_, answers) => {
    await config.publish('trevana', { c: 'Άλλη', settings: { officeEmail: 'new@x.example' } }, 9);
    const d = testDevice();
    // The stored 3 is lower than the published 9, so an update is due and only the malformed
    // answer can hold it back.
    d.prefs.data.set('acct1:kesto_config', JSON.stringify({ revision: 3, customer: 'Παλιά', at: 'x' }));
    // Only the field named by the case is overridden; the other call still answers from the
    // configuration published above.
    Object.assign(config, answers);
    const s = await openTestStore(d, { companyConfig: client });
    expect(s.settings.officeEmail).toBe('');
    expect(storedDocument(d, 'kesto_config')).toMatchObject({ revision: 3 });
  });

  it('reads the answers strictly and names the status of a refused call', async () => {
    await config.publish('trevana', { c: 'X' }, 11);
    expect(await client.fetchRevision()).toBe(11);
    config.configAnswer = [1];
    await expect(client.fetchConfig()).rejects.toThrow(INVALID_SERVER_CONFIG);
    // The public key stands where a user's access token belongs, so both calls are refused. The
    // two expected texts differ, and neither contains the other, so each error is tied to its own
    // call.
    const anonymous = httpCompanyConfigClient({ http: new FetchHttp(), baseUrl: backend.url, publicKey: backend.anonKey, session: { accessToken: backend.anonKey } });
    await expect(anonymous.fetchRevision()).rejects.toThrow('config revision 403');
    await expect(anonymous.fetchConfig()).rejects.toThrow('config 403');
  });
});
