// Catalogue administration in chromium over the lead seed: the maker's administrator works the
// data-management page from the shell's administration page; a seller suggests a business on
// the form's map and follows its review; administrator procedures refuse the seller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { totpCode } from '../dev/backend/mfa';
import { nodeClient, signedInClient } from '../dev/backend/testClient';
import type { StartedHost } from './harness';
import { startMapApp, type MapApp } from './mapApp';

/**
 * Assigned in beforeAll. The helpers below read it when called, so they must not be called while
 * the file is still loading.
 */
let m: MapApp;
/**
 * The tests change the shared catalogue, so each one takes indexes of its own: 11 to 13, 20 and
 * 21, 30, 40 and 55. Index 0 only lends its category and area. Give a new test an unused index.
 */
const biz = (i: number) => m.leads.seed.businesses[i]!;
const user = (key: string) => m.leads.users[key]!;

beforeAll(async () => {
  m = await startMapApp({ businesses: 300 });
}, 240_000);
afterAll(async () => {
  // The additional hosts belong to the shared app, so they are stopped before it.
  for (const h of hosts) await h.stop();
  await m?.stop();
});

/** Moves the lead app to a route as its own links do. */
async function goTo(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of this file, so the path is handed
  // over as an argument. pushState fires no popstate event by itself; without the dispatched one
  // the address would change and the app would not notice. No reload takes place.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Filled by signedInPage. Tests close their browser contexts but leave the hosts running until
 * afterAll.
 */
const hosts: StartedHost[] = [];
/**
 * Set at the end of the first test and used by the merge test, which therefore cannot run alone or
 * before it. Passing the signed-in page on saves a second round of the second-factor set-up.
 */
let adminPage: Page | undefined;

/** A page signed in as a seed user, on a host of its own (a host keeps one session). */
async function signedInPage(key: string, path = ''): Promise<Page> {
  // A host for each call lets two users be signed in at the same time without replacing each
  // other's session.
  const host = await m.app.startAnotherHost();
  hosts.push(host);
  const page = await (await m.app.browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
  await page.goto(host.url);
  const u = user(key);
  await page.getByLabel('Email').waitFor({ timeout: 20000 });
  await page.getByLabel('Email').fill(u.email);
  await page.getByLabel('Κωδικός').fill(u.password);
  await page.locator('form button[type="submit"]').click();
  // Without a path the page is returned straight after the form is sent. The administrator needs
  // that, because the second-factor set-up comes before the map. With a path the helper waits for
  // the map first, so it suits only users who reach it directly.
  if (path !== '') {
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });
    await goTo(page, path);
  }
  return page;
}

/**
 * Works on the database directly, past the app and its procedures, to prepare rows and check
 * results. The row type is the caller's claim and is not checked at run time.
 */
const sql = <R extends Record<string, unknown>>(text: string, params: unknown[] = []) => m.app.backend.sql<R>(text, params);

/**
 * Needs the suggestion form to be open. The query narrows the list, and name must then match
 * exactly one button, since a Playwright click fails when several elements match.
 */
async function pickArea(page: Page, query: string, name: RegExp): Promise<void> {
  await page.getByTestId('suggestion-form').getByTestId('pick-area').click();
  const picker = page.getByTestId('suggestion-picker');
  await picker.getByLabel('Αναζήτηση').fill(query);
  await picker.getByRole('button', { name }).click();
}

