// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import { logAiSent } from '../../ai';
import { OrderAiSettingsPage } from './OrderAiSettingsPage';
import { AiPrivacyScreen } from './AiPrivacyScreen';

afterEach(cleanup);

describe('the AI settings page', () => {
  it('on a phone offers no local AI, and a switch without a checked key only asks for the check', async () => {
    const store = await openTestStore(testDevice());
    store.isDesktopEdition = false;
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
    expect(store.settings.aiOcr).toBe(false);
  });

  it('checks the local AI on the desktop and names what is missing', async () => {
    const store = await openTestStore(testDevice());
    store.isDesktopEdition = true;
    store.settings.aiProvider = 'local';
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
    unmount();
    await logAiSent(store.local, 'gemini', 'ανάγνωση φωτογραφίας', 'Φωτογραφία (χωρίς στοιχεία τοποθεσίας/συσκευής), 3 KB', new Date(2026, 2, 5, 9, 7));
    await logAiSent(store.local, 'claude', 'βοηθός', 'ερώτηση', new Date(2026, 2, 6, 10, 0));
    render(<AiPrivacyScreen store={store} onClose={() => {}} />);
    const text = 'Φωτογραφία (χωρίς στοιχεία τοποθεσίας/συσκευής), 3 KB';
    await screen.findByText(`5/3 9:07 · gemini · ${text.length} χαρακτήρες`);
    const titles = screen.getAllByText(/^(ανάγνωση φωτογραφίας|βοηθός)$/).map((e) => e.textContent);
    expect(titles).toEqual(['βοηθός', 'ανάγνωση φωτογραφίας']);
  });
});
