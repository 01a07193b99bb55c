// The card's deal: the four-step stage bar, and the stage drop-down with the value field.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';
import { DealStages, dealStageLabel, type DealStage } from '../data';
import { brandGradient, leadTextColor, themeTint } from '../team';
import { dealStageBarPosition, dealStageChange } from './dealStage';
import { dealValueError, dealValueFieldText, dealValueMessage, parseDealValue } from './dealValue';

/**
 * Shows a deal's stage as a four-part bar and lets the user edit the stage and the amount. Both
 * components first match the stored stage code against the known stages, so an unknown code is
 * drawn like a missing one. Edits leave through onSave as a small patch with its success text, and
 * the new state comes back through the props. The amount is the exception: it is kept as a local
 * draft until it is saved or the stored value replaces it.
 */
const LOST_RED = '#EF4444';
/**
 * The index in this list is the position that dealStageBarPosition is compared with, so reordering
 * the labels would move the highlight to the wrong step.
 */
const BAR_LABELS = ['Ενδιαφέρον', 'Προσφορά', 'Διαπραγμ.', 'Κλείσιμο'] as const;
/**
 * Read by the same index as BAR_LABELS; the two lists must keep equal length and order.
 */
const ALIGN = ['left', 'center', 'center', 'right'] as const;

/**
 * Turns a loose code into a typed stage; null, undefined or a code outside DealStages becomes
 * null.
 */
const stageOf = (code: string | null | undefined): DealStage | null => DealStages.find((s) => s === code) ?? null;

export function DealStageBar({ stage }: { stage: string | null | undefined }) {
  const s = stageOf(stage);
  const lost = s === 'lost';
  const pos = dealStageBarPosition(s);
  return (
    <Box data-testid="deal-stage-bar">
      <Box sx={{ display: 'flex' }}>
        {BAR_LABELS.map((l, i) => (
          <Typography
            key={l}
            data-current={i === pos || undefined}
            sx={{
              flex: 1,
              textAlign: ALIGN[i],
              fontSize: 11.5,
              fontWeight: i === pos ? 600 : 400,
              color: i === pos ? leadTextColor(currentLook.light) : currentLook.colors.mutedText,
            }}
          >
            {translateUiText(l)}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '4px', mt: '6px' }}>
        {BAR_LABELS.map((l, i) => {
          // With pos 1, segments 0 and 1 are filled and 2 and 3 stay empty; without a position
          // none is filled. A lost deal tints the whole bar instead: the 55 appended to LOST_RED
          // is a hex alpha of about one third, which requires that constant to stay a six-digit
          // hex colour.
          const filled = !lost && pos !== undefined && i <= pos;
          return (
            <Box
              key={l}
              data-segment={lost ? 'lost' : filled ? 'filled' : 'empty'}
              sx={{ flex: 1, height: 6, borderRadius: '3px', background: lost ? `${LOST_RED}55` : filled ? brandGradient() : themeTint(0.12) }}
            />
          );
        })}
      </Box>
      {lost ? <Typography sx={{ mt: '6px', fontSize: 12, color: LOST_RED }}>{translateUiText('Η ευκαιρία χάθηκε')}</Typography> : null}
    </Box>
  );
}

/**
 * Stage and value, each written at once through the card's save. An amount that cannot be
 * read marks the field and saves nothing.
 */
export function DealStageValueRow({
  dealStage,
  dealValue,
  businessId,
  onSave,
}: {
  dealStage: string | null | undefined;
  dealValue: number | null | undefined;
  businessId: string;
  onSave(patch: Readonly<Record<string, unknown>>, successText: string): Promise<unknown>;
}) {
  const [text, setText] = useState(() => dealValueFieldText(dealValue));
  const [error, setError] = useState<string | undefined>(undefined);
  // Replaces the draft when the stored value or the business changes. The id is needed as well:
  // two businesses may both hold 500, and text typed for the first would otherwise stay in the
  // field of the second.
  useEffect(() => {
    setText(dealValueFieldText(dealValue));
    setError(undefined);
  }, [businessId, dealValue]);
  const stage = stageOf(dealStage);
  // Shared by Enter and the save button; leaving the field does not save.
  const saveValue = () => {
    const reading = parseDealValue(text);
    const refused = dealValueError(reading);
    setError(refused);
    if (reading.kind === 'refused') return;
    // A reading that is neither refused nor an amount is written as null, which removes the stored
    // value.
    const value = reading.kind === 'amount' ? reading.value : null;
    void onSave({ deal_value: value }, dealValueMessage(value)).catch(() => {});
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        select
        size="small"
        label={translateUiText('Στάδιο')}
        value={stage ?? ''}
        sx={{ flex: 3, minWidth: 0 }}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        onChange={(e) => {
          // The choice is not kept locally, so the drop-down goes on showing the old stage until
          // the parent passes the new one.
          const change = dealStageChange(stageOf(e.target.value));
          void onSave(change.patch, change.message).catch(() => {});
        }}
      >
        <MenuItem value="">—</MenuItem>
        {DealStages.map((s) => (
          <MenuItem key={s} value={s}>
            {translateUiText(dealStageLabel(s))}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        label={translateUiText('Αξία €')}
        value={text}
        error={error !== undefined}
        helperText={error}
        sx={{ flex: 2, minWidth: 0 }}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        onChange={(e) => {
          setText(e.target.value);
          // The error belongs to the text last submitted, so further typing removes it until the
          // next save attempt.
          setError(undefined);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') saveValue();
        }}
      />
      <Tooltip title={translateUiText('Αποθήκευση αξίας')}>
        <IconButton aria-label={translateUiText('Αποθήκευση αξίας')} onClick={saveValue}>
          <SaveIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
