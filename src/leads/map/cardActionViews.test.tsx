// @vitest-environment jsdom
// The card's action views on their own: what each hands to the card's actions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { CallOutcome } from '../../core/enums';
import { MemoryClipboard, MemoryLinks } from '../../platform/memory';
import { CallQueueBanner } from './CallQueueBanner';
import { CardCallButton, CallOutcomeDialog, type CardCallActions } from './CardCalling';
import { CardMoreMenu } from './CardMoreMenu';
import { CardTagsEditor } from './CardTagsEditor';
import { DealStageBar, DealStageValueRow } from './DealEditors';
import { FavouriteToggle } from './FavouriteToggle';
import { CardCallFlow } from './callFlow';
import { CallQueue, nextInCallQueueAction } from './callQueue';
import { tagColour } from './cardTags';
import { saveDictatedCallNote } from './dictationFlow';

// Testing Library cleans up by itself only where a global afterEach exists. Without this call,
// elements left by one test could make getByRole in the next one find two matches and throw.
afterEach(() => cleanup());

describe('call queue banner', () => {
  // Plays the banner's owner. React doesn't see changes inside a CallQueue and nothing here
  // subscribes through listen, so both handlers change the queue first and then bump a counter to
  // redraw. An inactive queue renders nothing, which is how the banner goes away at the end.
  function QueueHarness({ queue, messages, cleared }: { queue: CallQueue; messages: string[]; cleared: () => void }) {
    const [, redraw] = useState(0);
    if (!queue.active) return null;
    return (
      <CallQueueBanner
        positionText={queue.positionText}
        progress={queue.progress}
        onStop={() => {
          queue.stop();
          redraw((n) => n + 1);
        }}
        onNext={() => {
          nextInCallQueueAction(queue, { openEntry: () => {}, showMessage: (t) => messages.push(t), clearSelection: cleared });
          redraw((n) => n + 1);
        }}
      />
    );
  }

  it('shows 1 / 5 and a fifth of the bar; next walks to 5 / 5, and past it the queue ends with its message', () => {
    const queue = new CallQueue();
    // start leaves the index at 0, so progress is (0 + 1) / 5 = 0.2, which the bar reports as 20.
    queue.start(['a', 'b', 'c', 'd', 'e'].map((businessId) => ({ businessId, lat: 38, lng: 23.7 })));
    const messages: string[] = [];
    const cleared = vi.fn();
    render(<QueueHarness queue={queue} messages={messages} cleared={cleared} />);
    const banner = screen.getByTestId('call-queue-banner');
    expect(banner.textContent).toContain('Σειρά κλήσεων 1 / 5');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('20');
    // Four clicks take the index from 0 to 4, shown as 5 / 5. The fifth click below finds no next
    // entry: advance stops the queue and returns undefined, so the action shows the end message
    // and clears the selection instead of opening an entry.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: /Επόμενη/ }));
    expect(banner.textContent).toContain('5 / 5');
    fireEvent.click(screen.getByRole('button', { name: /Επόμενη/ }));
    expect(messages).toEqual(['Τέλος της σειράς κλήσεων 🎉']);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(queue.active).toBe(false);
    expect(screen.queryByTestId('call-queue-banner')).toBeNull();
  });

  it('stop is offered only with a stop action', () => {
    const stop = vi.fn();
    const { rerender } = render(<CallQueueBanner positionText="2 / 3" progress={2 / 3} onNext={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Τέλος σειράς' })).toBeNull();
    rerender(<CallQueueBanner positionText="2 / 3" progress={2 / 3} onNext={() => {}} onStop={stop} />);
    fireEvent.click(screen.getByRole('button', { name: 'Τέλος σειράς' }));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('call outcome dialog and the call button', () => {
  it('a note of blanks gives no note; "Υπαγόρευση" leaves without a choice and starts dictation', () => {
    const done = vi.fn();
    const dictate = vi.fn();
    render(<CallOutcomeDialog open businessName="Καφέ Άλφα" onDone={done} onDictate={dictate} />);
    expect(screen.getByRole('dialog').textContent).toContain('Πώς πήγε η κλήση;');
    expect(screen.getByRole('dialog').textContent).toContain('Καφέ Άλφα');
    // Blanks count as no note, so the result carries the outcome alone. The dialog stays up after
    // the first choice because the test keeps open set, which lets the same render try dictation
    // next.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ραντεβού' }));
    expect(done).toHaveBeenLastCalledWith({ outcome: CallOutcome.appointment });
    fireEvent.click(screen.getByRole('button', { name: 'Υπαγόρευση' }));
    // undefined means the dialog was left without an outcome. Dictation reports that through
    // onDone as well as calling onDictate, so a caller waiting for the dialog's answer still gets
    // one.
    expect(done).toHaveBeenLastCalledWith(undefined);
    expect(dictate).toHaveBeenCalledTimes(1);
  });

  // A full set of actions that all succeed, with fresh mocks on each call so counts don't carry
  // over between tests. The overrides are spread last and therefore win; showMessage writes to the
  // same array that is returned as messages.
  function actions(over: Partial<CardCallActions> = {}): CardCallActions & { messages: string[] } {
    const messages: string[] = [];
    return {
      messages,
      // This id ties the outcome to its dial: logCallOutcome is expected to receive the same
      // 'log-1' later.
      recordDial: async () => 'log-1',
      logCallOutcome: vi.fn(async () => {}),
      stillShown: () => true,
      dealStage: () => null,
      showMessage: (t) => messages.push(t),
      pickCallbackDate: vi.fn(async () => {}),
      pickAppointment: vi.fn(async () => {}),
      saveBusinessPatch: vi.fn(async () => {}),
      setRejected: vi.fn(async () => {}),
      ...over,
    };
  }

  it('an unopened dialler still says the number was copied and the call logged; a failed dial log asks nothing', async () => {
    const links = new MemoryLinks();
    // Makes the dialler fail to open while the dial is still recorded. The number is then on the
    // clipboard, so the message says so, and the question about the outcome is asked all the same.
    links.open = async () => false;
    const a = actions();
    render(<CardCallButton phone="2101234567" businessName="Α" clipboard={new MemoryClipboard()} links={links} actions={a} />);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    await screen.findByRole('dialog');
    expect(a.messages).toEqual(['Ο αριθμός 2101234567 αντιγράφηκε· η κλήση καταγράφηκε']);
    // The second half renders another button with the same name, so the first card has to go
    // before getByRole can find a single match.
    cleanup();

    const failing = actions({
      recordDial: async () => {
        throw new Error('offline');
      },
    });
    render(<CardCallButton phone="2101234567" businessName="Α" clipboard={new MemoryClipboard()} links={new MemoryLinks()} actions={failing} />);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    // The message is awaited first because the failure arrives asynchronously; checking for a
    // missing dialog right after the click would pass before anything had happened.
    await waitFor(() => expect(failing.messages).toEqual(['Η κλήση δεν καταγράφηκε']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Δεν ενδιαφέρεται" rejects after the outcome is logged; dictation from the dialog logs no outcome', async () => {
    const a = actions();
    const dictate = vi.fn();
    render(<CardCallButton phone="2101234567" businessName="Α" clipboard={new MemoryClipboard()} links={new MemoryLinks()} actions={a} onDictate={dictate} />);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Δεν ενδιαφέρεται' }));
    // Rejecting comes after logging, so once setRejected has been called the outcome call can be
    // checked without another wait.
    await waitFor(() => expect(a.setRejected).toHaveBeenCalledTimes(1));
    expect(a.logCallOutcome).toHaveBeenCalledWith('log-1', CallOutcome.notInterested, null);

    // The button is disabled while a call is being handled, and a click on a disabled button does
    // nothing. The second call can start only after the first has finished.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Κλήση' }).hasAttribute('disabled')).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Υπαγόρευση' }));
    await waitFor(() => expect(dictate).toHaveBeenCalledTimes(1));
    // Still one, from the first call: the second ended in dictation and added no outcome.
    expect(a.logCallOutcome).toHaveBeenCalledTimes(1);
  });

  it('a card closed with the dialog open ends the shared flow without an outcome', async () => {
    const a = actions();
    const flow = new CardCallFlow();
    // The flow is created outside the button so that its busy state can still be read after the
    // card is unmounted.
    const { unmount } = render(<CardCallButton phone="2101234567" businessName="Α" clipboard={new MemoryClipboard()} links={new MemoryLinks()} actions={a} flow={flow} />);
    fireEvent.click(screen.getByRole('button', { name: 'Κλήση' }));
    await screen.findByRole('dialog');
    expect(flow.busy).toBe(true);
    unmount();
    // The open question is settled asynchronously after unmounting. If it never were, the shared
    // flow would stay busy. Waiting here also gives a wrongly logged outcome time to show up
    // before the next check.
    await waitFor(() => expect(flow.busy).toBe(false));
    expect(a.logCallOutcome).not.toHaveBeenCalled();
  });

  it('no number: the button is off', () => {
    // A phone of blanks counts as no number, not as one to dial.
    render(<CardCallButton phone="   " businessName="Α" clipboard={new MemoryClipboard()} links={new MemoryLinks()} actions={actions()} />);
    expect(screen.getByRole('button', { name: 'Κλήση' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('dictated note', () => {
  it('a «not interested» reading without a note saves nothing and rejects; a failed save still rejects', async () => {
    const save = vi.fn(async () => {});
    const setRejected = vi.fn(async () => {});
    // Months count from 0 in Date, so this is 5 January 2026, written 5/1/2026 in the note: day
    // first, no leading zeros. The later calls spread these deps and share the same setRejected
    // mock, so its count adds up through the test.
    const deps = { editorText: () => 'παλιά', dealStage: () => null, now: () => new Date(2026, 0, 5), saveDictatedPatch: save, setRejected };
    await saveDictatedCallNote({ note: '', outcome: CallOutcome.notInterested }, deps);
    expect(save).not.toHaveBeenCalled();
    expect(setRejected).toHaveBeenCalledTimes(1);
    const failing = vi.fn(async () => {
      throw new Error('x');
    });
    await saveDictatedCallNote({ note: 'Όχι', outcome: CallOutcome.notInterested }, { ...deps, saveDictatedPatch: failing });
    // The dictated text goes on a new dated line under what the editor holds, so the old note is
    // kept. The save then throws, yet the rejection still follows and brings the count to 2.
    expect(failing).toHaveBeenCalledWith({ notes: 'παλιά\n5/1/2026: Όχι' }, 'Η υπαγόρευση αποθηκεύτηκε');
    expect(setRejected).toHaveBeenCalledTimes(2);
    // No reading at all, and a card that is no longer shown, both leave the business unrejected:
    // the count stays at 2.
    await saveDictatedCallNote(undefined, deps);
    await saveDictatedCallNote({ note: 'Όχι', outcome: CallOutcome.notInterested }, { ...deps, stillShown: () => false });
    expect(setRejected).toHaveBeenCalledTimes(2);
  });
});

describe('deal stage and value', () => {
  // Renders the row with a save mock. The field is looked up on each call, and rerender passes a
  // new stored value to the same mounted row, which is what a change from elsewhere looks like to
  // it.
  function renderRow(dealValue: number | null = null, dealStage: string | null = null) {
    const save = vi.fn(async (_patch: Readonly<Record<string, unknown>>, _text: string) => {});
    const view = (v: number | null) => <DealStageValueRow businessId="b1" dealStage={dealStage} dealValue={v} onSave={save} />;
    const r = render(view(dealValue));
    return { save, field: () => screen.getByRole('textbox', { name: 'Αξία €' }) as HTMLInputElement, rerender: (v: number | null) => r.rerender(view(v)) };
  }

  // Spaces and the euro sign are dropped and a comma marks decimals. The saved value keeps its
  // fraction while the message rounds to whole euros: '1500,50' saves 1500.5 and reads 1501 €.
  // Empty text saves null, which removes the value.
  it.each([
    ['1 500 €', 1500, 'Αξία: 1500 €'],
    ['1500,50', 1500.5, 'Αξία: 1501 €'],
    ['1.500', 1.5, 'Αξία: 2 €'],
    ['', null, 'Η αξία αφαιρέθηκε'],
  ])('«%s» saves %s with «%s»', (text, value, message) => {
    // Starts from a stored 700 so that the empty text is a real change and has something to
    // remove.
    const { save, field } = renderRow(700);
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση αξίας' }));
    expect(save).toHaveBeenCalledWith({ deal_value: value }, message);
  });

  // Number() would accept Infinity, -5 and 1e3, so the field needs stricter rules than a plain
  // conversion. A dot and a comma together are refused too.
  it.each(['1.500,50', 'Infinity', '-5', '1e3'])('«%s» is marked and saves nothing', (text) => {
    const { save, field } = renderRow();
    fireEvent.change(field(), { target: { value: text } });
    // Enter is the other way to save besides the button. The error text checked below proves the
    // key was handled, so the missing save is a refusal and not an ignored key.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByText('Μη έγκυρο ποσό')).toBeTruthy();
  });

  it('the field shows 1500 and 1500.50, and follows a new stored value', () => {
    const { field, rerender } = renderRow(1500);
    expect(field().value).toBe('1500');
    rerender(1500.5);
    expect(field().value).toBe('1500.50');
  });

  it('won makes a client, "—" removes the stage and leaves the status', async () => {
    const { save } = renderRow(null, 'offer');
    // The options open on mouse down, and fireEvent.click sends only a click event.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Κλείσιμο (κερδήθηκε)' }));
    expect(save).toHaveBeenLastCalledWith({ deal_stage: 'won', status: 'client' }, 'Στάδιο: Κλείσιμο (κερδήθηκε)');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: '—' }));
    // The patch names no status, so removing the stage doesn't undo a client. The row still has
    // 'offer' as its stored stage here, since the test never rerenders it after the first save.
    expect(save).toHaveBeenLastCalledWith({ deal_stage: null }, 'Η ευκαιρία αφαιρέθηκε');
  });

  // Negotiation fills three of the four segments and labels itself as current. Lost marks all four
  // and shows its own text in place of a current stage; no stage leaves them empty.
  it.each([
    ['negotiation', ['filled', 'filled', 'filled', 'empty'], 'Διαπραγμ.', false],
    ['lost', ['lost', 'lost', 'lost', 'lost'], null, true],
    [null, ['empty', 'empty', 'empty', 'empty'], null, false],
  ])('the bar for %s', (stage, segments, current, lostText) => {
    const { container } = render(<DealStageBar stage={stage} />);
    expect([...container.querySelectorAll('[data-segment]')].map((e) => e.getAttribute('data-segment'))).toEqual(segments);
    // A missing element gives undefined through the optional chaining, and toBe(null) would fail
    // on that, hence the fallback.
    expect(container.querySelector('[data-current]')?.textContent ?? null).toBe(current);
    expect(screen.queryByText('Η ευκαιρία χάθηκε') !== null).toBe(lostText);
  });
});

describe('tags', () => {
  // Leading hashes are collapsed to one and letters upper-cased, so '##a66bf0' becomes '#A66BF0'.
  // Text that isn't a colour, or is empty, falls back to '#5B8DEF'.
  it.each([
    ['#2FBF71', '#2FBF71'],
    ['##a66bf0', '#A66BF0'],
    ['κόκκινο', '#5B8DEF'],
    ['', '#5B8DEF'],
  ])('colour %j is drawn as %s', (text, want) => {
    expect(tagColour(text)).toBe(want);
  });

  it('a chip toggles its tag; a new tag of blanks creates nothing, a named one is trimmed with its colour', async () => {
    const toggle = vi.fn();
    const create = vi.fn(async () => {});
    render(
      <CardTagsEditor
        tags={[
          { id: 't1', name: 'VIP', color: '#F5B83D' },
          { id: 't2', name: 'Ταμειακή', color: 'xyz' },
        ]}
        tagIds={new Set(['t1'])}
        onToggle={toggle}
        onCreate={create}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'VIP' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox', { name: 'Ταμειακή' }).querySelector('[data-colour]')!.getAttribute('data-colour')).toBe('#5B8DEF');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ταμειακή' }));
    expect(toggle).toHaveBeenCalledWith('t2');

    // Goes through the whole dialog and returns only once it has closed, so the next call can't
    // pick up the old one. Without a colour the preselected choice is left alone.
    const newTag = async (name: string, colour?: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Νέα ετικέτα' }));
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: name } });
      if (colour) fireEvent.click(within(dialog).getByRole('radio', { name: colour }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'Δημιουργία' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    // A blank name still closes the dialog, as the wait inside newTag shows, but nothing is
    // created.
    await newTag('   ');
    expect(create).not.toHaveBeenCalled();
    await newTag('  θέλει ταμειακή ', '#E5484D');
    expect(create).toHaveBeenCalledWith('θέλει ταμειακή', '#E5484D');
  });
});

describe('more menu and favourite', () => {
  it('entries follow the actions; a cancelled kind choice writes nothing; a wrong phone gets the shorter body', async () => {
    const report = vi.fn(async () => {});
    const erase = vi.fn(async () => {});
    const messages: string[] = [];
    // Only two actions are given, so the menu has two entries; the rerender below adds the manage
    // and erase actions and gets four.
    const { rerender } = render(<CardMoreMenu businessName="Α" onReport={report} onDoNotCall={async () => {}} stillShown={() => true} showMessage={(t) => messages.push(t)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Αναφορά λάθους…', 'Μην καλείτε (GDPR)…']);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    rerender(<CardMoreMenu businessName="Α" onManage={() => {}} onReport={report} onDoNotCall={async () => {}} onErase={erase} stillShown={() => true} showMessage={(t) => messages.push(t)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Αναφορά λάθους…' }));
    // Leaving the choice of kind with Escape ends the report before anything is sent.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(report).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Αναφορά λάθους…' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Λάθος τηλέφωνο' }));
    // Finding the dialog by the chosen kind's name tells it apart from the one that asked for the
    // kind. Its text must not say the business will be hidden when only the phone is wrong.
    const confirm = await screen.findByRole('dialog', { name: 'Λάθος τηλέφωνο' });
    expect(confirm.textContent).toContain('Ο διαχειριστής θα δει την αναφορά.');
    expect(confirm.textContent).not.toContain('θα κρυφτεί');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Αποστολή' }));
    await waitFor(() => expect(report).toHaveBeenCalledWith('wrong_phone', ''));
    // The report dialog has to be gone before the menu is opened again for the erasure.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Περισσότερα' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Διαγραφή κατόπιν αιτήματος…' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Διαγραφή κατόπιν αιτήματος (GDPR)' })).getByRole('button', { name: 'Οριστική διαγραφή' }));
    // One array collects the messages of the whole test, so this also shows that the cancelled
    // report said nothing. Erasing passes an empty string when no text was typed, as reporting
    // does.
    await waitFor(() => expect(messages).toEqual(['Η αναφορά καταγράφηκε', 'Η επιχείρηση διαγράφηκε']));
    expect(erase).toHaveBeenCalledWith('');
  });

  it('a failed favourite change says why', async () => {
    const messages: string[] = [];
    render(
      <FavouriteToggle
        favourite={false}
        onToggle={async () => {
          throw new Error('δίκτυο');
        }}
        showMessage={(t) => messages.push(t)}
      />,
    );
    // The async act lets the rejected promise and the state updates it causes settle before the
    // check.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Προσθήκη στα αγαπημένα' }));
    });
    await waitFor(() => expect(messages).toHaveLength(1));
    // Only the start is fixed; the reason after it may be worded differently.
    expect(messages[0]).toMatch(/^Αποτυχία φόρτωσης: /);
  });
});
