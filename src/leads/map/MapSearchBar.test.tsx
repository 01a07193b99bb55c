// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LeadFilter } from '../data/leadFilter';
import { askAiForMapFilter, type AskAiDeps } from './mapHomeAi';
import { MapSearchBar, type MapSearchBarProps, type SearchRow } from './MapSearchBar';

// Checks the search bar with mocked callbacks, and askAiForMapFilter with handmade dependencies.
// The first suite renders the bar through one helper, types with change events and moves the pause
// along with fake timers. The second renders nothing: it collects the applied filters in an array
// and looks at the returned text. After each test the tree is unmounted and the real timers come
// back, so a fake clock cannot leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Both names contain Χαλάνδρι, so a match on the whole name has to single out a1 from its child
 * a2.
 */
const areas = [
  { id: 'a1', name: 'Χαλάνδρι', region: 'Αττική', centerLat: 38.02, centerLng: 23.8, parentId: null },
  { id: 'a2', name: 'Κάτω Χαλάνδρι', region: 'Αττική', centerLat: 38.01, centerLng: 23.79, parentId: 'a1' },
];

/**
 * Focuses the field right after rendering, because the panel is drawn only while the field has
 * focus. Entries in over replace the defaults.
 */
function bar(over: Partial<MapSearchBarProps> = {}) {
  const p: MapSearchBarProps = {
    search: vi.fn(async (): Promise<SearchRow[]> => []),
    open: vi.fn(),
    areas,
    pickArea: vi.fn(),
    errorText: (e) => String(e),
    ...over,
  };
  render(<MapSearchBar {...p} />);
  const field = screen.getByRole('textbox');
  fireEvent.focus(field);
  return { p, field };
}

