// The wide editor's customer field: a searchable drop-down over the company's customers.
import { Autocomplete, Box, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Customer } from '../../core/customer';
import { translateOrderUiText } from '../../core/texts/engine';
import { normaliseMatchKey } from '../../reading';
import type { OrderDraft } from '../orderDraft';

/**
 * The drop-down renders the options it is given, so this bounds the work for a long customer list.
 */
export const CUSTOMER_OPTIONS_SHOWN = 200;

/** The first 200 customers whose "code name" key holds the query's key; all for an empty query or the current name. */
export function customerOptions(customers: readonly Customer[], query: string, currentName: string): Customer[] {
  // The query and the customers go through the same normalisation, which is why "πελατης 249"
  // finds "Πελάτης 249".
  const key = normaliseMatchKey(query);
  // When the field opens it already holds the current name, and filtering by it would leave little
  // more than that customer to choose from. This compares the raw text, so one further character
  // typed starts the search.
  if (key === '' || query === currentName) return customers.slice(0, CUSTOMER_OPTIONS_SHOWN);
  const out: Customer[] = [];
  // Code and name are searched as one string, in the order of the list. With K0 to K249, "k24"
  // yields K24 and K240 to K249. The loop ends as soon as the limit is reached, without looking at
  // the rest.
  for (const c of customers) {
    if (normaliseMatchKey(`${c.code} ${c.name}`).includes(key)) out.push(c);
    if (out.length >= CUSTOMER_OPTIONS_SHOWN) break;
  }
  return out;
}

export function WideCustomerField({ draft, customers, fallbackName, onChoose }: { draft: OrderDraft; customers: readonly Customer[] | null; fallbackName: string; onChoose: (c: Customer) => void }) {
  const current = draft.customer?.name ?? '';
  const [text, setText] = useState(current);
  // What is typed lives apart from the draft and is replaced when the draft's customer name
  // changes. Typing alone never changes the order's customer.
  useEffect(() => setText(current), [current]);
  // With nothing to choose from, the name is shown as plain text. This return has to stay below
  // the hooks, which must run in the same order on each render.
  if (!customers || customers.length === 0) {
    return (
      <Box sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1, border: 1, borderColor: 'divider', borderRadius: 1 }} data-testid="customer-readonly">
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{current || fallbackName}</Typography>
      </Box>
    );
  }
  return (
    <Autocomplete<Customer, false, false, true>
      freeSolo
      forcePopupIcon
      sx={{ flex: 1, minWidth: 0 }}
      options={customers as Customer[]}
      filterOptions={(_o, state) => customerOptions(customers, state.inputValue, current)}
      getOptionLabel={(o) => (typeof o === 'string' ? o : o.name)}
      inputValue={text}
      onInputChange={(_e, v) => setText(v)}
      value={draft.customer ?? null}
      isOptionEqualToValue={(a, b) => typeof b !== 'string' && a.code === b.code && a.name === b.name}
      onChange={(_e, v) => {
        // Free typing makes Enter deliver a plain string, and clearing the field delivers null.
        // Both are ignored, so onChoose gets customers from the list only.
        if (v && typeof v !== 'string') onChoose(v);
      }}
      slotProps={{ paper: { sx: { maxWidth: 560 } }, listbox: { sx: { maxHeight: 320 } } }}
      renderOption={(props, o) => {
        // React wants the key given directly and not through a spread, so it is taken out of the
        // props first.
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <li key={key} {...rest}>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap>{o.name}</Typography>
              {o.code && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{o.code}</Typography>}
            </Box>
          </li>
        );
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          size="small"
          placeholder={translateOrderUiText('Γράψτε για αναζήτηση')}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'customer-field' } }}
        />
      )}
    />
  );
}
