// The administrators' page that imports a CSV file of businesses into the shared catalogue.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import type { SingleFilePickerPort } from '../../../platform/singleFilePickerPort';
import { PageBar, useAlive } from '../adminViewParts';
import { useAdminRepository } from '../DataManagementScreen';
import type { LeadCategory } from '../leadRecords';
import type { LeadRepository } from '../leadRepository';
import { CsvImportResult, CsvMappingControls, CsvPreview } from './CsvImportParts';
import { runCsvImport, type CsvImportOutcome } from './csvImportRun';
import { buildCsvImportRows, canImportCsv, guessCsvColumns, type CsvField, type CsvImportTable, type CsvMapping } from './csvImportTable';
import { readCsvImportFile } from './readCsvImportFile';

/**
 * Rounds to a whole number, so 500 of 1,234 rows (0.405) shows as 41% and anything from 0.995 up
 * already reads 100% while the last chunk may still be out.
 */
const percent = (f: number) => `${Math.round(f * 100)}%`;

/**
 * Takes one file through pick, map, preview and send. `pick` fills `table` and the guessed
 * `mapping`; the controls change `mapping` and `defaultCategory`; `start` hands all three to
 * `runCsvImport` and keeps what it returns in `outcome`. The preview and the readiness check are
 * worked out again from the same three values, so they follow each change of mapping.
 */
