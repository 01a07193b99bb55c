-- The business search matches names accent- and case-blind ("φουρν" finds "Φούρνος"), as the
-- search field folds what the user types. Safe to apply twice.

create or replace function public.lead_fold(t text) returns text
language sql immutable parallel safe as $$
  select translate(lower(coalesce(t, '')), 'άέήίϊΐόύϋΰώς', 'αεηιιιουυυωσ')
$$;

create or replace function public.search_businesses(p_query text, p_limit integer default 12)
returns table (id uuid, name text, status text, category text, area text, phone text, lat double precision, lng double precision)
language sql stable as $$
  with team as (select public.lead_require_team() as id),
  q as (select replace(replace(replace(public.lead_fold(btrim(left(coalesce(p_query, ''), 200))), '\', '\\'), '%', '\%'), '_', '\_') as pattern)
  select b.id, b.name, coalesce(s.status, 'open'), coalesce(c.name, ''), coalesce(a.name, ''), b.phone, b.lat, b.lng
  from team, q, public.businesses b
  left join public.business_status s on s.business_id = b.id and s.team_id = (select id from team)
  left join public.categories c on c.id = b.category_id
  left join public.areas a on a.id = b.area_id
  where q.pattern <> '' and not coalesce(s.hidden, false)
    and (public.lead_fold(b.name) like '%' || q.pattern || '%' or coalesce(b.phone, '') like '%' || q.pattern || '%')
  limit greatest(0, least(50, coalesce(p_limit, 12)))
$$;

revoke all on function public.search_businesses(text, integer) from public, anon;
grant execute on function public.search_businesses(text, integer) to authenticated, service_role;
grant execute on function public.lead_fold(text) to authenticated, service_role;
