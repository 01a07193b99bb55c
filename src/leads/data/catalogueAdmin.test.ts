/*
 * Checks the row wording, input validation and backend calls of the catalogue administration
 * helpers. The text helpers get hand-made rows or errors, while the calls run against two kinds of
 * fake repository: a recorder that notes each rpc, and a client that serves numbered rows in
 * ranges. Expected texts are the Greek strings the helpers hand to the text engine, so the suite
 * depends on the engine giving them back in Greek. Many cases sit on either side of a limit or
 * differ from a match by one character, because the rules compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { BackendQueryError } from '../../account';
import {
  adminActionErrorText,
  assignmentSubtitle,
  correctedPhoneValid,
  countLabel,
  eraseReason,
  fetchAssignmentsView,
  filterAssignments,
  pairDecisionErrorText,
  pairDistanceText,
  pairSideDetails,
  reportKindLabel,
  reportSubtitle,
  reportTitle,
  reviewCataloguePair,
  reviewSubmission,
  submissionErrorText,
  submissionStateText,
  suggestionPhoneError,
  suggestionWebsiteError,
  type SubmissionReview,
} from './catalogueAdmin';
import type { LeadRepository } from './leadRepository';

/**
 * The cast lets an object with a single method stand in for the repository, so a helper that
 * called any other method would throw here. The void drops the number that push returns, and rpc
 * therefore resolves to undefined.
 */
function rpcRecorder() {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const repo = { rpc: async (name: string, params?: Record<string, unknown>) => void calls.push([name, params]) } as unknown as LeadRepository;
  return { repo, calls };
}

describe('reports and do-not-call rows', () => {
  it('names the kind by its label, an unknown code as itself', () => {
    expect(reportKindLabel('wrong_location')).toBe('Λάθος θέση στον χάρτη');
    expect(reportKindLabel('stale_hours')).toBe('stale_hours');
  });

  // A note of two spaces counts as absent, so only the date is left in the first subtitle. The
  // second row shows the full order of date, phone and note, and that markup in a name passes
  // through as plain characters.
  it('a report whose business was erased reads "(διαγράφηκε)" and shows no phone', () => {
    const r = { kind: 'closed', note: '  ', created_at: '2026-03-04T07:05:00', businesses: null };
    expect(reportTitle(r)).toBe('(διαγράφηκε) · Έκλεισε');
    expect(reportSubtitle(r)).toBe('4/3/2026 07:05');
    const live = { ...r, note: 'κλειστό', businesses: { name: '<b>Φούρνος</b>', phone: '210 1234567' } };
    expect(reportTitle(live)).toBe('<b>Φούρνος</b> · Έκλεισε');
    expect(reportSubtitle(live)).toBe('4/3/2026 07:05 · τηλ. 210 1234567 · κλειστό');
  });

  it('an empty erase note becomes the report kind', () => {
    expect(eraseReason('', 'wrong_phone')).toBe('Αναφορά: Λάθος τηλέφωνο');
    expect(eraseReason('ζήτησε', 'wrong_phone')).toBe('ζήτησε');
  });

  // Undefined means not loaded yet and must differ from an empty list, which is a real zero. 499
  // and 500 straddle the limit. The title uses the case index so that it doesn't print a
  // 500-element array.
  it.each([
    [undefined, 500, '…'],
    [[], 500, '0'],
    [Array(499).fill({}), 500, '499'],
    [Array(500).fill({}), 500, '500+'],
  ])('counts a tab: %#', (list, limit, text) => {
    expect(countLabel(list as unknown[] | undefined, limit)).toBe(text);
  });

  // Code 42501 lacks the P0 prefix, so its English message is replaced by the account layer's
  // sentence. P0001 has the prefix and its message comes through untouched.
  it('words refusals by their kind and keeps a message the procedure raised', () => {
    expect(adminActionErrorText(new BackendQueryError({ code: '42501', message: 'permission denied for function erase_business' }, 403))).toBe(
      'Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.',
    );
    expect(adminActionErrorText(new BackendQueryError({ code: 'P0001', message: 'Το κείμενο ξεπερνά τους 4.000 χαρακτήρες.' }, 400))).toBe('Το κείμενο ξεπερνά τους 4.000 χαρακτήρες.');
  });
});

