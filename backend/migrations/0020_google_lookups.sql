-- Google place lookups from the business card: each user has a daily allowance, counted here
-- so that no client can spend the team's key past it; the place id found is the team's.

create table if not exists public.google_lookup_days (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  used integer not null default 0 check (used >= 0),
  primary key (user_id, day)
);
alter table public.google_lookup_days enable row level security;
drop policy if exists google_lookup_days_own_read on public.google_lookup_days;
create policy google_lookup_days_own_read on public.google_lookup_days for select to authenticated using (user_id = auth.uid());
revoke all on public.google_lookup_days from anon, authenticated;
grant select on public.google_lookup_days to authenticated;
grant all on public.google_lookup_days to service_role;

-- A hosted project may replace this to give its users another allowance.
create or replace function public.google_lookup_allowance() returns integer
language sql immutable as $$ select 100 $$;

-- Counts one lookup and answers how many are left today; past the allowance it refuses (54000)
-- and counts nothing.
create or replace function public.register_google_lookup(p_business_id uuid) returns integer
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.lead_require_team();
  cap integer := public.google_lookup_allowance();
  n integer;
begin
  if p_business_id is null or not exists (select 1 from public.businesses b where b.id = p_business_id)
     or exists (select 1 from public.business_status s where s.business_id = p_business_id and s.team_id = t and s.hidden) then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  insert into public.google_lookup_days (user_id, day, used) values (auth.uid(), public.lead_today(), 1)
  on conflict (user_id, day) do update set used = public.google_lookup_days.used + 1
    where public.google_lookup_days.used < cap
  returning used into n;
  if n is null then
    raise exception 'daily Google lookup allowance used up' using errcode = '54000', hint = 'google_lookup_allowance';
  end if;
  return greatest(0, cap - n);
end
$$;

-- The team's Google place id of a business. Only ids of Google's own alphabet are stored, so a
-- stored id can never change the path of a Places request.
create or replace function public.set_google_place_id(p_business_id uuid, p_place_id text) returns void
language plpgsql volatile as $$
declare
  t uuid := public.lead_require_team();
begin
  if coalesce(p_place_id, '') !~ '^[A-Za-z0-9_-]{1,255}$' then
    raise exception 'invalid place id' using errcode = '22023';
  end if;
  if p_business_id is null or not exists (select 1 from public.businesses b where b.id = p_business_id) then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  insert into public.business_status (business_id, team_id, google_place_id) values (p_business_id, t, p_place_id)
  on conflict (business_id, team_id) do update set google_place_id = excluded.google_place_id;
end
$$;

revoke all on function public.google_lookup_allowance() from public, anon;
revoke all on function public.register_google_lookup(uuid) from public, anon;
revoke all on function public.set_google_place_id(uuid, text) from public, anon;
grant execute on function public.google_lookup_allowance() to authenticated, service_role;
grant execute on function public.register_google_lookup(uuid) to authenticated, service_role;
grant execute on function public.set_google_place_id(uuid, text) to authenticated, service_role;
