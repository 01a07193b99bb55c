// The order product's settings on the whole application: the desktop screen against the
// backend stand-in and Debian's dovecot (a private test CA the host is told to trust), kept
// across a restart of the host; the company configuration locking a section; and the phone
// page with its mail-account and relay pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ImapFlow } from 'imapflow';
import type { Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { registerCompanyConfig, type CompanyConfigStandIn } from '../dev/backend/companyConfig';
import { startDovecot, type DovecotServer } from '../src/connectors/fixtures/dovecotServer';
import { makeTestCa, type TestCa } from '../src/connectors/fixtures/testCa';
import { startRelayStandIn, type RelayStandIn } from '../dev/relay/relayServer';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

const ACCOUNT = { email: 'seller@settings-journey.example', password: 'journey-password-2026' };
/**
 * The one mailbox on the dovecot server. The desktop journey and the phone's second account both
 * sign in with it, and its password contains spaces.
 */
const MAIL = { user: 'orders@shop.test', password: 'app password 1' };

/**
 * Filled in by `beforeAll` and shared by both tests. The desktop test replaces `app.host` when it
 * restarts the host, so read the port and token from `app.host` at the time of use and don't keep
 * copies.
 */
let app: AppUnderTest;
let ca: TestCa;
let dovecot: DovecotServer;
let relay: RelayStandIn;
let config: CompanyConfigStandIn;
let dataDir: string;
let userId: string;

/**
 * Runs `work` on its own TLS connection to dovecot, outside the application, to prepare the
 * mailbox. The certificate is checked against the test CA passed in `tls.ca`.
 */
async function imapAdmin<T>(work: (c: ImapFlow) => Promise<T>): Promise<T> {
  const c = new ImapFlow({ host: '127.0.0.1', port: dovecot.tlsPort, secure: true, auth: { user: MAIL.user, pass: MAIL.password }, tls: { ca: ca.caCert }, logger: false });
  // An emitter that raises `error` with no listener throws, which would bring down the test
  // process; a failed command still rejects its own promise.
  c.on('error', () => {});
  await c.connect();
  try {
    // The `await` matters: without it `finally` would log out while `work` was still using the
    // connection.
    return await work(c);
  } finally {
    await c.logout();
  }
}

// The order follows the dependencies: the CA signs for dovecot, dovecot must run before its
// folders can be made, and the CA file must be on disk before the host starts.
beforeAll(async () => {
  ca = makeTestCa();
  dovecot = await startDovecot(ca, { [MAIL.user]: MAIL.password });
  relay = await startRelayStandIn('relay-key-2026');
  await imapAdmin(async (c) => {
    // "Κοινά" itself is listed as not selectable
    for (const box of ['Sent', 'Archive', 'Κοινά.Πελάτες']) await c.mailboxCreate(box);
    // Built by hand with CRLF line ends and an empty line between headers and body, as mail
    // requires. It is dated now, so it falls inside the 14 days the desktop test selects later; a
    // fixed date would drop out of that window.
    const raw = `From: Κάβα Άλφα <alfa@example.gr>\r\nTo: ${MAIL.user}\r\nSubject: Παραγγελία από το αρχείο\r\nDate: ${new Date().toUTCString()}\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n2 κιβ 1001\r\n`;
    await c.append('Archive', Buffer.from(raw), [], new Date());
  });
  const caFile = path.join(ca.dir, 'ca.pem');
  // Node reads `NODE_EXTRA_CA_CERTS` once, when the process starts, so the file has to exist
  // before `startApp` launches the host.
  writeFileSync(caFile, ca.caCert);
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-settings-data-'));
  app = await startApp({
    dataDir,
    // the host trusts the test CA besides the system ones; certificates are still checked
    hostEnv: { NODE_EXTRA_CA_CERTS: caFile },
    // The user id and the company configuration handle come out of this callback. Both are needed
    // later, for the account's data folder, its preference keys and publishing locks.
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
      config = registerCompanyConfig(b);
    },
  });
}, 240_000);

