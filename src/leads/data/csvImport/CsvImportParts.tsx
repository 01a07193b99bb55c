// View pieces of the import screen: the column mapping, the preview and the result.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import type { LeadCategory } from '../leadRecords';
import type { CsvImportOutcome } from './csvImportRun';
import { CSV_FIELDS, type CsvField, type CsvImportRow, type CsvMapping } from './csvImportTable';

/**
 * Option value for "nothing chosen", since a select holds strings. The handlers turn it back into
 * `undefined` for a column and `null` for the default category.
 */
const NONE = '';

/**
 * Keeps no state of its own: each choice goes to the parent through a callback and comes back in
 * the props. Columns are identified by their zero-based position, not by their heading, so two
 * columns with the same heading stay distinct. Choosing the third column gives the value "2",
 * which reaches `onMap` as the number 2.
 */
export function CsvMappingControls(props: {
  header: readonly string[];
  mapping: CsvMapping;
  /**
   * `undefined` removes the field's mapping.
   */
  onMap(field: CsvField, column: number | undefined): void;
  categories: readonly LeadCategory[];
  /**
   * The category's name, not its id; the options below use the name as their value, while the
   * translated name and section are for display only.
   */
  defaultCategory: string | null;
  onDefaultCategory(name: string | null): void;
  disabled: boolean;
}) {
  return (
    <Stack spacing={1.5}>
      <Typography variant="subtitle1">{translateUiText('Αντιστοίχιση στηλών')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {CSV_FIELDS.map((f) => {
          // The asterisk marks the name as the one field that must have a column. Category and
          // area have alternatives, which the note under the controls explains.
          const label = translateUiText(f.label) + (f.key === 'name' ? ' *' : '');
          // Column 0 is a valid choice, so the value is compared with `undefined`; a truthiness
          // test would show the first column as not mapped.
          const col = props.mapping[f.key];
          return (
            <TextField
              key={f.key}
              select
              size="small"
              label={label}
              value={col === undefined ? NONE : String(col)}
              disabled={props.disabled}
              onChange={(e) => props.onMap(f.key, e.target.value === NONE ? undefined : Number(e.target.value))}
              sx={{ width: 240 }}
              slotProps={{ select: { native: true }, inputLabel: { shrink: true }, htmlInput: { 'aria-label': label, 'data-field': f.key } }}
            >
              <option value={NONE}>{translateUiText('— καμία —')}</option>
              {props.header.map((h, i) => (
                <option key={i} value={String(i)}>
                  {h}
                </option>
              ))}
            </TextField>
          );
        })}
      </Box>
      <TextField
        select
        size="small"
        label={translateUiText('Κατηγορία όπου λείπει')}
        value={props.defaultCategory ?? NONE}
        disabled={props.disabled}
        onChange={(e) => props.onDefaultCategory(e.target.value === NONE ? null : e.target.value)}
        sx={{ width: 300 }}
        slotProps={{ select: { native: true }, inputLabel: { shrink: true }, htmlInput: { 'aria-label': translateUiText('Κατηγορία όπου λείπει') } }}
      >
        <option value={NONE}>{translateUiText('— καμία —')}</option>
        {props.categories.map((c) => (
          <option key={c.id} value={c.name}>
            {`${translateUiText(c.section)} · ${translateUiText(c.name)}`}
          </option>
        ))}
      </TextField>
      <Typography sx={{ fontSize: 12 }} color="text.secondary">
        {translateUiText('Απαραίτητα: όνομα, κατηγορία (στήλη ή προεπιλογή) και περιοχή ή συντεταγμένες. Η κατηγορία και η περιοχή πρέπει να έχουν το όνομα που έχουν στο Tolvane.')}
      </Typography>
    </Stack>
  );
}

/**
 * Shows the rows as they read under the current mapping, so a wrong column is noticed before
 * importing. It renders every row it is given, so limiting the number is up to the caller.
 */
export function CsvPreview({ rows, mapping }: { rows: readonly CsvImportRow[]; mapping: CsvMapping }) {
  // Columns follow the order of `CSV_FIELDS`, not that of the uploaded file, and fields without a
  // column are left out.
  const fields = CSV_FIELDS.filter((f) => mapping[f.key] !== undefined);
  return (
    <Box>
      <Typography variant="subtitle1">{translateUiText('Προεπισκόπηση')}</Typography>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" data-testid="csv-preview">
          <TableHead>
            <TableRow>
              {fields.map((f) => (
                <TableCell key={f.key}>{translateUiText(f.label)}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((r, i) => (
              <TableRow key={i}>
                {fields.map((f) => (
                  <TableCell key={f.key}>{r[f.key] ?? ''}</TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
    </Box>
  );
}

/**
 * Limits how many skipped rows are listed, so a file with thousands of them does not fill the page
 * with elements.
 */
const SHOWN_SKIPPED = 200;

/**
 * Shows the totals even when the import stopped part way: rows handled before the failure still
 * count, and the error above them names the line from which nothing was imported. With 250 skipped
 * rows, the first 200 are listed and a last line says that there are 50 more.
 */
export function CsvImportResult({ outcome }: { outcome: CsvImportOutcome }) {
  const t = outcome.totals;
  const skipped = outcome.skippedRows;
  return (
    <Stack spacing={1} data-testid="csv-result">
      {outcome.failure ? (
        <Typography color="error" role="alert">
          {outcome.failure.text} {formatUiText('Από τη γραμμή {0} και κάτω δεν εισήχθη τίποτα· μια νέα εισαγωγή του ίδιου αρχείου συμπληρώνει μόνο ό,τι λείπει.', [outcome.failure.fromLine])}
        </Typography>
      ) : null}
      <Typography data-testid="csv-counts">
        {formatUiText('Νέες: {0} · Ενημερώθηκαν: {1} · Υπήρχαν ήδη (χωρίς αλλαγή): {2} · Παραλείφθηκαν: {3}', [t.inserted, t.updated, t.unchanged, t.skipped])}
      </Typography>
      {skipped.length > 0 ? (
        <Box>
          <Typography variant="subtitle2">{translateUiText('Γραμμές που παραλείφθηκαν')}</Typography>
          {skipped.slice(0, SHOWN_SKIPPED).map((s, i) => (
            <Typography key={i} variant="body2">
              {formatUiText('Γραμμή {0}: {1}', [s.line, s.reason])}
            </Typography>
          ))}
          {skipped.length > SHOWN_SKIPPED ? <Typography variant="body2">{formatUiText('… και άλλες {0}', [skipped.length - SHOWN_SKIPPED])}</Typography> : null}
        </Box>
      ) : null}
    </Stack>
  );
}
