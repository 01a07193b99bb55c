-- Administrators import CSV files of businesses into the shared catalogue. A row merges into a
-- business of the same area with the same phone (its digits) or the same name (case- and
-- accent-blind) and fills only that business's empty fields; a call is one transaction.
-- Safe to apply twice.

create index if not exists businesses_area_name_fold_idx on public.businesses (area_id, public.lead_fold(name));
create index if not exists businesses_area_phone_digits_idx on public.businesses (area_id, regexp_replace(coalesce(phone, ''), '\D', '', 'g'));
create index if not exists areas_name_fold_idx on public.areas (public.lead_fold(name));
create index if not exists categories_name_fold_idx on public.categories (public.lead_fold(name));

-- a hook for the stand-in's fault mode; here it lets every call through
create or replace function public.csv_import_fault_check() returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
begin
end
$$;

create or replace function public.import_csv_businesses(p_rows jsonb) returns jsonb
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare
  r jsonb;
  i integer := -1;
  v_ins integer := 0;
  v_upd integer := 0;
  v_same integer := 0;
  v_skip integer := 0;
  v_errors jsonb := '[]'::jsonb;
  v_reason text;
  v_name text; v_cat text; v_area text; v_addr text; v_phone text; v_email text; v_web text; v_lat_t text; v_lng_t text;
  v_lat double precision; v_lng double precision;
  v_cat_id uuid; v_area_id uuid; v_digits text; v_old_id uuid;
  v_center_lat double precision; v_center_lng double precision;
  v_cats jsonb; v_areas jsonb; v_hit jsonb;
  -- new businesses of this call, written in one statement at the end; later rows of the call
  -- merge into them as into stored ones
  n_name text[] := '{}'; n_cat uuid[] := '{}'; n_area uuid[] := '{}'; n_lat double precision[] := '{}'; n_lng double precision[] := '{}';
  n_addr text[] := '{}'; n_phone text[] := '{}'; n_email text[] := '{}'; n_web text[] := '{}';
  n_pkey text[] := '{}'; n_nkey text[] := '{}'; v_k integer; v_n integer := 0; v_fold text; v_pk text; v_nk text;
