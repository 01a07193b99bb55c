-- The lead product's procedures. They run as the caller, so the row rules of 0002 decide what
-- they see; each answers only from the caller's newest team and refuses without one (42501).

create or replace function public.lead_today() returns date
language sql stable as $$ select (now() at time zone 'Europe/Athens')::date $$;

create or replace function public.lead_require_team() returns uuid
language plpgsql stable as $$
declare
  t uuid;
begin
  if auth.uid() is null then
    raise exception 'JWT required' using errcode = '42501';
  end if;
  select m.team_id into t from public.team_members m where m.user_id = auth.uid() order by m.created_at desc limit 1;
  if t is null then
    raise exception 'not a member of any sales team' using errcode = '42501';
  end if;
  return t;
end
$$;

-- The businesses of a box that pass the map filter for a team (inlined into its callers).
create or replace function public.lead_matches(
  p_team uuid, p_min_lat double precision, p_min_lng double precision, p_max_lat double precision, p_max_lng double precision,
  p_category_ids uuid[], p_area_ids uuid[], p_include_chains boolean, p_statuses text[],
  p_callbacks text[], p_web text[], p_only_new boolean, p_tag_ids uuid[], p_stages text[])
returns table (id uuid, lat double precision, lng double precision, category_id uuid, name text, status text, is_new boolean)
language sql stable as $$
  select b.id, b.lat, b.lng, b.category_id, b.name, coalesce(s.status, 'open'), b.first_seen_at >= now() - interval '30 days'
  from public.businesses b
  left join public.business_status s on s.business_id = b.id and s.team_id = p_team
  where b.lat between p_min_lat and p_max_lat and b.lng between p_min_lng and p_max_lng
    and (coalesce(cardinality(p_category_ids), 0) = 0 or b.category_id = any (p_category_ids))
    and (coalesce(cardinality(p_area_ids), 0) = 0 or b.area_id = any (p_area_ids))
    and (coalesce(p_include_chains, false) or not b.is_chain)
    and (coalesce(cardinality(p_web), 0) = 0 or b.website_status = any (p_web))
    and (not coalesce(p_only_new, false) or b.first_seen_at >= now() - interval '30 days')
    and not coalesce(s.hidden, false)
    and (coalesce(cardinality(p_statuses), 0) = 0 or coalesce(s.status, 'open') = any (p_statuses))
    and (coalesce(cardinality(p_stages), 0) = 0 or s.deal_stage = any (p_stages))
    and (coalesce(cardinality(p_tag_ids), 0) = 0 or exists (
      select 1 from public.business_tags t where t.business_id = b.id and t.team_id = p_team and t.tag_id = any (p_tag_ids)))
    and (coalesce(cardinality(p_callbacks), 0) = 0
      or ('today' = any (p_callbacks) and s.callback_date::date = public.lead_today())
      or ('overdue' = any (p_callbacks) and s.callback_date::date < public.lead_today())
      or ('appointments' = any (p_callbacks) and (s.appointment_at at time zone 'Europe/Athens')::date >= public.lead_today()))
$$;

-- A business with the team's working state and tags.
do $$
begin
  if not exists (select 1 from pg_type t join pg_namespace n on n.oid = t.typnamespace where n.nspname = 'public' and t.typname = 'lead_business') then
    create type public.lead_business as (
      id uuid, name text, category_id uuid, area_id uuid, lat double precision, lng double precision, address text, phone text,
      email text, website text, website_status text, social jsonb, is_chain boolean, google_place_id text, discovered boolean,
      first_seen_at timestamptz, status text, notes text, callback_date timestamp, corrected_phone text, last_called_by uuid,
      last_called_at timestamptz, contact_name text, contact_phone text, contact_role text, appointment_at timestamptz,
      appointment_note text, deal_stage text, deal_value numeric, tag_ids uuid[]);
  end if;
end
$$;