describe('catalogue administration', () => {
  it('the administrator closes a report, erases a business, unmarks an entry and approves a suggestion', async () => {
    const athens = m.leads.teamIds.athens;
    const nikos = user('athensSeller1').id;
    // Three different businesses, so that closing a report, erasing and unmarking cannot affect
    // one another.
    const [closing, erasing, marked] = [biz(11), biz(12), biz(13)];
    // Two reports in one statement: the closing business gets 'closed' and the erasing one
    // 'wrong_phone', with $1 and $3 shared by both rows. They are the 2 that the reports tab must
    // show.
    await sql("insert into public.business_reports (team_id, business_id, user_id, kind) values ($1, $2, $3, 'closed'), ($1, $4, $3, 'wrong_phone')", [athens, closing.id, nikos, erasing.id]);
    await sql("insert into public.do_not_call (business_id, user_id, team_id, reason) values ($1, $2, $3, 'ζήτησε')", [marked.id, nikos, athens]);
    // The seller's own client stays available throughout, to look at the catalogue as a seller
    // sees it after each change by the administrator.
    const seller = await signedInClient(m.app.backend, user('athensSeller1').email, user('athensSeller1').password);
    // Category and area are borrowed from an existing business so that both ids are valid. The
    // call returns the submission's id, which finds the row again after the approval.
    const suggested = await seller.rpc('submit_business', {
      p_name: 'Ανθοπωλείο Δοκιμής',
      p_category_id: biz(0).category_id,
      p_area_id: biz(0).area_id,
      p_address: 'Λόφου 3',
      p_lat: 36.3,
      p_lng: 21.8,
      p_phone: '',
      p_website: '',
    });
    expect(suggested.error).toBeNull();

    // Called without a path because this user first meets the second-factor page, not the map.
    const page = await signedInPage('athensOwner');
    // an administrator sets up a second factor first
    await page.getByRole('button', { name: 'Ρύθμιση Authenticator' }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Εμφάνιση ή απόκρυψη κλειδιού' }).click();
    const secret = ((await page.getByTestId('totp-key').textContent()) ?? '').trim();
    await page.getByLabel('Κωδικός 6 ψηφίων').fill(totpCode(secret, Date.now()));
    await page.getByRole('button', { name: 'Επαλήθευση' }).click();
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });

    await page.getByRole('button', { name: 'Διαχείριση Vantrel' }).click({ timeout: 30000 });
    await page.getByText('Διαχείριση επιχειρήσεων').click();
    const dm = page.getByTestId('data-management');
    // The exact count relies on no other open report being there yet. The last test adds one of
    // its own, so moving it ahead of this one would make the number 3.
    await dm.getByRole('tab', { name: 'Αναφορές λάθους (2)' }).waitFor({ timeout: 20000 });

    await dm
      .getByTestId('report-card')
      .filter({ hasText: `${String(closing.name)} · Έκλεισε` })
      .getByRole('button', { name: 'Έγινε' })
      .click();
    await page.getByText('Η αναφορά έκλεισε').waitFor();
    // The count in the tab goes from 2 to 1, which shows that the list followed the change without
    // a reload.
    await dm.getByRole('tab', { name: 'Αναφορές λάθους (1)' }).waitFor();

    await dm
      .getByTestId('report-card')
      .filter({ hasText: String(erasing.name) })
      .getByRole('button', { name: 'Διαγραφή επιχείρησης από τον κατάλογο' })
      .click();
    await page.getByRole('button', { name: 'Οριστική διαγραφή' }).click();
    await page.getByText('Η επιχείρηση διαγράφηκε').waitFor();
    // gone from every seller's map
    expect((await seller.rpc('business_by_id', { p_id: erasing.id })).data).toEqual([]);
    // Erasing leaves a do-not-call row flagged as erased. Its reason comes from the report: the
    // 'wrong_phone' kind appears as "Λάθος τηλέφωνο".
    expect(await sql('select reason from public.do_not_call where business_id = $1 and erased', [erasing.id])).toEqual([{ reason: 'Αναφορά: Λάθος τηλέφωνο' }]);

    // Matched by its beginning only, so whatever follows the name, such as a count, makes no
    // difference.
    await dm.getByRole('tab', { name: /^Μην καλείτε/ }).click();
    await dm
      .getByTestId('dnc-card')
      .filter({ hasText: String(marked.name) })
      .getByRole('button', { name: 'Αφαίρεση' })
      .click();
    await page.getByText('Αφαιρέθηκε από τη λίστα').waitFor();
    // Unlike the erased business above, an entry taken off the list leaves no row at all.
    expect(await sql('select 1 from public.do_not_call where business_id = $1', [marked.id])).toHaveLength(0);

    await dm.getByRole('tab', { name: 'Νέες καταχωρίσεις' }).click();
    await dm.getByTestId('submission-card').filter({ hasText: 'Ανθοπωλείο Δοκιμής' }).getByRole('button', { name: 'Έλεγχος' }).click();
    await page.getByRole('button', { name: 'Έγκριση και δημοσίευση' }).click();
    await page.getByText('Η καταχώριση ελέγχθηκε').waitFor();
    const [row] = await sql<{ status: string; business_id: string }>('select status, business_id from public.business_submissions where id = $1', [suggested.data]);
    expect(row!.status).toBe('approved');
    // The approved row points to a business, and the seller can read it under that id, so approval
    // has really published the suggestion.
    expect((await seller.rpc('business_by_id', { p_id: row!.business_id })).data).toEqual([expect.objectContaining({ name: 'Ανθοπωλείο Δοκιμής' })]);
    // Two steps back lead from data management through the administration page to the map, where
    // the merge test expects to find this page. Its context is deliberately not closed here.
    await page.getByRole('button', { name: 'Πίσω' }).first().click();
    await page.getByRole('button', { name: 'Πίσω' }).first().click();
    adminPage = page;
  });

  it('a seller suggests a business with a tap on the map and sees it waiting, later approved', async () => {
    const page = await signedInPage('athensSeller2', '/new-business');
    // A locator looks its element up again at each use, so this one still works after the page
    // leaves the form and comes back near the end of the test.
    const form = page.getByTestId('suggestion-form');
    // The name contains markup on purpose. The list of own suggestions is later searched for the
    // literal text, tags included, which is found only if the name is shown as text and not
    // rendered as HTML.
    await form.getByLabel('Όνομα επιχείρησης').fill('Κάβα <b>Γωνία</b>', { timeout: 30000 });
    await form.getByTestId('pick-category').click();
    await page.getByTestId('suggestion-picker').getByRole('button').first().click();
    await pickArea(page, 'κυψέλη', /Κυψέλη/);
    await form.getByLabel('Διεύθυνση').fill('Φωκίωνος Νέγρη 5');
    // An address without a scheme must be refused. Once it is corrected, the next attempt gets as
    // far as the missing map point, so the two messages are checked one after the other.
    await form.getByLabel('Ιστοσελίδα (προαιρετικό)').fill('kava.gr');
    await form.getByRole('button', { name: 'Αποστολή για έγκριση' }).click();
    await form.getByText('Γράψε πλήρη διεύθυνση https:// ή http://.').waitFor();
    await form.getByLabel('Ιστοσελίδα (προαιρετικό)').fill('https://kava.gr');
    await form.getByRole('button', { name: 'Αποστολή για έγκριση' }).click();
    await page.getByText('Διάλεξε κατηγορία, περιοχή και ακριβές σημείο στον χάρτη.').waitFor();
    // Playwright clicks the middle of the element, so the chosen point is the centre of the map as
    // it stands for the selected area.
    await form.getByTestId('suggestion-map').click();
    await form.getByText('Το σημείο επιλέχθηκε').waitFor();
    // another area clears the point
    await pickArea(page, 'παγκράτι', /Παγκράτι/);
    await form.getByText('Δεν έχει επιλεγεί σημείο').waitFor();
    // Choosing another area removed the point, so after returning to the first area the map has to
    // be tapped again before the form can be sent.
    await pickArea(page, 'κυψέλη', /Κυψέλη/);
    await form.getByTestId('suggestion-map').click();
    await form.getByText('Το σημείο επιλέχθηκε').waitFor();
    await form.getByRole('button', { name: 'Αποστολή για έγκριση' }).click();
    await page.getByText('Η πρόταση στάλθηκε για έγκριση διαχειριστή.').waitFor();
    const own = form.getByTestId('own-submission').filter({ hasText: 'Κάβα <b>Γωνία</b>' });
    await own.getByText('Αναμονή έγκρισης').waitFor();

    const [s] = await sql<{ id: string; lat: number }>("select id, lat from public.business_submissions where name = 'Κάβα <b>Γωνία</b>'");
    // The tap was on the map's centre, so the stored latitude must lie near the chosen area: 37.99
    // is 0.01 away and passes, 38.03 is 0.03 away and fails.
    expect(Math.abs(s!.lat - 38.0)).toBeLessThan(0.02);
    // The backend issues a session at the second-factor level directly, so the review needs no
    // administrator page.
    const admin = nodeClient(m.app.backend, m.app.backend.signIn(user('athensOwner').id, 'aal2').access_token);
    expect((await admin.rpc('review_business_submission', { p_id: s!.id, p_action: 'approve', p_note: null, p_existing: null })).error).toBeNull();
    // Leaves the form and returns by route changes, without a reload, to see the new status in the
    // list.
    await goTo(page, '/');
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });
    await goTo(page, '/new-business');
    await form.getByTestId('own-submission').filter({ hasText: 'Κάβα <b>Γωνία</b>' }).getByText('Εγκρίθηκε').waitFor({ timeout: 30000 });
    await page.context().close();
  });

  it('the eleventh suggestion of a day is refused with the daily limit', async () => {
    const sofia = user('thessSeller').id;
    for (let i = 0; i < 10; i++) {
      // Ten rows go straight into the table in place of ten rounds through the form. The one sent
      // through the form below is then number 11 and must meet the limit.
      await sql("insert into public.business_submissions (submitted_by, name, address, lat, lng) values ($1, $2, 'Οδός 1', 40.6, 22.9)", [sofia, `Πρόταση ${i}`]);
    }
    const page = await signedInPage('thessSeller', '/new-business');
    const form = page.getByTestId('suggestion-form');
    await form.getByLabel('Όνομα επιχείρησης').fill('Ενδέκατη', { timeout: 30000 });
    await form.getByTestId('pick-category').click();
    await page.getByTestId('suggestion-picker').getByRole('button').first().click();
    await pickArea(page, 'κυψέλη', /Κυψέλη/);
    await form.getByLabel('Διεύθυνση').fill('Οδός 11');
    await form.getByTestId('suggestion-map').click();
    // The optional website was left empty and everything else is filled, so the form is complete
    // and the refusal can only concern the limit.
    await form.getByRole('button', { name: 'Αποστολή για έγκριση' }).click();
    await page.getByText('Έφτασες το όριο 10 προτάσεων ανά ημέρα.').waitFor();
    // what was typed stays
    expect(await form.getByLabel('Όνομα επιχείρησης').inputValue()).toBe('Ενδέκατη');
    await page.context().close();
  });

  it('the administrator merges a suspected pair keeping the second record', async () => {
    const b = biz(30);
    // The twin shares name, category, area and longitude, and lies 0.0001 degrees further north,
    // about 11 metres. Only the address differs, and the test finds the pair's card by it.
    const [twin] = await sql<{ id: string }>('insert into public.businesses (name, category_id, area_id, lat, lng, address) values ($1, $2, $3, $4, $5, $6) returning id', [
      b.name,
      b.category_id,
      b.area_id,
      Number(b.lat) + 0.0001,
      b.lng,
      'Άλλη διεύθυνση 1',
    ]);
    // The pair is shown with the smaller id as side a and the larger as side b. The twin's id is
    // new on each run, so either record may come first; sorting tells which one should be merged
    // away.
    const [a, second] = [String(b.id), twin!.id].sort();
    // on from the administrator's page of the first journey
    const page = adminPage!;
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });
    await goTo(page, '/duplicate-review');
    const card = page.getByTestId('pair-card').filter({ hasText: 'Άλλη διεύθυνση 1' });
    await card.getByText(/^Απόσταση περίπου \d+ μέτρα$/).waitFor({ timeout: 20000 });
    await card.getByRole('button', { name: 'Ίδια επιχείρηση' }).click();
    // Side b is the larger id, so the record with the smaller id must end up pointing to it
    // through merged_into.
    await page.getByTestId('pair-side-b').getByRole('radio').check();
    await page.getByRole('button', { name: 'Ένωση', exact: true }).click();
    await page.getByText('Οι εγγραφές ενώθηκαν').waitFor();
    expect(await sql('select merged_into from public.businesses where id = $1', [a])).toEqual([{ merged_into: second }]);
    expect(await card.count()).toBe(0);
    await page.context().close();
  });

  it('a seller finds an assignment on "/assignments" and opens it on the map', async () => {
    const b = biz(40);
    const admin = nodeClient(m.app.backend, m.app.backend.signIn(user('athensOwner').id, 'aal2').access_token);
    // Assigned through the procedure, with a second-factor session, so this test covers only what
    // the seller sees afterwards.
    expect((await admin.rpc('set_business_assignee', { p_business_id: b.id, p_user_id: user('athensSeller2').id })).error).toBeNull();
    const page = await signedInPage('athensSeller2', '/assignments');
    const row = page.getByTestId('assignment-row').filter({ hasText: String(b.name) });
    await row.getByText(/Ελένη Δ\. · /).waitFor({ timeout: 20000 });
    await row.click();
    // The row opens the map with the business id in the query, the same form of address the next
    // test starts from.
    await expect.poll(() => new URL(page.url()).search).toBe(`?b=${String(b.id)}`);
    await page.context().close();
  });

  it('an owner assigns a seller and saves a corrected phone from the card\'s menu; the seller finds it on "/assignments"', async () => {
    const b = biz(55);
    // The path may carry a query: goTo passes it on unchanged, and the app opens this business's
    // card from it.
    const page = await signedInPage('thessOwner', `/?b=${String(b.id)}`);
    const card = page.getByTestId('card-slot');
    await card.getByRole('button', { name: 'Περισσότερα' }).click({ timeout: 30000 });
    await page.getByRole('menuitem', { name: 'Ανάθεση και ποιότητα στοιχείων' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Υπεύθυνος πωλητής' }).click({ timeout: 20000 });
    // The option is looked up on the whole page, not in the dialog, so it is found wherever the
    // list is drawn.
    await page.getByRole('option', { name: 'Σοφία Λ.' }).click();
    await page.getByText('Η ανάθεση αποθηκεύτηκε').waitFor({ timeout: 15000 });
    await dialog.getByLabel('Διορθωμένο τηλέφωνο').fill('+30 2310 555 123');
    await dialog.getByRole('button', { name: 'Αποθήκευση τηλεφώνου' }).click();
    const team = m.leads.teamIds.thessaloniki;
    // No message is awaited after saving the phone, so the table is polled instead. The pattern
    // accepts the number with or without its inner spaces, and any prefix before it.
    await expect
      .poll(async () => (await sql<{ p: string | null }>('select corrected_phone as p from public.business_status where team_id = $1 and business_id = $2', [team, b.id]))[0]?.p, { timeout: 15000 })
      .toMatch(/2310 ?555 ?123/);
    // The id is cast to text so that it compares directly with the seller's id. If no row was
    // saved, assigned is undefined and the check fails.
    const [assigned] = await sql<{ u: string }>('select user_id::text as u from public.business_assignments where team_id = $1 and business_id = $2', [team, b.id]);
    expect(assigned?.u).toBe(user('thessSeller').id);
    await page.context().close();

    const seller = await signedInPage('thessSeller', '/assignments');
    // A name may occur more than once in the list, so the first matching row is enough.
    await seller
      .getByTestId('assignment-row')
      .filter({ hasText: String(b.name) })
      .first()
      .waitFor({ timeout: 20000 });
    await seller.context().close();
  });

  it('administrator procedures refuse a seller with 42501, and the screen says so in Greek', async () => {
    const seller = await signedInClient(m.app.backend, user('athensSeller1').email, user('athensSeller1').password);
    // Each call has the parameters its procedure expects, and the code must be 42501, PostgreSQL's
    // insufficient privilege. The last call even passes a business id where a submission is meant:
    // the refusal must come before any lookup. fn is given as the message, so a failure names the
    // procedure.
    for (const [fn, params] of [
      ['erase_business', { p_business_id: biz(20).id, p_reason: 'x' }],
      ['possible_catalogue_duplicates', {}],
      ['review_business_submission', { p_id: biz(20).id, p_action: 'approve', p_note: null, p_existing: null }],
    ] as const) {
      expect((await seller.rpc(fn, params)).error?.code, fn).toBe('42501');
    }
    // Gives the seller's page a report card to act on. The page itself opens for a seller; it is
    // the action that has to be refused with a readable message.
    await sql("insert into public.business_reports (team_id, business_id, user_id, kind) values ($1, $2, $3, 'other')", [m.leads.teamIds.athens, biz(21).id, user('athensSeller1').id]);
    const page = await signedInPage('athensSeller1', '/admin');
    const card = page.getByTestId('report-card').filter({ hasText: String(biz(21).name) });
    await card.getByRole('button', { name: 'Έγινε' }).click({ timeout: 30000 });
    await page.getByText('Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.').waitFor();
    await page.context().close();
  });
});
