// The searchable multi-select of areas and categories: chips of the selection, a search field
// and the grouped, folding list. It holds no selection of its own.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/KeyboardArrowDown';
import ExpandLessIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { buildOptionTree, optionCheckState, pickerChips, pickerRows, toggleGroup, toggleOption } from './pickerLogic';
import { toggledSet } from './mapLogic';
import type { MultiSelectProps } from '../../ui/multiSelect';

export type SearchableMultiSelectProps = MultiSelectProps;

/**
 * Each tick, chip removal or row click works out a whole new selection from `selected` and hands
 * it to onChanged. The ticks move only once the parent passes that set back in; the search text
 * and the unfolded ids are the only state kept here, and unmounting loses them.
 */
export function SearchableMultiSelect({ options, selected, onChanged, searchHint, emptyText, groupSelectable = false, listHeight }: SearchableMultiSelectProps) {
  const [search, setSearch] = useState('');
  // Ids of the options whose children are unfolded. React redraws only for a new state reference,
  // so the set has to be replaced, not changed in place.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Memoised by the reference of `options`: a parent that builds a fresh array on each render
  // makes both this tree and the rows below be rebuilt each time.
  const tree = useMemo(() => buildOptionTree(options), [options]);
  const rows = useMemo(() => pickerRows(options, search, expanded), [options, search, expanded]);
  // Worked out from the options and the selection alone, so neither the search text nor folding
  // changes which chips are shown.
  const chips = pickerChips(options, selected);
  // Shared by the chips, the row and its checkbox, so all of them change the selection under the
  // same tree rules.
  const toggle = (id: string) => onChanged(toggleOption(tree, id, selected));

  return (
    <Box>
      <Box sx={{ height: 44, display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto' }}>
        {chips.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: 'text.disabled' }}>{translateUiText('Καμία επιλογή')}</Typography>
        ) : (
          chips.map((o) => <Chip key={o.id} size="small" label={o.label} onDelete={() => toggle(o.id)} />)
        )}
      </Box>
      <TextField
        size="small"
        fullWidth
        sx={{ mt: '4px' }}
        placeholder={searchHint}
        value={search}
        onChange={(e) => setSearch(e.target.value.slice(0, 200))}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ mt: '6px', height: listHeight, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 2 }} role="list">
        {rows.length === 0 ? (
          <Typography sx={{ p: 2, color: 'text.secondary' }}>{emptyText}</Typography>
        ) : (
          rows.map((r) => {
            if (r.kind === 'heading') {
              // A heading that cannot be selected is plain text, and returning here skips the
              // group count below.
              if (!groupSelectable) {
                return (
                  <Typography key={`h:${r.heading}`} sx={{ fontSize: 12, color: 'text.secondary', px: 1.5, pt: 1 }}>
                    {r.heading}
                  </Typography>
                );
              }
              // Taken from all options and not from the visible rows, so the tick and the count
              // still cover members that the search hides.
              const group = options.filter((o) => o.secondaryLabel === r.heading);
              // With four members, n = 0 leaves the box empty, n = 2 shows it half ticked and n =
              // 4 ticks it. The extra n > 0 test matters for a group without members, where 0 ===
              // 0 would otherwise show a tick.
              const n = group.filter((o) => selected.has(o.id)).length;
              return (
                <Box key={`h:${r.heading}`} sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
                  <Checkbox size="small" checked={n === group.length && n > 0} indeterminate={n > 0 && n < group.length} onChange={() => onChanged(toggleGroup(options, r.heading, selected))} />
                  <Box>
                    <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{r.heading}</Typography>
                    <Typography sx={{ fontSize: 11 }}>{formatUiText('{0} από {1}', [n, group.length])}</Typography>
                  </Box>
                </Box>
              );
            }
            // 'checked' and 'mixed' drive the box; any other state leaves it empty.
            const state = optionCheckState(tree, r.option.id, selected);
            // Picks only the arrow and its tooltip; the child rows themselves come from
            // pickerRows, which is given the same set.
            const open = expanded.has(r.option.id);
            return (
              <Box key={r.option.id} role="listitem" sx={{ display: 'flex', alignItems: 'center', pl: r.child ? '28px' : 0.5, pr: 0.5, cursor: 'pointer' }} onClick={() => toggle(r.option.id)}>
                <Checkbox
                  size="small"
                  checked={state === 'checked'}
                  indeterminate={state === 'mixed'}
                  slotProps={{ input: { 'aria-label': r.option.label } }}
                  onClick={(e) => e.stopPropagation()}
                  onChange={() => toggle(r.option.id)}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14 }}>{r.option.label}</Typography>
                  {r.childCount > 0 ? <Typography sx={{ fontSize: 11 }}>{formatUiText('{0} συνοικίες', [r.childCount])}</Typography> : null}
                </Box>
                {r.childCount > 0 ? (
                  <Tooltip title={translateUiText(open ? 'Απόκρυψη συνοικιών' : 'Συνοικίες')}>
                    <IconButton
                      size="small"
                      onClick={(e) => {
                        // The arrow sits inside the clickable row, so without this, unfolding
                        // would also toggle the option.
                        e.stopPropagation();
                        setExpanded(toggledSet(r.option.id, expanded));
                      }}
                    >
                      {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
                    </IconButton>
                  </Tooltip>
                ) : null}
              </Box>
            );
          })
        )}
      </Box>
    </Box>
  );
}
