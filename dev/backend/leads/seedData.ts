// A generated lead data set around Athens and Thessaloniki: sections and categories, areas
// with neighbourhoods, two sales teams with owners and sellers, and N businesses.
// Deterministic for a given seed number.
import type { Row } from '../filters';

/**
 * Returns a generator whose whole state is one 32-bit number, so equal seeds give equal sequences.
 * Every draw moves that state on: adding, removing or reordering a rand() call changes all data
 * generated after it.
 */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 32-bit values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, which keeps
    // Math.floor(rand() * n) a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds an id in the form of a version 4 UUID: the third group starts with 4 and the fourth with
 * 8, 9, a or b. It uses up 31 draws.
 */
export function makeUuid(rand: () => number): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(rand() * 4)]}${hex(3)}-${hex(12)}`;
}

const SECTIONS: Record<string, string[]> = {
  Τρόφιμα: ['Φούρνοι', 'Κρεοπωλεία', 'Μανάβικα', 'Σούπερ μάρκετ', 'Ζαχαροπλαστεία'],
  Εστίαση: ['Καφετέριες', 'Εστιατόρια', 'Ταβέρνες', 'Σουβλατζίδικα', 'Μπαρ'],
  Υγεία: ['Φαρμακεία', 'Οπτικά', 'Φυσικοθεραπευτήρια'],
  Ομορφιά: ['Κομμωτήρια', 'Κέντρα αισθητικής'],
  Καταστήματα: ['Περίπτερα', 'Βιβλιοπωλεία', 'Ανθοπωλεία', 'Κάβες', 'Είδη κατοικιδίων'],
  Υπηρεσίες: ['Συνεργεία αυτοκινήτων', 'Πρατήρια καυσίμων', 'Ξενοδοχεία', 'Γυμναστήρια'],
};

interface AreaSeed {
  name: string;
  region: string;
  lat: number;
  lng: number;
  /** Spread of the businesses around the centre, degrees. */
  spread: number;
  /**
   * Relative share of the businesses. The areas' weights add up to 89, so a weight of 14 means
   * about 16 in 100, neighbourhoods included.
   */
  weight: number;
  /**
   * Name, latitude and longitude. Region, spread and weight are derived from the parent area.
   */
  children?: [string, number, number][];
}

/**
 * Compared by value when the phone prefix is chosen: Attica gets 21, and any other region gets
 * 231.
 */
const ATTICA = 'Αττική';
const MACEDONIA = 'Κεντρική Μακεδονία';

const AREAS: AreaSeed[] = [
  {
    name: 'Αθήνα',
    region: ATTICA,
    lat: 37.9838,
    lng: 23.7275,
    spread: 0.018,
    weight: 14,
    children: [
      ['Κολωνάκι', 37.9777, 23.7435],
      ['Παγκράτι', 37.968, 23.747],
      ['Κυψέλη', 38.0, 23.738],
      ['Πατήσια', 38.017, 23.731],
    ],
  },
  { name: 'Χαλάνδρι', region: ATTICA, lat: 38.021, lng: 23.8, spread: 0.01, weight: 5, children: [['Κάτω Χαλάνδρι', 38.013, 23.79]] },
  { name: 'Μαρούσι', region: ATTICA, lat: 38.05, lng: 23.805, spread: 0.01, weight: 5 },
  { name: 'Κηφισιά', region: ATTICA, lat: 38.074, lng: 23.811, spread: 0.012, weight: 4 },
  { name: 'Γλυφάδα', region: ATTICA, lat: 37.865, lng: 23.755, spread: 0.011, weight: 5 },
  {
    name: 'Πειραιάς',
    region: ATTICA,
    lat: 37.942,
    lng: 23.646,
    spread: 0.012,
    weight: 7,
    children: [
      ['Καστέλλα', 37.938, 23.66],
      ['Πειραϊκή', 37.932, 23.632],
    ],
  },
  { name: 'Περιστέρι', region: ATTICA, lat: 38.015, lng: 23.691, spread: 0.01, weight: 5 },
  { name: 'Καλλιθέα', region: ATTICA, lat: 37.955, lng: 23.702, spread: 0.008, weight: 5 },
  { name: 'Νέα Σμύρνη', region: ATTICA, lat: 37.946, lng: 23.714, spread: 0.007, weight: 4 },
  { name: 'Αιγάλεω', region: ATTICA, lat: 37.992, lng: 23.682, spread: 0.008, weight: 4 },
  {
    name: 'Θεσσαλονίκη',
    region: MACEDONIA,
    lat: 40.6401,
    lng: 22.9444,
    spread: 0.016,
    weight: 14,
    children: [
      ['Άνω Πόλη', 40.641, 22.955],
      ['Τούμπα', 40.615, 22.97],
      ['Χαριλάου', 40.6, 22.965],
    ],
  },
  { name: 'Καλαμαριά', region: MACEDONIA, lat: 40.582, lng: 22.95, spread: 0.01, weight: 6 },
  { name: 'Εύοσμος', region: MACEDONIA, lat: 40.669, lng: 22.908, spread: 0.008, weight: 4 },
  { name: 'Πυλαία', region: MACEDONIA, lat: 40.6, lng: 22.985, spread: 0.009, weight: 4 },
  { name: 'Νεάπολη', region: MACEDONIA, lat: 40.655, lng: 22.942, spread: 0.006, weight: 3 },
];

const SURNAMES = [
  'Παπαδόπουλος',
  'Γεωργίου',
  'Νικολάου',
  'Οικονόμου',
  'Δημητρίου',
  'Ιωάννου',
  'Κωνσταντίνου',
  'Μαυρίδης',
  'Αλεξίου',
  'Βασιλείου',
  'Σταθόπουλος',
  'Ζαφειρίου',
  'Καραγιάννης',
  'Λαμπράκης',
  'Πετρίδης',
];
const STREETS = ['Ερμού', 'Σταδίου', 'Πανεπιστημίου', 'Αθηνάς', 'Εγνατίας', 'Τσιμισκή', 'Κηφισίας', 'Βασ. Σοφίας', 'Πατησίων', 'Αγ. Δημητρίου', 'Λεωφ. Νίκης', 'Ελευθερίου Βενιζέλου'];
const CHAINS = ['Μασούτης', 'Γρηγόρης', 'Everest', 'Κωτσόβολος', 'Vodafone'];

export interface SeedUser {
  /**
   * Name under which the tests look the account up, as in clientFor('athensSeller1').
   */
  key: string;
  email: string;
  password: string;
  displayName: string;
  teamKey: 'athens' | 'thessaloniki';
  role: 'owner' | 'seller';
  appAdmin?: boolean;
}

/** The demo accounts; passwords are for the local stand-in only. */
export const SEED_USERS: SeedUser[] = [
  { key: 'athensOwner', email: 'maria@athens.test', password: 'maria-athens-2026', displayName: 'Μαρία Κ.', teamKey: 'athens', role: 'owner', appAdmin: true },
  { key: 'athensSeller1', email: 'nikos@athens.test', password: 'nikos-athens-2026', displayName: 'Νίκος Π.', teamKey: 'athens', role: 'seller' },
  { key: 'athensSeller2', email: 'eleni@athens.test', password: 'eleni-athens-2026', displayName: 'Ελένη Δ.', teamKey: 'athens', role: 'seller' },
  { key: 'thessOwner', email: 'giorgos@thess.test', password: 'giorgos-thess-2026', displayName: 'Γιώργος Μ.', teamKey: 'thessaloniki', role: 'owner' },
  { key: 'thessSeller', email: 'sofia@thess.test', password: 'sofia-thess-2026', displayName: 'Σοφία Λ.', teamKey: 'thessaloniki', role: 'seller' },
];

export interface LeadSeed {
  categories: Row[];
  areas: Row[];
  businesses: Row[];
  teams: Row[];
}

export interface SeedOptions {
  businesses?: number;
  seed?: number;
  /** The time "new" businesses are counted back from. */
  now?: Date;
}

/**
 * Box-Muller transform: two uniform draws become one normally distributed value with mean 0 and
 * deviation 1.
 */
function gaussian(rand: () => number): number {
  // The logarithm of 0 is minus infinity, so the draw is kept at 1e-12 or above. This also bounds
  // the result to about 7.4 either way.
  const u = Math.max(rand(), 1e-12);
  const v = rand();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/**
 * Draws categories, areas, businesses and teams in that order from one generator. Since teams come
 * last, their ids change with the number of businesses, while categories and areas depend on the
 * seed alone.
 */
export function generateLeadSeed(opts: SeedOptions = {}): LeadSeed {
  const rand = prng(opts.seed ?? 20260101);
  // The default is a fixed time and not the clock, so that first_seen_at stays the same between
  // runs.
  const now = (opts.now ?? new Date('2026-01-05T09:00:00Z')).getTime();
  const categories: Row[] = [];
  for (const [section, names] of Object.entries(SECTIONS)) for (const name of names) categories.push({ id: makeUuid(rand), name, section });

  const areas: Row[] = [];
  const weighted: { row: Row; area: AreaSeed; lat: number; lng: number; spread: number; weight: number }[] = [];
  for (const area of AREAS) {
    const parent = { id: makeUuid(rand), name: area.name, region: area.region, center_lat: area.lat, center_lng: area.lng, parent_id: null };
    // A parent goes in before its neighbourhoods, so inserting the rows in list order finds
    // parent_id already present.
    areas.push(parent);
    const kids = area.children ?? [];
    // An area with neighbourhoods keeps half its weight and they share the rest: Αθήνα with 14
    // keeps 7, and its four neighbourhoods get 1.75 each. The total stays the same.
    weighted.push({ row: parent, area, lat: area.lat, lng: area.lng, spread: area.spread, weight: area.weight * (kids.length ? 0.5 : 1) });
    for (const [name, lat, lng] of kids) {
      const child = { id: makeUuid(rand), name, region: area.region, center_lat: lat, center_lng: lng, parent_id: parent.id };
      areas.push(child);
      weighted.push({ row: child, area, lat, lng, spread: area.spread * 0.4, weight: (area.weight * 0.5) / kids.length });
    }
  }
  const totalWeight = weighted.reduce((s, w) => s + w.weight, 0);

  const businesses: Row[] = [];
  const count = opts.businesses ?? 20_000;
  for (let i = 0; i < count; i++) {
    // Weighted choice: the draw is reduced by one weight after another until it reaches 0. A draw
    // of 0.1 gives 8.9; Αθήνα leaves 1.9, Κολωνάκι 0.15, and Παγκράτι takes it below 0 and is
    // picked.
    let pick = rand() * totalWeight;
    // Used if rounding leaves a remainder just above 0 after the last weight.
    let w = weighted[0]!;
    for (const x of weighted) {
      pick -= x.weight;
      if (pick <= 0) {
        w = x;
        break;
      }
    }
    const cat = categories[Math.floor(rand() * categories.length)]!;
    const chain = rand() < 0.05;
    const surname = SURNAMES[Math.floor(rand() * SURNAMES.length)]!;
    const name = chain ? `${CHAINS[Math.floor(rand() * CHAINS.length)]} ${w.row.name as string}` : `${cat.name as string} ${surname}`;
    const web = rand();
    // Cumulative limits: 45 in 100 are ok, 10 dead, 10 platform_only and 35 none. A draw of 0.5
    // gives dead. Only none leaves the website null; a dead one keeps its address.
    const websiteStatus = web < 0.45 ? 'ok' : web < 0.55 ? 'dead' : web < 0.65 ? 'platform_only' : 'none';
    const isNew = rand() < 0.03;
    // New businesses are up to 25 days old and the others 60 to 760, so no age falls in between
    // and a limit inside that gap separates them cleanly.
    const firstSeen = new Date(now - (isNew ? rand() * 25 : 60 + rand() * 700) * 86_400_000).toISOString();
    const phonePrefix = w.area.region === ATTICA ? '21' : '231';
    // Fills up to ten digits, with leading zeros where needed: outside Attica a draw of 0.0625
    // gives 625000, padded to 0625000, hence 2310625000.
    const phone = phonePrefix + String(Math.floor(rand() * 10 ** (10 - phonePrefix.length))).padStart(10 - phonePrefix.length, '0');
    // Properties are evaluated from top to bottom, so their order is part of the sequence of
    // draws. Positions scatter normally around the chosen centre without a hard limit, and the
    // factor 1.2 partly makes up for a degree of longitude being shorter than one of latitude
    // here.
    businesses.push({
      id: makeUuid(rand),
      name,
      category_id: cat.id,
      area_id: w.row.id,
      lat: Math.round((w.lat + gaussian(rand) * w.spread) * 1e6) / 1e6,
      lng: Math.round((w.lng + gaussian(rand) * w.spread * 1.2) * 1e6) / 1e6,
      address: `${STREETS[Math.floor(rand() * STREETS.length)]} ${1 + Math.floor(rand() * 180)}, ${w.row.name as string}`,
      phone: rand() < 0.9 ? phone : null,
      email: rand() < 0.3 ? `info${i}@example.test` : null,
      website: websiteStatus === 'none' ? null : `https://b${i}.example.test`,
      website_status: websiteStatus,
      social: rand() < 0.4 ? { facebook: `https://facebook.example.test/b${i}` } : {},
      is_chain: chain,
      google_place_id: null,
      discovered: isNew,
      first_seen_at: firstSeen,
      region: w.area.region,
    });
  }

  const teams: Row[] = [
    { id: makeUuid(rand), key: 'athens', name: 'Ομάδα Αθήνας', region: ATTICA },
    { id: makeUuid(rand), key: 'thessaloniki', name: 'Ομάδα Θεσσαλονίκης', region: MACEDONIA },
  ];
  return { categories, areas, businesses, teams };
}
