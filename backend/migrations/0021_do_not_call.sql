-- The do-not-call list: a business that asked not to be called is hidden for every sales team,
-- also for teams made later. Members see only their own team's rows, so the procedure runs as
-- its owner; it checks the caller itself.

create table if not exists public.do_not_call (
  business_id uuid primary key references public.businesses (id) on delete cascade,
  user_id uuid references auth.users (id) on delete set null,
  team_id uuid references public.teams (id) on delete set null,
  reason text,
  created_at timestamptz not null default now()
);
alter table public.do_not_call enable row level security;
drop policy if exists do_not_call_read on public.do_not_call;
create policy do_not_call_read on public.do_not_call for select to authenticated using (team_id in (select public.my_team_ids()));
revoke all on public.do_not_call from anon, authenticated;
grant select on public.do_not_call to authenticated;
grant all on public.do_not_call to service_role;

create or replace function public.mark_do_not_call(p_business_id uuid, p_reason text default null) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.lead_require_team();
begin
  if p_business_id is null or not exists (select 1 from public.businesses b where b.id = p_business_id) then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  insert into public.do_not_call (business_id, user_id, team_id, reason)
  values (p_business_id, auth.uid(), t, nullif(btrim(coalesce(p_reason, '')), ''))
  on conflict (business_id) do nothing;
  insert into public.business_status (business_id, team_id, hidden)
  select p_business_id, x.id, true from public.teams x
  on conflict (business_id, team_id) do update set hidden = true where not public.business_status.hidden;
end
$$;

-- A team made later starts with the do-not-call businesses hidden.
create or replace function public.teams_hide_do_not_call() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  insert into public.business_status (business_id, team_id, hidden)
  select d.business_id, new.id, true from public.do_not_call d
  on conflict (business_id, team_id) do update set hidden = true;
  return new;
end
$$;
create or replace trigger teams_hide_do_not_call after insert on public.teams
  for each row execute function public.teams_hide_do_not_call();

revoke all on function public.mark_do_not_call(uuid, text) from public, anon;
revoke all on function public.teams_hide_do_not_call() from public, anon, authenticated;
grant execute on function public.mark_do_not_call(uuid, text) to authenticated, service_role;

-- No team's own status write brings a do-not-call business back.
create or replace function public.business_status_keep_do_not_call() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  if not new.hidden and exists (select 1 from public.do_not_call d where d.business_id = new.business_id) then
    new.hidden := true;
  end if;
  return new;
end
$$;
create or replace trigger business_status_keep_do_not_call before insert or update on public.business_status
  for each row execute function public.business_status_keep_do_not_call();
revoke all on function public.business_status_keep_do_not_call() from public, anon, authenticated;
