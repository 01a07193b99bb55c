// The lead map home in chromium over the lead seed: clusters far out, a search opening a
// business close in with its card, the category picker and the panel, and the narrow layout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readPng } from '../dev/tiles/png';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

let m: MapApp;

beforeAll(async () => {
  m = await startMapApp({ businesses: 1500 });
}, 240_000);
afterAll(async () => {
  await m?.stop();
});

/**
 * `query` is passed on as the third argument of `openSignedInMap`; the one caller that uses it
 * starts its text with `&`.
 */
const openMap = (width: number, query = ''): Promise<Page> => openSignedInMap(m, { viewport: { width, height: 900 } }, query);

/**
 * Parses the address at the moment of the call, so it has to be called again inside each poll to
 * see a change.
 */
const query = (page: Page) => new URL(page.url()).searchParams;

async function chooseLayer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Είδος χάρτη' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}
/**
 * On some layouts the zoom buttons are folded behind "Μετακίνηση χάρτη". That control is clicked
 * just when the button is hidden. `isVisible` answers at once and does not wait, so the map should
 * already be drawn.
 */
async function zoomStep(page: Page, label: 'Μεγέθυνση' | 'Σμίκρυνση'): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  if (!(await button.isVisible())) await page.getByRole('button', { name: 'Μετακίνηση χάρτη' }).click();
  await button.click();
}
/**
 * The base layer the map is really drawing, which may differ from the chosen one after a fallback:
 * `osm`, `google` or `web-view` in these tests.
 */
const baseOf = (page: Page) => page.getByTestId('lead-map').getAttribute('data-base');

