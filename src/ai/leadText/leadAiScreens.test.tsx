// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AiSettings, type AiEndpoint } from '../../core/aiSettings';
import { AiPreset } from '../../core/enums';
import { configurePreferences } from '../../core/preferences';
import { MemoryPreferences, MemorySecureStore } from '../../platform/memory';
import { AiSettingsSection, endpointStatusText } from './AiSettingsSection';
import type { ComposerBusiness } from './composerLogic';
import { MessageComposerSheet } from './MessageComposerSheet';
import type { TextClient, TextClientFactory } from './textClients';

// The tests share one document, so a tree left mounted would give the next test's queries
// duplicate matches.
afterEach(() => cleanup());

/**
 * Builds settings over in-memory stores and a client whose answer the test supplies. The function
 * receives the endpoint and may reject, which is how the failure cases are made.
 */
function setup(reply: (endpoint: AiEndpoint) => Promise<string>) {
  const prefs = new MemoryPreferences();
  configurePreferences(prefs);
  const settings = new AiSettings();
  const store = new MemorySecureStore();
  settings.secureStore = store;
  // Reads the store directly and not through the settings, so an assertion sees what was really
  // written.
  const secrets = { get: (k: string) => store.read(k) };
  const tested: AiEndpoint[] = [];
  const clientFor: TextClientFactory = (endpoint): TextClient => ({
    completeText: () => {
      // Recorded before the reply is produced, so a call that fails is still listed.
      tested.push(endpoint);
      return reply(endpoint);
    },
  });
  return { settings, secrets, tested, clientFor, prefs };
}

/**
 * Opens a tile's dialog, reads the preset names and leaves without saving, so it can be called for
 * one tile after another.
 */
async function offeredPresets(tile: string): Promise<string[]> {
  fireEvent.click(within(screen.getByTestId(tile)).getByRole('button', { name: 'Ρύθμιση' }));
  fireEvent.mouseDown(within(screen.getByRole('dialog')).getByRole('combobox'));
  const names = (await screen.findAllByRole('option')).map((o) => o.textContent ?? '');
  // Escape closes the option list first; the dialog's cancel button is pressed after that.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  fireEvent.click(screen.getByRole('button', { name: 'Άκυρο' }));
  // The dialog goes away asynchronously. Returning earlier could let the next call find the old
  // dialog.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return names;
}

/**
 * Needs the dialog to be open already. The options appear after the mouse down, hence the waiting
 * query.
 */
