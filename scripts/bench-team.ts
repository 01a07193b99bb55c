// Team screens' speed in chromium: the production build against the backend stand-in with
// 100,000 businesses and a team of 20 sellers with 30 days of calls and status changes. Times
// each screen from the start of its load to the first frame with the answer drawn (statistics of
// 30 days, coverage of every area, Today), and apart from that the stand-in's own answer times.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { installLeads, type InstalledLeads } from '../dev/backend/leads/installLeads';
import { totpCode } from '../dev/backend/mfa';
import { signedInClient } from '../dev/backend/testClient';
import { startTileServer } from '../dev/tiles/server';
import { startApp } from '../e2e/appHarness';

const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 100_000);
const SELLERS = 20;
/**
 * Upper limit on the seeded calls: the seeding takes at most this many Attica businesses and logs
 * one call for each. Their times spread over 43200 minutes, which is 30 days: the sixth business
 * gets 6 × 7919 = 47514, less 43200, so 4314 minutes ago, just under three days.
 */
const CALLS = Number(process.env.BENCH_CALLS ?? 24_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

/**
 * Sorts a copy, so the caller's samples keep their run order. An even count gives the upper of the
 * two middle values, and an empty list gives NaN.
 */
function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}
const round = (v: number) => Math.round(v * 10) / 10;

// given as text: the script runner renames functions with a helper the page does not have
const WAIT_DRAWN = (ready: string) => `new Promise((resolve) => {
  const tick = () => {
    if (document.querySelector(${JSON.stringify(ready)}) && !document.querySelector('[aria-label="Φόρτωση…"]')) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(tick);
  };
  tick();
})`;

/**
 * Both figures end at the same frame and differ only in where they start; when the page has no
 * mark of the given name, load falls back to the same start as whole and the two are equal.
 */
interface Timing {
  /** From the screen's load start (its mark) to the first frame with the answer drawn. */
  load: number;
  /** From the navigation or the click. */
  whole: number;
}