create or replace function public.lead_business_rows(p_team uuid) returns setof public.lead_business
language sql stable as $$
  select b.id, b.name, b.category_id, b.area_id, b.lat, b.lng, b.address, b.phone, b.email, b.website, b.website_status,
    b.social, b.is_chain, coalesce(s.google_place_id, b.google_place_id), b.discovered, b.first_seen_at,
    coalesce(s.status, 'open'), s.notes, s.callback_date, s.corrected_phone, s.last_called_by, s.last_called_at,
    s.contact_name, s.contact_phone, s.contact_role, s.appointment_at, s.appointment_note, s.deal_stage, s.deal_value,
    coalesce((select array_agg(t.tag_id) from public.business_tags t where t.business_id = b.id and t.team_id = p_team), '{}')
  from public.businesses b
  left join public.business_status s on s.business_id = b.id and s.team_id = p_team
$$;

create or replace function public.business_pins(
  p_min_lat double precision, p_min_lng double precision, p_max_lat double precision, p_max_lng double precision,
  p_limit integer default 3000, p_category_ids uuid[] default '{}', p_area_ids uuid[] default '{}',
  p_include_chains boolean default false, p_statuses text[] default '{}', p_callbacks text[] default '{}',
  p_web text[] default '{}', p_only_new boolean default false, p_tag_ids uuid[] default '{}', p_stages text[] default '{}')
returns table (id uuid, lat double precision, lng double precision, status text, category_id uuid, name text, is_new boolean)
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  return query
  select m.id, m.lat, m.lng, m.status, m.category_id, m.name, m.is_new
  from public.lead_matches(t, p_min_lat, p_min_lng, p_max_lat, p_max_lng,
    p_category_ids, p_area_ids, p_include_chains, p_statuses, p_callbacks, p_web, p_only_new, p_tag_ids, p_stages) m
  limit greatest(0, least(3000, coalesce(p_limit, 3000)));
end
$$;

-- Grid clusters: cells of 80 screen pixels of a 256-pixel tile at the zoom, counted from the
-- south-west corner of the box.
create or replace function public.business_clusters(
  p_min_lat double precision, p_min_lng double precision, p_max_lat double precision, p_max_lng double precision,
  p_zoom double precision, p_category_ids uuid[] default '{}', p_area_ids uuid[] default '{}',
  p_include_chains boolean default false, p_statuses text[] default '{}', p_callbacks text[] default '{}',
  p_web text[] default '{}', p_only_new boolean default false, p_tag_ids uuid[] default '{}', p_stages text[] default '{}')
returns table (lat double precision, lng double precision, total integer, client integer, rejected integer, new_count integer, business_id uuid)
language plpgsql stable
-- the whole country is one hash aggregate over every business: give it the memory
set work_mem = '64MB'
as $$
declare
  t uuid := public.lead_require_team();
  cell double precision := (360.0 / 2 ^ greatest(0, least(22, floor(p_zoom)))) * (80.0 / 256.0);
begin
  -- a fixed text run with the values bound each time, so every call is planned for its own filter
  return query execute $q$
  select round((sum(m.lat) / count(*))::numeric, 6)::double precision, round((sum(m.lng) / count(*))::numeric, 6)::double precision,
    count(*)::integer, (count(*) filter (where m.status = 'client'))::integer,
    (count(*) filter (where m.status = 'rejected'))::integer, (count(*) filter (where m.is_new))::integer,
    case when count(*) = 1 then min(m.id::text collate "C")::uuid end
  from public.lead_matches($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14) m
  -- one number per cell (rows, then columns of at most 2^22 cells) hashes faster than two
  group by floor((m.lat - $2) / $15)::bigint * 4194304 + floor((m.lng - $3) / $15)::bigint
  $q$ using t, p_min_lat, p_min_lng, p_max_lat, p_max_lng, p_category_ids, p_area_ids, p_include_chains, p_statuses,
    p_callbacks, p_web, p_only_new, p_tag_ids, p_stages, cell;
end
$$;

