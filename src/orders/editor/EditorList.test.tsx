// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/clock';
import { Catalogue } from '../../reading/catalogue';
import { draftOfText, generatedCatalogueData, generatedOrderText, inlineLineReader, MemoryEditorStore } from './editorFixture';
import { OrderEditor } from './OrderEditor';

// every drawn card asks for its unit word once: the count of draws
const cardDraws = vi.hoisted(() => ({ n: 0, pages: 0 }));
vi.mock('../../core/texts/engine', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/texts/engine')>();
  return {
    ...real,
    translateOrderUiText: (text: string) => {
      if (text === 'τεμ.' || text === 'κιβ.') cardDraws.n++;
      // the send button: one per draw of the page
      if (text === 'Αποστολή Excel στο γραφείο') cardDraws.pages++;
      return real.translateOrderUiText(text);
    },
  };
});

afterEach(cleanup);

const clock = fixedClock('2026-03-10T10:00:00+02:00');

async function longDraft(lines: number) {
  const data = generatedCatalogueData(200);
  const store = new MemoryEditorStore(new Catalogue(data.map((d) => ({ ...d, piecesPerBox: 12 }))), []);
  const draft = await draftOfText(store, generatedOrderText(data, lines));
  return { store, draft };
}

describe('a long order in the phone editor', () => {
  it('draws a first screenful at once and the remaining cards in steps after it', async () => {
    const { store, draft } = await longDraft(80);
    expect(draft.lines.length).toBeGreaterThan(40);
    render(<OrderEditor store={store} item={draft.item} draft={draft} reader={inlineLineReader} clock={clock} onClose={() => {}} />);
    const first = screen.getAllByTestId('line-card').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(draft.lines.length);
    await waitFor(() => expect(screen.getAllByTestId('line-card')).toHaveLength(draft.lines.length));
  });

  it('a host that draws again with a new close callback draws no card again, and its latest callback closes', async () => {
    const { store, draft } = await longDraft(30);
    const closes: string[] = [];
    const editor = (name: string) => <OrderEditor store={store} item={draft.item} draft={draft} reader={inlineLineReader} clock={clock} onClose={() => closes.push(name)} />;
    const { rerender } = render(editor('first'));
    await waitFor(() => expect(screen.getAllByTestId('line-card')).toHaveLength(draft.lines.length));
    const drawn = cardDraws.n;
    act(() => rerender(editor('second')));
    act(() => rerender(editor('third')));
    expect(cardDraws.n).toBe(drawn);
    fireEvent.click(screen.getByLabelText('Πίσω'));
    expect(closes).toEqual(['third']);
  });

  it('a dialog that opens and closes over the list does not draw the page again', async () => {
    const { store, draft } = await longDraft(30);
    render(<OrderEditor store={store} item={draft.item} draft={draft} reader={inlineLineReader} clock={clock} onClose={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('line-card')).toHaveLength(draft.lines.length));
    const pages = cardDraws.pages;
    fireEvent.click(screen.getByTestId('customer-card'));
    await screen.findByPlaceholderText('Όνομα ή κωδικός πελάτη');
    fireEvent.click(screen.getByRole('button', { name: 'Άκυρο' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Όνομα ή κωδικός πελάτη')).toBeNull());
    expect(cardDraws.pages).toBe(pages);
  });
});
