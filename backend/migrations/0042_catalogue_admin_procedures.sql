-- The procedures of catalogue administration. The administrator's ones and the cross-team
-- writes run as their owner and check the caller first; the team's reads run as the caller.

-- Erasing is final: the teams' data goes with the business (cascades) and the business stays
-- listed as erased, so a later catalogue update does not bring it back.
create or replace function public.erase_business(p_business_id uuid, p_reason text default null) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  b record;
begin
  perform public.lead_require_admin();
  perform public.lead_note_ceiling(p_reason);
  if p_business_id is null then
    raise exception 'a business id is required' using errcode = '22023';
  end if;
  select x.id, x.name, x.phone into b from public.businesses x where x.id = p_business_id for update;
  if not found then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  insert into public.do_not_call (business_id, user_id, reason, name, phone, erased)
  values (b.id, auth.uid(), nullif(btrim(coalesce(p_reason, '')), ''), b.name, b.phone, true)
  on conflict (business_id) do update
    set erased = true, name = excluded.name, phone = excluded.phone,
        reason = coalesce(excluded.reason, public.do_not_call.reason), user_id = excluded.user_id;
  update public.business_submissions set business_id = null where business_id = b.id;
  delete from public.businesses where id = b.id;
end
$$;

create or replace function public.unmark_do_not_call(p_id uuid) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  d record;
begin
  perform public.lead_require_admin();
  select x.business_id, x.erased, x.kept_hidden into d from public.do_not_call x where x.id = p_id for update;
  if not found then
    raise exception 'unknown entry' using errcode = 'P0002';
  end if;
  if d.erased then
    raise exception 'an erased business stays off the catalogue' using errcode = '22023';
  end if;
  delete from public.do_not_call where id = p_id;
  update public.business_status set hidden = false
   where business_id = d.business_id and hidden and not (team_id = any (d.kept_hidden));
end
$$;

-- An administrator closes any report; a team's owner closes that team's reports.
create or replace function public.resolve_business_report(p_report_id uuid) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid;
begin
  if auth.uid() is null then
    raise exception 'JWT required' using errcode = '42501';
  end if;
  select r.team_id into t from public.business_reports r where r.id = p_report_id for update;
  if not found then
    raise exception 'unknown report' using errcode = 'P0002';
  end if;
  if not (public.admin_assured() or t in (select public.my_owned_team_ids())) then
    raise exception 'only an administrator or the team''s owner may close a report' using errcode = '42501';
  end if;
  update public.business_reports set resolved_at = coalesce(resolved_at, now()), resolved_by = coalesce(resolved_by, auth.uid())
   where id = p_report_id;
end
$$;

-- A suggestion: ten a day per user, and the same business only once.
create or replace function public.submit_business(
  p_name text, p_category_id uuid, p_area_id uuid, p_address text, p_lat double precision, p_lng double precision,
  p_phone text default '', p_website text default ''
) returns text
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  uid uuid := auth.uid();
  n text := btrim(coalesce(p_name, ''));
  a text := btrim(coalesce(p_address, ''));
  ph text := btrim(coalesce(p_phone, ''));
  w text := btrim(coalesce(p_website, ''));
  today_start timestamptz := (public.lead_today()::timestamp at time zone 'Europe/Athens');
  new_id uuid;
