// The inbox's editor slot filled with the sending editor: the entry's draft is read on
// opening, and the send messages go to the order product's message bar.
import type { ReactNode } from 'react';
import { useOrderMessages } from '../../inbox/OrderMessages';
import type { OrderEditorSlot } from '../../inbox/orderAppServices';
import type { InboxItem } from '../../reading/inboxItem';
import type { LineReader } from '../editor/editorStore';
import { openOrderDraft } from '../openOrderDraft';
import type { OrderDraft } from '../orderDraft';
import type { ReadOrderDocument } from '../scansReader';
import { SendingOrderEditor, type SendingOrderEditorProps } from './SendingOrderEditor';
import type { OrderSender } from './sendPorts';

export interface SendingSlotOptions {
  sender: OrderSender;
  /** The wide form of the editor page (the embedded pane never takes it). */
  renderWide?: SendingOrderEditorProps['renderWide'];
  readDocument?: ReadOrderDocument;
  reader?: LineReader;
  /** Builds the draft of an entry; defaults to reading it from the store. */
  openDraft?: (item: InboxItem) => Promise<OrderDraft>;
}

function SlotEditor({ slot, opts }: { slot: OrderEditorSlot; opts: SendingSlotOptions }) {
  const messages = useOrderMessages();
  const { store, item } = slot;
  return (
    <SendingOrderEditor
      store={store}
      item={item}
      embedded={slot.embedded}
      onClose={slot.onClose}
      deleteScan={async () => slot.deleteScan(item)}
      openDraft={opts.openDraft ?? ((i) => openOrderDraft(store, i, { readDocument: opts.readDocument }))}
      reader={opts.reader}
      sender={opts.sender}
      renderWide={slot.embedded ? undefined : opts.renderWide}
      notice={(text, ms) => (ms > 4000 ? messages.showLongMessage(text) : messages.showSnackMessage(text))}
    />
  );
}

/** The `renderOrderEditor` of the order product's services. */
export function sendingEditorSlot(opts: SendingSlotOptions): (slot: OrderEditorSlot) => ReactNode {
  return function renderOrderEditor(slot) {
    return <SlotEditor key={slot.item.key} slot={slot} opts={opts} />;
  };
}
