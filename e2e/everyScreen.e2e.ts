// Every landed screen, on the desktop edition and on the phone layout, opened as a user would:
// none of them logs a console error or warning, throws, or gets a failed request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedIn, startApp, type AppUnderTest } from './appHarness';
import { smallTargets } from './touchTargets';

const ACCOUNT = { email: 'seller@every-screen.example', password: 'journey-password-2026' };

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp({
    seed: async (b) => {
      await b.createUser(ACCOUNT);
    },
  });
});

afterAll(async () => {
  await app?.stop();
});

/** Collects what a page logs as an error or warning, what it throws, and failed requests. */
function listenForNoise(page: Page, noise: string[]): void {
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') noise.push(`${m.type()}: ${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => noise.push(`pageerror: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) noise.push(`${r.status()} ${r.url().replace(/token=[^&]+/, 'token=…')}`);
  });
}

/**
 * Texts on the page that CSS shows in capitals while they carry Greek accents: the browser keeps
 * the accents («ΚΩΔΙΚΌΣ»), so such texts must be upper-cased without them or not at all.
 */
function accentedCapitals(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (getComputedStyle(el).textTransform !== 'uppercase') continue;
      for (const node of el.childNodes) {
        const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
        if (/[άέήίόύώΐΰ]/.test(text)) found.add(text);
      }
    }
    return [...found];
  });
}

