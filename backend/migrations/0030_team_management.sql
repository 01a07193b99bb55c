-- Running a sales team: the daily call goal, one-time invitations, removing members, and the
-- row rules of tags, call scripts and area assignments that the team screens write.

-- The daily call goal as the owner set it; null until then (the app then shows its default).
alter table public.teams add column if not exists daily_call_goal integer;
do $$
begin
  if not exists (select 1 from pg_constraint where conname = 'teams_daily_call_goal_range') then
    alter table public.teams add constraint teams_daily_call_goal_range check (daily_call_goal between 1 and 500);
  end if;
end
$$;

create or replace function public.lead_require_owner() returns uuid
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  if t not in (select public.my_owned_team_ids()) then
    raise exception 'only the team owner may do this' using errcode = '42501';
  end if;
  return t;
end
$$;

create or replace function public.set_daily_call_goal(p_goal integer) returns void
language plpgsql volatile as $$
declare
  t uuid := public.lead_require_owner();
begin
  if p_goal is null or p_goal < 1 or p_goal > 500 then
    raise exception 'Ο στόχος πρέπει να είναι από 1 έως 500 κλήσεις.' using errcode = '22023';
  end if;
  update public.teams set daily_call_goal = p_goal where id = t;
end
$$;

create or replace function public.my_day() returns json
language sql stable as $$
  with team as (select public.lead_require_team() as id)
  select json_build_object(
    'display_name', (select m.display_name from public.team_members m, team where m.team_id = team.id and m.user_id = auth.uid()),
    'calls_today', (select count(*) from public.call_log c
                     where c.user_id = auth.uid() and (c.created_at at time zone 'Europe/Athens')::date = public.lead_today()),
    'goal', (select t.daily_call_goal from public.teams t, team where t.id = team.id),
    'clients_week', (select count(*) from public.business_status s, team
                      where s.team_id = team.id and s.updated_by = auth.uid() and s.updated_at >= now() - interval '7 days' and s.status = 'client'),
    'won_value_week', (select coalesce(sum(s.deal_value), 0) from public.business_status s, team
                        where s.team_id = team.id and s.updated_by = auth.uid() and s.updated_at >= now() - interval '7 days' and s.deal_stage = 'won'))
$$;

-- Invitations: read and written only through the procedures below.
create table if not exists public.team_invites (
  code text primary key,
  team_id uuid not null references public.teams (id) on delete cascade,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_by uuid references auth.users (id) on delete set null,
  used_at timestamptz
);
alter table public.team_invites enable row level security;
revoke all on public.team_invites from anon, authenticated;
grant all on public.team_invites to service_role;

-- A new code of 8 letters and digits for the owner's team, valid 7 days for one person.
create or replace function public.create_team_invite() returns text
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.lead_require_owner();
  alphabet constant text := 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  bytes bytea;
  made text;
begin
  loop
    -- gen_random_uuid draws from the strong random source
    bytes := uuid_send(gen_random_uuid());
    made := '';
    for i in 0..7 loop
      made := made || substr(alphabet, 1 + get_byte(bytes, i) % 36, 1);
    end loop;
    exit when not exists (select 1 from public.team_invites where code = made);
  end loop;
  insert into public.team_invites (code, team_id, created_by, expires_at) values (made, t, auth.uid(), now() + interval '7 days');
  return made;
end
$$;

-- Joins the invitation's team as a seller; the code is used up. The new membership is the
-- caller's newest, so the app works with that team from now on.
create or replace function public.accept_team_invite(p_code text) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  me uuid := auth.uid();
  inv public.team_invites%rowtype;
  shown text;
