-- The lead product: the shared business catalogue, sales teams and each team's working state.
-- A user sees and writes only the own team's rows and the own favourites and notifications.

create table if not exists public.categories (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  section text not null
);

create table if not exists public.areas (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  region text not null,
  center_lat double precision,
  center_lng double precision,
  parent_id uuid references public.areas (id) on delete set null
);
create index if not exists areas_parent_idx on public.areas (parent_id);

create table if not exists public.businesses (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  category_id uuid references public.categories (id) on delete set null,
  area_id uuid references public.areas (id) on delete set null,
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  address text,
  phone text,
  email text,
  website text,
  website_status text not null default 'none' check (website_status in ('ok', 'dead', 'platform_only', 'none')),
  social jsonb not null default '{}'::jsonb,
  is_chain boolean not null default false,
  google_place_id text,
  discovered boolean not null default false,
  first_seen_at timestamptz not null default now(),
  region text
);
-- the visible box of the map; it carries the filter columns so that whole-country clusters
-- read the index alone
create index if not exists businesses_position_idx on public.businesses (lat, lng)
  include (id, category_id, area_id, is_chain, website_status, first_seen_at);
create index if not exists businesses_category_idx on public.businesses (category_id);
create index if not exists businesses_area_idx on public.businesses (area_id);

create table if not exists public.teams (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  daily_goal integer not null default 30 check (daily_goal >= 0),
  created_at timestamptz not null default now()
);

create table if not exists public.team_members (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  display_name text not null default '',
  role text not null default 'seller' check (role in ('owner', 'seller')),
  created_at timestamptz not null default now(),
  unique (team_id, user_id)
);
create index if not exists team_members_user_idx on public.team_members (user_id);

create table if not exists public.area_assignments (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  area_id uuid not null references public.areas (id) on delete cascade,
  member_id uuid not null references public.team_members (id) on delete cascade
);
create index if not exists area_assignments_team_idx on public.area_assignments (team_id);

create table if not exists public.team_tags (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  name text not null,
  color text
);
create index if not exists team_tags_team_idx on public.team_tags (team_id);

create table if not exists public.call_scripts (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  category_id uuid references public.categories (id) on delete cascade,
  body text not null default ''
);
create index if not exists call_scripts_team_idx on public.call_scripts (team_id);

create table if not exists public.team_interests (
  team_id uuid primary key references public.teams (id) on delete cascade,
  category_ids uuid[] not null default '{}'
);

create table if not exists public.business_status (
  business_id uuid not null references public.businesses (id) on delete cascade,
  team_id uuid not null references public.teams (id) on delete cascade,
  status text not null default 'open' check (status in ('open', 'client', 'rejected')),
  hidden boolean not null default false,
  notes text,
  callback_date timestamp,
  corrected_phone text,
  last_called_by uuid references auth.users (id) on delete set null,
  last_called_at timestamptz,
  contact_name text,
  contact_phone text,
  contact_role text,
  appointment_at timestamptz,
  appointment_note text,
  deal_stage text,
  deal_value numeric,
  google_place_id text,
  updated_at timestamptz not null default now(),
  updated_by uuid references auth.users (id) on delete set null,
  primary key (business_id, team_id)
);
create index if not exists business_status_team_idx on public.business_status (team_id);

create table if not exists public.business_tags (
  business_id uuid not null references public.businesses (id) on delete cascade,
  team_id uuid not null references public.teams (id) on delete cascade,
  tag_id uuid not null references public.team_tags (id) on delete cascade,
  primary key (business_id, team_id, tag_id)
);
create index if not exists business_tags_team_idx on public.business_tags (team_id, business_id);

create table if not exists public.business_favorites (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  business_id uuid not null references public.businesses (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, business_id)
);

create table if not exists public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  business_id uuid references public.businesses (id) on delete cascade,
  business_name text,
  category text,
  area text,
  lat double precision,
  lng double precision,
  phone text,
  created_at timestamptz not null default now(),
  read_at timestamptz
);
create index if not exists notifications_user_idx on public.notifications (user_id, created_at desc);

create table if not exists public.call_log (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  business_id uuid not null references public.businesses (id) on delete cascade,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  outcome text not null default 'dialed',
  note text,
  created_at timestamptz not null default now()
);
create index if not exists call_log_team_idx on public.call_log (team_id, created_at);
create index if not exists call_log_user_idx on public.call_log (user_id, created_at);

