// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startAiStandIn, type AiStandIn } from '../../dev/ai/server';
import { FetchHttp } from '../platform/memory';
import { assistantStore } from './assistantFixture';
import { AssistantChatScreen, MISSING_KEY } from './AssistantChatScreen';

/**
 * One server serves the whole file. Its script is replaced inside a test, so a test that asks
 * questions sets its own.
 */
let ai: AiStandIn;
beforeAll(async () => {
  ai = await startAiStandIn();
});
afterAll(() => ai.close());
afterEach(cleanup);

/**
 * Reads the conversation from the DOM as "role: text" in display order. The thinking line has no
 * data-role and is therefore left out, while a partial answer still arriving would appear as a bot
 * entry.
 */
const bubbles = () => [...document.querySelectorAll('[data-role]')].map((e) => `${e.getAttribute('data-role')}: ${e.textContent}`);

async function shown(withKey: boolean) {
  const { store, draft } = await assistantStore();
  store.settings.aiProvider = 'openai';
  store.settings.aiModels = { openai: 'gpt-5' };
  // The secret must be stored before rendering, because the screen reads the key once when its
  // session starts.
  if (withKey) await store.local.writeSecret('ai_key_openai', ai.keys.openai);
  render(<AssistantChatScreen store={store} deps={{ http: new FetchHttp(), endpoints: { claude: ai.url, gemini: ai.url, openai: ai.url } }} openEmail={async () => undefined} onClose={() => {}} />);
  return { store, draft };
}

/**
 * Goes through the real form: the click on the submit button triggers onSubmit, which does nothing
 * while the button is disabled.
 */
function ask(text: string) {
  fireEvent.change(screen.getByTestId('assistant-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('assistant-send'));
}

describe('assistant chat screen', () => {
  it('without a cloud key: the greeting, the missing-key bubble, and sending stays off', async () => {
    await shown(false);
    // The missing-key bubble comes after an asynchronous key lookup, hence the wait; the greeting
    // is there from the first render.
    await waitFor(() => expect(bubbles().at(-1)).toBe(`info: ${MISSING_KEY}`));
    expect(bubbles()[0]).toMatch(/^info: Γεια σας!/);
    expect((screen.getByTestId('assistant-send') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('assistant-provider').textContent).toBe('ChatGPT (OpenAI)');
  });

  it('a tool step shows before the answer, then exactly one summary per answer', async () => {
    const { draft } = await shown(true);
    // The first round of the question containing "τρία" answers with a tool call, and the round
    // after it with text. "ευχαριστώ" lacks that word, so it gets text at once and changes
    // nothing.
    ai.script = (t) => (t.round === 0 && t.question.includes('τρία') ? { calls: [{ name: 'set_row_quantity', args: { row: 2, quantity: 3, unit: 'ΚΙΒ' } }] } : { text: 'Έγινε.' });
    await waitFor(() => expect((screen.getByTestId('assistant-send') as HTMLButtonElement).disabled).toBe(false));
    ask('κάνε τη γραμμή 2 τρία κιβώτια');
    await waitFor(() => expect(bubbles().at(-1)).toBe('info: Αλλαγές που έγιναν:\n✔ Γραμμή 2: 3 ΚΙΒ'));
    expect(bubbles().slice(1)).toEqual(['you: κάνε τη γραμμή 2 τρία κιβώτια', 'info:   · αλλάζω ποσότητα…', 'bot: Έγινε.', 'info: Αλλαγές που έγιναν:\n✔ Γραμμή 2: 3 ΚΙΒ']);
    // Row 2 of the conversation counts from 1, so it is index 1 in the draft.
    expect(draft.lines[1].unit).toBe('ΚΙΒ');
    ask('ευχαριστώ');
    await waitFor(() => expect(bubbles().at(-1)).toBe('info: Καμία αλλαγή στην παραγγελία.'));
    // Two answers give two summaries. The second reports no change, which shows that the first
    // question's change is not counted again.
    expect(bubbles().filter((b) => /Αλλαγές που έγιναν|Καμία αλλαγή/.test(b))).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Νέα συνομιλία' }));
    expect(bubbles()).toEqual(['info: Νέα συνομιλία.']);
  });
});
