// The wide editor's line actions, the "more" menu and the export buttons.
import { Box, Button, Divider, Menu, MenuItem, Stack, Tooltip } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';
import type { OrderEditorController } from '../editor/editorController';
import { ActionHint } from '../editor/editorHints';
import { isHandOffKey } from '../editor/EditorList';
import type { EditorCommands } from '../editor/useEditorCommands';
import type { WideCommands, WideEditorOptions } from './WideEditor';
import { isMessageEntry } from '../entryWords';

/**
 * The tooltip attaches to the span, and inline-flex keeps that wrapper as tight as the button
 * inside. With describeChild the hint is added as a description rather than as the child's label.
 */
function Hint({ text, children }: { text: string; children: ReactElement }) {
  return (
    <Tooltip describeChild title={text}>
      <span style={{ display: 'inline-flex' }}>{children}</span>
    </Tooltip>
  );
}

/**
 * Actions on the selected line go through wide, while typing lines, adding an item and sending go
 * through commands. Nothing here checks the selection: the line buttons stay enabled without one,
 * and it is left to the command to ask for a line. Promises are dropped with void, so results and
 * messages have to be dealt with inside the commands.
 */
export function WideActions({
  controller,
  commands,
  wide,
  opts,
  compact = false,
}: {
  /**
   * Besides deciding whether the order can be sent, its item key decides whether the menu offers
   * typing the products and whether the text is called a message or an email.
   */
  controller: OrderEditorController;
  commands: EditorCommands;
  wide: WideCommands;
  /**
   * A missing office address hides its menu item altogether, whereas a missing exportOrder leaves
   * the export button visible but disabled.
   */
  opts: WideEditorOptions;
  /** Smaller buttons, for short windows. */
  compact?: boolean;
}) {
  // Compact also lowers the two buttons at the bottom from 46 to 36 pixels.
  const size = compact ? 'small' : 'medium';
  // Holds the open state and the position in one value: null is closed, an element is open and
  // anchored to it. The button sets it back to null when it is already set.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps a menu command so that the menu closes first; otherwise it would stay open over whatever
  // dialog the command brings up.
  const menu = (run: () => void) => () => {
    setAnchor(null);
    run();
  };
  // Applies to the office item, Pylon and the export alone. Line actions and adding an item stay
  // available, so an order without lines can still be filled in and then sent.
  const disabled = !controller.canSend;
  return (
    <>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: '6px' }}>
        <Button size={size} variant="outlined" onClick={() => void wide.changeItem()}>
          {translateOrderUiText('Αλλαγή είδους')}
        </Button>
        <Hint text={translateOrderUiText('Αλλάζει την ποσότητα της επιλεγμένης γραμμής.')}>
          <Button size={size} variant="outlined" onClick={() => void wide.editQuantity()}>
            {translateOrderUiText('Ποσότητα')}
          </Button>
        </Hint>
        <Hint text={translateOrderUiText('Αλλάζει τη μονάδα της γραμμής: τεμάχια ή κιβώτια.')}>
          <Button size={size} variant="outlined" onClick={() => wide.toggleUnit()}>
            {translateOrderUiText('ΤΕΜ / ΚΙΒ')}
          </Button>
        </Hint>
        <Hint text={translateOrderUiText('Επιβεβαιώνει τη γραμμή (γίνεται πράσινη). Η εφαρμογή το θυμάται.')}>
          <Button size={size} variant="outlined" color="success" onClick={() => void wide.confirm()}>
            {translateOrderUiText('Σωστό')}
          </Button>
        </Hint>
        <Button size={size} variant="outlined" aria-haspopup="menu" onClick={(e) => setAnchor(anchor ? null : e.currentTarget)}>
          {translateOrderUiText('Περισσότερα')}
        </Button>
        <Menu anchorEl={anchor} open={!!anchor} onClose={() => setAnchor(null)}>
          {isHandOffKey(controller.item.key) && <MenuItem onClick={menu(() => void commands.typeLines())}>{translateOrderUiText('Γράψε τα προϊόντα')}</MenuItem>}
          <MenuItem onClick={menu(() => void commands.addItem())}>{translateOrderUiText('Προσθήκη είδους')}</MenuItem>
          <MenuItem onClick={menu(() => wide.deleteLine())}>{translateOrderUiText('Διαγραφή γραμμής (Delete)')}</MenuItem>
          <Divider />
          <MenuItem onClick={menu(() => void wide.showReadText())}>{isMessageEntry(controller.item.key) ? translateOrderUiText('Κείμενο μηνύματος') : translateOrderUiText('Κείμενο email')}</MenuItem>
          {opts.officeEmailSet && (
            <MenuItem disabled={disabled} onClick={menu(() => void commands.send('office'))}>
              {translateOrderUiText('Αποστολή στο γραφείο (email)')}
            </MenuItem>
          )}
        </Menu>
      </Stack>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <ActionHint label="Στο Pylon">
          <Button size={size} variant="outlined" disabled={disabled} sx={{ height: compact ? 36 : 46 }} onClick={() => void wide.toPylon()}>
            {translateOrderUiText('Στο Pylon')}
          </Button>
        </ActionHint>
        <Button variant="contained" disabled={disabled || !opts.exportOrder} sx={{ height: compact ? 36 : 46 }} onClick={() => void wide.exportExcel()}>
          {translateOrderUiText('Εξαγωγή Excel')}
        </Button>
      </Box>
    </>
  );
}
