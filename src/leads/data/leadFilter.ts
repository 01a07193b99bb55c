// The map home's filter: held immutably, written to and read from the query of "/",
// and turned into the parameters of the map procedures.
import { expandWithChildAreas } from './areaChildren';
import { BusinessStatuses, CallbackFilters, WebsiteStatuses, websiteStatusCode, type BusinessStatus, type CallbackFilter, type LeadView, type WebsiteStatus } from './leadEnums';

/** The area id no area has: sent when "mine only" leaves nothing to show. */
export const NO_AREA_ID = '00000000-0000-0000-0000-000000000000';

/**
 * The complete state of a filter. The groups are sets, so duplicates collapse, and an empty group
 * means that nothing was chosen in it.
 */
export interface LeadFilterFields {
  categories: ReadonlySet<string>;
  areas: ReadonlySet<string>;
  includeChains: boolean;
  statuses: ReadonlySet<BusinessStatus>;
  callbacks: ReadonlySet<CallbackFilter>;
  website: ReadonlySet<WebsiteStatus>;
  mineOnly: boolean;
  newOnly: boolean;
  tags: ReadonlySet<string>;
  stages: ReadonlySet<string>;
  view: LeadView;
  selectedBusinessId: string | null;
}

/** What a filter is made from: any iterable for the groups. */
export type LeadFilterInit = {
  /**
   * Turns each set field into an optional iterable of the same element type, so statuses may be
   * given as an array or a set, while flags, view and selection keep their own types.
   */
  [K in keyof LeadFilterFields]?: LeadFilterFields[K] extends ReadonlySet<infer T> ? Iterable<T> : LeadFilterFields[K];
};

/**
 * The keys are the argument names sent to the procedures, so renaming one here changes the call
 * itself.
 */
export type LeadRpcParams = {
  p_category_ids: string[];
  p_area_ids: string[];
  p_include_chains: boolean;
  p_statuses: string[];
  p_callbacks: string[];
  p_web: string[];
  p_only_new: boolean;
  p_tag_ids: string[];
  p_stages: string[];
};

/**
 * With equal sizes a one-way check is enough, because a set holds no duplicates: if every element
 * of a is in b, b has no room for another.
 */
function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/**
 * Compares by code units instead of locale, so the same set gives the same text on every machine,
 * whatever order its values were added in.
 */
function sortedJoin(values: Iterable<string>): string {
  return [...values].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)).join(',');
}

/**
 * An absent value becomes one empty piece, which is dropped, so the result is an empty set. " a,
 * ,b" gives "a" and "b".
 */
function splitList(value: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const piece of (value ?? '').split(',')) {
    const t = piece.trim();
    if (t) out.add(t);
  }
  return out;
}

/**
 * Holds one filter state; changes are made by building a new instance. A new field must also be
 * added by hand to toQuery, fromQuery, activeCount and sameQuery where it matters there, since the
 * compiler does not notice its absence in them.
 */
export class LeadFilter implements LeadFilterFields {
  readonly categories: ReadonlySet<string>;
  readonly areas: ReadonlySet<string>;
  readonly includeChains: boolean;
  readonly statuses: ReadonlySet<BusinessStatus>;
  readonly callbacks: ReadonlySet<CallbackFilter>;
  readonly website: ReadonlySet<WebsiteStatus>;
  readonly mineOnly: boolean;
  readonly newOnly: boolean;
  readonly tags: ReadonlySet<string>;
  readonly stages: ReadonlySet<string>;
  readonly view: LeadView;
  readonly selectedBusinessId: string | null;

  /**
   * Copies the given iterables into new sets, so a caller that later changes its own array or set
   * does not alter the filter. Null or undefined takes the default.
   */
  constructor(f: LeadFilterInit = {}) {
    this.categories = new Set(f.categories ?? []);
    this.areas = new Set(f.areas ?? []);
    this.includeChains = f.includeChains ?? false;
    this.statuses = new Set(f.statuses ?? []);
    this.callbacks = new Set(f.callbacks ?? []);
    this.website = new Set(f.website ?? []);
    this.mineOnly = f.mineOnly ?? false;
    this.newOnly = f.newOnly ?? false;
    this.tags = new Set(f.tags ?? []);
    this.stages = new Set(f.stages ?? []);
    this.view = f.view ?? 'map';
    this.selectedBusinessId = f.selectedBusinessId ?? null;
  }