export function CsvImportScreen({ picker, repository }: { picker: SingleFilePickerPort; repository?: LeadRepository }) {
  const repo = useAdminRepository(repository);
  const alive = useAlive();
  const [categories, setCategories] = useState<LeadCategory[]>([]);
  const [fileName, setFileName] = useState<string | null>(null);
  const [table, setTable] = useState<CsvImportTable | null>(null);
  const [mapping, setMapping] = useState<CsvMapping>({});
  const [defaultCategory, setDefaultCategory] = useState<string | null>(null);
  // Null means that no read is running and 0 means that one has just begun, so the checks compare
  // with null; a truth test would take a read at 0 for an idle page. `progress` follows the same
  // rule.
  const [reading, setReading] = useState<number | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<CsvImportOutcome | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const importing = progress !== null;
  // Shuts the pick button, the mapping controls and the import button together, so the table and
  // mapping cannot be changed from the page while a read or an import is under way.
  const busy = importing || reading !== null;

  useEffect(() => {
    // Without a repository there is nothing to ask; the effect runs again when `repo` changes. The
    // import button stays disabled for as long as it is absent.
    if (!repo) return;
    // the default-category list is a help; without it the file's own column still works
    repo.fetchCategories().then(
      (c) => alive.current && setCategories(c),
      () => {},
    );
  }, [repo, alive]);

  async function pick() {
    const file = await picker.pickFile({ accept: '.csv,.txt,text/csv,text/plain' });
    // No file leaves the page as it was, with the earlier table, mapping and result. The page may
    // also have gone while the picker was open, hence the second test, which is repeated after the
    // read.
    if (!file || !alive.current) return;
    setReading(0);
    setMessage(null);
    try {
      const t = await readCsvImportFile(file, (d) => alive.current && setReading(d));
      if (!alive.current) return;
      // State about the file changes from here on, after the read has succeeded. A read that
      // throws skips these lines, so the previous file's name, table and mapping stay usable
      // beside the error message.
      setFileName(file.name);
      setTable(t);
      // Column numbers belong to one header, so the old mapping is replaced and choices made by
      // hand for the last file go with it. The default category is not tied to columns and stays.
      setMapping(guessCsvColumns(t.header));
      setOutcome(null);
      // A file with just a header is not an error to the reader: it returns a table with no rows,
      // and the sentence comes from here. `canImportCsv` also answers false for it, so the import
      // button stays disabled.
      setMessage(t.rows.length === 0 ? translateUiText('Το αρχείο δεν έχει γραμμές δεδομένων.') : null);
    } catch (err) {
      if (alive.current) setMessage(formatUiText('Δεν διαβάστηκε το αρχείο: {0}', [err instanceof Error ? err.message : String(err)]));
    } finally {
      if (alive.current) setReading(null);
    }
  }

  async function start() {
    // Narrows the types and guards the call, but does not test the mapping; that rests on the
    // button, which is disabled until `canImportCsv` agrees.
    if (!repo || !table) return;
    setProgress(0);
    setOutcome(null);
    setMessage(null);
    try {
      // A rejected `send` does not reach this function as an exception: `runCsvImport` turns it
      // into `outcome.failure` with the counts so far. That is why there is no catch here, and why
      // a partly done import is shown by the same result view as a full one.
      const out = await runCsvImport(table, mapping, defaultCategory, {
        send: (rows) => repo.rpc('import_csv_businesses', { p_rows: rows }),
        onProgress: (f) => alive.current && setProgress(f),
      });
      if (alive.current) setOutcome(out);
    } finally {
      // Back to null on success and on a throw alike; otherwise `busy` would stay true and lock
      // the page's buttons.
      if (alive.current) setProgress(null);
    }
  }

  // Undefined takes the field out of the mapping. The test is against undefined because column 0
  // is a valid choice. A new object is returned each time, since changing the old one in place
  // would neither render the page again nor refresh the memoised preview.
  const setField = (field: CsvField, column: number | undefined) =>
    setMapping((m) => {
      const next = { ...m };
      if (column === undefined) delete next[field];
      else next[field] = column;
      return next;
    });

  // Uses the same row builder as the real import, so the default category and left-out empty cells
  // look here as they will be sent. Five rows keep it cheap for a file of up to 200,000. The cell
  // length check belongs to the run, so an overlong cell still appears here.
  const preview = useMemo(() => (table ? buildCsvImportRows(table.rows.slice(0, 5), mapping, defaultCategory) : []), [table, mapping, defaultCategory]);
  const ready = canImportCsv(table, mapping, defaultCategory);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="csv-import">
      <PageBar title={translateUiText('Εισαγωγή CSV')} />
      <Stack spacing={2} sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        <Typography variant="body2">
          {translateUiText(
            'Οι επιχειρήσεις μπαίνουν στον κοινό κατάλογο (τις βλέπουν όλες οι ομάδες). Αν υπάρχει ήδη επιχείρηση στην ίδια περιοχή με ίδιο τηλέφωνο ή ίδιο όνομα, συμπληρώνονται μόνο τα κενά της στοιχεία.',
          )}
        </Typography>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Button variant="outlined" disabled={busy} onClick={() => void pick()}>
            {translateUiText('Επιλογή αρχείου CSV')}
          </Button>
          {table && fileName !== null ? <Typography data-testid="csv-file">{formatUiText('{0} · {1} γραμμές', [fileName, table.rows.length])}</Typography> : null}
        </Stack>
        {reading !== null ? (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }} data-testid="csv-reading">
            <Typography variant="body2">{translateUiText('Ανάγνωση αρχείου…')}</Typography>
            <LinearProgress variant="determinate" value={reading * 100} sx={{ flex: 1, maxWidth: 300 }} />
          </Stack>
        ) : null}
        {table && table.header.length > 0 ? (
          <>
            <CsvMappingControls
              header={table.header}
              mapping={mapping}
              onMap={setField}
              categories={categories}
              defaultCategory={defaultCategory}
              onDefaultCategory={setDefaultCategory}
              disabled={busy}
            />
            <CsvPreview rows={preview} mapping={mapping} />
            <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
              <Button variant="contained" disabled={busy || !ready || !repo} onClick={() => void start()}>
                {formatUiText('Εισαγωγή {0} γραμμών', [table.rows.length])}
              </Button>
              {importing ? (
                <>
                  <LinearProgress variant="determinate" value={progress * 100} sx={{ flex: 1, maxWidth: 300 }} data-testid="csv-progress" />
                  <Typography variant="body2" data-testid="csv-progress-text">
                    {percent(progress)}
                  </Typography>
                </>
              ) : null}
            </Stack>
          </>
        ) : null}
        {message ? (
          <Typography color="error" role="alert">
            {message}
          </Typography>
        ) : null}
        {outcome ? <CsvImportResult outcome={outcome} /> : null}
      </Stack>
    </Box>
  );
}

/** The page behind the "/import" route, given the platform's file picker. */
export function makeCsvImportPage(picker: SingleFilePickerPort) {
  // Call the factory once, outside rendering: each call makes a new component type, and React
  // would unmount the old page and drop its file and mapping.
  return function CsvImportPage() {
    return <CsvImportScreen picker={picker} />;
  };
}
