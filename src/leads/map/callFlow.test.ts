/*
 * Runs CardCallFlow against a fake card whose dependencies write what they were asked to do into
 * one shared log. The tests compare that log, or its last entry, with the expected order of copy,
 * link, dial, message, outcome and follow-up, and check the result code that start returns. The
 * outcome dialog either answers at once or stays open until the test releases it, which is how a
 * call is held under way.
 */
import { describe, expect, it } from 'vitest';
import { CallOutcome } from '../../core/enums';
import { CardCallFlow, type CallFlowDeps, type CallOutcomeChoice } from './callFlow';

/**
 * Without options the link opens, the dial gets the id log-1, the deal stage is null and the
 * dialog waits for release. Passing a choice makes the dialog resolve at once.
 */
function fakeCard(opts: { roster?: boolean; opens?: boolean; choice?: CallOutcomeChoice; stage?: string | null } = {}) {
  const log: string[] = [];
  let releaseDialog: (c: CallOutcomeChoice | undefined) => void = () => {};
  const deps: CallFlowDeps = {
    copyText: async (t) => void log.push(`copy ${t}`),
    openLink: async (u) => (log.push(`open ${u}`), opts.opens ?? true),
    recordDial: async () => (log.push('dial'), opts.roster === false ? null : 'log-1'),
    logCallOutcome: async (id, o, n) => void log.push(`outcome ${id} ${o.code} ${n}`),
    // The resolver is stored only when the flow asks for the dialog, so a release before that
    // moment does nothing and the run would then hang.
    showOutcomeDialog: () => (opts.choice ? Promise.resolve(opts.choice) : new Promise((r) => (releaseDialog = r))),
    // The card counts as shown throughout, so no-outcome in these tests comes from a null dial id
    // or a skipped dialog.
    stillShown: () => true,
    dealStage: () => opts.stage ?? null,
    showMessage: (m) => void log.push(`msg ${m}`),
    pickCallbackDate: async () => void log.push('pick callback'),
    pickAppointment: async () => void log.push('pick appointment'),
    saveBusinessPatch: async (p, m) => void log.push(`save ${JSON.stringify(p)} ${m}`),
    setRejected: async () => void log.push('rejected'),
  };
  // The wrapper looks up releaseDialog when called; returning the variable itself would hand out
  // the initial no-op, since the real resolver is assigned later.
  return { deps, log, release: (c: CallOutcomeChoice | undefined) => releaseDialog(c) };
}

describe('calling from the card', () => {
  it('copies, dials the digits, logs the dial, then the outcome and its follow-up', async () => {
    const { deps, log } = fakeCard({ choice: { outcome: CallOutcome.interested, note: 'θέλει τιμές' } });
    expect(await new CardCallFlow().start(deps, '+30 210 123?cc=x')).toBe('done');
    // The link keeps the plus and the digits before the question mark, while the clipboard and the
    // message keep the phone as given. With no deal stage yet, interested also saves the lead
    // stage.
    expect(log).toEqual([
      'copy +30 210 123?cc=x',
      'open tel:+30210123',
      'dial',
      'msg Κλήση στο +30 210 123?cc=x (ο αριθμός αντιγράφηκε)',
      'outcome log-1 interested θέλει τιμές',
      'save {"deal_stage":"lead"} Σημειώθηκε ως ευκαιρία',
    ]);
  });

  it('records one dial for two quick taps', async () => {
    const { deps, log, release } = fakeCard();
    const flow = new CardCallFlow();
    const first = flow.start(deps, '2101234567');
    // Lets the first call get through its awaits to the open dialog, so that release has a
    // resolver to call. The busy state itself needs no wait: start sets it before its first await.
    await new Promise((r) => setTimeout(r, 0));
    expect(await flow.start(deps, '2101234567')).toBe('busy');
    release({ outcome: CallOutcome.noAnswer });
    expect(await first).toBe('done');
    expect(log.filter((l) => l === 'dial')).toHaveLength(1);
    expect(log.at(-1)).toBe('msg Καταγράφηκε: δεν απάντησε');
    expect(flow.busy).toBe(false);
  });

  // A null dial id ends the flow before the dialog. As the link did not open either, the message
  // only says that the number was copied.
  it('opens no dialog without a roster, and a skipped dialog logs nothing more', async () => {
    const noRoster = fakeCard({ roster: false, opens: false });
    expect(await new CardCallFlow().start(noRoster.deps, '210')).toBe('no-outcome');
    expect(noRoster.log.at(-1)).toBe('msg Ο αριθμός 210 αντιγράφηκε');
    const skipped = fakeCard();
    const run = new CardCallFlow().start(skipped.deps, '210');
    await new Promise((r) => setTimeout(r, 0));
    skipped.release(undefined);
    expect(await run).toBe('no-outcome');
    expect(skipped.log.some((l) => l.startsWith('outcome'))).toBe(false);
  });

  // Each row names the log's last entry. Interested with a stage already set saves nothing, so the
  // outcome itself stays last.
  it.each([
    [CallOutcome.callback, null, 'pick callback'],
    [CallOutcome.appointment, null, 'pick appointment'],
    [CallOutcome.notInterested, null, 'rejected'],
    [CallOutcome.interested, 'offer', 'outcome log-1 interested null'],
  ])('after %s', async (outcome, stage, last) => {
    const { deps, log } = fakeCard({ choice: { outcome }, stage });
    await new CardCallFlow().start(deps, '210');
    expect(log.at(-1)).toBe(last);
  });

  it('does nothing without a number', async () => {
    const { deps, log } = fakeCard();
    expect(await new CardCallFlow().start(deps, '  ')).toBe('no-number');
    expect(log).toEqual([]);
  });

  it('still dials and logs when the clipboard refuses the number', async () => {
    const { deps, log } = fakeCard({ choice: { outcome: CallOutcome.noAnswer } });
    // callSteps swallows this rejection, so the log starts at the link and the remaining steps
    // keep their order.
    deps.copyText = () => Promise.reject(new Error('denied'));
    expect(await new CardCallFlow().start(deps, '2101234567')).toBe('done');
    expect(log).toEqual(['open tel:2101234567', 'dial', 'msg Κλήση στο 2101234567 (ο αριθμός αντιγράφηκε)', 'outcome log-1 no_answer null', 'msg Καταγράφηκε: δεν απάντησε']);
  });
});