begin
  if me is null then
    raise exception 'JWT required' using errcode = '42501';
  end if;
  select * into inv from public.team_invites i
   where i.code = coalesce(p_code, '') and i.used_at is null and i.expires_at > now()
   for update;
  if not found then
    raise exception 'Ο κωδικός πρόσκλησης δεν ισχύει ή έχει λήξει.' using errcode = 'P0002';
  end if;
  if exists (select 1 from public.team_members m where m.team_id = inv.team_id and m.user_id = me) then
    raise exception 'Είστε ήδη μέλος αυτής της ομάδας.' using errcode = '23505';
  end if;
  select m.display_name into shown from public.team_members m where m.user_id = me and m.display_name <> '' order by m.created_at desc limit 1;
  if shown is null then
    select coalesce(nullif(u.raw_user_meta_data ->> 'display_name', ''), split_part(coalesce(u.email, ''), '@', 1)) into shown
      from auth.users u where u.id = me;
  end if;
  insert into public.team_members (team_id, user_id, display_name, role) values (inv.team_id, me, coalesce(shown, ''), 'seller');
  update public.team_invites set used_by = me, used_at = now() where code = inv.code;
end
$$;

-- The owner removes another member of the own team; never themselves.
create or replace function public.remove_team_member(p_member_id uuid) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.lead_require_owner();
  target public.team_members%rowtype;
begin
  select * into target from public.team_members m where m.id = p_member_id and m.team_id = t;
  if not found then
    raise exception 'Το μέλος δεν βρέθηκε στην ομάδα.' using errcode = 'P0002';
  end if;
  if target.user_id = auth.uid() then
    raise exception 'Ο υπεύθυνος δεν μπορεί να αφαιρέσει τον εαυτό του.' using errcode = '42501';
  end if;
  delete from public.team_members where id = target.id;
end
$$;

-- A team left without members (its last member deleted the account) goes with them.
create or replace function public.team_members_drop_empty_team() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  delete from public.teams t where t.id = old.team_id and not exists (select 1 from public.team_members m where m.team_id = old.team_id);
  return null;
end
$$;
create or replace trigger team_members_drop_empty_team after delete on public.team_members
  for each row execute function public.team_members_drop_empty_team();

-- Tags: a name of 1..40 characters, unique in the team whatever the case; a colour as #RRGGBB.
do $$
begin
  if not exists (select 1 from pg_constraint where conname = 'team_tags_name_shape') then
    alter table public.team_tags add constraint team_tags_name_shape check (btrim(name) <> '' and char_length(name) <= 40);
  end if;
  if not exists (select 1 from pg_constraint where conname = 'team_tags_color_shape') then
    alter table public.team_tags add constraint team_tags_color_shape check (color is null or color ~ '^#[0-9A-Fa-f]{6}$');
  end if;
end
$$;
create unique index if not exists team_tags_one_name on public.team_tags (team_id, lower(btrim(name)));

-- Call scripts: one per team and category (one general script with no category), never blank.
do $$
begin
  if not exists (select 1 from pg_constraint where conname = 'call_scripts_body_shape') then
    alter table public.call_scripts add constraint call_scripts_body_shape check (btrim(body) <> '' and char_length(body) <= 10000);
  end if;
end
$$;
create unique index if not exists call_scripts_one_per_category on public.call_scripts (team_id, category_id) nulls not distinct;

-- Area assignments carry the member's team, whatever the client sends; one row per member and area.
create or replace function public.area_assignments_team_of_member() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  new.team_id := (select m.team_id from public.team_members m where m.id = new.member_id);
  return new;
end
$$;
create or replace trigger area_assignments_team_of_member before insert or update on public.area_assignments
  for each row execute function public.area_assignments_team_of_member();
create unique index if not exists area_assignments_one_per_member on public.area_assignments (member_id, area_id);

do $$
declare f text;
begin
  foreach f in array array['lead_require_owner()', 'set_daily_call_goal(integer)', 'my_day()', 'create_team_invite()',
    'accept_team_invite(text)', 'remove_team_member(uuid)'] loop
    execute format('revoke all on function public.%s from public, anon', f);
    execute format('grant execute on function public.%s to authenticated, service_role', f);
  end loop;
end
$$;
revoke all on function public.team_members_drop_empty_team() from public;
revoke all on function public.area_assignments_team_of_member() from public;
