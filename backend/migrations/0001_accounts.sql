-- Maker administrators and their second-factor policy. The mark lives in the user's
-- app_metadata (`app_admin: true`), which only the service side can write.

create or replace function public.is_app_admin() returns boolean
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select coalesce((select (u.raw_app_meta_data ->> 'app_admin') = 'true' from auth.users u where u.id = auth.uid()), false)
$$;

-- An administrator whose second factor is active must be signed in at aal2.
create or replace function public.admin_assured() returns boolean
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select coalesce((
    select (u.raw_app_meta_data ->> 'app_admin') = 'true'
       and (coalesce(u.raw_app_meta_data ->> 'admin_mfa_active', 'false') <> 'true'
            or coalesce(auth.jwt() ->> 'aal', 'aal1') = 'aal2')
    from auth.users u where u.id = auth.uid()), false)
$$;

create or replace function public.mfa_policy() returns json
language sql stable security definer set search_path = pg_catalog, pg_temp as $$
  select json_build_object('required', a.admin, 'admin', a.admin, 'rollout_pending', a.admin and not a.active)
  from (
    select coalesce((u.raw_app_meta_data ->> 'app_admin') = 'true', false) as admin,
           coalesce((u.raw_app_meta_data ->> 'admin_mfa_active') = 'true', false) as active
    from (select 1) one left join auth.users u on u.id = auth.uid()
  ) a
$$;

create or replace function public.activate_admin_mfa() returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
begin
  if auth.uid() is null then
    raise exception 'permission denied for function activate_admin_mfa' using errcode = '42501';
  end if;
  if not public.is_app_admin() then
    raise exception 'only administrators use this procedure' using errcode = '42501';
  end if;
  if coalesce(auth.jwt() ->> 'aal', 'aal1') <> 'aal2' then
    raise exception 'a verified second factor is required' using errcode = '42501';
  end if;
  update auth.users
     set raw_app_meta_data = coalesce(raw_app_meta_data, '{}'::jsonb) || '{"admin_mfa_active": true}'::jsonb,
         updated_at = now()
   where id = auth.uid();
end
$$;

revoke all on function public.is_app_admin() from public;
revoke all on function public.admin_assured() from public;
revoke all on function public.mfa_policy() from public;
revoke all on function public.activate_admin_mfa() from public;
grant execute on function public.is_app_admin() to anon, authenticated, service_role;
grant execute on function public.admin_assured() to authenticated, service_role;
grant execute on function public.mfa_policy() to anon, authenticated, service_role;
grant execute on function public.activate_admin_mfa() to authenticated;
