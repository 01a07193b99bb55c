// Links the business card opens: which open at once, which ask first, which never open,
// and the mailto, tel and directions links built from stored text.
import type { Business } from '../data';

/** Services the product itself uses; their pages and subdomains open without a question. */
export const TRUSTED_LINK_DOMAINS: readonly string[] = [
  'google.com',
  'google.gr',
  'openstreetmap.org',
  'overturemaps.org',
  'businessportal.gr',
  'eprocurement.gov.gr',
  'diavgeia.gov.gr',
  'ependyseis.gov.gr',
  'ec.europa.eu',
  'tolvane.app',
];

const WEB_SCHEMES = new Set(['http:', 'https:']);
const DIRECT_SCHEMES = new Set(['mailto:', 'tel:']);

// "name:" at the start is a scheme, unless it is a host with a port ("shop.gr:8080/...").
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HOST_AND_PORT = /^[^:/?#]+\.[^:/?#]+:\d+(?:[/?#]|$)/;

/** The host is the domain itself or one of its subdomains (compared in lower case). */
export function hostIsOrUnder(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return h === d || h.endsWith(`.${d}`);
}

function parsed(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** mailto and tel links, and http(s) links to a trusted domain; any other scheme never counts. */
export function isTrustedLinkHost(link: string): boolean {
  const url = parsed(link.trim());
  if (!url) return false;
  if (DIRECT_SCHEMES.has(url.protocol)) return true;
  return WEB_SCHEMES.has(url.protocol) && TRUSTED_LINK_DOMAINS.some((d) => hostIsOrUnder(url.hostname, d));
}

export type ExternalLinkDecision =
  | { readonly action: 'open'; readonly url: string }
  /** Ask first, showing `shown` (the host, or the whole text when the link has none). */
  | { readonly action: 'ask'; readonly url: string; readonly shown: string }
  | { readonly action: 'refuse' };

/** What opening a link does: only http(s), mailto and tel ever open; a bare "shop.gr" is asked about as https. */
export function externalLinkDecision(link: string): ExternalLinkDecision {
  const text = link.trim();
  if (!text) return { action: 'refuse' };
  if (!SCHEME.test(text) || HOST_AND_PORT.test(text)) {
    const url = parsed(`https://${text}`);
    return url && url.hostname ? { action: 'ask', url: url.href, shown: text } : { action: 'refuse' };
  }
  const url = parsed(text);
  if (!url || !(WEB_SCHEMES.has(url.protocol) || DIRECT_SCHEMES.has(url.protocol))) return { action: 'refuse' };
  if (isTrustedLinkHost(text)) return { action: 'open', url: url.href };
  return { action: 'ask', url: url.href, shown: url.hostname || text };
}

/** A mailto link for one stored address, percent-encoded so "?cc=…" stays part of the address. */
export function mailtoLink(address: string | null | undefined): string | undefined {
  const a = address?.trim();
  if (!a) return undefined;
  return `mailto:${encodeURIComponent(a).replace(/%40/g, '@')}`;
}

/** A tel link from the digits of a stored number and a leading "+" only. */
export function telLink(phone: string | null | undefined): string | undefined {
  const p = phone?.trim() ?? '';
  const digits = p.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${p.startsWith('+') ? '+' : ''}${digits}`;
}

/** Google directions to the business's point, six decimals each. */
export function directionsLink(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${lat.toFixed(6)},${lng.toFixed(6)}`;
}

function linkOf(text: string): string | undefined {
  const d = externalLinkDecision(text);
  return d.action === 'refuse' ? undefined : d.url;
}

/** The web tile's link: the website, else the first social page that reads as a link. */
export function webLinkUri(business: Pick<Business, 'website' | 'social'>): string | undefined {
  const site = business.website?.trim();
  if (site) return linkOf(site);
  for (const page of Object.values(business.social)) {
    const link = linkOf(page);
    if (link) return link;
  }
  return undefined;
}

export interface LinkOpening {
  /** The platform's opener; false when nothing handled the link. */
  open(url: string): Promise<boolean>;
  /** The external-site question; true only for an explicit yes. */
  confirm(shown: string): Promise<boolean | undefined>;
}

/** Opens a card link: trusted ones at once, others after the question, refused schemes never. */
export async function openExternalLink(opening: LinkOpening, link: string): Promise<boolean> {
  const d = externalLinkDecision(link);
  if (d.action === 'refuse') return false;
  if (d.action === 'ask' && (await opening.confirm(d.shown)) !== true) return false;
  try {
    return await opening.open(d.url);
  } catch {
    return false;
  }
}
