-- Catalogue administration: closing error reports, the do-not-call list that also keeps erased
-- businesses, suggested businesses waiting for approval, reviewed duplicate pairs and who of a
-- team works a business. Writes go through the procedures of 0042; the tables only answer reads.

-- who may administer the shared catalogue: a maker's administrator at the assurance level asked
create or replace function public.lead_require_admin() returns void
language plpgsql stable as $$
begin
  if auth.uid() is null then
    raise exception 'JWT required' using errcode = '42501';
  end if;
  if not public.is_app_admin() then
    raise exception 'only an application administrator may do this' using errcode = '42501';
  end if;
  if not public.admin_assured() then
    raise exception 'a verified second factor is required' using errcode = '42501';
  end if;
end
$$;
revoke all on function public.lead_require_admin() from public, anon;
grant execute on function public.lead_require_admin() to authenticated, service_role;

-- metres between two points (the duplicate checks only compare small distances)
create or replace function public.lead_distance_m(lat1 double precision, lng1 double precision, lat2 double precision, lng2 double precision)
returns double precision language sql immutable parallel safe as $$
  select 6371000 * 2 * asin(least(1, sqrt(
    power(sin(radians(lat2 - lat1) / 2), 2) + cos(radians(lat1)) * cos(radians(lat2)) * power(sin(radians(lng2 - lng1) / 2), 2))))
$$;
grant execute on function public.lead_distance_m(double precision, double precision, double precision, double precision) to authenticated, service_role;

-- digits of a phone, for comparing numbers written differently
create or replace function public.lead_phone_digits(p text) returns text
language sql immutable parallel safe as $$ select nullif(regexp_replace(coalesce(p, ''), '[^0-9]', '', 'g'), '') $$;
grant execute on function public.lead_phone_digits(text) to authenticated, service_role;

-- Reports: closed ones stay for the record; notes have a ceiling.
alter table public.business_reports add column if not exists resolved_at timestamptz;
alter table public.business_reports add column if not exists resolved_by uuid references auth.users (id) on delete set null;
create index if not exists business_reports_open_idx on public.business_reports (created_at desc) where resolved_at is null;

create or replace function public.lead_note_ceiling(p text) returns text
language plpgsql immutable as $$
begin
  if char_length(coalesce(p, '')) > 4000 then
    raise exception 'Το κείμενο ξεπερνά τους 4.000 χαρακτήρες.' using errcode = 'P0001';
  end if;
  return p;
end
$$;
grant execute on function public.lead_note_ceiling(text) to authenticated, service_role;

create or replace function public.business_reports_note_ceiling() returns trigger
language plpgsql as $$
begin
  perform public.lead_note_ceiling(new.note);
  return new;
end
$$;
create or replace trigger business_reports_note_ceiling before insert or update on public.business_reports
  for each row execute function public.business_reports_note_ceiling();

drop policy if exists business_reports_admin_read on public.business_reports;
create policy business_reports_admin_read on public.business_reports for select to authenticated using (public.is_app_admin());

-- Do-not-call: an entry outlives its business when the business is erased for good, so the list
-- keeps the name and phone of its own and its business id is no longer a reference.
alter table public.do_not_call drop constraint if exists do_not_call_business_id_fkey;
alter table public.do_not_call add column if not exists id uuid not null default gen_random_uuid();
alter table public.do_not_call add column if not exists name text not null default '';
alter table public.do_not_call add column if not exists phone text;
alter table public.do_not_call add column if not exists erased boolean not null default false;
-- teams that had hidden the business themselves before it was marked keep it hidden when unmarked
alter table public.do_not_call add column if not exists kept_hidden uuid[] not null default '{}';
create unique index if not exists do_not_call_id_idx on public.do_not_call (id);
create index if not exists do_not_call_created_idx on public.do_not_call (created_at desc);
update public.do_not_call d set name = b.name, phone = b.phone from public.businesses b where b.id = d.business_id and d.name = '';

