import { afterEach, describe, expect, it } from 'vitest';
import { UiLanguage } from '../../../core/texts/engine';
import { CompanyDataClient, GemiMatchClient, INDUSTRY_PATH, PublicChecksClient, RegistryCheckError } from './registryClients';
import { registryDeps, scriptedHttp } from './testRegistry';

// A test that fails while the language is 'en' would otherwise pass it on, and the later tests
// compare Greek messages.
afterEach(() => {
  UiLanguage.value = 'el';
});

/**
 * Only business_gemi has an answer. Its afm is the VAT number the VIES request must carry, since
 * the tests pass just the business id.
 */
const linked = async (name: string) => (name === 'business_gemi' ? { ar_gemi: 1, afm: '094014201' } : null);

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds yields a plain Error,
 * which the check for RegistryCheckError in the message table refuses.
 */
function errorOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => new Error('no failure'),
    (e: unknown) => e,
  );
}

describe('VIES and sanctions checks', () => {
  it('sends the session token, the VAT number and the encoded name; English adds lang=en', async () => {
    const http = scriptedHttp(() => ({ status: 200, body: '{"valid":true,"matches":[]}' }));
    const c = new PublicChecksClient(registryDeps(http, linked));
    UiLanguage.value = 'en';
    await c.checkVies('b1');
    await c.checkSanctions('Παπαδόπουλος & Σία');
    // URL decodes the parameters again. Had the & in the name been sent unencoded, it would have
    // split the query and the comparison would fail.
    const [vies, sanctions] = http.seen.map((r) => new URL(r.url));
    expect(vies!.pathname).toBe('/licensing/v1/checks/vies');
    expect(Object.fromEntries(vies!.searchParams)).toEqual({ vat: '094014201', lang: 'en' });
    expect(Object.fromEntries(sanctions!.searchParams)).toEqual({ name: 'Παπαδόπουλος & Σία', lang: 'en' });
    expect(http.seen[0]!.headers).toEqual({ Authorization: 'Bearer tok' });
    UiLanguage.value = 'el';
    await c.checkSanctions('x');
    // The third request is the first one sent after the switch back to Greek, for which the
    // parameter must be absent, not empty.
    expect(new URL(http.seen[2]!.url).searchParams.has('lang')).toBe(false);
  });

  it('no VAT number: no VIES request and performed false', async () => {
    const http = scriptedHttp(() => ({ status: 200, body: '{}' }));
    // An afm of blanks counts as no number. The business is linked here, so it is the blank number
    // alone that stops the request.
    const c = new PublicChecksClient(registryDeps(http, async () => ({ ar_gemi: 1, afm: '  ' })));
    expect(await c.checkVies('b1')).toMatchObject({ performed: false, valid: false });
    expect(http.seen).toHaveLength(0);
  });

  // A 200 can still mean that no check took place: valid null, or valid false with MS_UNAVAILABLE,
  // must give the same message as a 500 and not report the number as invalid.
  it.each([
    ['VIES 429', 'vies', { status: 429 }, 'Όριο ελέγχων για σήμερα.'],
    ['VIES 500', 'vies', { status: 500 }, 'Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.'],
    ['VIES 200 valid null', 'vies', { status: 200, body: '{"valid":null}' }, 'Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.'],
    ['VIES MS_UNAVAILABLE', 'vies', { status: 200, body: '{"valid":false,"error":"MS_UNAVAILABLE"}' }, 'Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.'],
    ['sanctions 429', 'sanctions', { status: 429 }, 'Όριο ελέγχων για σήμερα.'],
    ['sanctions 500', 'sanctions', { status: 500 }, 'Ο έλεγχος δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.'],
  ] as const)('%s fails with its own message', async (_what, which, answer, message) => {
    const c = new PublicChecksClient(
      registryDeps(
        scriptedHttp(() => answer),
        linked,
      ),
    );
    const e = await errorOf(which === 'vies' ? c.checkVies('b1') : c.checkSanctions('x'));
    expect(e).toBeInstanceOf(RegistryCheckError);
    expect((e as Error).message).toBe(message);
  });

  // The pad alone is 2 MB long, so the JSON around it takes that reply past the cap.
  it.each([
    ['non-JSON 200', { status: 200, body: '<html>' }],
    ['malformed UTF-8', { status: 200, body: new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) }],
    ['a list', { status: 200, body: '[1]' }],
    ['a reply past 2 MB', { status: 200, body: `{"matches":[],"pad":"${'x'.repeat(2 * 1024 * 1024)}"}` }],
    ['a transport failure', new Error('socket hang up')],
  ])('%s is a plain failure, not a known one', async (_what, answer) => {
    const c = new PublicChecksClient(
      registryDeps(
        scriptedHttp(() => answer),
        linked,
      ),
    );
    const e = await errorOf(c.checkSanctions('x'));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(RegistryCheckError);
  });
});

