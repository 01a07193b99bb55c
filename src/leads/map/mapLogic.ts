// Small rules of the lead map: counts on cluster rings, camera steps, category icons, pill
// labels, the search text folding and the caps on typed texts.
import type { Business, LeadArea, MapPin } from '../data';

export const MIN_ZOOM = 6;
export const MAX_ZOOM = 19;
/** Typed texts are capped so a pasted page cannot reach the backend or the AI. */
export const SEARCH_TEXT_MAX = 200;
export const AI_REQUEST_MAX = 1000;
/** A search starts from this many characters. */
export const SEARCH_MIN_CHARS = 2;

/** 999, 1k, 1,5k (1.5k in English), 12k. */
export function clusterCountLabel(n: number, language: 'el' | 'en'): string {
  if (n < 1000) return String(n);
  if (n < 10000) {
    const text = (Math.round(n / 100) / 10).toFixed(1).replace(/\.0$/, '');
    return (language === 'en' ? text : text.replace('.', ',')) + 'k';
  }
  return `${Math.round(n / 1000)}k`;
}

/** The zoom a tap on a cluster moves to: groups open by 2 up to 18, a single business to at least 15. */
export function zoomIntoCluster(zoom: number, single: boolean): number {
  return single ? Math.max(zoom + 2, 15) : Math.min(zoom + 2, 18);
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function zoomMapBy(zoom: number, delta: number): number {
  return clampZoom(zoom + delta);
}

/** Leaflet throws on a non-finite coordinate; such points are left off the map. */
export function isMappable(p: { lat: number; lng: number }): boolean {
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;
}

const ICON_ROWS: readonly (readonly [readonly string[], string])[] = [
  [['φούρνος', 'αρτοπ'], 'bakery_dining'],
  [['ζαχαροπλ', 'παγωτ'], 'icecream'],
  [['καφετέρ', 'καφέ'], 'local_cafe'],
  [['μπαρ', 'κλαμπ', 'νυχτερ'], 'local_bar'],
  [['πιτσ'], 'local_pizza'],
  [['fast food', 'burger', 'σουβλ', 'ψητοπ'], 'lunch_dining'],
  [['εστιατ', 'ταβέρν', 'ψαροτ', 'catering'], 'restaurant'],
  [['οινοπ', 'ζυθοπ', 'κάβα'], 'wine_bar'],
  [['ξενοδοχ', 'ενοικιαζ', 'κάμπινγκ'], 'hotel'],
  [['σούπερ', 'μάρκετ'], 'local_grocery_store'],
  [['κρεοπ', 'ιχθυοπ', 'οπωροπ', 'delicatessen', 'τρόφιμ'], 'storefront'],
  [['καπνοπ', 'περίπτερ'], 'smoking_rooms'],
  [['ρούχα', 'υποδήμ'], 'checkroom'],
  [['κοσμηματ'], 'diamond'],
  [['οπτικ', 'οφθαλμ'], 'visibility'],
  [['ηλεκτρον', 'κινητ'], 'devices'],
  [['έπιπλα'], 'chair'],
  [['σιδηρ', 'οικοδομ', 'κατασκευ'], 'construction'],
  [['ανθοπ', 'φυτώρ'], 'local_florist'],
  [['δώρα', 'σουβενίρ', 'παιχνίδ'], 'card_giftcard'],
  [['βιβλιο', 'χαρτικ'], 'menu_book'],
  [['αθλητ', 'γυμναστ', 'pilates', 'χορού', 'πολεμικ'], 'fitness_center'],
  [['pet', 'κτηνίατ'], 'pets'],
  [['κομμωτ', 'κουρεί', 'αισθητικ', 'νύχια', 'καλλυντ', 'tattoo', 'spa'], 'content_cut'],
  [['φαρμακ'], 'local_pharmacy'],
  [['οδοντ', 'ιατρ', 'κλινικ', 'φυσικοθ', 'ψυχολ', 'λογοθ', 'διαγνωστ', 'γηροκ', 'εναλλακτ'], 'medical_services'],
  [['συνεργ', 'ελαστικ', 'ανταλλακτ', 'αντιπροσ', 'μοτοσ'], 'car_repair'],
  [['πλυντήρ'], 'local_car_wash'],
  [['καυσίμ'], 'local_gas_station'],
  [['σκάφη'], 'sailing'],
  [['ενοικιάσεις οχημ', 'μεταφορ', 'ταξί', 'courier'], 'local_shipping'],
  [['ταξιδ'], 'flight'],
  [['λογιστ', 'ασφαλιστ', 'χρηματοοικ'], 'calculate'],
  [['δικηγ'], 'gavel'],
  [['μεσιτ'], 'home_work'],
  [['μηχανικ', 'αρχιτέκ', 'τεχνικ', 'εσωτερικ'], 'architecture'],
  [['καθαρ'], 'cleaning_services'],
  [['διαφήμ', 'marketing', 'εκτυπ'], 'campaign'],
  [['ιστοσελ', ' it'], 'computer'],
  [['φωτογρ', 'εκδηλ'], 'photo_camera'],
  [['φροντιστ', 'ξένων γλωσσ', 'σχολ', 'ωδεί', 'παιδικός'], 'school'],
  [['σινεμά', 'θέατρ', 'γκαλερί', 'escape'], 'theaters'],
  [['σύλλογος', 'μκο'], 'groups'],
  [['αγροτ'], 'agriculture'],
  [['βιομηχ', 'χονδρ'], 'factory'],
];

const SECTION_ICONS: Readonly<Record<string, string>> = { Εστίαση: 'restaurant', Λιανική: 'storefront', Υγεία: 'medical_services' };

/** The Material icon name of a category, from keywords of its stored Greek name, else its section. */
export function categoryIcon(name: string | null | undefined, section: string | null | undefined): string {
  const lower = (name ?? '').toLowerCase();
  for (const [words, icon] of ICON_ROWS) if (words.some((w) => lower.includes(w))) return icon;
  return (section != null && SECTION_ICONS[section]) || 'business';
}

/** The label of a multi-choice pill: the title, one or two labels, or the first and " + n". */
export function pickedLabelsSummary(chosen: ReadonlySet<string>, options: readonly (readonly [string, string])[], title: string): string {
  if (chosen.size === 0) return title;
  const labels = options.filter(([id]) => chosen.has(id)).map(([, label]) => label);
  if (labels.length === 0) return title;
  if (labels.length <= 2) return labels.join(', ');
  return `${labels[0]} + ${labels.length - 1}`;
}

export function toggledSet<T>(member: T, set: ReadonlySet<T>): Set<T> {
  const out = new Set(set);
  if (out.has(member)) out.delete(member);
  else out.add(member);
  return out;
}

const FOLD: Readonly<Record<string, string>> = {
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

/** Lower case, Greek accents and final sigma folded, trimmed: for accent- and case-blind matching. */
export function foldSearchText(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) out += FOLD[ch] ?? ch;
  return out.trim();
}

/** Up to 5 areas: names starting with the folded text first (shorter first), then names holding it. */
export function matchingAreas(areas: readonly LeadArea[], text: string): LeadArea[] {
  const q = foldSearchText(text);
  if (q.length < SEARCH_MIN_CHARS) return [];
  const folded = areas.map((a) => [a, foldSearchText(a.name)] as const);
  const starts = folded.filter(([, n]) => n.startsWith(q)).sort((x, y) => x[1].length - y[1].length);
  const inside = folded.filter(([, n]) => !n.startsWith(q) && n.includes(q));
  return [...starts, ...inside].slice(0, 5).map(([a]) => a);
}

/** The colour of a team tag: its hex text, else the default blue; always opaque. */
export function tagColour(text: string | null | undefined): string {
  const hex = (text ?? '').replace('#', '');
  const n = /^[0-9a-fA-F]+$/.test(hex) ? parseInt(hex, 16) : NaN;
  const rgb = Number.isFinite(n) ? n & 0xffffff : 0x5b8def;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

const NEW_FOR_MS = 30 * 24 * 3600_000;

/** Found by discovery within the last 30 days. */
export function businessIsNew(b: Pick<Business, 'discovered' | 'firstSeenAt'>, now: number = Date.now()): boolean {
  return b.discovered && b.firstSeenAt !== null && b.firstSeenAt.getTime() > now - NEW_FOR_MS;
}

/** The number to call: the corrected one unless blank, else the listed one. */
export function effectivePhone(b: Pick<Business, 'correctedPhone' | 'phone'>): string | null {
  const corrected = b.correctedPhone?.trim();
  if (corrected) return corrected;
  const listed = b.phone?.trim();
  return listed ? listed : null;
}

export function pinFromBusiness(b: Business, now?: number): MapPin {
  return { id: b.id, lat: b.lat, lng: b.lng, status: b.status, categoryId: b.categoryId, name: b.name, isNew: businessIsNew(b, now) };
}

/** The loaded pins, plus the selected business when no pin stands for it. */
export function pinsWithSelected(pins: readonly MapPin[], selected: Business | null): readonly MapPin[] {
  if (!selected || pins.some((p) => p.id === selected.id)) return pins;
  return [...pins, pinFromBusiness(selected)];
}

/** Names compared as plain text (code units), as the list shows them. */
export function sortedByName<T extends { name: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const STREET_K = 245;
/** Street tiles as an inverted grey map: bright land and roads come out dark, with a slight blue in the blue row. */
export const STREET_TILE_ROWS = { red: -0.62, green: -0.62, blue: -0.55, offset: STREET_K } as const;

/** Turns RGBA pixels (not premultiplied, as a canvas hands them out) in place; alpha stays. */
export function darkenPixels(data: Uint8ClampedArray): void {
  const { red, green, blue, offset } = STREET_TILE_ROWS;
  for (let i = 0; i < data.length; i += 4) {
    const sum = data[i]! + data[i + 1]! + data[i + 2]!;
    // the clamped array rounds and clamps to 0..255
    data[i] = red * sum + offset;
    data[i + 1] = green * sum + offset;
    data[i + 2] = blue * sum + offset;
  }
}

export interface SliceClock {
  now(): number;
  /** Runs the next slice, after the page has had a chance to draw. */
  later(run: () => void): void;
}

/**
 * Works through items in slices of about `budgetMs` each, one slice per turn of `later`, so a long
 * list never blocks the page in one piece; `done` follows the last item. The returned function
 * stops the remaining slices (and `done`).
 */
export function runInSlices<T>(items: readonly T[], work: (item: T) => void, budgetMs: number, clock: SliceClock, done: () => void): () => void {
  let next = 0;
  let stopped = false;
  const slice = () => {
    if (stopped) return;
    const start = clock.now();
    // at least one item per slice, whatever the clock says
    do work(items[next++]!);
    while (next < items.length && clock.now() - start < budgetMs);
    if (next < items.length) clock.later(slice);
    else done();
  };
  if (items.length === 0) done();
  else slice();
  return () => {
    stopped = true;
  };
}
