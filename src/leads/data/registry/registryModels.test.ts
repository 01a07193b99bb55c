/*
 * Drives the section models with scripted answers and checks what their state holds at each
 * moment, including the time between a call and its answer. The tests follow the models' own
 * order: start() begins the first loads, settle() lets pending answers arrive, and dispose() must
 * stop whatever comes later. The repeats of the public money section run on fake timers, so
 * minutes of waiting pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistryCheckError } from './registryClients';
import { ChecksModel, FinancialsModel, GemiMatchModel, MONEY_REASK_MS, PublicMoneyModel, checksHaveResults } from './registryModels';
import type { GemiSuggestion, PublicMoneySummary } from './registryRecords';
import { scriptedActions, settle } from './testRegistry';

// Two tests switch to fake timers; the real ones must be back before the next test waits for
// anything.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The models tell suggestions apart by arGemi, so the other fields can stay empty.
 */
const suggestion = (arGemi: number): GemiSuggestion => ({ arGemi, name: `Εταιρεία ${arGemi}`, afm: null, titles: [], legalType: null, address: null, city: null, isActive: null, reasons: {} });

describe('checks section', () => {
  it('one check failing leaves the others; a retry clears the errors at once', async () => {
    let viesFails = true;
    const m = new ChecksModel(
      scriptedActions({
        sanctionsAction: async (name) => ({ matches: [{ name, exact: true, list: 'EU', program: null }] }),
        debtorAction: async () => ({ state: 'ok', rawState: 'ok', total: null, owedToState: null, owedToEfka: null, asOf: null }),
        viesCheckAction: async () => {
          // A plain Error, so the row shows the general VIES text and not the word "timeout".
          if (viesFails) throw new Error('timeout');
          return { performed: true, valid: true, name: null, address: null, checkedAt: null };
        },
      }),
      'ΑΛΦΑ',
    );
    m.start();
    await m.loadChecks();
    expect(m.state.viesError).toBe('Ο έλεγχος VIES δεν είναι διαθέσιμος τώρα· δοκίμασε σε λίγο.');
    expect(m.state.sanctions?.matches[0]?.name).toBe('ΑΛΦΑ');
    expect(m.state.debtor?.state).toBe('ok');
    viesFails = false;
    // Deliberately not awaited: loadChecks sets its loading state before its first await, so the
    // cleared errors can be read straight away. The earlier sanctions answer is still stored then,
    // and checksHaveResults is false purely because loading is true.
    const again = m.loadChecks();
    expect(m.state).toMatchObject({ loading: true, viesError: null });
    expect(checksHaveResults(m.state)).toBe(false);
    await again;
    expect(m.state.vies?.valid).toBe(true);
  });

  it('a known error is shown as it is, in its own row only; a closed section stores nothing', async () => {
    // Two kinds of failure side by side: the sanctions row repeats the known error's own message,
    // while the debtor row keeps a flag and no text.
    const m = new ChecksModel(
      scriptedActions({ sanctionsAction: async () => Promise.reject(new RegistryCheckError('Όριο ελέγχων για σήμερα.')), debtorAction: async () => Promise.reject(new Error('x')) }),
      'Α',
    );
    m.start();
    await m.loadChecks();
    expect(m.state).toMatchObject({ sanctionsError: 'Όριο ελέγχων για σήμερα.', debtorFailed: true, viesError: null });
    const late = new ChecksModel(scriptedActions(), 'Α');
    late.start();
    const run = late.loadChecks();
    // Disposed while the answers are under way, so the final store is skipped: loading stays as
    // the start of the run left it and no result appears.
    late.dispose();
    await run;
    expect(late.state.loading).toBe(true);
    expect(late.state.vies).toBeNull();
  });
});

