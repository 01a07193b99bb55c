// The order assistant on the desktop home against the vendors' and the local model server's
// stand-ins: a scripted cloud model reads the pasted order and sets a quantity through the
// tools; the editor, the chat and what-was-sent show it; the local model's answer streams in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startAiStandIn, type AiStandIn, type ScriptTurn } from '../dev/ai/server';
import { startLocalModelStandIn, type LocalModelStandIn } from '../dev/localModel/server';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

const ACCOUNT = { email: 'seller@assistant-journey.example', password: 'journey-password-2026' };
/**
 * Each row goes under the header that beforeAll writes to items.xlsx, so the third value is the
 * pieces per box. Code, name and box size of 1002 reappear in the expected chat and table texts,
 * and the three codes in the expected order rows, so a change here has to be carried through to
 * those.
 */
const ITEMS: [string, string, number][] = [
  ['1001', 'MARTINI BIANCO 1L', 6],
  ['1002', 'BARZINI GIN 700ML', 12],
  ['1003', 'GIFFARD PASSION SYRUP 1L', 6],
];
const QUESTION = 'κάνε τη γραμμή 2 τρία κιβώτια';
const LOCAL_ANSWER = 'Η γραμμή 2 είναι ήδη 3 ΚΙΒ BARZINI GIN 700ML.';

let app: AppUnderTest;
let ai: AiStandIn;
let model: LocalModelStandIn;
let dataDir: string;
let userId: string;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds a local-time name such as 20250306_090507 for 6 March 2025, 09:05:07. getMonth counts
 * from 0, hence the added 1, and pad keeps every part after the year two digits wide.
 */
const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/**
 * Talks to the running host directly, with its launch token, to put state in place without the UI.
 * It reads `app`, so it works only after startApp has resolved. A status outside 2xx throws with
 * the route and the reply's text, which makes a failed setup step show up at once instead of as a
 * later timeout in the page.
 */
async function hostApi(route: string, body: unknown): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${app.host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': app.host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
}
/**
 * The settings document is a JSON string inside the JSON request body. Each call builds it whole
 * from these defaults, with `over` spread last so that it wins; nothing carries over from an
 * earlier call.
 */
const writeSettings = (over: Record<string, unknown>) =>
  hostApi('/api/preferences/write', { key: `${userId}:settings`, value: JSON.stringify({ demo: false, emailPane: true, days: 3, aiAssistant: true, ...over }) });

