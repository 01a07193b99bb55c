// The editor as the detail pane of the home screen: a denser card, the mail beside it.
import { Box, Button, Card, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import type { OrderEditorController } from './editorController';
import { ActionHint } from './editorHints';
import { AddIcon, AssistantIcon, DeleteIcon, EditIcon, MailIcon, SendIcon, ShareIcon } from './editorIcons';
import { EditorList, isHandOffKey } from './EditorList';
import { coloursTitle, EmailPane, mailAgeLabel } from './EmailLines';
import type { PaneExtras } from './PhonePage';
import type { EditorCommands } from './useEditorCommands';

/**
 * Pixels given to the mail beside the card; the mail box does not shrink, so a narrow window takes
 * the space from the card.
 */
export const EMBEDDED_MAIL_WIDTH = 320;

/**
 * Lays the order card, with its header, scrolling list and send bar, beside the optional mail. The
 * buttons and the mail lines pass their work to commands, except that history and the assistant go
 * to the host's callbacks in extras.
 */
export function EmbeddedPane({ controller, commands, extras, now }: { controller: OrderEditorController; commands: EditorCommands; extras: PaneExtras; now: Date }) {
  // The draft, the send state and the selected line are read straight off the controller while
  // drawing, so the pane relies on this hook to be drawn again when the controller changes.
  useNotifier(controller);
  // The pane may be mounted only once the controller has a draft. The exclamation mark satisfies
  // the type checker but checks nothing at run time, and the next line reads from the draft at
  // once.
  const draft = controller.draft!;
  const m = draft.message;
  // The matched customer's name comes first, then the sender's name, then the address. An empty
  // string falls through to the next one as a missing value does.
  const title = draft.customer?.name || m.senderName || m.senderEmail;
  // Empty parts are dropped before joining, so no stray dots appear: code 1042 with order number
  // 77 gives '1042 · Αρ. 77 · ' and the age, while an order with neither shows the age alone.
  const second = [draft.customer?.code ?? '', draft.orderNumber ? formatOrderUiText('Αρ. {0}', [draft.orderNumber]) : '', mailAgeLabel(controller.item.received, now)]
    .filter((s) => s !== '')
    .join(' · ');
  // One flag for the three ways to send, so they are enabled and disabled together. The share
  // button is wrapped in a span because a disabled button fires no pointer events, and the tooltip
  // needs an element that does.
  const disabled = !controller.canSend;
  // The list below gets showTypeButton as false, so for these entries the header offers the button
  // for typing lines, and only while the mail pane is hidden.
  const handOff = isHandOffKey(controller.item.key);
  // This setting decides both whether the mail stands beside the card and whether the header may
  // show the typing button. The button for the coloured mail stays in either case.
  const mailPane = controller.store.settings.emailPane;
  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }} data-testid="editor-embedded">
      <Card variant="outlined" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', borderRadius: 4 }}>
        <Stack direction="row" sx={{ p: 1.5, gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }} noWrap data-testid="editor-title">
              {title}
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
          {handOff && !mailPane && (
            <Tooltip title={translateOrderUiText('Γράψε τα προϊόντα')}>
              <IconButton onClick={() => void commands.typeLines()} aria-label={translateOrderUiText('Γράψε τα προϊόντα')}>
                <EditIcon />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title={coloursTitle(controller.item.key)}>
            <IconButton onClick={() => void commands.showEmailColours()} aria-label={coloursTitle(controller.item.key)}>
              <MailIcon />
            </IconButton>
          </Tooltip>
          {controller.canDeleteScan && (
            <ActionHint label="Διαγραφή σάρωσης">
              <IconButton onClick={() => void commands.deleteScan()} aria-label={translateOrderUiText('Διαγραφή σάρωσης')}>
                <DeleteIcon />
              </IconButton>
            </ActionHint>
          )}
        </Stack>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 1.5 }}>
          <EditorList controller={controller} draft={draft} commands={commands} dense onHistory={extras.onHistory} showTypeButton={false} />
        </Box>
        <Stack direction="row" sx={{ gap: 1, p: 1, borderTop: 1, borderColor: 'divider' }}>
          <Button startIcon={<AddIcon />} onClick={() => void commands.addItem()}>
            {translateOrderUiText('Είδος')}
          </Button>
          {extras.pylon && (
            <Button variant="outlined" disabled={disabled} onClick={() => void commands.send('pylon')}>
              {translateOrderUiText('Pylon')}
            </Button>
          )}
          <Tooltip title={translateOrderUiText('Κοινοποίηση Excel (Viber, WhatsApp…)')}>
            <span>
              <IconButton disabled={disabled} onClick={() => void commands.send('share')} aria-label={translateOrderUiText('Κοινοποίηση Excel (Viber, WhatsApp…)')}>
                <ShareIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Button variant="contained" startIcon={<SendIcon />} disabled={disabled} onClick={() => void commands.send('office')} sx={{ flex: 1 }}>
            {translateOrderUiText('Αποστολή στο γραφείο')}
          </Button>
        </Stack>
      </Card>
      {mailPane && (
        <EmailPane
          store={controller.store}
          item={controller.item}
          draft={draft}
          notItems={controller.notItems}
          selectedLine={controller.selectedLine}
          now={now}
          width={EMBEDDED_MAIL_WIDTH}
          onFoundLine={(line) => {
            // The selection is set before the line is opened, so the mail line can be outlined
            // while the opening is still under way; openLine is started and not waited for.
            controller.selectLine(line);
            void commands.openLine(line);
          }}
          onMissedLine={(t) => void commands.missedLine(t)}
        />
      )}
    </Box>
  );
}
