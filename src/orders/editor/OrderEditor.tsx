// The order editor: reads or takes the draft, then draws the phone page, the embedded pane
// or (given by the host) the wide layout. Teardown drops every late answer.
import { AppBar, Box, Button, CircularProgress, Snackbar, Toolbar, Typography } from '@mui/material';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../core/clock';
import type { Customer } from '../../core/customer';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { InboxItem } from '../../reading';
import { useNotifier } from '../../ui/useNotifier';
import type { OrderDraft } from '../orderDraft';
import { useDialogHost, type Ask } from './dialogHost';
import { OrderEditorController, type SendKind } from './editorController';
import { pylonConfigured, type EditorStore, type LineReader, type OpenDraftRecord } from './editorStore';
import type { SettingsStore } from '../store/settingsStore';
import { openDraftOf, setOpenDraft } from '../openDraft';
import { EmbeddedPane } from './EmbeddedPane';
import { PhonePage } from './PhonePage';
import { useEditorCommands, type EditorCommands } from './useEditorCommands';
import { isMessageEntry } from '../entryWords';

export interface OrderEditorProps {
  store: EditorStore;
  item: InboxItem;
  /** A draft already built (the assistant's); else `openDraft` reads it. */
  draft?: OrderDraft;
  openDraft?: (item: InboxItem) => Promise<OrderDraft>;
  onClose?: () => void;
  /** Shows the editor's short messages in the embedding screen. */
  onMessage?: (text: string) => void;
  embedded?: boolean;
  onSend?: (kind: SendKind, draft: OrderDraft) => Promise<void>;
  deleteScan?: (key: string) => Promise<void>;
  onAssistant?: (draft: OrderDraft) => void;
  onCustomerHistory?: (customer: Customer) => void;
  /** Defaults to the store's Pylon settings. */
  pylon?: boolean;
  /** Draws the wide layout (with a close callback and not embedded); the phone page without it. */
  renderWide?: (controller: OrderEditorController, commands: EditorCommands, ask: Ask) => ReactNode;
  reader?: LineReader;
  clock?: Clock;
  /** Defaults to the store's open-draft record of the inbox. */
  openDraftRecord?: OpenDraftRecord;
  /** Keeps the draft after every change (the sending editor keeps it in the data folder). */
  keepDraft?: (draft: OrderDraft) => void;
}

function storeDraftRecord(store: EditorStore): OpenDraftRecord {
  // the record is kept per store object; only its identity matters
  const key = store as unknown as SettingsStore;
  return { get: () => openDraftOf(key), set: (d) => setOpenDraft(key, d) };
}

function LoadingView({ item, error }: { item: InboxItem; error: string | undefined }) {
  const message = isMessageEntry(item.key);
  const reading = message ? translateOrderUiText('Ανάγνωση μηνύματος…') : translateOrderUiText('Ανάγνωση email και συνημμένων…');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="editor-loading">
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography sx={{ fontWeight: 800 }} noWrap>
            {item.senderName || item.senderEmail}
          </Typography>
        </Toolbar>
      </AppBar>
      {error === undefined ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, gap: '12px' }}>
          <CircularProgress aria-label={reading} />
          <Typography>{reading}</Typography>
        </Box>
      ) : (
        <Typography sx={{ p: 3, whiteSpace: 'pre-line' }}>
          {message ? formatOrderUiText('Το μήνυμα δεν διαβάστηκε:\n\n{0}', [error]) : formatOrderUiText('Το email δεν διαβάστηκε:\n\n{0}', [error])}
        </Typography>
      )}
    </Box>
  );
}

export function OrderEditor(props: OrderEditorProps) {
  const { store, item, embedded = false, onClose, clock = systemClock } = props;
  const [controller, setController] = useState<OrderEditorController | null>(null);
  const { dialogs, ask } = useDialogHost();

  useEffect(() => {
    const c = new OrderEditorController(store, item, {
      draft: props.draft,
      openDraft: props.openDraft,
      reader: props.reader,
      onSend: props.onSend,
      deleteScan: props.deleteScan,
      notifyStore: !!onClose && !embedded,
      openDraftRecord: props.openDraftRecord ?? storeDraftRecord(store),
      keepDraft: props.keepDraft,
    });
    setController(c);
    void c.start();
    return () => c.close();
    // one controller per store, entry and given draft; callbacks are read when used
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, item.key, props.draft]);

  useNotifier(controller);
  // the hosting screen hands a new close callback at each of its draws; one that stays the
  // same keeps the commands, and so the 400 memoised cards, from being drawn again
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const close = useCallback(() => {
    const done = onCloseRef.current;
    if (done) done();
    else if (typeof window !== 'undefined') window.history.back();
  }, []);
  const wide = !!onClose && !embedded && !!props.renderWide;
  const commands = useEditorCommands(controller, ask, { fullPick: wide, clock, close });

  const draft = controller?.draft;
  // the first draw of a read draft is a transition: React draws the page in slices between
  // which the browser answers, where a long order would take one long task (a draft handed
  // over is drawn at once: there is no loading view to keep)
  const [shownDraft, setShownDraft] = useState<OrderDraft | undefined>(undefined);
  const waitsForDraw = !!draft && draft !== props.draft && draft !== shownDraft;
  useEffect(() => {
    if (waitsForDraw) startTransition(() => setShownDraft(draft));
  }, [waitsForDraw, draft]);
  let body: ReactNode;
  if (!controller || !draft || waitsForDraw) body = <LoadingView item={item} error={controller?.loadError} />;
  else {
    const extras = {
      pylon: props.pylon ?? pylonConfigured(store.settings.pylon),
      onAssistant: props.onAssistant ? () => props.onAssistant!(draft) : undefined,
      onHistory: props.onCustomerHistory && draft.customer ? () => props.onCustomerHistory!(draft.customer!) : undefined,
      onBack: close,
    };
    if (wide) body = props.renderWide!(controller, commands, ask);
    else if (embedded) body = <EmbeddedPane controller={controller} commands={commands} extras={extras} now={clock.now()} />;
    else body = <PhonePage controller={controller} commands={commands} extras={extras} />;
  }
  const snack = controller?.snack;
  return (
    <Box sx={{ height: '100%', minHeight: 0 }}>
      {body}
      {dialogs}
      <Snackbar
        open={!!snack}
        message={snack?.text}
        autoHideDuration={snack?.ms ?? 4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') controller?.showSnack(undefined);
        }}
        action={
          snack?.action ? (
            <Button color="inherit" size="small" onClick={() => snack.action!()}>
              {snack.actionLabel}
            </Button>
          ) : undefined
        }
      />
    </Box>
  );
}