create table if not exists public.alert_subscriptions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  team_id uuid not null references public.teams (id) on delete cascade,
  area_ids uuid[] not null default '{}',
  category_ids uuid[] not null default '{}',
  active boolean not null default true,
  created_at timestamptz not null default now()
);
create index if not exists alert_subscriptions_user_idx on public.alert_subscriptions (user_id);

create table if not exists public.business_reports (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  business_id uuid not null references public.businesses (id) on delete cascade,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  kind text not null,
  note text,
  created_at timestamptz not null default now()
);

-- Who the caller is in the teams. Security definer so that the team_members policies can use
-- them without reading team_members through its own policy; they only ever answer for auth.uid().
create or replace function public.my_team_ids() returns setof uuid
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select m.team_id from public.team_members m where m.user_id = auth.uid()
$$;

create or replace function public.my_owned_team_ids() returns setof uuid
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select m.team_id from public.team_members m where m.user_id = auth.uid() and m.role = 'owner'
$$;

revoke all on function public.my_team_ids() from public;
revoke all on function public.my_owned_team_ids() from public;
grant execute on function public.my_team_ids() to authenticated, service_role;
grant execute on function public.my_owned_team_ids() to authenticated, service_role;

-- The writer and the time of a status row are the database's, whatever the client sends.
create or replace function public.business_status_stamp() returns trigger
language plpgsql as $$
begin
  new.updated_at := now();
  new.updated_by := auth.uid();
  return new;
end
$$;
create or replace trigger business_status_stamp before insert or update on public.business_status
  for each row execute function public.business_status_stamp();

-- Row rules
do $$
declare t text;
begin
  foreach t in array array['categories', 'areas', 'businesses', 'teams', 'team_members', 'area_assignments', 'team_tags',
    'call_scripts', 'team_interests', 'business_status', 'business_tags', 'business_favorites', 'notifications', 'call_log',
    'alert_subscriptions', 'business_reports'] loop
    execute format('alter table public.%I enable row level security', t);
  end loop;
end
$$;

drop policy if exists categories_read on public.categories;
create policy categories_read on public.categories for select to authenticated using (true);
drop policy if exists areas_read on public.areas;
create policy areas_read on public.areas for select to authenticated using (true);
drop policy if exists businesses_read on public.businesses;
create policy businesses_read on public.businesses for select to authenticated using (true);

drop policy if exists teams_read on public.teams;
create policy teams_read on public.teams for select to authenticated using (id in (select public.my_team_ids()));
drop policy if exists teams_owner_update on public.teams;
create policy teams_owner_update on public.teams for update to authenticated
  using (id in (select public.my_owned_team_ids())) with check (id in (select public.my_owned_team_ids()));

-- member reads, owner writes
do $$
declare t text;
begin
  foreach t in array array['team_members', 'area_assignments', 'call_scripts'] loop
    execute format('drop policy if exists %I on public.%I', t || '_read', t);
    execute format('create policy %I on public.%I for select to authenticated using (team_id in (select public.my_team_ids()))', t || '_read', t);
    execute format('drop policy if exists %I on public.%I', t || '_owner_write', t);
    execute format('create policy %I on public.%I for all to authenticated using (team_id in (select public.my_owned_team_ids())) with check (team_id in (select public.my_owned_team_ids()))', t || '_owner_write', t);
  end loop;
end
$$;

drop policy if exists team_interests_read on public.team_interests;
create policy team_interests_read on public.team_interests for select to authenticated using (team_id in (select public.my_team_ids()));
drop policy if exists team_interests_owner_insert on public.team_interests;
create policy team_interests_owner_insert on public.team_interests for insert to authenticated with check (team_id in (select public.my_owned_team_ids()));
drop policy if exists team_interests_owner_update on public.team_interests;
create policy team_interests_owner_update on public.team_interests for update to authenticated
  using (team_id in (select public.my_owned_team_ids())) with check (team_id in (select public.my_owned_team_ids()));

drop policy if exists team_tags_member on public.team_tags;
create policy team_tags_member on public.team_tags for all to authenticated
  using (team_id in (select public.my_team_ids())) with check (team_id in (select public.my_team_ids()));

drop policy if exists business_status_read on public.business_status;
create policy business_status_read on public.business_status for select to authenticated using (team_id in (select public.my_team_ids()));
drop policy if exists business_status_insert on public.business_status;
create policy business_status_insert on public.business_status for insert to authenticated with check (team_id in (select public.my_team_ids()));
drop policy if exists business_status_update on public.business_status;
create policy business_status_update on public.business_status for update to authenticated
  using (team_id in (select public.my_team_ids())) with check (team_id in (select public.my_team_ids()));

