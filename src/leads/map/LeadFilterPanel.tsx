// The filter panel of the side drawer: every group at once, with the live result count.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import { UiLanguage, formatUiText, translateUiText } from '../../core/texts/engine';
import {
  BusinessStatuses,
  CallbackFilters,
  DealStages,
  businessStatusColor,
  businessStatusLabel,
  callbackFilterLabel,
  dealStageLabel,
  type LeadArea,
  type LeadCategory,
  type LeadFilter,
  type TeamTag,
  type WebsiteStatus,
} from '../data';
import { areaOptions, categoryOptions } from './filterOptions';
import { tagColour, toggledSet } from './mapLogic';
import { SearchableMultiSelect } from './SearchableMultiSelect';

// the states ok and dead are not offered
const ONLINE_CHOICES: readonly WebsiteStatus[] = ['none', 'platformOnly'];

/**
 * The panel is fully controlled: it keeps no draft, and each control reports its change at once
 * through onChange. There is no apply step, so the parent can recount after a single click.
 */
export interface LeadFilterPanelProps {
  filter: LeadFilter;
  categories: readonly LeadCategory[];
  areas: readonly LeadArea[];
  /**
   * Null means the count is not known yet and shows the calculating text; 0 is a real result and
   * is shown as a number.
   */
  total: number | null;
  /**
   * Receives a complete filter, not a patch, derived from the filter prop of the current render.
   */
  onChange(next: LeadFilter): void;
  /**
   * Affects just the subtitle of the "my areas" switch; with 0 the switch still works.
   */
  myAreaCount: number;
  /**
   * An empty list leaves out the whole tag section, heading included.
   */
  tags: readonly TeamTag[];
  footer?: ReactNode;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/**
 * The switch shows on and reports the requested state, so it moves only if the parent passes the
 * new value back.
 */
function Toggle({ label, subtitle, on, onChange }: { label: string; subtitle: string; on: boolean; onChange(v: boolean): void }) {
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', m: 0 }}
      control={<Switch checked={on} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <Box sx={{ pt: 1 }}>
          <Typography>{label}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
        </Box>
      }
    />
  );
}

/**
 * Null is tested strictly, so a count of 0 does not fall into the calculating text.
 */
export function resultCountText(total: number | null): string {
  if (total === null) return translateUiText('Υπολογισμός…');
  // Digits are grouped by the interface language, not the browser's: 1234 reads "1,234" in English
  // and "1.234" otherwise, since any language but en is formatted as Greek.
  return formatUiText('{0} αποτελέσματα', [total.toLocaleString(UiLanguage.value === 'en' ? 'en' : 'el')]);
}

