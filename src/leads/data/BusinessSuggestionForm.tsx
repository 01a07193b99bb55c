// Any salesperson suggests a business missing from the catalogue; it waits for an
// administrator's approval. The form also lists the user's own suggestions and their state.
import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SendIcon from '@mui/icons-material/Send';
import { translateUiText } from '../../core/texts/engine';
import {
  SUGGESTION_LIMITS,
  fetchSubmissions,
  sendBusinessSubmission,
  submissionErrorText,
  submissionStateText,
  suggestionAddressError,
  suggestionNameError,
  suggestionPhoneError,
  suggestionWebsiteError,
  textOf,
} from './catalogueAdmin';
import { PageBar, useAlive, useMessageBar } from './adminViewParts';
import { useAdminRepository } from './DataManagementScreen';
import type { LeadArea, LeadCategory } from './leadRecords';
import type { LeadRepository } from './leadRepository';
import type { Row } from './rowReaders';

// the map and its library load only once an area is chosen
const SuggestionPointMap = lazy(() => import('./SuggestionPointMap').then((m) => ({ default: m.SuggestionPointMap })));

/**
 * Says which list the picker shows, and tells picked afterwards where the chosen id belongs.
 */
type Pick = { kind: 'category' } | { kind: 'area' };

/**
 * One dialog serves both lists. onDone receives the chosen row's id, or undefined when the dialog
 * is closed by the backdrop, Escape or cancel. The parent mounts it anew for each opening, so the
 * filter starts empty.
 */
