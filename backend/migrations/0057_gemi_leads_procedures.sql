-- The team's Oribel searches and registry leads. Searches match the companies founded in the
-- last 45 days; a code catches its sub-codes (5610 catches 56.10 and 56.10.11), codes compared
-- by their digits. Every procedure answers a signed-in team member only.

create or replace function public.gemi_digits(t text) returns text
language sql immutable parallel safe as $$
  select regexp_replace(coalesce(t, ''), '[^0-9]', '', 'g')
$$;

-- LIKE patterns from user text match it literally
create or replace function public.gemi_like_literal(t text) returns text
language sql immutable parallel safe as $$
  select replace(replace(replace(coalesce(t, ''), '\', '\\'), '%', '\%'), '_', '\_')
$$;

-- The codes of a search that one of the company's codes falls under.
create or replace function public.gemi_matched_codes(p_search text[], p_company text[]) returns text[]
language sql immutable parallel safe as $$
  select coalesce(array_agg(s order by s), '{}') from unnest(p_search) s
  where public.gemi_digits(s) <> ''
    and exists (select 1 from unnest(p_company) k where public.gemi_digits(k) like public.gemi_digits(s) || '%')
$$;

-- Stores a search's matches as leads of its team; leads already found stay as they are.
create or replace function public.gemi_oribel_run(p_id uuid) returns integer
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  o public.gemi_oribels;
  n integer;
begin
  select * into o from public.gemi_oribels where id = p_id;
  if o.id is null or not o.active then
    return 0;
  end if;
  with hits as (
    select c.ar_gemi, c.prefecture, c.legal_type, public.gemi_matched_codes(o.kad, c.kad) as codes
    from public.gemi_companies c
    where c.incorporation_date >= current_date - 45
      and (cardinality(o.prefectures) = 0 or c.prefecture = any (o.prefectures))
      and (cardinality(o.legal_types) = 0 or c.legal_type = any (o.legal_types))
  ), matched as (
    select * from hits h where cardinality(o.kad) = 0 or cardinality(h.codes) > 0
  ), added as (
    insert into public.gemi_leads (team_id, ar_gemi, oribel_id, reason)
    select o.team_id, m.ar_gemi, o.id,
      jsonb_strip_nulls(jsonb_build_object('oribel', o.name,
        'kad', case when cardinality(m.codes) > 0 then to_jsonb(m.codes) end,
        'prefecture', case when cardinality(o.prefectures) > 0 then m.prefecture end,
        'legal_type', case when cardinality(o.legal_types) > 0 then m.legal_type end))
    from matched m
    on conflict (team_id, ar_gemi) do nothing
    returning 1
  )
  select count(*)::int into n from matched;
  return n;
end
$$;

create or replace function public.gemi_oribel_save(p_id uuid, p_name text, p_kad text[], p_prefectures text[], p_legal_types text[], p_active boolean default true)
returns jsonb
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  v_id uuid;
  v_kad text[] := coalesce(p_kad, '{}');
  v_pref text[] := coalesce(p_prefectures, '{}');
  v_legal text[] := coalesce(p_legal_types, '{}');
begin
  if coalesce(btrim(p_name), '') = '' then
    raise exception 'Δώσε ένα όνομα στο Oribel.' using errcode = '22023';
  end if;
  if cardinality(v_kad) > 25 then
    raise exception 'Έως 25 ΚΑΔ ανά Oribel.' using errcode = '22023';
  end if;
  if cardinality(v_kad) = 0 and cardinality(v_pref) = 0 and cardinality(v_legal) = 0 then
    raise exception 'Διάλεξε τουλάχιστον ένα κριτήριο (ΚΑΔ, νομό ή νομική μορφή).' using errcode = '22023';
  end if;
  if p_id is null then
    insert into public.gemi_oribels (team_id, name, kad, prefectures, legal_types, active, created_by)
    values (t, btrim(p_name), v_kad, v_pref, v_legal, coalesce(p_active, true), auth.uid())
    returning id into v_id;
  else
    update public.gemi_oribels set name = btrim(p_name), kad = v_kad, prefectures = v_pref, legal_types = v_legal,
      active = coalesce(p_active, active)
    where id = p_id and team_id = t
    returning id into v_id;
    if v_id is null then
      raise exception 'Το Oribel δεν βρέθηκε.' using errcode = 'P0002';
    end if;
  end if;
  return jsonb_build_object('id', v_id, 'matched', public.gemi_oribel_run(v_id));
end
$$;

create or replace function public.gemi_oribel_delete(p_id uuid) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
begin
  delete from public.gemi_oribels where id = p_id and team_id = t;
end
$$;

create or replace function public.gemi_leads_list(p_oribel uuid default null, p_status text default null, p_favorites boolean default false,
  p_query text default '', p_limit integer default 1000) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  q text := public.lead_fold(btrim(coalesce(p_query, '')));
  pat text := '%' || public.gemi_like_literal(public.lead_fold(btrim(coalesce(p_query, '')))) || '%';
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'ar_gemi', c.ar_gemi, 'name', c.name, 'afm', c.afm, 'titles', to_jsonb(c.titles), 'legal_type', c.legal_type,
      'street', c.street, 'street_number', c.street_number, 'zip_code', c.zip_code, 'city', c.city,
      'municipality', c.municipality, 'prefecture', c.prefecture, 'email', c.email, 'website', c.website,
      'kad', to_jsonb(c.kad), 'kad_descr', to_jsonb(c.kad_descr), 'incorporation_date', c.incorporation_date,
      'oribel_id', l.oribel_id, 'reason', l.reason, 'status', l.status, 'favorite', l.favorite, 'note', l.note)
      order by c.incorporation_date desc nulls last, c.ar_gemi)
    from (
      select x.* from public.gemi_leads x join public.gemi_companies cc on cc.ar_gemi = x.ar_gemi
      where x.team_id = t
        and (p_oribel is null or x.oribel_id = p_oribel)
        and (p_status is null or x.status = p_status)
        and (not coalesce(p_favorites, false) or x.favorite)
        and (q = '' or public.lead_fold(cc.name) like pat or public.lead_fold(array_to_string(cc.titles, ' ')) like pat or cc.afm like pat)
      order by cc.incorporation_date desc nulls last, cc.ar_gemi
      limit greatest(0, least(coalesce(p_limit, 1000), 5000))
    ) l
    join public.gemi_companies c on c.ar_gemi = l.ar_gemi), '[]'::jsonb);
