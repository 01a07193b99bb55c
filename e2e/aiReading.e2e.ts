// AI reading on the whole application against the vendors' and the local model server's
// stand-ins: the phone's AI page checks a Gemini key and turns photo reading on, the desktop
// page checks the local AI, and the what-was-sent screen lists what left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startAiStandIn, type AiStandIn } from '../dev/ai/server';
import { startLocalModelStandIn, type LocalModelStandIn } from '../dev/localModel/server';
import { readdirSync, readFileSync } from 'node:fs';
import { halvesJpeg } from '../src/ai/testPictures';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

const ACCOUNT = { email: 'seller@ai-journey.example', password: 'journey-password-2026' };

let app: AppUnderTest;
let ai: AiStandIn;
let model: LocalModelStandIn;
let dataDir: string;
let userId: string;

beforeAll(async () => {
  [ai, model] = await Promise.all([startAiStandIn(), startLocalModelStandIn(['qwen3-vl:8b-instruct'])]);
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'trevana-ai-data-'));
  app = await startApp({
    dataDir,
    buildEnv: { VITE_AI_CLAUDE_BASE: ai.url, VITE_AI_GEMINI_BASE: ai.url, VITE_AI_OPENAI_BASE: ai.url, VITE_LOCAL_MODEL_BASE: model.url },
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
}, 240_000);

afterAll(async () => {
  await app?.stop();
  await ai?.close();
  await model?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe('AI settings at 440 wide', () => {
  it('checks a Gemini key, turns photo reading on, reads a photo into a draft and lists it as sent', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 440, height: 900, platform: 'android' });
    try {
      await page.getByRole('button', { name: 'Ρυθμίσεις' }).first().click();
      await page.getByTestId('order-settings').waitFor();
      await page.getByText('AI στο internet', { exact: true }).click();
      const aiPage = page.getByTestId('ai-settings');
      await aiPage.getByLabel('Πάροχος AI').selectOption('gemini');
      await aiPage.getByLabel('Κλειδί API').fill('wrong-key');
      await aiPage.getByRole('button', { name: 'Έλεγχος κλειδιού' }).click();
      await expect.poll(() => aiPage.getByTestId('ai-page-status').textContent()).toBe('✖ Το κλειδί API δεν είναι σωστό ή δεν έχει δικαίωμα (Gemini (Google)). Ρυθμίσεις → AI.');
      await aiPage.getByLabel('Κλειδί API').fill(ai.keys.gemini);
      await aiPage.getByRole('button', { name: 'Έλεγχος κλειδιού' }).click();
      await expect.poll(() => aiPage.getByTestId('ai-page-status').textContent()).toBe('✔ Σωστό κλειδί. Μοντέλο: gemini-2.5-pro.');
      await aiPage.getByLabel('Ανάγνωση φωτογραφιών').check();
      await expect.poll(() => aiPage.getByLabel('Ανάγνωση φωτογραφιών').isChecked()).toBe(true);
      const listing = ai.requests.find((r) => r.headers['x-goog-api-key'] === ai.keys.gemini);
      expect(listing?.path).toBe('/v1beta/models?pageSize=200');
      await aiPage.getByRole('button', { name: 'Πίσω' }).click();
      await page.getByText('Τι στάλθηκε στο AI', { exact: true }).click();
      const privacy = page.getByTestId('ai-privacy');
      await privacy.getByText('Δεν έχει σταλεί τίποτα σε AI στο internet.').waitFor();
      await privacy.getByRole('button', { name: 'Πίσω' }).click();
      await page.getByTestId('order-settings').getByRole('button', { name: 'Πίσω' }).first().click();

      // a photo from the gallery becomes a draft with the stand-in's lines
      await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Φωτογραφία από τη συλλογή').click()]);
      await chooser.setFiles({ name: 'order.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await halvesJpeg(1200, 900)) });
      await page.getByText('2 κιβ MIXER STRAWBERRY').first().waitFor({ timeout: 30000 });
      const reading = ai.requests.find((r) => r.path.endsWith(':generateContent'));
      expect(reading?.path).toBe('/v1beta/models/gemini-2.5-pro:generateContent');
      const scans = path.join(accountDataFolder(app.host, userId), 'scans');
      const txt = readdirSync(scans).find((n) => n.endsWith('.jpg.txt'));
      expect(readFileSync(path.join(scans, txt ?? ''), 'utf8')).toBe('Καφέ Ήλιος\n2 κιβ MIXER STRAWBERRY\n1 τεμ GIFFARD LIQUEUR PEACH');
      const [entry] = JSON.parse(readFileSync(path.join(accountDataFolder(app.host, userId), 'ai_log.json'), 'utf8')) as { k: string; x: string }[];
      expect(entry.k).toBe('ανάγνωση φωτογραφίας');
      expect(entry.x).toMatch(/^Φωτογραφία \(χωρίς στοιχεία τοποθεσίας\/συσκευής\), \d+ KB$/);
    } finally {
      await context.close();
    }
  });
});

describe('local AI on the desktop settings screen', () => {
  it('reports only the missing assistant model, then is ready once it is installed', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    try {
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      await page.getByTestId('side-panel').getByRole('button', { name: 'Ρυθμίσεις' }).click();
      const section = page.getByTestId('settings-section-ai');
      await section.waitFor();
      await section.getByLabel(/Τοπικά στον υπολογιστή/).check();
      await section.getByRole('button', { name: 'Έλεγχος τοπικού AI' }).click();
      const status = section.getByTestId('ai-status');
      await expect.poll(() => status.textContent()).toMatch(/^✖ Λείπουν μοντέλα: qwen3:8b /);
      model.models = ['qwen3-vl:8b-instruct', 'qwen3:8b'];
      await section.getByRole('button', { name: 'Έλεγχος τοπικού AI' }).click();
      await expect.poll(() => status.textContent()).toBe('✔ Το τοπικό AI είναι έτοιμο: qwen3-vl:8b-instruct για φωτογραφίες, qwen3:8b για τον βοηθό.');
    } finally {
      await context.close();
    }
  });
});