function PickerDialog({ pick, categories, areas, onDone }: { pick: Pick; categories: LeadCategory[]; areas: LeadArea[]; onDone(id: string | undefined): void }) {
  const [filter, setFilter] = useState('');
  // Both sources are reduced to the same row shape. Categories are searched by the translated name
  // the user sees, areas by name and region together: 'Kifisia' in 'Attica' is compared as
  // 'kifisia attica', so 'atti' finds every area of that region. The filter is already in lower
  // case when it is stored.
  const rows =
    pick.kind === 'category'
      ? categories.filter((c) => translateUiText(c.name).toLowerCase().includes(filter)).map((c) => ({ id: c.id, primary: translateUiText(c.name), secondary: undefined as string | undefined }))
      : areas.filter((a) => `${a.name} ${a.region}`.toLowerCase().includes(filter)).map((a) => ({ id: a.id, primary: a.name, secondary: a.region as string | undefined }));
  return (
    <Dialog open onClose={() => onDone(undefined)} data-testid="suggestion-picker">
      <DialogTitle>{translateUiText(pick.kind === 'category' ? 'Κατηγορία' : 'Περιοχή')}</DialogTitle>
      <Box sx={{ px: 3 }}>
        <TextField fullWidth size="small" label={translateUiText('Αναζήτηση')} onChange={(e) => setFilter(e.target.value.toLowerCase())} />
      </Box>
      <List sx={{ width: 420, maxWidth: '100%', height: 460, overflow: 'auto' }}>
        {rows.map((r) => (
          <ListItemButton key={r.id} onClick={() => onDone(r.id)}>
            <ListItemText primary={r.primary} secondary={r.secondary} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>{translateUiText('Ακύρωση')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Serves as the initial value and as the reset after sending. Its keys also type the field helper,
 * so a new text field begins here. Edits spread into a new object and leave this one unchanged.
 */
const EMPTY = { name: '', address: '', phone: '', website: '' };

/**
 * Collects four texts, a category, an area and a map point, and sends them as one submission. All
 * of it is held here and not in the picker or the map, so those can unmount without losing a
 * choice. After a successful send the form empties and the user's own list is read again.
 */
export function BusinessSuggestionForm({ repository, tileUrl }: { repository?: LeadRepository; tileUrl?: string }) {
  const repo = useAdminRepository(repository);
  const alive = useAlive();
  const theme = useTheme();
  const [fields, setFields] = useState(EMPTY);
  // Holds back the field errors until the first submit; from then on they follow each keystroke. A
  // successful send resets it, so the emptied form isn't judged at once.
  const [touched, setTouched] = useState(false);
  const [category, setCategory] = useState<LeadCategory | null>(null);
  const [area, setArea] = useState<LeadArea | null>(null);
  const [point, setPoint] = useState<{ lat: number; lng: number } | null>(null);
  const [categories, setCategories] = useState<LeadCategory[]>([]);
  const [areas, setAreas] = useState<LeadArea[]>([]);
  const [own, setOwn] = useState<Row[]>([]);
  // True only until the first load ends. Nothing sets it again, so the reload after a send leaves
  // the form on screen.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState<Pick | null>(null);
  const [bar, showMessage] = useMessageBar();

  const loadSubmissionFormData = useCallback(async () => {
    if (!repo) return;
    try {
      // False asks for the user's own suggestions, where the approval queue passes true. One
      // failure among the three requests shows the retry button in place of the form.
      const [c, a, s] = await Promise.all([repo.fetchCategories(), repo.fetchAreas(), fetchSubmissions(repo, false)]);
      if (!alive.current) return;
      setCategories(c);
      setAreas(a);
      setOwn(s);
      setLoadError(null);
    } catch {
      if (alive.current) setLoadError(translateUiText('Δεν ήταν δυνατή η φόρτωση. Δοκίμασε ξανά.'));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [repo, alive]);

  useEffect(() => {
    void loadSubmissionFormData();
  }, [loadSubmissionFormData]);

  // Derived from the current fields on each render, so an error can't fall out of step with its
  // text. Null means the field is valid.
  const errors = {
    name: suggestionNameError(fields.name),
    address: suggestionAddressError(fields.address),
    phone: suggestionPhoneError(fields.phone),
    website: suggestionWebsiteError(fields.website),
  };
  const shownError = (k: keyof typeof errors) => (touched ? errors[k] : null);

  async function submitNewBusiness() {
    // Takes effect in the next render. The check below doesn't wait for it, because it reads
    // errors and not shownError.
    setTouched(true);
    if (Object.values(errors).some((e) => e !== null)) return;
    // These choices have no text field to carry an error, so the message bar asks for them, once
    // the texts have passed.
    if (!category || !area || !point) {
      showMessage(translateUiText('Διάλεξε κατηγορία, περιοχή και ακριβές σημείο στον χάρτη.'));
      return;
    }
    if (!repo) return;
    setSaving(true);
    try {
      await sendBusinessSubmission(repo, { ...fields, categoryId: category.id, areaId: area.id, lat: point.lat, lng: point.lng });
      if (!alive.current) return;
      setFields(EMPTY);
      setTouched(false);
      setCategory(null);
      setArea(null);
      setPoint(null);
      showMessage(translateUiText('Η πρόταση στάλθηκε για έγκριση διαχειριστή.'));
      // Not awaited: saving is lifted right away and the own list updates when the reload arrives.
      void loadSubmissionFormData();
    } catch (err) {
      // Nothing is reset on this path, so the entries stay in the form for another attempt.
      if (alive.current) showMessage(submissionErrorText(err));
    } finally {
      if (alive.current) setSaving(false);
    }
  }

  function picked(id: string | undefined) {
    const p = picking;
    setPicking(null);
    // Closing the picker without a choice leaves the earlier selection as it was.
    if (!id || !p) return;
    if (p.kind === 'category') setCategory(categories.find((c) => c.id === id) ?? null);
    else {
      setArea(areas.find((a) => a.id === id) ?? null);
      // The point was placed on the map of the earlier area, so an area choice drops it, even when
      // the same area is picked again. Keeping it could send a location far from the chosen area.
      setPoint(null);
    }
  }

  // A function that returns an element, not a component: a component type created in each render
  // would remount the input on every keystroke and lose the focus. The limit in max stops typing
  // at that length, and extra is spread into the same input attributes.
  const field = (k: keyof typeof EMPTY, label: string, max: number, extra: object = {}) => (
    <TextField
      label={translateUiText(label)}
      value={fields[k]}
      onChange={(e) => setFields((f) => ({ ...f, [k]: e.target.value }))}
      error={shownError(k) !== null}
      helperText={shownError(k) ?? undefined}
      disabled={saving}
      fullWidth
      slotProps={{ htmlInput: { maxLength: max, ...extra } }}
    />
  );
  // The button's own text shows the current choice, and a null value falls back to the prompt to
  // choose.
  const pickRow = (kind: Pick['kind'], label: string, value: string | null) => (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{translateUiText(label)}</Typography>
      <Button disabled={saving} onClick={() => setPicking({ kind })} data-testid={`pick-${kind}`}>
        {value ?? translateUiText('Επιλογή')}
      </Button>
    </Stack>
  );

  // The map appears only with an area and has the area id as its key, so another area mounts a new
  // map at its own centre. The send button is disabled only while saving; an incomplete form can
  // be submitted and is stopped by the checks in submitNewBusiness.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="suggestion-form">
      <PageBar title={translateUiText('Νέα επιχείρηση')} />
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : loadError ? (
          <Button onClick={() => void loadSubmissionFormData()}>{loadError}</Button>
        ) : (
          <Stack spacing={2} sx={{ maxWidth: 700, mx: 'auto' }}>
            <Typography color="text.secondary">
              {translateUiText('Πρότεινε μια επιχείρηση. Θα εμφανιστεί σε όλους μόνο μετά από έγκριση διαχειριστή. Καταχώρισε μόνο δημόσια επαγγελματικά στοιχεία.')}
            </Typography>
            {field('name', 'Όνομα επιχείρησης', SUGGESTION_LIMITS.name)}
            {pickRow('category', 'Κατηγορία', category ? translateUiText(category.name) : null)}
            {pickRow('area', 'Περιοχή', area?.name ?? null)}
            {field('address', 'Διεύθυνση', SUGGESTION_LIMITS.address)}
            {field('phone', 'Τηλέφωνο (προαιρετικό)', SUGGESTION_LIMITS.phone, { inputMode: 'tel' })}
            {field('website', 'Ιστοσελίδα (προαιρετικό)', SUGGESTION_LIMITS.website, { inputMode: 'url', placeholder: 'https://', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false })}
            {area ? (
              <Box>
                <Typography sx={{ mb: 1 }}>{translateUiText('Πάτησε στον χάρτη στο ακριβές σημείο της επιχείρησης.')}</Typography>
                <Suspense fallback={<Box sx={{ height: 260 }} />}>
                  <SuggestionPointMap
                    key={area.id}
                    center={{ lat: area.centerLat, lng: area.centerLng }}
                    point={point}
                    accent={theme.palette.secondary.main}
                    onPick={(lat, lng) => setPoint({ lat, lng })}
                    tileUrl={tileUrl}
                  />
                </Suspense>
                <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }} data-testid="point-state">
                  {translateUiText(point ? 'Το σημείο επιλέχθηκε' : 'Δεν έχει επιλεγεί σημείο')}
                </Typography>
              </Box>
            ) : null}
            <Button variant="contained" disabled={saving} startIcon={saving ? <CircularProgress size={16} /> : <SendIcon />} onClick={() => void submitNewBusiness()}>
              {translateUiText('Αποστολή για έγκριση')}
            </Button>
            <Typography variant="h6" component="h2">
              {translateUiText('Οι καταχωρίσεις μου')}
            </Typography>
            <List data-testid="own-submissions">
              {own.map((s) => (
                <ListItem key={textOf(s.id)} data-testid="own-submission">
                  <ListItemText primary={textOf(s.name)} secondary={submissionStateText(s)} />
                </ListItem>
              ))}
            </List>
          </Stack>
        )}
      </Box>
      {picking ? <PickerDialog pick={picking} categories={categories} areas={areas} onDone={picked} /> : null}
      {bar}
    </Box>
  );
}