describe('registry match', () => {
  it('confirming empties the list and tells at once, then shows the record', async () => {
    // Stands in for the backend's memory: the company answer is null until the decision has gone
    // through.
    let linked = false;
    const messages: string[] = [];
    let decide!: () => void;
    const m = new GemiMatchModel(
      scriptedActions({
        gemiCompanyAction: async () => (linked ? ({ arGemi: 7 } as never) : null),
        gemiSuggestionsAction: async () => [suggestion(7), suggestion(8)],
        // Holds the decision open until the test calls decide(), which makes the busy state
        // visible. The link is set before the promise resolves, because the reload that follows
        // reads it.
        gemiLinkDecisionAction: () => new Promise<void>((ok) => (decide = () => ((linked = true), ok()))),
      }),
      (t) => messages.push(t),
    );
    m.start();
    await settle();
    expect(m.state.suggestions).toHaveLength(2);
    const run = m.confirmGemiMatch(suggestion(7), true);
    expect(m.state.busy).toBe(true);
    decide();
    await run;
    expect(m.state.suggestions).toEqual([]);
    expect(messages).toEqual(['Συνδέθηκε με το ΓΕΜΗ. Τα οικονομικά και οι έλεγχοι εμφανίζονται όταν ξανανοίξετε την καρτέλα.']);
    expect(m.state.busy).toBe(false);
    // confirmGemiMatch does not wait for the reload it starts, so the record needs this extra turn
    // to arrive.
    await settle();
    expect(m.state.gemi?.arGemi).toBe(7);
  });

  it('a refused decision keeps the list and says so; rejecting only removes that one', async () => {
    const messages: string[] = [];
    let refuse = true;
    const m = new GemiMatchModel(
      scriptedActions({
        gemiSuggestionsAction: async () => [suggestion(7), suggestion(8)],
        gemiLinkDecisionAction: async () => {
          if (refuse) throw new Error('42501');
        },
      }),
      (t) => messages.push(t),
    );
    m.start();
    await settle();
    // The rejection must not escape confirmGemiMatch; it turns into the message, the list stays
    // whole and busy is released.
    await m.confirmGemiMatch(suggestion(7), true);
    expect(m.state.suggestions.map((s) => s.arGemi)).toEqual([7, 8]);
    expect(messages).toEqual(['Δεν έγινε. Δοκιμάστε ξανά.']);
    expect(m.state.busy).toBe(false);
    refuse = false;
    // Turning down 7 leaves 8 in the list and shows nothing, so the count of messages stays at the
    // one from the refusal.
    await m.confirmGemiMatch(suggestion(7), false);
    expect(m.state.suggestions.map((s) => s.arGemi)).toEqual([8]);
    expect(messages).toHaveLength(1);
  });
});

describe('first loads', () => {
  // '4711' leads to division 47; a one-character code and a missing one lead to no request for
  // statistics.
  it.each([
    ['4711', ['47']],
    ['4', []],
    [null, []],
  ])('main code %j asks the divisions %j', async (mainKad, divisions) => {
    const asked: string[] = [];
    const m = new FinancialsModel(
      scriptedActions({
        financialsAction: async () => ({ hasStatements: true, pending: false, years: [], mainKad }),
        // Notes the division and then fails, which also shows that a failed statistics request
        // leaves the accounts in place.
        industryStatsAction: async (d) => (asked.push(d), Promise.reject(new Error('down'))),
      }),
    );
    m.start();
    await settle(8);
    expect(asked).toEqual(divisions);
    expect(m.state.financials?.mainKad).toBe(mainKad);
  });

  it('a pending money answer is asked again 8 times, 45 s apart, and stops at teardown', async () => {
    vi.useFakeTimers();
    let asks = 0;
    const pending: PublicMoneySummary = { afm: '1', pending: true, contracts: 0, decisions: 0, grants: 0, items: [] };
    const m = new PublicMoneyModel(scriptedActions({ publicMoneyAction: async () => (asks++, pending) }));
    m.start();
    await settle();
    expect(asks).toBe(1);
    // One millisecond short of the interval, so the second request must not have gone out yet.
    await vi.advanceTimersByTimeAsync(MONEY_REASK_MS - 1);
    expect(asks).toBe(1);
    // Twelve more intervals pass but eight repeats are allowed: 1 first request + 8 repeats = 9.
    for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(MONEY_REASK_MS);
    expect(asks).toBe(9);

    let closedAsks = 0;
    const closed = new PublicMoneyModel(scriptedActions({ publicMoneyAction: async () => (closedAsks++, pending) }));
    closed.start();
    await settle();
    // The first answer has already set a timer by now, so this checks that closing cancels it.
    closed.dispose();
    await vi.advanceTimersByTimeAsync(10 * MONEY_REASK_MS);
    expect(closedAsks).toBe(1);
  });

  it('an answer that is no longer pending stops the repeats', async () => {
    vi.useFakeTimers();
    let asks = 0;
    // The counter rises before the comparison, so requests 1 and 2 are answered as pending and
    // request 3 is not; no fourth one follows within the ten intervals.
    const m = new PublicMoneyModel(scriptedActions({ publicMoneyAction: async () => ({ afm: '1', pending: ++asks < 3, contracts: 0, decisions: 0, grants: 0, items: [] }) }));
    m.start();
    await vi.advanceTimersByTimeAsync(10 * MONEY_REASK_MS);
    expect(asks).toBe(3);
    expect(m.state.data?.pending).toBe(false);
  });
});
