// The customer's tax number for posting to Pylon.
import type { CustomerList } from '../../reading';
import type { OrderDraft } from '../orderDraft';

/** The tax number of the draft's customer from the customer list; empty without one. */
export function customerTaxNumber(customers: CustomerList | null | undefined, draft: Pick<OrderDraft, 'customer'>): string {
  const code = draft.customer?.code;
  if (!code || !customers) return '';
  return customers.vatByCode.get(code) ?? '';
}

/** The typed answer's digits when exactly 9 remain; undefined otherwise (a cancel included). */
export function taxNumberFromAnswer(answer: string | null | undefined): string | undefined {
  const digits = String(answer ?? '').replace(/\D/g, '');
  return digits.length === 9 ? digits : undefined;
}

/**
 * The number to post with: the list's when it has one or in bridge mode, else the answer of
 * the question (asked only then); undefined stops the posting.
 */
export async function resolveTaxNumber(
  customers: CustomerList | null | undefined,
  draft: Pick<OrderDraft, 'customer'>,
  bridgeMode: boolean,
  ask: () => Promise<string | undefined>,
): Promise<string | undefined> {
  const listed = customerTaxNumber(customers, draft);
  if (listed !== '' || bridgeMode) return listed;
  return taxNumberFromAnswer(await ask());
}
