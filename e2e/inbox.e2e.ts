// The order inbox in the browser: the demo company's messages and pills, a pasted chat order
// that becomes a scan and opens as a draft read in a Web Worker, scan deletion, and the three
// layouts by window width.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type Backend } from '../dev/backend';
import { launchBrowser, startHost, type StartedHost } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EMAIL = 'seller@inbox-journey.example';
const PASSWORD = 'journey-password-2026';

let backend: Backend;
let host: StartedHost;
let browser: Browser;
let distDir: string;
let userId: string;

beforeAll(async () => {
  backend = await startBackend();
  userId = (await backend.createUser({ email: EMAIL, password: PASSWORD })).id;
  // the UI is built against this stand-in's address and public key
  distDir = mkdtempSync(path.join(os.tmpdir(), 'trevana-inbox-dist-'));
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    // the build users get (vitest sets NODE_ENV=test, which would give a development React)
    env: { ...process.env, NODE_ENV: 'production', VITE_MAKER_API_BASE: backend.url, VITE_BACKEND_PUBLIC_KEY: backend.anonKey },
    stdio: 'pipe',
  });
  host = await startHost({ distDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await backend?.stop();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

async function signedInPage(width: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(host.url).origin });
  const page = await context.newPage();
  // the phone and tablet home: the desktop edition has its own
  await page.goto(host.url + '&platform=android');
  const pellino = page.getByRole('button', { name: 'Pellino' });
  await pellino.waitFor({ timeout: 30000 });
  // the session is kept in the host's secure store, so only the first page signs in
  const email = page.getByLabel('Email');
  const signedOut = await email.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (signedOut) {
    await email.fill(EMAIL);
    await page.getByLabel('Κωδικός').fill(PASSWORD);
    await page.locator('form button[type="submit"]').click();
    // the shell turns to the lead tab when the user changes, so wait for that first
    await email.waitFor({ state: 'detached', timeout: 30000 });
  }
  await pellino.click();
  return page;
}

async function inboxLayout(page: Page): Promise<string | null> {
  const root = page.locator('[data-product="orders"] [data-layout]');
  await root.first().waitFor({ timeout: 30000 });
  return root.first().getAttribute('data-layout');
}

const scansDir = () => path.join(host.dataDir, 'support', userId.replace(/[^a-zA-Z0-9_-]/g, ''), 'scans');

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

    let workers = 0;
    page.on('worker', () => workers++);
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
    expect(workers).toBeGreaterThan(0);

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
      await page.locator('[data-product="orders"] [role="listitem"] button').first().click();
      await page.getByTestId('order-page').waitFor();
    }
    await page.context().close();
  });
});