create or replace function public.businesses_in_bbox(
  p_min_lat double precision, p_min_lng double precision, p_max_lat double precision, p_max_lng double precision,
  p_limit integer default 3000, p_category_ids uuid[] default '{}', p_area_ids uuid[] default '{}',
  p_include_chains boolean default false, p_statuses text[] default '{}', p_callbacks text[] default '{}',
  p_web text[] default '{}', p_only_new boolean default false, p_tag_ids uuid[] default '{}', p_stages text[] default '{}')
returns setof public.lead_business
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  return query select r.* from public.lead_business_rows(t) r
  where r.id in (
    select m.id from public.lead_matches(t, p_min_lat, p_min_lng, p_max_lat, p_max_lng,
      p_category_ids, p_area_ids, p_include_chains, p_statuses, p_callbacks, p_web, p_only_new, p_tag_ids, p_stages) m
    limit greatest(0, least(3000, coalesce(p_limit, 3000))));
end
$$;

-- a later file gives the export more columns: applying this one again starts from its own shape
drop function if exists public.export_businesses(uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[]);
create or replace function public.export_businesses(
  p_category_ids uuid[] default '{}', p_area_ids uuid[] default '{}',
  p_include_chains boolean default false, p_statuses text[] default '{}', p_callbacks text[] default '{}',
  p_web text[] default '{}', p_only_new boolean default false, p_tag_ids uuid[] default '{}', p_stages text[] default '{}')
returns setof public.lead_business
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  return query select r.* from public.lead_business_rows(t) r
  where r.id in (
    select m.id from public.lead_matches(t, -90, -180, 90, 180,
      p_category_ids, p_area_ids, p_include_chains, p_statuses, p_callbacks, p_web, p_only_new, p_tag_ids, p_stages) m);
end
$$;

-- Counts per status over the filter without its statuses; total over the filter with them.
create or replace function public.status_counts(
  p_category_ids uuid[] default '{}', p_area_ids uuid[] default '{}',
  p_include_chains boolean default false, p_statuses text[] default '{}', p_callbacks text[] default '{}',
  p_web text[] default '{}', p_only_new boolean default false, p_tag_ids uuid[] default '{}', p_stages text[] default '{}')
returns json
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
  answer json;
begin
  select json_build_object(
    'open', count(*) filter (where m.status = 'open'),
    'client', count(*) filter (where m.status = 'client'),
    'rejected', count(*) filter (where m.status = 'rejected'),
    'total', count(*) filter (where coalesce(cardinality(p_statuses), 0) = 0 or m.status = any (p_statuses)))
  into answer
  from public.lead_matches(t, -90, -180, 90, 180,
    p_category_ids, p_area_ids, p_include_chains, '{}', p_callbacks, p_web, p_only_new, p_tag_ids, p_stages) m;
  return answer;
end
$$;

create or replace function public.business_by_id(p_id uuid) returns setof public.lead_business
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  return query select r.* from public.lead_business_rows(t) r
  where r.id = p_id and not exists (select 1 from public.business_status s where s.business_id = p_id and s.team_id = t and s.hidden);
end
$$;

create or replace function public.my_favorite_businesses() returns setof public.lead_business
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  return query select r.* from public.lead_business_rows(t) r
  where r.id in (select f.business_id from public.business_favorites f where f.user_id = auth.uid());
end
$$;

