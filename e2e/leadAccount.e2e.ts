// Lead product account journeys: guards, sign-up with an e-mail code, second factor, sign-out,
// the rail and bottom bar, and the session kept in the host's secure store across restarts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startBackend, appAdminMetadata, BackendError, type Backend } from '../dev/backend/index';
import { totpCode } from '../dev/backend/mfa';
import { mfaPolicyRpc } from '../dev/backend/mfaPolicy';
import { SecureFileStore } from '../host/secureFileStore';
import { launchBrowser, openPage, startHost, type StartedHost } from './harness';

/**
 * The seeded accounts and the sign-up form share this password, so signIn needs only an address to
 * sign in as any of them.
 */
const PASSWORD = 'a long enough password';
/**
 * One backend serves all the tests in turn, so accounts, sent mail and an enrolled factor outlast
 * the test that made them. That is why checks on mail filter by address.
 */
let backend: Backend;
let browser: Browser;
/**
 * start adds each host here and afterAll stops them. The restart test also stops its own hosts, so
 * stop has to bear a second call on the same host.
 */
const hosts: StartedHost[] = [];
const folders: string[] = [];
let distDir = '';

beforeAll(async () => {
  // The backend comes first because later steps need its values: anonKey goes into the UI build,
  // and url into the preferences of each data folder.
  backend = await startBackend({
    oauthAccounts: { google: 'google@example.com' },
    seed: async (b) => {
      await b.createUser({ email: 'known@example.com', password: PASSWORD });
      await b.createUser({ email: 'admin@example.com', password: PASSWORD, appMetadata: appAdminMetadata() });
      await b.createUser({ email: 'kept@example.com', password: PASSWORD });
      await b.createUser({ email: 'former@example.com', password: PASSWORD });
    },
  });
  // the UI carries the project's public key at build time: build one for this stand-in
  distDir = mkdtempSync(path.join(os.tmpdir(), 'trevana-lead-dist-'));
  folders.push(distDir);
  // Runs synchronously, so no host can start before the build is complete, and a failed build
  // throws and fails the whole suite. The path to vite is relative, so the tests must be run from
  // the folder that holds node_modules.
  execFileSync(path.join('node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'error'], {
    // the build users get (vitest sets NODE_ENV=test, which would give a development React)
    env: { ...process.env, NODE_ENV: 'production', VITE_BACKEND_PUBLIC_KEY: backend.anonKey },
    stdio: 'inherit',
  });
  browser = await launchBrowser();
});
// The optional calls cover a beforeAll that failed before browser or backend was assigned. Hosts
// stop before the folders are deleted, since they work in them, and the backend they point at goes
// last.
afterAll(async () => {
  await browser?.close();
  for (const h of hosts) await h.stop();
  for (const f of folders) rmSync(f, { recursive: true, force: true });
  await backend?.stop();
});

/** A data folder whose `server` preference points the UI at the stand-in. */
function dataFolder(): string {
  // Each call makes a new folder, so a host started on it finds no session from another test. A
  // test that wants a session to survive must keep the returned path and pass it to start again.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'trevana-lead-e2e-'));
  folders.push(dir);
  writeFileSync(path.join(dir, 'preferences.json'), JSON.stringify({ server: backend.url }));
  return dir;
}

async function start(dataDir: string): Promise<StartedHost> {
  const h = await startHost({ dataDir, distDir });
  hosts.push(h);
  return h;
}