begin
  if auth.uid() is null or not public.is_app_admin() then
    raise exception 'only an application administrator may import businesses' using errcode = '42501';
  end if;
  if not public.admin_assured() then
    raise exception 'a verified second factor is required' using errcode = '42501';
  end if;
  if p_rows is null or jsonb_typeof(p_rows) <> 'array' then
    raise exception 'p_rows must be a JSON array' using errcode = '22023';
  end if;
  if jsonb_array_length(p_rows) > 1000 then
    raise exception 'Έως 1000 γραμμές ανά κλήση.' using errcode = 'P0001';
  end if;
  perform public.csv_import_fault_check();
  -- names looked up once per call; where two share a folded name the first in this order wins
  select coalesce(jsonb_object_agg(k, id order by id desc), '{}'::jsonb) into v_cats
    from (select public.lead_fold(c.name) as k, c.id::text as id from public.categories c) x;
  select coalesce(jsonb_object_agg(k, v order by top, id desc), '{}'::jsonb) into v_areas
    from (select public.lead_fold(a.name) as k, a.id, (a.parent_id is null) as top,
                 jsonb_build_object('id', a.id, 'lat', a.center_lat, 'lng', a.center_lng) as v from public.areas a) x;

  for r in select value from jsonb_array_elements(p_rows) loop
    i := i + 1;
    v_reason := null;
    v_cat_id := null; v_area_id := null; v_lat := null; v_lng := null; v_old_id := null;
    v_center_lat := null; v_center_lng := null;
    if jsonb_typeof(r) <> 'object' then
      v_reason := 'Μη έγκυρη γραμμή.';
    else
      v_name := nullif(btrim(coalesce(r ->> 'name', '')), '');
      v_cat := nullif(btrim(coalesce(r ->> 'category', '')), '');
      v_area := nullif(btrim(coalesce(r ->> 'area', '')), '');
      v_addr := nullif(btrim(coalesce(r ->> 'address', '')), '');
      v_phone := nullif(btrim(coalesce(r ->> 'phone', '')), '');
      v_email := nullif(btrim(coalesce(r ->> 'email', '')), '');
      v_web := nullif(btrim(coalesce(r ->> 'website', '')), '');
      v_lat_t := nullif(replace(btrim(coalesce(r ->> 'lat', '')), ',', '.'), '');
      v_lng_t := nullif(replace(btrim(coalesce(r ->> 'lng', '')), ',', '.'), '');
      v_digits := regexp_replace(coalesce(v_phone, ''), '\D', '', 'g');
      if v_name is null then
        v_reason := 'Χωρίς όνομα.';
      elsif greatest(length(v_name), length(coalesce(v_cat, '')), length(coalesce(v_area, '')), length(coalesce(v_addr, '')),
                     length(coalesce(v_phone, '')), length(coalesce(v_email, '')), length(coalesce(v_web, ''))) > 2000 then
        v_reason := 'Κελί με περισσότερους από 2.000 χαρακτήρες.';
      elsif v_cat is null then
        v_reason := 'Χωρίς κατηγορία.';
      elsif (v_lat_t is null) <> (v_lng_t is null)
         or (v_lat_t is not null and (v_lat_t !~ '^-?[0-9]{1,3}(\.[0-9]{1,15})?$' or v_lng_t !~ '^-?[0-9]{1,3}(\.[0-9]{1,15})?$')) then
        v_reason := 'Μη έγκυρες συντεταγμένες.';
      end if;
      if v_reason is null and v_lat_t is not null then
        v_lat := v_lat_t::double precision;
        v_lng := v_lng_t::double precision;
        if v_lat not between -90 and 90 or v_lng not between -180 and 180 then
          v_reason := 'Μη έγκυρες συντεταγμένες.';
        end if;
      end if;
      if v_reason is null then
        v_cat_id := (v_cats ->> public.lead_fold(v_cat))::uuid;
        if v_cat_id is null then
          v_reason := 'Άγνωστη κατηγορία: ' || v_cat;
        end if;
      end if;
      if v_reason is null then
        if v_area is not null then
          v_hit := v_areas -> public.lead_fold(v_area);
          v_area_id := (v_hit ->> 'id')::uuid;
          v_center_lat := (v_hit ->> 'lat')::double precision;
          v_center_lng := (v_hit ->> 'lng')::double precision;
          if v_area_id is null then
            v_reason := 'Άγνωστη περιοχή: ' || v_area;
          end if;
        else
          -- coordinates alone: the area whose centre lies nearest
          select a.id, a.center_lat, a.center_lng into v_area_id, v_center_lat, v_center_lng
            from public.areas a where a.center_lat is not null and a.center_lng is not null
            order by (a.center_lat - v_lat) ^ 2 + (a.center_lng - v_lng) ^ 2, a.id limit 1;
          if v_area_id is null then
            v_reason := 'Χωρίς περιοχή.';
          end if;
        end if;
      end if;
      if v_reason is null and v_lat is null then
        if v_center_lat is null or v_center_lng is null then
          v_reason := 'Χωρίς συντεταγμένες.';
        else
          v_lat := v_center_lat;
          v_lng := v_center_lng;
        end if;
      end if;
      -- a business erased at its own request does not come back through a file
      if v_reason is null and exists (
        select 1 from public.do_not_call d
        where d.erased
          and ((v_digits <> '' and regexp_replace(coalesce(d.phone, ''), '\D', '', 'g') = v_digits)
               or (public.lead_fold(d.name) = public.lead_fold(v_name) and (v_digits = '' or coalesce(d.phone, '') = '')))) then
        v_reason := 'Διαγράφηκε από τον κατάλογο κατόπιν αιτήματος.';
      end if;
    end if;

    if v_reason is not null then
      v_skip := v_skip + 1;
      v_errors := v_errors || jsonb_build_array(jsonb_build_object('row', i, 'reason', v_reason));
      continue;
    end if;

    -- the same phone first, then the same name; each look-up has its own index
    v_k := null;
    v_fold := public.lead_fold(v_name);
    v_pk := case when v_digits <> '' then v_area_id || ':' || v_digits end;
    v_nk := v_area_id || ':' || v_fold;
    if v_pk is not null then
      select b.id into v_old_id from public.businesses b
       where b.area_id = v_area_id and regexp_replace(coalesce(b.phone, ''), '\D', '', 'g') = v_digits
       order by b.first_seen_at, b.id limit 1;
      if v_old_id is null and v_n > 0 then
        v_k := array_position(n_pkey, v_pk);
      end if;
    end if;
    if v_old_id is null and v_k is null then
      select b.id into v_old_id from public.businesses b
       where b.area_id = v_area_id and public.lead_fold(b.name) = v_fold
       order by b.first_seen_at, b.id limit 1;
      if v_old_id is null and v_n > 0 then
        v_k := array_position(n_nkey, v_nk);
      end if;
    end if;

    if v_k is not null then
      if (n_addr[v_k] is null and v_addr is not null) or (n_phone[v_k] is null and v_phone is not null)
         or (n_email[v_k] is null and v_email is not null) or (n_web[v_k] is null and v_web is not null) then
        if n_phone[v_k] is null and v_phone is not null then
          n_pkey[v_k] := v_pk;
        end if;
        n_addr[v_k] := coalesce(n_addr[v_k], v_addr);
        n_phone[v_k] := coalesce(n_phone[v_k], v_phone);
        n_email[v_k] := coalesce(n_email[v_k], v_email);
        n_web[v_k] := coalesce(n_web[v_k], v_web);
        v_upd := v_upd + 1;
      else
        v_same := v_same + 1;
      end if;
    elsif v_old_id is null then
      v_n := v_n + 1;
      n_name[v_n] := v_name; n_cat[v_n] := v_cat_id; n_area[v_n] := v_area_id;
      n_lat[v_n] := v_lat; n_lng[v_n] := v_lng; n_addr[v_n] := v_addr;
      n_phone[v_n] := v_phone; n_email[v_n] := v_email; n_web[v_n] := v_web;
      n_pkey[v_n] := v_pk; n_nkey[v_n] := v_nk;
      v_ins := v_ins + 1;
    else
      update public.businesses b
         set address = coalesce(nullif(b.address, ''), v_addr),
             phone = coalesce(nullif(b.phone, ''), v_phone),
             email = coalesce(nullif(b.email, ''), v_email),
             website = coalesce(nullif(b.website, ''), v_web),
             category_id = coalesce(b.category_id, v_cat_id)
       where b.id = v_old_id
         and ((nullif(b.address, '') is null and v_addr is not null)
              or (nullif(b.phone, '') is null and v_phone is not null)
              or (nullif(b.email, '') is null and v_email is not null)
              or (nullif(b.website, '') is null and v_web is not null)
              or (b.category_id is null and v_cat_id is not null));
      if found then
        v_upd := v_upd + 1;
      else
        v_same := v_same + 1;
      end if;
    end if;
  end loop;

  if v_n > 0 then
    insert into public.businesses (name, category_id, area_id, lat, lng, address, phone, email, website)
    select * from unnest(n_name, n_cat, n_area, n_lat, n_lng, n_addr, n_phone, n_email, n_web);
  end if;

  return jsonb_build_object('inserted', v_ins, 'updated', v_upd, 'unchanged', v_same, 'skipped', v_skip, 'errors', v_errors);
end
$$;

revoke all on function public.csv_import_fault_check() from public, anon, authenticated;
revoke all on function public.import_csv_businesses(jsonb) from public, anon;
grant execute on function public.import_csv_businesses(jsonb) to authenticated, service_role;
