// Generated registry data over the seeded catalogue: about 2,000 GEMI companies, a third of
// the first businesses linked to theirs and another third with proposed companies, with
// accounts, decisions, branches, activities, public money and large debtors. Deterministic.
import type { Backend } from '../core';
import type { Row } from '../filters';
import { insertMany } from './installLeads';
import { prng } from './seedData';

/**
 * The total the filler loop tops up to. The catalogue part yields 900 companies at most, so the
 * table ends at exactly this number.
 */
export const REGISTRY_COMPANIES = 2000;

const LEGAL = ['ΙΚΕ', 'ΟΕ', 'ΕΕ', 'ΑΕ', 'ΑΤΟΜΙΚΗ'];
/**
 * Picked by index further down: 0 is the default and 1 is for cities containing "Θεσσαλ", so the
 * order matters.
 */
const PREFECTURES = ['ΑΤΤΙΚΗΣ', 'ΘΕΣΣΑΛΟΝΙΚΗΣ'];
export const KAD_LABELS: Record<string, string> = {
  '1071': 'Αρτοποιία· παραγωγή νωπών ειδών ζαχαροπλαστικής',
  '4711': 'Λιανικό εμπόριο σε μη εξειδικευμένα καταστήματα, κυρίως τροφίμων',
  '4722': 'Λιανικό εμπόριο κρέατος και προϊόντων κρέατος',
  '4721': 'Λιανικό εμπόριο φρούτων και λαχανικών',
  '5610': 'Δραστηριότητες εστιατορίων και κινητών μονάδων εστίασης',
  '5630': 'Δραστηριότητες ποτών',
  '4773': 'Λιανικό εμπόριο φαρμακευτικών ειδών',
  '9602': 'Κομμωτήρια και κέντρα αισθητικής',
  '4761': 'Λιανικό εμπόριο βιβλίων',
  '4520': 'Συντήρηση και επισκευή μηχανοκίνητων οχημάτων',
  '5510': 'Ξενοδοχεία και παρόμοια καταλύματα',
  '9313': 'Δραστηριότητες γυμναστηρίων',
};
/**
 * JavaScript lists integer-like keys in ascending order, not as written above, so the rotation
 * over businesses starts 1071, 4520, 4711.
 */
const KADS = Object.keys(KAD_LABELS);
const ORGS = ['Δήμος Αθηναίων', 'Περιφέρεια Αττικής', 'Δήμος Θεσσαλονίκης', 'ΕΦΚΑ', 'Υπουργείο Υγείας'];

/** A nine-digit Greek VAT number with its check digit. */
export function vatNumber(body: number): string {
  // Keeps the last eight digits and pads on the left. Company 100001 passes 791907919, which
  // becomes 91907919.
  const d = String(body % 100_000_000).padStart(8, '0');
  let sum = 0;
  // Weights run from 256 for the first digit down to 2 for the eighth. For 91907919 the sum is
  // 3214.
  for (let i = 0; i < 8; i++) sum += Number(d[i]) * 2 ** (8 - i);
  // A remainder of 10 becomes 0, so the check stays one digit. 3214 leaves 2, which gives
  // 919079192.
  return d + String((sum % 11) % 10);
}

/**
 * Pads but doesn't check the calendar, so callers must pass real dates; the random ones stop at
 * day 28 to suit any month.
 */
