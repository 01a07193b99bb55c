// The search field over the map: businesses by name, phone or area after a 250 ms pause,
// matching areas of the team, and, when given, turning the typed request into filters by AI.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import SearchIcon from '@mui/icons-material/Search';
import CircleIcon from '@mui/icons-material/Circle';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { businessStatusColor, businessStatusFromName, type LeadArea } from '../data';
import { AI_REQUEST_MAX, foldSearchText, matchingAreas, SEARCH_MIN_CHARS, SEARCH_TEXT_MAX } from './mapLogic';

/**
 * Offers businesses, team areas and an optional AI request under one text field. Typing clears the
 * earlier outcome and starts a timer, after which the search fills the rows; Enter picks an area,
 * opens the first row or searches at once. A generation counter guards the asynchronous answers:
 * reset and leave raise it, and an answer started under an older number is dropped. Rows are
 * untyped records, so their fields are read through the text and num helpers.
 */
export type SearchRow = Record<string, unknown>;

export interface MapSearchBarProps {
  search(query: string): Promise<SearchRow[]>;
  open(id: string, lat: number, lng: number): void;
  areas: readonly LeadArea[];
  pickArea(area: LeadArea): void;
  /** Answers none on success, else the text to show. Absent when no AI is set up. */
  askAi?: (request: string) => Promise<string | null>;
  errorText(err: unknown): string;
}

/**
 * Counted from the last keystroke, because each change clears the timer that is still waiting.
 */
export const SEARCH_PAUSE_MS = 250;

