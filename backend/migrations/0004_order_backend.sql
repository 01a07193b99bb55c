-- The order product's calls: the company configuration per product, and the hand-off codes of
-- businesses handed over from the lead product with how each order left.

create table if not exists public.company_configs (
  product text primary key check (product <> ''),
  revision integer not null check (revision >= 0),
  payload jsonb not null default '{}'::jsonb,
  updated_at timestamptz not null default now()
);

create table if not exists public.handoff_codes (
  code text primary key check (code <> ''),
  user_id uuid not null references auth.users (id) on delete cascade,
  business_id text not null default '',
  state text check (state in ('erp', 'sent', 'exported')),
  lines integer check (lines >= 0),
  device text,
  reported_at timestamptz
);
create index if not exists handoff_codes_user_idx on public.handoff_codes (user_id);

create table if not exists public.handoff_reports (
  id bigint generated always as identity primary key,
  code text not null references public.handoff_codes (code) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  device text not null,
  state text not null check (state in ('erp', 'sent', 'exported')),
  lines integer not null check (lines >= 0),
  created_at timestamptz not null default now()
);

alter table public.company_configs enable row level security;
alter table public.handoff_codes enable row level security;
alter table public.handoff_reports enable row level security;

drop policy if exists company_configs_read on public.company_configs;
create policy company_configs_read on public.company_configs for select to authenticated using (true);
drop policy if exists handoff_codes_own_read on public.handoff_codes;
create policy handoff_codes_own_read on public.handoff_codes for select to authenticated using (user_id = auth.uid());
drop policy if exists handoff_reports_own_read on public.handoff_reports;
create policy handoff_reports_own_read on public.handoff_reports for select to authenticated using (user_id = auth.uid());

revoke all on public.company_configs, public.handoff_codes, public.handoff_reports from anon, authenticated;
grant select on public.company_configs, public.handoff_codes, public.handoff_reports to authenticated;
grant all on public.company_configs, public.handoff_codes, public.handoff_reports to service_role;

create or replace function public.kesto_current_config_revision(p_product text) returns integer
language plpgsql stable as $$
begin
  if auth.uid() is null then
    raise exception 'permission denied for function kesto_current_config_revision' using errcode = '42501';
  end if;
  if coalesce(p_product, '') = '' then
    raise exception 'p_product is required' using errcode = '22023';
  end if;
  return (select c.revision from public.company_configs c where c.product = p_product);
end
$$;

create or replace function public.kesto_current_config(p_product text) returns json
language plpgsql stable as $$
begin
  if auth.uid() is null then
    raise exception 'permission denied for function kesto_current_config' using errcode = '42501';
  end if;
  if coalesce(p_product, '') = '' then
    raise exception 'p_product is required' using errcode = '22023';
  end if;
  return (select json_build_object('revision', c.revision, 'payload', c.payload) from public.company_configs c where c.product = p_product);
end
$$;

-- Only the user a code was issued to may report on it; someone else's code reads like an
-- unknown one, so nothing tells that it exists.
create or replace function public.update_trevana_order_account(p_code text, p_device text, p_state text, p_lines integer)
returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  owner uuid;
begin
  if auth.uid() is null then
    raise exception 'permission denied for function update_trevana_order_account' using errcode = '42501';
  end if;
  if coalesce(p_code, '') = '' then
    raise exception 'p_code is required' using errcode = '22023';
  end if;
  if p_device is null then
    raise exception 'p_device must be a text' using errcode = '22023';
  end if;
  if p_state is null or p_state not in ('erp', 'sent', 'exported') then
    raise exception 'p_state must be erp, sent or exported' using errcode = '22023';
  end if;
  if p_lines is null or p_lines < 0 then
    raise exception 'p_lines must be a whole number' using errcode = '22023';
  end if;
  select h.user_id into owner from public.handoff_codes h where h.code = p_code for update;
  if owner is null or owner <> auth.uid() then
    raise exception 'invalid_code' using errcode = 'P0002';
  end if;
  update public.handoff_codes set state = p_state, lines = p_lines, device = p_device, reported_at = now() where code = p_code;
  insert into public.handoff_reports (code, user_id, device, state, lines) values (p_code, owner, p_device, p_state, p_lines);
end
$$;

revoke all on function public.kesto_current_config_revision(text) from public, anon;
revoke all on function public.kesto_current_config(text) from public, anon;
revoke all on function public.update_trevana_order_account(text, text, text, integer) from public, anon;
grant execute on function public.kesto_current_config_revision(text) to authenticated, service_role;
grant execute on function public.kesto_current_config(text) to authenticated, service_role;
grant execute on function public.update_trevana_order_account(text, text, text, integer) to authenticated;