/** Goes to a route inside the app (no reload) and times it until its answer is drawn. */
async function timeRoute(page: Page, path: string, ready: string, mark: string): Promise<Timing> {
  // Leaves for the settings first, so that the timed step is a real change of route even when the
  // wanted screen is already open. pushState fires no popstate by itself, so the event is sent by
  // hand for the app's router to notice.
  await page.evaluate(`(() => { history.pushState({}, '', '/settings'); dispatchEvent(new PopStateEvent('popstate')); })()`);
  await page.waitForTimeout(300);
  // The whole measurement runs inside the page on the page's own clock, so the round trips between
  // Node and the browser stay out of it. The same mark is left by each visit, hence pop() for the
  // latest.
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    history.pushState({}, '', ${JSON.stringify(path)});
    dispatchEvent(new PopStateEvent('popstate'));
    const t1 = await ${WAIT_DRAWN(ready)};
    const m = performance.getEntriesByName(${JSON.stringify(mark)}).pop();
    return { load: t1 - (m ? m.startTime : t0), whole: t1 - t0 };
  })()`);
}

/** Switches the statistics to another period and times it until the chart is drawn again. */
async function timePeriod(page: Page, label: string): Promise<Timing> {
  // The old chart still matches the selector right after the click, so one frame passes before the
  // wait begins, giving the app time to take the chart down or show its loading sign. The button
  // is found by its exact text.
  return page.evaluate(`(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === ${JSON.stringify(label)});
    const t0 = performance.now();
    button.click();
    await new Promise((r) => requestAnimationFrame(r));
    const t1 = await ${WAIT_DRAWN('[data-testid="daily-calls-chart"] rect.MuiBarChart-element')};
    const m = performance.getEntriesByName('lead-stats-load').pop();
    return { load: t1 - (m ? m.startTime : t0), whole: t1 - t0 };
  })()`);
}

/**
 * The steps build on each other: sellers first, then their areas and calls, then statuses drawn
 * from the calls, and last the status changes drawn from both.
 */
async function seedTeam(backend: Parameters<typeof installLeads>[0], leads: InstalledLeads): Promise<void> {
  const team = leads.teamIds.athens;
  const existing = await backend.sql<{ n: number }>("select count(*)::integer as n from public.team_members where team_id = $1 and role = 'seller'", [team]);
  // Tops the team up to 20 and leaves present sellers alone: with 3 there already, it adds numbers
  // 3 to 19.
  for (let i = existing[0]!.n; i < SELLERS; i++) {
    const u = await backend.createUser({ email: `seller${i}@athens.test`, password: `seller-${i}-2026`, confirmed: true, appMetadata: {}, userMetadata: { full_name: `Πωλητής ${i}` } });
    await backend.sql("insert into public.team_members (id, team_id, user_id, display_name, role) values ($1, $2, $3, $4, 'seller')", [randomUUID(), team, u.id, `Πωλητής ${i}`]);
  }
  // every Attica area to a seller in turn
  await backend.sql('delete from public.area_assignments where team_id = $1', [team]);
  // Areas and sellers are both numbered from 0 and matched by remainder, so area 23 goes to seller
  // 3. The remainder runs from 0 to 19, so the team needs 20 sellers, or some areas would find no
  // match and stay unassigned.
  await backend.sql(
    `insert into public.area_assignments (id, team_id, area_id, member_id)
     select gen_random_uuid(), $1, a.id, m.id
     from (select id, row_number() over (order by name) - 1 as k from public.areas where region = 'Αττική') a
     join (select id, row_number() over (order by display_name) - 1 as k from public.team_members where team_id = $1 and role = 'seller') m on m.k = a.k % $2`,
    [team, SELLERS],
  );
  // calls over 30 days spread over the sellers, a tenth of them turned into a client or a rejection
  await backend.sql(
    `with b as (select b.id, row_number() over (order by b.id) as rn from public.businesses b join public.areas a on a.id = b.area_id where a.region = 'Αττική' limit $2),
     m as (select user_id, row_number() over (order by display_name) - 1 as k from public.team_members where team_id = $1 and role = 'seller')
     insert into public.call_log (team_id, business_id, user_id, created_at)
     select $1, b.id, m.user_id, now() - (((b.rn * 7919) % 43200) * interval '1 minute')
     from b join m on m.k = b.rn % ${SELLERS}`,
    [team, CALLS],
  );
  // Keeps about one call in ten, so some 2,400 of 24,000, and splits them evenly between client
  // and rejected. The distinct on matters: PostgreSQL refuses an upsert that touches the same row
  // twice in one statement. The draw is random, so the exact counts differ between runs.
  await backend.sql(
    `insert into public.business_status (business_id, team_id, status)
     select distinct on (l.business_id) l.business_id, $1, case when random() < 0.5 then 'client' else 'rejected' end
     from public.call_log l where l.team_id = $1 and random() < 0.1
     on conflict (business_id, team_id) do update set status = excluded.status`,
    [team],
  );
  // Each change takes its seller and time from a call to the same business, so it falls within the
  // same 30 days as the calls. A status without any call is dropped by the join.
  await backend.sql(
    `insert into public.business_status_changes (team_id, business_id, user_id, new_status, created_at)
     select $1, s.business_id, l.user_id, s.status, l.created_at
     from public.business_status s join lateral (select user_id, created_at from public.call_log c where c.team_id = $1 and c.business_id = s.business_id limit 1) l on true
     where s.team_id = $1 and s.status <> 'open'`,
    [team],
  );
  // Refreshes the planner's statistics after the bulk inserts, so the measured queries are planned
  // for the real table sizes.
  await backend.sql('analyze public.call_log; analyze public.business_status; analyze public.business_status_changes');
}

async function main(): Promise<void> {
  // Must be up before the app is built, because its address goes into the build settings.
  const tiles = await startTileServer();
  let leads: InstalledLeads | null = null;
  const t0 = Date.now();
  const app = await startApp({
    buildEnv: { VITE_STREET_TILE_URL: `${tiles.url}/{z}/{x}/{y}.png` },
    // Runs during startApp and hands the installed data out through the outer variable, which is
    // read once startApp has returned.
    seed: async (b) => {
      leads = await installLeads(b, { businesses: BUSINESSES });
      await seedTeam(b, leads);
    },
  });
  // TypeScript does not follow the assignment made inside the callback and would still take the
  // variable for null, hence the cast.
  const installed = (leads as InstalledLeads | null)!;
  console.log(`seeded ${BUSINESSES} businesses, ${SELLERS} sellers and ${CALLS} calls, built in ${Math.round((Date.now() - t0) / 1000)} s`);
  try {
    const owner = installed.users.athensOwner!;
    // the stand-in's own time: the same procedures straight from Node
    const client = await signedInClient(app.backend, owner.email, owner.password);
    const own: Record<string, number[]> = {};
    const calls: [string, Record<string, unknown>][] = [
      ['team_daily_stats', { p_days: 30 }],
      ['team_pipeline', {}],
      ['team_member_stats', {}],
      ['team_area_coverage', {}],
      ['today_agenda', {}],
      ['my_day', {}],
    ];
    // The first two rounds warm things up and are not counted: 9 runs make 11 calls of each
    // procedure and keep 9 samples.
    for (let i = 0; i < RUNS + 2; i++) {
      for (const [name, params] of calls) {
        const s = performance.now();
        const { error } = await client.rpc(name, params);
        // Stops the benchmark, since a quick refusal would otherwise count as a fast answer.
        if (error) throw new Error(`${name}: ${error.message}`);
        if (i >= 2) (own[name] ??= []).push(performance.now() - s);
      }
    }
    // These two answers are not timed; they only give the row counts for the report.
    const { data: areas } = await client.rpc('team_area_coverage');
    const { data: members } = await client.rpc('team_member_stats');

    const context = await app.browser.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.host.url);
    await page.getByLabel('Email').fill(owner.email);
    await page.getByLabel('Κωδικός').fill(owner.password);
    await page.locator('form button[type="submit"]').click();
    // the manager is an administrator: the first sign-in sets up the authenticator
    await page.getByRole('button', { name: 'Ρύθμιση Authenticator' }).click({ timeout: 60000 });
    await page.getByRole('button', { name: 'Εμφάνιση ή απόκρυψη κλειδιού' }).click();
    const secret = ((await page.getByTestId('totp-key').textContent()) ?? '').trim();
    // The code is worked out from the key shown on the screen and the current time, right before
    // it is typed, as such codes expire quickly.
    await page.getByLabel('Κωδικός 6 ψηφίων').fill(totpCode(secret, Date.now()));
    await page.getByRole('button', { name: 'Επαλήθευση' }).click();
    // The map shows that the sign-in is complete; the route changes below need the signed-in app.
    await page.getByTestId('map-home').waitFor({ timeout: 60000 });

    const stats: Timing[] = [];
    // An uncounted first visit, which also opens the screen whose period buttons the loop presses.
    await timeRoute(page, '/stats', '[data-testid="daily-calls-chart"] rect.MuiBarChart-element', 'lead-stats-load');
    for (let i = 0; i < RUNS; i++) {
      // Moves away to 7 days so that the click on 30 days is a real change; only the second is
      // kept.
      await timePeriod(page, '7 ημέρες');
      stats.push(await timePeriod(page, '30 ημέρες'));
    }
    const coverage: Timing[] = [];
    const today: Timing[] = [];
    const todayAll: number[] = [];
    let drawnRows = 0;
    let agendaRows = 0;
    for (let i = 0; i < RUNS; i++) {
      coverage.push(await timeRoute(page, '/coverage', '[data-testid="area-coverage-row"]', 'lead-coverage-load'));
      drawnRows = await page.evaluate(`document.querySelectorAll('[data-testid="area-coverage-row"]').length`);
      today.push(await timeRoute(page, '/today', '[data-testid="tile-value"]', 'lead-today-load'));
      // the rest of a long agenda follows in the next frames: until the last row is drawn too
      const all = await page.evaluate<number>(`(async () => {
        const expected = ${agendaRows};
        const m = performance.getEntriesByName('lead-today-load').pop();
        let last = 0;
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const n = document.querySelectorAll('[data-testid="callback-row"], [data-testid="appointment-row"]').length;
          if (n === last && n >= expected) break;
          last = n;
          await new Promise((r) => setTimeout(r, 30));
        }
        return performance.now() - (m ? m.startTime : 0);
      })()`);
      todayAll.push(all);
      // Becomes the expected count of the next round. The first round expects 0 rows and can stop
      // before the agenda is complete, so its sample is left out of the median below.
      agendaRows = await page.evaluate(`document.querySelectorAll('[data-testid="callback-row"], [data-testid="appointment-row"]').length`);
    }
    // Prints the browser's medians beside those of the procedures named in standIn; each name must
    // have been timed above, or own has no samples for it.
    const line = (name: string, browser: Timing[], standIn: string[]) =>
      console.log(
        `${name}: load → drawn median ${round(median(browser.map((b) => b.load)))} ms (target ≤ 300), from the navigation or click ${round(median(browser.map((b) => b.whole)))} ms; stand-in's own answer ${standIn.map((n) => `${n} ${round(median(own[n]!))} ms`).join(', ')}`,
      );
    line('statistics, 30 days', stats, ['team_daily_stats', 'team_pipeline']);
    line(`coverage, ${(areas as unknown[]).length} areas and ${(members as unknown[]).length} members`, coverage, ['team_member_stats', 'team_area_coverage']);
    line(`Today, ${agendaRows} agenda rows`, today, ['today_agenda', 'my_day']);
    console.log(`Today, every one of the ${agendaRows} rows drawn: median ${round(median(todayAll.slice(1)))} ms from the load start (its first frame shows the tiles and the first rows)`);
    console.log(`(${RUNS} runs each; ${drawnRows} area rows drawn)`);
    await context.close();
  } finally {
    // Runs after a failure too, so neither the app nor the tile server is left behind.
    await app.stop();
    await tiles.stop();
  }
}

// Exits outright, so a handle still open cannot keep a failed run alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