async function choosePreset(label: string) {
  fireEvent.mouseDown(within(screen.getByRole('dialog')).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

describe('AI settings section', () => {
  it('shows the status line of a claude endpoint without model or key', () => {
    // The missing model shows as a dash, and the missing key adds no part at all.
    expect(endpointStatusText({ preset: AiPreset.claude, url: 'https://x', model: '', key: '' })).toBe('Claude (Anthropic) · —');
    expect(endpointStatusText({ preset: AiPreset.none, url: '', model: '', key: '' })).toBe('Ανενεργή');
  });

  it('tests what the form holds, then saves a cloud endpoint with its key in the secure store', async () => {
    // The second line of the reply must not appear in the success text, which quotes "ΟΚ" alone.
    const s = setup(async () => 'ΟΚ\nδεύτερη');
    render(<AiSettingsSection settings={s.settings} clientFor={s.clientFor} />);
    fireEvent.click(within(screen.getByTestId('ai-cloud')).getByRole('button', { name: 'Ρύθμιση' }));
    // A fresh form has no address field; choosing OpenAI brings one with its address filled in,
    // while the model is left for the user to type.
    expect(screen.queryByLabelText('Διεύθυνση API')).toBeNull();
    await choosePreset('OpenAI');
    expect((screen.getByLabelText('Διεύθυνση API') as HTMLInputElement).value).toBe('https://api.openai.com/v1');
    expect((screen.getByLabelText('Μοντέλο') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByLabelText('Μοντέλο'), { target: { value: 'gpt-x' } });
    fireEvent.change(screen.getByLabelText('Κλειδί API'), { target: { value: 'sk-abcdef' } });
    fireEvent.click(screen.getByRole('button', { name: 'Δοκιμή σύνδεσης' }));
    expect(await screen.findByText('Σύνδεση εντάξει: «ΟΚ»')).toBeTruthy();
    // Nothing has been saved at this point, so these values can have come only from the form.
    expect(s.tested[0]).toEqual({ preset: AiPreset.openai, url: 'https://api.openai.com/v1', model: 'gpt-x', key: 'sk-abcdef' });
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    // Saving is asynchronous, so the store is polled until the key arrives.
    await waitFor(async () => expect(await s.secrets.get('ai.cloud.key')).toBe('sk-abcdef'));
    // The tile shows the last four characters of sk-abcdef and not the key itself.
    expect(await screen.findByText('OpenAI · gpt-x · ••••cdef')).toBeTruthy();
  });

  it('offers each tile only its own presets', async () => {
    const s = setup(async () => 'ΟΚ');
    render(<AiSettingsSection settings={s.settings} clientFor={s.clientFor} />);
    // The order is compared too, with the "—" entry for no provider at the top of both lists.
    expect(await offeredPresets('ai-cloud')).toEqual(['—', 'Claude (Anthropic)', 'OpenAI', 'Google Gemini', 'Mistral', 'Άλλο (συμβατό με OpenAI)']);
    expect(await offeredPresets('ai-local')).toEqual(['—', 'Ollama (τοπικά)', 'LM Studio (τοπικά)']);
  });

  // There is no save button for these two controls, so the stored values are checked straight
  // after the events.
  it('the speech switch and the company field are saved at once and shown', async () => {
    const s = setup(async () => 'ΟΚ');
    render(<AiSettingsSection settings={s.settings} clientFor={s.clientFor} />);
    const speech = screen.getByRole('switch', { name: 'Αναγνώριση ομιλίας μόνο στη συσκευή' }) as HTMLInputElement;
    fireEvent.click(speech);
    await waitFor(() => expect(s.prefs.data.get('ai.speech.onDevice.v2')).toBe(true));
    expect(speech.checked).toBe(true);
    fireEvent.change(screen.getByLabelText('Η εταιρεία μου (υπογραφή στα μηνύματα)'), { target: { value: '  Εταιρεία ΑΕ ' } });
    // The company name is stored without its outer spaces, and the settings object holds the same
    // trimmed text.
    await waitFor(() => expect(s.prefs.data.get('ai.company')).toBe('Εταιρεία ΑΕ'));
    expect(s.settings.company).toBe('Εταιρεία ΑΕ');
  });

  it('refuses a key over plain http to another machine, with the reason in the dialog', async () => {
    const s = setup(async () => 'ΟΚ');
    render(<AiSettingsSection settings={s.settings} clientFor={s.clientFor} />);
    fireEvent.click(within(screen.getByTestId('ai-cloud')).getByRole('button', { name: 'Ρύθμιση' }));
    await choosePreset('Άλλο (συμβατό με OpenAI)');
    fireEvent.change(screen.getByLabelText('Διεύθυνση API'), { target: { value: 'http://10.1.1.1/v1//' } });
    fireEvent.change(screen.getByLabelText('Μοντέλο'), { target: { value: 'm' } });
    fireEvent.change(screen.getByLabelText('Κλειδί API'), { target: { value: 'sk-1' } });
    expect(screen.getByText('Το κλειδί API στέλνεται μόνο με https (ή σε αυτόν τον υπολογιστή)')).toBeTruthy();
    // The reason alone is not enough; the button must be disabled as well, so the refused
    // combination cannot be saved.
    expect((screen.getByRole('button', { name: 'Αποθήκευση' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('local presets have no key field; an empty cloud key removes the stored key; a failed test shows its reason', async () => {
    // The error text imitates one made by the text clients. It must come through unchanged after
    // the "Αποτυχία: " prefix.
    const s = setup(async () => {
      throw new Error('Λάθος ή ανενεργό κλειδί API (bad)');
    });
    s.settings.cloud = { preset: AiPreset.claude, url: 'https://ai.example', model: 'm', key: 'sk-old1' };
    // Assigning the endpoint above sets the value in memory; the stored copy is written separately
    // so that its removal can be observed later.
    await s.settings.secureStore!.write('ai.cloud.key', 'sk-old1');
    render(<AiSettingsSection settings={s.settings} clientFor={s.clientFor} />);
    fireEvent.click(within(screen.getByTestId('ai-local')).getByRole('button', { name: 'Ρύθμιση' }));
    await choosePreset('Ollama (τοπικά)');
    expect(screen.queryByLabelText('Κλειδί API')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Άκυρο' }));
    fireEvent.click(within(screen.getByTestId('ai-cloud')).getByRole('button', { name: 'Ρύθμιση' }));
    // The hint shows the mask of sk-old1, whose last four characters are "old1".
    expect(screen.getByText('Αποθηκευμένο: ••••old1. Άφησέ το κενό για να μείνει το ίδιο.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Δοκιμή σύνδεσης' }));
    expect(await screen.findByText('Αποτυχία: Λάθος ή ανενεργό κλειδί API (bad)')).toBeTruthy();
    // Choosing "—" means no provider. Saving it must clear the address and the model along with
    // the key.
    await choosePreset('—');
    fireEvent.click(screen.getByRole('button', { name: 'Αποθήκευση' }));
    await waitFor(async () => expect(await s.secrets.get('ai.cloud.key')).toBeNull());
    expect(s.settings.cloud).toEqual({ preset: AiPreset.none, url: '', model: '', key: '' });
  });
});

const business: ComposerBusiness = {
  name: 'Φούρνος Ζ',
  email: 'shop@example.gr',
  phone: '2101234567',
  correctedPhone: null,
  contactName: 'Μαρία',
  callbackDate: new Date(2026, 2, 5),
  appointmentAt: null,
};

describe('message composer', () => {
  it('writes with gaps filled locally, writes again over edits, copies and opens an encoded mailto', async () => {
    // Taken in order, one for each press of the write button. The gaps stay in the replies because
    // filling them is the sheet's work.
    const replies = ['{"subject":"Προσφορά","body":"Καλημέρα {υπεύθυνος}, τα λέμε {ημερομηνία} {ώρα}. {το_όνομά_μου}"}', '{"subject":"Νέο","body":"Ξανά {υπεύθυνος}"}'];
    const s = setup(async () => replies.shift() ?? '');
    s.settings.cloud = { preset: AiPreset.claude, url: 'https://ai.example', model: 'm', key: 'k' };
    const clipboard = { writeText: vi.fn(async () => {}) };
    const links = { open: vi.fn(async () => true) };
    const onClose = vi.fn();
    render(
      <MessageComposerSheet
        business={business}
        categoryLabel="Φούρνοι"
        areaName="Χαλάνδρι"
        myName="Νίκος"
        clientFor={s.clientFor}
        clipboard={clipboard}
        links={links}
        settings={s.settings}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Γράψε το μήνυμα' }));
    const body = (await screen.findByLabelText('Κείμενο')) as HTMLTextAreaElement;
    // Four gaps are traced here: the contact name, the callback date, "[…]" for the missing time,
    // and the sender's name.
    expect(body.value).toBe('Καλημέρα Μαρία, τα λέμε 5/3/2026 […]. Νίκος');
    // Puts the user's own text in the field, so the next step proves that writing again replaces
    // edits.
    fireEvent.change(body, { target: { value: 'δικό μου' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ξανά γράψιμο' }));
    await waitFor(() => expect((screen.getByLabelText('Κείμενο') as HTMLTextAreaElement).value).toBe('Ξανά Μαρία'));
    fireEvent.click(screen.getByRole('button', { name: 'Αντιγραφή' }));
    // An e-mail is copied as the subject, a blank line and the body, with the gaps already filled.
    await waitFor(() => expect(clipboard.writeText).toHaveBeenCalledWith('Νέο\n\nΞανά Μαρία'));
    fireEvent.click(screen.getByRole('button', { name: 'Άνοιγμα στο email' }));
    // The sheet closes itself after the link has been opened; here the links port answers true.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The link carries the second message, with spaces as %20 and the Greek letters as UTF-8
    // percent codes.
    expect(links.open).toHaveBeenCalledWith('mailto:shop@example.gr?subject=%CE%9D%CE%AD%CE%BF&body=%CE%9E%CE%B1%CE%BD%CE%AC%20%CE%9C%CE%B1%CF%81%CE%AF%CE%B1');
  });

  it('shows the failure and, with no app for the link, the hint; the SMS copy ignores the subject', async () => {
    // Functions and not promises, so the rejection is created when the client is called and has a
    // handler by then.
    const replies: (() => Promise<string>)[] = [() => Promise.reject(new Error('Ο πάροχος AI δεν απαντά αυτή τη στιγμή')), async () => '{"subject":"Θ","body":"Σ"}'];
    const s = setup(() => replies.shift()!());
    // With no cloud endpoint set, the sheet has to work through the local one, which needs no key.
    s.settings.local = { preset: AiPreset.ollama, url: 'http://127.0.0.1:1/v1', model: 'm', key: '' };
    const clipboard = { writeText: vi.fn(async () => {}) };
    const links = { open: vi.fn(async () => false) };
    render(
      <MessageComposerSheet
        business={{ ...business, email: null }}
        categoryLabel={null}
        areaName={null}
        myName=""
        clientFor={s.clientFor}
        clipboard={clipboard}
        links={links}
        settings={s.settings}
        onClose={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Γράψε το μήνυμα' }));
    expect(await screen.findByText('Η AI δεν απάντησε: Ο πάροχος AI δεν απαντά αυτή τη στιγμή')).toBeTruthy();
    // After a failure the button keeps its first label, and pressing it again takes the second
    // reply.
    fireEvent.click(screen.getByRole('button', { name: 'Γράψε το μήνυμα' }));
    await screen.findByLabelText('Κείμενο');
    // Without an e-mail address the sheet starts on SMS, so the subject field is absent although
    // the reply contains a subject.
    expect(screen.queryByLabelText('Θέμα email')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Αντιγραφή' }));
    await waitFor(() => expect(clipboard.writeText).toHaveBeenCalledWith('Σ'));
    // The hint appears only after the open call has resolved. The asynchronous act waits for that
    // update, so the plain query below can find it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Άνοιγμα στα SMS' })));
    expect(links.open).toHaveBeenCalledWith('sms:2101234567?body=%CE%A3');
    expect(screen.getByText('Δεν βρέθηκε εφαρμογή για αποστολή· αντέγραψε το κείμενο.')).toBeTruthy();
  });
});