describe('duplicate pairs', () => {
  // 12.6 rounds to 13. A missing value and the text 'x' both end as NaN, which drops the line
  // instead of showing a made-up number.
  it('rounds the distance and leaves the line out without one', () => {
    expect(pairDistanceText({ distance_m: 12.6 })).toBe('Απόσταση περίπου 13 μέτρα');
    expect(pairDistanceText({})).toBeNull();
    expect(pairDistanceText({ distance_m: 'x' })).toBeNull();
  });

  it('lists only the present details of a side', () => {
    expect(pairSideDetails({ a_category: 'Φούρνοι', a_address: 'Ερμού 1', a_phone: null }, 'a')).toEqual(['Φούρνοι', 'Ερμού 1']);
  });

  // The second call passes 'A' as primary on purpose, to prove that a separate decision discards
  // it.
  it('sends the chosen primary for a merge and null for separate', async () => {
    const { repo, calls } = rpcRecorder();
    await reviewCataloguePair(repo, 'A', 'B', 'merge', 'B');
    await reviewCataloguePair(repo, 'A', 'B', 'separate', 'A');
    expect(calls.map((c) => c[1])).toEqual([
      { p_a: 'A', p_b: 'B', p_action: 'merge', p_primary: 'B' },
      { p_a: 'A', p_b: 'B', p_action: 'separate', p_primary: null },
    ]);
  });

  // The added exclamation mark is enough to miss the comparison, which shows that the refusal is
  // matched whole and not by its beginning.
  it('words the merge refusal exactly, anything else generically', () => {
    expect(pairDecisionErrorText(new BackendQueryError({ code: 'P0001', message: 'Existing work requires manual review' }))).toMatch(/^Η ένωση δεν έγινε: /);
    expect(pairDecisionErrorText(new BackendQueryError({ code: 'P0001', message: 'Existing work requires manual review!' }))).toBe('Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά.');
  });
});

describe('suggestions', () => {
  // Both optional parameters are expected as explicit nulls when they don't apply. An empty reject
  // note stays an empty string and is not turned into null.
  it.each<[SubmissionReview, Record<string, unknown>]>([
    [{ action: 'approve' }, { p_note: null, p_existing: null }],
    [
      { action: 'reject', note: '' },
      { p_note: '', p_existing: null },
    ],
    [
      { action: 'duplicate', existing: 'E' },
      { p_note: null, p_existing: 'E' },
    ],
  ])('a review sends %j', async (review, expected) => {
    const { repo, calls } = rpcRecorder();
    await reviewSubmission(repo, 'S', review);
    expect(calls[0]).toEqual(['review_business_submission', { p_id: 'S', p_action: review.action, ...expected }]);
  });

  // The last two cases guard the two halves of the condition: a prefix before the message breaks
  // the match, and a plain Error with the right words isn't a backend error.
  it('maps the two backend messages only when they match exactly', () => {
    const err = (m: string) => new BackendQueryError({ code: 'P0001', message: m });
    expect(submissionErrorText(err('Submission limit reached'))).toBe('Έφτασες το όριο 10 προτάσεων ανά ημέρα.');
    expect(submissionErrorText(err('Already submitted'))).toBe('Έχεις ήδη στείλει αυτή την επιχείρηση.');
    expect(submissionErrorText(err('x: Submission limit reached'))).toBe('Η καταχώριση δεν ολοκληρώθηκε. Έλεγξε τα στοιχεία και δοκίμασε ξανά.');
    expect(submissionErrorText(new Error('Submission limit reached'))).toBe('Η καταχώριση δεν ολοκληρώθηκε. Έλεγξε τα στοιχεία και δοκίμασε ξανά.');
  });

  it('reads the state of an own suggestion', () => {
    expect(submissionStateText({ status: 'rejected', review_note: 'Δεν είναι επιχείρηση' })).toBe('Απορρίφθηκε · Δεν είναι επιχείρηση');
    expect(submissionStateText({ status: 'approved' })).toBe('Εγκρίθηκε');
    expect(submissionStateText({ status: 'weird' })).toBe('Αναμονή έγκρισης');
  });

  // The second number is reduced to + and 12 digits before it is checked. The refused ones have 5
  // digits, 16 digits and letters, which are not stripped.
  it.each([
    ['', true],
    ['+30 210 123 4567', true],
    ['(210) 123-4567', true],
    ['12345', false],
    ['1234567890123456', false],
    ['210abc4567', false],
  ])('the suggestion phone %j passes: %s', (text, ok) => {
    expect(suggestionPhoneError(text) === null).toBe(ok);
  });

  // The last address would parse once trimmed, yet it is refused because whitespace is looked for
  // in the text as typed.
  it.each([
    ['', true],
    ['https://fournos.gr', true],
    ['http://fournos.gr/menu', true],
    ['fournos.gr', false],
    ['https://fournos .gr', false],
    ['ftp://fournos.gr', false],
    [' https://fournos.gr ', false],
  ])('the website %j passes: %s', (text, ok) => {
    expect(suggestionWebsiteError(text) === null).toBe(ok);
  });
});

