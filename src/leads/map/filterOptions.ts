// The picker options of the filter controls: categories with translated names and sections,
// areas as stored.
import type { LeadArea, LeadCategory } from '../data';
import { translateUiText } from '../../core/texts/engine';
import type { PickerOption } from './pickerLogic';

export function categoryOptions(categories: readonly LeadCategory[]): PickerOption[] {
  return categories.map((c) => ({ id: c.id, label: translateUiText(c.name), secondaryLabel: translateUiText(c.section) }));
}

export function areaOptions(areas: readonly LeadArea[]): PickerOption[] {
  return areas.map((a) => ({ id: a.id, label: a.name, secondaryLabel: a.region, parentId: a.parentId }));
}