beforeAll(async () => {
  [ai, model] = await Promise.all([startAiStandIn(), startLocalModelStandIn()]);
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-assistant-data-'));
  app = await startApp({
    dataDir,
    buildEnv: { VITE_AI_CLAUDE_BASE: ai.url, VITE_AI_GEMINI_BASE: ai.url, VITE_AI_OPENAI_BASE: ai.url, VITE_LOCAL_MODEL_BASE: model.url },
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
  const folder = accountDataFolder(app.host, userId);
  mkdirSync(path.join(folder, 'scans'), { recursive: true });
  writeFileSync(path.join(folder, 'items.xlsx'), writeSimpleXlsx([['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'], ...ITEMS]));
  writeFileSync(
    path.join(folder, 'customers.xlsx'),
    writeSimpleXlsx([
      ['Κωδικός', 'Επωνυμία'],
      ['C1', 'Καφέ Ήλιος'],
    ]),
  );
  // The first line names customer C1, the one listed in customers.xlsx. The second article, 1002,
  // starts as a single piece, so setting it to three boxes gives a visible change.
  writeFileSync(path.join(folder, 'scans', `${stamp(new Date(Date.now() - 60_000))}.msg`), 'Κωδικός πελάτη | C1\n2 κιβ 1001\n1 τεμ 1002\n6 τεμ 1003');
  await writeSettings({ aiProvider: 'claude' });
  await hostApi('/api/secure/write', { key: `${userId}:ai_key_claude`, value: ai.keys.claude });
}, 240_000);

// The optional calls let cleanup run when beforeAll failed before assigning everything. The data
// folder is removed last, after the host that uses it has stopped.
afterAll(async () => {
  await app?.stop();
  await ai?.close();
  await model?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns the chat in document order as "role: text" strings. It takes one snapshot without
 * waiting, so callers poll it until the bubble they need is there.
 */
const bubbles = (page: Page) => page.locator('[data-testid="assistant-chat"] [data-role]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-role')}: ${e.textContent}`));

async function openOrderAndChat(page: Page): Promise<void> {
  await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
  await page.getByTestId('desktop-list').focus();
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('editor-wide').waitFor();
  // data-line counts from 0, so "2" is the third and last article; once it is there, the whole
  // order has been drawn.
  await page.locator('[data-testid="wide-table"] [data-line="2"]').waitFor();
  await page.getByTestId('side-panel').getByRole('button', { name: 'Βοηθός AI' }).click();
  await page.getByTestId('assistant-chat').waitFor();
  // Pressing Enter or clicking send comes right after this helper, so it returns only once the
  // send button is enabled.
  await expect.poll(() => page.getByTestId('assistant-send').isDisabled()).toBe(false);
}

describe('order assistant on the desktop', () => {
  it('a cloud model reads the order and sets line 2 to three boxes; the chat and what-was-sent show it', async () => {
    const seen: ScriptTurn[] = [];
    // Answers by round: first a call to read the order, then the change, then plain text without
    // calls, which ends the exchange. The tool's row 2 counts from 1 and is the table's data-line
    // "1". `seen` keeps the turns for the checks below.
    ai.script = (t) => {
      seen.push(t);
      if (t.round === 0) return { calls: [{ name: 'get_current_order', args: {} }] };
      if (t.round === 1) return { calls: [{ name: 'set_row_quantity', args: { row: 2, quantity: 3, unit: 'ΚΙΒ' } }] };
      return { text: 'Η γραμμή 2 (1002 BARZINI GIN 700ML) είναι τώρα 3 ΚΙΒ.' };
    };
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900, platform: 'windows' });
    try {
      await openOrderAndChat(page);
      expect(await page.getByTestId('assistant-provider').textContent()).toBe('Claude (Anthropic)');
      await page.getByTestId('assistant-field').fill(QUESTION);
      await page.getByTestId('assistant-field').press('Enter');
      // The summary of changes is the last bubble of the exchange, so once it appears the ones
      // before it can be compared in a single snapshot. slice(1) leaves out the opening bubble,
      // which stands before the question.
      await expect.poll(() => bubbles(page), { timeout: 20000 }).toContain('info: Αλλαγές που έγιναν:\n✔ Γραμμή 2: 3 ΚΙΒ');
      expect((await bubbles(page)).slice(1)).toEqual([
        `you: ${QUESTION}`,
        'info:   · διαβάζω την παραγγελία…',
        'info:   · αλλάζω ποσότητα…',
        'bot: Η γραμμή 2 (1002 BARZINI GIN 700ML) είναι τώρα 3 ΚΙΒ.',
        'info: Αλλαγές που έγιναν:\n✔ Γραμμή 2: 3 ΚΙΒ',
      ]);
      // the editor beside the chat redrew the line: 3 boxes of 12 are 36 pieces
      await expect.poll(() => page.locator('[data-testid="wide-table"] [data-line="1"]').textContent()).toMatch(/^1002BARZINI GIN 700ML36• 312/);
      // The turn of round 1 carries the result of the call made in round 0, so this is the order
      // exactly as the model received it.
      const order = JSON.parse(seen[1].results[0].content) as { rows: { code: string }[] };
      expect(order.rows.map((r) => r.code)).toEqual(['1001', '1002', '1003']);
      expect(ai.requests.every((r) => r.vendor === 'claude' && r.path === '/v1/messages')).toBe(true);

      // what was sent: the question and both tool results
      const log = JSON.parse(readFileSync(path.join(accountDataFolder(app.host, userId), 'ai_log.json'), 'utf8')) as { k: string; x: string }[];
      expect(log.map((e) => e.k)).toEqual(['βοηθός · ερώτηση', 'βοηθός · get_current_order', 'βοηθός · set_row_quantity']);
      // the customer left the device only as a pseudonym (the scan's sender label took the first number)
      expect(JSON.parse(log[1].x)).toMatchObject({ customer: 'Πελάτης 2' });
      // The log check above covers one entry; this one searches the raw body of every request for
      // the customer's real name.
      expect(ai.requests.some((r) => r.body.includes('Καφέ Ήλιος'))).toBe(false);
      await page.getByRole('button', { name: 'Βοήθεια', exact: true }).click();
      await page.getByTestId('help-ai-log').click();
      const privacy = page.getByTestId('ai-privacy');
      await privacy.getByText('βοηθός · ερώτηση', { exact: true }).click();
      await privacy.getByText(QUESTION, { exact: true }).waitFor();
      await privacy.getByText('βοηθός · get_current_order', { exact: true }).click();
      await privacy.getByText(/"customer":"Πελάτης 2"/).waitFor();
      await privacy.getByText('βοηθός · set_row_quantity', { exact: true }).waitFor();
    } finally {
      // Both tests share one browser, so the context is closed even when a check fails.
      await context.close();
    }
  });

  it('with the local model the answer grows while it streams', async () => {
    // Written before the page opens, so that the new page loads with the local provider chosen.
    await writeSettings({ aiProvider: 'local' });
    // The pause between pieces keeps the unfinished answer on screen long enough for the wait
    // below to catch it. A bubble reading "Η γραμμή" would satisfy that wait; an empty or complete
    // one would not.
    model.pieceDelayMs = 120;
    model.chatScript = () => ({ text: LOCAL_ANSWER });
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900, platform: 'windows' });
    try {
      await openOrderAndChat(page);
      expect(await page.getByTestId('assistant-provider').textContent()).toBe('Τοπικό AI (Ollama, χωρίς internet)');
      await page.getByTestId('assistant-field').fill('τι έχει η γραμμή 2;');
      await page.getByTestId('assistant-send').click();
      // a part of the answer shows before the whole
      await page.waitForFunction(
        (full) =>
          [...document.querySelectorAll('[data-testid="assistant-chat"] [data-role="bot"]')].some(
            (e) => (e.textContent ?? '') !== '' && (e.textContent ?? '') !== full && full.startsWith(e.textContent ?? ''),
          ),
        LOCAL_ANSWER,
        { timeout: 20000 },
      );
      // The script returns text and no tool calls, so the exchange closes with the note that
      // nothing changed. Waiting for it means the stream has ended.
      await expect.poll(() => bubbles(page), { timeout: 20000 }).toContain('info: Καμία αλλαγή στην παραγγελία.');
      // Exactly one bot bubble with the full text shows that the pieces grew in place and did not
      // each add a bubble.
      expect((await bubbles(page)).filter((b) => b.startsWith('bot: '))).toEqual([`bot: ${LOCAL_ANSWER}`]);
      const chat = model.requests.filter((r) => r.path === '/api/chat').map((r) => JSON.parse(r.body) as { stream: boolean; messages: { role: string }[] });
      // One entry means the question took a single chat request, and `true` that it asked for a
      // streamed reply.
      expect(chat.map((c) => c.stream)).toEqual([true]);
    } finally {
      await context.close();
    }
  });
});
