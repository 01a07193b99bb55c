// The settings screen's building blocks: sections with their lock, labelled rows, switch rows,
// notes and buttons whose labels carry the action hints.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ActionHint, LOCKED_TEXT, type SettingsSectionId } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';

/**
 * In pixels. `Row`, `SwitchRow` and `Note` all measure from it, so the controls, switches and
 * notes line up in one column; change it here and not in a single row.
 */
export const LABEL_WIDTH = 190;

/**
 * The one section without an id gets `settings-section-closing`.
 */
export function sectionTestId(id: SettingsSectionId | undefined): string {
  return `settings-section-${id ?? 'closing'}`;
}

/** A bold title over a divider; a locked section shows its padlock line instead of its rows. */
export function DesktopSection({ id, title, locked, children }: { id?: SettingsSectionId; title: string; locked?: boolean; children: ReactNode }) {
  // Links the heading to its section for screen readers. The fallback is fixed, so two sections
  // without an id on one screen would share the same element id.
  const titleId = `settings-title-${id ?? 'closing'}`;
  // `data-section` carries the bare id and is left out by React when there is none. When locked,
  // the children are not rendered, so their effects do not run either.
  return (
    <Box component="section" aria-labelledby={titleId} data-testid={sectionTestId(id)} data-section={id} sx={{ py: 1.5 }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, pb: 0.5, mb: 1.5, borderBottom: 1, borderColor: 'divider' }}>
        {translateOrderUiText(title)}
        {locked ? '  🔒' : ''}
      </Typography>
      {locked ? (
        <Typography sx={{ color: 'text.secondary' }} data-testid="section-locked">
          {translateOrderUiText(LOCKED_TEXT)}
        </Typography>
      ) : (
        children
      )}
    </Box>
  );
}

/**
 * `indent` moves the label but not the controls, because the label column shrinks by the same
 * amount: with 20, the padding is 20 and the label 170 wide, so the controls still start at 190. A
 * row without a label keeps the empty column for the same reason. The label is translated here,
 * while `description` is shown as passed.
 */
export function Row({ label, children, trailing, description, indent = 0 }: { label?: string; children?: ReactNode; trailing?: ReactNode; description?: ReactNode; indent?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 1.25, pl: `${indent}px` }}>
      <Typography sx={{ width: LABEL_WIDTH - indent, flex: 'none', pt: '10px' }}>{label ? translateOrderUiText(label) : ''}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {children}
          {trailing}
        </Box>
        {description !== undefined && description !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, fontSize: 12.5 }}>
            {description}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The default indent is 190 - 12 = 178, slightly left of the control column. A passed `indent`
 * replaces this and counts from the left edge, so 0 puts the switch at the very start of the row.
 */
export function SwitchRow({ label, checked, onChange, disabled, indent = LABEL_WIDTH - 12 }: { label: string; checked: boolean; onChange: (v: boolean) => void; disabled?: boolean; indent?: number }) {
  return (
    <Box sx={{ pl: `${indent}px`, mb: 0.5 }}>
      <FormControlLabel control={<Switch checked={checked} disabled={disabled} onChange={(_, v) => onChange(!!v)} />} label={translateOrderUiText(label)} />
    </Box>
  );
}

/** Small secondary text under the rows; nothing when empty. */
export function Note({ text, testId }: { text: string; testId?: string }) {
  // Returning early avoids an empty paragraph that would still take up its bottom margin. The text
  // is not translated here, and its line breaks are kept by `pre-line`.
  if (text === '') return null;
  return (
    <Typography variant="body2" data-testid={testId} sx={{ color: 'text.secondary', pl: `${LABEL_WIDTH}px`, mb: 1, fontSize: 12.5, whiteSpace: 'pre-line' }}>
      {text}
    </Typography>
  );
}

/** A button whose (Greek) label goes through the action-hint table. */
export function HintButton({ label, ...props }: { label: string } & Omit<ButtonProps, 'children'>) {
  // `ActionHint` receives the label untranslated, since the hint is looked up by it; only the
  // visible text is translated. The props are spread after the defaults, so a caller can override
  // `variant` and `size`, while the type rules out `children`.
  return (
    <ActionHint label={label}>
      <Button variant="outlined" size="medium" {...props}>
        {translateOrderUiText(label)}
      </Button>
    </ActionHint>
  );
}
