// Reads the AI's JSON reply to "show me ..." into a map filter, matching names to ids.
import { BusinessStatuses, CallbackFilters, websiteStatusByCode, type BusinessStatus, type CallbackFilter, type WebsiteStatus } from './leadEnums';
import { LeadFilter } from './leadFilter';
import type { LeadArea, LeadCategory } from './leadRecords';
import { LeadRowError, type Row } from './rowReaders';

/**
 * Keys are lower case because the text is lowered before the lookup. Final sigma becomes σ, so a
 * word compares the same whether the letter ends it or not.
 */
const FOLD: Record<string, string> = {
  ά: 'α',
  έ: 'ε',
  ή: 'η',
  ί: 'ι',
  ϊ: 'ι',
  ΐ: 'ι',
  ό: 'ο',
  ύ: 'υ',
  ϋ: 'υ',
  ΰ: 'υ',
  ώ: 'ω',
  ς: 'σ',
};

export function foldFilterName(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase().trim()) out += FOLD[ch] ?? ch;
  return out;
}

/** The texts under the key: missing or null gives none; a list gives its items as texts; anything else fails. */
export function readReplyList(reply: Row, key: string): Set<string> {
  const v = reply[key];
  if (v === undefined || v === null) return new Set();
  if (!Array.isArray(v)) throw new LeadRowError(key);
  // Items that are not texts are converted, not refused: 5 becomes '5' and simply matches nothing
  // if no name or code equals it. Repeats collapse in the set.
  return new Set(v.map((x) => (typeof x === 'string' ? x : String(x))));
}

/**
 * Whole names must agree after folding; unlike areas, categories have no partial match.
 */
export function categoryNameMatches(category: LeadCategory, name: string): boolean {
  return foldFilterName(category.name) === foldFilterName(name);
}

export function matchAreaIdsByName(name: string, areas: readonly LeadArea[]): Set<string> {
  const key = foldFilterName(name);
  // Every text contains the empty text, so without this a blank name would reach the partial match
  // below and select all areas.
  if (!key) return new Set();
  const exact = areas.filter((a) => {
    const f = foldFilterName(a.name);
    // The prefix is written with σ, not ς, because the area's name has already been folded.
    return f === key || f === 'δημοσ ' + key;
  });
  // Partial matches are a fallback for when no name is equal, and they don't bring their child
  // areas along.
  if (exact.length === 0) return new Set(areas.filter((a) => foldFilterName(a.name).includes(key)).map((a) => a.id));
  const ids = new Set(exact.map((a) => a.id));
  // A separate copy, because the loop adds to `ids`. Testing against `ids` itself would let a
  // child just added pull in its own children, depending on the list's order.
  const parents = new Set(ids);
  for (const a of areas) if (a.parentId !== null && parents.has(a.parentId)) ids.add(a.id);
  return ids;
}

/** The filter the reply describes, over the current one's view and selection. */
export function filterFromAiReply(reply: Row, areas: readonly LeadArea[], visibleCategories: readonly LeadCategory[], current: LeadFilter): LeadFilter {
  const categories = new Set<string>();
  for (const name of readReplyList(reply, 'categories')) for (const c of visibleCategories) if (categoryNameMatches(c, name)) categories.add(c.id);
  const areaIds = new Set<string>();
  for (const name of readReplyList(reply, 'areas')) for (const id of matchAreaIdsByName(name, areas)) areaIds.add(id);
  const statuses = new Set<BusinessStatus>();
  for (const t of readReplyList(reply, 'statuses')) {
    // Codes must match exactly, case included; unknown ones are skipped without failing the reply.
    const m = BusinessStatuses.find((s) => s === t);
    if (m) statuses.add(m);
  }
  const callbacks = new Set<CallbackFilter>();
  for (const t of readReplyList(reply, 'callbacks')) {
    const m = CallbackFilters.find((s) => s === t);
    if (m) callbacks.add(m);
  }
  const website = new Set<WebsiteStatus>();
  for (const t of readReplyList(reply, 'web')) {
    const m = websiteStatusByCode(t);
    if (m) website.add(m);
  }
  // Clearing first drops what the reply can't express, such as tags and mine-only, while view and
  // selection stay. Both flags need a real true, so a missing key or a text means off.
  return current.cleared().copyWith({
    categories,
    areas: areaIds,
    statuses,
    callbacks,
    website,
    newOnly: reply.only_new === true,
    includeChains: reply.include_chains === true,
  });
}
