// Seeds the lead product's tables (made by backend/migrations) on a started stand-in: the
// generated catalogue, and unless asked not to, the demo users, teams and working state.
import { randomUUID } from 'node:crypto';
import { appAdminMetadata } from '../appAdmin';
import type { Backend } from '../core';
import type { Row } from '../filters';
import { SEED_USERS, generateLeadSeed, prng, type LeadSeed, type SeedOptions, type SeedUser } from './seedData';
import { installRegistrySeed } from './registrySeed';
import { installNewRegistryCompanies } from './gemiLeadSeed';

/**
 * `now` is left out of the accepted options because installLeads always sets it from the current
 * time.
 */
export interface LeadsInstallOptions extends Omit<SeedOptions, 'now'> {
  /** Accepted for callers of the former in-memory procedures; the procedures use the database clock. */
  clock?: () => Date;
  /** Skip the demo users, teams and working state (the catalogue only). */
  tablesOnly?: boolean;
}

/**
 * With `tablesOnly` the users and member ids stay empty and both team ids stay empty texts, so
 * only `seed` is usable then.
 */
export interface InstalledLeads {
  seed: LeadSeed;
  /** Seed users by key, with their ids. */
  users: Record<string, SeedUser & { id: string }>;
  teamIds: Record<'athens' | 'thessaloniki', string>;
  memberIds: Record<string, string>;
}

/** Inserts many rows as the owner, in chunks. */
export async function insertMany(backend: Backend, table: string, rows: Row[], columns: string[]): Promise<void> {
  // Quotes an identifier and doubles any quote inside it, so a"b becomes "a""b".
  const q = (n: string) => `"${n.replace(/"/g, '""')}"`;
  // The database turns each JSON object into a row of the table's own type, so no casts are needed
  // here. A listed column that is missing from an object arrives as null and not as the column's
  // default; columns that are not listed keep their defaults.
  const sql = `insert into public.${q(table)} (${columns.map(q).join(', ')}) select ${columns.map((c) => `_j.${q(c)}`).join(', ')} from json_populate_recordset(null::public.${q(table)}, $1::json) _j`;
  // Each statement carries at most 20,000 rows as one JSON parameter: 45,000 rows take three
  // statements, and an empty list runs none.
  for (let i = 0; i < rows.length; i += 20_000) await backend.sql(sql, [JSON.stringify(rows.slice(i, i + 20_000))]);
}

const BUSINESS_COLUMNS = [
  'id',
  'name',
  'category_id',
  'area_id',
  'lat',
  'lng',
  'address',
  'phone',
  'email',
  'website',
  'website_status',
  'social',
  'is_chain',
  'google_place_id',
  'discovered',
  'first_seen_at',
  'region',
];

export async function installLeads(backend: Backend, opts: LeadsInstallOptions = {}): Promise<InstalledLeads> {
  // "new" businesses count back from the database's clock, which the procedures use
  const seed = generateLeadSeed({ businesses: opts.businesses, seed: opts.seed, now: new Date() });
  await insertMany(backend, 'categories', seed.categories, ['id', 'name', 'section']);
  const areaCols = ['id', 'name', 'region', 'center_lat', 'center_lng', 'parent_id'];
  // Parent areas go in first, because the `parent_id` of every area in the second insert points to
  // one of these rows.
  await insertMany(
    backend,
    'areas',
    seed.areas.filter((a) => a.parent_id === null),
    areaCols,
  );
  await insertMany(
    backend,
    'areas',
    seed.areas.filter((a) => a.parent_id !== null),
    areaCols,
  );
  await insertMany(backend, 'businesses', seed.businesses, BUSINESS_COLUMNS);
  // Refreshes the planner's statistics after the bulk load, so the map queries are planned for the
  // real table size. PostgreSQL refuses VACUUM inside a transaction block, so this has to stay a
  // statement of its own.
  await backend.sql('vacuum analyze public.businesses');
  await installRegistrySeed(backend, seed.businesses);
  await installNewRegistryCompanies(backend);
  const installed: InstalledLeads = { seed, users: {}, teamIds: { athens: '', thessaloniki: '' }, memberIds: {} };
  // The catalogue and registry rows are already in place at this point; only the users, teams and
  // working state are skipped.
  if (opts.tablesOnly) return installed;
  await seedTeams(backend, installed, () => new Date());
  return installed;
}

/**
 * Writes the teams first, then creates the users, and gathers everything else in `rows` for one
 * insert per table at the end. It fills `installed` as it goes, and later steps read the ids from
 * there. The random draws start from a fixed seed, while the row ids are new on each run.
 */
