// The team's day in chromium over the lead seed, signed in as the team's manager: statistics of
// the calls made, Today with the daily goal, and a route day reordered by keyboard, saved, read
// back after a reload and opened in Google Maps.
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { totpCode } from '../dev/backend/mfa';
import { startMapApp, type MapApp } from './mapApp';

/**
 * Set in beforeAll and shared by the tests below, together with one database. What a test inserts
 * stays for the tests after it, so the call-backs added by the second test are still there when
 * the third opens the route day.
 */
let m: MapApp;
/** Appointment businesses of today in time order, with their coordinates. */
let stops: { id: string; name: string; lat: number; lng: number }[] = [];

// the host opens links with the system's opener: a stand-in on its PATH records them instead
const stubs = mkdtempSync(path.join(os.tmpdir(), 'lead-today-opener-'));
const openedLog = path.join(stubs, 'opened.log');
// The shebang names the running Node by its full path, so the script does not depend on finding
// node on PATH. JSON.stringify turns the log's path into a valid string literal inside the script,
// and process.argv[2] is the first argument the opener is called with, the link itself.
writeFileSync(path.join(stubs, 'xdg-open'), `#!${process.execPath}\nrequire('node:fs').appendFileSync(${JSON.stringify(openedLog)}, process.argv[2] + '\\n');\n`);
chmodSync(path.join(stubs, 'xdg-open'), 0o755);
/**
 * Before the first link is opened there is no log, which counts as no links. The filter drops the
 * empty piece that split leaves after the last line break.
 */
const openedLinks = (): string[] => (existsSync(openedLog) ? readFileSync(openedLog, 'utf8').split('\n').filter(Boolean) : []);

beforeAll(async () => {
  process.env.PATH = `${stubs}${path.delimiter}${process.env.PATH}`;
  m = await startMapApp({ businesses: 300 });
  // Bound because it is called below as a plain function and would otherwise lose its `this`.
  const sql = m.app.backend.sql.bind(m.app.backend);
  const team = m.leads.teamIds.athens;
  const owner = m.leads.users.athensOwner!.id;
  const seller = m.leads.users.athensSeller1!.id;
  // the manager's and a seller's calls today, one of them a new client
  const picked = await sql<{ id: string; name: string; lat: number; lng: number }>(
    `select b.id, b.name, b.lat, b.lng from public.businesses b join public.areas a on a.id = b.area_id
     where a.region = 'Αττική' and not exists (select 1 from public.business_status s where s.business_id = b.id) order by b.id limit 6`,
  );
  // Indexes 0 to 3 go to the manager and 4 and 5 to the seller: six calls, split four and two. The
  // first test expects exactly these numbers, so changing the limit or the split changes its texts
  // too.
  for (const [i, b] of picked.entries()) {
    await sql('insert into public.call_log (team_id, business_id, user_id) values ($1, $2, $3)', [team, b.id, i < 4 ? owner : seller]);
  }
  // The single new client belongs to the manager: 1 of 4 calls is 25.0% in the manager's row, and
  // 1 of 6 is 16.7% for the team.
  await sql("insert into public.business_status_changes (team_id, business_id, user_id, new_status) values ($1, $2, $3, 'client')", [team, picked[0]!.id, owner]);
  // three appointments of today (the seed's own are moved away)
  await sql('update public.business_status set appointment_at = null where team_id = $1', [team]);
  // The index sets the time, giving 20:00, 20:10 and 20:20 in Athens. A plain insert is enough,
  // since the businesses were picked for having no status row with any team.
  for (const [i, b] of picked.slice(0, 3).entries()) {
    await sql(
      `insert into public.business_status (business_id, team_id, appointment_at) values ($1, $2, ((public.lead_today() + time '20:00' + $3 * interval '10 minutes') at time zone 'Europe/Athens'))`,
      [b.id, team, i],
    );
  }
  // Kept in the order of the appointment times, so a stop's index here is its expected place on
  // the route page.
  stops = picked.slice(0, 3);
}, 300_000);
// When the start-up failed, m is still undefined and there is nothing to stop.
afterAll(() => m?.stop());

/**
 * Read from the page at set-up and kept for the later tests, which are asked only for a code and
 * could not compute it without this key.
 */
let totpSecret = '';

