// The row of filter pills under the search bar (wide layouts); categories and areas are chosen
// in picker dialogs, the other groups through menus and toggles.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import CategoryIcon from '@mui/icons-material/CategoryOutlined';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import FlagIcon from '@mui/icons-material/FlagOutlined';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import PublicOffIcon from '@mui/icons-material/PublicOffOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckIcon from '@mui/icons-material/Check';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { BusinessStatuses, CallbackFilters, businessStatusColor, businessStatusLabel, callbackFilterLabel, type LeadArea, type LeadCategory, type LeadFilter } from '../data';
import { areaOptions, categoryOptions } from './filterOptions';
import { FilterPill } from './FilterPill';
import { pickedLabelsSummary, toggledSet } from './mapLogic';
import { MultiPickDialog } from './MultiPickDialog';

/**
 * Presents the current filter as a row of pills and turns clicks into a new filter for the parent.
 * The filter is not stored here: a handler copies the filter of the current render with one group
 * changed and passes it to onChange, so the parent must hand the result back before the next
 * change, or that change starts from the old filter. Local state covers just which picker dialog
 * or drop-down menu is open. Categories and areas go through the dialog, statuses and callbacks
 * through one shared menu, and the remaining pills switch directly or call the parent.
 */
export interface LeadFilterChipBarProps {
  filter: LeadFilter;
  categories: readonly LeadCategory[];
  areas: readonly LeadArea[];
  onChange(next: LeadFilter): void;
  onOpenAll(): void;
  extraPills?: ReactNode;
}

/** "Without own site" is exactly {none, platform only}. */
export function isWithoutOwnSite(filter: LeadFilter): boolean {
  // The size test rejects larger sets, and the two lookups reject other pairs. {none} alone gives
  // false, so the pill looks unselected and a click replaces the set with both values; a click on
  // the exact pair empties it.
  return filter.website.size === 2 && filter.website.has('none') && filter.website.has('platformOnly');
}

