// The two copies of the guide: each product's table, topics and the words of its links.
import { buildGuideIndex, topicEntries, type GuideEntry, type GuideIndex } from './guideSearch';
import { ORDER_GUIDE_ENTRIES, ORDER_GUIDE_TOPICS } from './orderGuideEntries';
import { LEAD_GUIDE_ENTRIES, LEAD_GUIDE_TOPICS } from './leadGuideEntries';

export interface GuideConfig {
  index: GuideIndex;
  topics: readonly GuideEntry[];
  english: boolean;
  productName: string;
  firstQuestion?: string;
  /** A first message of the guide (why it opened in place of the AI assistant). */
  notice?: string;
  /** The button label of a link, already translated; null for no button. */
  linkLabel(link: string): string | null;
  openLink(link: string): void;
  /** The product's text lookup for the panel's own texts. */
  translate(text: string): string;
  supportEmail: string;
  supportPhone: string;
}

let orderIndex: GuideIndex | null = null;
let leadIndex: GuideIndex | null = null;

export function orderGuideIndex(): GuideIndex {
  return (orderIndex ??= buildGuideIndex(ORDER_GUIDE_ENTRIES));
}

export function leadGuideIndex(): GuideIndex {
  return (leadIndex ??= buildGuideIndex(LEAD_GUIDE_ENTRIES));
}

export const orderGuideTopics = (): GuideEntry[] => topicEntries(orderGuideIndex(), ORDER_GUIDE_TOPICS);
export const leadGuideTopics = (): GuideEntry[] => topicEntries(leadGuideIndex(), LEAD_GUIDE_TOPICS);

export type OrderGuideLink = { kind: 'settings'; section: string } | { kind: 'stats' } | { kind: 'picking' };

const SETTINGS_SECTIONS = new Set(['files', 'email', 'export', 'pylon', 'relay', 'office', 'backup', 'ai']);

/** An order-product link read; null for a kind or section this edition does not know. */
export function parseOrderGuideLink(link: string): OrderGuideLink | null {
  const [kind, section, ...rest] = link.split(':');
  if (rest.length > 0) return null;
  if (kind === 'settings') {
    if (section === undefined) return { kind: 'settings', section: '' };
    return SETTINGS_SECTIONS.has(section) ? { kind: 'settings', section } : null;
  }
  if ((kind === 'stats' || kind === 'picking') && section === undefined) return { kind };
  return null;
}

/** The Greek label of an order-product link's button; null for no button. */
export function orderGuideLinkLabel(link: string): string | null {
  const parsed = parseOrderGuideLink(link);
  if (!parsed) return null;
  return parsed.kind === 'settings' ? 'Άνοιγμα ρυθμίσεων' : parsed.kind === 'stats' ? 'Άνοιγμα στατιστικών' : 'Άνοιγμα λίστας συλλογής';
}

/** Lead-product links are route paths of its router; nothing else opens. */
export function isLeadGuideLink(link: string): boolean {
  return LEAD_GUIDE_ENTRIES.some((e) => e.link === link);
}
