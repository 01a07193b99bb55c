// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import { AiError, logAiSent } from '../../ai';
import { OrderAiSettingsPage } from './OrderAiSettingsPage';
import { AiPrivacyScreen } from './AiPrivacyScreen';

// Covers two AI screens on top of a test store: the settings page, where a key is checked and
// kept, and the log of what was sent out. Network calls are replaced by functions passed in
// through features, so each test decides what a check returns. Assertions compare the visible text
// with what the store and its secret storage hold, because a message alone would not prove that
// anything was saved. Each test opens its own store.
afterEach(cleanup);

describe('the AI settings page', () => {
  it('on a phone offers no local AI, and a switch without a checked key only asks for the check', async () => {
    const store = await openTestStore(testDevice());
    // The edition flag is set before rendering. With it off, the provider list must contain the
    // three internet providers and no local entry.
    store.isDesktopEdition = false;
    // In development StrictMode mounts components twice and repeats their effects, so the page
    // also has to cope with that here.
    render(
      <StrictMode>
        <OrderAiSettingsPage store={store} features={{}} onClose={() => {}} />
      </StrictMode>,
    );
    expect(screen.getByRole('heading', { name: 'AI στο internet' })).toBeTruthy();
    const options = [...(screen.getByLabelText('Πάροχος AI') as HTMLSelectElement).options].map((o) => o.value);
    expect(options).toEqual(['claude', 'gemini', 'openai']);
    await userEvent.click(screen.getByLabelText('Ανάγνωση φωτογραφιών'));
    expect(screen.getByTestId('ai-page-status').textContent).toBe('Πατήστε πρώτα «Έλεγχος κλειδιού».');
    // The click must leave the setting untouched as well as show the message; the switch depends
    // on a checked key.
    expect(store.settings.aiOcr).toBe(false);
  });

  it('a wrong key shows ✖ and stores nothing; a key the secure store refused is never ✔; a good one is kept', async () => {
    const device = testDevice();
    const store = await openTestStore(device);
    store.isDesktopEdition = false;
    store.settings.aiProvider = 'gemini';
    const WRONG = 'Το κλειδί API δεν είναι σωστό ή δεν έχει δικαίωμα (Gemini (Google)). Ρυθμίσεις → AI.';
    // Stands in for the provider: the key "good" yields one model, and any other key is rejected
    // with the text that the page should show.
    const listCloudModels = (_: string, key: string) => (key === 'good' ? Promise.resolve(['gemini-2.5-pro']) : Promise.reject(new AiError(WRONG)));
    render(<OrderAiSettingsPage store={store} features={{ listCloudModels }} onClose={() => {}} />);
    // A function rather than a value, because the text changes with each check and has to be read
    // afresh.
    const status = () => screen.getByTestId('ai-page-status').textContent;
    const check = async (key: string) => {
      // Typing appends, so without clearing first the second attempt would send "wronggood".
      await userEvent.clear(screen.getByLabelText('Κλειδί API'));
      await userEvent.type(screen.getByLabelText('Κλειδί API'), key);
      await userEvent.click(screen.getByRole('button', { name: 'Έλεγχος κλειδιού' }));
      // "Έλεγχος…" is the interim text; once it has gone, the status holds the result.
      await waitFor(() => expect(status()).not.toBe('Έλεγχος…'));
    };
    await check('wrong');
    // After a rejected key neither the secret nor the chosen model may exist: null is an absent
    // secret, undefined an unset model.
    expect([status(), await store.readSecret('ai_key_gemini'), store.settings.aiModels.gemini]).toEqual([`✖ ${WRONG}`, null, undefined]);
    // The real write is kept so that it can be put back below. The same key then passes, which
    // shows that the failure in between came from storage and not from the key.
    const write = device.secure.write;
    device.secure.write = () => Promise.reject(new Error('keystore locked'));
    await check('good');
    expect([status(), await store.readSecret('ai_key_gemini')]).toEqual(['✖ Το κλειδί δεν αποθηκεύτηκε στη συσκευή. Δοκιμάστε ξανά.', null]);
    device.secure.write = write;
    await check('good');
    expect([status(), await store.readSecret('ai_key_gemini'), store.settings.aiModels.gemini]).toEqual(['✔ Σωστό κλειδί. Μοντέλο: gemini-2.5-pro.', 'good', 'gemini-2.5-pro']);
  });

  it('checks the local AI on the desktop and names what is missing', async () => {
    const store = await openTestStore(testDevice());
    store.isDesktopEdition = true;
    store.settings.aiProvider = 'local';
    // One model is reported missing, and the message must name that one and give the command to
    // fetch it. The vision model is not in the missing list, so it must not appear.
    render(<OrderAiSettingsPage store={store} features={{ checkLocalAiReady: () => Promise.resolve({ missing: ['qwen3:8b'], visionModel: 'qwen3-vl:8b-instruct' }) }} onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'AI' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Έλεγχος τοπικού AI' }));
    await waitFor(() => expect(screen.getByTestId('ai-page-status').textContent).toBe('✖ Λείπουν μοντέλα: qwen3:8b\nΑνοίξτε τη γραμμή εντολών και γράψτε: ollama pull qwen3:8b'));
  });
});

describe('what was sent to AI', () => {
  it('lists the log newest first with time, provider and length; an empty log says so', async () => {
    const store = await openTestStore(testDevice());
    const { unmount } = render(<AiPrivacyScreen store={store} onClose={() => {}} />);
    await screen.findByText('Δεν έχει σταλεί τίποτα σε AI στο internet.');
    // The entries are added while no screen is mounted; the second render then has to read them
    // from the log.
    unmount();
    // Months count from zero in the Date constructor, so 2 is March. The entry is expected as "5/3
    // 9:07": day and hour without a leading zero, minutes with one.
    await logAiSent(store.local, 'gemini', 'ανάγνωση φωτογραφίας', 'Φωτογραφία (χωρίς στοιχεία τοποθεσίας/συσκευής), 3 KB', new Date(2026, 2, 5, 9, 7));
    await logAiSent(store.local, 'claude', 'βοηθός', 'ερώτηση', new Date(2026, 2, 6, 10, 0));
    render(<AiPrivacyScreen store={store} onClose={() => {}} />);
    // Must equal the text logged above, because its length is the character count expected on
    // screen.
    const text = 'Φωτογραφία (χωρίς στοιχεία τοποθεσίας/συσκευής), 3 KB';
    await screen.findByText(`5/3 9:07 · gemini · ${text.length} χαρακτήρες`);
    // The anchors limit the match to whole titles, and matches come back in document order. The
    // older entry was logged first, so finding it second proves that the newest is on top.
    const titles = screen.getAllByText(/^(ανάγνωση φωτογραφίας|βοηθός)$/).map((e) => e.textContent);
    expect(titles).toEqual(['βοηθός', 'ανάγνωση φωτογραφίας']);
  });
});
