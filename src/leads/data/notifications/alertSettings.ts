// The data of the alert subscriptions screen and the short texts of a subscription's choices.
import { translateUiText } from '../../../core/texts/engine';
import type { AlertSubscription, LeadArea, LeadCategory, TeamRoster } from '../leadRecords';
import type { LeadRepository } from '../leadRepository';

export interface AlertSettingsData {
  roster: TeamRoster;
  subscriptions: AlertSubscription[];
  areas: LeadArea[];
  /** The team's categories of interest, or every category when it chose none. */
  categoryChoices: LeadCategory[];
  /** The areas assigned to the user, preselected in a new subscription. */
  myAreaIds: ReadonlySet<string>;
}

export class NoTeamError extends Error {
  constructor() {
    super(translateUiText('Δεν ανήκεις ακόμα σε ομάδα.'));
    this.name = 'NoTeamError';
  }
}

type AlertReads = Pick<LeadRepository, 'fetchTeamRoster' | 'fetchAlertSubscriptions' | 'fetchAreas' | 'fetchCategories' | 'fetchAreaAssignments' | 'fetchTeamInterests'>;

export async function loadAlertSettingsData(repo: AlertReads): Promise<AlertSettingsData> {
  const roster = await repo.fetchTeamRoster();
  if (!roster) throw new NoTeamError();
  const [subscriptions, areas, categories, assignments, interests] = await Promise.all([
    repo.fetchAlertSubscriptions(),
    repo.fetchAreas(),
    repo.fetchCategories(),
    repo.fetchAreaAssignments(),
    repo.fetchTeamInterests(),
  ]);
  const categoryChoices = interests.size === 0 ? categories : categories.filter((c) => interests.has(c.id));
  return { roster, subscriptions, areas, categoryChoices, myAreaIds: assignments.get(roster.me.id) ?? new Set() };
}

/** How many names a list shows before it counts the rest. */
export const NAMES_SHOWN = 5;

/** The names of the chosen options in the options' order: five, then " +" and how many more. */
export function chosenNamesText(options: readonly { id: string; name: string }[], ids: ReadonlySet<string>): string {
  const names = options.filter((o) => ids.has(o.id)).map((o) => o.name);
  if (names.length <= NAMES_SHOWN) return names.join(', ');
  return `${names.slice(0, NAMES_SHOWN).join(', ')} +${names.length - NAMES_SHOWN}`;
}

export function subscriptionAreasText(s: AlertSubscription, areas: readonly LeadArea[]): string {
  return s.areaIds.size === 0 ? translateUiText('όλη η Ελλάδα') : chosenNamesText(areas, s.areaIds);
}

export function subscriptionCategoriesText(s: AlertSubscription, choices: readonly LeadCategory[]): string {
  if (s.categoryIds.size === 0) return translateUiText('όλες');
  return chosenNamesText(
    choices.map((c) => ({ id: c.id, name: translateUiText(c.name) })),
    s.categoryIds,
  );
}
