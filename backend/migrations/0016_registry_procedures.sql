-- The business card's registry procedures. Each answers only a signed-in member of a sales team:
-- without a session it refuses as the gateway does for a missing token (PGRST301), without a
-- team with 42501. They read the registry tables as their owner, so the tables need no policies.

create or replace function public.registry_require_member() returns uuid
language plpgsql stable as $$
begin
  if auth.uid() is null then
    raise sqlstate 'PGRST' using
      message = '{"code":"PGRST301","message":"JWT required","details":null,"hint":null}',
      detail = '{"status":401,"headers":{}}';
  end if;
  return public.lead_require_team();
end
$$;

create or replace function public.registry_require_business(p_business uuid) returns void
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
begin
  if p_business is null or not exists (select 1 from public.businesses b where b.id = p_business) then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
end
$$;

create or replace function public.registry_linked_company(p_business uuid) returns bigint
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select l.ar_gemi from public.gemi_links l where l.business_id = p_business
$$;

create or replace function public.registry_latest_turnover(p_ar_gemi bigint) returns numeric
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select f.turnover from public.gemi_financial_years f
  where f.ar_gemi = p_ar_gemi and f.turnover is not null order by f.fiscal_year desc limit 1
$$;

create or replace function public.business_gemi(p_business uuid) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  c public.gemi_companies;
begin
  perform public.registry_require_business(p_business);
  select g.* into c from public.gemi_companies g where g.ar_gemi = public.registry_linked_company(p_business);
  if c.ar_gemi is null then
    return null;
  end if;
  return jsonb_build_object(
    'ar_gemi', c.ar_gemi, 'afm', c.afm, 'name', c.name, 'legal_type', c.legal_type, 'status', c.status,
    'is_active', c.is_active, 'incorporation_date', c.incorporation_date, 'last_status_change', c.last_status_change,
    'kad', to_jsonb(c.kad), 'kad_descr', to_jsonb(c.kad_descr), 'objective', c.objective, 'gemi_office', c.gemi_office,
    'activity_history', c.activity_history, 'branch_list', c.branch_list, 'branch_count', c.branch_count,
    'decisions', c.decisions, 'capital', c.capital, 'capital_currency', c.capital_currency,
    'capital_extra', c.capital_extra, 'capital_guarantee', c.capital_guarantee, 'stocks', c.stocks);
end
$$;

create or replace function public.business_gemi_suggestions(p_business uuid) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
begin
  perform public.registry_require_business(p_business);
  if public.registry_linked_company(p_business) is not null then
    return '[]'::jsonb;
  end if;
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'ar_gemi', c.ar_gemi, 'name', c.name, 'afm', c.afm, 'titles', to_jsonb(c.titles), 'legal_type', c.legal_type,
      'address', nullif(concat_ws(' ', c.street, c.street_number), ''), 'city', c.city, 'is_active', c.is_active,
      'score', m.score, 'reasons', m.reasons) order by m.score desc, c.ar_gemi)
    from (select * from public.gemi_match_candidates x where x.business_id = p_business
          and not exists (select 1 from public.gemi_match_rejections r
                          where r.business_id = x.business_id and r.ar_gemi = x.ar_gemi and r.team_id = t)
          order by x.score desc, x.ar_gemi limit 5) m
    join public.gemi_companies c on c.ar_gemi = m.ar_gemi), '[]'::jsonb);
end
$$;

-- Confirming links the business to a proposed company for everyone; rejecting hides the
-- proposal from the team. Only proposed companies can be chosen, and a link is never replaced.
create or replace function public.gemi_link_decide(p_business uuid, p_ar_gemi bigint, p_confirm boolean) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  had bigint;
begin
  perform public.registry_require_business(p_business);
  if p_confirm is null then
    raise exception 'no decision' using errcode = '22004';
  end if;
  if not exists (select 1 from public.gemi_match_candidates m where m.business_id = p_business and m.ar_gemi = p_ar_gemi) then
    raise exception 'not a proposed company' using errcode = '22023';
  end if;
  if p_confirm then
    insert into public.gemi_links (business_id, ar_gemi, linked_by) values (p_business, p_ar_gemi, auth.uid())
    on conflict (business_id) do nothing;
    select l.ar_gemi into had from public.gemi_links l where l.business_id = p_business;
    if had <> p_ar_gemi then
      raise exception 'business already linked to another company' using errcode = '23505';
    end if;
  else
    insert into public.gemi_match_rejections (business_id, ar_gemi, team_id, rejected_by) values (p_business, p_ar_gemi, t, auth.uid())
    on conflict do nothing;
  end if;
