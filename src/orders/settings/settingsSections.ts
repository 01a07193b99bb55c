// Settings sections by id, and the ones the company configuration locks.
import type { SettingsStore } from '../store/settingsStore';

export type SettingsSectionId = 'files' | 'email' | 'relay' | 'ai' | 'export' | 'office' | 'backup' | 'appearance' | 'pylon';

/** The sections a company configuration can lock. */
export const LOCKABLE_SECTIONS: readonly SettingsSectionId[] = ['files', 'email', 'relay', 'office', 'pylon', 'appearance', 'ai'];

export const LOCKED_TEXT = 'Κλειδωμένο από την Vantrel.';

/** The company configuration's member `locked`: a list of lockable section ids. */
export function lockedSections(store: Pick<SettingsStore, 'companyConfig'>): ReadonlySet<SettingsSectionId> {
  const v = store.companyConfig.locked;
  const ids = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  return new Set(LOCKABLE_SECTIONS.filter((s) => ids.includes(s)));
}
