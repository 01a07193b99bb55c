// The chat with the order assistant: bubbles, a thinking line with seconds, the tool steps as
// they run, the answer and what changed in the open order.
import { Box, Button, CircularProgress, Dialog, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OrderDraft, SettingsStore } from '../orders';
import { openDraftOf } from '../orders';
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import { CloseIcon, SendIcon } from '../ui/icons';
import { aiProviderLabel, loadAiKey } from './aiRequest';
import { LOCAL_ASSISTANT } from './localReading';
import { LOCAL_MODEL_ADDRESS, warmUpLocalModel } from './localWarmUp';
import { OrderAssistant, type OrderAssistantDeps } from './orderAssistant';

export type BubbleRole = 'you' | 'bot' | 'info';
export interface ChatBubble {
  role: BubbleRole;
  text: string;
}

/**
 * Passed through the translator when shown, so the Greek text is also the lookup text. The line
 * break is visible because info bubbles are styled with pre-line.
 */
export const ASSISTANT_GREETING =
  'Γεια σας! Μπορώ να βρω είδη, να διορθώσω την ανοιχτή παραγγελία ή να απαντήσω για τα email.\nΠ.χ. «το passion είναι σιρόπι Giffard», «κάνε τη γραμμή 2 τρία κιβώτια», «ποιες παραγγελίες δεν έχω στείλει;»';
export const MISSING_KEY = 'Λείπει το κλειδί API: Ρυθμίσεις → AI.';

/**
 * Turns the session's change list into one bubble text, with a tick line for each change. A single
 * change "Γραμμή 2: 3 ΚΙΒ" gives the heading, a line break and "✔ Γραμμή 2: 3 ΚΙΒ"; an empty list
 * gives the no-change sentence. The entries themselves are not translated here.
 */
export function assistantChangeSummary(session: { readonly changes: readonly string[] }, translate: (text: string) => string = (x) => x): string {
  if (session.changes.length === 0) return translate('Καμία αλλαγή στην παραγγελία.');
  return `${translate('Αλλαγές που έγιναν:')}\n${session.changes.map((c) => `✔ ${c}`).join('\n')}`;
}

export interface AssistantChatProps {
  store: SettingsStore;
  deps: OrderAssistantDeps;
  /** Opens the entry of that key as the open order (the home selects it); nothing when not listed. */
  openEmail(key: string): Promise<OrderDraft | undefined>;
  /**
   * Called by the close button and, in the full-page form, also by the dialog's own close request
   * such as Escape.
   */
  onClose(): void;
  /** Phones: the chat fills the screen; the desktop shows it beside the editor. */
  fullPage?: boolean;
}

/** The chat's session as the screen starts it: nothing when a cloud key is missing. */
export async function startAssistantSession(p: Pick<AssistantChatProps, 'store' | 'deps' | 'openEmail'>): Promise<OrderAssistant | null> {
  const { store } = p;
  const provider = store.settings.aiProvider;
  const key = await loadAiKey(store.local, provider);
  // An empty string means that no key is stored. The local provider works without one, so it alone
  // goes on.
  if (key === '' && provider !== 'local') return null;
  let model = store.settings.aiModels[provider] ?? '';
  if (provider === 'local') {
    // Only the local provider gets a default model here; for a cloud provider an unset model is
    // handed on as an empty string.
    if (model === '') model = LOCAL_ASSISTANT;
    // loads the model while the user types
    void warmUpLocalModel(p.deps.http, model, p.deps.localAddress ?? LOCAL_MODEL_ADDRESS).catch(() => false);
  }
  // Provider, key and model are read once for the session, while the open order is looked up at
  // each call, so the assistant follows the user to another order.
  return new OrderAssistant({ store, provider, apiKey: key, model, openOrder: () => openDraftOf(store), openEmail: p.openEmail, refresh: () => store.notify() }, p.deps);
}

/**
 * Shows an error as an ordinary chat text without its technical prefix: an Error with "Exception:
 * timeout" becomes "Σφάλμα: timeout". Thrown values that are not Errors are converted to a string.
 */
const failureText = (e: unknown) => formatOrderUiText('Σφάλμα: {0}', [String(e instanceof Error ? e.message : e).replace('Exception: ', '')]);

/**
 * Holds the conversation as a list of finished bubbles plus one live text for the answer still
 * arriving. An effect starts the session for the store, and sending stays disabled until it
 * exists. Each question then adds the user's bubble, the tool steps, the answer and a change
 * summary, in that order.
 */