// Optional calls, because `beforeAll` may have failed half-way and left some of these unset. The
// data folder goes last, after the application using it has stopped.
afterAll(async () => {
  await app?.stop();
  await dovecot?.stop();
  await relay?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Posts straight to the host with its launch token, past the page. Any status outside 2xx throws
 * with the route and the answer's text, so failed seeding shows up here and not as a puzzling
 * timeout later.
 */
async function hostCall(route: string, body: unknown): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${app.host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': app.host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Keys carry the user id as prefix, so the value belongs to this account. The value is turned into
 * JSON on its own and then again within the request body: the host receives a string, not an
 * object.
 */
async function writePreference(key: string, value: unknown) {
  await hostCall('/api/preferences/write', { key: `${userId}:${key}`, value: JSON.stringify(value) });
}

/**
 * For the wide layout, which has the side panel; the phone test clicks its own button. Returning
 * once the pylon section is there means callers can query sections straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
  await page.getByTestId('side-panel').getByRole('button', { name: 'Ρυθμίσεις' }).click();
  await page.getByTestId('settings-section-pylon').waitFor();
}

const section = (page: Page, id: string) => page.getByTestId(`settings-section-${id}`);

describe('desktop settings screen', () => {
  it('imports items, checks an IMAP account, saves, and finds everything after a restart; a locked section', async () => {
    // a large company first: 10,000 items and 2,000 lines marked "not an item"
    const folder = accountDataFolder(app.host, userId);
    mkdirSync(folder, { recursive: true });
    // One header row and 10,000 items, `K0` to `K9999`. The name and count written to the settings
    // below match this file, as if it had been imported earlier.
    const big: (string | number)[][] = [['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο']];
    for (let i = 0; i < 10_000; i++) big.push([`K${i}`, `ΕΙΔΟΣ ΔΟΚΙΜΗΣ ${i} 700ML`, 6]);
    writeFileSync(path.join(folder, 'items.xlsx'), writeSimpleXlsx(big));
    await writePreference('settings', { demo: false, fileNames: { items: 'μεγάλο.xlsx' }, fileCounts: { items: 10_000 } });
    await writePreference('not_items', { k: Array.from({ length: 2000 }, (_, i) => `γραμμη ${i}`) });

    let { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
    // The time is printed for information and not asserted, so a slow machine doesn't fail the
    // test here.
    const t0 = Date.now();
    await openSettings(page);
    await expect.poll(() => page.getByTestId('not-items-count').textContent()).toBe('2000 γραμμές email που σημαδέψατε «Δεν είναι είδος»');
    console.log(`settings screen open with 10,000 items and 2,000 not-item lines: ${Date.now() - t0} ms`);

    // the items file the seller picks
    const items = writeSimpleXlsx([
      ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
      ['1001', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML', 6],
      ['1002', 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ 700ML', ''],
      ['1003', 'ΛΙΚΕΡ ΚΑΡΥΔΑ 700ML', 12],
    ]);
    // The wait is registered before the click; started afterwards, it could miss the event. It is
    // awaited on the line that sets the file.
    const chooser = page.waitForEvent('filechooser');
    await section(page, 'files').getByRole('button', { name: 'Επιλογή…' }).first().click();
    await (await chooser).setFiles({ name: 'Είδη.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from(items) });
    // Three rows, of which 1002 has an empty pieces cell, hence 2 of 3 with pieces per case.
    await page.getByText('Είδη: 3 είδη, 2 με τεμάχια ανά κιβώτιο').waitFor();

    // a customers file linked by its typed path: read now, and again at start when it changed
    const linkDir = mkdtempSync(path.join(os.tmpdir(), 'pellino-erp-'));
    const customersFile = path.join(linkDir, 'Πελάτες.xlsx');
    // `customers(2)` gives the header plus `Π0` and `Π1`, so the number of customers on screen
    // tells which version of the file was read.
    const customers = (n: number) => writeSimpleXlsx([['Κωδικός', 'Επωνυμία', 'Email'], ...Array.from({ length: n }, (_, i) => [`Π${i}`, `ΚΑΒΑ ${i}`, `kava${i}@example.gr`])]);
    writeFileSync(customersFile, customers(1));
    // `nth` counts from zero, so this is the second link button in the files section, the one for
    // customers.
    await section(page, 'files').getByRole('button', { name: 'Σύνδεση αρχείου…' }).nth(1).click();
    await page.getByTestId('path-field').fill(customersFile);
    await page.getByTestId('path-field').press('Enter');
    await page.getByText('Πελάτες: 1 πελάτες').waitFor();
    expect(await page.getByTestId('file-customers').textContent()).toBe(customersFile);

    // the IMAP account against dovecot
    const mail = section(page, 'email');
    await mail.getByRole('radio', { name: /^IMAP/ }).check();
    await mail.getByLabel('Πάροχος').selectOption('Άλλος (εταιρικό email)');
    await mail.getByLabel('Διακομιστής IMAP').fill('127.0.0.1');
    await mail.getByLabel('Θύρα').fill(String(dovecot.tlsPort));
    await mail.getByLabel('Email', { exact: true }).fill(MAIL.user);
    // The wrong password goes first, so the success message further down can only come from the
    // second attempt.
    await mail.getByLabel('Κωδικός', { exact: true }).fill('wrong password');
    await mail.getByRole('button', { name: 'Σύνδεση και φάκελοι' }).click();
    await expect.poll(() => page.getByTestId('imap-first-status').textContent()).toMatch(/^✖ Ο διακομιστής δεν δέχτηκε/);
    await mail.getByLabel('Κωδικός', { exact: true }).fill(MAIL.password);
    await mail.getByRole('button', { name: 'Σύνδεση και φάκελοι' }).click();
    // Four: INBOX plus the three created in `beforeAll`. The parent "Κοινά" is not counted, and
    // the option list below confirms it is not offered either.
    await expect.poll(() => page.getByTestId('imap-first-status').textContent()).toBe('✔ Η σύνδεση πέτυχε: 4 φάκελοι.');
    const folderSelect = mail.getByLabel('Φάκελος', { exact: true });
    expect(await folderSelect.locator('option').allTextContents()).toEqual(['INBOX', 'Archive', 'Sent', 'Κοινά.Πελάτες']);
    // The seeded message lies in Archive, so seeing its subject after saving shows that the chosen
    // folder is in use.
    await folderSelect.selectOption('Archive');
    await mail.getByLabel('Ημέρες').selectOption('14');

    // the chat relay: a wrong key fails, the right one answers
    const chat = section(page, 'relay');
    await chat.getByLabel('Διεύθυνση υπηρεσίας').fill(relay.url);
    await chat.getByLabel('Κλειδί').fill('wrong-key');
    await chat.getByRole('button', { name: 'Έλεγχος' }).click();
    await expect.poll(() => page.getByTestId('relay-status').textContent()).toMatch(/^✖ /);
    await chat.getByLabel('Κλειδί').fill(relay.key);
    await chat.getByRole('button', { name: 'Έλεγχος' }).click();
    await expect.poll(() => page.getByTestId('relay-status').textContent()).toBe('✔ Η υπηρεσία απαντά. Πατήστε «Αποθήκευση».');

    // export folder, office e-mail
    const exportDir = path.join(dataDir, '..', `${path.basename(dataDir)}-export`);
    await section(page, 'export').getByRole('button', { name: 'Επιλογή…' }).click();
    await page.getByTestId('path-field').fill(exportDir);
    await page.getByTestId('path-field').press('Enter');
    await expect.poll(() => section(page, 'export').getByLabel('Φάκελος εξαγωγής Excel').inputValue()).toBe(exportDir);
    await section(page, 'office').getByLabel('Email γραφείου').fill('grafeio@shop.test');
    await page.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
    await page.getByTestId('order-settings').waitFor({ state: 'detached' });
    // the mail source is rebuilt on the new account and folder
    await page.getByText('Παραγγελία από το αρχείο').first().waitFor({ timeout: 30000 });

    // the same data folder after a restart, the linked file changed meanwhile
    await context.close();
    writeFileSync(customersFile, customers(2));
    // A modification time one minute ahead certainly differs from the one at linking, even where
    // the file system stores coarse times or the test runs fast.
    const later = new Date(Date.now() + 60_000);
    utimesSync(customersFile, later, later);
    // The old host is stopped before another opens the same data folder. Assigning `app.host`
    // points `hostCall`, the sign-in and the final clean-up at the new one.
    await app.host.stop();
    app.host = await app.startAnotherHost(dataDir);
    // The parentheses are required: a statement starting with `{` would be parsed as a block, not
    // as a destructuring assignment.
    ({ page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 }));
    await page.getByText('Παραγγελία από το αρχείο').first().waitFor({ timeout: 30000 });
    await openSettings(page);
    expect(await page.getByTestId('file-items').textContent()).toBe('Είδη.xlsx');
    // Two customers instead of one shows that the changed file was read again at start, without
    // the seller linking it anew.
    await section(page, 'files')
      .getByText(/·\s+2 πελάτες$/)
      .waitFor();
    expect(await section(page, 'email').getByLabel('Διακομιστής IMAP').inputValue()).toBe('127.0.0.1');
    expect(await section(page, 'email').getByLabel('Ημέρες').inputValue()).toBe('14');
    expect(await section(page, 'export').getByLabel('Φάκελος εξαγωγής Excel').inputValue()).toBe(exportDir);
    expect(await section(page, 'office').getByLabel('Email γραφείου').inputValue()).toBe('grafeio@shop.test');
    await context.close();

    // the company locks "email": its padlock line, the backup still usable
    await config.publish('trevana', { c: 'Κάβα Δοκιμής', settings: { locked: ['email'] } });
    ({ page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 }));
    await openSettings(page);
    await section(page, 'email').getByTestId('section-locked').waitFor();
    expect(await section(page, 'email').getByRole('heading').textContent()).toBe('Email  🔒');
    // `count()` doesn't wait for anything, so a zero means something only because the padlock line
    // has already been waited for above.
    expect(await section(page, 'email').getByRole('radio').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Δημιουργία αντιγράφου…' }).isEnabled()).toBe(true);
    await context.close();
    rmSync(linkDir, { recursive: true, force: true });
  }, 300_000);
});

describe('phone settings page at 440 wide', () => {
  it('domains kept without Enter, the mail-account page, the relay page and the not-items dialog', async () => {
    // Both tests use the same account, so these writes replace what the desktop test left under
    // the same keys. They come before the page opens, so the application starts with them.
    await writePreference('not_items', { k: ['οδος αθηνας 5', 'τηλ 2101234567'] });
    await writePreference('settings', { demo: false, relayUrl: 'https://relay.shop.test' });
    // Gives the relay page a stored key to remove; without it the null check further down would
    // pass with nothing having happened.
    await hostCall('/api/secure/write', { key: `${userId}:relay_key`, value: 'relay-key-1' });
    // The desktop test ended with "email" locked for this company. Publishing an empty list lifts
    // that, as the mail account is edited here.
    await config.publish('trevana', { c: 'Κάβα Δοκιμής', settings: { locked: [] } });
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 440, height: 900, platform: 'android' });
    try {
      await page.getByRole('button', { name: 'Ρυθμίσεις' }).first().click();
      const settings = page.getByTestId('order-settings');
      await settings.waitFor();
      await settings.getByLabel('Εσωτερικά email (domains)').fill('@Shop.TEST, ,sales@partner.test');
      await settings.getByRole('button', { name: 'Πίσω' }).click();
      await settings.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Ρυθμίσεις' }).first().click();
      await expect.poll(() => page.getByLabel('Εσωτερικά email (domains)').inputValue()).toBe('shop.test, partner.test');

      // the mail account page, second account
      await page.getByText('Δεύτερο email ταυτόχρονα').click();
      const account = page.getByTestId('mail-account-page');
      await account.getByLabel('Πάροχος').selectOption('Άλλος (εταιρικό email)');
      await account.getByLabel('Διακομιστής IMAP').fill('127.0.0.1');
      await account.getByLabel('Θύρα').fill(String(dovecot.tlsPort));
      await account.getByLabel('Email').fill(MAIL.user);
      await account.getByLabel('Κωδικός').fill(MAIL.password);
      await account.getByRole('button', { name: 'Σύνδεση και φάκελοι' }).click();
      await expect.poll(() => account.getByTestId('mail-account-message').textContent()).toBe('✔ Η σύνδεση πέτυχε: 4 φάκελοι.');
      await account.getByLabel('Φάκελος παραγγελιών').selectOption('Sent');
      await account.getByRole('button', { name: 'Αποθήκευση' }).click();
      await account.waitFor({ state: 'detached' });
      await page.getByTestId('order-settings').getByText(`${MAIL.user} · Sent`, { exact: true }).waitFor();

      // the relay page with an empty address: the key leaves the secure store
      await page.getByText('Παραγγελίες από Viber / WhatsApp').click();
      // This local `relay` hides the relay server of the same name for the rest of the block; it
      // is a page locator, without `url` or `key`.
      const relay = page.getByTestId('relay-page');
      await relay.getByLabel('Διεύθυνση υπηρεσίας').fill('');
      await relay.getByRole('button', { name: 'Αποθήκευση και έλεγχος' }).click();
      await relay.getByText('Αφαιρέθηκε.').waitFor();
      // Asks the host directly, since the message on the page alone wouldn't prove that the stored
      // key is gone.
      expect(await hostCall('/api/secure/read', { key: `${userId}:relay_key` })).toEqual({ value: null });
      await relay.getByRole('button', { name: 'Πίσω' }).click();

      // the not-items dialog removes a line
      await page.getByText('Γραμμές που δεν είναι είδη').click();
      // The count in the title comes from the two lines seeded above. After one is removed the
      // dialog's name changes, so this locator no longer matches and the dialog is looked up again
      // under its new name.
      const dialog = page.getByRole('dialog', { name: 'Γραμμές που δεν είναι είδη (2)' });
      await dialog.getByRole('button', { name: 'Αφαίρεση' }).first().click();
      await page.getByRole('dialog', { name: 'Γραμμές που δεν είναι είδη (1)' }).waitFor();
    } finally {
      // In `finally`, so the browser context is closed even when a step above fails.
      await context.close();
    }
  }, 180_000);
});
