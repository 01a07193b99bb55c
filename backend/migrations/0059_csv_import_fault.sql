-- Fault mode of the import for tests: with a row in csv_import_fault, the Nth call of the import
-- after it was set fails. A sequence counts the calls, since a failed call's own writes roll back.
-- Without a row every call goes through. Safe to apply twice.

create table if not exists public.csv_import_fault (
  id boolean primary key default true check (id),
  fail_call integer not null check (fail_call > 0)
);
alter table public.csv_import_fault enable row level security;
revoke all on public.csv_import_fault from public, anon, authenticated;

create sequence if not exists public.csv_import_calls;
revoke all on sequence public.csv_import_calls from public, anon, authenticated;

-- Sets the fault mode: the Nth call from now fails; null turns it off.
create or replace function public.set_csv_import_fault(p_fail_call integer) returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
begin
  delete from public.csv_import_fault;
  perform setval('public.csv_import_calls', 1, false);
  if p_fail_call is not null then
    insert into public.csv_import_fault (fail_call) values (p_fail_call);
  end if;
end
$$;
revoke all on function public.set_csv_import_fault(integer) from public, anon, authenticated;

create or replace function public.csv_import_fault_check() returns void
language plpgsql volatile security definer set search_path = pg_catalog, pg_temp as $$
declare v_fail integer;
begin
  select f.fail_call into v_fail from public.csv_import_fault f;
  if v_fail is not null and nextval('public.csv_import_calls') = v_fail then
    raise exception 'import fault mode: call % fails', v_fail using errcode = 'XX000';
  end if;
end
$$;
revoke all on function public.csv_import_fault_check() from public, anon, authenticated;
