-- What a hosted project already has before our migrations run: the API roles, the auth
-- schema with its users table and claim readers, default grants in public, and the Realtime
-- publication. Run once per database (the roles once per cluster), before the migrations.

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin noinherit; end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then create role authenticated nologin noinherit; end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then create role service_role nologin noinherit bypassrls; end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticator') then create role authenticator login noinherit; end if;
end
$$;
grant anon, authenticated, service_role to authenticator;

create extension if not exists pgcrypto;

create schema if not exists auth;
create table if not exists auth.users (
  instance_id uuid,
  id uuid primary key,
  aud varchar(255),
  role varchar(255),
  email varchar(255),
  encrypted_password varchar(255),
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb,
  raw_user_meta_data jsonb,
  created_at timestamptz,
  updated_at timestamptz,
  is_anonymous boolean not null default false
);
create unique index if not exists users_email_key on auth.users (email);

create or replace function auth.jwt() returns jsonb language sql stable as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;
create or replace function auth.uid() returns uuid language sql stable as $$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$$;
create or replace function auth.role() returns text language sql stable as $$
  select nullif(auth.jwt() ->> 'role', '')
$$;

grant usage on schema auth to anon, authenticated, service_role;
grant execute on all functions in schema auth to anon, authenticated, service_role;
grant all on auth.users to service_role;

grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;

do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

-- The stand-in's own machinery: Realtime changes as notifications, and the migrations applied.
create schema if not exists standin;
revoke all on schema standin from public;
create table if not exists standin.migrations (name text primary key, checksum text not null, applied_at timestamptz not null default now());

create or replace function standin.notify_change() returns trigger language plpgsql security definer set search_path = pg_catalog, pg_temp as $$
declare
  payload text;
begin
  payload := json_build_object(
    'table', tg_table_name,
    'type', tg_op,
    'at', now(),
    'record', case when tg_op = 'DELETE' then null else row_to_json(new) end,
    'old', case when tg_op = 'INSERT' then null else row_to_json(old) end)::text;
  if octet_length(payload) > 7900 then
    -- too big for one notification: subscribers are not told (the write itself goes on)
    payload := json_build_object('table', tg_table_name, 'type', tg_op, 'at', now(), 'too_big', true)::text;
  end if;
  perform pg_notify('standin_changes', payload);
  return null;
end
$$;

-- Whoever changes a user row tells the auth service (administrator procedures change app_metadata).
create or replace function standin.notify_user() returns trigger language plpgsql as $$
begin
  perform pg_notify('standin_users', coalesce(new.id, old.id)::text);
  return null;
end
$$;
create or replace trigger standin_users after update on auth.users for each row execute function standin.notify_user();
