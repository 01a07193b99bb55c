-- The team's figures: calls and status changes per Athens day and member, open deals by stage,
-- member totals and area coverage. Every member may read them; outsiders are refused (42501).

alter table public.teams add column if not exists daily_call_goal integer;

-- The day's figures of the signed-in member; the team's daily call goal is 40 until one is set.
create or replace function public.my_day() returns json
language sql stable as $$
  with team as (select public.lead_require_team() as id)
  select json_build_object(
    'display_name', (select m.display_name from public.team_members m, team where m.team_id = team.id and m.user_id = auth.uid()),
    'calls_today', (select count(*) from public.call_log c
                     where c.user_id = auth.uid() and (c.created_at at time zone 'Europe/Athens')::date = public.lead_today()),
    'goal', coalesce((select t.daily_call_goal from public.teams t, team where t.id = team.id), 40),
    'clients_week', (select count(*) from public.business_status s, team
                      where s.team_id = team.id and s.updated_by = auth.uid() and s.updated_at >= now() - interval '7 days' and s.status = 'client'),
    'won_value_week', (select coalesce(sum(s.deal_value), 0) from public.business_status s, team
                        where s.team_id = team.id and s.updated_by = auth.uid() and s.updated_at >= now() - interval '7 days' and s.deal_stage = 'won'))
$$;

create index if not exists call_log_team_business_idx on public.call_log (team_id, business_id);
create index if not exists business_status_changes_team_time_idx on public.business_status_changes (team_id, created_at);

-- One row per Athens day and member with any activity in the last p_days days (today included).
create or replace function public.team_daily_stats(p_days integer)
returns table (day date, user_id uuid, display_name text, calls integer, clients integer, rejected integer)
language plpgsql stable security definer set search_path = pg_catalog, public, pg_temp as $$
declare
  t uuid := public.lead_require_team();
  first_day date;
begin
  if p_days is null or p_days < 1 or p_days > 366 then
    raise exception 'p_days must be between 1 and 366' using errcode = '22023';
  end if;
  first_day := public.lead_today() - (p_days - 1);
  return query
  with c as (
    select (l.created_at at time zone 'Europe/Athens')::date as d, l.user_id as u, count(*)::integer as n
    from public.call_log l
    where l.team_id = t and l.created_at >= (first_day::timestamp at time zone 'Europe/Athens')
    group by 1, 2
  ), s as (
    select (x.created_at at time zone 'Europe/Athens')::date as d, x.user_id as u,
      count(*) filter (where x.new_status = 'client')::integer as won,
      count(*) filter (where x.new_status = 'rejected')::integer as lost
    from public.business_status_changes x
    where x.team_id = t and x.user_id is not null and x.created_at >= (first_day::timestamp at time zone 'Europe/Athens')
    group by 1, 2
  ), j as (
    select coalesce(c.d, s.d) as d, coalesce(c.u, s.u) as u, coalesce(c.n, 0) as n, coalesce(s.won, 0) as won, coalesce(s.lost, 0) as lost
    from c full join s on s.d = c.d and s.u = c.u
  )
  select j.d, j.u, coalesce(m.display_name, ''), j.n, j.won, j.lost
  from j left join public.team_members m on m.team_id = t and m.user_id = j.u
  where j.d >= first_day and (j.n > 0 or j.won > 0 or j.lost > 0)
  order by j.d, 3;
end
$$;

-- The team's open deals by stage, with their summed value in euros.
create or replace function public.team_pipeline()
returns table (deal_stage text, deals integer, total double precision)
language plpgsql stable security definer set search_path = pg_catalog, public, pg_temp as $$
declare
  t uuid := public.lead_require_team();
begin
  return query
  select s.deal_stage, count(*)::integer, coalesce(sum(s.deal_value), 0)::double precision
  from public.business_status s
  where s.team_id = t and s.deal_stage is not null and not s.hidden
  group by s.deal_stage
  order by s.deal_stage;
end
$$;

-- Each member's calls (all time and the last 7 days), the clients and rejections the member made
-- that still stand, and the open businesses of the member's areas (their neighbourhoods included).
create or replace function public.team_member_stats()
returns table (member_id uuid, user_id uuid, display_name text, is_owner boolean, calls integer, calls_7d integer,
  clients integer, rejected integer, open_assigned integer)
