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
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { halvesJpeg } from '../src/ai/testPictures';
import { declaredSize } from '../src/ai/pictures';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

/**
 * Created by the seed below and used to sign in by both tests, which therefore share one data
 * folder.
 */
const ACCOUNT = { email: 'seller@ai-journey.example', password: 'journey-password-2026' };

let app: AppUnderTest;
let ai: AiStandIn;
let model: LocalModelStandIn;
let dataDir: string;
let userId: string;

beforeAll(async () => {
  // Just the photo model is installed at first. The desktop test counts on `qwen3:8b` being
  // missing and adds it later.
  [ai, model] = await Promise.all([startAiStandIn(), startLocalModelStandIn(['qwen3-vl:8b-instruct'])]);
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'trevana-ai-data-'));
  app = await startApp({
    dataDir,
    buildEnv: { VITE_AI_CLAUDE_BASE: ai.url, VITE_AI_GEMINI_BASE: ai.url, VITE_AI_OPENAI_BASE: ai.url, VITE_LOCAL_MODEL_BASE: model.url },
    seed: async (b) => {
      // Kept because the tests look up the account's folder on disk by user id.
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
}, 240_000);

afterAll(async () => {
  // `?.` lets the cleanup run when the setup failed halfway. The application stops before its data
  // folder is removed.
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
      // Polled, because the answer arrives some time after the click. The wrong key comes first,
      // so the later success can't be a message left from before.
      await expect.poll(() => aiPage.getByTestId('ai-page-status').textContent()).toBe('✖ Το κλειδί API δεν είναι σωστό ή δεν έχει δικαίωμα (Gemini (Google)). Ρυθμίσεις → AI.');
      await aiPage.getByLabel('Κλειδί API').fill(ai.keys.gemini);
      await aiPage.getByRole('button', { name: 'Έλεγχος κλειδιού' }).click();
      await expect.poll(() => aiPage.getByTestId('ai-page-status').textContent()).toBe('✔ Σωστό κλειδί. Μοντέλο: gemini-2.5-pro.');
      await aiPage.getByLabel('Ανάγνωση φωτογραφιών').check();
      await expect.poll(() => aiPage.getByLabel('Ανάγνωση φωτογραφιών').isChecked()).toBe(true);
      // Searched by the right key, so the request made with the wrong one is passed over.
      const listing = ai.requests.find((r) => r.headers['x-goog-api-key'] === ai.keys.gemini);
      expect(listing?.path).toBe('/v1beta/models?pageSize=200');
      await aiPage.getByRole('button', { name: 'Πίσω' }).click();
      await page.getByText('Τι στάλθηκε στο AI', { exact: true }).click();
      const privacy = page.getByTestId('ai-privacy');
      // Two key checks have gone out by now, yet the list is still empty: checking a key does not
      // count as sending something.
      await privacy.getByText('Δεν έχει σταλεί τίποτα σε AI στο internet.').waitFor();
      await privacy.getByRole('button', { name: 'Πίσω' }).click();
      await page.getByTestId('order-settings').getByRole('button', { name: 'Πίσω' }).first().click();

      // a photo from the gallery becomes a draft with the stand-in's lines
      await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
      // Waiting for the chooser starts together with the click; started after it, the event could
      // already be gone.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Φωτογραφία από τη συλλογή').click()]);
      await chooser.setFiles({ name: 'order.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await halvesJpeg(1200, 900)) });
      await page.getByText('2 κιβ MIXER STRAWBERRY').first().waitFor({ timeout: 30000 });
      // the photo was prepared off the screen's thread
      expect(page.workers().some((w) => w.url().includes('pictureWorker'))).toBe(true);
      const reading = ai.requests.find((r) => r.path.endsWith(':generateContent'));
      expect(reading?.path).toBe('/v1beta/models/gemini-2.5-pro:generateContent');
      const scans = path.join(accountDataFolder(app.host, userId), 'scans');
      const txt = readdirSync(scans).find((n) => n.endsWith('.jpg.txt'));
      // The customer is the first line and the order lines follow. If no such file was found, the
      // read is given the folder itself and fails the test.
      expect(readFileSync(path.join(scans, txt ?? ''), 'utf8')).toBe('Καφέ Ήλιος\n2 κιβ MIXER STRAWBERRY\n1 τεμ GIFFARD LIQUEUR PEACH');
      const [entry] = JSON.parse(readFileSync(path.join(accountDataFolder(app.host, userId), 'ai_log.json'), 'utf8')) as { k: string; x: string }[];
      expect(entry.k).toBe('ανάγνωση φωτογραφίας');
      // The logged text names the kind of content and its size instead of the picture. The size is
      // matched loosely, as it depends on the encoder.
      expect(entry.x).toMatch(/^Φωτογραφία \(χωρίς στοιχεία τοποθεσίας\/συσκευής\), \d+ KB$/);

      // the what-was-sent screen lists the reading with its size
      await page.getByTestId('order-page').getByRole('button', { name: 'Πίσω' }).click();
      await page.getByRole('button', { name: 'Ρυθμίσεις' }).first().click();
      await page.getByText('Τι στάλθηκε στο AI', { exact: true }).click();
      const listed = page.getByTestId('ai-privacy');
      await listed.getByText('ανάγνωση φωτογραφίας', { exact: true }).click();
      await listed.getByText(entry.x, { exact: true }).waitFor();
      // Exactly one entry shows that the reading was logged once, with the provider's name.
      expect(await listed.getByText(/ · gemini · \d+ χαρακτήρες$/).count()).toBe(1);
    } finally {
      // Closed even when a check fails, since the application goes on to serve the next test.
      await context.close();
    }
  });
});

