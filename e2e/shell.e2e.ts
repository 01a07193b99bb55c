/*
 * Runs the built application shell through one long journey: a first start on an empty folder,
 * changes of language, palette and light mode, then a second host on the same folder that has to
 * come up with those choices. One browser serves both hosts, and start() records each host so that
 * afterAll can stop it. What links the two halves is dataDir: the preferences are written there by
 * the first host and checked on disk before the second one starts. The steps build on each other,
 * so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startHost, type StartedHost } from './harness';

let browser: Browser;
const hosts: StartedHost[] = [];
// our own folder: a host that makes its folder removes it when stopped, and we restart on it
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'trevana-shell-e2e-'));

beforeAll(async () => {
  browser = await launchBrowser();
});
// The folder goes last, after the hosts that work in it have stopped. The test stops its first
// host itself, so stop() is called twice on that one and has to stand it. The browser is undefined
// here if its launch failed.
afterAll(async () => {
  await browser?.close();
  for (const h of hosts) await h.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Passes the same dataDir each time, so a second call gives a host that finds what the first one
 * stored.
 */
async function start(): Promise<StartedHost> {
  const h = await startHost({ dataDir });
  hosts.push(h);
  return h;
}

/**
 * Gives an empty object for an absent file and also for one that does not parse, so a poll that
 * meets a half-written file tries again instead of throwing.
 */
function storedPreferences(dataDir: string): Record<string, unknown> {
  const file = path.join(dataDir, 'preferences.json');
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * A computed colour comes back in the form rgb(r, g, b), whatever notation the style sheet uses,
 * so the expected values are written that way.
 */
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('application shell', () => {
  it('keeps both products alive across tabs, and reopens in the chosen look and language', async () => {
    const host = await start();
    expect(storedPreferences(host.dataDir)).toEqual({});
    const page = await openPage(browser, host.url, { width: 900, height: 800 });

    const leadsTab = page.getByRole('button', { name: 'Tolvane' });
    const ordersTab = page.getByRole('button', { name: 'Pellino' });
    await expect.poll(() => leadsTab.isVisible(), { timeout: 20000 }).toBe(true);
    expect(await ordersTab.isVisible()).toBe(true);
    // Nothing is stored yet, so this is the default look, the dark one; the texts looked up below
    // are Greek for the same reason.
    expect(await bodyBackground(page)).toBe('rgb(7, 21, 32)');

    // lead side: type into its sign-in form; order side: mark its root so a rebuild would show
    const email = page.getByLabel('Email');
    await email.fill('probe@example.com');
    await ordersTab.click();
    await page.getByText('Συνδέσου πρώτα στην ενότητα Tolvane.').waitFor();
    await page.evaluate(() => {
      (document.querySelector('[data-product="orders"] > *') as HTMLElement).dataset.probe = 'kept';
    });
    await leadsTab.click();
    expect(await email.inputValue()).toBe('probe@example.com');
    await ordersTab.click();
    expect(await page.locator('[data-product="orders"] [data-probe="kept"]').count()).toBe(1);
    await leadsTab.click();

    // the appearance page sits in the sign-in page's settings dialog
    await page.getByRole('button', { name: 'Ρυθμίσεις' }).click();
    await page.getByText('Ισχύουν μόνο για εσάς, σε αυτή τη συσκευή.').waitFor();
    // every change rebuilds the lead product afresh, so the dialog is opened again each time
    await page.getByRole('button', { name: 'English' }).click();
    // From here on the buttons are found by their English names, which by itself shows that the
    // language has changed.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Appearance and language').waitFor();
    await page.getByText('Sunset').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Light' }).click();
    // The file is written some time after the click, hence the poll. toMatchObject lets the file
    // hold other preferences besides these three.
    await expect.poll(() => storedPreferences(host.dataDir), { timeout: 10000 }).toMatchObject({ palette: 'sunset', light: true, lang: 'en' });
    expect(await bodyBackground(page)).toBe('rgb(238, 241, 246)');
    // Whatever the page kept in its own browser context goes with it, and the first host is down
    // before another one opens the folder.
    await page.context().close();
    await host.stop();

    const again = await start();
    const page2 = await openPage(browser, again.url, { width: 900, height: 800 });
    const settings = page2.getByRole('button', { name: 'Settings' });
    await expect.poll(() => settings.isVisible(), { timeout: 20000 }).toBe(true);
    // Without exact, getByRole also accepts a button whose name merely contains these words.
    expect(await page2.getByRole('button', { name: 'Sign in', exact: true }).isVisible()).toBe(true);
    expect(await bodyBackground(page2)).toBe('rgb(238, 241, 246)');
    await page2.getByRole('button', { name: 'Pellino' }).click();
    await page2.getByText('Sign in to Tolvane first.').waitFor();
    // the selected tab takes the sunset light accent (after its colour transition)
    const pellino = page2.getByRole('button', { name: 'Pellino' });
    await expect.poll(() => pellino.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(234, 88, 12)');
  });
});
