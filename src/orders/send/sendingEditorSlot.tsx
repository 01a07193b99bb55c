// The inbox's editor slot filled with the sending editor: the entry's draft is read on
// opening, and the send messages go to the order product's message bar.
import { useMemo, type ReactNode } from 'react';
import { useOrderMessages } from '../../ui/OrderMessages';
import type { OrderEditorSlot } from '../orderAppServices';
import type { InboxItem } from '../../reading';
import type { LineReader } from '../editor/editorStore';
import { openOrderDraft } from '../openOrderDraft';
import type { OrderDraft } from '../orderDraft';
import type { ReadOrderDocument } from '../scansReader';
import { SendingOrderEditor, type SendingOrderEditorProps } from './SendingOrderEditor';
import type { SettingsStore } from '../store/settingsStore';
import type { SendPorts } from './sendPorts';

export interface SendingSlotOptions {
  ports: SendPorts;
  /** The wide form of the editor page (the embedded pane never takes it), for the slot's store. */
  renderWide?: (sending: { exportOrder(draft: OrderDraft): Promise<string | undefined>; store: SettingsStore }) => ReturnType<NonNullable<SendingOrderEditorProps['renderWide']>>;
  readDocument?: ReadOrderDocument;
  reader?: LineReader;
  /** Builds the draft of an entry; defaults to reading it from the store. */
  openDraft?: (item: InboxItem) => Promise<OrderDraft>;
}

function SlotEditor({ slot, opts }: { slot: OrderEditorSlot; opts: SendingSlotOptions }) {
  const messages = useOrderMessages();
  const { store, item } = slot;
  const sender = useMemo(() => ({ store, ports: opts.ports }), [store, opts.ports]);
  const { renderWide } = opts;
  const wide = useMemo(
    () => (renderWide && !slot.embedded ? (s: { exportOrder(draft: OrderDraft): Promise<string | undefined> }) => renderWide({ ...s, store }) : undefined),
    [renderWide, slot.embedded, store],
  );
  return (
    <SendingOrderEditor
      store={store}
      item={item}
      embedded={slot.embedded}
      onClose={slot.onClose}
      deleteScan={() => slot.deleteScan(item)}
      openDraft={opts.openDraft ?? ((i) => openOrderDraft(store, i, { readDocument: opts.readDocument }))}
      reader={opts.reader}
      sender={sender}
      renderWide={wide}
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
