// The plain view parts of the picking list: a row, the day picker and the print frame.
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { localDateText, parseLocalDate } from '../history/localTime';
import { BoxCheckedIcon, BoxEmptyIcon } from './statsIcons';
import { formatQty, type PickingAmount } from './pickingList';

/**
 * Spread into the sx of the code, name and second-line texts so that a long unbroken value breaks
 * inside its box instead of pushing the quantity column out. The const assertion keeps the literal
 * types that sx expects.
 */
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/**
 * Adds a tooltip with the whole text only above 19 characters: 19 returns the bare child, 20 wraps
 * it. The child must be one element that takes a ref and extra props, because the tooltip attaches
 * its handlers to it.
 */
function Long({ text, children }: { text: string; children: React.ReactElement }) {
  return text.length > 19 ? (
    <Tooltip title={text} enterDelay={600} followCursor>
      {children}
    </Tooltip>
  ) : (
    children
  );
}

export interface PickingRowViewProps {
  code: string;
  name: string;
  amount: PickingAmount;
  /** The customers text (by-item list only). */
  customers?: string;
  /**
   * Owned by the caller: the row keeps no state, so after onToggle it changes only when this prop
   * does.
   */
  ticked: boolean;
  width: number;
  onToggle(): void;
}

export function PickingRowView({ code, name, amount, customers, ticked, width, onToggle }: PickingRowViewProps) {
  // 599 is narrow and 600 is not. Narrow drops the 90px code column and moves the code under the
  // name, allows four name lines instead of two and puts boxes and pieces on separate lines.
  const narrow = width < 600;
  // Compared with undefined, not by truthiness, so a count of 0 boxes is still printed. With boxes
  // 3 and pieces 5 the boxes are bold and the pieces plain; pieces alone are bold.
  const hasBoxes = amount.boxes !== undefined;
  // Empty parts are dropped before joining, so no separator is left hanging. Narrow with code A1
  // and customers "Κάβα (2)" gives "A1 · Κάβα (2)"; wide without customers gives "" and the second
  // line is not drawn.
  const under = [narrow ? code : '', customers ?? ''].filter((t) => t !== '').join(' · ');
  return (
    <ButtonBase
      onClick={onToggle}
      sx={{ display: 'flex', width: '100%', minHeight: 44, alignItems: 'flex-start', gap: 1, py: 1, px: 1, textAlign: 'left', borderBottom: 1, borderColor: 'divider' }}
      data-testid="picking-row"
      aria-pressed={ticked}
    >
      {ticked ? <BoxCheckedIcon sx={{ color: '#15803D', mt: '2px' }} /> : <BoxEmptyIcon sx={{ color: 'text.secondary', mt: '2px' }} />}
      {!narrow && (
        <Typography sx={{ width: 90, flex: 'none', fontSize: 14, ...wrap }} data-testid="picking-code">
          {code}
        </Typography>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Long text={name}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 14,
              textDecoration: ticked ? 'line-through' : undefined,
              display: '-webkit-box',
              WebkitLineClamp: narrow ? 4 : 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...wrap,
            }}
          >
            {name}
          </Typography>
        </Long>
        {under !== '' && (
          <Long text={under}>
            <Typography sx={{ fontSize: 12.5, color: 'text.secondary', ...wrap }} data-testid="picking-customers">
              {under}
            </Typography>
          </Long>
        )}
      </Box>
      <Box sx={{ width: narrow ? 72 : 150, flex: 'none', textAlign: 'right', fontSize: 14, whiteSpace: 'pre-wrap' }} data-testid="picking-qty">
        {hasBoxes && <b>{formatOrderUiText('{0} κιβ.{1}', [formatQty(amount.boxes!), amount.pieces === undefined ? '' : narrow ? '\n' : '  '])}</b>}
        {amount.pieces !== undefined && (hasBoxes ? <span>{formatOrderUiText('{0} τεμ.', [formatQty(amount.pieces)])}</span> : <b>{formatOrderUiText('{0} τεμ.', [formatQty(amount.pieces)])}</b>)}
      </Box>
    </ButtonBase>
  );
}

/**
 * Answers through done: a day on OK, undefined on cancel or any other closing. It does not close
 * itself, so the caller has to unmount it. The initial day is read on mount only; a later change
 * of that prop does not move the field.
 */
export function DayPickerDialog({ initial, first, last, done }: { initial: Date; first: Date; last: Date; done(day: Date | undefined): void }) {
  const [text, setText] = useState(localDateText(initial));
  const picked = parseLocalDate(text);
  // The min and max of a date input do not stop a typed date outside them, so the range is checked
  // here and OK stays disabled. Both ends count. The comparison is by instant, so first must not
  // be later in its day than the time parseLocalDate returns.
  const inRange = !!picked && picked >= first && picked <= last;
  return (
    <Dialog open onClose={() => done(undefined)}>
      <DialogContent>
        <TextField
          autoFocus
          type="date"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { lang: 'el', min: localDateText(first), max: localDateText(last), 'aria-label': translateOrderUiText('Ημέρα') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(undefined)}>{translateOrderUiText('Άκυρο')}</Button>
        <Button disabled={!inRange} onClick={() => picked && done(picked)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The print page in a frame of its own opaque origin: its script may call print and nothing
 * else of the application can be reached from it.
 */
export function PrintFrame({ page, onClose }: { page: string; onClose(): void }) {
  // The sandbox leaves out allow-same-origin, which is what makes the origin opaque; with it, a
  // srcDoc page would share the application's origin. allow-modals is needed because a sandboxed
  // frame may not open the print dialog without it.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="md">
      <DialogContent sx={{ p: 0, height: '75vh' }}>
        <iframe
          title={translateOrderUiText('Λίστα συλλογής')}
          sandbox="allow-scripts allow-modals"
          srcDoc={page}
          style={{ border: 0, width: '100%', height: '100%', background: '#fff' }}
          data-testid="print-frame"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{translateOrderUiText('Κλείσιμο')}</Button>
      </DialogActions>
    </Dialog>
  );
}