describe('industry document', () => {
  // Holds division 47 only, so asking for 10 tells a missing division apart from a missing
  // document.
  const doc = JSON.stringify({ source: 'ΕΛΣΤΑΤ', divisions: { '47': { year: { period: '2022', enterprises: 5 } } } });

  it('is reused for 12 hours, fetched again after; a 503 gives none and keeps the old copy', async () => {
    // The clock reads this variable at each call, so assigning to it moves time forward without
    // waiting.
    let now = 0;
    let status = 200;
    const http = scriptedHttp(() => ({ status, body: doc }));
    const deps = registryDeps(http, linked, () => now);
    const c = new CompanyDataClient(deps);
    expect((await c.fetchIndustryStats('47'))?.period).toBe('2022');
    now = 11 * 3_600_000;
    expect(await c.fetchIndustryStats('10')).toBeNull();
    // Still one request after asking for another division: the copy kept is the whole document,
    // not one division's figures.
    expect(http.seen).toHaveLength(1);
    now = 13 * 3_600_000;
    status = 503;
    expect(await c.fetchIndustryStats('47')).toBeNull();
    expect(http.seen).toHaveLength(2);
    // The failed fetch must not renew the time stamp. As it stays at 0, the copy is still out of
    // date at 13 hours, and the next call asks again instead of waiting another 12.
    expect(deps.industryCache.fetchedAt).toBe(0);
    status = 200;
    expect((await c.fetchIndustryStats('47'))?.enterprises).toBe(5);
    expect(deps.industryCache.fetchedAt).toBe(13 * 3_600_000);
    // Comparing the whole address also shows that no query is added.
    expect(new URL(http.seen[0]!.url).href).toBe('http://site.test' + INDUSTRY_PATH);
  });
});

describe('registry procedures', () => {
  it('calls each procedure with the business and the decision as a whole number', async () => {
    const calls: [string, Record<string, unknown>][] = [];
    const rpc = async (name: string, p: Record<string, unknown>) => {
      calls.push([name, p]);
      // A map where a list is expected must come out as an empty list, while null financials stay
      // null.
      return name === 'business_similar' ? { not: 'a list' } : null;
    };
    const deps = registryDeps(
      scriptedHttp(() => ({ status: 500 })),
      rpc,
    );
    expect(await new CompanyDataClient(deps).fetchSimilarBusinesses('b1')).toEqual([]);
    expect(await new CompanyDataClient(deps).fetchFinancials('b1')).toBeNull();
    // 42.9 must be sent as 42; rounding would give 43, the number of another company.
    await new GemiMatchClient(deps).decideGemiLink('b1', 42.9, true);
    expect(calls).toEqual([
      ['business_similar', { p_business: 'b1' }],
      ['business_financials', { p_business: 'b1' }],
      ['gemi_link_decide', { p_business: 'b1', p_ar_gemi: 42, p_confirm: true }],
    ]);
  });
});
