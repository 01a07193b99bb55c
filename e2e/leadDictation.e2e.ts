// Call-note dictation on the card in Debian's chromium (which has no recogniser): the note is
// typed, organised by the local model stand-in, then by the rules once it is stopped; and the
// offline guide answers and opens Today.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAiStandIn, type AiStandIn } from '../dev/ai/server';
import { startLocalModelStandIn, type LocalModelStandIn } from '../dev/localModel/server';
import { openSignedInMap, startMapApp, type MapApp } from './mapApp';

let m: MapApp;
let model: LocalModelStandIn;
/**
 * The same backend and browser as `m`, with another host in front: the one whose preferences name
 * a local endpoint.
 */
let local: MapApp;
let cloud: AiStandIn;
/**
 * Made while the module loads, so the teardown has a folder to remove even if a later start fails.
 */
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lead-dictation-'));

beforeAll(async () => {
  model = await startLocalModelStandIn(['qwen3:8b']);
  cloud = await startAiStandIn();
  m = await startMapApp({ businesses: 120 });
  // a second host whose preferences name the local model as the local AI endpoint
  writeFileSync(
    path.join(dataDir, 'preferences.json'),
    JSON.stringify({
      'ai.cloud.preset': 'openai',
      'ai.cloud.url': `${cloud.url}/v1`,
      'ai.cloud.model': 'gpt-5',
      'ai.local.preset': 'ollama',
      'ai.local.url': `${model.url}/v1`,
      'ai.local.model': 'qwen3:8b',
    }),
  );
  // The preferences file is already in the folder when the host starts on it.
  const host = await m.app.startAnotherHost(dataDir);
  // Just `host` is replaced. Everything else is shared with `m`, so there is no separate stop for
  // `local`.
  local = { ...m, app: { ...m.app, host } };
}, 240_000);
// Each start may have failed, hence the optional calls. `force` keeps the removal quiet if the
// folder is already gone.
afterAll(async () => {
  await m?.stop();
  await model?.close();
  await cloud?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Leaves the page with a searched business open in its card, which is where `organiseTyped` starts
 * from.
 */
async function openSearchedBusiness(app: MapApp): Promise<Page> {
  const page = await openSignedInMap(app, { viewport: { width: 1280, height: 900 } });
  const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
  // A lower-case stem without its accent must still find names with "Φούρν". Enter is pressed once
  // such a suggestion is listed, so that it acts on loaded results.
  await field.fill('φουρν');
  await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 10000 });
  await field.press('Enter');
  await page.getByTestId('card-slot').getByRole('tab', { name: 'Επόμενα βήματα' }).waitFor({ timeout: 20000 });
  return page;
}

/**
 * Opens the sheet, types the text and waits for the organised note. The sheet stays open and
 * unsaved, so the caller can inspect it and decide whether to save.
 */
async function organiseTyped(page: Page, text: string) {
  await page.getByTestId('card-slot').getByRole('button', { name: 'Υπαγόρευση' }).click();
  const sheet = page.getByTestId('call-note-sheet');
  await sheet.waitFor({ timeout: 10000 });
  // The state text is polled until it reports that recognition is unavailable; after that the
  // microphone button must be disabled, and typing is the way in.
  await expect.poll(() => sheet.getByTestId('dictation-state').textContent(), { timeout: 10000 }).toBe('Η αναγνώριση ομιλίας δεν είναι διαθέσιμη εδώ· γράψε το κείμενο.');
  expect(await sheet.getByTestId('dictation-mic').isDisabled()).toBe(true);
  // Read before the note is submitted, so it is the promise the user sees while still able to back
  // out.
  const privacy = (await sheet.getByTestId('dictation-privacy').textContent()) ?? '';
  await sheet.getByRole('textbox', { name: 'Τι ειπώθηκε στην κλήση…', exact: true }).fill(text);
  await sheet.getByRole('button', { name: 'Οργάνωση' }).click();
  await sheet.getByTestId('dictation-note').waitFor({ timeout: 20000 });
  return { sheet, privacy };
}

