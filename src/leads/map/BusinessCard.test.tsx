// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import ICAL from 'ical.js';
import { BackendQueryError, authErrorText } from '../../account';
import { NOTES_KEPT_AS_DRAFT, type Business, type GoogleLookupResult } from '../data';
import { testBusiness } from '../data/testLeadRepository';
import type { SharedFile } from '../../platform/sharePort';
import { BusinessCard, websiteTileLabel, appointmentPickerRange, callbackPickerRange, placePhoneDiffers, type BusinessCardActions, type BusinessCardInput } from './BusinessCard';

const savedTz = process.env.TZ;
beforeEach(() => {
  // Node applies a changed TZ to later Date work, so local times in these tests are Athens times
  // whatever the machine's zone.
  process.env.TZ = 'Europe/Athens';
});
afterEach(() => {
  cleanup();
  process.env.TZ = savedTz;
  // Done here and not only inside the test, so a test that fails while the date is faked does not
  // pass the fake on.
  vi.useRealTimers();
});

let keyN = 0;
/**
 * Input for a card with each action mocked. The same `saveFields` sits at the top level and inside
 * `actions`, so a test can assert on `input.saveFields` for what the card called through its
 * actions. Other patched fields are spread last and replace the defaults whole.
 */
function cardInput(
  patch: Partial<BusinessCardInput> & { saveFields?: BusinessCardActions['saveFields'] } = {},
): BusinessCardInput & { messages: string[]; saveFields: BusinessCardActions['saveFields'] } {
  const { saveFields = vi.fn(() => Promise.resolve()), ...rest } = patch;
  const messages: string[] = [];
  return {
    // each test its own owner key, so drafts of one test never reach another
    userTeamKey: `u${++keyN}:t1`,
    favourite: false,
    categoryName: 'Φούρνος',
    areaName: 'Κουκάκι',
    lastCallerName: null,
    teamTags: [],
    saveFields,
    toggleFavourite: vi.fn(),
    links: { open: vi.fn(() => Promise.resolve(true)), confirm: vi.fn(() => Promise.resolve(false)) },
    // Appends to the array returned as `messages`, so a test sees the texts in the order the card
    // showed them.
    showMessage: (t) => messages.push(t),
    actions: {
      setStatus: vi.fn(),
      saveFields,
      recordDial: vi.fn(() => Promise.resolve(null)),
      logCallOutcome: vi.fn(() => Promise.resolve()),
      history: vi.fn(() => Promise.resolve([])),
      toggleTag: vi.fn(),
      createTag: vi.fn(() => Promise.resolve()),
      report: vi.fn(() => Promise.resolve()),
      doNotCall: vi.fn(() => Promise.resolve()),
      close: vi.fn(),
      selectBusiness: vi.fn(),
    },
    messages,
    ...rest,
  };
}

/**
 * The key follows the business id. A rerender under the same key keeps the mounted card and its
 * typed state, while another key makes React mount a new card.
 */
function show(b: Business, input: BusinessCardInput) {
  return render(<BusinessCard key={`card-${b.id}`} business={b} input={input} onClose={() => undefined} />);
}

const notesTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Σημειώσεις' }));
/**
 * The tab has the same label text as the field, so the selector narrows the match to the textarea.
 */
const noteField = () => screen.getByLabelText('Σημειώσεις', { selector: 'textarea' }) as HTMLTextAreaElement;

