// New-business alerts in chromium over the lead seed: a catalogue update that one of the
// seller's subscriptions covers reaches the open "Νέες" tab and its badge without a reload, and
// a tap marks it read and opens the map.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addCatalogueBusinesses } from '../dev/backend/leads/catalogueUpdate';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

/**
 * Undefined until `beforeAll` has run, and still undefined if the start throws, which is why the
 * teardown calls `m?.stop()`.
 */
let m: MapApp;
let area = { id: '', lat: 0, lng: 0 };
let category = '';

beforeAll(async () => {
  m = await startMapApp({ businesses: 300 });
  // `sql` is called below as a plain function, so it is bound to keep the backend as its `this`.
  const sql = m.app.backend.sql.bind(m.app.backend);
  // The area's centre also serves as the position of the business added later, which keeps its
  // coordinates in line with its `areaId`.
  area = (await sql<{ id: string; lat: number; lng: number }>("select id, center_lat as lat, center_lng as lng from public.areas where name = 'Μαρούσι'"))[0]!;
  category = (await sql<{ id: string }>('select id from public.categories order by name limit 1'))[0]!.id;
  // The subscription names an area and no category. It has to exist before the catalogue update,
  // because the test expects that update to match it. The single id is wrapped into a uuid array
  // for `area_ids`.
  await sql('insert into public.alert_subscriptions (user_id, team_id, area_ids) values ($1, $2, array[$3]::uuid[])', [m.leads.users.athensSeller1!.id, m.leads.teamIds.athens, area.id]);
}, 300_000);
afterAll(() => m?.stop());

/**
 * The pattern matches part of the button's name, so further text in that name does not break the
 * lookup.
 */
const newsTab = (page: Page) => page.getByLabel('Tolvane').getByRole('button', { name: /Νέες/ });
const badgeText = (page: Page) => newsTab(page).getByTestId('count-badge').textContent();
const rows = (page: Page) => page.getByTestId('notification-row');

describe('new-business alerts', () => {
  it('a matching catalogue update shows its row and badge live; a tap reads it and opens the map', async () => {
    const page = await openSignedInMap(m, { viewport: { width: 1280, height: 900 } });
    await newsTab(page).click();
    await page.getByTestId('notifications-screen').waitFor({ timeout: 20000 });
    // The counts below are taken as a baseline, so the list must have loaded first. Read too
    // early, `before` would be 0 and `before + 1` would not fit the list once the seeded rows
    // arrive.
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    const before = await rows(page).count();
    const unreadBefore = Number(await badgeText(page));

    // `phone: null` is what the row's "χωρίς τηλέφωνο ακόμα" text is checked against.
    await addCatalogueBusinesses(m.app.backend, [{ name: 'Αρτοποιείο Ανατολή', areaId: area.id, categoryId: category, lat: area.lat, lng: area.lng, phone: null }]);
    // The new row is expected at the top. Once it is there, its count and attributes are read
    // directly, without polling.
    await expect.poll(() => rows(page).first().textContent(), { timeout: 15000 }).toContain('Αρτοποιείο Ανατολή');
    expect(await rows(page).count()).toBe(before + 1);
    expect(await rows(page).first().textContent()).toContain('χωρίς τηλέφωνο ακόμα');
    expect(await rows(page).first().getAttribute('data-unread')).toBe('true');
    await expect.poll(() => badgeText(page)).toBe(String(unreadBefore + 1));

    await rows(page).first().click();
    await page.getByTestId('map-home').waitFor({ timeout: 20000 });
    // the map flies in close to the business and opens it
    await expect.poll(() => page.locator('.leaflet-container').getAttribute('data-zoom'), { timeout: 15000 }).toBe('17');
    // The id is cast to text so that it compares equal to the `b` parameter of the URL.
    const [added] = await m.app.backend.sql<{ id: string }>("select id::text from public.businesses where name = 'Αρτοποιείο Ανατολή'");
    await expect.poll(() => new URL(page.url()).searchParams.get('b'), { timeout: 15000 }).toBe(added!.id);
    // Reading one row takes back exactly the one it added: a badge of 3 goes to 4 and then to 3
    // again.
    await expect.poll(() => badgeText(page)).toBe(String(unreadBefore));

    await newsTab(page).click();
    await page.getByTestId('notifications-screen').waitFor();
    expect(await rows(page).first().getAttribute('data-unread')).toBe('false');
    // The stored row is checked as well, so the read mark is known to have reached the database
    // and not just the page.
    const readAt = await m.app.backend.sql<{ read_at: Date | null }>("select read_at from public.notifications where business_name = 'Αρτοποιείο Ανατολή'");
    expect(readAt[0]!.read_at).not.toBeNull();

    await page.getByRole('button', { name: 'Όλες διαβασμένες' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Όλες διαβασμένες' }).count()).toBe(0);
    // MUI keeps a hidden badge in the DOM and marks it with a class, so the class is checked
    // rather than the element's absence.
    await expect.poll(() => newsTab(page).getByTestId('count-badge').getAttribute('class')).toContain('MuiBadge-invisible');
    await page.context().close();
  });
});
