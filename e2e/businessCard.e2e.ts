// The business card in chromium over the lead seed: an appointment set on the card (side panel and narrow sheet)
// comes back as a calendar download that a calendar reader accepts; the narrow layout's sheet
// closes when dragged down; a call goes out as a tel: link the host hands to the system opener,
// and its outcome and a typed call note land at the backend.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import ICAL from 'ical.js';
import { SAMPLE_PLACE, startPlacesServer, type PlacesServer } from '../dev/places/server';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

/**
 * Both are assigned inside beforeAll, places from within the buildEnv callback. They stay unset
 * when the start fails partway, which is why afterAll stops each with an optional call.
 */
let m: MapApp;
let places: PlacesServer;

// the host's system opener is a stand-in that writes down each link it is given
const work = mkdtempSync(path.join(os.tmpdir(), 'trevana-card-e2e-'));
/**
 * The opener script appends to this file and the call test reads it back. The script sits in its
 * own bin folder, so only that folder has to go on the host's PATH.
 */
const openedFile = path.join(work, 'opened.txt');
const stubs = path.join(work, 'bin');

beforeAll(async () => {
  mkdirSync(stubs, { recursive: true });
  writeFileSync(openedFile, '');
  // The template literal turns \\n into \n, so the shell's printf ends each link with a line
  // break. Appending keeps repeated openings as separate lines.
  writeFileSync(path.join(stubs, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${openedFile}'\n`);
  // A freshly written file has no execute permission, and a PATH lookup needs one to run it. The
  // stubs folder comes first in hostEnv's PATH, so this xdg-open is found before an installed one.
  chmodSync(path.join(stubs, 'xdg-open'), 0o755);
  m = await startMapApp({
    businesses: 300,
    buildEnv: async (google) => {
      // The places server has to be running before the build variables are returned, because its
      // address is one of them. It is started with the same key that the last check of the Google
      // tile test expects on each request.
      places = await startPlacesServer({ key: google.key });
      return { VITE_GOOGLE_PLACES_BASE: places.url };
    },
    hostEnv: { PATH: `${stubs}${path.delimiter}${process.env.PATH ?? ''}` },
  });
  // every business has a number to call
  await m.app.backend.sql("update public.businesses set phone = '2101234567'");
}, 240_000);
afterAll(async () => {
  // Servers stop before the work folder is removed, since the host may still run the opener script
  // kept in it.
  await m?.stop();
  await places?.stop();
  rmSync(work, { recursive: true, force: true });
});

async function openSearchedBusiness(width: number, height: number): Promise<Page> {
  // The calendar test needs downloads accepted, and the call test reads the copied number, which
  // chromium refuses without the clipboard permission.
  const page = await openSignedInMap(m, { viewport: { width, height }, acceptDownloads: true, permissions: ['clipboard-read', 'clipboard-write'] });
  const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
  await field.fill('φουρν');
  // Enter is pressed only once a matching result is listed; pressed earlier, it could act on a
  // search that has no results yet.
  await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
  await field.press('Enter');
  await page.getByTestId('card-slot').getByRole('tab', { name: 'Επόμενα βήματα' }).waitFor({ timeout: 20000 });
  return page;
}

/** The id of the business whose card is shown. */
async function shownBusinessId(page: Page): Promise<string> {
  // The sheet handle's test id also starts with "card-", so it is excluded; otherwise the narrow
  // layout could yield "sheet-handle" as the id. A test id of card-42 gives 42.
  const testId = await page.getByTestId('card-slot').locator('[data-testid^="card-"]:not([data-testid="card-sheet-handle"])').first().getAttribute('data-testid');
  return testId!.slice('card-'.length);
}

/** Clears what an earlier run left on the team's businesses (both widths open the same one). */
async function resetStatus(assignments: string): Promise<void> {
  // The assignments are placed into the SQL text as they are, so callers pass fixed column lists;
  // only the team id is bound. Every status row of that team changes, not just the opened
  // business.
  await m.app.backend.sql(`update public.business_status set ${assignments} where team_id = $1`, [m.leads.teamIds.athens]);
}

describe('business card', () => {
  it.each([1280, 599])('at %i px an appointment is set and its calendar download parses', async (width) => {
    await resetStatus('appointment_at = null, appointment_note = null');
    const page = await openSearchedBusiness(width, 900);
    const card = page.getByTestId('card-slot');
    const name = (await card.locator('h2').textContent()) ?? '';
    await card.getByRole('button', { name: 'Κλείσιμο ραντεβού' }).click();
    // Five days is 432,000,000 ms. The date parts are then read with local getters, so the typed
    // day and the expected start below come from the same local calendar day.
    const day = new Date(Date.now() + 5 * 86_400_000);
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Ημερομηνία ραντεβού').last().fill(ymd);
    await page.getByLabel('Ώρα ραντεβού').fill('09:30');
    await page.getByRole('button', { name: 'Εντάξει' }).click();
    const exportButton = card.getByRole('button', { name: 'Αρχείο ημερολογίου (.ics) για Outlook / Google Calendar' });
    await exportButton.waitFor({ timeout: 10000 });
    // The download listener is set up before the click; awaiting the click first could miss a
    // download that starts at once.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10000 }), exportButton.click()]);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);
    const text = await readFile((await download.path())!, 'utf8');
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent') ?? undefined);
    expect(event.summary).toBe(`Ραντεβού: ${name}`);
    const start = event.startDate.toJSDate();
    // Instants are compared rather than text, so the file may write the time in UTC or with a zone
    // as long as it means 09:30 local time on the chosen day.
    expect(start.getTime()).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 30).getTime());
    await page.context().close();
  });

  it('at 599 px the card is a sheet that closes when dragged down', async () => {
    const page = await openSearchedBusiness(599, 900);
    const handle = page.getByTestId('card-sheet-handle');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 60 px pull the handle 600 px down in steps, so the page sees a continuing drag
    // and not a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + i * 60);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('card-slot').count(), { timeout: 5000 }).toBe(0);
    await page.context().close();
  });

  it.each([1280, 599])('at %i px the Google tile shows the place data from the stand-in', async (width) => {
    const page = await openSearchedBusiness(width, 900);
    const card = page.getByTestId('card-slot');
    const name = (await card.locator('h2').textContent()) ?? '';
    // The place is added to the running server's own list before the tile is opened, and it
    // carries the card's heading as its name so that a lookup by business name can match it.
    places.places.push({ ...SAMPLE_PLACE, id: 'standin_card_1', displayName: { text: name, languageCode: 'el' } });
    await card.getByRole('button', { name: 'Google', exact: true }).click();
    await card.getByText(/Απομένουν σήμερα: \d+ αναζητήσεις/).waitFor({ timeout: 15000 });
    await card.getByText('4.6 ★ (212 κριτικές)').waitFor();
    // every() is true for an empty list, so this line is what proves that requests were made at
    // all.
    expect(places.requests.length).toBeGreaterThan(0);
    expect(places.requests.every((r) => r.apiKey === m.google.key && !JSON.stringify(r.query).includes(m.google.key))).toBe(true);
    await page.context().close();
  });

  it.each([
    [1280, 900],
    [599, 900],
  ])('at %i px a call marked "Ενδιαφέρεται" makes the business a lead, and a typed note sets tomorrow as the call-back', async (width, height) => {
    // Both widths open the same business. Without the reset, the lead stage and call-back left by
    // the first width would satisfy the second width's polls before anything was clicked.
    await resetStatus('deal_stage = null, callback_date = null');
    const page = await openSearchedBusiness(width, height);
    const card = page.getByTestId('card-slot');
    const id = await shownBusinessId(page);
    const team = m.leads.teamIds.athens;
    // Each call queries afresh, so it can be polled; it gives undefined while no row exists. The
    // cast to text yields YYYY-MM-DD, which compares directly with ymd below.
    const status = async () =>
      (await m.app.backend.sql('select deal_stage, callback_date::date::text as callback from public.business_status where business_id = $1 and team_id = $2', [id, team]))[0] as
        { deal_stage: string | null; callback: string | null } | undefined;
    // Emptied before the call because the poll compares the whole file: a link left by the other
    // width would make two lines and never equal one.
    writeFileSync(openedFile, '');

    await card.getByRole('button', { name: 'Κλήση', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: /Πώς πήγε η κλήση;/ });
    await dialog.waitFor({ timeout: 10000 });
    await expect.poll(async () => (await readFile(openedFile, 'utf8')).trim(), { timeout: 10000 }).toBe('tel:2101234567');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2101234567');
    await dialog.getByRole('button', { name: 'Ενδιαφέρεται', exact: true }).click();
    await expect.poll(async () => (await status())?.deal_stage, { timeout: 10000 }).toBe('lead');
    // Earlier runs leave their own log rows for this business, so only the newest is compared.
    expect(await m.app.backend.sql('select outcome from public.call_log where business_id = $1 order by created_at desc limit 1', [id])).toEqual([{ outcome: 'interested' }]);

    await card.getByRole('button', { name: 'Υπαγόρευση' }).click();
    await page.getByRole('textbox', { name: 'Τι ειπώθηκε στην κλήση…', exact: true }).fill('δεν απάντησε, να τον ξαναπάρω αύριο στις 11');
    await page.getByRole('button', { name: 'Οργάνωση' }).click();
    await page.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
    const tomorrow = new Date();
    // setDate rolls over month ends: on 31 January, day 32 becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const ymd = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await expect.poll(async () => (await status())?.callback, { timeout: 10000 }).toBe(ymd);
    await page.context().close();
  });
});
