// The order product's message bar (4 s, or 6 s for long texts) and its small dialogs: a plain
// message with "OK" and a yes/no question.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../core/texts/engine';

export interface ConfirmOptions {
  title: string;
  text: string;
  yes: string;
  no: string;
}

export interface OrderMessages {
  /** A message bar for 4 seconds. */
  showSnackMessage(text: string): void;
  /** A message bar for 6 seconds. */
  showLongMessage(text: string): void;
  /** An alert with one "OK" button; resolves when it closes. */
  showMessageDialog(title: string, text: string): Promise<void>;
  /** True only for the yes button; dismissing counts as no. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/**
 * What useOrderMessages gives outside a provider: messages vanish, a message dialog resolves at
 * once, and a question is answered with no, so code waiting on either still goes on.
 */
const silent: OrderMessages = {
  showSnackMessage: () => {},
  showLongMessage: () => {},
  showMessageDialog: async () => {},
  confirm: async () => false,
};

const Ctx = createContext<OrderMessages>(silent);

export function useOrderMessages(): OrderMessages {
  return useContext(Ctx);
}

/**
 * One shown message. `id` serves as the Snackbar's key, and `ms` is how long it stays.
 */
interface Bar {
  id: number;
  text: string;
  ms: number;
}

/**
 * The dialog on screen together with the resolver of the promise its caller awaits. `done` takes
 * an answer just for a question.
 */
type Open = { kind: 'message'; title: string; text: string; done: () => void } | { kind: 'confirm'; options: ConfirmOptions; done: (yes: boolean) => void };

export function OrderMessagesProvider({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const [dialog, setDialog] = useState<Open | null>(null);
  // Kept in a ref because raising the counter need not cause a render by itself.
  const ids = useRef(0);

  // Each message gets a new id, and the Snackbar is keyed by it, so it mounts afresh and its timer
  // starts again even when the same text is shown twice. A new message takes the place of the
  // current one; there is no queue.
  const show = useCallback((text: string, ms: number) => setBar({ id: ++ids.current, text, ms }), []);
  // `show` never changes, so this object stays the same across renders, and opening or closing a
  // bar or dialog does not re-render the context's consumers through a new value.
  const api = useMemo<OrderMessages>(
    () => ({
      showSnackMessage: (text) => show(text, 4000),
      showLongMessage: (text) => show(text, 6000),
      // The promise's own `resolve` is stored in the state as `done`, and the promise stays
      // pending until `close` calls it.
      showMessageDialog: (title, text) => new Promise<void>((resolve) => setDialog({ kind: 'message', title, text, done: resolve })),
      confirm: (options) => new Promise<boolean>((resolve) => setDialog({ kind: 'confirm', options, done: resolve })),
    }),
    [show],
  );

  // The common end of both dialogs: the buttons and a dismissal (Escape or a click outside) come
  // through here. A dismissal passes false, so a question counts as no; a plain message ignores
  // the answer.
  const close = (answer: boolean) => {
    // `dialog` is read from this render, so the resolver is still at hand after the state has been
    // cleared.
    const d = dialog;
    setDialog(null);
    if (d?.kind === 'confirm') d.done(answer);
    else d?.done();
  };

  // The bar ignores "clickaway", so a click elsewhere on the page does not remove a message before
  // its time is up. Line breaks in a dialog's text are kept by the pre-line style.
  return (
    <Ctx.Provider value={api}>
      {children}
      <Snackbar key={bar?.id} open={bar !== null} autoHideDuration={bar?.ms ?? 4000} onClose={(_e, reason) => reason !== 'clickaway' && setBar(null)} message={bar?.text} />
      <Dialog open={dialog !== null} onClose={() => close(false)} aria-labelledby="order-dialog-title">
        {dialog && (
          <>
            <DialogTitle id="order-dialog-title">{dialog.kind === 'message' ? dialog.title : dialog.options.title}</DialogTitle>
            <DialogContent>
              <Typography sx={{ whiteSpace: 'pre-line' }}>{dialog.kind === 'message' ? dialog.text : dialog.options.text}</Typography>
            </DialogContent>
            <DialogActions>
              {dialog.kind === 'message' ? (
                <Button onClick={() => close(false)}>{translateOrderUiText('OK')}</Button>
              ) : (
                <>
                  <Button onClick={() => close(false)}>{dialog.options.no}</Button>
                  <Button variant="contained" onClick={() => close(true)}>
                    {dialog.options.yes}
                  </Button>
                </>
              )}
            </DialogActions>
          </>
        )}
      </Dialog>
    </Ctx.Provider>
  );
}
