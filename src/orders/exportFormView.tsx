// The export form under "Μορφή Excel": form chips, a description, the column chips of the
// custom form and a one-row preview. It holds no state; the host owns (form, keys).
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import {
  chooseExportForm,
  exportColumnChipLabel,
  exportColumns,
  exportFormChips,
  exportFormDescription,
  exportPreviewCaption,
  exportPreviewSample,
  toggleExportColumn,
  EXPORT_COLUMN_VOCABULARY,
  EXPORT_FORM_CUSTOM,
} from './exportForm';

/**
 * The host has to store what onChange reports and pass it back, otherwise a click changes nothing
 * on screen.
 */
export interface ExportFormViewProps {
  form: string;
  /**
   * The order is the column order of the custom form. The keys are passed while a preset is chosen
   * too, so they aren't lost when the user looks at another form.
   */
  keys: readonly string[];
  /**
   * Both values come in one call because a form change can also change the keys: choosing the
   * custom form with no keys brings the default columns.
   */
  onChange(form: string, keys: string[]): void;
}

/**
 * Draws everything from the two props: the chosen chip, the description and the preview follow the
 * form, while the column chips appear for the custom form alone. A form that matches no chip
 * leaves all of them outlined.
 */
export function ExportFormView({ form, keys, onChange }: ExportFormViewProps) {
  // An empty list is a normal result, for example for an unknown stored form, and leaves out the
  // whole preview with its caption.
  const columns = exportColumns(form, keys);
  // The const assertion keeps 'nowrap' a literal type; widened to string, it would not fit the sx
  // typing once spread into another object.
  const cellSx = { border: 1, borderColor: 'divider', whiteSpace: 'nowrap', py: 0.5 } as const;
  return (
    <Stack spacing={1.5} data-testid="export-form">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="radiogroup">
        {exportFormChips().map((chip) => (
          <Chip
            key={chip.form}
            label={chip.label}
            role="radio"
            aria-checked={chip.form === form}
            color={chip.form === form ? 'primary' : 'default'}
            variant={chip.form === form ? 'filled' : 'outlined'}
            onClick={() => {
              // The current keys go in even for a preset, so the custom columns survive a detour
              // through one.
              const next = chooseExportForm(chip.form, keys);
              onChange(next.form, next.keys);
            }}
          />
        ))}
      </Box>
      <Typography variant="body2" color="text.secondary">
        {exportFormDescription(form)}
      </Typography>
      {form === EXPORT_FORM_CUSTOM ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="export-columns">
          {EXPORT_COLUMN_VOCABULARY.map(([key]) => {
            // The loop runs over the vocabulary and not over the keys, so toggling changes a
            // chip's number and colour while the chip stays in its place.
            const on = keys.includes(key);
            return (
              <Chip
                key={key}
                label={exportColumnChipLabel(keys, key)}
                role="checkbox"
                aria-checked={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => onChange(EXPORT_FORM_CUSTOM, toggleExportColumn(keys, key))}
              />
            );
          })}
        </Box>
      ) : null}
      {columns.length > 0 ? (
        <Box>
          <Box sx={{ overflowX: 'auto' }}>
            <Table size="small" data-testid="export-preview">
              <TableHead>
                <TableRow sx={{ bgcolor: (t) => alpha(t.palette.primary.main, 0.5) }}>
                  {columns.map(([key, title], i) => (
                    <TableCell key={`${key}-${i}`} sx={{ ...cellSx, fontWeight: 700 }}>
                      {title}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                <TableRow>
                  {columns.map(([key], i) => (
                    <TableCell key={`${key}-${i}`} sx={cellSx}>
                      {exportPreviewSample(key)}
                    </TableCell>
                  ))}
                </TableRow>
              </TableBody>
            </Table>
          </Box>
          <Typography variant="caption" color="text.secondary">
            {exportPreviewCaption()}
          </Typography>
        </Box>
      ) : null}
    </Stack>
  );
}