end
$$;

create or replace function public.business_financials(p_business uuid) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  c public.gemi_companies;
begin
  perform public.registry_require_business(p_business);
  select g.* into c from public.gemi_companies g where g.ar_gemi = public.registry_linked_company(p_business);
  if c.ar_gemi is null then
    return null;
  end if;
  return jsonb_build_object(
    'has_statements', c.has_statements, 'pending', c.statements_pending, 'main_kad', c.main_kad, 'source', 'gemi',
    'years', coalesce((select jsonb_agg(jsonb_build_object(
        'fiscal_year', f.fiscal_year, 'turnover', f.turnover, 'gross_profit', f.gross_profit,
        'profit_before_tax', f.profit_before_tax, 'net_profit', f.net_profit, 'equity', f.equity,
        'total_assets', f.total_assets, 'employees', f.employees) order by f.fiscal_year desc)
      from public.gemi_financial_years f where f.ar_gemi = c.ar_gemi), '[]'::jsonb));
end
$$;

create or replace function public.registry_related_row(p_ar_gemi bigint, p_similarity integer) returns jsonb
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select jsonb_build_object('name', c.name, 'legal_type', c.legal_type, 'city', c.city,
    'turnover', public.registry_latest_turnover(c.ar_gemi),
    'business_id', (select l.business_id from public.gemi_links l where l.ar_gemi = c.ar_gemi order by l.linked_at limit 1),
    'afm', c.afm, 'similarity', p_similarity)
  from public.gemi_companies c where c.ar_gemi = p_ar_gemi
$$;

create or replace function public.business_same_address(p_business uuid) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  c public.gemi_companies;
begin
  perform public.registry_require_business(p_business);
  select g.* into c from public.gemi_companies g where g.ar_gemi = public.registry_linked_company(p_business);
  if c.ar_gemi is null or c.street is null or c.city is null then
    return '[]'::jsonb;
  end if;
  return coalesce((select jsonb_agg(public.registry_related_row(o.ar_gemi, null) order by o.name, o.ar_gemi)
    from (select * from public.gemi_companies x
          where lower(x.city) = lower(c.city) and lower(x.street) = lower(c.street)
            and x.street_number is not distinct from c.street_number and x.ar_gemi <> c.ar_gemi
          order by x.name, x.ar_gemi limit 50) o), '[]'::jsonb);
end
$$;

-- Same main activity anywhere; the similarity stands in for the matcher's score of the objective.
create or replace function public.business_similar(p_business uuid) returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  c public.gemi_companies;
begin
  perform public.registry_require_business(p_business);
  select g.* into c from public.gemi_companies g where g.ar_gemi = public.registry_linked_company(p_business);
  if c.ar_gemi is null or c.main_kad is null then
    return '[]'::jsonb;
  end if;
  return coalesce((select jsonb_agg(public.registry_related_row(o.ar_gemi, o.sim) order by o.sim desc, o.ar_gemi)
    from (select x.*, (60 + abs(hashtext(c.ar_gemi::text || ':' || x.ar_gemi::text)) % 41)::integer as sim
          from public.gemi_companies x where x.main_kad = c.main_kad and x.ar_gemi <> c.ar_gemi
          order by sim desc, x.ar_gemi limit 20) o), '[]'::jsonb);
end
$$;

-- A hosted project may replace this to give its users another allowance.
create or replace function public.debtor_check_allowance() returns integer
language sql immutable as $$ select 200 $$;

create or replace function public.business_debtor(p_business uuid) returns jsonb
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  v_afm text;
  n integer;
  d public.aade_debtors;
  v_as_of date;
begin
  perform public.registry_require_business(p_business);
  select c.afm into v_afm from public.gemi_companies c where c.ar_gemi = public.registry_linked_company(p_business);
  if coalesce(v_afm, '') = '' then
    return jsonb_build_object('state', 'no_afm');
  end if;
  insert into public.debtor_check_days (user_id, day, used) values (auth.uid(), public.lead_today(), 1)
  on conflict (user_id, day) do update set used = public.debtor_check_days.used + 1
    where public.debtor_check_days.used < public.debtor_check_allowance()
  returning used into n;
  if n is null then
    return jsonb_build_object('state', 'limit');
  end if;
  select l.as_of into v_as_of from public.aade_debtor_lists l where l.id = 1;
  select x.* into d from public.aade_debtors x where x.afm = v_afm;
  return jsonb_build_object('state', 'ok', 'meta', jsonb_build_object('as_of', v_as_of))
    || case when d.afm is null then '{}'::jsonb
            else jsonb_build_object('debtor', jsonb_build_object('total', d.total, 'state', d.owed_state, 'efka', d.owed_efka)) end;
