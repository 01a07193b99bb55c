-- What happened with a business in a team: its logged calls and its status changes, newest
-- first. Status changes are written by the database itself, so nobody can forge one.

create table if not exists public.business_status_changes (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  business_id uuid not null references public.businesses (id) on delete cascade,
  user_id uuid references auth.users (id) on delete set null,
  old_status text,
  new_status text not null,
  created_at timestamptz not null default now()
);
create index if not exists business_status_changes_business_idx on public.business_status_changes (team_id, business_id, created_at);
alter table public.business_status_changes enable row level security;
drop policy if exists business_status_changes_read on public.business_status_changes;
create policy business_status_changes_read on public.business_status_changes for select to authenticated
  using (team_id in (select public.my_team_ids()));
revoke all on public.business_status_changes from anon, authenticated;
grant select on public.business_status_changes to authenticated;
grant all on public.business_status_changes to service_role;

create or replace function public.business_status_log_change() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    if new.status is distinct from 'open' then
      insert into public.business_status_changes (team_id, business_id, user_id, old_status, new_status)
      values (new.team_id, new.business_id, auth.uid(), null, new.status);
    end if;
  elsif new.status is distinct from old.status then
    insert into public.business_status_changes (team_id, business_id, user_id, old_status, new_status)
    values (new.team_id, new.business_id, auth.uid(), old.status, new.status);
  end if;
  return null;
end
$$;
create or replace trigger business_status_log_change after insert or update of status on public.business_status
  for each row execute function public.business_status_log_change();
revoke all on function public.business_status_log_change() from public, anon, authenticated;

create or replace function public.business_history(p_business_id uuid)
returns table (at timestamptz, kind text, who text, outcome text, note text, old_status text, new_status text)
language sql stable as $$
  with team as (select public.lead_require_team() as id),
  entries as (
    select c.created_at as at, 'call'::text as kind, c.user_id, c.outcome, c.note, null::text as old_status, null::text as new_status
    from team, public.call_log c where c.team_id = team.id and c.business_id = p_business_id
    union all
    select s.created_at, 'status', s.user_id, null, null, s.old_status, s.new_status
    from team, public.business_status_changes s where s.team_id = team.id and s.business_id = p_business_id
  )
  select e.at, e.kind, m.display_name, e.outcome, e.note, e.old_status, e.new_status
  from entries e
  left join public.team_members m on m.team_id = (select id from team) and m.user_id = e.user_id
  order by e.at desc, e.kind
  limit 500
$$;

revoke all on function public.business_history(uuid) from public, anon;
grant execute on function public.business_history(uuid) to authenticated, service_role;
