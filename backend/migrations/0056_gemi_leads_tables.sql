-- The team's saved searches over newly founded registry companies, and the companies they found
-- (the team's registry leads, with status, favourite and note shared by its members).

alter table public.gemi_companies add column if not exists zip_code text;
alter table public.gemi_companies add column if not exists municipality text;
create index if not exists gemi_companies_founded_idx on public.gemi_companies (incorporation_date);

create table if not exists public.gemi_oribels (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  name text not null check (length(btrim(name)) between 1 and 80),
  kad text[] not null default '{}' check (cardinality(kad) <= 25),
  prefectures text[] not null default '{}',
  legal_types text[] not null default '{}',
  active boolean not null default true,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);
create index if not exists gemi_oribels_team_idx on public.gemi_oribels (team_id, created_at desc);

create table if not exists public.gemi_leads (
  team_id uuid not null references public.teams (id) on delete cascade,
  ar_gemi bigint not null references public.gemi_companies (ar_gemi) on delete cascade,
  -- a deleted search leaves what it found
  oribel_id uuid references public.gemi_oribels (id) on delete set null,
  reason jsonb not null default '{}'::jsonb,
  status text not null default 'new' check (status in ('new', 'contacted', 'interested', 'client', 'rejected')),
  favorite boolean not null default false,
  note text check (note is null or length(note) <= 4000),
  found_at timestamptz not null default now(),
  updated_at timestamptz,
  primary key (team_id, ar_gemi)
);

alter table public.gemi_oribels enable row level security;
alter table public.gemi_leads enable row level security;

-- the team the lead product works in: the user's latest membership (null without one)
create or replace function public.gemi_current_team() returns uuid
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select m.team_id from public.team_members m where m.user_id = auth.uid() order by m.created_at desc limit 1
$$;
revoke all on function public.gemi_current_team() from public;
grant execute on function public.gemi_current_team() to authenticated, service_role;

-- members read their current team's searches; every write goes through the procedures
drop policy if exists gemi_oribels_team_read on public.gemi_oribels;
create policy gemi_oribels_team_read on public.gemi_oribels for select to authenticated
  using (team_id = (select public.gemi_current_team()));

revoke all on public.gemi_oribels, public.gemi_leads from anon, authenticated;
grant select on public.gemi_oribels to authenticated;
grant all on public.gemi_oribels, public.gemi_leads to service_role;
