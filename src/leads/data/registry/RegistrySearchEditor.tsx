// The dialog in which an Oribel search is made or changed: a name, up to 25 activity codes found
// by code or word, prefectures and legal forms.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { translateUiText } from '../../../core/texts/engine';
import { fetchGemiOptions, type GemiOptions } from './gemiDigest';
import { findGemiActivities, type GemiBackend, type RegistrySearchChoice, type SavedRegistrySearch } from './gemiLeads';
import { addSearchCode, LatestOnly, searchChoiceOf, typedSearchCode, type ChosenCodes } from './registrySearchEditing';

/**
 * A null `search` starts an empty form; otherwise the fields are filled from the saved one. The
 * dialog stores nothing itself: `onClose` receives the finished choice on save and null on cancel
 * or dismissal, so the parent must treat null as no change. The option lists load first, then
 * codes are gathered through the activity search, and `save` checks the whole.
 */
export function RegistrySearchEditor({ backend, search, onClose }: { backend: GemiBackend; search: SavedRegistrySearch | null; onClose(choice: RegistrySearchChoice | null): void }) {
  const [name, setName] = useState(search?.name ?? '');
  const [query, setQuery] = useState('');
  // Codes, their descriptions and the error message live in one state, so a single functional
  // update can change them together. A refusal from `save` lands in the same error slot, shown at
  // the foot of the form.
  const [chosen, setChosen] = useState<ChosenCodes>({ codes: search?.kad ?? [], descriptions: new Map(), error: null });
  // Copied into a Set, so toggling a chip leaves the saved search's own array as it was until the
  // user saves.
  const [prefectures, setPrefectures] = useState<Set<string>>(() => new Set(search?.prefectures ?? []));
  const [legalTypes, setLegalTypes] = useState<Set<string>>(() => new Set(search?.legalTypes ?? []));
  // Starts with empty lists and keeps them if loading fails, which is the case `noLists` looks for
  // below.
  const [options, setOptions] = useState<GemiOptions>({ prefectures: [], legalTypes: [], kadDescriptions: new Map() });
  const [results, setResults] = useState<[string, string][]>([]);
  // Hides the form and disables the save button until the lists have come or failed, so nothing
  // can be saved from a form the user has not yet seen.
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);
  // Kept in a ref so that one counter serves the dialog through all its renders; a new one per
  // render could not tell an old request from a new one.
  const latest = useRef(new LatestOnly());
  // Frozen at the first render because the effect below depends on it. For a new search,
  // `search?.kad ?? []` written in the component body would be a different array on each render,
  // and the lists would be fetched again every time.
  const [firstCodes] = useState(() => search?.kad ?? []);

  useEffect(() => {
    shown.current = true;
    // Success and failure both end the loading state. After a failure the form opens with the
    // notice and the button for typed codes, so a search can still be made without the lists.
    fetchGemiOptions((n, p) => backend.rpc(n, p), firstCodes).then(
      (o) => {
        // An answer that arrives after the dialog has gone is dropped.
        if (!shown.current) return;
        setOptions(o);
        setLoading(false);
      },
      () => shown.current && setLoading(false),
    );
    return () => {
      shown.current = false;
    };
  }, [backend, firstCodes]);

  // only the newest search's answer is shown, whatever order the answers come in
  const searchGemiActivities = (text: string) => {
    // Blank text sends no request and leaves the present results where they are.
    const q = text.trim();
    if (q === '') return;
    // Must be taken before the request goes out and asked again when the answer arrives. If "56"
    // is sent, then "561", and the answer for "56" comes last, its `isNewest()` is false and the
    // list for "561" stays.
    const isNewest = latest.current.next();
    // A failed search is swallowed on purpose of the second handler, so the earlier results stay
    // and no message appears.
    findGemiActivities(backend, q).then(
      (pairs) => shown.current && isNewest() && setResults(pairs),
      () => undefined,
    );
  };

  // True only when both lists are empty; one filled list is enough to hide the notice and the
  // button for adding a typed code.
  const noLists = options.prefectures.length === 0 && options.legalTypes.length === 0;
  // Uses `||`, so an empty description falls through to the next source: first what was picked in
  // this dialog, then what was loaded for the saved codes, and last an empty string.
  const describe = (code: string) => chosen.descriptions.get(code) || options.kadDescriptions.get(code) || '';
  // Returns a new Set instead of changing the old one. React compares state by reference, so a Set
  // changed in place would not redraw the chips.
  const toggle = (set: Set<string>, v: string, on: boolean) => {
    const next = new Set(set);
    if (on) next.add(v);
    else next.delete(v);
    return next;
  };
  const save = () => {
    // `searchChoiceOf` gives either a choice or an object with an `error` key, and the presence of
    // that key is what tells them apart, so a valid choice must never carry one. On an error the
    // dialog stays open with every field as it was.
    const c = searchChoiceOf(name, chosen.codes, prefectures, legalTypes);
    if ('error' in c) setChosen((s) => ({ ...s, error: c.error }));
    else onClose(c);
  };

  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 620 } } }} scroll="paper" data-testid="registry-search-editor">
      <DialogTitle>{translateUiText(search ? 'Επεξεργασία Oribel' : 'Νέο Oribel')}</DialogTitle>
      <DialogContent>
        {loading ? (
          <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
            <TextField label={translateUiText('Όνομα (π.χ. Εστίαση Αττικής)')} value={name} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { maxLength: 80 } }} fullWidth />
            {noLists ? <Typography sx={{ fontSize: 13 }}>{translateUiText('Οι λίστες του ΓΕΜΗ δεν έχουν φορτωθεί ακόμα στον server. Μπορείς να γράψεις ΚΑΔ με τον κωδικό τους.')}</Typography> : null}
            <Typography sx={{ fontWeight: 600 }}>{translateUiText('ΚΑΔ (έως 25)')}</Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
              <TextField
                size="small"
                sx={{ flex: 1, minWidth: 220 }}
                placeholder={translateUiText('Κωδικός ή λέξη, π.χ. 5610 ή εστιατόρια')}
                value={query}
                onChange={(e) => {
                  setQuery(e.target.value);
                  // Searches with the event's text, not with `query`, which still holds the
                  // previous text until the next render. A request may go out on each keystroke,
                  // which is why late answers have to be sorted out above.
                  searchGemiActivities(e.target.value);
                }}
                slotProps={{
                  htmlInput: { 'aria-label': translateUiText('Κωδικός ή λέξη, π.χ. 5610 ή εστιατόρια') },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchIcon />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <Button onClick={() => searchGemiActivities(query)}>{translateUiText('Αναζήτηση')}</Button>
              {noLists ? (
                <Button
                  onClick={() => {
                    const code = typedSearchCode(query);
                    // With no lists there is no description to give, so the code stands in as its
                    // own. The chip below recognises this.
                    if (code) setChosen((s) => addSearchCode(s, code, code));
                  }}
                >
                  {translateUiText('Προσθήκη κωδικού')}
                </Button>
              ) : null}
            </Box>
            {results.length > 0 ? (
              <List dense sx={{ maxHeight: 180, overflow: 'auto' }} data-testid="activity-results">
                {results.map(([code, descr]) => (
                  <ListItemButton key={code} onClick={() => setChosen((s) => addSearchCode(s, code, descr))}>
                    <ListItemIcon sx={{ minWidth: 32 }}>{chosen.codes.includes(code) ? <CheckIcon /> : <AddIcon />}</ListItemIcon>
                    <ListItemText primary={`${code}  ${descr}`} />
                  </ListItemButton>
                ))}
              </List>
            ) : null}
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }} data-testid="chosen-codes">
              {chosen.codes.map((code) => {
                const d = describe(code);
                // The description is left out when it is empty or equal to the code, so a typed
                // 5610 reads "5610" and not "5610 5610". Deleting filters the codes alone;
                // descriptions and any error stay in the state.
                return <Chip key={code} label={d && d !== code ? `${code} ${d}` : code} onDelete={() => setChosen((s) => ({ ...s, codes: s.codes.filter((c) => c !== code) }))} />;
              })}
            </Box>
            {options.prefectures.length > 0 ? (
              <>
                <Typography sx={{ fontWeight: 600 }}>{translateUiText('Νομοί (κανένας = όλη η Ελλάδα)')}</Typography>
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  {options.prefectures.map((p) => (
                    <Chip
                      key={p}
                      label={p}
                      color={prefectures.has(p) ? 'primary' : 'default'}
                      variant={prefectures.has(p) ? 'filled' : 'outlined'}
                      onClick={() => setPrefectures((s) => toggle(s, p, !s.has(p)))}
                    />
                  ))}
                </Box>
              </>
            ) : null}
            {options.legalTypes.length > 0 ? (
              <>
                <Typography sx={{ fontWeight: 600 }}>{translateUiText('Νομικές μορφές (καμία = όλες)')}</Typography>
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  {options.legalTypes.map((l) => (
                    <Chip
                      key={l}
                      label={l}
                      color={legalTypes.has(l) ? 'primary' : 'default'}
                      variant={legalTypes.has(l) ? 'filled' : 'outlined'}
                      onClick={() => setLegalTypes((s) => toggle(s, l, !s.has(l)))}
                    />
                  ))}
                </Box>
              </>
            ) : null}
            {chosen.error ? (
              <Typography color="error" role="alert">
                {chosen.error}
              </Typography>
            ) : null}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{translateUiText('Άκυρο')}</Button>
        <Button variant="contained" disabled={loading} onClick={save}>
          {translateUiText('Αποθήκευση')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
