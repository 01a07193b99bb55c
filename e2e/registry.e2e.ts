// The registry data on the business card in chromium over the lead seed and the maker's checks
// stand-in: a linked business's record, accounts with its sector, public money and related
// companies, the checks with VIES down, and an unlinked business linked from its proposal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

/**
 * One application and database for all three tests. They change it as they go: one links a
 * business and another turns the seller's e-mail off.
 */
let m: MapApp;

beforeAll(async () => {
  m = await startMapApp({ businesses: 300 });
}, 240_000);
afterAll(async () => {
  await m?.stop();
});

/**
 * Opens the business's card at its details tab, as the seed's seller. The host's address already
 * carries a query, so the business is appended with "&" and not "?". The caller closes the page's
 * context.
 */
async function openDetails(businessId: string): Promise<Page> {
  const page = await openSignedInMap(m, { viewport: { width: 1280, height: 900 } });
  // signing in lands on the plain map; the selection then comes in the query
  await page.goto(`${m.app.host.url}&b=${businessId}`);
  const card = page.getByTestId('card-slot');
  await card.getByRole('tab', { name: 'Στοιχεία' }).click({ timeout: 30000 });
  return page;
}

describe('registry data on the card', () => {
  // The lateral part of the query ranks companies of the same main_kad by a score from 60 to 100:
  // a hash of the two numbers modulo 41, plus 60, so a hash of 45 gives 4 and a score of 64. Ties
  // go to the lower ar_gemi. It has to match the order the card uses, or the row clicked at the
  // end might not be among the five shown.
  it('a linked business shows its record, accounts and sector, public money, related companies and the checks', async () => {
    // a linked business whose five most similar companies include one of the catalogue, with public money ready
    const [row] = await m.app.backend.sql<{ business_id: string; afm: string; other_name: string; other_business: string }>(`
      select l.business_id::text, c.afm, o.name as other_name, ol.business_id::text as other_business
      from public.gemi_links l
      join public.gemi_companies c on c.ar_gemi = l.ar_gemi
      join public.public_money_totals t on t.afm = c.afm and t.pending_asks = 0 and t.khmdhs > 0
      cross join lateral (
        select x.ar_gemi, x.name from public.gemi_companies x
        where x.main_kad = c.main_kad and x.ar_gemi <> c.ar_gemi
        order by (60 + abs(hashtext(c.ar_gemi::text || ':' || x.ar_gemi::text)) % 41) desc, x.ar_gemi limit 5) o
      join public.gemi_links ol on ol.ar_gemi = o.ar_gemi
      where exists (select 1 from public.gemi_financial_years f where f.ar_gemi = c.ar_gemi and f.turnover is not null)
      order by l.business_id limit 1`);
    // Fails here with a clear message when the seed has no such business, before row is used
    // without a check.
    expect(row).toBeDefined();
    // Set for this company's number only, and before the check is started below.
    m.app.backend.registryChecks.modes.set(row!.afm, 'unavailable503');
    const page = await openDetails(row!.business_id);
    const card = page.getByTestId('card-slot');

    const gemi = card.getByTestId('registry-gemi');
    await gemi.getByText('Στοιχεία ΓΕΜΗ').waitFor({ timeout: 15000 });
    await gemi.getByText(row!.afm, { exact: true }).waitFor();
    await card.getByTestId('registry-financials').getByTestId('industry-block').waitFor({ timeout: 15000 });
    expect(await card.getByTestId('registry-financials').textContent()).toContain('Σύγκριση με τον κλάδο');
    // The number of contracts depends on the seed, so the pattern accepts any count, such as "· 4
    // (3 έτη)", but fixes the rest of the heading.
    await card
      .getByTestId('registry-money')
      .getByText(/^Δημόσιες συμβάσεις · \d+ \(3 έτη\)$/)
      .waitFor({ timeout: 15000 });
    await card.getByTestId('registry-related').getByText('Παρόμοιες: ίδιο αντικείμενο σε όλη την Ελλάδα').waitFor({ timeout: 15000 });

    const checks = card.getByTestId('registry-checks');
    await checks.getByRole('button', { name: 'Έλεγχος' }).click();
    // The button's new name shows that the checks have finished. The texts below are read once
    // without polling, so they must not be read earlier.
    await checks.getByRole('button', { name: 'Ξανά' }).waitFor({ timeout: 20000 });
    // One source being down must not hide the others: the sanctions and debtor results are still
    // expected next to this message.
    expect(await card.getByTestId('checks-vies').textContent()).toBe('Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.');
    expect(await card.getByTestId('checks-sanctions').textContent()).toBe('Δεν βρέθηκε στις λίστες κυρώσεων ΕΕ, ΟΗΕ και ΗΠΑ.');
    expect(await card.getByTestId('checks-debtor').textContent()).toMatch(/μεγαλοοφειλετών/);
    const seen = m.app.backend.registryChecks.requests.filter((r) => r.path.startsWith('/licensing/'));
    // Each recorded request carries the user it was made for; a null would mean one arrived
    // without a signed-in user.
    expect(seen.map((r) => r.user)).not.toContain(null);

    // a related company of the catalogue opens on the map
    await card.getByTestId('registry-related').getByTestId('related-row').filter({ hasText: row!.other_name }).first().click();
    await expect.poll(() => new URL(page.url()).searchParams.get('b'), { timeout: 15000 }).toBe(row!.other_business);
    await page.context().close();
  });

  it('an unlinked business shows its probable company, and "Είναι αυτή" links it', async () => {
    // Picks a business without a link and with exactly one candidate. A single proposal means a
    // single "Είναι αυτή" button, and a click on a locator that matches several elements would
    // fail.
    const [row] = await m.app.backend.sql<{ business_id: string; name: string }>(`
      select m.business_id::text, c.name from public.gemi_match_candidates m join public.gemi_companies c using (ar_gemi)
      where not exists (select 1 from public.gemi_links l where l.business_id = m.business_id)
        and (select count(*) from public.gemi_match_candidates x where x.business_id = m.business_id) = 1
      order by m.business_id limit 1`);
    const page = await openDetails(row!.business_id);
    const card = page.getByTestId('card-slot');
    const proposal = card.getByTestId('registry-gemi-suggestions');
    await proposal.getByText('Πιθανή εταιρεία ΓΕΜΗ').waitFor({ timeout: 15000 });
    await proposal.getByText(row!.name, { exact: false }).first().waitFor();
    await proposal.getByRole('button', { name: 'Είναι αυτή' }).click();
    await page.getByText('Συνδέθηκε με το ΓΕΜΗ. Τα οικονομικά και οι έλεγχοι εμφανίζονται όταν ξανανοίξετε την καρτέλα.').waitFor({ timeout: 10000 });
    // The record takes the proposal's place on the card without a reload.
    await card.getByTestId('registry-gemi').waitFor({ timeout: 15000 });
    // count(*) is a bigint in Postgres; the cast makes it a plain integer to compare with 1.
    const links = await m.app.backend.sql<{ n: number }>('select count(*)::int as n from public.gemi_links where business_id = $1', [row!.business_id]);
    expect(links[0]!.n).toBe(1);
    await page.context().close();
  });

  it('the settings card turns the morning e-mail off for good and opens the new-companies page', async () => {
    const page = await openSignedInMap(m, { viewport: { width: 1280, height: 900 } });
    await page.getByRole('button', { name: 'Ρυθμίσεις', exact: true }).click();
    const digest = page.getByRole('switch', { name: 'Πρωινό email στις 09:00' });
    // The switch's state is read only once it can be used, so that a value shown while loading is
    // not mistaken for the stored one.
    await expect.poll(() => digest.isEnabled(), { timeout: 20000 }).toBe(true);
    expect(await digest.isChecked()).toBe(true);
    await digest.uncheck();
    const seller = m.leads.users.athensSeller1!;
    // Gives undefined when the user has no settings row, which is different from false, so the
    // poll below passes only once the choice is really stored.
    const stored = async () =>
      (await m.app.backend.sql<{ enabled: boolean }>('select s.enabled from public.gemi_digest_settings s join auth.users u on u.id = s.user_id where u.email = $1', [seller.email]))[0]?.enabled;
    // Must come before the reload, which could otherwise overtake the save.
    await expect.poll(stored, { timeout: 10000 }).toBe(false);

    await page.reload();
    const again = page.getByRole('switch', { name: 'Πρωινό email στις 09:00' });
    // The click may fail without ending the test, for instance if the settings are already open
    // after the reload. The poll on the switch below decides whether the card is really there.
    await page
      .getByRole('button', { name: 'Ρυθμίσεις', exact: true })
      .click({ timeout: 20000 })
      .catch(() => undefined);
    await expect.poll(() => again.isEnabled(), { timeout: 20000 }).toBe(true);
    // Read after a full reload, so the state comes from the stored setting and not from what the
    // page remembered.
    expect(await again.isChecked()).toBe(false);

    await page.getByText('Νέες εταιρείες ΓΕΜΗ', { exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/gemi');
    await page.context().close();
  });
});
