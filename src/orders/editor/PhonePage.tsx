// The editor as a page of its own: app bar, the list, and the send bar at the bottom.
import { AppBar, Box, Button, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import type { OrderEditorController } from './editorController';
import { ActionHint } from './editorHints';
import { AssistantIcon, BackArrowIcon, DeleteIcon, MailIcon, SendIcon, ShareIcon } from './editorIcons';
import { EditorList, isHandOffKey } from './EditorList';
import type { EditorCommands } from './useEditorCommands';
import { coloursTitle } from './EmailLines';

/**
 * Draws the controller's draft and turns presses into calls on `commands` or on the callbacks in
 * these extras, keeping no state of its own. The controller announces changes through
 * `useNotifier`, and the page then reads the draft, the title lines and the send permission
 * afresh. The draft must be loaded before the page or `appBarLines` is used, since both read it
 * without a check; `OrderEditor` shows its loading view until then.
 */
export interface PaneExtras {
  /**
   * Shows the ERP button. `OrderEditor` takes it from its own prop, or from the store's settings
   * when that is not given.
   */
  pylon: boolean;
  /**
   * Without this callback the assistant button is hidden; with it, the `aiAssistant` setting must
   * be on as well.
   */
  onAssistant?: () => void;
  /**
   * `OrderEditor` sets this only while the draft has a customer.
   */
  onHistory?: () => void;
  onBack: () => void;
}

/**
 * Builds the title and subtitle of the bar. A customer C1 with order number 12 and the subject
 * "Παραγγελία" gives the customer's name above "C1 · Αρ. 12 · Παραγγελία".
 */
export function appBarLines(controller: OrderEditorController): [string, string] {
  const draft = controller.draft!;
  const name = draft.customer?.name ?? '';
  // Compares with the empty string so that a customer with a blank name also falls back to the
  // sender, as a draft without a customer does.
  const first = name !== '' ? name : draft.message.senderName;
  // Empty parts are filtered out before joining, so no stray separator is left: without customer
  // and order number the line is just the subject.
  const second = [draft.customer?.code ?? '', draft.orderNumber ? formatOrderUiText('Αρ. {0}', [draft.orderNumber]) : '', draft.message.subject].filter((s) => s !== '').join(' · ');
  return [first, second];
}

export function PhonePage({ controller, commands, extras }: { controller: OrderEditorController; commands: EditorCommands; extras: PaneExtras }) {
  // The draft is changed in place, so its reference stays the same and props alone would not show
  // a change; this subscription redraws the page.
  useNotifier(controller);
  const theme = useTheme();
  const draft = controller.draft!;
  const [first, second] = appBarLines(controller);
  // One flag governs all three send buttons, so office, ERP and share are enabled and disabled
  // together.
  const disabled = !controller.canSend;
  // The key's prefix marks a scan. The delete button needs this and the controller's
  // `canDeleteScan`, so entries with other keys do not get it.
  const isScan = controller.item.key.startsWith('scan:');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="editor-phone">
      <AppBar position="static" elevation={0}>
        {/* touch targets of the bar: at least 44 px */}
        <Toolbar sx={{ gap: 1, '& .MuiIconButton-root': { minWidth: 44, minHeight: 44 } }}>
          <IconButton edge="start" aria-label={translateOrderUiText('Πίσω')} onClick={extras.onBack}>
            <BackArrowIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }} noWrap data-testid="editor-title">
              {first}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }} noWrap>
              {second}
            </Typography>
          </Box>
          {controller.store.settings.aiAssistant && extras.onAssistant && (
            <Tooltip title={translateOrderUiText('Βοηθός AI')}>
              <IconButton onClick={extras.onAssistant} aria-label={translateOrderUiText('Βοηθός AI')}>
                <AssistantIcon />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title={coloursTitle(controller.item.key)}>
            <IconButton onClick={() => void commands.showEmailColours()} aria-label={coloursTitle(controller.item.key)}>
              <MailIcon />
            </IconButton>
          </Tooltip>
          {isScan && controller.canDeleteScan && (
            <Tooltip title={translateOrderUiText('Διαγραφή')}>
              <IconButton onClick={() => void commands.deleteScan()} aria-label={translateOrderUiText('Διαγραφή')}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <EditorList controller={controller} draft={draft} commands={commands} dense={false} onHistory={extras.onHistory} showTypeButton={isHandOffKey(controller.item.key)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1, borderTop: `1px solid ${alpha(theme.palette.divider, 0.6)}` }}>
        <ActionHint label="Αποστολή Excel στο γραφείο" grow>
          <Button variant="contained" startIcon={<SendIcon />} disabled={disabled} onClick={() => void commands.send('office')} sx={{ flex: 1, height: 52, width: '100%' }}>
            {translateOrderUiText('Αποστολή Excel στο γραφείο')}
          </Button>
        </ActionHint>
        {extras.pylon && (
          <ActionHint label="Στο Pylon">
            <Button variant="outlined" disabled={disabled} onClick={() => void commands.send('pylon')} sx={{ minWidth: 52, width: 52, height: 52 }} aria-label={translateOrderUiText('Στο Pylon')}>
              ERP
            </Button>
          </ActionHint>
        )}
        <Tooltip title={translateOrderUiText('Κοινοποίηση Excel (Viber, WhatsApp…)')}>
          <span>
            <Button
              variant="outlined"
              disabled={disabled}
              onClick={() => void commands.send('share')}
              sx={{ minWidth: 52, width: 52, height: 52 }}
              aria-label={translateOrderUiText('Κοινοποίηση Excel (Viber, WhatsApp…)')}
            >
              <ShareIcon />
            </Button>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