end
$$;

create or replace function public.business_public_money(p_business uuid) returns jsonb
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
  v_afm text;
  tot public.public_money_totals;
begin
  perform public.registry_require_business(p_business);
  select c.afm into v_afm from public.gemi_companies c where c.ar_gemi = public.registry_linked_company(p_business);
  if coalesce(v_afm, '') = '' then
    return null;
  end if;
  insert into public.public_money_totals (afm, asks) values (v_afm, 1)
  on conflict (afm) do update set asks = public.public_money_totals.asks + 1
  returning * into tot;
  if tot.asks <= tot.pending_asks then
    return jsonb_build_object('afm', v_afm, 'pending', true, 'items', '[]'::jsonb);
  end if;
  return jsonb_build_object('afm', v_afm, 'pending', false, 'fetched_at', tot.fetched_at,
    'totals', jsonb_build_object('khmdhs', tot.khmdhs, 'diavgeia', tot.diavgeia, 'espa', tot.espa),
    'items', coalesce((select jsonb_agg(jsonb_build_object('source', i.source, 'ref', i.ref, 'item_date', i.item_date,
        'kind', i.kind, 'title', i.title, 'organization', i.organization, 'amount', i.amount, 'url', i.url)
        order by i.item_date desc nulls last, i.ref)
      from (select * from public.public_money_items x where x.afm = v_afm order by x.item_date desc nulls last, x.ref limit 60) i), '[]'::jsonb));
end
$$;

-- The user's morning e-mail of new registry companies: null until the user has chosen.
create or replace function public.gemi_digest_get() returns boolean
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
begin
  return (select s.enabled from public.gemi_digest_settings s where s.user_id = auth.uid());
end
$$;

create or replace function public.gemi_digest_set(p_enabled boolean) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
begin
  if p_enabled is null then
    raise exception 'no choice' using errcode = '22004';
  end if;
  insert into public.gemi_digest_settings (user_id, enabled) values (auth.uid(), p_enabled)
  on conflict (user_id) do update set enabled = excluded.enabled, updated_at = now();
end
$$;

create or replace function public.gemi_options(p_kad text[] default '{}') returns jsonb
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.registry_require_member();
begin
  return jsonb_build_object(
    'prefectures', coalesce((select jsonb_agg(p order by p) from (select distinct c.prefecture p from public.gemi_companies c where c.prefecture is not null) x), '[]'::jsonb),
    'legal_types', coalesce((select jsonb_agg(l order by l) from (select distinct c.legal_type l from public.gemi_companies c where c.legal_type is not null) y), '[]'::jsonb),
    'kad', coalesce((select jsonb_object_agg(k.kad, k.descr) from public.gemi_kad_labels k where k.kad = any (coalesce(p_kad, '{}'))), '{}'::jsonb));
end
$$;

revoke all on function public.registry_require_member() from public;
revoke all on function public.registry_require_business(uuid) from public;
revoke all on function public.registry_linked_company(uuid) from public;
revoke all on function public.registry_latest_turnover(bigint) from public;
revoke all on function public.registry_related_row(bigint, integer) from public;
revoke all on function public.debtor_check_allowance() from public;
-- the card's procedures are reachable without a session so that they can refuse it themselves
do $$
declare
  f text;
begin
  foreach f in array array['business_gemi(uuid)', 'business_gemi_suggestions(uuid)', 'gemi_link_decide(uuid, bigint, boolean)',
    'business_financials(uuid)', 'business_same_address(uuid)', 'business_similar(uuid)', 'business_debtor(uuid)',
    'business_public_money(uuid)', 'gemi_digest_get()', 'gemi_digest_set(boolean)', 'gemi_options(text[])'] loop
    execute format('revoke all on function public.%s from public', f);
    execute format('grant execute on function public.%s to anon, authenticated, service_role', f);
  end loop;
end
$$;
grant execute on function public.registry_require_member() to anon, authenticated, service_role;