describe('lead map home', () => {
  it('shows clusters, opens a searched business close in with its card, and picks a category', async () => {
    const page = await openMap(1280);
    await page.locator('.lead-cluster').first().waitFor({ timeout: 20000 });
    await chooseLayer(page, 'OpenStreetMap');
    await expect.poll(() => baseOf(page)).toBe('osm');
    await expect.poll(() => page.getByTestId('map-attribution').textContent()).toContain('© OpenStreetMap contributors');
    // light land tiles are drawn dark
    await expect.poll(() => m.tiles.requests.length, { timeout: 10000 }).toBeGreaterThan(0);
    await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10000 });
    // Samples a 200 × 200 px patch of the map every 10 px, so 20 × 20 = 400 points, and counts
    // those where every value of the pixel is below 60.
    const darkSamples = async () => {
      const shot = readPng(await page.screenshot({ clip: { x: 700, y: 300, width: 200, height: 200 } }));
      let dark = 0;
      for (let y = 0; y < shot.height; y += 10) for (let x = 0; x < shot.width; x += 10) if (shot.pixel(x, y).every((v) => v < 60)) dark++;
      return dark;
    };
    // More than 200 of 400 means that over half of the patch is dark, which leaves room for labels
    // and lines. It is polled because tiles may still be appearing.
    await expect.poll(darkSamples, { timeout: 10000 }).toBeGreaterThan(200);

    const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
    await field.fill('φουρν');
    await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
    // Enter is pressed once a matching suggestion is listed; the selected business then shows up
    // as `b` in the address.
    await field.press('Enter');
    await expect.poll(() => query(page).get('b'), { timeout: 10000 }).toBeTruthy();
    await page.getByTestId('card-slot').waitFor();
    await page.locator('[data-pin]').first().waitFor({ timeout: 20000 });
    const zoomOf = () => page.locator('.leaflet-container').getAttribute('data-zoom');
    await expect.poll(zoomOf, { timeout: 10000 }).toBe('17');
    // still pins, not clusters, one step out at 16
    await zoomStep(page, 'Σμίκρυνση');
    await expect.poll(zoomOf, { timeout: 10000 }).toBe('16');
    await expect.poll(() => page.locator('[data-pin]').count(), { timeout: 10000 }).toBeGreaterThan(0);
    // Back to 17 on purpose: the reload at the end expects the saved camera at this zoom.
    await zoomStep(page, 'Μεγέθυνση');
    await expect.poll(zoomOf, { timeout: 10000 }).toBe('17');

    // a tap on another pin selects it
    const other = page.locator(`[data-pin]:not([data-pin="${query(page).get('b')}"])`).first();
    // Whether a second pin is in view depends on where the seed placed its businesses, so this
    // step is passed over when there is none.
    if ((await other.count()) > 0) {
      // The id is taken before the click and is then what the address must show as `b`.
      const id = await other.getAttribute('data-pin');
      await other.click();
      await expect.poll(() => query(page).get('b'), { timeout: 10000 }).toBe(id);
    }

    await page.getByTestId('filter-chips').getByText('Κατηγορία', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: 'Φούρνοι' }).check();
    await dialog.getByRole('button', { name: 'Εφαρμογή' }).click();
    // The route carries the category's id and not its name, so the expected value is looked up in
    // the seed.
    const bakeries = m.leads.seed.categories.find((c) => c.name === 'Φούρνοι')!.id as string;
    await expect.poll(() => query(page).get('cat'), { timeout: 10000 }).toBe(bakeries);

    await page
      .getByTestId('filter-chips')
      .getByText(/Όλα τα φίλτρα/)
      .click();
    // The digits may be grouped with dots, as in "1.500 αποτελέσματα".
    await expect.poll(() => page.getByTestId('result-count').textContent(), { timeout: 10000 }).toMatch(/^[\d.]+ αποτελέσματα$/);

    // a reload keeps the filter of the route and the camera of the saved view
    await page.keyboard.press('Escape');
    // A fixed pause, so that the view has time to be saved before the page is thrown away. Without
    // it the reload could restore an older camera and fail the zoom check.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByTestId('map-home').waitFor({ timeout: 30000 });
    expect(query(page).get('cat')).toBe(bakeries);
    // The address does not decide this one: the zoom comes from the saved view, so it is polled
    // until the map has applied it.
    await expect.poll(zoomOf, { timeout: 10000 }).toBe('17');
    await page.context().close();
  }, 120_000);

  // 599 px is one pixel under the width where the narrow layout ends, so an off-by-one in the
  // breakpoint would show here.
  it('at 599 px a searched business opens in the bottom sheet, and the "Φίλτρα" button opens the drawer with the panel', async () => {
    const page = await openMap(599);
    const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
    await field.fill('φουρν');
    await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
    await field.press('Enter');
    await expect.poll(() => query(page).get('b'), { timeout: 10000 }).toBeTruthy();
    await page.getByTestId('card-slot').waitFor();
    await page.keyboard.press('Escape');
    // Escape must also clear `b` from the address. The filter button is used after that, when the
    // sheet is no longer in the way.
    await expect.poll(() => query(page).get('b'), { timeout: 10000 }).toBeNull();
    await page.getByRole('button', { name: /Φίλτρα/ }).click();
    await page.getByTestId('filter-panel').waitFor();
    // Either text is accepted, because the point is that the panel shows its count line and not
    // that counting has finished.
    await expect.poll(() => page.getByTestId('result-count').textContent(), { timeout: 10000 }).toMatch(/^(Υπολογισμός…|[\d.]+ αποτελέσματα)$/);
    await page.context().close();
  }, 120_000);

  it('draws the Google road map with its copyright; a refused satellite falls back to the road map, a refused road map to the street map', async () => {
    m.google.mode = 'ok';
    const page = await openMap(1280);
    await expect.poll(() => baseOf(page), { timeout: 20000 }).toBe('google');
    // Refused tiles are logged too, so just the ones answered with 200 count as drawn.
    await expect.poll(() => m.google.tileCalls.filter((t) => t.status === 200).length, { timeout: 20000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('map-attribution').textContent(), { timeout: 10000 }).toContain('Map data ©2026 Stand-in');
    expect(m.google.sessionCalls[0]).toMatchObject({ mapType: 'roadmap', language: 'el-GR', region: 'GR' });

    // Changed while the page is open. The road map already has its session, so the refusal hits
    // the satellite's request and the map can return to `google`.
    m.google.mode = 'refuseKey';
    await chooseLayer(page, 'Δορυφόρος (Google)');
    await page.getByText('Ο δορυφορικός χάρτης Google δεν είναι διαθέσιμος για αυτόν τον λογαριασμό ή την περιοχή. · Χάρτης Google').waitFor({ timeout: 15000 });
    await expect.poll(() => baseOf(page)).toBe('google');
    await page.context().close();

    // a new screen has no session yet: the road map is refused too
    const again = await openMap(1280);
    await again.getByText('Δεν ήταν δυνατή η σύνδεση στον χάρτη Google (403). · OpenStreetMap').waitFor({ timeout: 15000 });
    await expect.poll(() => baseOf(again)).toBe('osm');
    // Put back before the next page opens; the broken-tile check and the next test start from a
    // working Google.
    m.google.mode = 'ok';
    await again.context().close();

    // street tiles that are not images: a text, and the map stays
    m.tiles.notPng = true;
    // Opened after `notPng` is set, so the street tiles this page requests come back as something
    // other than images.
    const broken = await openMap(1280);
    await chooseLayer(broken, 'OpenStreetMap');
    await broken.getByText('Μέρος του χάρτη δεν φορτώθηκε.').waitFor({ timeout: 15000 });
    await broken.getByTestId('map-home').waitFor();
    m.tiles.notPng = false;
    await broken.context().close();
  }, 120_000);

  it('with ?platform=windows the satellite page lies under the map and follows its camera', async () => {
    m.google.mode = 'ok';
    m.google.scriptMode = 'ready';
    // `&platform=windows` makes the app take its Windows path in an ordinary chromium, where the
    // satellite view is an embedded page.
    const page = await openMap(1280, '&platform=windows');
    // the saved view of the earlier test may open close in, on pins
    await page.locator('.lead-cluster, [data-pin]').first().waitFor({ timeout: 20000 });
    await chooseLayer(page, 'Δορυφόρος (Google)');
    await expect.poll(() => baseOf(page)).toBe('web-view');
    const frameEl = page.getByTestId('satellite-view');
    await frameEl.waitFor();
    // The embedded page must come from another origin than the app. `new URL` without a base also
    // demands that `src` is an absolute address.
    expect(new URL((await frameEl.getAttribute('src'))!).origin).not.toBe(new URL(m.app.host.url).origin);
    const frame = page.frameLocator('[data-testid="satellite-view"]');
    // The frame is on another origin, so the app's page cannot read its DOM. Playwright can, and
    // the frame reports its camera as JSON in a body attribute.
    const cameraIn = () => frame.locator('body').getAttribute('data-camera');
    await expect.poll(cameraIn, { timeout: 15000 }).toBeTruthy();
    // Taken after the attribute is known to be filled, so parsing it below cannot meet null.
    const before = await cameraIn();
    await zoomStep(page, 'Μεγέθυνση');
    await expect.poll(async () => (JSON.parse((await cameraIn()) ?? '{}') as { zoom?: number }).zoom, { timeout: 10000 }).not.toBe((JSON.parse(before!) as { zoom: number }).zoom);
    // The frame's own record of moves must be filled too, which shows that it was told to move.
    await expect.poll(() => frame.locator('body').getAttribute('data-moves'), { timeout: 10000 }).toBeTruthy();
    await page.context().close();
  }, 120_000);
});