function day(y: number, m: number, d: number): string {
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** "Street 12, Area" of the catalogue into its parts. */
function addressParts(address: unknown): { street: string; number: string; city: string } {
  // Needs a number directly before the comma. Null, a missing number or one like "12Α" doesn't
  // match and gets the fixed address in Athens.
  const m = /^(.*?)\s+(\d+),\s*(.+)$/.exec(typeof address === 'string' ? address : '');
  return m ? { street: m[1]!, number: m[2]!, city: m[3]! } : { street: 'Ερμού', number: '1', city: 'Αθήνα' };
}

/**
 * Builds all rows in memory first and inserts them at the end, table by table, so the helpers
 * below simply push to these arrays.
 */
export async function installRegistrySeed(backend: Backend, businesses: readonly Row[]): Promise<void> {
  // One fixed stream feeds every random value, so adding, removing or moving a single draw changes
  // everything generated after it. The timestamps are the exception, as they come from the clock.
  const rand = prng(25);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const companies: Row[] = [];
  const years: Row[] = [];
  const links: Row[] = [];
  const candidates: Row[] = [];
  const debtors: Row[] = [];
  const items: Row[] = [];
  const totals: Row[] = [];
  // Businesses beyond the first 900 get neither a link nor a proposal.
  const withRegistry = businesses.slice(0, Math.min(businesses.length, 900));

  // Returns a company row without storing it; the caller pushes it and adds accounts, links or
  // money under the same number.
  const company = (ar: number, name: string, place: { street: string; number: string; city: string }, kad: string): Row => {
    const active = rand() > 0.08;
    const founded = 1985 + Math.floor(rand() * 38);
    const kads = rand() < 0.5 ? [kad] : [kad, pick(KADS)];
    // The first code is the main activity and starts in the founding year, a second one starts a
    // year later. A null end date marks an activity as still running.
    const history = kads.map((k, i) => ({
      kad: `${k.slice(0, 2)}.${k.slice(2)}`,
      descr: KAD_LABELS[k],
      type: i === 0 ? 'Κύρια' : 'Δευτερεύουσα',
      from: day(founded + i, 1 + Math.floor(rand() * 12), 1),
      to: null,
    }));
    // An activity that has ended, present in the history but not in the company's current codes.
    // The cast is needed because the entries above give "to" the type null.
    if (rand() < 0.3) history.push({ kad: '47.19', descr: 'Άλλο λιανικό εμπόριο', type: 'Δευτερεύουσα', from: day(founded, 3, 1), to: day(founded + 5, 6, 30) } as never);
    const branchCount = rand() < 0.15 ? 1 + Math.floor(rand() * 12) : 0;
    // Lists five branches at most while branch_count keeps the full number: with 9 branches, 5 are
    // listed and the count says 9.
    const branches = Array.from({ length: Math.min(branchCount, 5) }, (_, i) => ({
      ar_gemi: ar * 10 + i + 1,
      street: pick(['Αθηνάς', 'Πατησίων', 'Εγνατίας', 'Τσιμισκή']),
      street_number: String(1 + Math.floor(rand() * 90)),
      city: place.city,
      is_active: rand() > 0.2,
    }));
    // One to six decisions, going back a year at a time from 2024. Even positions are financial
    // and name the year before: i = 0 is dated 2024 and covers 2023, i = 1 is a 2023 amendment.
    const decisions = Array.from({ length: 1 + Math.floor(rand() * 6) }, (_, i) => {
      const y = 2024 - i;
      const financial = i % 2 === 0;
      return {
        subject: financial ? `Δημοσίευση οικονομικών καταστάσεων χρήσης ${y - 1}` : `Τροποποίηση καταστατικού ${y}`,
        date: day(y, 1 + Math.floor(rand() * 12), 1 + Math.floor(rand() * 28)),
        financial,
        url: `https://publicity.businessportal.gr/decision/${ar}-${i}.pdf`,
      };
    });
    // Drawn once and kept, because capital and stocks depend on it: a sole trader ("ΑΤΟΜΙΚΗ") has
    // no capital, and just an "ΑΕ" has stocks.
    const legal = pick(LEGAL);
    return {
      ar_gemi: ar,
      afm: vatNumber(ar * 7919),
      name,
      titles: rand() < 0.4 ? [name.split(' ')[0]!.toUpperCase()] : [],
      legal_type: legal,
      status: active ? 'Ενεργή' : 'Διαγραμμένη',
      is_active: active,
      incorporation_date: day(founded, 1 + Math.floor(rand() * 12), 1 + Math.floor(rand() * 28)),
      last_status_change: active ? null : day(2022, 5, 10),
      kad: kads.map((k) => `${k.slice(0, 2)}.${k.slice(2)}`),
      kad_descr: kads.map((k) => KAD_LABELS[k]!),
      main_kad: kad,
      objective: `Η εταιρεία έχει σκοπό ${KAD_LABELS[kad]!.toLowerCase()}, την εισαγωγή, εξαγωγή και εμπορία συναφών ειδών, καθώς και κάθε άλλη πράξη που εξυπηρετεί τον σκοπό αυτό, συμπεριλαμβανομένης της συμμετοχής σε άλλες επιχειρήσεις με όμοιο ή παρεμφερή σκοπό.`,
      gemi_office: place.city.includes('Θεσσαλ') ? 'Επιμελητήριο Θεσσαλονίκης' : 'Εμπορικό και Βιομηχανικό Επιμελητήριο Αθηνών',
      activity_history: history,
      branch_list: branches,
      branch_count: branchCount,
      decisions: decisions,
      capital: legal === 'ΑΤΟΜΙΚΗ' ? null : 1000 * (1 + Math.floor(rand() * 60)),
      capital_currency: 'EUR',
      capital_extra: null,
      capital_guarantee: null,
      stocks: legal === 'ΑΕ' ? [{ type: 'Κοινές ονομαστικές', amount: 1000, nominal: 30 }] : [],
      street: place.street,
      street_number: place.number,
      city: place.city,
      prefecture: place.city.includes('Θεσσαλ') ? PREFECTURES[1] : PREFECTURES[0],
      website: null,
      email: null,
      has_statements: rand() > 0.15,
      statements_pending: rand() < 0.05,
    };
  };

  // Writes four years of accounts, walking backwards from a 2023 turnover between 100,000 and 3.1
  // million.
  const addYears = (ar: number) => {
    let t = 100_000 + rand() * 3_000_000;
    for (let y = 2023; y >= 2020; y--) {
      // About a quarter of the companies have no turnover or profit for 2023, though equity,
      // assets and employees are still filled, so readers must cope with nulls in the newest year.
      const missing = y === 2023 && rand() < 0.25;
      years.push({
        ar_gemi: ar,
        fiscal_year: y,
        turnover: missing ? null : Math.round(t),
        gross_profit: missing ? null : Math.round(t * 0.3),
        profit_before_tax: missing ? null : Math.round(t * (rand() * 0.2 - 0.05)),
        net_profit: missing ? null : Math.round(t * (rand() * 0.15 - 0.05)),
        equity: Math.round(t * 0.4),
        total_assets: Math.round(t * 0.9),
        employees: 1 + Math.floor(rand() * 40),
      });
      // Steps to the year before by undoing a growth of -10% to +20%: 1,100,000 with a factor of
      // 1.1 gives 1,000,000.
      t = t / (0.9 + rand() * 0.3);
    }
  };

  // Adds the payments and contracts of one VAT number, plus the totals row. pendingAsks sets how
  // many asks are answered as pending.
  const addMoney = (afm: string, pendingAsks: number) => {
    const k = Math.floor(rand() * 13);
    const dv = Math.floor(rand() * 7);
    const es = rand() < 0.2 ? 1 + Math.floor(rand() * 2) : 0;
    const add = (source: string, n: number, title: string) => {
      // Dates follow from the index, four items to a year: i = 5 gives 2023-06-08. The index also
      // keeps ref distinct within a source and VAT number.
      for (let i = 0; i < n; i++)
        items.push({
          afm,
          source,
          ref: `${source.toUpperCase()}-${afm}-${i}`,
          item_date: day(2024 - Math.floor(i / 4), 1 + (i % 12), 1 + ((i * 7) % 28)),
          kind: source === 'diavgeia' ? 'ΟΡΙΣΤΙΚΟΠΟΙΗΣΗ ΠΛΗΡΩΜΗΣ' : source === 'espa' ? 'Έργο ΕΣΠΑ' : 'Σύμβαση',
          title: `${title} ${i + 1}`,
          organization: pick(ORGS),
          amount: Math.round(500 + rand() * 40_000),
          url: source === 'khmdhs' ? `https://cerpp.eprocurement.gov.gr/khmdhs/${afm}-${i}.pdf` : source === 'diavgeia' ? `https://diavgeia.gov.gr/decision/view/${afm}-${i}` : null,
        });
    };
    add('khmdhs', k, 'Προμήθεια ειδών');
    add('diavgeia', dv, 'Πληρωμή τιμολογίου');
    add('espa', es, 'Ψηφιακός μετασχηματισμός');
    // In about 30% of cases the khmdhs total is 20 above the stored items, so 7 rows may stand
    // beside a total of 27; a reader can't take the total from the row count.
    totals.push({ afm, khmdhs: k + (rand() < 0.3 ? 20 : 0), diavgeia: dv, espa: es, asks: 0, pending_asks: pendingAsks, fetched_at: new Date().toISOString() });
  };

  // Raised just before a company is built, so the first is 100001. Years, links and candidates
  // reuse the current value and must be written before the next raise.
  let ar = 100_000;
  withRegistry.forEach((b, i) => {
    const place = addressParts(b.address);
    const kad = KADS[i % KADS.length]!;
    const surname = String(b.name).split(' ').slice(-1)[0]!;
    // The position decides the case: remainder 0 is linked, 1 gets proposals, and 2 gets nothing
    // from the registry.
    if (i % 3 === 0) {
      const c = company(++ar, `${surname.toUpperCase()} ${String(b.name).split(' ')[0]!.toUpperCase()}`, place, kad);
      companies.push(c);
      addYears(ar);
      links.push({ business_id: b.id, ar_gemi: ar, linked_by: null, linked_at: new Date().toISOString() });
      candidates.push({ business_id: b.id, ar_gemi: ar, score: 0.95, reasons: { name: 0.9, street: true, place: true } });
      // Positions 3, 33, 63 and so on start with two pending asks. They never fall on a debtor,
      // since those sit at 0, 30, 60.
      addMoney(c.afm as string, i % 30 === 3 ? 2 : 0);
      if (i % 10 === 0)
        debtors.push({ afm: c.afm, total: Math.round(150_000 + rand() * 2_000_000), owed_state: Math.round(100_000 + rand() * 500_000), owed_efka: rand() < 0.5 ? 0 : Math.round(rand() * 300_000) });
      // a second company at the same address
      if (i % 6 === 0) companies.push(company(++ar, `${pick(['ΑΛΦΑ', 'ΔΕΛΤΑ', 'ΟΜΕΓΑ'])} ${surname.toUpperCase()} ΙΚΕ`, place, pick(KADS)));
    } else if (i % 3 === 1) {
      // Odd positions get two proposals and even ones get one: i = 1 gives 2, i = 4 gives 1.
      const n = 1 + (i % 2);
      for (let k = 0; k < n; k++) {
        companies.push(company(++ar, `${surname.toUpperCase()} ${k === 0 ? 'ΚΑΙ ΣΙΑ ΟΕ' : 'ΙΚΕ'}`, place, kad));
        addYears(ar);
        // The first proposal outranks the second, and the weaker one rests on the name alone, so
        // name is the one reason both share.
        candidates.push({ business_id: b.id, ar_gemi: ar, score: k === 0 ? 0.82 : 0.55, reasons: k === 0 ? { name: 0.8, place: true } : { name: 0.5 } });
      }
    }
  });
  // the rest of the registry: companies of the same lines of business elsewhere
  while (companies.length < REGISTRY_COMPANIES) {
    const kad = pick(KADS);
    companies.push(
      company(
        ++ar,
        `${pick(['ΓΕΩΡΓΙΟΥ', 'ΠΑΠΑΔΑΚΗΣ', 'ΝΙΚΟΛΑΟΥ', 'ΙΩΑΝΝΙΔΗΣ'])} ${pick(['ΕΜΠΟΡΙΚΗ', 'ΤΡΟΦΙΜΑ', 'ΥΠΗΡΕΣΙΕΣ'])} ${ar}`,
        { street: pick(['Αθηνάς', 'Πατησίων', 'Εγνατίας']), number: String(1 + Math.floor(rand() * 200)), city: pick(['Αθήνα', 'Πειραιάς', 'Θεσσαλονίκη', 'Πάτρα']) },
        kad,
      ),
    );
    // About half of the filler companies have accounts, while linked and proposed ones all do.
    if (rand() < 0.5) addYears(ar);
  }

  await insertMany(
    backend,
    'gemi_kad_labels',
    Object.entries(KAD_LABELS).map(([kad, descr]) => ({ kad, descr })),
    ['kad', 'descr'],
  );
  // Companies go in before the rows that refer to them by ar_gemi. The columns come from the first
  // row's keys, so company() must return the same keys for every row.
  await insertMany(backend, 'gemi_companies', companies, Object.keys(companies[0]!));
  // The guard is needed because an empty list has no first row to read columns from. An empty
  // catalogue leaves links, candidates, debtors and money empty, while the filler loop still makes
  // companies.
  if (years.length) await insertMany(backend, 'gemi_financial_years', years, Object.keys(years[0]!));
  if (links.length) await insertMany(backend, 'gemi_links', links, Object.keys(links[0]!));
  if (candidates.length) await insertMany(backend, 'gemi_match_candidates', candidates, Object.keys(candidates[0]!));
  if (debtors.length) await insertMany(backend, 'aade_debtors', debtors, Object.keys(debtors[0]!));
  await insertMany(backend, 'aade_debtor_lists', [{ id: 1, as_of: day(2024, 3, 31) }], ['id', 'as_of']);
  if (items.length) await insertMany(backend, 'public_money_items', items, Object.keys(items[0]!));
  if (totals.length) await insertMany(backend, 'public_money_totals', totals, Object.keys(totals[0]!));
}
