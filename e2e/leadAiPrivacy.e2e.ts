// What leaves the device with both AI endpoints set up through the lead settings, read from the
// stand-ins' records: a call note goes to the local model or nowhere, never to the cloud one, and
// the composer's request to the cloud holds the business but no contact, phone, date or note.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAiStandIn, type AiStandIn } from '../dev/ai/server';
import { startLocalModelStandIn, type LocalModelStandIn } from '../dev/localModel/server';
import { giveBakeriesContacts, openSignedInMap, startMapApp, type MapApp } from './mapApp';

/**
 * The tests run in order and build on each other: the first saves the cloud endpoint and a note,
 * the second adds the local endpoint and another note, and the third needs all of it.
 */
let m: MapApp;
/**
 * Its list of requests is never emptied, so the last test can search everything the cloud was sent
 * during the run. Checks on a single step compare against a count taken just before it.
 */
let cloud: AiStandIn;
let model: LocalModelStandIn;

// words of the two notes that no other request could carry
const RULES_NOTE = 'ενδιαφέρεται για κρουασάν βουτύρου, πάρε με αύριο';
const LOCAL_NOTE = 'μίλησα με τον φούρναρη για ζυμωτήριο, θέλει προσφορά';
/**
 * Two words from each note. The search is for exact substrings, so case and accents count, and a
 * change to a note has to be repeated here or the privacy check loses its force.
 */
const NOTE_WORDS = ['κρουασάν', 'βουτύρου', 'ζυμωτήριο', 'φούρναρη'];

beforeAll(async () => {
  cloud = await startAiStandIn();
  // The model offered here must carry the name typed into the local endpoint's settings in the
  // second test.
  model = await startLocalModelStandIn(['qwen3:8b']);
  m = await startMapApp({ businesses: 120 });
  await giveBakeriesContacts(m);
}, 240_000);
// The optional calls let the clean-up run even if beforeAll stopped before all three were started.
afterAll(async () => {
  await m?.stop();
  await cloud?.close();
  await model?.close();
});

const page1280 = () => openSignedInMap(m, { viewport: { width: 1280, height: 900 } });