export function LeadFilterPanel({ filter, categories, areas, total, onChange, myAreaCount, tags, footer }: LeadFilterPanelProps) {
  // Common chip group for statuses, callbacks, stages, tags and web presence. A click passes the
  // member and the chosen set to toggledSet, change puts the resulting set into a copy of the
  // filter, and onChange receives that copy. The type parameter ties members, set and label
  // together, so a group cannot be given another group's set by mistake when their member types
  // differ. Without dot the chips carry no icon.
  const chips = <T extends string>(members: readonly T[], chosen: ReadonlySet<T>, label: (m: T) => string, change: (next: Set<T>) => LeadFilter, dot?: (m: T) => string) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {members.map((m) => (
        <Chip
          key={m}
          label={label(m)}
          color={chosen.has(m) ? 'primary' : 'default'}
          variant={chosen.has(m) ? 'filled' : 'outlined'}
          aria-pressed={chosen.has(m)}
          icon={dot ? <Box component="span" sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: dot(m), ml: '8px !important' }} /> : undefined}
          onClick={() => onChange(change(toggledSet(m, chosen)))}
        />
      ))}
    </Box>
  );
  // The clear button appears from one active filter on, so an untouched panel shows just the
  // count. Tags are the one chip group whose members come from data: the ids are the members, and
  // label and colour are looked up by id in tags, with the bare id as the fallback label. The web
  // presence chips come from ONLINE_CHOICES, so another value held in filter.website has no chip
  // here. The category and area lists have a fixed height of 240, while the panel as a whole
  // scrolls, with the footer at the end of the scrolled content.
  return (
    <Box sx={{ p: 2, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }} data-testid="filter-panel">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }} data-testid="result-count">
          {resultCountText(total)}
        </Typography>
        {filter.activeCount() >= 1 ? <Button onClick={() => onChange(filter.cleared())}>{translateUiText('Καθαρισμός')}</Button> : null}
      </Box>
      <Section title={translateUiText('Κατηγορία')}>
        <SearchableMultiSelect
          options={categoryOptions(categories)}
          selected={filter.categories}
          onChanged={(s) => onChange(filter.copyWith({ categories: s }))}
          searchHint={translateUiText('Αναζήτηση κατηγορίας…')}
          emptyText={translateUiText('Καμία κατηγορία')}
          listHeight={240}
        />
      </Section>
      <Section title={translateUiText('Περιοχή')}>
        <Toggle
          label={translateUiText('Μόνο οι περιοχές μου')}
          subtitle={myAreaCount >= 1 ? formatUiText('{0} περιοχές σας έχουν ανατεθεί', [myAreaCount]) : translateUiText('Δεν σας έχουν ανατεθεί περιοχές')}
          on={filter.mineOnly}
          onChange={(v) => onChange(filter.copyWith({ mineOnly: v }))}
        />
        <SearchableMultiSelect
          options={areaOptions(areas)}
          selected={filter.areas}
          onChanged={(s) => onChange(filter.copyWith({ areas: s }))}
          searchHint={translateUiText('Αναζήτηση περιοχής (π.χ. Χαλάνδρι)…')}
          emptyText={translateUiText('Καμία περιοχή')}
          listHeight={240}
        />
      </Section>
      <Section title={translateUiText('Αλυσίδες')}>
        <Toggle
          label={translateUiText('Συμπερίληψη αλυσίδων')}
          subtitle={translateUiText('Προεπιλογή: εκτός')}
          on={filter.includeChains}
          onChange={(v) => onChange(filter.copyWith({ includeChains: v }))}
        />
      </Section>
      <Section title={translateUiText('Κατάσταση')}>{chips(BusinessStatuses, filter.statuses, businessStatusLabel, (s) => filter.copyWith({ statuses: s }), businessStatusColor)}</Section>
      <Section title={translateUiText('Επανακλήσεις & ραντεβού')}>{chips(CallbackFilters, filter.callbacks, callbackFilterLabel, (s) => filter.copyWith({ callbacks: s }))}</Section>
      <Section title={translateUiText('Ευκαιρία')}>{chips(DealStages, filter.stages as ReadonlySet<(typeof DealStages)[number]>, dealStageLabel, (s) => filter.copyWith({ stages: s }))}</Section>
      {tags.length > 0 ? (
        <Section title={translateUiText('Ετικέτες ομάδας')}>
          {chips(
            tags.map((t) => t.id),
            filter.tags,
            (id) => tags.find((t) => t.id === id)?.name ?? id,
            (s) => filter.copyWith({ tags: s }),
            (id) => tagColour(tags.find((t) => t.id === id)?.color),
          )}
        </Section>
      ) : null}
      <Section title={translateUiText('Παρουσία στο ίντερνετ')}>
        {chips(
          ONLINE_CHOICES,
          filter.website,
          (m) => translateUiText(m === 'none' ? 'Χωρίς ιστοσελίδα' : 'Μόνο πλατφόρμα'),
          (s) => filter.copyWith({ website: s }),
        )}
      </Section>
      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <FiberNewIcon sx={{ color: '#F5B83D', mt: 1 }} />
        <Toggle
          label={translateUiText('Μόνο νέες επιχειρήσεις')}
          subtitle={translateUiText('Εμφανίστηκαν τις τελευταίες 30 ημέρες')}
          on={filter.newOnly}
          onChange={(v) => onChange(filter.copyWith({ newOnly: v }))}
        />
      </Box>
      {footer}
    </Box>
  );
}
