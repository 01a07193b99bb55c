// A page for the editor journey: an in-memory order store with a 10,000-item catalogue,
// a paste box that opens the pasted text as an order, and the editor on it.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Catalogue } from '../../src/core/catalogue';
import { Customer } from '../../src/core/customer';
import { LearningStore } from '../../src/core/learningStore';
import { OrderEditor } from '../../src/orders/editor/OrderEditor';
import { draftOfText, generatedCatalogueData, MemoryEditorStore, pastedItem } from '../../src/orders/editor/editorFixture';
import { workerLineReader } from '../../src/orders/editor/editorStore';
import { fixtureItems } from '../../src/reading/readerFixture';
import type { OrderDraft } from '../../src/orders/orderDraft';

const params = new URLSearchParams(location.search);
const embedded = params.get('mode') === 'embedded';
// ?big=1: the small catalogue among generated items, 10,000 in all
const small = fixtureItems.map((i) => ({ ...i, piecesPerBox: 12 }));
const catalogue = new Catalogue(params.get('big') ? [...small, ...generatedCatalogueData(10_000 - small.length)] : small);
/**
 * Customers are chosen by code, as in C2, but the learned texts below are filed under the
 * customer's name, so the name here and the key there must match exactly.
 */
const store = new MemoryEditorStore(catalogue, [new Customer('C1', 'Καφέ Ήλιος'), new Customer('C2', 'Μπαρ Σελήνη')]);
store.settings.emailPane = true;
// the second customer writes strawberry for the purée
store.learning = LearningStore.fromJson({ 'Μπαρ Σελήνη': { '2 ΚΙΒΩΤΙΑ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ': '2002' } });

const timings: Record<string, number> = {};
/**
 * A copy of the open draft outside React, so that window.journey.lines() can read it. Going back
 * to the paste box does not clear it, so lines() keeps answering for the last order.
 */
let current: OrderDraft | undefined;
/**
 * Numbers each pasted order, giving scan:journey_1.msg, then scan:journey_2.msg, so two pastes of
 * the same text still count as different items.
 */
let opened = 0;
// the customer the next pasted order comes from (the sender map's answer in the real inbox)
let nextCustomer = params.get('customer') ?? '';
// The functions look up current, store.learning and nextCustomer when called, so a test always
// gets the present state. timings is the shared object itself, filled in by open().
Object.assign(window, {
  journey: {
    timings,
    lines: () => current?.lines.map((l) => ({ src: l.src, code: l.code, how: l.how, score: l.score, qty: l.qty })) ?? [],
    learned: (customer: string, key: string) => store.learning.lookup(customer, key) ?? null,
    fromCustomer: (code: string) => (nextCustomer = code),
  },
});

function Journey() {
  const [text, setText] = useState('');
  const [draft, setDraft] = useState<OrderDraft | undefined>();
  const open = async () => {
    const t0 = performance.now();
    // An empty or unknown code gives no customer, and the draft then starts unconfirmed.
    const customer = nextCustomer ? store.customers!.customers.find((c) => c.code === nextCustomer) : undefined;
    const d = await draftOfText(store, text, { customer, confirmed: !!customer, reader: workerLineReader, item: pastedItem(`scan:journey_${++opened}.msg`) });
    timings.read = performance.now() - t0;
    current = d;
    setDraft(d);
    const t1 = performance.now();
    // The animation callback runs before the frame is painted and the timeout inside it runs
    // after, so the render time covers drawing the editor and not just the state change.
    requestAnimationFrame(() => setTimeout(() => (timings.render = performance.now() - t1), 0));
  };
  // The pasted text lives in this component, not in the paste box, so it is still there when the
  // editor closes and the box returns.
  if (draft) {
    return (
      <Stack sx={{ height: '100%' }}>
        <Button onClick={() => setDraft(undefined)}>Νέα επικόλληση</Button>
        <div style={{ flex: 1, minHeight: 0 }}>
          <OrderEditor key={draft.item.key} store={store} item={draft.item} draft={draft} embedded={embedded} onClose={embedded ? () => setDraft(undefined) : undefined} />
        </div>
      </Stack>
    );
  }
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <TextField multiline minRows={6} label="Επικόλληση" value={text} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'paste' } }} />
      <Button variant="contained" onClick={() => void open()}>
        Άνοιγμα
      </Button>
    </Stack>
  );
}

createRoot(document.getElementById('root')!).render(<Journey />);