begin
  if uid is null then
    raise exception 'JWT required' using errcode = '42501';
  end if;
  if char_length(n) < 2 or char_length(n) > 180 then
    raise exception 'Το όνομα θέλει από 2 έως 180 χαρακτήρες.' using errcode = 'P0001';
  end if;
  if char_length(a) < 3 or char_length(a) > 300 then
    raise exception 'Η διεύθυνση θέλει από 3 έως 300 χαρακτήρες.' using errcode = 'P0001';
  end if;
  if char_length(ph) > 30 then
    raise exception 'Το τηλέφωνο είναι έως 30 χαρακτήρες.' using errcode = 'P0001';
  end if;
  if char_length(w) > 500 then
    raise exception 'Η ιστοσελίδα είναι έως 500 χαρακτήρες.' using errcode = 'P0001';
  end if;
  if p_lat is null or p_lng is null or p_lat not between -90 and 90 or p_lng not between -180 and 180 then
    raise exception 'Το σημείο στον χάρτη δεν είναι έγκυρο.' using errcode = 'P0001';
  end if;
  if p_category_id is null or not exists (select 1 from public.categories c where c.id = p_category_id)
     or p_area_id is null or not exists (select 1 from public.areas x where x.id = p_area_id) then
    raise exception 'unknown category or area' using errcode = '22023';
  end if;
  -- one user's suggestions are counted one at a time
  perform pg_advisory_xact_lock(hashtext('submit_business:' || uid::text));
  if exists (select 1 from public.business_submissions s
              where s.submitted_by = uid and s.status <> 'rejected' and s.area_id = p_area_id and lower(s.name) = lower(n)) then
    raise exception 'Already submitted' using errcode = 'P0001';
  end if;
  if (select count(*) from public.business_submissions s where s.submitted_by = uid and s.created_at >= today_start) >= 10 then
    raise exception 'Submission limit reached' using errcode = 'P0001';
  end if;
  insert into public.business_submissions (submitted_by, team_id, name, category_id, area_id, address, lat, lng, phone, website)
  values (uid, (select m.team_id from public.team_members m where m.user_id = uid order by m.created_at desc limit 1),
          n, p_category_id, p_area_id, a, p_lat, p_lng, ph, w)
  returning id into new_id;
  return new_id::text;
end
$$;

-- Existing businesses that may be the suggested one: near it with the same name, or with its phone.
create or replace function public.lead_submission_match_rows(p_id uuid)
returns table (id uuid, name text, address text, phone text, blocked boolean)
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select b.id, b.name, b.address, b.phone, exists (select 1 from public.do_not_call d where d.business_id = b.id)
    from public.business_submissions s
    join public.businesses b
      on b.lat between s.lat - 0.01 and s.lat + 0.01 and b.lng between s.lng - 0.013 and s.lng + 0.013
     and b.merged_into is null
     and ((lower(b.name) = lower(s.name) and public.lead_distance_m(s.lat, s.lng, b.lat, b.lng) <= 300)
          or public.lead_distance_m(s.lat, s.lng, b.lat, b.lng) <= 25
          or (public.lead_phone_digits(s.phone) is not null and public.lead_phone_digits(b.phone) = public.lead_phone_digits(s.phone)))
   where s.id = p_id
   order by public.lead_distance_m(s.lat, s.lng, b.lat, b.lng)
   limit 20
$$;
revoke all on function public.lead_submission_match_rows(uuid) from public, anon, authenticated;

create or replace function public.submission_matches(p_id uuid)
returns table (id uuid, name text, address text, phone text, blocked boolean)
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
begin
  perform public.lead_require_admin();
  return query select * from public.lead_submission_match_rows(p_id);
end
$$;

create or replace function public.review_business_submission(p_id uuid, p_action text, p_note text default null, p_existing uuid default null)
returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  s public.business_submissions;
  published uuid;
begin
  perform public.lead_require_admin();
  perform public.lead_note_ceiling(p_note);
  select * into s from public.business_submissions x where x.id = p_id for update;
  if not found then
    raise exception 'unknown submission' using errcode = 'P0002';
  end if;
  if s.status <> 'pending' then
    raise exception 'Submission already reviewed' using errcode = 'P0001';
  end if;
  if p_action = 'approve' then
    if exists (select 1 from public.lead_submission_match_rows(p_id)) then
      raise exception 'Possible duplicates need review' using errcode = 'P0001';
    end if;
    insert into public.businesses (name, category_id, area_id, lat, lng, address, phone, website)
    values (s.name, s.category_id, s.area_id, s.lat, s.lng, s.address, nullif(s.phone, ''), nullif(s.website, ''))
    returning id into published;
    update public.business_submissions set status = 'approved', business_id = published, review_note = null,
           reviewed_by = auth.uid(), reviewed_at = now() where id = p_id;
  elsif p_action = 'reject' then
    update public.business_submissions set status = 'rejected', review_note = nullif(btrim(coalesce(p_note, '')), ''),
           reviewed_by = auth.uid(), reviewed_at = now() where id = p_id;
  elsif p_action = 'duplicate' then
    if p_existing is null or not exists (select 1 from public.businesses b where b.id = p_existing) then
      raise exception 'unknown business' using errcode = 'P0002';
    end if;
    update public.business_submissions set status = 'duplicate', business_id = p_existing, review_note = null,
           reviewed_by = auth.uid(), reviewed_at = now() where id = p_id;
  else
    raise exception 'unknown action' using errcode = '22023';
  end if;