language plpgsql stable security definer set search_path = pg_catalog, public, pg_temp as $$
declare
  t uuid := public.lead_require_team();
begin
  return query
  with calls as (
    select l.user_id as u, count(*)::integer as n, count(*) filter (where l.created_at >= now() - interval '7 days')::integer as n7
    from public.call_log l where l.team_id = t group by 1
  ), last_change as (
    select distinct on (x.business_id) x.business_id, x.user_id as u, x.new_status
    from public.business_status_changes x where x.team_id = t
    order by x.business_id, x.created_at desc, x.id
  ), made as (
    select lc.u,
      count(*) filter (where s.status = 'client' and lc.new_status = 'client')::integer as won,
      count(*) filter (where s.status = 'rejected' and lc.new_status = 'rejected')::integer as lost
    from last_change lc join public.business_status s on s.team_id = t and s.business_id = lc.business_id
    group by 1
  ), member_areas as (
    select distinct aa.member_id, a.id as area_id
    from public.area_assignments aa join public.areas a on a.id = aa.area_id or a.parent_id = aa.area_id
    where aa.team_id = t
  ), open_counts as (
    select ma.member_id, count(*)::integer as n
    from member_areas ma join public.businesses b on b.area_id = ma.area_id
    left join public.business_status s on s.team_id = t and s.business_id = b.id
    where s.business_id is null or (s.status = 'open' and not s.hidden)
    group by 1
  )
  select m.id, m.user_id, m.display_name, m.role = 'owner', coalesce(c.n, 0), coalesce(c.n7, 0),
    coalesce(md.won, 0), coalesce(md.lost, 0), coalesce(oc.n, 0)
  from public.team_members m
  left join calls c on c.u = m.user_id
  left join made md on md.u = m.user_id
  left join open_counts oc on oc.member_id = m.id
  where m.team_id = t
  order by m.role = 'owner' desc, coalesce(c.n, 0) desc, m.display_name;
end
$$;

-- Per top-level area with an assignment or team activity: its businesses (neighbourhoods
-- included), those the team called or gave a status, clients, rejections and the assignees.
create or replace function public.team_area_coverage()
returns table (area_id uuid, area_name text, total integer, touched integer, clients integer, rejected integer, assigned_to text)
language plpgsql stable security definer set search_path = pg_catalog, public, pg_temp as $$
declare
  t uuid := public.lead_require_team();
begin
  return query
  with called as (
    select distinct l.business_id from public.call_log l where l.team_id = t
  ), per_business as (
    select coalesce(a.parent_id, a.id) as top, b.id as bid, s.status, s.hidden, (cl.business_id is not null) as was_called
    from public.businesses b
    join public.areas a on a.id = b.area_id
    left join public.business_status s on s.team_id = t and s.business_id = b.id
    left join called cl on cl.business_id = b.id
  ), per_area as (
    select p.top,
      count(*)::integer as total,
      count(*) filter (where p.was_called or coalesce(p.status, 'open') <> 'open')::integer as touched,
      count(*) filter (where p.status = 'client')::integer as won,
      count(*) filter (where p.status = 'rejected')::integer as lost,
      count(*) filter (where p.status is not null) as worked
    from per_business p group by p.top
  ), assignees as (
    select aa.area_id as top, string_agg(distinct m.display_name, ', ') as names
    from public.area_assignments aa join public.team_members m on m.id = aa.member_id
    where aa.team_id = t group by aa.area_id
  )
  select a.id, a.name, pa.total, pa.touched, pa.won, pa.lost, asg.names
  from per_area pa
  join public.areas a on a.id = pa.top
  left join assignees asg on asg.top = pa.top
  where asg.names is not null or pa.worked > 0 or pa.touched > 0
  order by a.name;
end
$$;

do $$
declare f text;
begin
  foreach f in array array['team_daily_stats(integer)', 'team_pipeline()', 'team_member_stats()', 'team_area_coverage()'] loop
    execute format('revoke all on function public.%s from public, anon', f);
    execute format('grant execute on function public.%s to authenticated, service_role', f);
  end loop;
end
$$;
