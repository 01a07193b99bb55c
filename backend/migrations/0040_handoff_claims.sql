-- Hand-off of a business from the lead product to the order product. A member of a sales
-- team asks for a code for a business; a member of the same team claims it with the order
-- product and receives the business's public contact data. A second claim by the same user
-- answers the same record; codes expire after a day.

alter table public.handoff_codes add column if not exists id uuid not null default gen_random_uuid();
alter table public.handoff_codes add column if not exists team_id uuid references public.teams (id) on delete cascade;
alter table public.handoff_codes add column if not exists created_at timestamptz not null default now();
alter table public.handoff_codes add column if not exists expires_at timestamptz not null default now() + interval '1 day';
alter table public.handoff_codes add column if not exists claimed_by uuid references auth.users (id) on delete set null;
alter table public.handoff_codes add column if not exists claimed_device text;
alter table public.handoff_codes add column if not exists claimed_at timestamptz;
create unique index if not exists handoff_codes_id_idx on public.handoff_codes (id);

create or replace function public.create_trevana_handoff(p_business uuid)
returns json
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid;
  c text;
begin
  if auth.uid() is null then
    raise exception 'permission denied for function create_trevana_handoff' using errcode = '42501';
  end if;
  select m.team_id into t from public.team_members m where m.user_id = auth.uid() order by m.created_at desc limit 1;
  if t is null then
    raise exception 'not a member of any sales team' using errcode = '42501';
  end if;
  if p_business is null or not exists (select 1 from public.businesses b where b.id = p_business) then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  c := replace(gen_random_uuid()::text, '-', '') || replace(gen_random_uuid()::text, '-', '');
  insert into public.handoff_codes (code, user_id, business_id, team_id) values (c, auth.uid(), p_business::text, t);
  return json_build_object('code', c);
end
$$;

-- Only a member of the code's team may claim it; an unknown, expired or foreign code reads the
-- same (invalid_code), so nothing tells that it exists.
create or replace function public.claim_trevana_handoff_account(p_code text, p_device text)
returns json
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  h public.handoff_codes%rowtype;
  b public.businesses%rowtype;
begin
  if auth.uid() is null then
    raise exception 'permission denied for function claim_trevana_handoff_account' using errcode = '42501';
  end if;
  if coalesce(p_code, '') !~ '^[0-9a-f]{64}$' then
    raise exception 'invalid_code' using errcode = 'P0002';
  end if;
  select * into h from public.handoff_codes where code = p_code for update;
  if h.code is null or h.team_id is null or h.expires_at < now()
     or not exists (select 1 from public.team_members m where m.team_id = h.team_id and m.user_id = auth.uid())
     or (h.claimed_by is not null and h.claimed_by <> auth.uid()) then
    raise exception 'invalid_code' using errcode = 'P0002';
  end if;
  if h.claimed_by is null then
    update public.handoff_codes set claimed_by = auth.uid(), claimed_device = coalesce(p_device, ''), claimed_at = now() where code = p_code;
  end if;
  select * into b from public.businesses where id = h.business_id::uuid;
  return json_build_object(
    'handoff_id', h.id::text,
    'team_id', h.team_id::text,
    'customer', json_build_object('business_id', b.id::text, 'name', b.name, 'address', b.address, 'phone', b.phone, 'email', b.email, 'website', b.website)
  );
end
$$;

revoke all on function public.create_trevana_handoff(uuid) from public, anon;
revoke all on function public.claim_trevana_handoff_account(text, text) from public, anon;
grant execute on function public.create_trevana_handoff(uuid) to authenticated;
grant execute on function public.claim_trevana_handoff_account(text, text) to authenticated;