drop policy if exists business_tags_read on public.business_tags;
create policy business_tags_read on public.business_tags for select to authenticated using (team_id in (select public.my_team_ids()));
drop policy if exists business_tags_insert on public.business_tags;
create policy business_tags_insert on public.business_tags for insert to authenticated with check (team_id in (select public.my_team_ids()));
drop policy if exists business_tags_delete on public.business_tags;
create policy business_tags_delete on public.business_tags for delete to authenticated using (team_id in (select public.my_team_ids()));

drop policy if exists business_favorites_own_read on public.business_favorites;
create policy business_favorites_own_read on public.business_favorites for select to authenticated using (user_id = auth.uid());
drop policy if exists business_favorites_own_insert on public.business_favorites;
create policy business_favorites_own_insert on public.business_favorites for insert to authenticated with check (user_id = auth.uid());
drop policy if exists business_favorites_own_delete on public.business_favorites;
create policy business_favorites_own_delete on public.business_favorites for delete to authenticated using (user_id = auth.uid());

drop policy if exists notifications_own_read on public.notifications;
create policy notifications_own_read on public.notifications for select to authenticated using (user_id = auth.uid());
drop policy if exists notifications_own_update on public.notifications;
create policy notifications_own_update on public.notifications for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());

drop policy if exists call_log_read on public.call_log;
create policy call_log_read on public.call_log for select to authenticated using (team_id in (select public.my_team_ids()));
drop policy if exists call_log_own_insert on public.call_log;
create policy call_log_own_insert on public.call_log for insert to authenticated
  with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));
drop policy if exists call_log_own_update on public.call_log;
create policy call_log_own_update on public.call_log for update to authenticated
  using (user_id = auth.uid() and team_id in (select public.my_team_ids()))
  with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));

drop policy if exists alert_subscriptions_own_read on public.alert_subscriptions;
create policy alert_subscriptions_own_read on public.alert_subscriptions for select to authenticated using (user_id = auth.uid());
drop policy if exists alert_subscriptions_own_insert on public.alert_subscriptions;
create policy alert_subscriptions_own_insert on public.alert_subscriptions for insert to authenticated
  with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));
drop policy if exists alert_subscriptions_own_update on public.alert_subscriptions;
create policy alert_subscriptions_own_update on public.alert_subscriptions for update to authenticated
  using (user_id = auth.uid() and team_id in (select public.my_team_ids()))
  with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));
drop policy if exists alert_subscriptions_own_delete on public.alert_subscriptions;
create policy alert_subscriptions_own_delete on public.alert_subscriptions for delete to authenticated using (user_id = auth.uid());

drop policy if exists business_reports_read on public.business_reports;
create policy business_reports_read on public.business_reports for select to authenticated using (team_id in (select public.my_team_ids()));
drop policy if exists business_reports_own_insert on public.business_reports;
create policy business_reports_own_insert on public.business_reports for insert to authenticated
  with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));

revoke all on public.categories, public.areas, public.businesses, public.teams, public.team_members, public.area_assignments,
  public.team_tags, public.call_scripts, public.team_interests, public.business_status, public.business_tags,
  public.business_favorites, public.notifications, public.call_log, public.alert_subscriptions, public.business_reports from anon;
grant select on public.categories, public.areas, public.businesses to authenticated;
grant select, update on public.teams to authenticated;
grant select, insert, update, delete on public.team_members, public.area_assignments, public.team_tags, public.call_scripts,
  public.alert_subscriptions to authenticated;
grant select, insert, update on public.team_interests, public.business_status, public.call_log to authenticated;
grant select, insert, delete on public.business_tags, public.business_favorites to authenticated;
grant select, update on public.notifications to authenticated;
grant select, insert on public.business_reports to authenticated;
grant all on public.categories, public.areas, public.businesses, public.teams, public.team_members, public.area_assignments,
  public.team_tags, public.call_scripts, public.team_interests, public.business_status, public.business_tags,
  public.business_favorites, public.notifications, public.call_log, public.alert_subscriptions, public.business_reports to service_role;

-- Live changes of the working state
do $$
begin
  if exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    if not exists (select 1 from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'business_status') then
      alter publication supabase_realtime add table public.business_status;
    end if;
    if not exists (select 1 from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'notifications') then
      alter publication supabase_realtime add table public.notifications;
    end if;
  end if;
end
$$;
