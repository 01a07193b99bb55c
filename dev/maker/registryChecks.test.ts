// The maker's checks on the backend stand-in's address, asked by the card's own clients over
// real HTTP with a real session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../src/platform/memory';
import { CompanyDataClient, PublicChecksClient, RegistryCheckError, type RegistryDeps } from '../../src/leads/data/registry/registryClients';
import { startLeadBackend, type LeadBackend } from '../backend/leads/leadBackend';
import { VIES_ROUTE } from './registryChecks';

/**
 * The tests share this one server, so a mode, limit or status set in one of them stays in force
 * until it is put back.
 */
let lb: LeadBackend;
let token = '';
const AFM = '094014201';

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 30 });
  const c = await lb.clientFor('athensSeller1');
  token = (await c.auth.getSession()).data.session!.access_token;
});
afterAll(() => lb.stop());

/**
 * Call this only once beforeAll has run, because siteDataBase reads lb straight away while
 * checksBase reads it when asked.
 */
function deps(accessToken: string | null, afm: string | null = AFM): RegistryDeps {
  return {
    // The business id 'b' carries no VAT number; this answer supplies it, which is why the name
    // expected below ends in AFM.
    rpc: async () => (afm ? { ar_gemi: 1, afm } : null),
    http: new FetchHttp(),
    accessToken: async () => accessToken,
    checksBase: () => lb.backend.url,
    siteDataBase: lb.backend.url,
    now: () => Date.now(),
    industryCache: { doc: null, fetchedAt: 0 },
  };
}

/**
 * Turns a rejection into a value. A call that succeeds gives null, so the assertions on the error
 * then fail instead of passing unnoticed.
 */
function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => null,
    (e: unknown) => e,
  );
}

const VIES_DOWN = 'Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.';

describe('registry checks stand-in', () => {
  it('answers a signed-in user; the name arrives whole; without a session it refuses', async () => {
    const checks = new PublicChecksClient(deps(token));
    expect(await checks.checkVies('b')).toMatchObject({ performed: true, valid: true, name: `ΕΤΑΙΡΕΙΑ ${AFM}` });
    lb.backend.registryChecks.modes.set('Παπαδόπουλος & Σία', 'hits');
    const hits = await checks.checkSanctions('Παπαδόπουλος & Σία');
    // Mode 'hits' sends seven matches, two exact and five similar, so the filter must leave two.
    expect(hits.matches.filter((m) => m.exact)).toHaveLength(2);
    expect(lb.backend.registryChecks.requests.at(-1)?.query).toEqual({ name: 'Παπαδόπουλος & Σία' });
    const refused = await failure(new PublicChecksClient(deps(null)).checkVies('b'));
    expect(refused).toBeInstanceOf(RegistryCheckError);
    expect(lb.backend.registryChecks.requests.at(-1)?.user).toBeNull();
  });

  it.each([
    ['a 503', 'unavailable503'],
    ['a 200 with valid null', 'validNull'],
    ['a 200 passing on MS_UNAVAILABLE', 'msUnavailable'],
  ] as const)('member state unavailable as %s reads as VIES unavailable', async (_what, mode) => {
    lb.backend.registryChecks.modes.set(AFM, mode);
    const e = await failure(new PublicChecksClient(deps(token)).checkVies('b'));
    // Removed before the assertions, so a failed one can't leave this mode on the AFM that other
    // tests use.
    lb.backend.registryChecks.modes.delete(AFM);
    expect(e).toBeInstanceOf(RegistryCheckError);
    expect((e as Error).message).toBe(VIES_DOWN);
  });

  it.each(['notJson', 'badUtf8'] as const)('a 200 that is %s fails plainly', async (mode) => {
    lb.backend.registryChecks.modes.set('Κακή απάντηση', mode);
    const e = await failure(new PublicChecksClient(deps(token)).checkSanctions('Κακή απάντηση'));
    expect(e).toBeInstanceOf(Error);
    // An unreadable body must stay distinct from the RegistryCheckError that a refusal or an
    // unavailable service gives.
    expect(e).not.toBeInstanceOf(RegistryCheckError);
  });

  it('a stalled check never answers', async () => {
    lb.backend.registryChecks.modes.set('999999990', 'stall');
    const ctl = new AbortController();
    const asked = fetch(`${lb.backend.url}${VIES_ROUTE}?vat=999999990`, { headers: { Authorization: `Bearer ${token}` }, signal: ctl.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    setTimeout(() => ctl.abort(), 300);
    expect(await asked).toBe('aborted');
  });

  it('counts checks per user and day: past the limit only that user gets 429', async () => {
    const rc = lb.backend.registryChecks;
    // Leaves room for exactly one more check. With 8 counted checks logged so far the limit
    // becomes 9: the next passes as number 9, and the one after, number 10, gets 429. Calls
    // without a user and industry requests are left out because they don't use up the allowance.
    rc.limitPerDay = rc.requests.filter((r) => r.user !== null && r.path !== '/site-data/kad-industry-stats.json').length + 1;
    const checks = new PublicChecksClient(deps(token));
    await checks.checkSanctions('x');
    const e = await failure(checks.checkSanctions('x'));
    expect((e as Error).message).toBe('Όριο ελέγχων για σήμερα.');
    const other = await lb.clientFor('athensSeller2');
    const otherToken = (await other.auth.getSession()).data.session!.access_token;
    // The second user's count starts from zero, so the same low limit still lets this check
    // through.
    expect(await new PublicChecksClient(deps(otherToken)).checkSanctions('x')).toEqual({ matches: [] });
    rc.limitPerDay = 50;
  });

  it('serves the industry document; a 503 gives none', async () => {
    const d = deps(token);
    expect((await new CompanyDataClient(d).fetchIndustryStats('47'))?.enterprises).toBeGreaterThan(0);
    lb.backend.registryChecks.industryStatus = 503;
    // The fresh cache keeps a document from the first fetch from hiding the 503.
    expect(await new CompanyDataClient({ ...d, industryCache: { doc: null, fetchedAt: 0 } }).fetchIndustryStats('47')).toBeNull();
    lb.backend.registryChecks.industryStatus = 200;
  });
});
