// Installs the lead product's tables, row rules, procedures and seed data on a started stand-in.
// A user sees and writes only their own team's rows and their own favourites and notifications.
import { randomUUID } from 'node:crypto';
import { APP_ADMIN_FLAG, appAdminMetadata } from '../appAdmin';
import type { Backend, RpcCall } from '../core';
import type { Row } from '../filters';
import { rules, type RequestContext, type RowRule, type TableDefinition } from '../store';
import { LeadProcedures, type Caller } from './procedures';
import { SEED_USERS, generateLeadSeed, prng, type LeadSeed, type SeedOptions, type SeedUser } from './seedData';

type Ctx = RequestContext<Backend>;

function memberOf(ctx: Ctx, teamId: unknown): boolean {
  const uid = ctx.user?.id;
  if (!uid || typeof teamId !== 'string') return false;
  return ctx.backend.db.rows('team_members').some((m) => m.team_id === teamId && m.user_id === uid);
}

function ownerOf(ctx: Ctx, teamId: unknown): boolean {
  const uid = ctx.user?.id;
  if (!uid || typeof teamId !== 'string') return false;
  return ctx.backend.db.rows('team_members').some((m) => m.team_id === teamId && m.user_id === uid && m.role === 'owner');
}

const teamMember: RowRule<Backend> = (row, ctx) => memberOf(ctx, row.team_id);
const teamOwner: RowRule<Backend> = (row, ctx) => ownerOf(ctx, row.team_id);
const ownRow: RowRule<Backend> = (row, ctx) => ctx.user !== null && row.user_id === ctx.user.id;
const ownTeamRow: RowRule<Backend> = (row, ctx) => ownRow(row, ctx) && memberOf(ctx, row.team_id);

function withId(row: Row): Row {
  return { id: randomUUID(), ...row };
}

function stamped(now: () => Date) {
  return (row: Row, ctx: Ctx): Row => ({ id: randomUUID(), created_at: now().toISOString(), user_id: ctx.user?.id ?? null, ...row });
}

function tables(now: () => Date): Record<string, TableDefinition<Backend>> {
  const readAll = { select: rules.signedIn };
  return {
    categories: { policy: readAll },
    areas: { policy: readAll },
    businesses: { policy: readAll },
    teams: { policy: { select: (row, ctx) => memberOf(ctx, row.id), update: (row, ctx) => ownerOf(ctx, row.id) } },
    team_members: {
      policy: { select: teamMember, insert: teamOwner, update: teamOwner, delete: teamOwner },
      defaults: (row) => ({ id: randomUUID(), created_at: now().toISOString(), role: 'seller', ...row }),
    },
    area_assignments: { policy: { select: teamMember, insert: teamOwner, update: teamOwner, delete: teamOwner }, defaults: withId },
    team_tags: { policy: { select: teamMember, insert: teamMember, update: teamMember, delete: teamMember }, defaults: withId },
    call_scripts: { policy: { select: teamMember, insert: teamOwner, update: teamOwner, delete: teamOwner }, defaults: withId },
    team_interests: { key: 'team_id', policy: { select: teamMember, insert: teamOwner, update: teamOwner } },
    business_status: {
      key: ['business_id', 'team_id'],
      policy: { select: teamMember, insert: teamMember, update: teamMember },
      defaults: (row, ctx) => ({ status: 'open', hidden: false, ...row, updated_at: now().toISOString(), updated_by: ctx.user?.id ?? null }),
    },
    business_tags: { key: ['business_id', 'team_id', 'tag_id'], policy: { select: teamMember, insert: teamMember, delete: teamMember } },
    business_favorites: {
      key: ['user_id', 'business_id'],
      policy: { select: ownRow, insert: ownRow, delete: ownRow },
      defaults: (row, ctx) => ({ user_id: ctx.user?.id ?? null, created_at: now().toISOString(), ...row }),
    },
    notifications: { policy: { select: ownRow, update: ownRow }, defaults: stamped(now) },
    call_log: {
      policy: { select: teamMember, insert: ownTeamRow, update: ownTeamRow },
      defaults: (row, ctx) => ({ ...stamped(now)(row, ctx), user_id: ctx.user?.id ?? null }),
    },
    alert_subscriptions: { policy: { select: ownRow, insert: ownTeamRow, update: ownTeamRow, delete: ownRow }, defaults: stamped(now) },
    business_reports: { policy: { select: teamMember, insert: ownTeamRow }, defaults: stamped(now) },
  };
}

