// @vitest-environment jsdom
// The administration screens start their first load once and drop an answer that comes late.
import { afterEach, describe, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import type { ReactElement } from 'react';
import { AssignmentsScreen } from './AssignmentsScreen';
import { BusinessCorrectionDialog } from './BusinessCorrectionDialog';
import { BusinessSuggestionForm } from './BusinessSuggestionForm';
import { ApprovalQueue } from './ApprovalQueue';
import type { LeadRepository } from './leadRepository';
import { testBusiness, testRoster } from './testLeadRepository';
import { expectStartsOnceAndDropsLate, heldAnswer } from './testScreenStart';

afterEach(() => cleanup());
/**
 * Waits 20 ms of real time inside `act`, so promises that settle in that time and the state
 * updates they cause are applied before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));
const noMemo = { store() {}, lookup: () => undefined, dropSaved() {} };

/**
 * The test name, a function that builds the screen, the repository method whose answer is held
 * back, and the test id of an element that appears once data has been shown.
 */
type Case = [string, (repo: LeadRepository) => ReactElement, string, string];
const cases: Case[] = [
  ['the suggestion form', (repo) => <BusinessSuggestionForm repository={repo} />, 'fetchCategories', 'own-submissions'],
  ['the approval queue', (repo) => <ApprovalQueue repository={repo} />, 'selectRows', 'submission-card'],
  ['the team admin lists', (repo) => <AssignmentsScreen repository={repo} />, 'fetchTeamRoster', 'assignment-row'],
  [
    'the business admin sheet',
    (repo) => <BusinessCorrectionDialog business={testBusiness('b1')} roster={testRoster} phoneMemo={noMemo} repository={repo} onChanged={async () => {}} onClose={() => {}} />,
    'rpc',
    'correction-report',
  ],
];

describe('a catalogue administration screen starts its load once', () => {
  // One scenario for all cases. `expectStartsOnceAndDropsLate` receives the steps as callbacks,
  // and this test supplies the screen, the counter of started loads and the gate that holds the
  // answer.
  it.each(cases)('%s', async (_name, view, gated, seenId) => {
    let started = 0;
    // A single row with the fields of several kinds of record, so the same object can serve as a
    // submission, an assignment or a report.
    const row = { id: 'r1', name: 'Φούρνος', address: 'Οδός 1', business_id: 'b1', business_name: 'Φούρνος', user_id: 'u1', kind: 'other', resolved_at: null };
    const gate = heldAnswer<unknown>(null);
    const answers: Record<string, () => unknown> = {
      fetchCategories: () => [],
      fetchAreas: () => [],
      currentUserId: () => 'u1',
      selectRows: () => [row],
      fetchTeamRoster: () => testRoster,
      rpc: () => ({ duplicates: [], reports: [row] }),
    };
    // Only the gated method counts its calls and waits for the gate; the others answer straight
    // away. The count rises before the wait, so a load is registered even while its answer is held
    // back.
    const call = (name: string) => async () => {
      if (name === gated) {
        started++;
        await gate.promise;
      }
      return answers[name]!();
    };
    // Turns every key of `answers` into an asynchronous method. `client` is added by hand because
    // its query has a different form: `rpc` returns a builder whose `range` gives the rows.
    const repo = {
      ...Object.fromEntries(Object.keys(answers).map((k) => [k, call(k)])),
      client: { rpc: () => ({ range: async () => ({ data: [row], error: null, status: 200 }) }) },
    } as unknown as LeadRepository;
    const element = <MemoryRouter>{view(repo)}</MemoryRouter>;
    // Replaced in `show`, so `redraw` has an effect only after the screen has been shown.
    let rerender: (e: ReactElement) => void = () => {};
    await expectStartsOnceAndDropsLate({
      show: async () => {
        rerender = render(element).rerender;
        await flush();
      },
      redraw: async () => {
        // Builds a new element with the same repository. Passing the identical element again would
        // let React skip the render, and a load started by a redraw would go unseen.
        rerender(<MemoryRouter>{view(repo)}</MemoryRouter>);
        await flush();
      },
      started: () => started,
      hide: async () => {
        // Unmounts the screen while the answer may still be held back; opening the gate afterwards
        // produces the late answer.
        cleanup();
        await flush();
      },
      answer: async () => {
        gate.open();
        await flush();
      },
      answerSeen: () => screen.queryAllByTestId(seenId).length > 0,
    });
  });
});
