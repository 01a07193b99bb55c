-- Registry and public data about the shared catalogue's businesses: GEMI companies with their
-- accounts, the link of a business to its company and the proposed links, the AADE large
-- debtors, public-sector money, and each user's morning e-mail of new companies. Nobody reads
-- these tables directly: the card's procedures answer for signed-in team members.

create table if not exists public.gemi_companies (
  ar_gemi bigint primary key,
  afm text,
  name text not null,
  titles text[] not null default '{}',
  legal_type text,
  status text,
  is_active boolean,
  incorporation_date date,
  last_status_change date,
  kad text[] not null default '{}',
  kad_descr text[] not null default '{}',
  main_kad text,
  objective text,
  gemi_office text,
  activity_history jsonb not null default '[]'::jsonb,
  branch_list jsonb not null default '[]'::jsonb,
  branch_count integer not null default 0 check (branch_count >= 0),
  decisions jsonb not null default '[]'::jsonb,
  capital numeric,
  capital_currency text,
  capital_extra numeric,
  capital_guarantee numeric,
  stocks jsonb not null default '[]'::jsonb,
  street text,
  street_number text,
  city text,
  prefecture text,
  website text,
  email text,
  has_statements boolean not null default false,
  statements_pending boolean not null default false
);
create index if not exists gemi_companies_afm_idx on public.gemi_companies (afm);
create index if not exists gemi_companies_kad_idx on public.gemi_companies (main_kad);
create index if not exists gemi_companies_address_idx on public.gemi_companies (lower(city), lower(street), street_number);

create table if not exists public.gemi_kad_labels (
  kad text primary key,
  descr text not null
);

create table if not exists public.gemi_financial_years (
  ar_gemi bigint not null references public.gemi_companies (ar_gemi) on delete cascade,
  fiscal_year integer not null,
  turnover numeric,
  gross_profit numeric,
  profit_before_tax numeric,
  net_profit numeric,
  equity numeric,
  total_assets numeric,
  employees integer,
  primary key (ar_gemi, fiscal_year)
);

-- A business of the catalogue is one registry company for everyone once a member confirms it.
create table if not exists public.gemi_links (
  business_id uuid primary key references public.businesses (id) on delete cascade,
  ar_gemi bigint not null references public.gemi_companies (ar_gemi) on delete cascade,
  linked_by uuid references auth.users (id) on delete set null,
  linked_at timestamptz not null default now()
);
create index if not exists gemi_links_company_idx on public.gemi_links (ar_gemi);

create table if not exists public.gemi_match_candidates (
  business_id uuid not null references public.businesses (id) on delete cascade,
  ar_gemi bigint not null references public.gemi_companies (ar_gemi) on delete cascade,
  score real not null default 0,
  reasons jsonb not null default '{}'::jsonb,
  primary key (business_id, ar_gemi)
);

-- A rejected proposal is the team's own: another team may still see it.
create table if not exists public.gemi_match_rejections (
  business_id uuid not null references public.businesses (id) on delete cascade,
  ar_gemi bigint not null references public.gemi_companies (ar_gemi) on delete cascade,
  team_id uuid not null references public.teams (id) on delete cascade,
  rejected_by uuid references auth.users (id) on delete set null,
  rejected_at timestamptz not null default now(),
  primary key (business_id, ar_gemi, team_id)
);

create table if not exists public.aade_debtors (
  afm text primary key,
  total numeric not null,
  owed_state numeric,
  owed_efka numeric
);

create table if not exists public.aade_debtor_lists (
  id integer primary key check (id = 1),
  as_of date not null
);

-- Debtor look-ups per user and day (the list is public, the allowance keeps it from being scraped).
create table if not exists public.debtor_check_days (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  used integer not null default 0 check (used >= 0),
  primary key (user_id, day)
);

create table if not exists public.public_money_items (
  afm text not null,
  source text not null check (source in ('khmdhs', 'diavgeia', 'espa')),
  ref text not null,
  item_date date,
  kind text,
  title text,
  organization text,
  amount numeric,
  url text,
  primary key (afm, source, ref)
);

-- Per VAT number: the registers' counts, and how often the data was asked for (the first asks
-- answer "still collecting" while the collector runs).
create table if not exists public.public_money_totals (
  afm text primary key,
  khmdhs integer not null default 0,
  diavgeia integer not null default 0,
  espa integer not null default 0,
  asks integer not null default 0,
  -- the collector is still running for this many asks
  pending_asks integer not null default 0,
  fetched_at timestamptz
);

create table if not exists public.gemi_digest_settings (
  user_id uuid primary key references auth.users (id) on delete cascade,
  enabled boolean not null,
  updated_at timestamptz not null default now()
);

alter table public.gemi_companies enable row level security;
alter table public.gemi_kad_labels enable row level security;
alter table public.gemi_financial_years enable row level security;
alter table public.gemi_links enable row level security;
alter table public.gemi_match_candidates enable row level security;
alter table public.gemi_match_rejections enable row level security;
alter table public.aade_debtors enable row level security;
alter table public.aade_debtor_lists enable row level security;
alter table public.debtor_check_days enable row level security;
alter table public.public_money_items enable row level security;
alter table public.public_money_totals enable row level security;
alter table public.gemi_digest_settings enable row level security;

revoke all on public.gemi_companies, public.gemi_kad_labels, public.gemi_financial_years, public.gemi_links,
  public.gemi_match_candidates, public.gemi_match_rejections, public.aade_debtors, public.aade_debtor_lists,
  public.debtor_check_days, public.public_money_items, public.public_money_totals, public.gemi_digest_settings
  from anon, authenticated;
grant all on public.gemi_companies, public.gemi_kad_labels, public.gemi_financial_years, public.gemi_links,
  public.gemi_match_candidates, public.gemi_match_rejections, public.aade_debtors, public.aade_debtor_lists,
  public.debtor_check_days, public.public_money_items, public.public_money_totals, public.gemi_digest_settings
  to service_role;
