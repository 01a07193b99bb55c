// The order inbox in the browser: the demo company's messages and pills, a pasted chat order
// that becomes a scan and opens as a draft read in a Web Worker, scan deletion, and the three
// layouts by window width.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';
import { smallTargets } from './touchTargets';

const ACCOUNT = { email: 'seller@inbox-journey.example', password: 'journey-password-2026' };

let app: AppUnderTest;
let userId: string;

beforeAll(async () => {
  app = await startApp({
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
});

afterAll(async () => {
  await app?.stop();
});

/** The phone and tablet home (the desktop edition has its own), signed in. */
async function signedInPage(width: number): Promise<Page> {
  return (await openSignedIn(app, app.host, ACCOUNT, { width, height: 900, platform: 'android' })).page;
}

async function inboxLayout(page: Page): Promise<string | null> {
  const root = page.locator('[data-product="orders"] [data-layout]');
  await root.first().waitFor({ timeout: 30000 });
  return root.first().getAttribute('data-layout');
}

const scansDir = () => path.join(accountDataFolder(app.host, userId), 'scans');

describe('order inbox journey', () => {
  it('lists the demo inbox, pastes a chat order, opens it as a draft and deletes it', async () => {
    const page = await signedInPage(1280);
    expect(await inboxLayout(page)).toBe('wide');
    const orders = page.locator('[data-product="orders"]');
    // the Orders tab: five demo mails (the newsletter is not an order), each with its pill
    await expect.poll(() => orders.locator('[role="listitem"]').count(), { timeout: 20000 }).toBe(5);
    expect(await orders.getByText('νέα', { exact: true }).count()).toBe(5);
    await orders.getByRole('tab', { name: 'Όλα' }).click();
    await orders.getByText('όχι παραγγελία', { exact: true }).waitFor();
    await orders.getByRole('tab', { name: 'Παραγγελίες' }).click();

    await page.evaluate((t) => navigator.clipboard.writeText(t), 'Κωδικός πελάτη | Π0006\n3 κιβ σόδα\n2 κιβ σιρόπι βανίλια\n');
    await orders.getByRole('button', { name: 'Νέα παραγγελία' }).click();
    await page.getByText('Επικόλληση κειμένου').click();

    // the draft opens in the editor beside the list, its customer guessed from the text
    const title = orders.getByTestId('editor-title');
    await expect.poll(() => title.textContent(), { timeout: 20000 }).toContain('Ταβέρνα Το Λιμάνι');
    const names = readdirSync(scansDir());
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^\d{8}_\d{6}\.msg$/);
    expect(await orders.locator('[data-selected="true"]').getAttribute('data-key')).toBe('scan:' + names[0]);
    // the lines were read on the kept reader worker, started when the store loaded its catalogue
    expect(page.workers().some((w) => w.url().includes('readerWorker'))).toBe(true);

    // boxes and pieces of each line; the soda line scores below 90 and is marked
    const vanilla = orders.getByTestId('line-card').filter({ hasText: 'D1001' });
    await vanilla.waitFor({ timeout: 20000 });
    expect(await vanilla.locator('p').first().textContent()).toBe('2');
    expect(Number(/D1001 · (\d+) τεμ/.exec((await vanilla.textContent()) ?? '')?.[1])).toBeGreaterThan(2);
    expect(await vanilla.getAttribute('data-check')).toBe('false');
    const soda = orders.getByTestId('line-card').filter({ hasText: 'D4002' });
    expect(await soda.locator('p').first().textContent()).toBe('3');
    expect(await soda.getAttribute('data-check')).toBe('true');
    expect(await soda.getByTestId('line-check').count()).toBe(1);

    writeFileSync(path.join(scansDir(), names[0] + '.txt'), 'reading');
    await orders.getByRole('button', { name: 'Διαγραφή σάρωσης' }).click();
    const dialog = page.getByRole('dialog');
    // the editor asks before it deletes the scan
    await dialog.getByText('Να σβηστεί αυτή η φωτογραφία/μήνυμα από την εφαρμογή;', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Διαγραφή' }).click();
    await orders.getByText('Διαλέξτε μια παραγγελία από τη λίστα').waitFor();
    expect(readdirSync(scansDir())).toEqual([]);
    await page.context().close();
  });

  it.each([
    [599, 'narrow', '1'],
    [899, 'narrow', '2'],
    [900, 'wide', null],
  ])('a window %d wide shows the %s layout', async (width, layout, columns) => {
    const page = await signedInPage(width);
    expect(await inboxLayout(page)).toBe(layout);
    if (columns) expect(await page.locator('[data-product="orders"] [role="list"]').getAttribute('data-columns')).toBe(columns);
    if (layout === 'narrow') {
      // touch targets of the phone screens are at least 44 px: the home bar and the list ...
      await page.locator('[data-product="orders"] [role="listitem"] button').first().waitFor();
      expect(await smallTargets(page, '[data-product="orders"]')).toEqual([]);
      // ... the new-order sheet ...
      await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
      await page.locator('.MuiDrawer-paper').getByRole('button').first().waitFor();
      expect(await smallTargets(page, '.MuiDrawer-paper')).toEqual([]);
      await page.keyboard.press('Escape');
      await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
      await page.locator('[data-product="orders"] [role="listitem"] button').first().click();
      await page.getByTestId('order-page').waitFor();
      // one back arrow, and it takes the user back to the list
      await page.getByTestId('order-page').getByRole('button', { name: 'Πίσω' }).waitFor();
      expect(await page.getByTestId('order-page').getByRole('button', { name: 'Πίσω' }).count()).toBe(1);
      // ... and every button of the order page, its bar and the editor's own
      await page.getByTestId('order-page').getByTestId('line-card').first().waitFor();
      expect(await smallTargets(page, '[data-testid="order-page"]')).toEqual([]);
      // ... and the sheet of a line
      await page.getByTestId('order-page').getByTestId('line-card').first().click();
      await page.locator('.MuiDrawer-paper').getByRole('button').first().waitFor();
      expect(await smallTargets(page, '.MuiDrawer-paper')).toEqual([]);
      await page.keyboard.press('Escape');
      await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
      await page.getByTestId('order-page').getByRole('button', { name: 'Πίσω' }).click();
      await page.getByTestId('order-page').waitFor({ state: 'detached' });
    }
    await page.context().close();
  });
});
