// The lead product's page of new registry companies: the leads the team's Oribel searches
// found, with filters, favourites, statuses and notes, the searches themselves and the CSV.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { PageBar, useAlive, useMessageBar, useSlicedCount } from '../adminViewParts';
import { useAdminRepository } from '../DataManagementScreen';
import type { LeadRepository } from '../leadRepository';
import {
  GEMI_SOURCE_LINE,
  GemiLeadStatuses,
  deleteGemiSavedSearch,
  exportGemiLeadsCsv,
  gemiCsvFileName,
  gemiStatusLabel,
  listRegistryLeads,
  listSavedRegistrySearches,
  updateGemiLead,
  upsertRegistrySearch,
  type GemiBackend,
  type GemiLeadStatus,
  type RegistryLead,
  type SavedRegistrySearch,
} from './gemiLeads';
import { RegistryLeadCard } from './RegistryLeadCard';
import { RegistrySearchEditor } from './RegistrySearchEditor';
import { LatestOnly } from './registrySearchEditing';
import { RegistryLeadRow, RegistrySearchCard } from './gemiLeadViews';
import { gemiActionErrorText, gemiLoadErrorText, type SaveExportFile } from './gemiScreenLogic';

/**
 * What the page needs from its host. saveExportFile gives the name the file was saved under, or
 * null when the user dismissed it. The clock is optional and used just for the date in the
 * export's file name; without it the system time is taken.
 */
export interface NewCompaniesServices {
  saveExportFile: SaveExportFile;
  openLink(url: string): void;
  now?: () => Date;
}

/**
 * Null in oribelId or status means that filter is off. The query is kept exactly as typed and
 * trimmed only when it is sent, so a space between two words does not vanish while the user is
 * typing.
 */
interface Filters {
  oribelId: string | null;
  status: GemiLeadStatus | null;
  favoritesOnly: boolean;
  query: string;
}

/**
 * Renders nothing as long as there is no repository, so the view and its hooks can count on having
 * a backend.
 */
export function NewCompaniesScreen({ repository, services }: { repository?: LeadRepository; services: NewCompaniesServices }) {
  const repo = useAdminRepository(repository);
  return repo ? <NewCompaniesView backend={repo} services={services} /> : null;
}

/**
 * Searches and leads come from the backend through one load function, and changes are not applied
 * to the lists locally: a star, a switch or a deletion is sent first and the lists are then read
 * again. A filter change starts a load through the effect; the refresh button, a closed card and
 * finished actions call it directly.
 */