create or replace function public.search_businesses(p_query text, p_limit integer default 12)
returns table (id uuid, name text, status text, category text, area text, phone text, lat double precision, lng double precision)
language sql stable as $$
  with team as (select public.lead_require_team() as id),
  q as (select replace(replace(replace(lower(btrim(coalesce(p_query, ''))), '\', '\\'), '%', '\%'), '_', '\_') as pattern)
  select b.id, b.name, coalesce(s.status, 'open'), coalesce(c.name, ''), coalesce(a.name, ''), b.phone, b.lat, b.lng
  from team, q, public.businesses b
  left join public.business_status s on s.business_id = b.id and s.team_id = (select id from team)
  left join public.categories c on c.id = b.category_id
  left join public.areas a on a.id = b.area_id
  where q.pattern <> '' and not coalesce(s.hidden, false)
    and (lower(b.name) like '%' || q.pattern || '%' or coalesce(b.phone, '') like '%' || q.pattern || '%')
  limit greatest(0, least(50, coalesce(p_limit, 12)))
$$;

create or replace function public.my_day() returns json
language sql stable as $$
  with team as (select public.lead_require_team() as id)
  select json_build_object(
    'display_name', (select m.display_name from public.team_members m, team where m.team_id = team.id and m.user_id = auth.uid()),
    'calls_today', (select count(*) from public.call_log c
                     where c.user_id = auth.uid() and (c.created_at at time zone 'Europe/Athens')::date = public.lead_today()),
    'goal', coalesce((select t.daily_goal from public.teams t, team where t.id = team.id), 30),
    'clients_week', (select count(*) from public.business_status s, team
                      where s.team_id = team.id and s.updated_by = auth.uid() and s.updated_at >= now() - interval '7 days' and s.status = 'client'),
    'won_value_week', (select coalesce(sum(s.deal_value), 0) from public.business_status s, team
                        where s.team_id = team.id and s.updated_by = auth.uid() and s.updated_at >= now() - interval '7 days' and s.deal_stage = 'won'))
$$;

create or replace function public.today_agenda()
returns table (kind text, due text, note text, business_id uuid, name text, category text, area text, lat double precision,
  lng double precision, phone text, address text)
language sql stable as $$
  with team as (select public.lead_require_team() as id),
  rows as (
    select s.*, b.name as b_name, b.lat as b_lat, b.lng as b_lng, b.phone as b_phone, b.address as b_address,
      coalesce(c.name, '') as c_name, coalesce(a.name, '') as a_name
    from team, public.business_status s
    join public.businesses b on b.id = s.business_id
    left join public.categories c on c.id = b.category_id
    left join public.areas a on a.id = b.area_id
    where s.team_id = team.id and not s.hidden
  ),
  items as (
    select 'appointment' as kind, to_json(r.appointment_at) #>> '{}' as due, r.appointment_note as note, r.*
    from rows r where (r.appointment_at at time zone 'Europe/Athens')::date = public.lead_today()
    union all
    select case when r.callback_date::date < public.lead_today() then 'overdue' else 'callback' end,
      to_json(r.callback_date) #>> '{}', r.notes, r.*
    from rows r where r.callback_date::date <= public.lead_today()
  )
  select i.kind, i.due, i.note, i.business_id, i.b_name, i.c_name, i.a_name, i.b_lat, i.b_lng,
    coalesce(i.corrected_phone, i.b_phone), i.b_address
  from items i order by i.due
$$;

-- Puts back the status fields of a row when it still holds what the client last wrote.
create or replace function public.undo_business_change(p_id uuid, p_team uuid, p_expected jsonb default '{}', p_before jsonb default '{}')
returns boolean
language plpgsql volatile as $$
declare
  cur public.business_status;
  k text;
  v jsonb;
  cols text[] := array['status', 'notes', 'callback_date', 'corrected_phone', 'last_called_by', 'last_called_at', 'contact_name',
    'contact_phone', 'contact_role', 'appointment_at', 'appointment_note', 'deal_stage', 'deal_value'];
  before jsonb := '{}';
  merged public.business_status;
begin
  if p_team is null or p_team not in (select public.my_team_ids()) then
    raise exception 'permission denied for team' using errcode = '42501';
  end if;
  select * into cur from public.business_status s where s.business_id = p_id and s.team_id = p_team for update;
  if not found then
    return false;
  end if;
  for k, v in select * from jsonb_each(coalesce(p_expected, '{}')) loop
    if (to_jsonb(cur) -> k) is distinct from (case when v = 'null'::jsonb then null else v end)
       and not ((to_jsonb(cur) -> k) = 'null'::jsonb and v = 'null'::jsonb) then
      -- a timestamp may come back in another spelling of the same instant
      if not (jsonb_typeof(v) = 'string' and jsonb_typeof(to_jsonb(cur) -> k) = 'string'
              and k in ('callback_date', 'last_called_at', 'appointment_at')
              and (v #>> '{}')::timestamptz = ((to_jsonb(cur) -> k) #>> '{}')::timestamptz) then
        return false;
      end if;
    end if;
  end loop;
  select coalesce(jsonb_object_agg(e.key, e.value), '{}') into before
  from jsonb_each(coalesce(p_before, '{}')) e where e.key = any (cols);
  merged := jsonb_populate_record(cur, before);
  update public.business_status s set
    status = coalesce(merged.status, 'open'), notes = merged.notes, callback_date = merged.callback_date,
    corrected_phone = merged.corrected_phone, last_called_by = merged.last_called_by, last_called_at = merged.last_called_at,
    contact_name = merged.contact_name, contact_phone = merged.contact_phone, contact_role = merged.contact_role,
    appointment_at = merged.appointment_at, appointment_note = merged.appointment_note, deal_stage = merged.deal_stage,
    deal_value = merged.deal_value
  where s.business_id = p_id and s.team_id = p_team;
  return true;
end
$$;

create or replace function public.database_ping() returns boolean language sql stable as $$ select true $$;

create or replace function public.current_team_interests() returns uuid[]
language sql stable as $$
  select coalesce((select i.category_ids from public.team_interests i where i.team_id = public.lead_require_team()), '{}')
$$;

-- Owner only: the categories the team works (the row rules refuse anyone else).
create or replace function public.set_team_interests(p_category_ids uuid[] default '{}') returns void
language plpgsql volatile as $$
declare
  t uuid := public.lead_require_team();
begin
  if t not in (select public.my_owned_team_ids()) then
    raise exception 'only the team owner may change the team categories' using errcode = '42501';
  end if;
  insert into public.team_interests (team_id, category_ids) values (t, coalesce(p_category_ids, '{}'))
  on conflict (team_id) do update set category_ids = excluded.category_ids;
end
$$;

create or replace function public.my_notifications(p_limit integer default 50)
returns table (id uuid, business_id uuid, business_name text, category text, area text, lat double precision,
  lng double precision, phone text, created_at timestamptz, read_at timestamptz)
language sql stable as $$
  select n.id, n.business_id, n.business_name, n.category, n.area, n.lat, n.lng, n.phone, n.created_at, n.read_at
  from public.notifications n
  where n.user_id = auth.uid()
  order by n.created_at desc
  limit greatest(0, least(200, coalesce(p_limit, 50)))
$$;

-- Administrators of the application only: removes a business from the shared catalogue.
create or replace function public.erase_business(p_business_id uuid, p_reason text default null) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
begin
  if not public.is_app_admin() then
    raise exception 'only an application administrator may erase a business' using errcode = '42501';
  end if;
  if not public.admin_assured() then
    raise exception 'a verified second factor is required' using errcode = '42501';
  end if;
  delete from public.businesses where id = p_business_id;
end
$$;

do $$
declare f text;
begin
  foreach f in array array[
    'lead_require_team()', 'business_pins(double precision, double precision, double precision, double precision, integer, uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[])',
    'business_clusters(double precision, double precision, double precision, double precision, double precision, uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[])',
    'businesses_in_bbox(double precision, double precision, double precision, double precision, integer, uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[])',
    'export_businesses(uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[])',
    'status_counts(uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[])',
    'business_by_id(uuid)', 'my_favorite_businesses()', 'search_businesses(text, integer)', 'my_day()', 'today_agenda()',
    'undo_business_change(uuid, uuid, jsonb, jsonb)', 'current_team_interests()', 'set_team_interests(uuid[])',
    'my_notifications(integer)', 'erase_business(uuid, text)'] loop
    execute format('revoke all on function public.%s from public, anon', f);
    execute format('grant execute on function public.%s to authenticated, service_role', f);
  end loop;
end
$$;
grant execute on function public.database_ping() to anon, authenticated, service_role;