export function AssistantChatScreen(props: AssistantChatProps) {
  const { store, fullPage = false, onClose } = props;
  const t = translateOrderUiText;
  const [session, setSession] = useState<OrderAssistant | null>(null);
  const [bubbles, setBubbles] = useState<ChatBubble[]>(() => [{ role: 'info', text: t(ASSISTANT_GREETING) }]);
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  // Partial answer, kept apart from the bubbles so that each update replaces it; empty means that
  // nothing is shown.
  const [live, setLive] = useState('');
  const [seconds, setSeconds] = useState(0);
  // A ref rather than state, because the callbacks of a running question must see the current
  // value after the screen has gone.
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const end = useRef<HTMLDivElement>(null);
  // Gives the session the latest props without making them effect dependencies. Otherwise a parent
  // passing a new openEmail function on each render would restart the session and lose the
  // conversation's context.
  const propsRef = useRef(props);
  propsRef.current = props;

  // Waits for the next frame so that the bubble just added is in the layout before scrolling. The
  // optional calls cover an unmounted end marker and environments without scrollIntoView.
  const jumpToEnd = useCallback(() => requestAnimationFrame(() => end.current?.scrollIntoView?.({ block: 'end' })), []);
  const addChatBubble = useCallback(
    (role: BubbleRole, text: string) => {
      // The updater form is needed because callers hold closures from earlier renders; appending
      // to a captured list would drop the bubbles added since.
      setBubbles((b) => [...b, { role, text }]);
      jumpToEnd();
    },
    [jumpToEnd],
  );

  useEffect(() => {
    // Set again on each run, since the cleanup of a previous run, for example after a change of
    // store, has left it false.
    shown.current = true;
    // Belongs to this run alone, unlike the shared ref above, so a session that finishes starting
    // late for a previous store is discarded.
    let cancelled = false;
    void startAssistantSession({ store, deps: propsRef.current.deps, openEmail: (key) => propsRef.current.openEmail(key) }).then((s) => {
      if (cancelled) return;
      if (s) setSession(s);
      else addChatBubble('info', t(MISSING_KEY));
    });
    return () => {
      cancelled = true;
      shown.current = false;
      clearInterval(timer.current);
    };
  }, [store, addChatBubble, t]);

  const sendAssistantQuestion = async () => {
    const question = input.trim();
    // The session allows one question at a time from this screen; a blank input or a session not
    // yet started is ignored without clearing the field.
    if (question === '' || busy || !session) return;
    setInput('');
    addChatBubble('you', question);
    setBusy(true);
    setSeconds(0);
    clearInterval(timer.current);
    // Counts whole seconds for the thinking line. The previous interval is cleared first so that
    // two timers never advance the same counter.
    timer.current = setInterval(() => setSeconds((n) => n + 1), 1000);
    let answer: string;
    try {
      answer = await session.ask(
        question,
        (text) => {
          // Each call delivers text that replaces the live bubble, not a piece to append.
          if (!shown.current) return;
          setLive(text);
          jumpToEnd();
        },
        (s) => {
          if (shown.current) addChatBubble('info', `  · ${t(s)}…`);
        },
      );
    } catch (e) {
      // A failure takes the answer's place, so the steps below still run: the summary appears and
      // the input is released.
      answer = failureText(e);
    }
    // Stopped before the visibility test, so the timer ends even when the rest is skipped for a
    // closed screen.
    clearInterval(timer.current);
    if (!shown.current) return;
    // Cleared before the final bubble is added, otherwise the answer would stand in the list
    // twice.
    setLive('');
    addChatBubble('bot', answer);
    addChatBubble('info', assistantChangeSummary(session, t));
    setBusy(false);
  };

  const newConversation = () => {
    // Clears the session along with the visible list, so that the two start over together. The
    // button is disabled while a question runs, which keeps a late answer out of the new
    // conversation.
    session?.clear();
    setBubbles([{ role: 'info', text: t('Νέα συνομιλία.') }]);
  };

  // The live text goes last and looks like a finished bot bubble, so the switch to the final
  // answer causes no jump in style.
  const list = [...bubbles, ...(live !== '' ? [{ role: 'bot' as const, text: live }] : [])];
  const body = (
    <Box data-testid="assistant-chat" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 1, gap: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6">{t('Βοηθός AI')}</Typography>
          <Typography variant="caption" color="text.secondary" data-testid="assistant-provider">
            {t(aiProviderLabel(store.settings.aiProvider))}
          </Typography>
        </Box>
        <Button size="small" onClick={newConversation} disabled={busy}>
          {t('Νέα συνομιλία')}
        </Button>
        <IconButton aria-label={t('Κλείσιμο')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {list.map((b, i) =>
          b.role === 'info' ? (
            <Typography key={i} data-role="info" variant="caption" sx={{ fontStyle: 'italic', color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {b.text}
            </Typography>
          ) : (
            <Box
              key={i}
              data-role={b.role}
              sx={{
                alignSelf: b.role === 'you' ? 'flex-end' : 'flex-start',
                maxWidth: '85%',
                borderRadius: '16px',
                px: 1.5,
                py: 1,
                whiteSpace: 'pre-line',
                userSelect: 'text',
                bgcolor: b.role === 'you' ? 'primary.main' : 'action.hover',
                color: b.role === 'you' ? 'primary.contrastText' : 'text.primary',
              }}
            >
              {b.text}
            </Box>
          ),
        )}
        {busy && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="assistant-thinking">
            <CircularProgress size={14} />
            <Typography variant="caption">{formatOrderUiText('Σκέφτεται… {0}″', [seconds])}</Typography>
          </Box>
        )}
        <div ref={end} />
      </Box>
      <Box
        component="form"
        sx={{ display: 'flex', gap: 1, p: 2, pt: 1 }}
        onSubmit={(ev) => {
          // Without this the browser would submit the form itself and reload the page.
          ev.preventDefault();
          void sendAssistantQuestion();
        }}
      >
        <TextField
          size="small"
          fullWidth
          value={input}
          onChange={(ev) => setInput(ev.target.value)}
          placeholder={t('Ρωτήστε για την παραγγελία, τα είδη ή τα email')}
          slotProps={{ htmlInput: { 'aria-label': t('Ρωτήστε για την παραγγελία, τα είδη ή τα email'), 'data-testid': 'assistant-field', enterKeyHint: 'send' } }}
        />
        <Tooltip title={t('Αποστολή στον βοηθό')}>
          <span>
            <IconButton
              type="submit"
              color="primary"
              disabled={busy || !session}
              aria-label={t('Αποστολή στον βοηθό')}
              data-testid="assistant-send"
              sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
            >
              <SendIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
  // Both forms share the same body; only the frame around it differs.
  if (fullPage) {
    return (
      <Dialog open fullScreen onClose={onClose} slotProps={{ paper: { 'aria-label': t('Βοηθός AI') } as object }}>
        {body}
      </Dialog>
    );
  }
  return body;
}
