// What the settings and team screens take from outside this folder: the device's clipboard and
// link opener, the maker's addresses, the shared pickers (built with the map) and the sections
// that other parts of the product add to the settings.
import type { ComponentType } from 'react';
import type { TeamTag } from '../data';
import type { ClipboardPort, LinksPort } from '../../platform/ports';
import type { MultiSelectProps, PickerOption } from '../../ui/multiSelect';

export type TeamPickerOption = PickerOption;
export type TeamMultiSelectProps = MultiSelectProps;

export interface TeamTagChipsProps {
  tags: readonly TeamTag[];
  tagIds: ReadonlySet<string>;
  onToggle(tagId: string): Promise<void> | void;
  onCreate(name: string, color: string): Promise<void>;
}

/** Places in the settings screen for sections other parts of the product provide. */
export type LeadSettingsSlot = 'registryDigest' | 'ai';

export interface TeamScreenServices {
  clipboard: ClipboardPort;
  links: LinksPort;
  /** The maker's privacy page (the API address may be set after start-up). */
  privacyUrl(): string;
  supportEmail: string;
  MultiSelect: ComponentType<TeamMultiSelectProps>;
  TagChips: ComponentType<TeamTagChipsProps>;
  /** Extra settings sections by place, drawn in the order given. */
  sections?: Partial<Record<LeadSettingsSlot, readonly ComponentType[]>>;
}

/** The privacy page's address on the maker's API host. */
export function privacyPageUrl(makerBase: string): string {
  try {
    return new URL('/privacy.html', makerBase).toString();
  } catch {
    return '';
  }
}

const addedSections = new Map<LeadSettingsSlot, ComponentType[]>();

/** Adds a section to a place of the settings screen, after those the services give. */
export function registerLeadSettingsSection(slot: LeadSettingsSlot, section: ComponentType): void {
  const list = addedSections.get(slot) ?? [];
  if (!list.includes(section)) list.push(section);
  addedSections.set(slot, list);
}

export function settingsSectionsAt(services: TeamScreenServices, slot: LeadSettingsSlot): readonly ComponentType[] {
  return [...(services.sections?.[slot] ?? []), ...(addedSections.get(slot) ?? [])];
}
