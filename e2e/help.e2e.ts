// Help journeys on the whole application: the desktop help menu with the offline guide, About,
// remote help, the problem report and the update check, with stand-in "explorer" and
// "powershell" programs on the host's PATH and a fake home; the guide on a phone, in English too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openSignedIn, startApp, type AppUnderTest } from './appHarness';

/**
 * The same values seed the user and sign in; the About dialog is later expected to show this
 * e-mail.
 */
const ACCOUNT = { email: 'seller@help-journey.example', password: 'journey-password-2026' };

const work = mkdtempSync(path.join(os.tmpdir(), 'pellino-help-e2e-'));
const stubs = path.join(work, 'bin');
const home = path.join(work, 'home');
const logFile = path.join(work, 'calls.log');
mkdirSync(stubs);
// The fake home needs a Desktop folder, because the problem report is expected to land there.
mkdirSync(path.join(home, 'Desktop'), { recursive: true });
for (const [name, code] of [
  ['explorer', 0],
  ['powershell', 1],
] as const) {
  const file = path.join(stubs, name);
  writeFileSync(
    file,
    `#!${process.execPath}\nrequire('node:fs').appendFileSync(${JSON.stringify(logFile)}, JSON.stringify([${JSON.stringify(name)}, ...process.argv.slice(2)]) + '\\n');\nprocess.exit(${code});\n`,
  );
  // Without the executable bit the system would refuse to start the script by name.
  chmodSync(file, 0o755);
}
const calls = (): string[][] =>
  existsSync(logFile)
    ? readFileSync(logFile, 'utf8')
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as string[])
    : [];

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp({
    seed: async (b) => void (await b.createUser(ACCOUNT)),
    hostEnv: { APP_VERSION: '1.4.11', TREVANA_WINDOWS_PROGRAMS: '1', PATH: `${stubs}${path.delimiter}${process.env.PATH}`, HOME: home, USERPROFILE: home },
  });
});
afterAll(async () => {
  await app?.stop();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Takes the last tooltip because the one from the previously hovered element may still be in the
 * page while it fades out.
 */
async function tooltipOf(page: Page, target: ReturnType<Page['locator']>): Promise<string> {
  await target.hover();
  const tip = page.getByRole('tooltip').last();
  await tip.waitFor();
  return (await tip.textContent()) ?? '';
}

/**
 * Returns once the question is sent, without waiting for the reply, so callers poll `lastAnswer`
 * for the expected text.
 */
async function ask(page: Page, question: string) {
  await page.getByTestId('guide-field').fill(question);
  await page.getByTestId('guide-send').click();
}
/**
 * A locator is looked up again at every use, so this follows the newest answer as more arrive.
 */
const lastAnswer = (page: Page) => page.getByTestId('guide-answer').last();

describe('help', () => {
  it('desktop: the help menu, the guide, About, remote help, the report and the update check', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900, platform: 'windows' });
    try {
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      // The name must match exactly, since by default a role name also matches as part of a longer
      // one.
      const help = page.getByRole('button', { name: 'Βοήθεια', exact: true });
      await help.click();
      const rows = page.getByRole('menuitem');
      // The order is checked as well as the texts, because the rows are picked by position from
      // here on.
      await expect
        .poll(() => rows.allTextContents())
        .toEqual(['Βοηθός εφαρμογής (ερωτήσεις)…', 'Ζητήστε βοήθεια (απομακρυσμένα)…', 'Αναφορά προβλήματος…', 'Τι στάλθηκε στο AI', 'Έλεγχος για ενημερώσεις…', 'Σχετικά με το Pellino']);
      expect(await tooltipOf(page, rows.nth(1))).toBe('Ο τεχνικός βλέπει την οθόνη σας από μακριά, με τη «Γρήγορη βοήθεια» των Windows.');
      expect(await tooltipOf(page, rows.nth(2))).toBe('Στέλνει στον προμηθευτή περιγραφή του προβλήματος, χωρίς κωδικούς πρόσβασης.');
      expect(await tooltipOf(page, rows.nth(3))).toBe('Ό,τι έφυγε προς AI στο internet, όπως ακριβώς έφυγε: χωρίς email, τηλέφωνα, ΑΦΜ και με ψευδώνυμα.');
      expect(await tooltipOf(page, rows.nth(4))).toBe('Ελέγχει αν υπάρχει νέα έκδοση του Pellino.');

      // the guide
      await rows.nth(0).click();
      // Typed without accents, as many users do; the guide still has to find the topic.
      await ask(page, 'πως αλλαζω το ειδος;');
      await expect.poll(() => lastAnswer(page).textContent()).toContain('Διόρθωση ειδών');
      await ask(page, 'εξαγωγη');
      await expect.poll(() => lastAnswer(page).textContent()).toContain('Εξαγωγή σε Excel');
      // The button in the answer is expected to close the guide and open the settings at the
      // export section, so both effects are awaited before the position is measured.
      await lastAnswer(page).getByRole('button', { name: 'Άνοιγμα ρυθμίσεων' }).click();
      await page.getByTestId('help-guide').waitFor({ state: 'detached' });
      const exportSection = page.locator('[data-section="export"]');
      await exportSection.waitFor({ timeout: 15000 });
      // Checks that the settings were scrolled to the section: its top must lie within 400 px of
      // the top of its closest element with a data-testid, or of the body when there is none. It
      // is polled because scrolling can take a moment.
      await expect.poll(() => exportSection.evaluate((el) => Math.abs(el.getBoundingClientRect().top - (el.closest('[data-testid]') ?? document.body).getBoundingClientRect().top) < 400)).toBe(true);
      await page.keyboard.press('Escape');
      await exportSection.waitFor({ state: 'detached' });

      // About
      await help.click();
      await page.getByTestId('help-about').click();
      const about = page.getByRole('dialog', { name: 'Σχετικά με το Pellino' });
      // The version is the one given to the host in APP_VERSION, so this shows that the value
      // travels from the host to the dialog.
      await expect.poll(() => about.textContent()).toContain('Pellino 1.4.11 (έκδοση Windows)');
      expect(await about.textContent()).toContain('Λογαριασμός Vantrel: seller@help-journey.example');
      await about.getByRole('button', { name: 'OK' }).click();

      // what was sent to AI, from the menu
      await help.click();
      await page.getByTestId('help-ai-log').click();
      await page.getByTestId('ai-privacy').waitFor({ timeout: 15000 });
      await page.keyboard.press('Escape');
      await page.getByTestId('ai-privacy').waitFor({ state: 'detached' });

      // remote help: two presses, two starts, the dialog stays
      await help.click();
      await page.getByTestId('help-remote').click();
      const remote = page.getByRole('dialog', { name: 'Ζητήστε βοήθεια' });
      await remote.getByTestId('start-remote-help').click();
      await remote.getByTestId('start-remote-help').click();
      // Two presses must leave two log entries whose first argument is this address. The starts
      // are polled because the programs run outside the page and write the log in their own time.
      await expect.poll(() => calls().filter((c) => c[1] === 'ms-quick-assist:').length).toBe(2);
      expect(await remote.isVisible()).toBe(true);
      await remote.getByRole('button', { name: 'Κλείσιμο' }).click();

      // the report: the mail script fails, so the zip is shown in Explorer and saved on the Desktop
      await help.click();
      await page.getByTestId('help-report').click();
      // The description begins like a command-line option, so it also covers text that could be
      // mistaken for a parameter when handed to a script.
      await page.getByTestId('report-description').fill('-To x@example.com δεν ανοίγει το Excel');
      await page.getByTestId('create-report').click();
      const result = page.getByRole('dialog', { name: 'Αναφορά προβλήματος' });
      // The name carries eight digits, a dash and four digits, matched as a pattern because they
      // change from run to run.
      await expect.poll(() => result.textContent()).toMatch(/Η αναφορά αποθηκεύτηκε στην Επιφάνεια εργασίας \(Pellino-αναφορά-\d{8}-\d{4}\.zip\)\./);
      const zips = readdirSync(path.join(home, 'Desktop')).filter((n) => n.endsWith('.zip'));
      expect(zips).toHaveLength(1);
      expect(await result.textContent()).toContain(zips[0]);
      // "/select," and the path are expected as two separate arguments, so the path is at index 2.
      // It must be the very zip found on the fake Desktop.
      await expect.poll(() => calls().find((c) => c[1] === '/select,')?.[2]).toBe(path.join(home, 'Desktop', zips[0]!));
      // One entry means the mail script was tried a single time and not repeated after it failed.
      expect(calls().filter((c) => c[0] === 'powershell')).toHaveLength(1);
      await result.getByRole('button', { name: 'OK' }).click();

      // the update check
      await help.click();
      await page.getByTestId('help-update').click();
      await page.getByText('Έχετε την τελευταία έκδοση (1.4.11).').waitFor();
    } finally {
      // Closed in `finally`, so a failed check does not leave this signed-in context open while
      // the next test uses the same application.
      await context.close();
    }
  });

  it('phone: the guide as a sheet from the home, and in English the English answer and tooltip', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 440, height: 860, platform: 'android' });
    try {
      const assistant = page.getByRole('button', { name: 'Βοηθός', exact: true });
      await assistant.click();
      const sheet = page.getByTestId('help-guide');
      await sheet.waitFor();
      const box = await sheet.boundingBox();
      // The window is 860 px high, so a sheet above 800 px covers nearly all of it.
      expect(box?.height).toBeGreaterThan(800);
      await ask(page, 'εξαγωγη');
      await expect.poll(() => lastAnswer(page).textContent()).toContain('Εξαγωγή σε Excel');
      await page.getByRole('button', { name: 'Κλείσιμο' }).click();
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
    // the English interface, chosen earlier on this device
    const res = await fetch(`http://127.0.0.1:${app.host.port}/api/preferences/write`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-launch-token': app.host.token },
      body: JSON.stringify({ key: 'lang', value: 'en' }),
    });
    // Checked at once, as a refused write would otherwise surface later as a missing English
    // button.
    expect(res.ok).toBe(true);
    // Signs in again after the preference is stored, so the page starts up with the English
    // setting in place.
    const en = await openSignedIn(app, app.host, ACCOUNT, { width: 440, height: 860, platform: 'android' });
    try {
      const page = en.page;
      await page.getByRole('button', { name: 'Assistant', exact: true }).click();
      await ask(page, 'export');
      await expect.poll(() => lastAnswer(page).textContent()).toContain('Exporting to Excel');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('help-guide').waitFor({ state: 'detached' });
      // Read after the guide is gone, since an open sheet could cover the button and block the
      // hover.
      expect(await tooltipOf(page, page.getByRole('button', { name: 'Refresh' }))).toBe('Reads the e-mails again now.');
    } finally {
      await en.context.close();
    }
  });
});
