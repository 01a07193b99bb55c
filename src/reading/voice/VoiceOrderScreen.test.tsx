// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemorySpeechRecognition } from '../../platform/memory/speech';
import { VoiceOrderScreen, type VoiceOrderResult } from './VoiceOrderScreen';

// Unmounting after each test also runs the screen's effect cleanup, so a pending restart timer
// cannot leak into the next test.
afterEach(cleanup);

/**
 * Renders the screen and, where the recogniser can start, waits until it listens, because
 * initialising and reading the locales are both awaited before the first listen. Null stands for a
 * missing port: an explicit undefined would trigger the default parameter and create a recogniser
 * after all.
 */
async function open(speech: MemorySpeechRecognition | null = new MemorySpeechRecognition()) {
  const closed: (VoiceOrderResult | null)[] = [];
  render(<VoiceOrderScreen speech={speech ?? undefined} onClose={(r) => closed.push(r)} />);
  if (speech?.available && !speech.failToInitialize) await waitFor(() => expect(speech.isListening).toBe(true));
  return { speech, closed };
}

/**
 * The query form returns an empty array when no line is left, where getAllByRole would throw.
 */
const lineTexts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('voice order screen', () => {
  it('turns utterances into lines, corrects them and hands them back on "Τέλος"', async () => {
    const { speech, closed } = await open();
    expect(speech!.listens[0]).toEqual({ localeId: 'el-GR', pauseForMs: 3000, listenForMs: 60000 });
    expect(screen.getByRole('button', { name: 'Τέλος' })).toHaveProperty('disabled', true);
    act(() => speech!.hear('δύο κιβώτια martini', false));
    expect(screen.getByTestId('voice-partial').textContent).toBe('δύο κιβώτια martini');
    act(() => speech!.hear('πελάτης Καφέ Θέα'));
    act(() => speech!.hear('δύο κιβώτια martini bianco και ένα barzini'));
    // Only the last line is corrected: «ένα barzini» had become "1 barzini" and is now "3
    // barzini", while the martini line keeps its 2.
    act(() => speech!.hear('όχι, τρία'));
    expect(screen.queryByTestId('voice-partial')).toBeNull();
    expect(lineTexts()).toEqual(['1. 2 κιβώτια martini bianco', '2. 3 barzini']);
    // The spoken finish word only stops the microphone. The screen stays open, so the lines can
    // still be changed before the button hands them back.
    act(() => speech!.hear('αυτά'));
    expect(speech!.isListening).toBe(false);
    expect(screen.getByRole('button', { name: 'Μιλήστε' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Τέλος' }));
    // Comparing the whole array also proves that onClose ran exactly once, and that the row
    // numbers on screen are not part of the lines.
    expect(closed).toEqual([{ customer: 'Καφέ Θέα', lines: ['2 κιβώτια martini bianco', '3 barzini'] }]);
  });

  it('listens again 300 ms after the recogniser stops, but not after a hard error', async () => {
    const { speech } = await open();
    // Faked only now, so that the waitFor inside open still polls on real timers.
    vi.useFakeTimers();
    try {
      act(() => speech!.end());
      // One millisecond short of VOICE_RESTART_MS, so the restart must still be pending; the next
      // step of 1 ms sets it off.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(speech!.listens).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(speech!.listens).toHaveLength(2);

      // nothing heard is no problem worth telling
      act(() => speech!.fail({ code: 'speech_timeout', permanent: false }));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(speech!.listens).toHaveLength(3);
      expect(screen.queryByRole('status')).toBeNull();

      // A permanent error switches the wish to listen off, so even 5000 ms, many times the restart
      // delay, brings no fourth listen.
      act(() => speech!.fail({ code: 'network', permanent: true }));
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(speech!.listens).toHaveLength(3);
      expect(screen.getByRole('status').textContent).toBe('Πρόβλημα με την αναγνώριση φωνής (network).');
      // The screen stays ready after the error, which leaves the seller free to try again by hand.
      expect(screen.getByRole('button', { name: 'Μιλήστε' })).toHaveProperty('disabled', false);
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Μιλήστε' }));
    // No waiting is needed here, as the click handler calls listen synchronously.
    expect(speech!.listens).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Παύση' }));
    expect(speech!.isListening).toBe(false);
  });

  it.each([
    ['no port', null],
    ['no recogniser', Object.assign(new MemorySpeechRecognition(), { available: false })],
  ])('with %s it says recognition is not available', async (_, speech) => {
    // For both cases open skips its wait, since listening would never begin.
    await open(speech);
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/^Η αναγνώριση φωνής δεν είναι διαθέσιμη\./));
    expect(screen.getByRole('button', { name: 'Μιλήστε' })).toHaveProperty('disabled', true);
    expect(screen.getByTestId('voice-state').textContent).toBe('Η αναγνώριση φωνής δεν είναι έτοιμη');
  });

  it('edits a line by tapping it; an emptied line goes; closing returns nothing and cancels', async () => {
    const { speech, closed } = await open();
    act(() => speech!.hear('δύο amstel και τρία fanta'));
    fireEvent.click(screen.getByRole('button', { name: '1. 2 amstel' }));
    fireEvent.change(screen.getByRole('dialog').querySelector('input')!, { target: { value: ' 4 amstel ' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // While the dialog is open or fading out, MUI hides the page behind it from role queries, so
    // the list has to be polled.
    await waitFor(() => expect(lineTexts()).toEqual(['1. 4 amstel', '2. 3 fanta']));
    fireEvent.click(screen.getByRole('button', { name: '2. 3 fanta' }));
    fireEvent.change(screen.getByRole('dialog').querySelector('input')!, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(lineTexts()).toEqual(['1. 4 amstel']));
    // The remaining row has moved up to index 0, so its delete button is the first.
    fireEvent.click(screen.getAllByRole('button', { name: 'Διαγραφή' })[0]);
    expect(lineTexts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Πίσω' }));
    expect(closed).toEqual([null]);
    // Closing only calls onClose; the recogniser is cancelled when the screen unmounts, which this
    // explicit cleanup brings about before the count is read.
    cleanup();
    expect(speech!.cancels).toBe(1);
  });
});
