// The shape of the searchable multi-select the lead map builds and the alert, settings and team
// screens are given by the composition: one definition for all of them.

export interface PickerOption {
  readonly id: string;
  readonly label: string;
  /** The group heading (an area's region, a category's section). */
  readonly secondaryLabel: string;
  readonly parentId?: string | null;
}

export interface MultiSelectProps {
  options: readonly PickerOption[];
  selected: ReadonlySet<string>;
  onChanged(next: Set<string>): void;
  searchHint: string;
  emptyText: string;
  /** Group headings that select their whole group (categories under their sections). */
  groupSelectable?: boolean;
  listHeight: number;
}
