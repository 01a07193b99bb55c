// The business card in chromium over the lead seed: an appointment set on the side panel card
// comes back as a calendar download that a calendar reader accepts; the narrow layout's sheet
// closes when dragged down.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import ICAL from 'ical.js';
import { SAMPLE_PLACE, startPlacesServer, type PlacesServer } from '../dev/places/server';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

let m: MapApp;
let places: PlacesServer;

beforeAll(async () => {
  m = await startMapApp({
    businesses: 300,
    buildEnv: async (google) => {
      places = await startPlacesServer({ key: google.key });
      return { VITE_GOOGLE_PLACES_BASE: places.url };
    },
  });
}, 240_000);
afterAll(async () => {
  await m?.stop();
  await places?.stop();
});

async function openSearchedBusiness(width: number, height: number): Promise<Page> {
  const page = await openSignedInMap(m, { viewport: { width, height }, acceptDownloads: true });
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
    expect(places.requests.every((r) => r.apiKey === m.google.key && !JSON.stringify(r.query).includes(m.google.key))).toBe(true);
    await page.context().close();
  });
});
