// The order editor with the real send actions: office e-mail, share, export and the ERP
// hand-over point, each behind the pre-send checks.
import { Snackbar } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { OrderEditor, type OrderEditorProps } from '../editor/OrderEditor';
import type { OrderDraft } from '../orderDraft';
import type { OrderSender } from './sendPorts';
import { useOrderSending } from './useOrderSending';
import { keepDraft } from '../savedDrafts';

export interface SendingOrderEditorProps extends Omit<OrderEditorProps, 'onSend' | 'renderWide'> {
  sender: OrderSender;
  /** The wide layout, given the checked export (the wide editor's `exportOrder`). */
  renderWide?: (sending: { exportOrder(draft: OrderDraft): Promise<string | undefined> }) => OrderEditorProps['renderWide'];
  /** The hosting screen's message bar; without it the editor's own, which closes with it. */
  notice?: (text: string, ms: number) => void;
}

export function SendingOrderEditor({ sender, renderWide, notice, ...props }: SendingOrderEditorProps) {
  const [snack, setSnack] = useState<{ text: string; ms: number } | null>(null);
  const { onClose } = props;
  const close = useCallback(() => {
    if (onClose) onClose();
    else if (typeof window !== 'undefined') window.history.back();
  }, [onClose]);
  const sending = useOrderSending(sender, { close, notice: notice ?? ((text, ms) => setSnack({ text, ms })) });
  const { exportOrder } = sending;
  const wide = useMemo(() => renderWide?.({ exportOrder }), [renderWide, exportOrder]);
  const keep = useCallback((draft: OrderDraft) => keepDraft(sender.store, draft), [sender.store]);
  return (
    <>
      <OrderEditor {...props} onSend={sending.onSend} renderWide={wide} keepDraft={props.keepDraft ?? keep} />
      {sending.dialogs}
      <Snackbar open={!!snack} message={snack?.text} autoHideDuration={snack?.ms ?? 4000} onClose={() => setSnack(null)} />
    </>
  );
}