export function LeadFilterChipBar({ filter, categories, areas, onChange, onOpenAll, extraPills }: LeadFilterChipBarProps) {
  // Names the group being picked; null unmounts the dialog, so the next opening starts afresh from
  // the filter's own set.
  const [picker, setPicker] = useState<'categories' | 'areas' | null>(null);
  // One Menu serves both pills: kind chooses its entries and anchor is the pill it hangs from.
  // Choosing an entry leaves this state alone, so the menu stays open for several picks until it
  // is dismissed.
  const [menu, setMenu] = useState<{ kind: 'status' | 'callbacks'; anchor: HTMLElement } | null>(null);
  // Built once per render and used twice, for the ids and labels in the pill's summary and as the
  // rows of the dialog, so both show the same labels.
  const catOptions = categoryOptions(categories);
  const areaOpts = areaOptions(areas);
  // Copied into an array for joining the labels and for reading the first entry. Exactly one
  // status shows its own colour as a dot; with none or several the flag icon is used.
  const statuses = [...filter.statuses];
  const callbacks = [...filter.callbacks];
  // Shown on the last pill: 0 gives the plain label, 3 adds "(3)".
  const active = filter.activeCount();

  // The clear handlers of categories and areas are passed only while something is chosen, which
  // hides the clear icon on an empty group. The spans inside the tooltips are required because
  // FilterPill neither forwards a ref nor accepts the event handlers that Tooltip adds to its
  // child. The dialog's title, options, starting set and result all depend on picker, so a further
  // group needs a branch in each; whole groups can be selected for categories but not for areas.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="filter-chips">
      <FilterPill
        label={pickedLabelsSummary(
          filter.categories,
          catOptions.map((o) => [o.id, o.label]),
          translateUiText('Κατηγορία'),
        )}
        selected={filter.categories.size > 0}
        icon={<CategoryIcon fontSize="small" />}
        onClick={() => setPicker('categories')}
        onClear={filter.categories.size > 0 ? () => onChange(filter.copyWith({ categories: [] })) : undefined}
      />
      <FilterPill
        label={pickedLabelsSummary(
          filter.areas,
          areaOpts.map((o) => [o.id, o.label]),
          translateUiText('Περιοχή'),
        )}
        selected={filter.areas.size > 0}
        icon={<PlaceIcon fontSize="small" />}
        onClick={() => setPicker('areas')}
        onClear={filter.areas.size > 0 ? () => onChange(filter.copyWith({ areas: [] })) : undefined}
      />
      <Tooltip title={translateUiText('Συμπερίληψη αλυσίδων')}>
        <span>
          <FilterPill
            label={translateUiText('Αλυσίδες')}
            selected={filter.includeChains}
            icon={<StorefrontIcon fontSize="small" />}
            onClick={() => onChange(filter.copyWith({ includeChains: !filter.includeChains }))}
          />
        </span>
      </Tooltip>
      <Tooltip title={translateUiText('Κατάσταση')}>
        <span>
          <FilterPill
            label={statuses.length ? statuses.map(businessStatusLabel).join(', ') : translateUiText('Κατάσταση')}
            selected={statuses.length > 0}
            dot={statuses.length === 1 ? businessStatusColor(statuses[0]) : undefined}
            icon={statuses.length === 1 ? undefined : <FlagIcon fontSize="small" />}
            trailing={<ArrowDropDownIcon fontSize="small" />}
            onClick={(anchor) => setMenu({ kind: 'status', anchor })}
          />
        </span>
      </Tooltip>
      <Tooltip title={translateUiText('Επανακλήσεις & ραντεβού')}>
        <span>
          <FilterPill
            label={callbacks.length ? callbacks.map(callbackFilterLabel).join(', ') : translateUiText('Επανακλήσεις')}
            selected={callbacks.length > 0}
            icon={<EventRepeatIcon fontSize="small" />}
            trailing={<ArrowDropDownIcon fontSize="small" />}
            onClick={(anchor) => setMenu({ kind: 'callbacks', anchor })}
          />
        </span>
      </Tooltip>
      <FilterPill label={translateUiText('Μόνο νέες')} selected={filter.newOnly} dot="#F5B83D" onClick={() => onChange(filter.copyWith({ newOnly: !filter.newOnly }))} />
      <FilterPill
        label={translateUiText('Χωρίς δικό site')}
        selected={isWithoutOwnSite(filter)}
        icon={<PublicOffIcon fontSize="small" />}
        onClick={() => onChange(filter.copyWith({ website: isWithoutOwnSite(filter) ? [] : ['none', 'platformOnly'] }))}
      />
      <FilterPill label={active === 0 ? translateUiText('Όλα τα φίλτρα') : formatUiText('Όλα τα φίλτρα ({0})', [active])} icon={<TuneIcon fontSize="small" />} onClick={onOpenAll} />
      {extraPills}
      <Menu open={menu !== null} anchorEl={menu?.anchor} onClose={() => setMenu(null)}>
        {menu?.kind === 'status'
          ? BusinessStatuses.map((s) => (
              <MenuItem key={s} sx={{ minHeight: 48 }} onClick={() => onChange(filter.copyWith({ statuses: toggledSet(s, filter.statuses) }))}>
                {businessStatusLabel(s)}
                {filter.statuses.has(s) ? <CheckIcon fontSize="small" sx={{ ml: 'auto', pl: 1 }} /> : null}
              </MenuItem>
            ))
          : CallbackFilters.map((c) => (
              <MenuItem key={c} sx={{ minHeight: 48 }} onClick={() => onChange(filter.copyWith({ callbacks: toggledSet(c, filter.callbacks) }))}>
                {callbackFilterLabel(c)}
                {filter.callbacks.has(c) ? <CheckIcon fontSize="small" sx={{ ml: 'auto', pl: 1 }} /> : null}
              </MenuItem>
            ))}
      </Menu>
      {picker ? (
        <MultiPickDialog
          title={translateUiText(picker === 'categories' ? 'Κατηγορίες' : 'Περιοχές')}
          options={picker === 'categories' ? catOptions : areaOpts}
          initial={picker === 'categories' ? filter.categories : filter.areas}
          groupSelectable={picker === 'categories'}
          onClose={() => setPicker(null)}
          onDone={(choice) => onChange(picker === 'categories' ? filter.copyWith({ categories: choice }) : filter.copyWith({ areas: choice }))}
        />
      ) : null}
    </Box>
  );
}