export function NewCompaniesView({ backend, services }: { backend: GemiBackend; services: NewCompaniesServices }) {
  const alive = useAlive();
  const [filters, setFilters] = useState<Filters>({ oribelId: null, status: null, favoritesOnly: false, query: '' });
  const [searches, setSearches] = useState<SavedRegistrySearch[]>([]);
  const [leads, setLeads] = useState<RegistryLead[]>([]);
  const [truncated, setTruncated] = useState(false);
  // Starts as true because the first load begins in an effect, after the first render; otherwise
  // the page would briefly claim that there are no companies.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  // The lead as it was when its row was clicked. A reload behind the open card replaces the list
  // but not this object.
  const [card, setCard] = useState<RegistryLead | null>(null);
  // Three states: null is a closed editor, { search: null } is an editor for a new search, and {
  // search: s } edits s. A bare search or null could not tell the first two apart.
  const [editing, setEditing] = useState<{ search: SavedRegistrySearch | null } | null>(null);
  const [deleting, setDeleting] = useState<SavedRegistrySearch | null>(null);
  const [bar, showMessage] = useMessageBar();
  // a thousand cards are drawn a slice per frame, so the page answers at once
  const drawn = useSlicedCount(leads.length);
  // Kept in a ref so that all loads of this view share one counter. Each next() hands out a check
  // that stops holding as soon as a later load calls next() in turn.
  const latest = useRef(new LatestOnly());
  const filtersRef = useRef(filters);
  // Refreshed at every render so that a load started from an older render still reads today's
  // filters. If the user stars a lead and changes the status while that update is under way, the
  // reload after the update asks for the new status, not the one in force at the click.
  filtersRef.current = filters;

  // an older answer that arrives last would show another filter's leads: only the newest counts
  const loadSavedRegistrySearches = useCallback(async () => {
    // Read before the first await, together with the check below, so one load works with one set
    // of filters from start to end. A later change starts a load of its own and overtakes this
    // one.
    const f = filtersRef.current;
    const isNewest = latest.current.next();
    setLoading(true);
    // Clearing the error also brings the tabs back while a retry runs, because the full-page
    // message is shown only while there is an error.
    setError(null);
    try {
      const s = await listSavedRegistrySearches(backend);
      // a page that went, or a newer load, needs no list of leads
      if (!alive.current || !isNewest()) return;
      // A query of spaces alone is sent as an empty one.
      const page = await listRegistryLeads(backend, { ...f, query: f.query.trim() });
      if (!alive.current || !isNewest()) return;
      // Nothing is stored until both answers are in, so the lead list, the search list and the
      // truncation note belong to the same load. An overtaken load returns before this point
      // without touching the loading flag; the newer one switches it off.
      setSearches(s);
      setLeads(page.leads);
      setTruncated(page.truncated);
      setLoading(false);
    } catch (e) {
      // A failure of an overtaken load is dropped as well; otherwise its error could appear over
      // the newer leads.
      if (!alive.current || !isNewest()) return;
      // The lists keep what an earlier load brought, so after a failed refresh the old leads stay
      // visible under the error.
      setError(gemiLoadErrorText(e));
      setLoading(false);
    }
  }, [backend, alive]);

  useEffect(() => {
    // Runs once on opening and again for every new filters object. Typing has no delay of its own:
    // three letters start three loads, and the check inside the load lets only the last one fill
    // the page.
    void loadSavedRegistrySearches();
  }, [filters, loadSavedRegistrySearches]);

  // Runs a change, reloads, then reports. A refused change shows its error and skips the reload,
  // leaving the lists as they were. The success message comes last, when the reload has finished,
  // and appears even if that reload failed, since the load catches its own errors. For the same
  // reason this promise does not reject on a refused change, and callers can leave it unawaited.
  const runRegistryAction = async (action: () => Promise<unknown>, message?: string) => {
    try {
      await action();
    } catch (e) {
      if (alive.current) showMessage(gemiActionErrorText(e));
      return;
    }
    await loadSavedRegistrySearches();
    if (message && alive.current) showMessage(message);
  };

  const exportRegistryLeadsCsvFile = async () => {
    // The export button is disabled under the same condition; this keeps the rule when the
    // function is reached another way.
    if (leads.length === 0) return;
    // The name has no extension: it is handed over separately, as 'csv', and the saver joins the
    // two.
    const name = gemiCsvFileName((services.now ?? (() => new Date()))());
    try {
      // The export takes every lead now loaded under the current filters, including those not
      // drawn yet, but when the list was cut it holds just the loaded part.
      const saved = await services.saveExportFile(exportGemiLeadsCsv(leads, searches), 'csv', name, 'text/csv', 'CSV');
      // Null means the user dismissed the folder or the share sheet, so nothing is reported as
      // saved.
      if (saved && alive.current) showMessage(formatUiText('Αποθηκεύτηκε: {0}', [saved]));
    } catch (e) {
      if (alive.current) showMessage(gemiActionErrorText(e));
    }
  };

  // Saves what the editor returned. A null search creates a new one, which starts switched on; an
  // edited one keeps its own state, so changing the codes of a switched-off search does not switch
  // it on. It does not go through runRegistryAction because its message depends on the number the
  // save returns.
  const saveRegistrySearch = async (search: SavedRegistrySearch | null, choice: Parameters<typeof upsertRegistrySearch>[2]) => {
    try {
      const matched = await upsertRegistrySearch(backend, search?.id ?? null, choice, search?.active ?? true);
      // The list is read again before the message appears, so companies the search has just found
      // can already be in it when the user reads the count.
      await loadSavedRegistrySearches();
      if (!alive.current) return;
      // With matched at 4 the text says that 4 companies were already found; with 0 it promises
      // results in the mornings instead.
      showMessage(
        matched !== 0 ? formatUiText('Το Oribel αποθηκεύτηκε και βρήκε ήδη {0} νέες εταιρείες.', [matched]) : translateUiText('Το Oribel αποθηκεύτηκε. Οι νέες εταιρείες θα εμφανίζονται κάθε πρωί.'),
      );
    } catch (e) {
      if (alive.current) showMessage(gemiActionErrorText(e));
    }
  };

  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive. It creates a new object each time, and that is what makes the effect load
  // again.
  const set = (patch: Partial<Filters>) => setFilters((f) => ({ ...f, ...patch }));
  // The error fills the page only when no searches are loaded. Once there are some, the tabs stay
  // and the error is shown above the leads in the first tab.
  const onlyError = error !== null && searches.length === 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="new-companies-screen">
      <PageBar title={translateUiText('Νέες εταιρείες ΓΕΜΗ')}>
        <Tooltip title={translateUiText('Εξαγωγή CSV')}>
          <span>
            <IconButton color="inherit" aria-label={translateUiText('Εξαγωγή CSV')} disabled={leads.length === 0} onClick={() => void exportRegistryLeadsCsvFile()}>
              <DownloadIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={translateUiText('Ανανέωση')}>
          <IconButton color="inherit" aria-label={translateUiText('Ανανέωση')} onClick={() => void loadSavedRegistrySearches()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </PageBar>
      {onlyError ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
          <Typography role="alert">{error}</Typography>
        </Box>
      ) : (
        <>
          <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
            <Tab label={formatUiText('Εταιρείες ({0})', [leads.length])} />
            <Tab label={formatUiText('Oribel ({0})', [searches.length])} />
          </Tabs>
          <Box sx={{ flex: 1, overflow: 'auto', p: 2, position: 'relative' }}>
            {tab === 0 ? (
              <>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2, alignItems: 'center' }}>
                  <TextField
                    size="small"
                    sx={{ width: 260 }}
                    placeholder={translateUiText('Επωνυμία, τίτλος ή ΑΦΜ')}
                    value={filters.query}
                    onChange={(e) => set({ query: e.target.value })}
                    slotProps={{
                      htmlInput: { 'aria-label': translateUiText('Επωνυμία, τίτλος ή ΑΦΜ') },
                      input: {
                        startAdornment: (
                          <InputAdornment position="start">
                            <SearchIcon />
                          </InputAdornment>
                        ),
                      },
                    }}
                  />
                  <TextField
                    select
                    size="small"
                    sx={{ minWidth: 180 }}
                    value={filters.oribelId ?? ''}
                    onChange={(e) => set({ oribelId: e.target.value || null })}
                    slotProps={{ select: { displayEmpty: true, inputProps: { 'aria-label': translateUiText('Όλα τα Oribel') } } }}
                  >
                    <MenuItem value="">{translateUiText('Όλα τα Oribel')}</MenuItem>
                    {searches.map((s) => (
                      <MenuItem key={s.id} value={s.id}>
                        {s.name}
                      </MenuItem>
                    ))}
                  </TextField>
                  <TextField
                    select
                    size="small"
                    sx={{ minWidth: 180 }}
                    value={filters.status ?? ''}
                    onChange={(e) => set({ status: (e.target.value || null) as GemiLeadStatus | null })}
                    slotProps={{ select: { displayEmpty: true, inputProps: { 'aria-label': translateUiText('Όλες οι καταστάσεις') } } }}
                  >
                    <MenuItem value="">{translateUiText('Όλες οι καταστάσεις')}</MenuItem>
                    {GemiLeadStatuses.map((s) => (
                      <MenuItem key={s} value={s}>
                        {gemiStatusLabel(s)}
                      </MenuItem>
                    ))}
                  </TextField>
                  <Chip
                    icon={filters.favoritesOnly ? <StarIcon /> : <StarBorderIcon />}
                    label={translateUiText('Αγαπημένα')}
                    color={filters.favoritesOnly ? 'primary' : 'default'}
                    variant={filters.favoritesOnly ? 'filled' : 'outlined'}
                    onClick={() => set({ favoritesOnly: !filters.favoritesOnly })}
                    aria-pressed={filters.favoritesOnly}
                  />
                </Box>
                {error ? (
                  <Typography color="error" role="alert" sx={{ mb: 1 }}>
                    {error}
                  </Typography>
                ) : null}
                {loading && leads.length === 0 ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
                    <CircularProgress />
                  </Box>
                ) : (
                  <Box data-testid="registry-leads">
                    {truncated ? (
                      <Typography sx={{ mb: 1, color: 'warning.main' }} role="status">
                        {translateUiText('Εμφανίζονται οι πρώτες 1000· στένεψε τα φίλτρα.')}
                      </Typography>
                    ) : null}
                    {leads.length === 0 ? (
                      <Typography sx={{ color: 'text.secondary', my: 2 }}>
                        {translateUiText(
                          searches.length > 0
                            ? 'Δεν υπάρχουν νέες εταιρείες με αυτά τα φίλτρα. Το ΓΕΜΗ ελέγχεται κάθε πρωί.'
                            : 'Φτιάξε ένα Oribel (καρτέλα «Oribel») με τους ΚΑΔ, τους νομούς ή τις νομικές μορφές που σε ενδιαφέρουν. Κάθε πρωί θα βλέπεις εδώ τις νέες εταιρείες του ΓΕΜΗ που ταιριάζουν.',
                        )}
                      </Typography>
                    ) : (
                      leads
                        .slice(0, drawn)
                        .map((l) => (
                          <RegistryLeadRow key={l.arGemi} lead={l} onOpen={() => setCard(l)} onStar={() => void runRegistryAction(() => updateGemiLead(backend, l.arGemi, null, !l.favorite, null))} />
                        ))
                    )}
                    <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 2 }}>{translateUiText(GEMI_SOURCE_LINE)}</Typography>
                  </Box>
                )}
              </>
            ) : (
              <Box sx={{ pb: 10 }}>
                <Typography sx={{ fontSize: 13, mb: 2 }}>
                  {translateUiText(
                    'Κάθε Oribel ψάχνει στις νέες εταιρείες του ΓΕΜΗ (ιδρύθηκαν τις τελευταίες 45 ημέρες) με τα κριτήρια που ορίζεις. Ένας ΚΑΔ πιάνει και όλους τους υποκωδικούς του (π.χ. 5610 → όλα τα εστιατόρια). Τα Oribel και τα αποτελέσματα τα βλέπει όλη η ομάδα.',
                  )}
                </Typography>
                {searches.length === 0 ? <Typography sx={{ color: 'text.secondary' }}>{translateUiText('Δεν υπάρχει ακόμα Oribel. Πάτα «Νέο Oribel».')}</Typography> : null}
                {searches.map((s) => (
                  <RegistrySearchCard
                    key={s.id}
                    search={s}
                    onActive={(on) =>
                      void runRegistryAction(
                        () => upsertRegistrySearch(backend, s.id, { name: s.name, kad: s.kad, prefectures: s.prefectures, legalTypes: s.legalTypes }, on),
                        translateUiText(on ? 'Ενεργοποιήθηκε' : 'Απενεργοποιήθηκε'),
                      )
                    }
                    onEdit={() => setEditing({ search: s })}
                    onDelete={() => setDeleting(s)}
                  />
                ))}
                <Fab variant="extended" color="primary" sx={{ position: 'sticky', bottom: 16, float: 'right' }} onClick={() => setEditing({ search: null })}>
                  <DocumentScannerIcon sx={{ mr: 1 }} />
                  {translateUiText('Νέο Oribel')}
                </Fab>
              </Box>
            )}
          </Box>
        </>
      )}
      {card ? (
        <RegistryLeadCard
          lead={card}
          backend={backend}
          openLink={services.openLink}
          onClose={() => {
            // The card does not say here whether anything was saved, so closing it reloads in
            // every case, after a cancel too.
            setCard(null);
            void loadSavedRegistrySearches();
          }}
        />
      ) : null}
      {editing ? (
        <RegistrySearchEditor
          backend={backend}
          search={editing.search}
          onClose={(choice) => {
            // The editor closes before the save is sent, so success or refusal is told in the
            // message bar. A close without a choice is a cancel and sends nothing.
            const search = editing.search;
            setEditing(null);
            if (choice) void saveRegistrySearch(search, choice);
          }}
        />
      ) : null}
      {deleting ? (
        <Dialog open onClose={() => setDeleting(null)} data-testid="delete-search-dialog">
          <DialogTitle>{translateUiText('Διαγραφή Oribel;')}</DialogTitle>
          <DialogContent>{formatUiText('Το «{0}» σταματά να ψάχνει. Οι εταιρείες που έχει ήδη βρει μένουν στη λίστα.', [deleting.name])}</DialogContent>
          <DialogActions>
            <Button onClick={() => setDeleting(null)}>{translateUiText('Άκυρο')}</Button>
            <Button
              color="error"
              variant="contained"
              onClick={() => {
                // The dialog goes away at once and the deletion runs behind it. If it is refused,
                // the search stays in the list and the message bar gives the reason.
                const s = deleting;
                setDeleting(null);
                void runRegistryAction(() => deleteGemiSavedSearch(backend, s.id), translateUiText('Το Oribel διαγράφηκε'));
              }}
            >
              {translateUiText('Διαγραφή')}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {bar}
    </Box>
  );
}