describe('assignments', () => {
  // 500 rows need a second, empty read, since a full page can't tell whether more follow. 1234
  // rows end on a third page of 234.
  it.each([
    [1234, [0, 500, 1000]],
    [500, [0, 500]],
    [0, [0]],
  ])('%i rows are read with the offsets %j', async (total, offsets) => {
    const seen: number[] = [];
    const client = {
      rpc: (name: string, params: unknown) => ({
        range: async (from: number, to: number) => {
          // The range bounds are inclusive, so the first page is 0 to 499 and the + 1 gives its
          // size of 500.
          expect([name, params, to - from + 1]).toEqual(['business_assignments_view', { p_mine_only: false }, 500]);
          seen.push(from);
          const n = Math.max(0, Math.min(500, total - from));
          return { data: Array.from({ length: n }, (_, i) => ({ business_id: String(from + i) })), error: null, status: 200 };
        },
      }),
    };
    const got = await fetchAssignmentsView({ client } as unknown as LeadRepository);
    expect(seen).toEqual(offsets);
    // Comparing the ids in order catches a skipped, repeated or reordered page, which a bare count
    // could miss.
    expect(got.map((r) => r.business_id)).toEqual(Array.from({ length: total }, (_, i) => String(i)));
  });

  const list = [
    { business_name: 'Φούρνος Ερμού', display_name: 'Νίκος Π.', user_id: 'n' },
    { business_name: 'Κάβα', display_name: 'Ελένη Δ.', user_id: 'e' },
  ];
  // The search ignores case but not accents, so 'φουρνος' finds nothing. 'ελένη' matches through
  // the member's name, and 'κάβα' is lost under mine only because that row belongs to user 'e'.
  it.each([
    ['  φούρνος ', false, ['Φούρνος Ερμού']],
    ['φουρνος', false, []],
    ['ελένη', false, ['Κάβα']],
    ['', true, ['Φούρνος Ερμού']],
    ['κάβα', true, []],
  ])('the query %j (mine only %s) keeps %j', (q, mine, names) => {
    expect(filterAssignments(list, mine, 'n', q).map((r) => r.business_name)).toEqual(names);
  });

  // An unreadable call-back and empty notes vanish together with their separators, while the
  // unknown status 'nope' still gets a label, the one for open.
  it('leaves out a call-back that is no date', () => {
    expect(assignmentSubtitle({ display_name: 'Νίκος', status: 'client', callback_date: 'σύντομα', notes: '' })).toBe('Νίκος · Πελάτης');
    expect(assignmentSubtitle({ display_name: 'Νίκος', status: 'nope', callback_date: '2026-05-07', appointment_at: '2026-05-08T09:30:00' })).toBe(
      'Νίκος · Ανοιχτό · Επανάκληση: 7/5/2026 · Ραντεβού: 8/5/2026 09:30',
    );
  });

  // The 16-digit number satisfies the character pattern, which allows up to 30 characters, and is
  // refused only by the separate digit count.
  it.each([
    ['+30 210 1234 5678', true],
    ['12345', false],
    ['1234567890123456', false],
    ['210-1234567', true],
    ['210 12a4567', false],
    ['', true],
  ])('the corrected phone %j passes: %s', (text, ok) => {
    expect(correctedPhoneValid(text)).toBe(ok);
  });
});
