// The company's customer file: customers with their e-mail and VAT indexes.
import { Customer } from '../core/customer';
import { normaliseMatchKey } from './textFold';
import type { SheetTable } from './xlsxReader';

export const MISSING_CUSTOMER_COLUMNS = 'Το αρχείο πελατών χρειάζεται στήλες «Κωδικός» και «Επωνυμία/Όνομα».';

/**
 * Holds the customers with lookup maps built beforehand by the importer. The maps are taken as
 * given, not checked against the list.
 */
export class CustomerList {
  readonly customers: readonly Customer[];
  /** Lower-case e-mail address → customer; a later row wins. */
  readonly customerByEmail: ReadonlyMap<string, Customer>;
  /** 9-digit VAT number → customer. */
  readonly customerByVat: ReadonlyMap<string, Customer>;
  /** Customer code → VAT number. */
  readonly vatByCode: ReadonlyMap<string, string>;
  /** Match keys of the names, in the order of `customers`. */
  readonly nameKeys: readonly string[];

  /**
   * Maps left out start empty, so a list made from customers alone finds nobody by e-mail or VAT
   * number. Name keys are derived here, so position i in both arrays is the same customer.
   */
  constructor(customers: readonly Customer[], byEmail = new Map<string, Customer>(), byVat = new Map<string, Customer>(), vatByCode = new Map<string, string>()) {
    this.customers = customers;
    this.customerByEmail = byEmail;
    this.customerByVat = byVat;
    this.vatByCode = vatByCode;
    this.nameKeys = customers.map((c) => normaliseMatchKey(c.name));
  }

  get length(): number {
    return this.customers.length;
  }
}

/**
 * Table order decides, not word order: the first title containing any of the words is taken.
 */
const firstWith = (headers: readonly string[], words: readonly string[]) => headers.find((h) => words.some((w) => normaliseMatchKey(h).includes(w)));

export function importCustomersSheet(table: SheetTable): CustomerList {
  const codeCol = firstWith(table.headers, ['ΚΩΔΙΚ']);
  const nameCol = firstWith(table.headers, ['ΕΠΩΝΥΜΙΑ', 'ΟΝΟΜΑ', 'ΕΠΩΝΥΜ']);
  const vatCol = firstWith(table.headers, ['ΑΦΜ', 'Α Φ Μ']);
  // Every title with MAIL counts, so addresses spread over several columns all lead to the
  // customer.
  const mailCols = table.headers.filter((h) => normaliseMatchKey(h).includes('MAIL'));
  if (codeCol === undefined || nameCol === undefined) throw new Error(MISSING_CUSTOMER_COLUMNS);
  const customers: Customer[] = [];
  const byEmail = new Map<string, Customer>();
  const byVat = new Map<string, Customer>();
  const vatByCode = new Map<string, string>();
  for (const row of table.rows) {
    const code = (row[codeCol] ?? '').trim();
    const name = (row[nameCol] ?? '').trim();
    // A row needs both code and name; otherwise its e-mail and VAT cells are ignored too.
    if (code === '' || name === '') continue;
    const c = new Customer(code, name);
    customers.push(c);
    for (const col of mailCols) {
      for (const piece of (row[col] ?? '').toLowerCase().split(/[;,\s]+/)) if (piece.includes('@')) byEmail.set(piece, c);
    }
    if (vatCol !== undefined) {
      // Prefixes, blanks and dots go before the length test. A number with a lost leading zero has
      // eight digits and is left out, not padded.
      const digits = (row[vatCol] ?? '').replace(/\D/g, '');
      if (digits.length === 9) {
        // A VAT number shared by several rows leads to the last of them.
        byVat.set(digits, c);
        vatByCode.set(code, digits);
      }
    }
  }
  return new CustomerList(customers, byEmail, byVat, vatByCode);
}