  /**
   * One shared instance with the defaults; derive from it with copyWith.
   */
  static readonly empty = new LeadFilter();

  /** Reads the decoded query parameters of the location. */
  static fromQuery(query: Readonly<Record<string, string | undefined>>): LeadFilter {
    // Walks the known members instead of the text, so unknown entries fall away and the result has
    // the declared order: "rejected,open" gives open, then rejected.
    const pick = <M extends string>(members: readonly M[], code: (m: M) => string, key: string): M[] => {
      const texts = splitList(query[key]);
      return members.filter((m) => texts.has(code(m)));
    };
    // An empty "b" counts as no selection, as the check below turns it into null.
    const b = query.b;
    return new LeadFilter({
      categories: splitList(query.cat),
      areas: splitList(query.area),
      includeChains: query.chains === '1',
      statuses: pick(BusinessStatuses, (m) => m, 'status'),
      callbacks: pick(CallbackFilters, (m) => m, 'cb'),
      website: pick(WebsiteStatuses, (m) => websiteStatusCode[m], 'web'),
      mineOnly: query.mine === '1',
      newOnly: query.new === '1',
      tags: splitList(query.tag),
      stages: splitList(query.stage),
      view: query.view === 'list' ? 'list' : 'map',
      selectedBusinessId: b ? b : null,
    });
  }

  /** Reads a query text such as "cat=a%2Cb&chains=1" (with or without the leading "?"). */
  static fromSearch(search: string): LeadFilter {
    const q: Record<string, string> = {};
    // The first of repeated keys wins: "cat=a&cat=b" reads as category a.
    for (const [k, v] of new URLSearchParams(search)) if (!(k in q)) q[k] = v;
    return LeadFilter.fromQuery(q);
  }

  /**
   * Lists what differs from the defaults, in a fixed key order. Together with the sorted values
   * this gives equal filters the same location, whatever order their groups were filled in.
   */
  toQuery(): [string, string][] {
    const out: [string, string][] = [];
    if (this.categories.size) out.push(['cat', sortedJoin(this.categories)]);
    if (this.areas.size) out.push(['area', sortedJoin(this.areas)]);
    if (this.includeChains) out.push(['chains', '1']);
    if (this.statuses.size) out.push(['status', sortedJoin(this.statuses)]);
    if (this.callbacks.size) out.push(['cb', sortedJoin(this.callbacks)]);
    // Maps to codes before sorting, so the order is that of the written codes, which are also what
    // fromQuery matches against.
    if (this.website.size) out.push(['web', sortedJoin([...this.website].map((w) => websiteStatusCode[w]))]);
    if (this.mineOnly) out.push(['mine', '1']);
    if (this.newOnly) out.push(['new', '1']);
    if (this.tags.size) out.push(['tag', sortedJoin(this.tags)]);
    if (this.stages.size) out.push(['stage', sortedJoin(this.stages)]);
    if (this.view === 'list') out.push(['view', 'list']);
    if (this.selectedBusinessId !== null) out.push(['b', this.selectedBusinessId]);
    return out;
  }

  /**
   * Builds a new filter from this one's fields overlaid with the given ones. A given group
   * replaces the old one entirely; nothing is merged.
   */
  copyWith(change: LeadFilterInit & { clearSelection?: boolean } = {}): LeadFilter {
    const { clearSelection, ...given } = change;
    const next: LeadFilterInit = { ...this.fields() };
    for (const [k, v] of Object.entries(given) as [keyof LeadFilterInit, unknown][]) {
      // only the selection can be reset to none
      if (v === undefined || (v === null && k !== 'selectedBusinessId')) continue;
      (next as Record<string, unknown>)[k] = v;
    }
    // Runs after the loop so that it wins over an id given in the same call.
    if (clearSelection) next.selectedBusinessId = null;
    return new LeadFilter(next);
  }

  /** Every group empty and every flag false; view and selection kept. */
  cleared(): LeadFilter {
    return new LeadFilter({ view: this.view, selectedBusinessId: this.selectedBusinessId });
  }

