// The business card in chromium over the lead seed: an appointment set on the side panel card
// comes back as a calendar download that a calendar reader accepts; the narrow layout's sheet
// closes when dragged down.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import ICAL from 'ical.js';
import { installLeads, type InstalledLeads } from '../dev/backend/leads/installLeads';
import { startTileServer, type TileServer } from '../dev/tiles/server';
import { startGoogleStandIn, type GoogleStandIn } from '../dev/tiles/google';
import { SAMPLE_PLACE, startPlacesServer, type PlacesServer } from '../dev/places/server';
import { startApp, type AppUnderTest } from './appHarness';

let app: AppUnderTest;
let leads: InstalledLeads;
let tiles: TileServer;
let google: GoogleStandIn;
let places: PlacesServer;

beforeAll(async () => {
  tiles = await startTileServer();
  google = await startGoogleStandIn();
  places = await startPlacesServer({ key: google.key });
  app = await startApp({
    buildEnv: {
      VITE_STREET_TILE_URL: `${tiles.url}/{z}/{x}/{y}.png`,
      VITE_GOOGLE_MAPS_KEY: google.key,
      VITE_GOOGLE_TILES_BASE: google.url,
      VITE_GOOGLE_MAPS_JS_BASE: google.url,
      VITE_GOOGLE_PLACES_BASE: places.url,
    },
    hostEnv: { GOOGLE_MAPS_KEY: google.key, GOOGLE_MAPS_JS_BASE: google.url },
    seed: async (b) => {
      leads = await installLeads(b, { businesses: 300 });
    },
  });
}, 240_000);
afterAll(async () => {
  await app?.stop();
  await tiles?.stop();
  await google?.stop();
  await places?.stop();
});

async function openSearchedBusiness(width: number, height: number): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width, height }, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(app.host.url);
  const seller = leads.users.athensSeller1!;
  const email = page.getByLabel('Email');
  const signedOut = await email.waitFor({ timeout: 20000 }).then(
    () => true,
    () => false,
  );
  if (signedOut) {
    await email.fill(seller.email);
    await page.getByLabel('Κωδικός').fill(seller.password);
    await page.locator('form button[type="submit"]').click();
  }
  await page.getByTestId('map-home').waitFor({ timeout: 30000 });
  const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
  await field.fill('φουρν');
  await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
  await field.press('Enter');
  await page.getByTestId('card-slot').getByRole('tab', { name: 'Επόμενα βήματα' }).waitFor({ timeout: 20000 });
  return page;
}

describe('business card', () => {
  it('at 1280 px an appointment is set and its calendar download parses', async () => {
    const page = await openSearchedBusiness(1280, 900);
    const card = page.getByTestId('card-slot');
    const name = (await card.locator('h2').textContent()) ?? '';
    await card.getByRole('button', { name: 'Κλείσιμο ραντεβού' }).click();
    const day = new Date(Date.now() + 5 * 86_400_000);
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Ημερομηνία ραντεβού').last().fill(ymd);
    await page.getByLabel('Ώρα ραντεβού').fill('09:30');
    await page.getByRole('button', { name: 'Εντάξει' }).click();
    const exportButton = card.getByRole('button', { name: 'Αρχείο ημερολογίου (.ics) για Outlook / Google Calendar' });
    await exportButton.waitFor({ timeout: 10000 });
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10000 }), exportButton.click()]);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);
    const text = await readFile((await download.path())!, 'utf8');
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent') ?? undefined);
    expect(event.summary).toBe(`Ραντεβού: ${name}`);
    const start = event.startDate.toJSDate();
    expect(start.getTime()).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 30).getTime());
    await page.context().close();
  });

  it('at 599 px the card is a sheet that closes when dragged down', async () => {
    const page = await openSearchedBusiness(599, 900);
    const handle = page.getByTestId('card-sheet-handle');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + i * 60);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('card-slot').count(), { timeout: 5000 }).toBe(0);
    await page.context().close();
  });

  it('the Google tile shows the place data from the stand-in', async () => {
    const page = await openSearchedBusiness(1280, 900);
    const card = page.getByTestId('card-slot');
    const name = (await card.locator('h2').textContent()) ?? '';
    places.places.push({ ...SAMPLE_PLACE, id: 'standin_card_1', displayName: { text: name, languageCode: 'el' } });
    await card.getByRole('button', { name: 'Google', exact: true }).click();
    await card.getByText(/Απομένουν σήμερα: \d+ αναζητήσεις/).waitFor({ timeout: 15000 });
    await card.getByText('4.6 ★ (212 κριτικές)').waitFor();
    expect(places.requests.length).toBeGreaterThan(0);
    expect(places.requests.every((r) => r.apiKey === google.key && !JSON.stringify(r.query).includes(google.key))).toBe(true);
    await page.context().close();
  });
});
