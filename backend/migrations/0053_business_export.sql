-- The map's Excel export: every business of the filter as the workbook writes it (names of
-- category, area, tags and the last caller, not ids), in one stable order so that offset pages
-- follow each other.
drop function if exists public.export_businesses(uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[]);

create function public.export_businesses(
  p_category_ids uuid[] default '{}', p_area_ids uuid[] default '{}',
  p_include_chains boolean default false, p_statuses text[] default '{}', p_callbacks text[] default '{}',
  p_web text[] default '{}', p_only_new boolean default false, p_tag_ids uuid[] default '{}', p_stages text[] default '{}')
returns table (
  id uuid, name text, section text, category text, area text, region text, address text, phone text,
  corrected_phone text, email text, website text, website_status text, is_chain boolean, status text,
  callback_date timestamp, appointment_at timestamptz, appointment_note text, contact_name text,
  contact_role text, contact_phone text, deal_stage text, deal_value numeric, tags text, notes text,
  last_called_by text, last_called_at timestamptz, lat double precision, lng double precision)
language plpgsql stable
-- one sort of the whole filter per page: keep it in memory
set work_mem = '64MB'
as $$
#variable_conflict use_column
declare
  t uuid := public.lead_require_team();
begin
  -- tags and callers joined once per call, not looked up row by row
  return query
  with tag_names as (
    select bt.business_id, string_agg(g.name, ', ' order by g.name) as names
    from public.business_tags bt join public.team_tags g on g.id = bt.tag_id
    where bt.team_id = t group by bt.business_id),
  callers as (
    select tm.user_id, max(nullif(tm.display_name, '')) as display_name
    from public.team_members tm where tm.team_id = t group by tm.user_id)
  select b.id, b.name, c.section, c.name, a.name, a.region, b.address, b.phone,
    s.corrected_phone, b.email, b.website, b.website_status, b.is_chain, coalesce(s.status, 'open'),
    s.callback_date, s.appointment_at, s.appointment_note, s.contact_name,
    s.contact_role, s.contact_phone, s.deal_stage, s.deal_value,
    tn.names, s.notes, cl.display_name, s.last_called_at, b.lat, b.lng
  from public.lead_matches(t, -90, -180, 90, 180,
    p_category_ids, p_area_ids, p_include_chains, p_statuses, p_callbacks, p_web, p_only_new, p_tag_ids, p_stages) m
  join public.businesses b on b.id = m.id
  left join public.business_status s on s.business_id = b.id and s.team_id = t
  left join public.categories c on c.id = b.category_id
  left join public.areas a on a.id = b.area_id
  left join tag_names tn on tn.business_id = b.id
  left join callers cl on cl.user_id = s.last_called_by
  order by b.name collate "C", b.id;
end
$$;

revoke all on function public.export_businesses(uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[]) from public, anon;
grant execute on function public.export_businesses(uuid[], uuid[], boolean, text[], text[], text[], boolean, uuid[], text[]) to authenticated, service_role;