  /**
   * A group counts once however many values it holds: two statuses plus newOnly give 2. View and
   * selection do not narrow the results and are left out, so the highest count is 10.
   */
  activeCount(): number {
    return (
      Number(this.includeChains) +
      Number(this.categories.size > 0) +
      Number(this.areas.size > 0) +
      Number(this.statuses.size > 0) +
      Number(this.callbacks.size > 0) +
      Number(this.website.size > 0) +
      Number(this.mineOnly) +
      Number(this.newOnly) +
      Number(this.tags.size > 0) +
      Number(this.stages.size > 0)
    );
  }

  /** Same groups and flags; view and selection ignored. */
  sameQuery(o: LeadFilter): boolean {
    return (
      sameSet(this.categories, o.categories) &&
      sameSet(this.areas, o.areas) &&
      this.includeChains === o.includeChains &&
      sameSet<string>(this.statuses, o.statuses) &&
      sameSet<string>(this.callbacks, o.callbacks) &&
      sameSet<string>(this.website, o.website) &&
      this.mineOnly === o.mineOnly &&
      this.newOnly === o.newOnly &&
      sameSet(this.tags, o.tags) &&
      sameSet(this.stages, o.stages)
    );
  }

  /**
   * Works out the area ids to send. Chosen areas are first widened with their registered children.
   * With mineOnly they are then cut down to the user's assigned areas, widened the same way:
   * assigned m with child m1 and chosen m1 gives m1. The children must have been registered
   * beforehand, or parents stand alone.
   */
  effectiveAreaIds(myAreas: ReadonlySet<string>): ReadonlySet<string> {
    const a = expandWithChildAreas(this.areas);
    if (!this.mineOnly) return a;
    if (myAreas.size > 0) {
      const m = expandWithChildAreas(myAreas);
      // No chosen area means no restriction by choice, so the assigned areas are returned whole
      // instead of an empty intersection.
      if (a.size === 0) return m;
      const both = new Set([...a].filter((id) => m.has(id)));
      if (both.size > 0) return both;
    }
    // Reached when the user has no assigned areas or none of them was chosen. An empty set here
    // would look just like a filter without an area choice, so an id that matches nothing is sent
    // instead.
    return new Set([NO_AREA_ID]);
  }

  /**
   * mineOnly has no key of its own; it acts through p_area_ids, which is why the user's assigned
   * areas must be passed in. Website members are sent as their stored codes.
   */
  rpcParams(myAreas: ReadonlySet<string>): LeadRpcParams {
    return {
      p_category_ids: [...this.categories],
      p_area_ids: [...this.effectiveAreaIds(myAreas)],
      p_include_chains: this.includeChains,
      p_statuses: [...this.statuses],
      p_callbacks: [...this.callbacks],
      p_web: [...this.website].map((w) => websiteStatusCode[w]),
      p_only_new: this.newOnly,
      p_tag_ids: [...this.tags],
      p_stages: [...this.stages],
    };
  }

  /**
   * The declared return type makes the compiler reject a forgotten field, which copyWith would
   * otherwise reset to its default.
   */
  private fields(): LeadFilterFields {
    return {
      categories: this.categories,
      areas: this.areas,
      includeChains: this.includeChains,
      statuses: this.statuses,
      callbacks: this.callbacks,
      website: this.website,
      mineOnly: this.mineOnly,
      newOnly: this.newOnly,
      tags: this.tags,
      stages: this.stages,
      view: this.view,
      selectedBusinessId: this.selectedBusinessId,
    };
  }
}

/**
 * Meant for one character at a time, hence no anchors. Without the global flag, test() keeps no
 * position between calls.
 */
const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding of one key or value: unreserved characters stay, a blank is "+", all else %XX of UTF-8. */
export function formEncode(text: string): string {
  let out = '';
  // Iterates by code point, so a character outside the basic plane is encoded whole and not as two
  // broken halves. Each byte is padded to two digits: a line feed becomes %0A.
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The map home's location for the filter: "/" when the query is empty. */
export function leadFilterToLocation(filter: LeadFilter): string {
  // Keys and values are encoded separately, so an "&" or "=" inside a value cannot be taken for a
  // separator.
  const q = filter.toQuery();
  if (q.length === 0) return '/';
  return '/?' + q.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}