end
$$;

-- A null parameter keeps the stored value, so the star alone can be switched.
create or replace function public.gemi_lead_update(p_ar_gemi bigint, p_status text default null, p_favorite boolean default null, p_note text default null)
returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
begin
  if p_status is not null and p_status not in ('new', 'contacted', 'interested', 'client', 'rejected') then
    raise exception 'unknown status' using errcode = '22P02';
  end if;
  if p_note is not null and length(p_note) > 4000 then
    raise exception 'Η σημείωση ξεπερνά τους 4000 χαρακτήρες.' using errcode = '22023';
  end if;
  update public.gemi_leads set status = coalesce(p_status, status), favorite = coalesce(p_favorite, favorite),
    note = coalesce(p_note, note), updated_at = now()
  where team_id = t and ar_gemi = p_ar_gemi;
  if not found then
    raise exception 'Η εταιρεία δεν βρέθηκε στις νέες εταιρείες της ομάδας.' using errcode = 'P0002';
  end if;
end
$$;

-- Activity codes by code ("5610", "56.10") or by a word of their description.
create or replace function public.gemi_activity_search(p_query text) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  q text := btrim(coalesce(p_query, ''));
  d text := public.gemi_digits(btrim(coalesce(p_query, '')));
begin
  if q = '' then
    return '[]'::jsonb;
  end if;
  return coalesce((
    select jsonb_agg(jsonb_build_object('id', k.kad, 'descr', k.descr) order by k.kad)
    from (select * from public.gemi_kad_labels x
          where (d <> '' and d = regexp_replace(q, '[.\s-]', '', 'g') and public.gemi_digits(x.kad) like d || '%')
             or public.lead_fold(x.descr) like '%' || public.gemi_like_literal(public.lead_fold(q)) || '%'
          order by x.kad limit 50) k), '[]'::jsonb);
end
$$;

revoke all on function public.gemi_oribel_run(uuid) from public;
do $$
declare
  f text;
begin
  foreach f in array array['gemi_oribel_save(uuid, text, text[], text[], text[], boolean)', 'gemi_oribel_delete(uuid)',
    'gemi_leads_list(uuid, text, boolean, text, integer)', 'gemi_lead_update(bigint, text, boolean, text)', 'gemi_activity_search(text)'] loop
    execute format('revoke all on function public.%s from public', f);
    execute format('grant execute on function public.%s to anon, authenticated, service_role', f);
  end loop;
end
$$;
