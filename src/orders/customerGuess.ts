// Which senders are the company's own, and the sender map that remembers a sender's customer
// (whole address, and "@domain" for company domains that are not public mail services).
import type { SenderCustomer } from './store/settingsStore';

/** Public mail services: an address there never stands for a whole company. */
export const freeMailDomains: ReadonlySet<string> = new Set([
  'gmail.com',
  'googlemail.com',
  'yahoo.com',
  'yahoo.gr',
  'hotmail.com',
  'hotmail.gr',
  'outlook.com',
  'outlook.com.gr',
  'live.com',
  'msn.com',
  'icloud.com',
  'otenet.gr',
  'windowslive.com',
  'aol.com',
  'gmx.com',
]);

/** What the sender rules need of the settings store. */
export interface SenderBook {
  readonly senders: Map<string, SenderCustomer>;
  readonly internalDomains: readonly string[];
}

export function internalDomainSet(domains: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const d of domains) {
    const t = String(d ?? '').trim();
    if (t === '') continue;
    out.add(t.toLowerCase().replace(/^@+/, ''));
  }
  return out;
}

function domainOf(address: string): string {
  const i = address.lastIndexOf('@');
  return i < 0 ? address : address.slice(i + 1);
}

function cleanAddress(address: string | null | undefined): string {
  return String(address ?? '')
    .toLowerCase()
    .trim();
}

export function isInternalSender(book: Pick<SenderBook, 'internalDomains'>, address: string | null | undefined): boolean {
  const a = cleanAddress(address);
  return internalDomainSet(book.internalDomains).has(domainOf(a));
}

/** The domain part of an address when it has one (text after the last "@"), else "". */
function companyDomainOf(address: string): string {
  const i = address.lastIndexOf('@');
  return i < 0 ? '' : address.slice(i + 1);
}

/** Remembers the customer for the address (and its company domain); the caller saves `senders`. */
export function rememberSenderCustomer(book: SenderBook, address: string | null | undefined, customer: SenderCustomer): boolean {
  const a = cleanAddress(address);
  if (a === '' || customer.name.trim() === '' || isInternalSender(book, a)) return false;
  const entry = { code: customer.code, name: customer.name };
  book.senders.set(a, entry);
  const domain = companyDomainOf(a);
  if (domain !== '' && !freeMailDomains.has(domain)) book.senders.set('@' + domain, { ...entry });
  return true;
}

export function lookupSenderCustomer(book: SenderBook, address: string | null | undefined): SenderCustomer | undefined {
  const a = cleanAddress(address);
  if (a === '' || isInternalSender(book, a)) return undefined;
  const whole = book.senders.get(a);
  if (whole) return whole;
  const domain = companyDomainOf(a);
  if (domain !== '' && !freeMailDomains.has(domain)) return book.senders.get('@' + domain);
  return undefined;
}

/** The stored `senders` document: address → {code, name}. */
export function sendersDocument(book: Pick<SenderBook, 'senders'>): Record<string, { code: string; name: string }> {
  const out: Record<string, { code: string; name: string }> = {};
  for (const [k, v] of book.senders) out[k] = { code: v.code, name: v.name };
  return out;
}