/** The manager is an administrator: the first sign-in sets up the authenticator, later ones enter its code. */
async function passSecondFactor(page: Page): Promise<void> {
  const setUp = page.getByRole('button', { name: 'Ρύθμιση Authenticator' });
  const code = page.getByLabel('Κωδικός 6 ψηφίων');
  // Each wait gives up after 10 seconds. If neither prompt has come by then, the race rejects and
  // becomes 'none'; the slower wait's own timeout is absorbed by the race and does not fail the
  // test.
  const asked = await Promise.race([setUp.waitFor({ timeout: 10000 }).then(() => 'setup' as const), code.waitFor({ timeout: 10000 }).then(() => 'code' as const)]).catch(() => 'none' as const);
  if (asked === 'none') return;
  if (asked === 'setup') {
    await setUp.click();
    await page.getByRole('button', { name: 'Εμφάνιση ή απόκρυψη κλειδιού' }).click();
    totpSecret = ((await page.getByTestId('totp-key').textContent()) ?? '').trim();
  }
  // Computed only now, because a time-based code is valid for a short while.
  await code.fill(totpCode(totpSecret, Date.now()));
  await page.getByRole('button', { name: 'Επαλήθευση' }).click();
  // The field's disappearance marks the end of the verification. Navigating earlier could
  // interrupt it.
  await code.waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Each call makes its own browser context, which the test closes through page.context(). The
 * parameter hides the imported path module inside this function.
 */
async function openAsOwner(path: string): Promise<Page> {
  const context = await m.app.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(m.app.host.url);
  const owner = m.leads.users.athensOwner!;
  // the session is kept in the host's secure store, so a later page may already be signed in
  const email = page.getByLabel('Email', { exact: true });
  // A missing e-mail field is a normal outcome here, so the timeout is turned into false instead
  // of failing the test.
  const signedOut = await email.waitFor({ timeout: 20000 }).then(
    () => true,
    () => false,
  );
  if (signedOut) {
    await email.fill(owner.email);
    await page.getByLabel('Κωδικός').fill(owner.password);
    await page.locator('form button[type="submit"]').click();
    await email.waitFor({ state: 'detached', timeout: 30000 });
  }
  await passSecondFactor(page);
  // Done only after both sign-in steps. Resolving a path such as '/stats' against the host's
  // address replaces its path and drops its query.
  await page.goto(new URL(path, m.app.host.url).href);
  return page;
}

/**
 * The read does not wait for cards to appear, so callers first wait for one or poll this function.
 */
const cardNames = (page: Page) => page.getByTestId('route-card').locator('p:first-of-type').allTextContents();

describe("the manager's day", () => {
  it('statistics count the calls per seller; Today shows the calls against the goal', async () => {
    const page = await openAsOwner('/stats');
    await page.getByTestId('lead-stats').getByText('Ανά πωλητή').first().waitFor({ timeout: 30000 });
    const tiles = await page.getByTestId('stats-tile').allTextContents();
    // A tile's number and label are separate elements whose texts join without a blank, hence
    // '6Κλήσεις'.
    expect(tiles.slice(0, 3)).toEqual(['6Κλήσεις', '1Πελάτες', '0Απορρίψεις']);
    expect(tiles[3]).toBe('16.7%Πελάτες ανά 100 κλήσεις');
    const rows = await page.getByRole('table', { name: 'Ανά πωλητή' }).locator('tbody tr').allTextContents();
    // The cells run together as well: 'Μαρία Κ.' followed by 4, 1, 0 and 25.0%, then 'Νίκος Π.'
    // followed by 2, 0, 0 and 0.0%.
    expect(rows).toEqual(['Μαρία Κ.41025.0%', 'Νίκος Π.2000.0%']);
    expect(await page.locator('[data-testid="daily-calls-chart"] rect.MuiBarChart-element').count()).toBe(2);

    await page.goto(new URL('/today', m.app.host.url).href);
    await page.getByText('Μαρία Κ. 👋', { exact: false }).waitFor({ timeout: 30000 });
    // Only the manager's own four calls count here, not the team's six. It is polled because the
    // greeting may show before the number has loaded.
    await expect.poll(() => page.getByTestId('tile-value').first().textContent(), { timeout: 15000 }).toBe('4 / 40');
    expect(await page.getByTestId('appointment-row').count()).toBe(3);
    await page.context().close();
  });

  it("a tap on Today's third call-back starts the call queue there and opens its card on the map", async () => {
    const team = m.leads.teamIds.athens;
    // Businesses without a status row for this team, so the plain inserts below cannot collide
    // with one.
    const later = await m.app.backend.sql<{ id: string }>(
      `select b.id from public.businesses b where not exists (select 1 from public.business_status s where s.business_id = b.id and s.team_id = $1) order by b.id limit 3`,
      [team],
    );
    for (const b of later) await m.app.backend.sql('insert into public.business_status (business_id, team_id, callback_date) values ($1, $2, public.lead_today())', [b.id, team]);
    const page = await openAsOwner('/today');
    const rows = page.getByTestId('callback-row');
    await rows.nth(2).waitFor({ timeout: 30000 });
    // Counted from the page instead of assumed to be three, since other call-backs may be listed
    // too. The banner must show the same total.
    const total = await rows.count();
    const third = (await rows.nth(2).textContent()) ?? '';
    await rows.nth(2).click();
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });
    await expect.poll(() => page.getByTestId('call-queue-banner').textContent(), { timeout: 15000 }).toContain(`3 / ${total}`);
    await expect.poll(() => new URL(page.url()).searchParams.get('b'), { timeout: 15000 }).not.toBeNull();
    const [shown] = await m.app.backend.sql<{ name: string }>('select name from public.businesses where id = $1', [new URL(page.url()).searchParams.get('b')]);
    // The row's text may go on after the name, so only its beginning is compared with the business
    // the address points to.
    expect(third.startsWith(shown!.name)).toBe(true);
    await page.context().close();
  });

  it('a route day reordered by keyboard is saved, read back after a reload and opened in Google Maps', async () => {
    const page = await openAsOwner('/route-plan');
    await page.getByTestId('route-card').first().waitFor({ timeout: 30000 });
    const before = await cardNames(page);
    expect(before).toEqual(stops.map((s, i) => `${i + 1}. ${s.name}`));
    // the first stop goes down one place: pick up with space, move, drop
    const handle = page.getByRole('button', { name: `Μετακίνηση: ${stops[0]!.name}` });
    await handle.focus();
    // the list takes the next key only once the pick-up has settled
    for (const key of ['Space', 'ArrowDown', 'Space']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
    }
    // [0, 1, 2] becomes [1, 0, 2], and the numbers in front follow the new places.
    await expect.poll(() => cardNames(page)).toEqual([`1. ${stops[1]!.name}`, `2. ${stops[0]!.name}`, `3. ${stops[2]!.name}`]);
    await page.getByRole('button', { name: 'Αποθήκευση δρομολογίου' }).click();
    // The reload below must not start before the save has been confirmed, or it could cut the save
    // short.
    await page.getByText('Το προσωπικό δρομολόγιο αποθηκεύτηκε').waitFor({ timeout: 10000 });

    await page.reload();
    await page.getByTestId('route-card').first().waitFor({ timeout: 30000 });
    expect(await cardNames(page)).toEqual([`1. ${stops[1]!.name}`, `2. ${stops[0]!.name}`, `3. ${stops[2]!.name}`]);
    await page.getByRole('button', { name: 'Google Maps' }).click();
    // Six decimals with trailing zeros kept, so 37.98 becomes 37.980000.
    const t = (s: { lat: number; lng: number }) => `${s.lat.toFixed(6)},${s.lng.toFixed(6)}`;
    const expected = new URL('https://www.google.com/maps/dir/');
    expected.searchParams.set('api', '1');
    expected.searchParams.set('destination', t(stops[2]!));
    // The last stop is the destination and the earlier ones are waypoints in visiting order. The
    // comparison is on the whole address, so the order in which the parameters are set matters as
    // well.
    expected.searchParams.set('waypoints', `${t(stops[1]!)}|${t(stops[0]!)}`);
    expected.searchParams.set('travelmode', 'driving');
    // Compares the whole log, so a second opening, or a link opened by an earlier test, would fail
    // it. Polled because the opener writes from a process of its own.
    await expect.poll(openedLinks).toEqual([expected.href]);
    await page.context().close();
  });
});
