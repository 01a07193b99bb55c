// The editor's send actions with their own dialogs: the `onSend` the order editor calls, the
// checked export of the wide layout, and the dialogs to draw beside the editor.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useDialogHost } from '../editor/dialogHost';
import type { SendKind } from '../editor/editorController';
import { notItemSet } from '../editor/notItems';
import type { OrderDraft } from '../orderDraft';
import { exportCheckedOrder, exportFromEditor, sendFromEditor, sendOrderToPylon, type EditorSendUi } from './editorSend';
import type { OrderSender } from './sendPorts';
import { ExportFolderDialog, PreSendQuestionDialog } from './SendDialogs';
import { MessageDialog, TaxNumberDialog } from '../editor/editorDialogs';

export interface OrderSendingOptions {
  /** Leaves the editor after a send (the host's close callback). */
  close(): void;
  /** The hosting screen's message bar; it stays up after the editor has closed. */
  notice(text: string, ms: number): void;
}

export interface OrderSending {
  onSend(kind: SendKind | 'export', draft: OrderDraft): Promise<void>;
  /** The wide layout's export: the written path, or undefined when stopped at a question. */
  exportOrder(draft: OrderDraft): Promise<string | undefined>;
  dialogs: ReactNode;
}

export function useOrderSending(sender: OrderSender, opts: OrderSendingOptions): OrderSending {
  const { dialogs, ask } = useDialogHost();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const latest = useRef(opts);
  latest.current = opts;

  const ui = useCallback(
    (): EditorSendUi => ({
      ask: async (q) => (await ask<boolean>((done) => <PreSendQuestionDialog question={q} done={done} />)) === true,
      showMessage: async (title, text) => {
        await ask<void>((done) => <MessageDialog title={title} text={text} done={done} />);
      },
      notice: (text, ms) => latest.current.notice(text, ms),
      isOpen: () => open.current,
      // the editor keeps itself busy while its send runs
      setBusy: () => {},
      close: () => {
        open.current = false;
        latest.current.close();
      },
      askTaxNumber: (customerName) => ask<string>((done) => <TaxNumberDialog customerName={customerName} done={done} />),
      notItems: notItemSet(sender.store),
      pickExportFolder: async (choose) => (await ask<string>((done) => <ExportFolderDialog choose={choose} done={done} />)) ?? null,
    }),
    [ask, sender],
  );

  // stable actions: the editor takes its send callback once, when it opens
  const actions = useMemo(
    () => ({
      async onSend(kind: SendKind | 'export', draft: OrderDraft) {
        if (kind === 'office' || kind === 'share') await sendFromEditor(sender, draft, ui(), kind === 'share');
        else if (kind === 'export') await exportFromEditor(sender, draft, ui());
        else await sendOrderToPylon(sender, draft, ui());
      },
      exportOrder: (draft: OrderDraft) => exportCheckedOrder(sender, draft, ui()),
    }),
    [sender, ui],
  );
  return { ...actions, dialogs };
}
