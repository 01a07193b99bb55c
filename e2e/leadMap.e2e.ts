// The lead map home in chromium over the lead seed: clusters far out, a search opening a
// business close in with its card, the category picker and the panel, and the narrow layout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installLeads, type InstalledLeads } from '../dev/backend/leads/installLeads';
import { readPng } from '../dev/tiles/png';
import { startTileServer, type TileServer } from '../dev/tiles/server';
import { startApp, type AppUnderTest } from './appHarness';

let app: AppUnderTest;
let leads: InstalledLeads;
let tiles: TileServer;

beforeAll(async () => {
  tiles = await startTileServer();
  app = await startApp({
    buildEnv: { VITE_STREET_TILE_URL: `${tiles.url}/{z}/{x}/{y}.png` },
    seed: async (b) => {
      leads = await installLeads(b, { businesses: 1500 });
    },
  });
}, 240_000);
afterAll(async () => {
  await app?.stop();
  await tiles?.stop();
});

async function openMap(width: number): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width, height: 900 } });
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
  return page;
}

const query = (page: Page) => new URL(page.url()).searchParams;

describe('lead map home', () => {
  it('shows clusters, opens a searched business close in with its card, and picks a category', async () => {
    const page = await openMap(1280);
    await page.locator('.lead-cluster').first().waitFor({ timeout: 20000 });
    // light land tiles are drawn dark
    await expect.poll(() => tiles.requests.length, { timeout: 10000 }).toBeGreaterThan(0);
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10000 });
    const shot = readPng(await page.screenshot({ clip: { x: 700, y: 300, width: 200, height: 200 } }));
    let dark = 0;
    for (let y = 0; y < shot.height; y += 10) for (let x = 0; x < shot.width; x += 10) if (shot.pixel(x, y).every((v) => v < 60)) dark++;
    expect(dark).toBeGreaterThan(200);

    const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
    await field.fill('φουρν');
    await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
    await field.press('Enter');
    await expect.poll(() => query(page).get('b'), { timeout: 10000 }).toBeTruthy();
    await page.getByTestId('card-slot').waitFor();
    await page.locator('[data-pin]').first().waitFor({ timeout: 20000 });
    const zoomOf = () => page.locator('.leaflet-container').getAttribute('data-zoom');
    await expect.poll(zoomOf, { timeout: 10000 }).toBe('17');

    // a tap on another pin selects it
    const other = page.locator(`[data-pin]:not([data-pin="${query(page).get('b')}"])`).first();
    if ((await other.count()) > 0) {
      const id = await other.getAttribute('data-pin');
      await other.click();
      await expect.poll(() => query(page).get('b'), { timeout: 10000 }).toBe(id);
    }

    await page.getByTestId('filter-chips').getByText('Κατηγορία', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: 'Φούρνοι' }).check();
    await dialog.getByRole('button', { name: 'Εφαρμογή' }).click();
    const bakeries = leads.seed.categories.find((c) => c.name === 'Φούρνοι')!.id as string;
    await expect.poll(() => query(page).get('cat'), { timeout: 10000 }).toBe(bakeries);

    await page.getByTestId('filter-chips').getByText(/Όλα τα φίλτρα/).click();
    await expect.poll(() => page.getByTestId('result-count').textContent(), { timeout: 10000 }).toMatch(/^[\d.]+ αποτελέσματα$/);

    // a reload keeps the filter of the route and the camera of the saved view
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });
    expect(query(page).get('cat')).toBe(bakeries);
    await expect.poll(zoomOf, { timeout: 10000 }).toBe('17');
    await page.context().close();
  }, 120_000);

  it('at 599 px the "Φίλτρα" button opens the drawer with the panel', async () => {
    const page = await openMap(599);
    await page.getByRole('button', { name: /Φίλτρα/ }).click();
    await page.getByTestId('filter-panel').waitFor();
    await page.context().close();
  }, 120_000);
});