/**
 * Turns a missing or non-string field into '', which the row subtitle then filters out.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Converts numeric strings too, so '38.02' gives 38.02; undefined gives NaN.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

export function MapSearchBar({ search, open, areas, pickArea, askAi, errorText }: MapSearchBarProps) {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const [results, setResults] = useState<SearchRow[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [aiBusy, setAiBusy] = useState(false);
  const [aiMessage, setAiMessage] = useState<string | null>(null);
  // Typing 'φο' raises this to 1 and its search remembers 1; typing on raises it to 2, so the
  // answer to 'φο' no longer matches and is ignored.
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Goes false on unmount, so answers that arrive later neither set state nor open a row.
  const alive = useRef(true);
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Invalidates pending answers and clears the old outcome, but leaves the searching flag alone. A
  // dropped answer never turns that flag off, so a caller that may interrupt a search has to set
  // it itself, as changed and ask do.
  const reset = () => {
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setResults([]);
    setSearchError(null);
    setAiMessage(null);
    setSearched(false);
    setAiBusy(false);
  };

  // Remembers the current generation without raising it, so callers reset beforehand. With
  // openFirst, set when Enter starts the search, the first row found is opened straight away.
  const runSearch = (query: string, openFirst: boolean) => {
    const g = generation.current;
    setSearching(true);
    search(query).then(
      (rows) => {
        if (!alive.current || g !== generation.current) return;
        setResults(rows);
        setSearching(false);
        setSearched(true);
        if (openFirst && rows[0]) openRow(rows[0]);
      },
      (err: unknown) => {
        if (!alive.current || g !== generation.current) return;
        setSearching(false);
        setSearchError(errorText(err));
      },
    );
  };

  const changed = (next: string) => {
    // Cuts in code as well as through maxLength, because a value set by other means than typing
    // can exceed that attribute.
    const t = next.slice(0, AI_REQUEST_MAX);
    setValue(t);
    reset();
    const q = t.trim().slice(0, SEARCH_TEXT_MAX);
    // Turns the spinner on at the keystroke, not when the request leaves, so the pause already
    // reads as searching.
    setSearching(q.length >= SEARCH_MIN_CHARS);
    if (q.length >= SEARCH_MIN_CHARS) {
      timer.current = setTimeout(() => {
        timer.current = null;
        runSearch(q, false);
      }, SEARCH_PAUSE_MS);
    }
  };

  // Ends the interaction before a row or an area is opened: it stops the timer, drops pending
  // answers and closes the panel. Both busy flags are cleared here because the dropped answers
  // will not do it. The text and the rows stay, so focusing the field again shows them.
  const leave = () => {
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setSearching(false);
    setAiBusy(false);
    input.current?.blur();
    setFocused(false);
  };

  function openRow(row: SearchRow) {
    leave();
    open(text(row.id), num(row.lat), num(row.lng));
  }

  const chooseArea = (a: LeadArea) => {
    leave();
    pickArea(a);
  };

  const areasShown = matchingAreas(areas, value);

  const submit = () => {
    // An area wins over businesses when its folded name equals the whole text: 'ΧΑΛΑΝΔΡΙ' picks
    // Χαλάνδρι, while a mere part of a name falls through to the search.
    if (areasShown[0] && foldSearchText(areasShown[0].name) === foldSearchText(value)) return chooseArea(areasShown[0]);
    if (results.length === 0) {
      // Cancels the waiting timer, so the same query is not sent a second time after this
      // immediate search.
      reset();
      const q = value.trim().slice(0, SEARCH_TEXT_MAX);
      if (q.length >= SEARCH_MIN_CHARS) runSearch(q, true);
      return;
    }
    // Rows held here belong to the present text, since each change empties them.
    openRow(results[0]);
  };

  const ask = () => {
    if (!askAi || aiBusy) return;
    const request = value.trim().slice(0, AI_REQUEST_MAX);
    if (!request) return;
    // Must come before the generation is read: reset raises it, and a number taken earlier would
    // make the answer look outdated.
    reset();
    const g = generation.current;
    setSearching(false);
    setAiBusy(true);
    askAi(request).then(
      (message) => {
        if (!alive.current || g !== generation.current) return;
        setAiBusy(false);
        setAiMessage(message);
        // Null means the request succeeded, so the field is emptied and the panel closes. With a
        // message the text stays, ready to be changed and sent again.
        if (message === null) {
          setValue('');
          input.current?.blur();
          setFocused(false);
        }
      },
      (err: unknown) => {
        if (!alive.current || g !== generation.current) return;
        setAiBusy(false);
        setAiMessage(errorText(err));
      },
    );
  };

  const q = value.trim();
  // Stays visible while the AI works or has a message to show, even if the field is empty.
  const aiRow = !!askAi && (q !== '' || aiBusy || aiMessage !== null);
  // Needs a finished search, so neither the pause nor a failed request reads as nothing found.
  const noHits = searched && !searching && results.length === 0 && areasShown.length === 0 && !searchError;
  const panel = focused && (searching || searched || !!searchError || results.length > 0 || areasShown.length > 0 || aiRow);
  // taps inside the panel keep the focus in the field
  const keepFocus = (e: MouseEvent) => e.preventDefault();

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <Paper sx={{ borderRadius: 4, height: 50, display: 'flex', alignItems: 'center', px: 1.5, gap: 1 }} elevation={3}>
        <SearchIcon sx={{ color: 'text.secondary' }} />
        <InputBase
          inputRef={input}
          sx={{ flex: 1, fontSize: 15 }}
          value={value}
          placeholder={translateUiText(askAi ? 'Αναζήτηση ονόματος, τηλεφώνου ή περιοχής… ή ρώτα την AI' : 'Αναζήτηση ονόματος, τηλεφώνου ή περιοχής…')}
          onChange={(e) => changed(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps the browser's default for Enter, such as submitting a surrounding form, from
              // running beside submit.
              e.preventDefault();
              submit();
            }
          }}
          inputProps={{ enterKeyHint: 'search', maxLength: AI_REQUEST_MAX, 'aria-label': translateUiText('Αναζήτηση') }}
        />
        {askAi ? (
          <Tooltip title={translateUiText('Ρώτα την AI')}>
            <span>
              <IconButton aria-label={translateUiText('Ρώτα την AI')} disabled={q === '' || aiBusy} onClick={ask} onMouseDown={keepFocus}>
                <AutoAwesomeIcon sx={{ fontSize: 20, color: 'secondary.main' }} />
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
        {value ? (
          <Tooltip title={translateUiText('Καθαρισμός')}>
            <IconButton aria-label={translateUiText('Καθαρισμός')} onClick={() => changed('')} onMouseDown={keepFocus}>
              <CloseIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        ) : null}
      </Paper>
      {panel ? (
        <Paper
          onMouseDown={keepFocus}
          data-testid="search-panel"
          sx={{ position: 'absolute', top: 56, left: 0, right: 0, maxHeight: 380, overflowY: 'auto', borderRadius: 4, opacity: 0.97, zIndex: 1200 }}
        >
          {searching ? <Row icon={<CircularProgress size={20} />} title={translateUiText('Αναζήτηση…')} /> : null}
          {searchError ? (
            <Box sx={{ p: 1.5 }}>
              <Typography>{searchError}</Typography>
              <Button
                onClick={() => {
                  // Clears the error and starts a new generation before the same text is searched
                  // again, this time without the pause.
                  reset();
                  if (q) runSearch(q.slice(0, SEARCH_TEXT_MAX), false);
                }}
              >
                {translateUiText('Δοκίμασε ξανά')}
              </Button>
            </Box>
          ) : null}
          {areasShown.map((a) => (
            <Row key={a.id} icon={<PlaceIcon color="secondary" />} title={a.name} subtitle={formatUiText('Περιοχή · {0}', [a.region])} onClick={() => chooseArea(a)} />
          ))}
          {noHits ? <Typography sx={{ p: 1.5 }}>{translateUiText('Δεν βρέθηκαν επιχειρήσεις')}</Typography> : null}
          {aiRow ? (
            <Row
              icon={aiBusy ? <CircularProgress size={20} /> : <AutoAwesomeIcon color="secondary" />}
              title={aiBusy ? translateUiText('Η AI ετοιμάζει τα φίλτρα…') : formatUiText('Φίλτρα με AI: «{0}»', [q])}
              subtitle={aiMessage ?? translateUiText('Κλικ για φίλτρα με AI')}
              subtitleColour={aiMessage ? '#EF4444' : undefined}
              onClick={aiBusy ? undefined : ask}
            />
          ) : null}
          {results.map((r, i) => {
            const status = businessStatusFromName(r.status);
            return (
              <Row
                key={`${text(r.id)}:${i}`}
                icon={<CircleIcon sx={{ color: businessStatusColor(status), fontSize: 14 }} />}
                title={text(r.name)}
                subtitle={[text(r.category), text(r.area), text(r.phone)].filter(Boolean).join(' · ')}
                onClick={() => openRow(r)}
              />
            );
          })}
        </Paper>
      ) : null}
    </Box>
  );
}

/**
 * Without onClick the row loses its button role, pointer and hover colour, as with the spinner and
 * the AI row while it is busy. Long titles are cut after two lines.
 */
function Row({ icon, title, subtitle, subtitleColour, onClick }: { icon: ReactNode; title: string; subtitle?: string; subtitleColour?: string; onClick?: () => void }) {
  return (
    <Box
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      sx={{ display: 'flex', gap: 1.5, alignItems: 'center', px: 1.5, py: 1, cursor: onClick ? 'pointer' : 'default', '&:hover': onClick ? { bgcolor: 'action.hover' } : undefined }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Typography>
        {subtitle ? <Typography sx={{ fontSize: 13, color: subtitleColour ?? 'text.secondary' }}>{subtitle}</Typography> : null}
      </Box>
    </Box>
  );
}