describe('the card notes', () => {
  it('keep a typed draft across closing the card; a refused save says the draft stays, a later save drops it', async () => {
    const refused = new BackendQueryError({ code: '42501', message: 'permission denied for table business_status' }, 403);
    // The first save is refused and later ones succeed, which gives the test both outcomes in
    // order.
    const saveFields = vi.fn<BusinessCardActions['saveFields']>().mockRejectedValueOnce(refused).mockResolvedValue(undefined);
    // One input serves all the mounts in this test. Its owner key stays the same, and that lets a
    // later card find the draft of an earlier one.
    const input = cardInput({ saveFields });
    const b = testBusiness('b1', { notes: 'παλιά' });
    const first = show(b, input);
    notesTab();
    // The outer spaces matter: the draft must come back exactly as typed, while the save sends the
    // trimmed text.
    fireEvent.change(noteField(), { target: { value: '  να ζητήσω τον Νίκο ' } });
    // Closed without saving, so the text can only come back from the draft.
    first.unmount();

    show(b, input);
    notesTab();
    expect(noteField().value).toBe('  να ζητήσω τον Νίκο ');
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση σημειώσεων' }));
    await waitFor(() => expect(input.messages).toHaveLength(1));
    expect(saveFields).toHaveBeenLastCalledWith({ notes: 'να ζητήσω τον Νίκο' });
    expect(input.messages[0]).toBe(`${authErrorText(refused)} ${NOTES_KEPT_AS_DRAFT}`);
    cleanup();

    // still the draft after the failure, and a successful save removes it
    show(b, input);
    notesTab();
    expect(noteField().value).toBe('  να ζητήσω τον Νίκο ');
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση σημειώσεων' }));
    await waitFor(() => expect(input.messages).toContain('Οι σημειώσεις αποθηκεύτηκαν'));
    cleanup();
    // The stored note now differs from the typed text. A draft that had survived the save would
    // show here in its place.
    show({ ...b, notes: 'αποθηκευμένη' }, input);
    notesTab();
    expect(noteField().value).toBe('αποθηκευμένη');
  });

  it('an answer that arrives after the card moved to another business shows nothing', async () => {
    let failSave: (e: Error) => void = () => undefined;
    let answerGoogle: (r: GoogleLookupResult) => void = () => undefined;
    const input = cardInput({
      // Keeps the reject function so the test decides when the save fails; the lookup below is
      // held in the same way with its resolve function.
      saveFields: () => new Promise<void>((_, reject) => (failSave = reject)),
      googleData: () => new Promise<GoogleLookupResult>((resolve) => (answerGoogle = resolve)),
    });
    const a = testBusiness('a');
    const { rerender } = show(a, input);
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    notesTab();
    fireEvent.change(noteField(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση σημειώσεων' }));
    const b = testBusiness('b', { notes: 'του Β' });
    // The new key unmounts the first card while its save and its lookup are both still waiting.
    rerender(<BusinessCard key="card-b" business={b} input={input} onClose={() => undefined} />);
    // Both answers are let through and a microtask turn is awaited inside `act`, so the promise
    // callbacks get to run before the checks. Without that, the checks for nothing shown could
    // pass merely by coming too early.
    await act(async () => {
      failSave(new BackendQueryError({ code: '42501', message: 'denied' }, 403));
      answerGoogle({ details: null, count: 7 });
      await Promise.resolve();
    });
    expect(input.messages).toEqual([]);
    expect(screen.queryByText(/Απομένουν σήμερα/)).toBeNull();
    notesTab();
    expect(noteField().value).toBe('του Β');
  });
});

describe('the Google section', () => {
  it('shows the lookup count when nothing is found, and the place with "Χρήση ως σωστό" when its phone differs', async () => {
    // Two lookups in order: the first finds no place and leaves 9, the second finds one and leaves
    // 8.
    const googleData = vi
      .fn<() => Promise<GoogleLookupResult>>()
      .mockResolvedValueOnce({ details: null, count: 9 })
      .mockResolvedValueOnce({
        details: { displayName: 'Φούρνος Γ', phone: '+30 210 111 2222', website: null, mapsLink: null, rating: 4.44, ratingCount: 12, businessStatus: 'CLOSED_TEMPORARILY', openingHours: [] },
        count: 8,
      });
    const input = cardInput({ googleData });
    // The stored number differs from the one Google returns, and the button to adopt Google's
    // number depends on that.
    show(testBusiness('g', { phone: '210 000 0000' }), input);
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    await screen.findByText('Δεν βρέθηκε στο Google. Απομένουν σήμερα: 9');
    fireEvent.click(screen.getByRole('button', { name: 'Στοιχεία Google' }));
    await screen.findByText('Απομένουν σήμερα: 8 αναζητήσεις');
    expect(screen.getByText('⚠ Προσωρινά κλειστό κατά το Google')).toBeTruthy();
    // The rating 4.44 is shown with one decimal.
    expect(screen.getByText('4.4 ★ (12 κριτικές)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Χρήση ως σωστό' }));
    // The number is saved just as Google wrote it, with its prefix and spaces.
    expect(input.saveFields).toHaveBeenCalledWith({ corrected_phone: '+30 210 111 2222' });
  });

  it.each([
    ['+30 210 123 4567', '210 123 4567', false],
    ['+30 210 123 4567', '+30 210 123 4567', true],
    ['210-123-4567', '2101234567', false],
    ['210 999 9999', '2101234567', true],
  ])('Google %s against stored %s differs: %s', (google, stored, differs) => {
    // With no corrected phone, the comparison falls to the stored one. Separators do not count:
    // 210-123-4567 and 2101234567 are the same number.
    expect(placePhoneDiffers(google, { phone: stored, correctedPhone: null })).toBe(differs);
  });
});

describe('call-back and appointment', () => {
  it('pickers open on the next day within their ranges', () => {
    // Months count from zero, so this is 15 January 2025, 16:20 local time.
    const now = new Date(2025, 0, 15, 16, 20);
    // The lower bound is 365 days back, not the same date a year earlier: 2024 had a 29 February,
    // so the count lands on 16 January. The upper bound is 730 days ahead.
    expect(callbackPickerRange({ callbackDate: null }, now)).toEqual({ initial: '2025-01-16', min: '2024-01-16', max: '2027-01-15' });
    // The appointment range starts only 30 days back, on 16 December, and ends on the same day as
    // the call-back range.
    expect(appointmentPickerRange({ appointmentAt: null }, now)).toEqual({ initialDate: '2025-01-16', initialTime: '10:00', min: '2024-12-16', max: '2027-01-15' });
  });

  it('09:00 on a winter day in Athens is stored as 07:00 UTC, and its calendar file parses back', async () => {
    const input = cardInput();
    // Commas and semicolons are special in iCalendar text, so this name and address come back
    // intact only if the file escapes them.
    const b = testBusiness('ap', { name: 'Καφέ «Ήλιος», Α; Β', address: 'Οδός 1, Αθήνα' });
    const { rerender } = show(b, input);
    // Only Date is faked. Real timeouts keep running, so the card and the testing library do not
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Puts 20 January ten days ahead, inside the range the appointment picker accepts.
    vi.setSystemTime(new Date('2025-01-10T10:00:00Z'));
    fireEvent.click(screen.getByRole('button', { name: 'Κλείσιμο ραντεβού' }));
    fireEvent.change(screen.getByLabelText('Ημερομηνία ραντεβού', { selector: 'input' }), { target: { value: '2025-01-20' } });
    fireEvent.change(screen.getByLabelText('Ώρα ραντεβού'), { target: { value: '09:00' } });
    fireEvent.change(screen.getByPlaceholderText('Σημείωση ραντεβού (π.χ. παρουσίαση ταμειακής)'), { target: { value: ' παρουσίαση ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Εντάξει' }));
    vi.useRealTimers();
    // Athens is two hours ahead of UTC in winter, hence 07:00. The note's outer spaces are gone.
    expect(input.saveFields).toHaveBeenCalledWith({ appointment_at: '2025-01-20T07:00:00.000Z', appointment_note: 'παρουσίαση' });

    const files: SharedFile[] = [];
    // Set on the input only now; the rerender below hands it to the card. It keeps the files for
    // inspection and answers true, which leads to the saved message.
    input.shareFiles = (f) => {
      files.push(...f);
      return Promise.resolve(true);
    };
    // The mocked save stores nothing, so the booked appointment is passed in as a changed
    // business. The key is the same, so the card stays mounted.
    rerender(<BusinessCard key="card-ap" business={{ ...b, appointmentAt: new Date('2025-01-20T07:00:00.000Z'), appointmentNote: 'παρουσίαση' }} input={input} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Αρχείο ημερολογίου (.ics) για Outlook / Google Calendar' }));
    await waitFor(() => expect(input.messages).toContain('Το αρχείο ημερολογίου αποθηκεύτηκε'));
    // The file name carries the comma and semicolon as they are; escaping belongs to the file's
    // content only.
    expect(files[0]?.name).toBe('Ραντεβού Καφέ «Ήλιος», Α; Β.ics');
    expect(files[0]?.mimeType).toBe('text/calendar');
    // An independent parser reads the bytes back, so the checks below cover the encoding, the
    // structure and the escaping together. A missing event comes back as null, which is turned
    // into undefined because the constructor takes an optional component.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(new TextDecoder().decode(files[0]?.bytes))).getFirstSubcomponent('vevent') ?? undefined);
    expect(event.summary).toBe('Ραντεβού: Καφέ «Ήλιος», Α; Β');
    expect(event.location).toBe('Οδός 1, Αθήνα');
    expect(event.startDate.toJSDate().toISOString()).toBe('2025-01-20T07:00:00.000Z');
    // No length is entered anywhere, so the half hour is what the card gives an appointment by
    // itself.
    expect(event.endDate.toJSDate().toISOString()).toBe('2025-01-20T07:30:00.000Z');
  });

  it('a date outside the range saves nothing', () => {
    const input = cardInput();
    show(testBusiness('cb'), input);
    fireEvent.click(screen.getByRole('button', { name: 'Ορισμός ημερομηνίας' }));
    // Setting the value by event goes past any limit of the picker itself, so the refusal has to
    // come from the check made on confirming.
    fireEvent.change(screen.getByLabelText('Ημερομηνία επανάκλησης', { selector: 'input' }), { target: { value: '1990-01-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Εντάξει' }));
    expect(input.saveFields).not.toHaveBeenCalled();
    expect(input.messages).toEqual(['Μη έγκυρη ημερομηνία']);
  });
});

describe('the card frame', () => {
  it('a change of the same business leaves typed fields as typed; a contact of spaces saves as none', () => {
    const input = cardInput();
    const b = testBusiness('f', { contactName: 'Άννα', notes: 'αρχικές' });
    const { rerender } = show(b, input);
    fireEvent.click(screen.getByRole('tab', { name: 'Στοιχεία' }));
    const name = screen.getByLabelText('Όνομα') as HTMLInputElement;
    // Focus marks the field as in use, and that shields it from the change that follows.
    fireEvent.focus(name);
    fireEvent.change(name, { target: { value: '   ' } });
    // The same key as in `show`, so this updates the mounted card. Both the contact name and the
    // corrected phone change, but only the name field is being typed in.
    rerender(<BusinessCard key="card-f" business={{ ...b, contactName: 'Μαρία', correctedPhone: '2109999999' }} input={input} onClose={() => undefined} />);
    expect((screen.getByLabelText('Όνομα') as HTMLInputElement).value).toBe('   ');
    // Several buttons share this label; the first one saves the contact.
    fireEvent.click(screen.getAllByRole('button', { name: 'Αποθήκευση' })[0]!);
    // The three contact fields are sent together. The name holds only spaces and the other two
    // were empty, so each is written as null.
    expect(input.saveFields).toHaveBeenCalledWith({ contact_name: null, contact_role: null, contact_phone: null });
    // the corrected phone field was not in use, so it follows the change
    notesTab();
    expect((screen.getByLabelText('Σωστό τηλέφωνο') as HTMLInputElement).value).toBe('2109999999');
  });

  it('a business without address, category, area or phone has no subtitle, a no-phone chip and its team tag', () => {
    // The business carries only the tag's id, and the name comes from the team's list. The colour
    // is not a valid one, and the tag must still be drawn.
    const input = cardInput({ categoryName: null, areaName: null, teamTags: [{ id: 't1', name: 'VIP', color: 'zz' }] });
    const { container } = show(testBusiness('n', { phone: null, correctedPhone: null, tagIds: new Set(['t1']) }), input);
    const header = container.querySelector('h2')!.parentElement!;
    // One child means the title stands alone: with no parts to show, the subtitle element is left
    // out and not drawn empty.
    expect(header.children).toHaveLength(1);
    expect(screen.getByText('χωρίς τηλέφωνο ακόμα')).toBeTruthy();
    expect(screen.getByText('VIP')).toBeTruthy();
  });

  it.each([
    [{ website: 'x.gr', social: {} }, 'Ιστοσελίδα'],
    [{ website: null, social: {} }, 'Site'],
    [{ website: '  ', social: { facebook: 'https://facebook.com/x' } }, 'Facebook'],
    [{ website: null, social: { '': 'https://a.gr' } }, 'Social'],
  ])('web tile of %o is %s', (b, label) => {
    // A website wins over social links. One made of spaces counts as none, so the third case takes
    // its label from the Facebook link, and with neither the tile says Site.
    expect(websiteTileLabel(b)).toBe(label);
  });
});