/** Sets one endpoint in the lead settings' AI card (opened first unless shown), tests it and saves it. */
async function setEndpoint(page: Page, tile: 'ai-cloud' | 'ai-local', fill: { preset: string; url: string; model?: string; key?: string }, passed: string) {
  // isVisible answers at once without waiting, so it only decides whether the settings still have
  // to be opened. The wait on the row below covers the loading.
  if (!(await page.getByTestId(tile).isVisible())) await page.getByRole('button', { name: 'Ρυθμίσεις', exact: true }).click();
  const row = page.getByTestId(tile);
  await row.waitFor({ timeout: 20000 });
  await row.getByRole('button', { name: 'Ρύθμιση' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox').click();
  await page.getByRole('option', { name: fill.preset }).click();
  await dialog.getByLabel('Διεύθυνση API').fill(fill.url);
  // Model and key are filled only when given; otherwise the dialog's own values stay as they are.
  if (fill.model) await dialog.getByLabel('Μοντέλο').fill(fill.model);
  if (fill.key) await dialog.getByLabel('Κλειδί API').fill(fill.key);
  await dialog.getByRole('button', { name: 'Δοκιμή σύνδεσης' }).click();
  await expect.poll(() => dialog.getByTestId('ai-test-result').textContent(), { timeout: 20000 }).toBe(passed);
  await dialog.getByRole('button', { name: 'Αποθήκευση' }).click();
  // The dialog disappearing marks the end of the save. Callers close their page right after this,
  // so returning sooner could cut the save short.
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Each test uses the same search and so arrives at the same bakery. The last test depends on that,
 * because it needs the notes saved there earlier. The query has no accent and still has to find
 * "Φούρν…".
 */
async function openBakery(page: Page) {
  const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
  await field.fill('φουρν');
  await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
  // Pressed only once a matching result is listed, so that there is something for Enter to open.
  await field.press('Enter');
  const card = page.getByTestId('card-slot');
  await card.getByRole('tab', { name: 'Επόμενα βήματα' }).waitFor({ timeout: 20000 });
  return card;
}

/** Types a note in the card's dictation sheet, organises and saves it; gives the privacy line. */
async function organiseAndSave(page: Page, note: string): Promise<string> {
  const card = await openBakery(page);
  await card.getByRole('button', { name: 'Υπαγόρευση' }).click();
  const sheet = page.getByTestId('call-note-sheet');
  await sheet.waitFor({ timeout: 10000 });
  // Read before anything is organised, so it is the promise the user sees while still deciding
  // whether to go on.
  const privacy = (await sheet.getByTestId('dictation-privacy').textContent()) ?? '';
  await sheet.getByRole('textbox', { name: 'Τι ειπώθηκε στην κλήση…', exact: true }).fill(note);
  await sheet.getByRole('button', { name: 'Οργάνωση' }).click();
  // The organised note must be on screen before saving, since organising may involve a request to
  // the local model.
  await sheet.getByTestId('dictation-note').waitFor({ timeout: 20000 });
  await sheet.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  return privacy;
}

const cloudBodies = () => cloud.requests.map((r) => r.body);
/**
 * One word is enough to count as a leak, so even a shortened or partly quoted note would be
 * caught.
 */
const holdsANote = (body: string) => NOTE_WORDS.some((w) => body.includes(w));

describe('what the AI endpoints are sent', () => {
  it('with only the cloud endpoint set, a call note is read by the rules and the cloud hears nothing of it', async () => {
    const page = await page1280();
    // with no AI yet, the card's message tile offers the AI settings
    await (await openBakery(page)).getByRole('button', { name: 'Μήνυμα' }).click();
    const prompt = page.getByRole('dialog', { name: 'Η AI δεν έχει ρυθμιστεί' });
    await prompt.getByRole('button', { name: 'Ρύθμιση AI' }).click();
    await page.waitForURL(/\/settings$/, { timeout: 10000 });
    // The connection test quotes the endpoint's answer, so this reply reappears in the expected
    // result text.
    cloud.reply = 'ΟΚ';
    await setEndpoint(page, 'ai-cloud', { preset: 'Claude (Anthropic)', url: cloud.url, key: cloud.keys.claude }, 'Σύνδεση εντάξει: «ΟΚ»');
    await page.getByTestId('ai-cloud-status').filter({ hasText: 'Claude (Anthropic)' }).waitFor();
    await page.context().close();

    // Counted after the set-up, because the connection test has itself sent a request to the
    // cloud. From here on the number must not change.
    const before = cloud.requests.length;
    const again = await page1280();
    expect(await organiseAndSave(again, RULES_NOTE)).toBe('Το κείμενο οργανώνεται μέσα στην εφαρμογή· δεν φεύγει από τη συσκευή.');
    expect(cloud.requests.length).toBe(before);
    expect(model.requests).toEqual([]);
    await again.context().close();
  });

  it('with the local endpoint set too, a call note goes to the local model alone', async () => {
    const page = await page1280();
    model.chatReply = 'ΟΚ';
    // The address ends in a slash on purpose. The request must still arrive at
    // /v1/chat/completions, without a doubled slash.
    await setEndpoint(page, 'ai-local', { preset: 'Ollama (τοπικά)', url: `${model.url}/v1/`, model: 'qwen3:8b' }, 'Σύνδεση εντάξει: «ΟΚ»');
    await page.getByTestId('ai-local-status').filter({ hasText: 'Ollama (τοπικά) · qwen3:8b' }).waitFor();
    await page.context().close();

    const cloudBefore = cloud.requests.length;
    // The answer for the note has no follow-up date, so the call-back read from the first note
    // stays the one the composer test finds.
    model.chatReplies.push('{"note":"Θέλει προσφορά για ζυμωτήριο","outcome":"interested","follow_up":null}');
    const again = await page1280();
    expect(await organiseAndSave(again, LOCAL_NOTE)).toBe('Το κείμενο οργανώνεται από την τοπική AI· δεν φεύγει από τη συσκευή.');
    const asked = model.requests.filter((r) => r.body.includes('ζυμωτήριο'));
    expect(asked).toHaveLength(1);
    expect(asked[0]!.path).toBe('/v1/chat/completions');
    // No key was entered for the local endpoint, so no authorization header may be sent, in
    // particular not the cloud's key.
    expect(asked[0]!.headers.authorization).toBeUndefined();
    expect(cloud.requests.length).toBe(cloudBefore);
    await again.context().close();
  });

  it('the composer asks the cloud with the business alone, and no request to it ever held a call note', async () => {
    const page = await page1280();
    const card = await openBakery(page);
    const before = cloud.requests.length;
    // The cloud answers with placeholders in place of the contact and the date. They are filled in
    // on the device, so neither value has to be sent.
    cloud.replies = ['{"subject":"Προσφορά","body":"Καλημέρα {υπεύθυνος}, τα λέμε {ημερομηνία}."}'];
    await card.getByRole('button', { name: 'Μήνυμα' }).click();
    const composer = page.getByRole('dialog');
    await composer.getByLabel('Τι να πει (προαιρετικά)').fill('δωρεάν εγκατάσταση');
    await composer.getByRole('button', { name: 'Γράψε το μήνυμα' }).click();
    // the rules read "αύριο" in the first note as the call-back: that is the date filled in
    const filled = /^Καλημέρα Μαρία Κ, τα λέμε (\d{1,2})\/(\d{1,2})\/(\d{4})\.$/;
    await expect.poll(() => composer.getByLabel('Κείμενο').inputValue(), { timeout: 20000 }).toMatch(filled);
    // Takes the date from the finished message, so the test does not depend on the day it runs.
    // The padded form is built as well: day 5 and month 3 become 05 and 03.
    const [, d, mo, y] = filled.exec(await composer.getByLabel('Κείμενο').inputValue())!;
    const iso = `${y}-${mo!.padStart(2, '0')}-${d!.padStart(2, '0')}`;

    // Only requests made since the count was taken, and there must be exactly one, sent to the
    // messages path.
    const sent = cloud.requests.slice(before);
    expect(sent.map((r) => r.path)).toEqual(['/v1/messages']);
    const body = sent[0]!.body;
    // The business and the typed wish must be present. Without these two checks an empty body
    // would satisfy all the negative ones that follow.
    expect(body).toContain('Φούρν');
    expect(body).toContain('δωρεάν εγκατάσταση');
    expect(body).not.toContain('Μαρία');
    expect(body).not.toContain('2101234567');
    expect(body).not.toContain(`${d}/${mo}/${y}`);
    expect(body).not.toContain(iso);
    // Covers more than the date that was filled in: no date of either shape may appear, whichever
    // day it names.
    expect(body).not.toMatch(/\d{1,2}\/\d{1,2}\/\d{4}|\d{4}-\d{2}-\d{2}/);
    // the card now carries both saved notes; neither went to the cloud, in this or any request
    expect(cloudBodies().filter(holdsANote)).toEqual([]);
    await page.context().close();
  });
});