create or replace function public.do_not_call_copy_business() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  if new.name = '' then
    select b.name, coalesce(new.phone, b.phone) into new.name, new.phone from public.businesses b where b.id = new.business_id;
    new.name := coalesce(new.name, '');
  end if;
  new.kept_hidden := array(select s.team_id from public.business_status s where s.business_id = new.business_id and s.hidden);
  perform public.lead_note_ceiling(new.reason);
  return new;
end
$$;
create or replace trigger do_not_call_copy_business before insert on public.do_not_call
  for each row execute function public.do_not_call_copy_business();
revoke all on function public.do_not_call_copy_business() from public, anon, authenticated;

drop policy if exists do_not_call_admin_read on public.do_not_call;
create policy do_not_call_admin_read on public.do_not_call for select to authenticated using (public.is_app_admin());

-- Suggested businesses. The limits are the suggestion form's own.
create table if not exists public.business_submissions (
  id uuid primary key default gen_random_uuid(),
  submitted_by uuid not null default auth.uid() references auth.users (id) on delete cascade,
  team_id uuid references public.teams (id) on delete set null,
  name text not null check (char_length(name) between 2 and 180),
  category_id uuid references public.categories (id) on delete set null,
  area_id uuid references public.areas (id) on delete set null,
  address text not null default '' check (char_length(address) <= 300),
  lat double precision not null check (lat between -90 and 90),
  lng double precision not null check (lng between -180 and 180),
  phone text not null default '' check (char_length(phone) <= 30),
  website text not null default '' check (char_length(website) <= 500),
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected', 'duplicate')),
  review_note text check (char_length(review_note) <= 4000),
  reviewed_by uuid references auth.users (id) on delete set null,
  reviewed_at timestamptz,
  business_id uuid references public.businesses (id) on delete set null,
  created_at timestamptz not null default now()
);
create index if not exists business_submissions_user_idx on public.business_submissions (submitted_by, created_at desc);
create index if not exists business_submissions_pending_idx on public.business_submissions (created_at desc) where status = 'pending';
alter table public.business_submissions enable row level security;
drop policy if exists business_submissions_read on public.business_submissions;
create policy business_submissions_read on public.business_submissions for select to authenticated
  using (submitted_by = auth.uid() or public.is_app_admin());
revoke all on public.business_submissions from anon, authenticated;
grant select on public.business_submissions to authenticated;
grant all on public.business_submissions to service_role;

-- Pairs an administrator already settled; a pair is kept with its smaller id first.
create table if not exists public.catalogue_pair_reviews (
  a_id uuid not null,
  b_id uuid not null,
  action text not null check (action in ('merge', 'separate')),
  primary_id uuid,
  reviewed_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  primary key (a_id, b_id),
  check (a_id < b_id)
);
alter table public.catalogue_pair_reviews enable row level security;
drop policy if exists catalogue_pair_reviews_admin_read on public.catalogue_pair_reviews;
create policy catalogue_pair_reviews_admin_read on public.catalogue_pair_reviews for select to authenticated using (public.is_app_admin());
revoke all on public.catalogue_pair_reviews from anon, authenticated;
grant select on public.catalogue_pair_reviews to authenticated;
grant all on public.catalogue_pair_reviews to service_role;

-- A merged record points at the one that stays; it is hidden from every team but keeps its history.
alter table public.businesses add column if not exists merged_into uuid references public.businesses (id) on delete set null;

-- The member of a team who is responsible for a business.
create table if not exists public.business_assignments (
  team_id uuid not null references public.teams (id) on delete cascade,
  business_id uuid not null references public.businesses (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  assigned_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  primary key (team_id, business_id)
);
create index if not exists business_assignments_user_idx on public.business_assignments (user_id);
alter table public.business_assignments enable row level security;
drop policy if exists business_assignments_read on public.business_assignments;
create policy business_assignments_read on public.business_assignments for select to authenticated using (team_id in (select public.my_team_ids()));
revoke all on public.business_assignments from anon, authenticated;
grant select on public.business_assignments to authenticated;
grant all on public.business_assignments to service_role;
