// A voice order on the phone: dictated through the Web Speech stand-in, corrected by voice,
// saved as a voice scan that opens with the spoken lines; hard recogniser errors end listening.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';
import { smallTargets } from './touchTargets';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { installWebSpeechStandIn, removeWebSpeech, webSpeech } from './webSpeechStandIn';

const ACCOUNT = { email: 'seller@voice-journey.example', password: 'journey-password-2026' };

let app: AppUnderTest;
let userId: string;

// The account's folder depends on userId, which the seed sets while startApp runs, so the
// catalogue and settings can only be written afterwards. Both are there before the first page
// opens.
beforeAll(async () => {
  app = await startApp({
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
  // the company's catalogue, so the saved lines are read into items
  const folder = accountDataFolder(app.host, userId);
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'items.xlsx'),
    writeSimpleXlsx([
      ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
      ['M100', 'MARTINI BIANCO 1L', '6'],
      ['B200', 'BARZINI GIN 700ML', '12'],
      ['S300', 'ΣΟΔΑ 330ML', '24'],
    ]),
  );
  // The same key form as settingsKey in stats.e2e.ts: letters, digits, _ and - of the id. The
  // value is again JSON text within JSON.
  const ns = userId.replace(/[^a-zA-Z0-9_-]/g, '');
  const res = await fetch(`http://127.0.0.1:${app.host.port}/api/preferences/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': app.host.token },
    body: JSON.stringify({ key: `${ns}:settings`, value: JSON.stringify({ demo: false, emailPane: false }) }),
  });
  if (!res.ok) throw new Error(`preferences: ${res.status}`);
});

afterAll(async () => {
  await app?.stop();
});

const scansDir = () => path.join(accountDataFolder(app.host, userId), 'scans');
/**
 * A folder that cannot be read, as before the first scan is saved, counts as holding no voice
 * scans. Files with other endings are left out.
 */
const voiceScans = () => {
  try {
    return readdirSync(scansDir()).filter((n) => n.endsWith('.voice'));
  } catch {
    return [];
  }
};

async function openVoiceOrder(initScript: () => void): Promise<Page> {
  const { page } = await openSignedIn(app, app.host, ACCOUNT, { width: 440, height: 900, platform: 'android', initScript });
  const orders = page.locator('[data-product="orders"]');
  await orders.getByRole('button', { name: 'Νέα παραγγελία' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: /^🎤 Φωνητική παραγγελία/ }).click();
  await page.getByTestId('voice-order').waitFor();
  return page;
}

/**
 * The texts include the list numbers, as in "1. 2 κιβώτια …": the first number is the position,
 * the second the quantity.
 */
const lines = (page: Page) => page.getByTestId('voice-order').getByRole('listitem').allTextContents();
/**
 * The one button changes its name with the state, Παύση while listening and Μιλήστε when not, so
 * waiting for a name is waiting for that state.
 */
const mic = (page: Page, name: 'Μιλήστε' | 'Παύση') => page.getByTestId('voice-order').getByRole('button', { name, exact: true });

describe('voice order journey', () => {
  it('dictates, corrects by voice, survives a hard error and saves a voice scan that opens', async () => {
    const page = await openVoiceOrder(installWebSpeechStandIn);
    // listening starts at once, in Greek, continuous with partial results
    await expect.poll(() => webSpeech.log(page)).toMatchObject({ starts: 1, listening: true, lang: 'el-GR', continuous: true, interimResults: true });
    await mic(page, 'Παύση').waitFor();

    await webSpeech.partial(page, 'δύο κιβώτια martini');
    await expect.poll(() => page.getByTestId('voice-partial').textContent()).toBe('δύο κιβώτια martini');
    // This final result replaces the partial one. The word "και" parts it into two lines, and the
    // number words become 2 and 1.
    await webSpeech.say(page, 'δύο κιβώτια martini bianco και ένα barzini');
    await expect.poll(() => lines(page)).toEqual(['1. 2 κιβώτια martini bianco', '2. 1 barzini']);
    expect(await page.getByTestId('voice-partial').count()).toBe(0);
    expect(await smallTargets(page, '[data-testid="voice-order"]')).toEqual([]);

    // the recogniser stops by itself (a pause): listening starts again
    await webSpeech.end(page);
    await expect.poll(() => webSpeech.log(page)).toMatchObject({ starts: 2, listening: true });
    // The correction changes the quantity of the last line from 1 to 3; the first line stays as it
    // was.
    await webSpeech.say(page, 'όχι, τρία');
    await expect.poll(() => lines(page)).toEqual(['1. 2 κιβώτια martini bianco', '2. 3 barzini']);

    // no network: the status says so, listening ends and stays ended
    await webSpeech.fail(page, 'network');
    await page.getByText('Πρόβλημα με την αναγνώριση φωνής (network).').waitFor();
    await mic(page, 'Μιλήστε').waitFor();
    // Time for a delayed restart to happen: it would raise starts to 3 and fail the next check.
    await page.waitForTimeout(1200);
    expect(await webSpeech.log(page)).toMatchObject({ starts: 2, listening: false });

    await mic(page, 'Μιλήστε').click();
    await expect.poll(() => webSpeech.log(page)).toMatchObject({ starts: 3, listening: true });
    // The closing word ends listening and does not become a line of the order, as the unchanged
    // list below shows.
    await webSpeech.say(page, 'αυτά');
    await expect.poll(() => webSpeech.log(page)).toMatchObject({ listening: false });
    await mic(page, 'Μιλήστε').waitFor();
    expect(await lines(page)).toEqual(['1. 2 κιβώτια martini bianco', '2. 3 barzini']);

    await page.getByRole('button', { name: 'Τέλος' }).click();
    await page.getByTestId('voice-order').waitFor({ state: 'detached' });
    // The function itself is polled, so the folder is read again on each try until the scan has
    // been written.
    await expect.poll(voiceScans).toHaveLength(1);
    const [name] = voiceScans();
    expect(name).toMatch(/^\d{8}_\d{6}\.voice$/);
    // An empty first line, then the spoken lines without their list numbers and with no line break
    // at the end.
    expect(readFileSync(path.join(scansDir(), name!), 'utf8')).toBe('\n2 κιβώτια martini bianco\n3 barzini');
    // the new scan opens as an order with the spoken lines
    const cards = page.getByTestId('order-page').getByTestId('line-card');
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(2);
    // "martini bianco" has been matched to the catalogue's M100 and "barzini" to B200. The first
    // paragraph of each card holds its quantity.
    expect(await cards.nth(0).textContent()).toContain('M100');
    expect(await cards.nth(0).locator('p').first().textContent()).toBe('2');
    expect(await cards.nth(1).textContent()).toContain('B200');
    expect(await cards.nth(1).locator('p').first().textContent()).toBe('3');
    await page.context().close();
  });

  it('without a recogniser the screen says so and saves nothing', async () => {
    // The test before has left a scan in the same account, so the count is compared with its
    // earlier value and not with zero.
    const before = voiceScans().length;
    const page = await openVoiceOrder(removeWebSpeech);
    await page.getByText('Η αναγνώριση φωνής δεν είναι διαθέσιμη.', { exact: false }).waitFor();
    // With both the microphone and Τέλος disabled, the test leaves by the back button, and that
    // must not write a scan either.
    expect(await mic(page, 'Μιλήστε').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Τέλος' }).isDisabled()).toBe(true);
    await page.getByTestId('voice-order').getByRole('button', { name: 'Πίσω' }).click();
    await page.getByTestId('voice-order').waitFor({ state: 'detached' });
    expect(voiceScans()).toHaveLength(before);
    await page.context().close();
  });
});