describe('every landed screen', () => {
  it('opens on the desktop edition without a console error', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1366, height: 768 });
    const noise: string[] = [];
    listenForNoise(page, noise);
    try {
      // the inbox and an entry in the wide editor, its pick dialog included
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      await page.getByTestId('desktop-list').locator('[data-key]').first().click();
      await page.getByTestId('editor-wide').waitFor({ timeout: 20000 });
      await page.locator('[data-testid="wide-table"] [data-line="0"]').click();
      const capitals = new Set(await accentedCapitals(page));
      await page.getByTestId('editor-wide').getByRole('button', { name: 'Αλλαγή είδους' }).click();
      await page.getByRole('dialog').getByLabel('Αναζήτηση (όνομα ή κωδικός)').waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // the settings, the statistics and the picking list, each left with Back
      await page.getByTestId('side-panel').getByRole('button', { name: 'Ρυθμίσεις' }).click();
      await page.getByTestId('settings-section-pylon').waitFor();
      for (const t of await accentedCapitals(page)) capitals.add(t);
      await page.goBack();
      await page.getByTestId('order-settings').waitFor({ state: 'detached' });
      await page.getByTestId('side-panel').getByRole('button', { name: 'Στατιστικά' }).click();
      await page.getByTestId('stats-screen').getByTestId('stat-tiles').waitFor({ timeout: 20000 });
      for (const t of await accentedCapitals(page)) capitals.add(t);
      await page.getByTestId('stats-screen').getByTestId('open-picking').click();
      await page.getByTestId('picking-screen').getByTestId('picking-summary').waitFor();
      for (const t of await accentedCapitals(page)) capitals.add(t);
      await page.goBack();
      await page.getByTestId('picking-screen').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('stats-screen').waitFor({ state: 'detached' });
      await page.getByTestId('desktop-home').waitFor();
      // the lead product of a user without a team
      await page.getByRole('button', { name: 'Tolvane' }).click();
      await page.getByTestId('no-team').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Pellino' }).click();
      await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
      expect(noise).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens on the phone layout without a console error', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 400, height: 800, platform: 'android' });
    const noise: string[] = [];
    listenForNoise(page, noise);
    const orders = page.locator('[data-product="orders"]');
    try {
      await orders.locator('[data-layout="narrow"]').waitFor({ timeout: 30000 });
      await orders.locator('[role="listitem"] button').first().waitFor();
      const capitals = new Set(await accentedCapitals(page));
      const small: Record<string, string[]> = {};
      // the new-order sheet
      await page.getByRole('button', { name: 'Νέα παραγγελία' }).click();
      await page.locator('.MuiDrawer-paper').getByRole('button').first().waitFor();
      await page.keyboard.press('Escape');
      await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
      // an entry's page and the sheet of one of its lines
      await orders.locator('[role="listitem"] button').first().click();
      await page.getByTestId('order-page').getByTestId('line-card').first().waitFor();
      for (const t of await accentedCapitals(page)) capitals.add(t);
      await page.getByTestId('order-page').getByTestId('line-card').first().click();
      await page.getByTestId('line-sheet').waitFor();
      for (const t of await accentedCapitals(page)) capitals.add(t);
      // the item pick is a page of its own: Back closes it and the sheet stays
      await page.getByTestId('line-sheet').getByRole('button', { name: 'Αλλαγή είδους' }).click();
      const pick = page.getByPlaceholder('Όνομα ή κωδικός είδους');
      await pick.waitFor();
      await page.getByRole('dialog').getByRole('button').nth(1).waitFor();
      small.pick = await smallTargets(page, '.MuiDialog-paper');
      await page.goBack();
      await pick.waitFor({ state: 'detached' });
      expect(await page.getByTestId('line-sheet').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await page.getByTestId('line-sheet').waitFor({ state: 'detached' });
      // the customer and delivery pickers
      await page.getByTestId('order-page').getByTestId('customer-card').click();
      await page.getByRole('dialog').getByRole('button').nth(1).waitFor();
      small.customers = await smallTargets(page, '.MuiDialog-paper');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('order-page').getByTestId('delivery-chip').click();
      await page.getByRole('dialog').getByRole('button').nth(1).waitFor();
      small.delivery = await smallTargets(page, '.MuiDialog-paper');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('order-page').getByRole('button', { name: 'Πίσω' }).click();
      await page.getByTestId('order-page').waitFor({ state: 'detached' });
      // the statistics with its picking list, and the settings, from the bottom bar; Back
      // closes the top screen each time and the application stays
      await page.getByRole('button', { name: 'Στατιστικά' }).click();
      await page.getByTestId('stats-screen').getByTestId('stat-tiles').waitFor({ timeout: 20000 });
      small.stats = await smallTargets(page, '[data-testid="stats-screen"]');
      for (const t of await accentedCapitals(page)) capitals.add(t);
      await page.getByTestId('stats-screen').getByTestId('open-picking').click();
      await page.getByTestId('picking-screen').getByTestId('picking-summary').waitFor();
      small.picking = await smallTargets(page, '[data-testid="picking-screen"]');
      for (const t of await accentedCapitals(page)) capitals.add(t);
      await page.goBack();
      await page.getByTestId('picking-screen').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('stats-screen').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Ρυθμίσεις' }).click();
      await page.getByTestId('order-settings').waitFor();
      small.settings = await smallTargets(page, '[data-testid="order-settings"]');
      for (const t of await accentedCapitals(page)) capitals.add(t);
      // the mail account's page opens over the settings, and Back closes it first
      await page.getByTestId('order-settings').getByText('Δεύτερο email ταυτόχρονα').click();
      await page.getByTestId('mail-account-page').waitFor();
      small.mail = await smallTargets(page, '[data-testid="mail-account-page"]');
      await page.goBack();
      await page.getByTestId('mail-account-page').waitFor({ state: 'detached' });
      expect(await page.getByTestId('order-settings').isVisible()).toBe(true);
      await page.goBack();
      await page.getByTestId('order-settings').waitFor({ state: 'detached' });
      expect(await orders.locator('[data-layout="narrow"]').isVisible()).toBe(true);
      // what a finger taps on these screens is at least 44 px
      expect(small).toEqual({ pick: [], customers: [], delivery: [], stats: [], picking: [], settings: [], mail: [] });
      // nothing in capitals keeps its accents
      expect([...capitals]).toEqual([]);
      expect(noise).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