describe('call-note dictation and the guide', () => {
  it('a typed note is organised by the local model, and by the rules once the model is stopped', async () => {
    // The reply is queued before the page asks. Its note says "για ψωμί", which the typed text
    // does not, so finding it in the field proves that the model's answer was used.
    model.chatReplies.push('{"note":"Θέλει προσφορά για ψωμί","outcome":"interested","follow_up":null}');
    const page = await openSearchedBusiness(local);
    const first = await organiseTyped(page, 'ενδιαφέρεται θέλει προσφορά');
    let sheet = first.sheet;
    expect(first.privacy).toBe('Το κείμενο οργανώνεται από την τοπική AI· δεν φεύγει από τη συσκευή.');
    expect(await sheet.getByTestId('dictation-note').inputValue()).toBe('Θέλει προσφορά για ψωμί');
    expect(await sheet.getByTestId('dictation-outcome-interested').getAttribute('aria-pressed')).toBe('true');
    // Filtering by path leaves out other calls the host may make to the endpoint. One typed note
    // must cause exactly one completion request.
    const asked = model.requests.filter((r) => r.path === '/v1/chat/completions');
    expect(asked).toHaveLength(1);
    // The preferences hold no key for the local endpoint, so no authorization header may be sent.
    expect(asked[0]!.headers.authorization).toBeUndefined();
    await sheet.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
    // The next `organiseTyped` looks for a sheet with the same test id, so the old one must have
    // left the DOM first.
    await sheet.waitFor({ state: 'detached', timeout: 10000 });

    // Same page and same preferences, but the model no longer serves: the note has to come from
    // the rules without the user doing anything differently.
    model.stopped = true;
    ({ sheet } = await organiseTyped(page, 'δεν απάντησε, να τον ξαναπάρω αύριο'));
    // The rules keep the typed words and raise the first letter: "δεν απάντησε…" becomes "Δεν
    // απάντησε…".
    expect(await sheet.getByTestId('dictation-note').inputValue()).toBe('Δεν απάντησε, να τον ξαναπάρω αύριο');
    // "αύριο" depends on the day the test runs, so the form of the date is checked and not its
    // value.
    expect(await sheet.getByTestId('dictation-follow-up').textContent()).toMatch(/^Επανάκληση: \d+\/\d+\/\d{4}$/);
    model.stopped = false;
    // the cloud endpoint is named in the preferences too (without a key), and never hears of a call note
    expect(cloud.requests).toEqual([]);
    await page.context().close();
  });

  it('without a local endpoint the note is read by the rules and nothing is asked of any model', async () => {
    const before = model.requests.length;
    const page = await openSearchedBusiness(m);
    const { sheet, privacy } = await organiseTyped(page, 'δεν ενδιαφέρεται');
    expect(privacy).toBe('Το κείμενο οργανώνεται μέσα στην εφαρμογή· δεν φεύγει από τη συσκευή.');
    expect(await sheet.getByTestId('dictation-outcome-not_interested').getAttribute('aria-pressed')).toBe('true');
    expect(model.requests.length).toBe(before);
    await page.context().close();
  });

  // The two widths sit on either side of the breakpoint: 699 px gives a full page, 700 px an
  // ordinary dialog. `page_` is that expected flag, while `page` is the browser page.
  it.each([
    [699, true],
    [700, false],
  ])('at %i px the guide is a full page: %s', async (width, page_) => {
    const page = await openSignedInMap(m, { viewport: { width, height: 900 } });
    await openGuide(page);
    const paper = page.getByRole('dialog', { name: 'Βοηθός' });
    await paper.waitFor({ timeout: 15000 });
    // MUI puts this class on the paper of a full-screen dialog, so its presence tells the two
    // layouts apart.
    expect(await paper.evaluate((e) => e.classList.contains('MuiDialog-paperFullScreen'))).toBe(page_);
    await page.context().close();
  });

  it('the guide answers a question and its action opens Today', async () => {
    const page = await openSignedInMap(m, { viewport: { width: 1280, height: 900 } });
    await openGuide(page);
    const guide = page.getByRole('dialog', { name: 'Βοηθός' });
    await guide.getByTestId('guide-field').fill('τι έχω σήμερα;', { timeout: 15000 });
    await guide.getByTestId('guide-send').click();
    await guide.getByRole('button', { name: 'Άνοιγμα «Σήμερα»' }).click();
    // The pattern is anchored at the end, so the address must finish with `/today`, without a
    // query.
    await page.waitForURL(/\/today$/, { timeout: 10000 });
    await page.context().close();
  });
});

/** From 600 px the shell's rail carries the guide's button. */
async function openGuide(page: Page) {
  // Several buttons may carry this name, and a Playwright click refuses more than one match, so
  // the first is taken.
  await page.getByRole('button', { name: 'Βοηθός' }).first().click();
}