end
$$;

-- Pairs of catalogue records that may be one business: the same name close by, or the same
-- phone in the same neighbourhood; a settled pair is not offered again.
create or replace function public.possible_catalogue_duplicates()
returns table (a_id uuid, a_name text, a_category text, a_address text, a_phone text,
               b_id uuid, b_name text, b_category text, b_address text, b_phone text, distance_m double precision)
language plpgsql stable security definer set search_path = pg_catalog, pg_temp as $$
begin
  perform public.lead_require_admin();
  return query
  select a.id, a.name, ca.name, a.address, a.phone, b.id, b.name, cb.name, b.address, b.phone,
         public.lead_distance_m(a.lat, a.lng, b.lat, b.lng)
    from public.businesses a
    join public.businesses b
      on b.id > a.id and b.lat between a.lat - 0.005 and a.lat + 0.005 and b.lng between a.lng - 0.006 and a.lng + 0.006
    left join public.categories ca on ca.id = a.category_id
    left join public.categories cb on cb.id = b.category_id
   where a.merged_into is null and b.merged_into is null
     and (lower(a.name) = lower(b.name)
          or (public.lead_phone_digits(a.phone) is not null and public.lead_phone_digits(a.phone) = public.lead_phone_digits(b.phone)))
     and public.lead_distance_m(a.lat, a.lng, b.lat, b.lng) <= 150
     and not exists (select 1 from public.catalogue_pair_reviews r where r.a_id = a.id and r.b_id = b.id)
   order by 11, a.id
   limit 200;
end
$$;

-- Work of a team on a record: anything beyond the hidden mark the catalogue itself sets.
create or replace function public.lead_business_has_work(p_business uuid) returns boolean
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select exists (select 1 from public.business_status s where s.business_id = p_business
                   and (s.status <> 'open' or s.notes is not null or s.callback_date is not null or s.corrected_phone is not null
                        or s.contact_name is not null or s.appointment_at is not null or s.deal_stage is not null))
      or exists (select 1 from public.call_log c where c.business_id = p_business)
      or exists (select 1 from public.business_tags t where t.business_id = p_business)
      or exists (select 1 from public.business_favorites f where f.business_id = p_business)
      or exists (select 1 from public.business_assignments x where x.business_id = p_business)
$$;
revoke all on function public.lead_business_has_work(uuid) from public, anon, authenticated;

create or replace function public.review_catalogue_pair(p_a uuid, p_b uuid, p_action text, p_primary uuid default null) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  lo uuid := least(p_a, p_b);
  hi uuid := greatest(p_a, p_b);
  other uuid;
begin
  perform public.lead_require_admin();
  if p_a is null or p_b is null or p_a = p_b
     or (select count(*) from public.businesses b where b.id in (p_a, p_b)) <> 2 then
    raise exception 'unknown pair' using errcode = 'P0002';
  end if;
  if p_action = 'merge' then
    if p_primary is null or p_primary not in (p_a, p_b) then
      raise exception 'the record that stays must be one of the pair' using errcode = '22023';
    end if;
    other := case when p_primary = p_a then p_b else p_a end;
    if public.lead_business_has_work(other) then
      raise exception 'Existing work requires manual review' using errcode = 'P0001';
    end if;
    update public.businesses set merged_into = p_primary where id = other;
    insert into public.business_status (business_id, team_id, hidden)
    select other, t.id, true from public.teams t
    on conflict (business_id, team_id) do update set hidden = true;
  elsif p_action <> 'separate' then
    raise exception 'unknown action' using errcode = '22023';
  end if;
  insert into public.catalogue_pair_reviews (a_id, b_id, action, primary_id, reviewed_by)
  values (lo, hi, p_action, case when p_action = 'merge' then p_primary end, auth.uid())
  on conflict (a_id, b_id) do update set action = excluded.action, primary_id = excluded.primary_id,
    reviewed_by = excluded.reviewed_by, created_at = now();