export interface LeadsInstallOptions extends Omit<SeedOptions, 'now'> {
  /** The procedures' clock (also where "new" businesses count back from); default the system clock. */
  clock?: () => Date;
  /** Skip the demo users, teams and working state (tables and procedures only). */
  tablesOnly?: boolean;
}

export interface InstalledLeads {
  seed: LeadSeed;
  procedures: LeadProcedures;
  /** Seed users by key, with their ids. */
  users: Record<string, SeedUser & { id: string }>;
  teamIds: Record<'athens' | 'thessaloniki', string>;
  memberIds: Record<string, string>;
}

const PROCEDURES = [
  'business_pins',
  'business_clusters',
  'businesses_in_bbox',
  'status_counts',
  'export_businesses',
  'business_by_id',
  'my_favorite_businesses',
  'search_businesses',
  'my_day',
  'today_agenda',
  'undo_business_change',
  'database_ping',
  'current_team_interests',
  'set_team_interests',
  'my_notifications',
  'erase_business',
] as const;

function callerOf(call: RpcCall): Caller {
  return { userId: call.user?.id ?? null, isAppAdmin: call.user?.appMetadata[APP_ADMIN_FLAG] === true };
}

export async function installLeads(backend: Backend, opts: LeadsInstallOptions = {}): Promise<InstalledLeads> {
  const now = opts.clock ?? (() => new Date());
  for (const [name, def] of Object.entries(tables(now))) backend.defineTable(name, def);
  const procedures = new LeadProcedures(backend.db, now, (table, type, record, old) => backend.emitChange(table, type, record, old));
  for (const name of PROCEDURES) {
    const fn = procedures[name] as (p: Row, c: Caller) => unknown;
    backend.registerRpc(name, (call) => fn.call(procedures, call.params, callerOf(call)));
  }
  const seed = generateLeadSeed({ businesses: opts.businesses, seed: opts.seed, now: now() });
  // bulk rows go straight into the tables: seeding tells no subscriber anything
  backend.db.rows('categories').push(...seed.categories);
  backend.db.rows('areas').push(...seed.areas);
  const businesses = backend.db.rows('businesses');
  for (const b of seed.businesses) businesses.push(b);
  const installed: InstalledLeads = { seed, procedures, users: {}, teamIds: { athens: '', thessaloniki: '' }, memberIds: {} };
  if (opts.tablesOnly) return installed;
  await seedTeams(backend, installed, now);
  return installed;
}

async function seedTeams(backend: Backend, installed: InstalledLeads, now: () => Date): Promise<void> {
  const { seed } = installed;
  const rand = prng(7);
  const db = backend.db;
  for (const t of seed.teams) {
    db.rows('teams').push({ id: t.id, name: t.name, daily_goal: 30, created_at: now().toISOString() });
    installed.teamIds[t.key as 'athens' | 'thessaloniki'] = t.id as string;
  }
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
    db.rows('team_members').push({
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
    parents.forEach((a, i) => {
      const seller = sellers[i % sellers.length];
      if (seller) db.rows('area_assignments').push({ id: randomUUID(), team_id: t.id, area_id: a.id, member_id: installed.memberIds[seller.key] });
    });
    db.rows('team_tags').push(
      { id: randomUUID(), team_id: t.id, name: 'VIP', color: '#F5B83D' },
      { id: randomUUID(), team_id: t.id, name: 'Χονδρική', color: null },
    );
    db.rows('call_scripts').push({ id: randomUUID(), team_id: t.id, category_id: null, body: 'Καλημέρα σας, σας καλώ από την εταιρεία μας για μια σύντομη γνωριμία.' });
    if (t.key === 'thessaloniki') {
      db.rows('team_interests').push({ team_id: t.id, category_ids: seed.categories.slice(0, 10).map((c) => c.id) });
    }
    // some working state in the team's own region
    const statusRows = db.rows('business_status');
    const today = now();
    const day = (offset: number) => {
      const d = new Date(today.getTime() + offset * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    for (const b of seed.businesses) {
      if (b.region !== region) continue;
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
    for (const b of fresh.filter((x) => x.region === region).slice(0, 5)) {
      db.rows('notifications').push({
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
}
