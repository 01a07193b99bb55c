// Companies founded in the last weeks, for the team's Oribel searches to find: restaurants,
// bars, bakeries and shops in Attica and Thessaloniki, some with sub-codes, e-mail or web site,
// and three names a spreadsheet would read as formulas. Deterministic apart from the dates,
// which count back from today as the searches do.
import type { Backend } from '../core';
import type { Row } from '../filters';
import { insertMany } from './installLeads';
import { KAD_LABELS, vatNumber } from './registrySeed';
import { prng } from './seedData';

/**
 * Rows are numbered upward from here without gaps, so the seed covers 9,000,001 to 9,000,120. The
 * number also goes into the tax number, most names, and the e-mail and web addresses, which keeps
 * those apart from row to row.
 */
export const NEW_COMPANY_FIRST_AR = 9_000_001;
export const NEW_COMPANIES = 120;

const PLACES = [
  { city: 'Αθήνα', municipality: 'Αθηναίων', prefecture: 'ΑΤΤΙΚΗΣ', zip: '105 52' },
  { city: 'Πειραιάς', municipality: 'Πειραιώς', prefecture: 'ΑΤΤΙΚΗΣ', zip: '185 31' },
  { city: 'Μαρούσι', municipality: 'Αμαρουσίου', prefecture: 'ΑΤΤΙΚΗΣ', zip: '151 24' },
  { city: 'Θεσσαλονίκη', municipality: 'Θεσσαλονίκης', prefecture: 'ΘΕΣΣΑΛΟΝΙΚΗΣ', zip: '546 24' },
  { city: 'Καλαμαριά', municipality: 'Καλαμαριάς', prefecture: 'ΘΕΣΣΑΛΟΝΙΚΗΣ', zip: '551 32' },
];
const CODES = ['56.10.11', '56.10', '56.30', '10.71', '47.11', '47.22', '96.02', '55.10'];
const LEGAL = ['ΙΚΕ', 'ΟΕ', 'ΕΕ', 'ΑΕ', 'ΑΤΟΜΙΚΗ'];
const WORDS = ['ΓΕΥΣΕΙΣ', 'ΑΡΩΜΑ', 'ΠΕΡΙΒΟΛΙ', 'ΦΟΥΡΝΟΣ', 'ΜΕΖΕΣ', 'ΚΑΦΕ', 'ΑΓΟΡΑ', 'ΣΤΕΚΙ'];
const ODD_NAMES = ['=HYPERLINK("http://x.example";"κλικ")', '+30 210 5550101 ΙΚΕ', '@SUM(1)'];

function isoDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * The generator starts from a fixed seed, so two runs give the same companies and only the
 * founding dates move with `today`. The values depend on the order of the draws: adding, removing
 * or moving a `rand()` or `pick()` call changes everything drawn after it.
 */
export function newRegistryCompanies(today = new Date()): Row[] {
  const rand = prng(56);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  return Array.from({ length: NEW_COMPANIES }, (_, i) => {
    const ar = NEW_COMPANY_FIRST_AR + i;
    const place = PLACES[i % PLACES.length]!;
    const main = CODES[i % CODES.length]!;
    // About four in ten companies get a second code. The main code is filtered out first, so a
    // company never lists the same code twice.
    const codes = rand() < 0.4 ? [main, pick(CODES.filter((c) => c !== main))] : [main];
    // Labels are looked up by the first four digits: '56.10.11' becomes '561011' and then '5610'.
    // A code without a label is shown as it is written.
    const label = (c: string) => KAD_LABELS[c.replace(/\D/g, '').slice(0, 4)] ?? c;
    // some companies list a second code without its description
    const descr = codes.length > 1 && i % 4 === 0 ? [label(codes[0]!)] : codes.map(label);
    // Ages cycle from 1 to 40 days: row 0 was founded yesterday, row 39 forty days ago, and row 40
    // yesterday again.
    const founded = new Date(today.getTime() - (1 + (i % 40)) * 86_400_000);
    const legal = LEGAL[i % LEGAL.length]!;
    // The first three rows take the odd names and draw no words. Other names end in the registry
    // number, so repeated word pairs still give distinct names.
    const name = i < ODD_NAMES.length ? ODD_NAMES[i]! : `${pick(WORDS)} ${pick(WORDS)} ${legal === 'ΑΤΟΜΙΚΗ' ? '' : legal + ' '}${ar}`.replace(/\s+/g, ' ').trim();
    return {
      ar_gemi: ar,
      afm: vatNumber(ar * 31),
      name,
      titles: rand() < 0.5 ? [pick(WORDS)] : [],
      legal_type: legal,
      status: 'Ενεργή',
      is_active: true,
      incorporation_date: isoDay(founded),
      kad: codes,
      kad_descr: descr,
      main_kad: main.replace(/\D/g, '').slice(0, 4),
      street: pick(['Ερμού', 'Αθηνάς', 'Εγνατίας', 'Τσιμισκή', 'Κηφισίας']),
      street_number: String(1 + Math.floor(rand() * 150)),
      zip_code: place.zip,
      city: place.city,
      municipality: place.municipality,
      prefecture: place.prefecture,
      email: i % 3 === 0 ? `info${ar}@example.gr` : null,
      website: i % 5 === 0 ? `www.company${ar}.example.gr` : i % 7 === 0 ? `HTTPS://shop${ar}.example.gr` : null,
    };
  });
}

export async function installNewRegistryCompanies(backend: Backend): Promise<void> {
  const rows = newRegistryCompanies();
  // The first row can supply the column list because every row is built with the same keys, using
  // null where there is no value.
  await insertMany(backend, 'gemi_companies', rows, Object.keys(rows[0]!));
}