describe('local AI on the desktop settings screen', () => {
  it('reports only the missing assistant model, is ready once it is installed, and reads a scanned PDF page by page and a typed one on the device', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    try {
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      await page.getByTestId('side-panel').getByRole('button', { name: 'Ρυθμίσεις' }).click();
      const section = page.getByTestId('settings-section-ai');
      await section.waitFor();
      await section.getByLabel(/Τοπικά στον υπολογιστή/).check();
      await section.getByRole('button', { name: 'Έλεγχος τοπικού AI' }).click();
      const status = section.getByTestId('ai-status');
      // Anchored at the start, so the pattern holds just if `qwen3:8b` is the first model named;
      // the installed photo model must not come before it.
      await expect.poll(() => status.textContent()).toMatch(/^✖ Λείπουν μοντέλα: qwen3:8b /);
      model.models = ['qwen3-vl:8b-instruct', 'qwen3:8b'];
      await section.getByRole('button', { name: 'Έλεγχος τοπικού AI' }).click();
      await expect.poll(() => status.textContent()).toBe('✔ Το τοπικό AI είναι έτοιμο: qwen3-vl:8b-instruct για φωτογραφίες, qwen3:8b για τον βοηθό.');
      await section.getByLabel('Ανάγνωση χειρόγραφων: φωτογραφίες, σαρώσεις και σαρωμένα PDF').check();
      // The choices are saved and the home screen is back before an order is started.
      await page.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
      await page.getByTestId('desktop-home').waitFor();

      // a three-page scanned PDF: one chat request per page, in page order
      model.requests.length = 0;
      // One reply for each page, each with its own product, so a mix-up in order would show in the
      // saved text.
      model.chatReplies = ['ΠΕΛΑΤΗΣ: Καφέ Ήλιος\n2 κιβ MIXER STRAWBERRY', '1 τεμ GIFFARD LIQUEUR PEACH', '6 φ ΜΑΣΤΙΧΑ ΧΙΟΥ'];
      const pdf = await PDFDocument.create();
      const scan = await pdf.embedJpg(await halvesJpeg(100, 100));
      // pages of three shapes, so each request shows which page it carries
      for (const [w, h] of [
        [595, 842],
        [842, 595],
        [600, 600],
      ]) {
        pdf.addPage([w, h]).drawImage(scan, { x: 0, y: 0, width: w, height: h });
      }
      await page.getByTestId('side-panel').getByRole('button', { name: 'Νέα παραγγελία' }).click();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('new-order-file').click()]);
      await chooser.setFiles({ name: 'order.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await pdf.save()) });
      // Text of the third reply, so all three pages have been read once it shows.
      await page.getByText('6 φ ΜΑΣΤΙΧΑ ΧΙΟΥ').first().waitFor({ timeout: 60000 });
      const chats = model.requests.filter((r) => r.path === '/api/chat').map((r) => JSON.parse(r.body) as { model: string; messages: { images?: string[] }[] });
      // The picture travels as base64 in the second message; its size is read from the decoded
      // bytes.
      const sizes = chats.map((c) => declaredSize(Buffer.from(c.messages[1].images?.[0] ?? '', 'base64')));
      // The longer side becomes 1600: 595 × 1600 / 842 is about 1131, so the upright page gives
      // 1131 by 1600, the one on its side the reverse, and the square one 1600 by 1600.
      expect([chats.map((c) => c.model), sizes]).toEqual([
        ['qwen3-vl:8b-instruct', 'qwen3-vl:8b-instruct', 'qwen3-vl:8b-instruct'],
        [
          { width: 1131, height: 1600 },
          { width: 1600, height: 1131 },
          { width: 1600, height: 1600 },
        ],
      ]);
      const scans = path.join(accountDataFolder(app.host, userId), 'scans');
      const txt = readdirSync(scans).find((n) => n.endsWith('.pdf.txt'));
      // The three replies are joined in page order. The label before the customer's name in the
      // first reply is gone, leaving the bare name on the first line.
      expect(readFileSync(path.join(scans, txt ?? ''), 'utf8')).toBe('Καφέ Ήλιος\n2 κιβ MIXER STRAWBERRY\n1 τεμ GIFFARD LIQUEUR PEACH\n6 φ ΜΑΣΤΙΧΑ ΧΙΟΥ');

      // a PDF with text is read on the device, without any model
      model.requests.length = 0;
      const textPdf = await PDFDocument.create();
      const font = await textPdf.embedFont(StandardFonts.Helvetica);
      const sheet = textPdf.addPage([595, 842]);
      sheet.drawText('3 KIB OUZO PLOMARI', { x: 72, y: 700, size: 12, font });
      sheet.drawText('4 TEM TSIPOURO', { x: 72, y: 680, size: 12, font });
      // Both clicks are chained inside the `Promise.all`, so the wait for the chooser is already
      // running when the second one opens it.
      const [again] = await Promise.all([
        page.waitForEvent('filechooser'),
        page
          .getByTestId('side-panel')
          .getByRole('button', { name: 'Νέα παραγγελία' })
          .click()
          .then(() => page.getByTestId('new-order-file').click()),
      ]);
      // Object streams store the PDF's objects compressed together, so the reader on the device
      // has to cope with that form too.
      await again.setFiles({ name: 'typed.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await textPdf.save({ useObjectStreams: true })) });
      // Two, because the scanned PDF left one such file; the photo's file ends in `.jpg.txt` and
      // is not counted.
      await expect.poll(() => readdirSync(scans).filter((n) => n.endsWith('.pdf.txt')).length, { timeout: 30000 }).toBe(2);
      const typed = readdirSync(scans)
        .filter((n) => n.endsWith('.pdf.txt'))
        .map((n) => readFileSync(path.join(scans, n), 'utf8'));
      // The text starts with a line break because the first line is the customer's, and this PDF
      // names none. Looking through all the files avoids relying on the order in which the folder
      // lists them.
      expect(typed).toContain('\n3 KIB OUZO PLOMARI\n4 TEM TSIPOURO');
      // Checked after the saved file has appeared, when a chat request for the reading would
      // already have been recorded.
      expect(model.requests.filter((r) => r.path === '/api/chat')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
