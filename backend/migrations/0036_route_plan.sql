-- The day's appointments of the team for the route plan, and each user's own saved order of stops.

create or replace function public.appointments_for_route(p_day date)
returns table (business_id uuid, name text, address text, due text, lat double precision, lng double precision, note text)
language plpgsql stable security definer set search_path = pg_catalog, public, pg_temp as $$
declare
  t uuid := public.lead_require_team();
begin
  if p_day is null then
    raise exception 'p_day is required' using errcode = '22023';
  end if;
  return query
  select b.id, b.name, b.address, to_json(s.appointment_at) #>> '{}', b.lat, b.lng, s.appointment_note
  from public.business_status s
  join public.businesses b on b.id = s.business_id
  where s.team_id = t and not s.hidden and s.appointment_at is not null
    and (s.appointment_at at time zone 'Europe/Athens')::date = p_day
  order by s.appointment_at, b.name;
end
$$;
revoke all on function public.appointments_for_route(date) from public, anon;
grant execute on function public.appointments_for_route(date) to authenticated, service_role;

create table if not exists public.personal_routes (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  team_id uuid not null references public.teams (id) on delete cascade,
  route_day date not null,
  business_ids text[] not null default '{}' check (cardinality(business_ids) <= 30),
  updated_at timestamptz not null default now(),
  primary key (user_id, team_id, route_day)
);
alter table public.personal_routes enable row level security;

-- own rows only, and only for a team the user belongs to
drop policy if exists personal_routes_own_read on public.personal_routes;
create policy personal_routes_own_read on public.personal_routes for select to authenticated using (user_id = auth.uid());
drop policy if exists personal_routes_own_insert on public.personal_routes;
create policy personal_routes_own_insert on public.personal_routes for insert to authenticated
  with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));
drop policy if exists personal_routes_own_update on public.personal_routes;
create policy personal_routes_own_update on public.personal_routes for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid() and team_id in (select public.my_team_ids()));
drop policy if exists personal_routes_own_delete on public.personal_routes;
create policy personal_routes_own_delete on public.personal_routes for delete to authenticated using (user_id = auth.uid());

revoke all on public.personal_routes from anon, authenticated;
grant select, insert, update, delete on public.personal_routes to authenticated;
grant all on public.personal_routes to service_role;
