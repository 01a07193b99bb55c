// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CallOutcome } from '../../../core/enums';
import { CallNoteDictationSheet, privacyLine, type CallNoteDictationServices } from './CallNoteDictationSheet';

// Unmounting also runs the sheet's effect cleanup, and keeps the next test's lookups by test id
// from finding a leftover sheet.
afterEach(cleanup);

/**
 * speech is left out, so the default sheet has no recogniser. The upper-cased note tells the
 * organised text from the typed one, and the reply is an appointment on 9 March 2026 at 11:00.
 */
const services = (over: Partial<CallNoteDictationServices> = {}): CallNoteDictationServices => ({
  organise: async (note) => ({ note: note.toUpperCase(), outcome: CallOutcome.appointment, followUp: new Date(2026, 2, 9, 11, 0) }),
  onDevice: () => false,
  language: () => 'el',
  localAiHost: () => null,
  ...over,
});

describe('call-note sheet', () => {
  it('without a recogniser disables the microphone and says so; a typed note is organised, shown and saved', async () => {
    const onDone = vi.fn();
    // services() is called once, so redraws caused by state inside the sheet keep the same object
    // and therefore the same model.
    render(<CallNoteDictationSheet open businessName="Καφέ Ήλιος" services={services()} onDone={onDone} />);
    expect(screen.getByText('Υπαγόρευση · Καφέ Ήλιος')).toBeTruthy();
    expect((screen.getByTestId('dictation-mic') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('dictation-state').textContent).toBe('Η αναγνώριση ομιλίας δεν είναι διαθέσιμη εδώ· γράψε το κείμενο.');
    const organise = screen.getByTestId('dictation-organise') as HTMLButtonElement;
    expect(organise.disabled).toBe(true);
    fireEvent.change(screen.getByTestId('dictation-text'), { target: { value: 'ραντεβού δευτέρα' } });
    fireEvent.click(organise);
    // The result view appears only after the organise promise settles, hence the wait.
    await waitFor(() => expect(screen.getByTestId('dictation-follow-up').textContent).toBe('Ραντεβού: 9/3/2026 11:00'));
    expect(screen.getByTestId('dictation-outcome-appointment').getAttribute('aria-pressed')).toBe('true');
    // Pressing the chosen chip again clears the outcome. The date stays, but is now labelled as a
    // call-back and shown without its time.
    fireEvent.click(screen.getByTestId('dictation-outcome-appointment'));
    expect(screen.getByTestId('dictation-follow-up').textContent).toBe('Επανάκληση: 9/3/2026');
    fireEvent.click(screen.getByTestId('dictation-save'));
    // The saved follow-up still holds 11:00, because clearing the outcome changed only how the
    // date is shown.
    expect(onDone).toHaveBeenCalledWith({ note: 'ΡΑΝΤΕΒΟΎ ΔΕΥΤΈΡΑ', followUp: new Date(2026, 2, 9, 11, 0) });
  });

  it.each([
    [null, 'Το κείμενο οργανώνεται μέσα στην εφαρμογή· δεν φεύγει από τη συσκευή.'],
    ['127.0.0.1', 'Το κείμενο οργανώνεται από την τοπική AI· δεν φεύγει από τη συσκευή.'],
    ['localhost', 'Το κείμενο οργανώνεται από την τοπική AI· δεν φεύγει από τη συσκευή.'],
    ['192.168.1.20', 'Το κείμενο οργανώνεται από την τοπική AI στον υπολογιστή 192.168.1.20· δεν πηγαίνει σε υπηρεσία cloud.'],
  ])('privacy line for the local AI host %s', (host, want) => expect(privacyLine(host)).toBe(want));
});
