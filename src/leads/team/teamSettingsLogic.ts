// The rules behind the lead settings and the team screen: labels of the team's categories and
// of a member's areas, the daily goal's field, and the writes of call scripts and area
// assignments, which never remove what is stored before the new rows are in.
import { BackendQueryError } from '../../account';
import { cleanErrorText } from '../../core/cleanErrorText';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { CallScript, LeadArea, LeadCategory, LeadRepository } from '../data';

export const DEFAULT_DAILY_GOAL = 40;
export const MIN_DAILY_GOAL = 1;
export const MAX_DAILY_GOAL = 500;

/** The categories chosen, grouped by section in the order of the category list. */
export function teamInterestsLabel(categories: readonly LeadCategory[], interests: ReadonlySet<string>): string {
  if (interests.size === 0) return formatUiText('Όλες οι κατηγορίες ({0})', [categories.length]);
  const sections: string[] = [];
  const bySection = new Map<string, LeadCategory[]>();
  for (const c of categories) {
    const list = bySection.get(c.section);
    if (list) list.push(c);
    else bySection.set(c.section, [c]);
  }
  for (const c of categories) {
    if (interests.has(c.id) && !sections.includes(c.section)) sections.push(c.section);
  }
  return sections
    .map((s) => {
      const all = bySection.get(s) ?? [];
      const chosen = all.filter((c) => interests.has(c.id));
      const name = translateUiText(s);
      if (chosen.length === all.length) return formatUiText('{0} (όλη)', [name]);
      return name + ': ' + chosen.map((c) => translateUiText(c.name)).join(', ');
    })
    .join(' · ');
}

export function teamInterestsChanged(selection: ReadonlySet<string>, saved: ReadonlySet<string>): boolean {
  if (selection.size !== saved.size) return true;
  for (const id of selection) if (!saved.has(id)) return true;
  return false;
}

export function interestsSavedMessage(size: number): string {
  return size === 0 ? translateUiText('Η ομάδα βλέπει όλες τις κατηγορίες') : formatUiText('Η ομάδα βλέπει πλέον {0} κατηγορίες', [size]);
}

/** The categories a script may be written for: the team's interests, or all when it has none. */
export function offeredCategories(categories: readonly LeadCategory[], interests: ReadonlySet<string>): LeadCategory[] {
  return interests.size === 0 ? [...categories] : categories.filter((c) => interests.has(c.id));
}

/** The field's trimmed text as a whole number of 1..500, else null. */
export function dailyGoalFromField(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,4}$/.test(t)) return null;
  const n = Number(t);
  return n >= MIN_DAILY_GOAL && n <= MAX_DAILY_GOAL ? n : null;
}

/** The goal of the user's day as the backend gave it; 40 when there is none. */
export function shownDailyGoal(myDay: Readonly<Record<string, unknown>> | null | undefined): number {
  const v = myDay?.goal;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : DEFAULT_DAILY_GOAL;
}

export function scriptOf(scripts: readonly CallScript[], categoryId: string | null): CallScript | undefined {
  return scripts.find((s) => s.categoryId === categoryId);
}

/** The choices of the script editor: the general script, then each offered category. */
export function scriptChoices(categories: readonly LeadCategory[], scripts: readonly CallScript[]): { value: string | null; label: string }[] {
  const mark = (id: string | null) => (scriptOf(scripts, id) ? ' ✓' : '');
  return [
    { value: null, label: formatUiText('Γενικό σενάριο{0}', [mark(null)]) },
    ...categories.map((c) => ({ value: c.id, label: translateUiText(c.section) + ' · ' + translateUiText(c.name) + mark(c.id) })),
  ];
}

type Writes = Pick<LeadRepository, 'selectRows' | 'insertRow' | 'updateRows' | 'deleteRows'>;

/**
 * Stores one script of the team: the existing row is changed in place, a missing one is
 * added, and only an empty text removes it. A failed write so never loses the stored script.
 */
export async function saveCallScript(repo: Writes, teamId: string, categoryId: string | null, text: string): Promise<'saved' | 'removed'> {
  // a null category is the general script, matched with "is null"
  const key = { team_id: teamId, category_id: categoryId };
  const body = text.trim();
  if (body === '') {
    await repo.deleteRows('call_scripts', key);
    return 'removed';
  }
  const rows = await repo.selectRows('call_scripts', { columns: 'id', eq: key, limit: 1 });
  const id = Array.isArray(rows) && rows.length > 0 ? (rows[0] as { id?: unknown }).id : undefined;
  if (typeof id === 'string' || typeof id === 'number') {
    await repo.updateRows('call_scripts', { body }, { id: String(id) });
    return 'saved';
  }
  try {
    await repo.insertRow('call_scripts', { ...key, body });
  } catch (err) {
    // another device added it meanwhile: the one row is changed instead
    if (!(err instanceof BackendQueryError && err.code === '23505')) throw err;
    await repo.updateRows('call_scripts', { body }, key);
  }
  return 'saved';
}

/** What a member's area choice changes: rows to add and rows to remove. */
export function areaChanges(next: ReadonlySet<string>, old: ReadonlySet<string>): { added: string[]; removed: string[] } {
  return { added: [...next].filter((id) => !old.has(id)), removed: [...old].filter((id) => !next.has(id)) };
}

/**
 * Writes one member's areas: the new rows first, then the removal, so a failure leaves the
 * member with at least the areas they had. An unchanged choice sends nothing.
 */
export async function saveMemberAreas(repo: Writes, memberId: string, next: ReadonlySet<string>, old: ReadonlySet<string>): Promise<void> {
  const { added, removed } = areaChanges(next, old);
  if (added.length > 0) {
    // the client sends the whole list as one insert
    const rows = added.map((areaId) => ({ member_id: memberId, area_id: areaId }));
    await repo.insertRow('area_assignments', rows as unknown as Record<string, unknown>);
  }
  if (removed.length > 0) await repo.deleteRows('area_assignments', { member_id: memberId, area_id: removed });
}

/** The area part of a member's row: sorted names, at most four and a count of the rest. */
export function memberAreasLabel(areas: readonly LeadArea[], ids: ReadonlySet<string>): string {
  const names = areas
    .filter((a) => ids.has(a.id))
    .map((a) => a.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (names.length === 0) return translateUiText('Καμία ανάθεση');
  if (names.length <= 4) return names.join(', ');
  return names.slice(0, 4).join(', ') + ' +' + String(names.length - 4);
}

/** The message of a failed action: the backend's own words, else the error's text. */
export function actionErrorText(err: unknown): string {
  if (err instanceof BackendQueryError && err.message.trim() !== '') return err.message;
  const text = cleanErrorText(err);
  return text.trim() !== '' ? text : translateUiText('Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά ή επικοινώνησε με τον υπεύθυνο.');
}