async function seedTeams(backend: Backend, installed: InstalledLeads, now: () => Date): Promise<void> {
  const { seed } = installed;
  const rand = prng(7);
  // The order of these keys is the order of the inserts at the end. Members come before the area
  // assignments that carry their ids.
  const rows: Record<string, Row[]> = { team_members: [], area_assignments: [], team_tags: [], call_scripts: [], team_interests: [], business_status: [], notifications: [] };
  await insertMany(
    backend,
    'teams',
    seed.teams.map((t) => ({ id: t.id, name: t.name, daily_goal: 30, created_at: now().toISOString() })),
    ['id', 'name', 'daily_goal', 'created_at'],
  );
  // The team ids must be recorded before the user loop, which looks them up for each membership.
  for (const t of seed.teams) installed.teamIds[t.key as 'athens' | 'thessaloniki'] = t.id as string;
  // Puts the memberships one second apart from the start of 2025, in the order of SEED_USERS, so
  // no two share a creation time.
  let order = 0;
  for (const u of SEED_USERS) {
    const rec = await backend.createUser({
      email: u.email,
      password: u.password,
      confirmed: true,
      appMetadata: u.appAdmin ? appAdminMetadata() : {},
      userMetadata: { full_name: u.displayName },
    });
    installed.users[u.key] = { ...u, id: rec.id };
    const memberId = randomUUID();
    installed.memberIds[u.key] = memberId;
    rows.team_members!.push({
      id: memberId,
      team_id: installed.teamIds[u.teamKey],
      user_id: rec.id,
      display_name: u.displayName,
      role: u.role,
      created_at: new Date(Date.UTC(2025, 0, 1, 0, 0, order++)).toISOString(),
    });
  }
  // assignments: each seller gets the parent areas of the team's region in turn
  for (const t of seed.teams) {
    const region = t.region as string;
    const parents = seed.areas.filter((a) => a.region === region && a.parent_id === null);
    const sellers = SEED_USERS.filter((u) => u.teamKey === t.key && u.role === 'seller');
    // Areas are dealt out in turn: with two sellers, the first gets areas 0, 2 and 4 and the
    // second gets 1 and 3. If a team has no sellers the index is NaN, `seller` is undefined and
    // nothing is assigned.
    parents.forEach((a, i) => {
      const seller = sellers[i % sellers.length];
      if (seller) rows.area_assignments!.push({ id: randomUUID(), team_id: t.id, area_id: a.id, member_id: installed.memberIds[seller.key] });
    });
    rows.team_tags!.push({ id: randomUUID(), team_id: t.id, name: 'VIP', color: '#F5B83D' }, { id: randomUUID(), team_id: t.id, name: 'Χονδρική', color: null });
    rows.call_scripts!.push({ id: randomUUID(), team_id: t.id, category_id: null, body: 'Καλημέρα σας, σας καλώ από την εταιρεία μας για μια σύντομη γνωριμία.' });
    if (t.key === 'thessaloniki') {
      rows.team_interests!.push({ team_id: t.id, category_ids: seed.categories.slice(0, 10).map((c) => c.id) });
    }
    // some working state in the team's own region
    const statusRows = rows.business_status!;
    const today = now();
    // Gives the local calendar date, not the UTC one, shifted by whole days of 24 hours.
    const day = (offset: number) => {
      const d = new Date(today.getTime() + offset * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    for (const b of seed.businesses) {
      if (b.region !== region) continue;
      // One draw decides the whole state, so the ranges below belong together. About 18 percent of
      // the region's businesses get a row: under 0.07 a client, under 0.12 rejected, the rest
      // open. Within the open range, 0.155 to 0.16 has an appointment in three hours, 0.16 to 0.17
      // a callback two days overdue, and above that a callback today. For example, 0.165 gives an
      // open business with an overdue callback. A client takes a second draw for its deal value.
      const r = rand();
      if (r > 0.18) continue;
      const status = r < 0.07 ? 'client' : r < 0.12 ? 'rejected' : 'open';
      const row: Row = {
        business_id: b.id,
        team_id: t.id,
        status,
        hidden: false,
        notes: null,
        callback_date: r > 0.16 ? day(r > 0.17 ? 0 : -2) : null,
        corrected_phone: null,
        last_called_by: null,
        last_called_at: null,
        contact_name: null,
        contact_phone: null,
        contact_role: null,
        appointment_at: r > 0.155 && r <= 0.16 ? new Date(today.getTime() + 3 * 3_600_000).toISOString() : null,
        appointment_note: null,
        deal_stage: status === 'client' ? 'won' : null,
        deal_value: status === 'client' ? Math.round(200 + rand() * 3000) : null,
        updated_at: today.toISOString(),
        updated_by: null,
      };
      statusRows.push(row);
    }
  }
  // a few notifications of new businesses for every user
  const cats = new Map(seed.categories.map((c) => [c.id, c.name]));
  const areas = new Map(seed.areas.map((a) => [a.id, a.name]));
  const fresh = seed.businesses.filter((b) => b.discovered === true);
  for (const u of Object.values(installed.users)) {
    const region = seed.teams.find((t) => t.key === u.teamKey)!.region;
    // Each user gets at most the first five discovered businesses of the team's region, so members
    // of one team start with the same notifications.
    for (const b of fresh.filter((x) => x.region === region).slice(0, 5)) {
      rows.notifications!.push({
        id: randomUUID(),
        user_id: u.id,
        business_id: b.id,
        business_name: b.name,
        category: cats.get(b.category_id) ?? '',
        area: areas.get(b.area_id) ?? '',
        lat: b.lat,
        lng: b.lng,
        phone: b.phone ?? null,
        created_at: b.first_seen_at,
        read_at: null,
      });
    }
  }
  for (const [table, list] of Object.entries(rows)) {
    // An empty list is skipped because the columns are read from its first row. Every row in a
    // list must therefore have the same keys, with null for a missing value.
    if (list.length) await insertMany(backend, table, list, Object.keys(list[0]!));
  }
}