end
$$;

-- The owner of the caller's team names who works a business (null: no one).
create or replace function public.set_business_assignee(p_business_id uuid, p_user_id uuid default null) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  t uuid := public.lead_require_team();
begin
  if t not in (select public.my_owned_team_ids()) then
    raise exception 'only the team''s owner assigns businesses' using errcode = '42501';
  end if;
  if p_business_id is null or not exists (select 1 from public.businesses b where b.id = p_business_id) then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  if p_user_id is null then
    delete from public.business_assignments where team_id = t and business_id = p_business_id;
    return;
  end if;
  if not exists (select 1 from public.team_members m where m.team_id = t and m.user_id = p_user_id) then
    raise exception 'not a member of the team' using errcode = '22023';
  end if;
  insert into public.business_assignments (team_id, business_id, user_id, assigned_by)
  values (t, p_business_id, p_user_id, auth.uid())
  on conflict (team_id, business_id) do update set user_id = excluded.user_id, assigned_by = excluded.assigned_by, created_at = now();
end
$$;

-- The team's assignments with each business's working state; ordered so that pages add up.
create or replace function public.business_assignments_view(p_mine_only boolean default false)
returns table (business_id uuid, business_name text, user_id uuid, display_name text, status text,
               callback_date timestamp, appointment_at timestamptz, notes text)
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
begin
  return query
  select x.business_id, b.name, x.user_id, coalesce(m.display_name, ''), coalesce(s.status, 'open'), s.callback_date, s.appointment_at, s.notes
    from public.business_assignments x
    join public.businesses b on b.id = x.business_id
    left join public.team_members m on m.team_id = x.team_id and m.user_id = x.user_id
    left join public.business_status s on s.business_id = x.business_id and s.team_id = x.team_id
   where x.team_id = t and (not coalesce(p_mine_only, false) or x.user_id = auth.uid())
   order by b.name, x.business_id;
end
$$;

-- A business's possible duplicates and the caller's team's reports on it.
create or replace function public.business_quality_details(p_business_id uuid) returns json
language plpgsql stable as $$
declare
  t uuid := public.lead_require_team();
  b record;
begin
  select x.id, x.name, x.phone, x.lat, x.lng into b from public.businesses x where x.id = p_business_id;
  if not found then
    raise exception 'unknown business' using errcode = 'P0002';
  end if;
  return json_build_object(
    'duplicates', coalesce((
      select json_agg(json_build_object('id', o.id, 'name', o.name, 'phone', o.phone, 'address', o.address)
                      order by public.lead_distance_m(b.lat, b.lng, o.lat, o.lng))
        from public.businesses o
       where o.id <> b.id and o.merged_into is null
         and o.lat between b.lat - 0.005 and b.lat + 0.005 and o.lng between b.lng - 0.006 and b.lng + 0.006
         and public.lead_distance_m(b.lat, b.lng, o.lat, o.lng) <= 150
         and (lower(o.name) = lower(b.name)
              or (public.lead_phone_digits(b.phone) is not null and public.lead_phone_digits(o.phone) = public.lead_phone_digits(b.phone)))), '[]'::json),
    'reports', coalesce((
      select json_agg(json_build_object('id', r.id, 'kind', r.kind, 'note', r.note, 'resolved_at', r.resolved_at) order by r.created_at desc)
        from public.business_reports r where r.business_id = b.id and r.team_id = t), '[]'::json));
end
$$;

do $$
declare f text;
begin
  foreach f in array array[
    'erase_business(uuid, text)', 'unmark_do_not_call(uuid)', 'resolve_business_report(uuid)',
    'submit_business(text, uuid, uuid, text, double precision, double precision, text, text)', 'submission_matches(uuid)',
    'review_business_submission(uuid, text, text, uuid)', 'possible_catalogue_duplicates()', 'review_catalogue_pair(uuid, uuid, text, uuid)',
    'set_business_assignee(uuid, uuid)', 'business_assignments_view(boolean)', 'business_quality_details(uuid)'] loop
    execute format('revoke all on function public.%s from public, anon', f);
    execute format('grant execute on function public.%s to authenticated, service_role', f);
  end loop;
end
$$;
