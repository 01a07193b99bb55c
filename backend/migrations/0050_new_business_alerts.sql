-- New businesses in the catalogue reach the users whose active alert subscriptions cover them:
-- one notification per user and business, however many of the user's subscriptions match and
-- whoever added the business (a catalogue update or an import). No area means the whole country,
-- no category every category; an area also covers its neighbourhoods.

create or replace function public.notify_new_businesses() returns trigger
language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
begin
  insert into public.notifications (user_id, business_id, business_name, category, area, lat, lng, phone)
  select distinct on (s.user_id, b.id)
    s.user_id, b.id, b.name, coalesce(c.name, ''), coalesce(a.name, ''), b.lat, b.lng, nullif(btrim(b.phone), '')
  from added b
  left join public.categories c on c.id = b.category_id
  left join public.areas a on a.id = b.area_id
  join public.alert_subscriptions s on s.active
    and (cardinality(s.area_ids) = 0 or b.area_id = any (s.area_ids) or a.parent_id = any (s.area_ids))
    and (cardinality(s.category_ids) = 0 or b.category_id = any (s.category_ids))
  -- a user who has left the subscription's team hears no more of it
  join public.team_members m on m.team_id = s.team_id and m.user_id = s.user_id
  where not exists (select 1 from public.notifications n where n.user_id = s.user_id and n.business_id = b.id)
  order by s.user_id, b.id;
  return null;
end
$$;
revoke all on function public.notify_new_businesses() from public, anon, authenticated;

drop trigger if exists businesses_notify_new on public.businesses;
create trigger businesses_notify_new after insert on public.businesses
  referencing new table as added
  for each statement execute function public.notify_new_businesses();
