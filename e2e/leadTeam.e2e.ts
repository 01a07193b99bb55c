// Running a team in chromium over the lead seed: the manager narrows the team's categories (the
// map follows), adds a tag and the general call script, sets the daily goal and makes an
// invitation code; a seller of another team joins with it in a second browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startMapApp, type MapApp } from './mapApp';

let m: MapApp;

beforeAll(async () => {
  m = await startMapApp({ businesses: 600 });
}, 240_000);
afterAll(async () => {
  await m?.stop();
});

/**
 * Every sign-in gets its own browser context, so cookies and storage are not shared. The default
 * host is read when the function is called, by which time `beforeAll` has set `m`. It returns once
 * the map is on screen, so it suits accounts without a second factor.
 */
async function signIn(userKey: string, hostUrl = m.app.host.url): Promise<Page> {
  const page = await (await m.app.browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
  await page.goto(hostUrl);
  const user = m.leads.users[userKey]!;
  await page.getByLabel('Email').fill(user.email, { timeout: 20000 });
  await page.getByLabel('Κωδικός').fill(user.password);
  await page.locator('form button[type="submit"]').click();
  await page.getByTestId('map-home').waitFor({ timeout: 30000 });
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * A function and not a bound copy, because `m` does not exist yet when the module loads.
 */
const sql = <T extends Record<string, unknown>>(text: string, params: unknown[] = []) => m.app.backend.sql<T>(text, params);

describe('running a team', () => {
  it('the manager sets categories, a tag, the script, the goal and a code; a seller joins with it', async () => {
    // the seed's Athens owner is an administrator, who signs in with a second factor
    const team = m.leads.teamIds.thessaloniki;
    // The screens are driven by the category's name and the database is checked by its id; both
    // come from the same seed entry.
    const bakeries = m.leads.seed.categories.find((c) => c.name === 'Φούρνοι')!.id as string;
    const page = await signIn('thessOwner');

    await tab(page, 'Ρυθμίσεις');
    const now = page.getByTestId('interests-now');
    await now.waitFor({ timeout: 20000 });
    // The button is named after the current state, all categories. Ticking one box then narrows
    // the team to that box alone.
    await page.getByRole('button', { name: 'Όλες οι κατηγορίες', exact: true }).click();
    await page.getByTestId('interests-editor').getByRole('checkbox', { name: 'Φούρνοι', exact: true }).check();
    await page.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
    await page.getByText('Η ομάδα βλέπει πλέον 1 κατηγορίες').waitFor();
    // The summary puts the parent group before the category, so "Τρόφιμα" appears although just
    // "Φούρνοι" was ticked.
    expect(await now.textContent()).toBe('Τώρα: Τρόφιμα: Φούρνοι');
    const [interests] = await sql<{ category_ids: string[] }>('select category_ids from public.team_interests where team_id = $1', [team]);
    // The whole array is compared: the parent group's id must not have been stored beside the
    // category's.
    expect(interests!.category_ids).toEqual([bakeries]);

    // the map reloads the team's data and offers only that category
    await tab(page, 'Χάρτης');
    await page.getByTestId('map-home').waitFor();
    await page.getByTestId('filter-chips').getByText('Κατηγορία', { exact: true }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('checkbox', { name: 'Φούρνοι' }).waitFor();
    // Two and not one, which leaves room for a parent group's box next to the category. The bakery
    // box is awaited first, so an empty list that is still loading cannot satisfy this.
    await expect.poll(() => picker.getByRole('checkbox').count()).toBeLessThanOrEqual(2);
    expect(await picker.getByRole('checkbox', { name: 'Κρεοπωλεία' }).count()).toBe(0);
    // Closes the picker, since an open modal dialog would block the click on the next tab.
    await page.keyboard.press('Escape');

    await tab(page, 'Ρυθμίσεις');
    await page.getByRole('button', { name: 'Νέα ετικέτα' }).click({ timeout: 20000 });
    await page.getByLabel('Όνομα ετικέτας').fill('Θέλει ταμειακή');
    await page.getByRole('button', { name: 'Δημιουργία' }).click();
    await page.getByText('Η ετικέτα δημιουργήθηκε').waitFor();
    await page.getByRole('checkbox', { name: 'Θέλει ταμειακή' }).waitFor();
    // Exactly one row for this team, so the tag was neither lost nor saved twice.
    expect(await sql('select 1 from public.team_tags where team_id = $1 and name = $2', [team, 'Θέλει ταμειακή'])).toHaveLength(1);

    const editor = page.getByRole('textbox', { name: 'Σενάρια κλήσης' });
    await editor.fill('Καλημέρα σας, μία σύντομη γνωριμία;');
    await page.getByRole('button', { name: 'Αποθήκευση σεναρίου' }).click();
    await page.getByText('Το σενάριο αποθηκεύτηκε').waitFor();
    // A script with a null `category_id` is the general one. Comparing the full result also rules
    // out a second general script for the team.
    const general = await sql<{ body: string }>('select body from public.call_scripts where team_id = $1 and category_id is null', [team]);
    expect(general).toEqual([{ body: 'Καλημέρα σας, μία σύντομη γνωριμία;' }]);

    const goal = page.getByTestId('daily-goal');
    // The goal before any change. Checking 40 first makes the later 25 a real change and not a
    // value that was already there.
    expect(await goal.textContent()).toContain('40 κλήσεις ανά πωλητή');
    await goal.getByRole('button', { name: 'Αλλαγή' }).click();
    const dialog = page.getByRole('dialog');
    // The spaces are deliberate: the field has to accept " 25 " and the stored goal must still be
    // the number 25.
    await dialog.getByRole('textbox').fill(' 25 ');
    await dialog.getByRole('button', { name: 'Αποθήκευση' }).click();
    await page.getByText('Ο στόχος αποθηκεύτηκε').waitFor();
    await expect.poll(() => goal.textContent()).toContain('25 κλήσεις ανά πωλητή');
    const [stored] = await sql<{ daily_call_goal: number }>('select daily_call_goal from public.teams where id = $1', [team]);
    expect(stored!.daily_call_goal).toBe(25);

    await tab(page, 'Ομάδα');
    await page.getByRole('button', { name: 'Νέος κωδικός' }).click({ timeout: 20000 });
    const code = (await page.getByTestId('invite-code').textContent({ timeout: 10000 }))!;
    // Eight capitals or digits with nothing around them, so the text can be typed into the other
    // browser as it is.
    expect(code).toMatch(/^[A-Z0-9]{8}$/);

    // the seller works on another device: a host of their own keeps their session
    const other = await m.app.startAnotherHost();
    const seller = await signIn('athensSeller2', other.url);
    await tab(seller, 'Ομάδα');
    await seller.getByLabel('Κωδικός πρόσκλησης').fill(code, { timeout: 20000 });
    await seller.getByRole('button', { name: 'Είσοδος', exact: true }).click();
    await seller.getByText('Μπήκατε στην ομάδα').waitFor();
    // the screen now lists the new team, the seller's own row among them
    await seller.getByText('Γιώργος Μ.', { exact: true }).waitFor();
    // "(εσείς)" marks the reader's own row, so this also shows that the screen knows which member
    // is signed in.
    await seller.getByText('Ελένη Δ. (εσείς)').waitFor();
    const eleni = m.leads.users.athensSeller2!.id;
    // The role is part of the query: joining by code must give a plain seller and no higher role.
    expect(await sql('select 1 from public.team_members where team_id = $1 and user_id = $2 and role = $3', [team, eleni, 'seller'])).toHaveLength(1);
    // one person per code
    expect(await sql('select 1 from public.team_invites where code = $1 and used_by = $2', [code, eleni])).toHaveLength(1);

    // Both pages stay open until the database checks are done; the app itself is stopped in the
    // teardown.
    await seller.context().close();
    await page.context().close();
  }, 180_000);
});