const origin = (h: StartedHost) => `http://127.0.0.1:${h.port}`;
/**
 * Only the pathname, without the query. Waiting for "/" therefore also succeeds at "/?code=…",
 * which is why the Google journey checks the query separately.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Expects the sign-in page to be open already and does not wait for the outcome; callers follow it
 * with waitForPath. The exact match on the button matters because "Σύνδεση με Google" contains the
 * same word and a loose match would find both.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Κωδικός πρόσβασης', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Σύνδεση', exact: true }).click();
}

async function waitForPath(page: Page, want: string): Promise<void> {
  // The app changes route some time after a click or a load, so the path is polled for up to 20
  // seconds instead of being read once.
  await expect.poll(() => pathOf(page), { timeout: 20000 }).toBe(want);
}

describe('lead product account', () => {
  it('guards, signs up with an e-mail code, and signs out', async () => {
    const host = await start(dataFolder());
    const page = await openPage(browser, host.url, { width: 1000, height: 800 });
    await waitForPath(page, '/login');

    // a signed-out visitor to a tab lands on the sign-in page
    await page.goto(`${origin(host)}/stats`);
    await waitForPath(page, '/login');
    await page.getByRole('heading', { name: 'Σύνδεση' }).waitFor();

    // an address that exists already
    await page.getByRole('button', { name: 'Δημιουργία λογαριασμού' }).click();
    await page.getByLabel('Email').fill('known@example.com');
    await page.getByLabel('Κωδικός πρόσβασης', { exact: true }).fill(PASSWORD);
    // The button that opened the sign-up form and the one that submits it have the same name, so
    // this second click sends the form.
    await page.getByRole('button', { name: 'Δημιουργία λογαριασμού' }).click();
    await page.getByText('Υπάρχει ήδη λογαριασμός με αυτό το email. Συνδέσου ή πάτησε «Ξέχασα τον κωδικό».').waitFor();
    // The refusal leads back to the sign-in form. The next step depends on that, because it opens
    // sign-up from there again.
    await page.getByRole('heading', { name: 'Σύνδεση' }).waitFor();

    // a new account confirms its e-mail with the mailed code
    await page.getByRole('button', { name: 'Δημιουργία λογαριασμού' }).click();
    await page.getByLabel('Όνομα').fill('Νέα Πωλήτρια');
    await page.getByLabel('Email').fill('fresh@example.com');
    await page.getByLabel('Κωδικός πρόσβασης', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Δημιουργία λογαριασμού' }).click();
    await waitForPath(page, '/verify-email');
    await page.getByRole('heading', { name: 'Επιβεβαίωση email' }).waitFor();
    const countdown = page.getByRole('button', { name: /^Νέος κωδικός σε \d+ δευτερόλεπτα$/ });
    await countdown.waitFor();
    // The countdown runs while the test reads it, so the first value is held to a floor and not to
    // an exact number. The later poll only needs a smaller one: after 59, a reading of 58 passes.
    const first = Number(/(\d+)/.exec((await countdown.textContent()) ?? '')![1]);
    expect(first).toBeGreaterThanOrEqual(58);
    await expect.poll(async () => Number(/(\d+)/.exec((await countdown.textContent()) ?? '0')![1]), { timeout: 5000 }).toBeLessThan(first);
    expect(backend.sentMail.filter((m) => m.to === 'fresh@example.com')).toHaveLength(1);

    // The listener is attached before the malformed codes are typed, so a request sent for either
    // of them would be recorded here.
    const verifies: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/auth/v1/verify') verifies.push(r.url());
    });
    const codeField = page.getByLabel('Κωδικός επιβεβαίωσης');
    const confirm = page.getByRole('button', { name: 'Επιβεβαίωση και είσοδος' });
    // One code is a digit short and the other holds a letter. Both must be turned down in the page
    // itself, which the empty verifies list confirms after the loop.
    for (const typed of ['12345', '12a45']) {
      await codeField.fill(typed);
      await confirm.click();
      await page.getByText('Γράψε τον εξαψήφιο κωδικό.').waitFor();
    }
    expect(verifies).toEqual([]);

    const code = /(\d{6})/.exec(backend.sentMail.filter((m) => m.to === 'fresh@example.com').at(-1)!.text)![1];
    // The spaces imitate a code pasted with its surroundings. Sign-in must still succeed, and with
    // exactly one verify request.
    await codeField.fill(` ${code} `);
    await confirm.click();
    await waitForPath(page, '/');
    expect(verifies).toHaveLength(1);
    await page.locator('[data-layout="rail"]').waitFor();

    // sign-out from the account menu goes back to the sign-in page
    await page.getByRole('button', { name: 'Λογαριασμός' }).click();
    await page.getByRole('menuitem', { name: 'Αποσύνδεση' }).click();
    await waitForPath(page, '/login');
    await page.context().close();
  });

  it('leads an administrator to set up a second factor, then asks for it at every sign-in', async () => {
    const host = await start(dataFolder());
    // One pixel under the width at which the layout changes, so this journey starts with the
    // bottom bar.
    const page = await openPage(browser, host.url, { width: 599, height: 800 });
    await waitForPath(page, '/login');
    await signIn(page, 'admin@example.com');
    await waitForPath(page, '/mfa');
    await page.getByRole('button', { name: 'Ρύθμιση Authenticator' }).click();
    await page.getByRole('button', { name: 'Εμφάνιση ή απόκρυψη κλειδιού' }).click();
    // The test plays the authenticator app: it reads the key shown on the page and computes the
    // code from it.
    const secret = ((await page.getByTestId('totp-key').textContent()) ?? '').trim();
    // beside the key, its otpauth: address as a QR code
    await page.getByTestId('totp-qr').waitFor();
    expect(await page.getByTestId('totp-qr').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Base32 carries 5 bits a character, so 32 characters make a 160-bit key.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    // The code depends on the current time step, so it is computed just before it is submitted.
    await page.getByLabel('Κωδικός 6 ψηφίων').fill(totpCode(secret, Date.now()));
    await page.getByRole('button', { name: 'Επαλήθευση' }).click();
    await waitForPath(page, '/');
    expect(await page.getByTestId('totp-key').count()).toBe(0);
    // Checks the backend's own record as well, since reaching "/" shows only what the page
    // believes.
    expect(backend.findUser('admin@example.com')!.appMetadata['admin_mfa_active']).toBe(true);

    // 599 wide: the bottom bar; 600 wide: the rail
    await page.locator('[data-layout="bottom"]').waitFor();
    await page.setViewportSize({ width: 600, height: 800 });
    await page.locator('[data-layout="rail"]').waitFor();
    await page.setViewportSize({ width: 599, height: 800 });
    await page.locator('[data-layout="bottom"]').waitFor();

    // sign-out from the menu sheet
    await page.getByRole('button', { name: 'Μενού' }).click();
    await page.getByRole('button', { name: 'Αποσύνδεση' }).click();
    await waitForPath(page, '/login');

    // a verified factor at aal1 goes to /mfa even when the policy call fails
    backend.registerRpc('mfa_policy', () => {
      throw new BackendError('XX000', 'policy unavailable', 500);
    });
    // The failing policy call is registered on the shared backend, so the finally block must put
    // the real one back even when a check fails; otherwise later tests would run against the
    // broken one.
    try {
      await signIn(page, 'admin@example.com');
      await waitForPath(page, '/mfa');
      await page.getByLabel('Κωδικός 6 ψηφίων').waitFor();
      // The factor is already enrolled, so the page must ask for a code and not offer the set-up
      // again.
      expect(await page.getByRole('button', { name: 'Ρύθμιση Authenticator' }).count()).toBe(0);
      // Opening another route by its address reloads the app, and the guard must still hold the
      // half-signed-in user at /mfa.
      await page.goto(`${origin(host)}/team`);
      await waitForPath(page, '/mfa');
    } finally {
      backend.registerRpc('mfa_policy', mfaPolicyRpc);
    }
    await page.context().close();
  });

  it('signs in with Google through the stand-in provider and comes back to the app', async () => {
    const host = await start(dataFolder());
    const page = await openPage(browser, host.url);
    await waitForPath(page, '/login');
    await page.getByRole('button', { name: 'Σύνδεση με Google' }).click();
    await waitForPath(page, '/');
    await page.locator('[data-layout="rail"]').waitFor({ timeout: 20000 });
    // the code is exchanged and removed from the address
    expect(new URL(page.url()).search).toBe('');
    await page.context().close();
  });

  it('keeps the session in the secure store across a host restart, and moves the former key once', async () => {
    const dir = dataFolder();
    const host = await start(dir);
    const page = await openPage(browser, host.url);
    await waitForPath(page, '/login');
    await signIn(page, 'kept@example.com');
    await waitForPath(page, '/');
    await page.context().close();
    await host.stop();

    // The store is opened from disk only after the host has stopped, so what it reads is what the
    // host left behind.
    const store = new SecureFileStore(path.join(dir, 'secure'));
    // The key contains the backend's address. Both halves of this test use the same backend, so
    // the key also fits the second data folder.
    const key = `tolvane.auth.v2.${backend.url}`;
    expect(await store.keys()).toContain(key);
    expect(JSON.parse((await store.read(key))!)).toMatchObject({ user: { email: 'kept@example.com' } });
    // The session holds the address, as the line above shows, so finding no trace of it in the raw
    // file means the content is not stored as plain text.
    expect(readFileSync(path.join(dir, 'secure', 'store.json'), 'utf8')).not.toContain('kept@example.com');

    // Same folder, new host, and the first browser context is closed. With no sign-in step here,
    // the session can only come from the store.
    const again = await start(dir);
    const page2 = await openPage(browser, again.url);
    await page2.locator('[data-layout="rail"]').waitFor({ timeout: 20000 });
    expect(pathOf(page2)).toBe('/');
    await page2.context().close();
    await again.stop();

    // a session under the former key of an earlier build
    const other = dataFolder();
    const former = new SecureFileStore(path.join(other, 'secure'));
    const session = backend.signIn(backend.findUser('former@example.com')!.id);
    // Written before the host starts on this folder, so the app meets the former key at its first
    // start and has to sign in from it.
    await former.write('sb-127-auth-token', JSON.stringify(session));
    const third = await start(other);
    const page3 = await openPage(browser, third.url);
    await page3.locator('[data-layout="rail"]').waitFor({ timeout: 20000 });
    await third.stop();
    // a new reader: the host rewrote the file
    const keys = await new SecureFileStore(path.join(other, 'secure')).keys();
    // Both checks are needed: the first shows that the session arrived under the present key, the
    // second that it was moved and not copied.
    expect(keys).toContain(key);
    expect(keys).not.toContain('sb-127-auth-token');
    await page3.context().close();
  });
});