describe('search bar', () => {
  it('starts a search from two characters, 250 ms after the last keystroke, and drops a late answer', async () => {
    vi.useFakeTimers();
    // Each search parks its resolver here, so the test can answer the calls in the order it likes.
    const answers: ((rows: SearchRow[]) => void)[] = [];
    const search = vi.fn(() => new Promise<SearchRow[]>((r) => answers.push(r)));
    const { field } = bar({ search });
    // One character is below the minimum, so even 300 ms, longer than the pause, must start
    // nothing.
    fireEvent.change(field, { target: { value: 'φ' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'φο' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.change(field, { target: { value: 'φουρν' } });
    // At 249 ms the call for 'φο' is still the only one; one more millisecond completes the 250
    // and sends 'φουρν'.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(search).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(search.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['φο', 'φουρν']);
    // The newer search is answered first and the older one after it. The late answer belongs to an
    // earlier generation, so its row must not replace the new one.
    await act(async () => answers[1]!([{ id: 'b2', name: 'Φούρνος Νέος', lat: 38, lng: 23.7, status: 'client' }]));
    await act(async () => answers[0]!([{ id: 'b1', name: 'Παλιά απάντηση', lat: 38, lng: 23.7 }]));
    expect(screen.getByText('Φούρνος Νέος')).toBeTruthy();
    expect(screen.queryByText('Παλιά απάντηση')).toBeNull();
  });

  it('caps the field at 1,000 characters and a search at 200', async () => {
    vi.useFakeTimers();
    const { p, field } = bar();
    // The 1500 characters are cut to 1000 in the field, and the search that follows takes the
    // first 200 of those.
    fireEvent.change(field, { target: { value: 'α'.repeat(1500) } });
    expect((field as HTMLInputElement).value).toHaveLength(1000);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(((p.search as ReturnType<typeof vi.fn>).mock.calls[0] as string[])[0]).toHaveLength(200);
  });

  it('Enter on an area name, accents and case aside, picks the area', () => {
    const { p, field } = bar();
    // Capitals without the accent fold to the same text as 'Χαλάνδρι'. Enter comes before the
    // pause is over, so no search may have gone out.
    fireEvent.change(field, { target: { value: 'ΧΑΛΑΝΔΡΙ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(p.pickArea).toHaveBeenCalledWith(areas[0]);
    expect(p.search).not.toHaveBeenCalled();
  });

  it('without an ask-AI action shows the short hint and no AI row', () => {
    const { field } = bar();
    expect(field.getAttribute('placeholder')).toBe('Αναζήτηση ονόματος, τηλεφώνου ή περιοχής…');
    fireEvent.change(field, { target: { value: 'φούρνοι' } });
    expect(screen.queryByText(/Φίλτρα με AI/)).toBeNull();
  });

  // Each row holds the case name, what askAi answers and the text expected on screen; null stands
  // for success, which empties the field.
  it.each([
    ['success', null, null],
    ['a message', 'Η AI δεν απάντησε: x', 'Η AI δεν απάντησε: x'],
  ] as const)('ask-AI with %s', async (_, answer, shown) => {
    const askAi = vi.fn(async () => answer);
    const { field } = bar({ askAi });
    // The spaces around the request must be gone by the time askAi receives it.
    fireEvent.change(field, { target: { value: '  φούρνοι στο Χαλάνδρι ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ρώτα την AI' }));
    // An empty async act lets the answered promise settle and its state updates reach the screen
    // before the checks.
    await act(async () => {});
    expect(askAi).toHaveBeenCalledWith('φούρνοι στο Χαλάνδρι');
    if (shown) {
      fireEvent.focus(field);
      expect(screen.getByText(shown)).toBeTruthy();
      expect((field as HTMLInputElement).value).not.toBe('');
    } else {
      expect((field as HTMLInputElement).value).toBe('');
    }
  });
});

describe('the map home ask-AI action', () => {
  // Builds working dependencies whose apply just records, so a test can also prove that nothing
  // was applied. Entries in over replace the defaults.
  const deps = (over: Partial<AskAiDeps> = {}) => {
    const applied: LeadFilter[] = [];
    const d: AskAiDeps = {
      ai: { isAvailable: () => true, filterFromRequest: async () => new LeadFilter({ categories: ['c1'] }) },
      // Carries a status besides the view and the selection, so the tests can tell which parts
      // survive an AI answer.
      current: () => new LeadFilter({ view: 'list', selectedBusinessId: 'b9', statuses: ['open'] }),
      apply: (f) => applied.push(f),
      showSetupPrompt: async () => false,
      openSettings: vi.fn(),
      isShown: () => true,
      errorText: (e) => (e instanceof Error ? e.message : String(e)),
      ...over,
    };
    return { d, applied };
  };

  it('asks over the workspace names and the current filter', async () => {
    const filterFromRequest = vi.fn(async () => new LeadFilter({ categories: ['c1'] }));
    const areas = [{ id: 'a1', name: 'Χαλάνδρι', region: '', centerLat: 0, centerLng: 0, parentId: null }];
    const { d } = deps({ ai: { isAvailable: () => true, filterFromRequest }, scope: () => ({ areas, categories: [] }) });
    await askAiForMapFilter('φούρνοι', d);
    expect(filterFromRequest).toHaveBeenCalledWith('φούρνοι', expect.objectContaining({ areas, categories: [], current: expect.objectContaining({ view: 'list' }) }));
  });

  it('applies the AI filter with the current view and selection kept', async () => {
    const { d, applied } = deps();
    expect(await askAiForMapFilter('φούρνοι', d)).toBeNull();
    expect(applied).toHaveLength(1);
    expect([...applied[0]!.categories]).toEqual(['c1']);
    // The 'open' status of the current filter is gone: the AI's filter replaces the filter groups
    // instead of merging with them, while 'list' and 'b9' are carried over.
    expect(applied[0]!.statuses.size).toBe(0);
    expect([applied[0]!.view, applied[0]!.selectedBusinessId]).toEqual(['list', 'b9']);
  });

  // An empty filter counts as no answer, and a rejection ends up inside the returned text, so the
  // caller of askAiForMapFilter gets a message instead of an exception in both cases.
  it.each([
    ['no active group', async () => LeadFilter.empty, 'Η AI δεν βρήκε φίλτρα σε αυτή τη φράση. Δοκίμασε π.χ. «φούρνοι στο Χαλάνδρι».'],
    ['a failure', async () => Promise.reject(new Error('χρονικό όριο')), 'Η AI δεν απάντησε: χρονικό όριο'],
  ])('answers text on %s and applies nothing', async (_, filterFromRequest, text) => {
    const { d, applied } = deps({ ai: { isAvailable: () => true, filterFromRequest } });
    expect(await askAiForMapFilter('κάτι', d)).toBe(text);
    expect(applied).toEqual([]);
  });

  it('without a usable AI shows the setup prompt and opens the settings on yes', async () => {
    const filterFromRequest = vi.fn();
    const openSettings = vi.fn();
    const { d } = deps({ ai: { isAvailable: () => false, filterFromRequest }, showSetupPrompt: async () => true, openSettings });
    expect(await askAiForMapFilter('κάτι', d)).toBe('Η AI δεν έχει ρυθμιστεί');
    // Gives pending microtasks a turn, so the yes from the prompt can be acted on before
    // openSettings is checked.
    await Promise.resolve();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(filterFromRequest).not.toHaveBeenCalled();
  });
});
