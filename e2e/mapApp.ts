// The application over the lead seed with the map's stand-ins (street tiles, Google), and a page
// signed in as a seller on the map home: shared by the map and card journeys.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { installLeads, type InstalledLeads } from '../dev/backend/leads/installLeads';
import { startTileServer, type TileServer } from '../dev/tiles/server';
import { startGoogleStandIn, type GoogleStandIn } from '../dev/tiles/google';
import { startApp, type AppUnderTest } from './appHarness';

export interface MapApp {
  app: AppUnderTest;
  leads: InstalledLeads;
  tiles: TileServer;
  google: GoogleStandIn;
  stop(): Promise<void>;
}

/** `buildEnv` starts further stand-ins that need the Google key and gives their build settings (the places address, say). */
export async function startMapApp(opts: { businesses: number; buildEnv?: (google: GoogleStandIn) => Promise<Record<string, string>>; hostEnv?: Record<string, string> }): Promise<MapApp> {
  const tiles = await startTileServer();
  const google = await startGoogleStandIn();
  const more = (await opts.buildEnv?.(google)) ?? {};
  let leads: InstalledLeads | undefined;
  const app = await startApp({
    buildEnv: {
      VITE_STREET_TILE_URL: `${tiles.url}/{z}/{x}/{y}.png`,
      VITE_GOOGLE_MAPS_KEY: google.key,
      VITE_GOOGLE_TILES_BASE: google.url,
      VITE_GOOGLE_MAPS_JS_BASE: google.url,
      ...more,
    },
    hostEnv: { GOOGLE_MAPS_KEY: google.key, GOOGLE_MAPS_JS_BASE: google.url, ...opts.hostEnv },
    seed: async (b) => {
      leads = await installLeads(b, { businesses: opts.businesses });
    },
  });
  return {
    app,
    leads: leads!,
    tiles,
    google,
    async stop() {
      await app.stop();
      await tiles.stop();
      await google.stop();
    },
  };
}

/** A new page at `path`, signed in as the seed's first Athens seller when asked, on the map home. */
export async function openSignedInMap(m: MapApp, context: BrowserContextOptions, path = ''): Promise<Page> {
  const page = await (await m.app.browser.newContext(context)).newPage();
  await page.goto(m.app.host.url + path);
  const seller = m.leads.users.athensSeller1!;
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

/** The bakeries carry an e-mail, a phone, and for the Athens team a contact and a call-back: what the message composer fills in. */
export async function giveBakeriesContacts(m: MapApp): Promise<void> {
  await m.app.backend.sql("update public.businesses set email = 'shop@example.gr', phone = '2101234567' where name ilike 'φούρν%'");
  await m.app.backend.sql(
    `insert into public.business_status (business_id, team_id, contact_name, callback_date)
     select id, $1, 'Μαρία Κ', '2026-03-05 10:00' from public.businesses where name ilike 'φούρν%'
     on conflict (business_id, team_id) do update set contact_name = excluded.contact_name, callback_date = excluded.callback_date`,
    [m.leads.teamIds.athens],
  );
}
