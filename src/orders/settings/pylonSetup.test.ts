/*
 * Drives requestPylonSetup over HTTP against a local maker server with a licensing route, which
 * keeps each company's setup in memory. The access token decides which company is asking. The
 * cases follow one company through creation, an IP change and a reset, then cover refusals and a
 * connection managed for the company.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../platform/memory';
import { licensingStandIn, type LicensingStandIn } from '../../../dev/pylon/licensing';
import { startMakerStandIn, type MakerStandIn } from '../../../dev/maker/server';
import { mergeSetupDetails, requestPylonSetup } from './pylonSetup';

describe('the managed connection', () => {
  let maker: MakerStandIn;
  let licensing: LicensingStandIn;
  beforeAll(async () => {
    // Any token other than t1 and t2 maps to no company, which is how 'nobody' reaches the general
    // refusal. A null token stands for having no session.
    licensing = licensingStandIn((token) => (token === 't1' ? 'co1' : token === 't2' ? 'co2' : null));
    maker = await startMakerStandIn({ routes: [licensing.route] });
  });
  afterAll(() => maker.close());
  const relay = (token: string | null) => ({ http: new FetchHttp(), baseUrl: maker.url, publicKey: 'pk', accessToken: async () => token });

  it('shows the password only on creation and on reset; an IP is kept', async () => {
    // The calls build on one another: this one creates co1's setup, and the later ones change that
    // same setup.
    const first = await requestPylonSetup(relay('t1'), undefined, false);
    expect(first).toMatchObject({ ok: true, database: 'pylon_co1', password: expect.any(String) as string });
    const withIp = await requestPylonSetup(relay('t1'), '85.72.10.20', false);
    expect(withIp.password).toBeUndefined();
    expect(withIp.ip).toBe('85.72.10.20');
    // The first answer had a password and the second had none, so the merge must drop the old one
    // instead of carrying it along.
    expect(mergeSetupDetails(first, withIp).password).toBeUndefined();
    const reset = await requestPylonSetup(relay('t1'), undefined, true);
    expect(reset.password).not.toBe(first.password);
    // The reset sent no IP, yet the address from the second call is still recorded beside the new
    // password.
    expect(licensing.setups.get('co1')).toEqual({ ip: '85.72.10.20', password: reset.password });
  });

  // toThrow with a string matches part of the message, so the expected texts may stop before the
  // full sentence ends.
  it.each([
    ['t1', 'not an address', 'Η IP δεν είναι σωστή'],
    ['t1', '192.168.1.10', 'Αυτή είναι IP του τοπικού δικτύου. Χρειάζεται η δημόσια IP του server του Pylon'],
    ['nobody', undefined, 'Η ενεργοποίηση δεν είναι διαθέσιμη τώρα. Δοκιμάστε ξανά σε λίγο.'],
  ])('refusals (%s, %s)', async (token, ip, message) => {
    await expect(requestPylonSetup(relay(token), ip, false)).rejects.toThrow(message);
  });

  it('a managed connection gives only the managed mark; no session asks to sign in', async () => {
    licensing.companies.set('co2', { bridge: true, managed: true });
    expect(await requestPylonSetup(relay('t2'), undefined, false)).toEqual({ ok: true, managed: true });
    await expect(requestPylonSetup(relay(null), undefined, false)).rejects.toThrow('Συνδεθείτε πρώτα με τον λογαριασμό Vantrel.');
  });
});
