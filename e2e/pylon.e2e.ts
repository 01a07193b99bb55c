// The ERP journey on the whole application: the phone Pylon page in API mode against the ERP
// stand-in through the host's relay (login check, 2,500 items in three pages), then "Στο Pylon"
// for a customer without a tax number, and last the account panel's deletion of the account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { samplePylonCustomers, samplePylonItems, startPylonStandIn, type PylonStandIn } from '../dev/pylon/server';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

/**
 * Shared by all four tests. The last one changes the password and then deletes the account, so it
 * has to stay last.
 */
const ACCOUNT = { email: 'seller@pylon-journey.example', password: 'journey-password-2026' };
/**
 * A customer line followed by lines of quantity, unit and loosely written item name. These two
 * names are meant to find the items A1 and B2 that beforeAll puts first in the catalogue.
 */
const ORDER = ['Πελάτης | Μάρκετ Α', '2 τεμ νερο μπουκαλι', '3 τεμ χυμος πορτοκαλι'].join('\n');

let app: AppUnderTest;
let erp: PylonStandIn;
let folder: string;
/**
 * Filled while the backend is seeded, during startApp, and needed afterwards to find the account's
 * folder and its records in the backend.
 */
let userId = '';

beforeAll(async () => {
  // Two named items that the orders refer to, plus 2,498 samples, make the 2,500 the first test
  // expects to download.
  const items = [{ HECODE: 'A1', HENAME: 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L' }, { HECODE: 'B2', HENAME: 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L' }, ...samplePylonItems(2498)];
  erp = await startPylonStandIn({ scripts: { Items: items, Customers: samplePylonCustomers(20) } });
  app = await startApp({
    seed: async (b) => {
      userId = (await b.createUser(ACCOUNT)).id;
    },
  });
  // Needs both the running host and the user id, so it can only come after startApp has finished.
  folder = accountDataFolder(app.host, userId);
});

// Either one may be undefined when the start-up failed halfway; the other is still closed.
afterAll(async () => {
  await app?.stop();
  await erp?.close();
});

/**
 * File names of the account's stored scans. The folder may not exist before the first order, and
 * that counts as no scans, which lets pasteOrder compare before and after without a special case.
 */
const scans = () => {
  try {
    return readdirSync(path.join(folder, 'scans')).filter((n) => n.endsWith('.msg'));
  } catch {
    return [];
  }
};

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Pastes an order through "Νέα παραγγελία"; the new scan's file name once the editor is open. */
async function pasteOrder(page: Page, text: string): Promise<string> {
  // Taken before the paste, so that the new file can be told from those that earlier tests left
  // behind.
  const had = new Set(scans());
  // The function runs inside the page and cannot see variables from here, so the text is passed as
  // an argument.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByTestId('side-panel').getByRole('button', { name: 'Νέα παραγγελία' }).click();
  await page.getByTestId('new-order-paste').click();
  // Exactly one new file is expected; the lookup at the end relies on this having succeeded.
  await expect.poll(() => scans().filter((n) => !had.has(n)).length, { timeout: 20000 }).toBe(1);
  await page.getByTestId('editor-wide').waitFor({ timeout: 20000 });
  return scans().find((n) => !had.has(n))!;
}

/**
 * "Στο Pylon", going on past the pre-send questions, typing `taxNumber` when asked, until the
 * result dialog with `result` shows (closed with OK); which questions came.
 */
async function sendToPylon(page: Page, result: RegExp, taxNumber?: string): Promise<string[]> {
  const seen: string[] = [];
  await page.getByRole('button', { name: 'Στο Pylon' }).click();
  const tax = page.getByRole('dialog').filter({ hasText: 'ΑΦΜ πελάτη' });
  const done = page.getByRole('dialog').filter({ hasText: result });
  // The questions depend on the order and may come in varying number, so each round waits for
  // whichever dialog shows next, answers it and starts again. Only the result dialog or a timeout
  // ends the loop.
  for (;;) {
    // A timeout becomes the value 'nothing' instead of a rejection. Waits that lost an earlier
    // round keep running in the background, and this way they end quietly.
    const as = (l: ReturnType<Page['getByTestId']>, name: string) =>
      l.waitFor({ timeout: 30000 }).then(
        () => name,
        () => 'nothing',
      );
    const next = await Promise.race([as(page.getByTestId('presend-lines'), 'lines'), as(page.getByTestId('presend-duplicate'), 'duplicate'), as(tax, 'tax'), as(done, 'done')]);
    if (next === 'nothing') throw new Error('"Στο Pylon" neither asked nor answered within 30 s');
    if (next === 'done') {
      // Closed before returning, so that a second send from the same page does not take this
      // dialog for its own result.
      await done.getByRole('button', { name: 'OK' }).click();
      await done.waitFor({ state: 'detached' });
      return seen;
    }
    seen.push(next);
    if (next === 'lines') {
      await page.getByRole('button', { name: 'Συνέχεια' }).click();
      // Without this wait the next round could find the same question still on screen, record it
      // twice and try to answer it again.
      await page.getByTestId('presend-lines').waitFor({ state: 'detached' });
    } else if (next === 'duplicate') {
      await page.getByRole('button', { name: 'Αποστολή κι έτσι' }).click();
      await page.getByTestId('presend-duplicate').waitFor({ state: 'detached' });
    } else {
      // The exact match keeps longer labels that contain the same word from being picked. When the
      // caller gave no number, the field is filled with an empty text.
      await tax.getByLabel('ΑΦΜ', { exact: true }).fill(taxNumber ?? '');
      await tax.getByRole('button', { name: 'OK' }).click();
      await tax.waitFor({ state: 'detached' });
    }
  }
}

describe('Pylon from the order product', () => {
  it('the phone page checks the connection and downloads 2,500 items in three pages', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 412, height: 900, platform: 'android' });
    await page.getByRole('button', { name: 'Ρυθμίσεις' }).first().click();
    await page.getByTestId('order-settings').getByText('Σύνδεση με Pylon (προαιρετικό)').click();
    const pylon = page.getByTestId('pylon-page');
    await pylon.waitFor();
    await pylon.getByLabel('Διεύθυνση API', { exact: true }).fill(erp.url);
    await pylon.getByLabel('Βάση (alias)', { exact: true }).fill('DEMO');
    await pylon.getByLabel('Κωδικός σεναρίου API', { exact: true }).fill('SC1');
    await pylon.getByLabel('Χρήστης API', { exact: true }).fill('api');
    await pylon.getByLabel('Κωδικός API', { exact: true }).fill('secret');
    await pylon.getByRole('button', { name: 'Έλεγχος σύνδεσης' }).click();
    await pylon.getByText('✔ Η σύνδεση με το Pylon πέτυχε.').waitFor({ timeout: 30000 });

    // The connection check above has already made calls, so only those after this point are
    // counted for the download.
    const before = erp.calls.length;
    await pylon.getByRole('button', { name: 'Λήψη ειδών και πελατών' }).click();
    await pylon.getByText('✔ 2500 είδη, 0 με τεμάχια ανά κιβώτιο · 20 πελάτες').waitFor({ timeout: 60000 });
    // three item pages (1000, 1000, 500) and one customer page
    expect(erp.calls.slice(before).filter((c) => c === 'getdata')).toHaveLength(4);
    // After saving, the field shows only a hint that a password is stored and that leaving it
    // blank keeps it.
    await pylon.getByText('Αποθηκευμένος: αφήστε κενό για να μείνει ίδιος').waitFor();
    await context.close();
  });

  it('"Στο Pylon" for a customer without ΑΦΜ asks it, posts it and marks the entry sent', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
    const scan = await pasteOrder(page, ORDER);
    // The number is typed with blanks, and the order below must arrive with '094123456'. The check
    // on 'tax' proves the question was really asked; other questions may have come as well.
    expect(await sendToPylon(page, /Η παραγγελία καταχωρήθηκε στο Pylon\./, '094 123 456')).toContain('tax');

    expect(erp.orders).toHaveLength(1);
    expect(erp.orders[0]!.data).toMatchObject({
      CstmTIN: '094123456',
      Lines: [
        { CenlItemCode: 'A1', CenlAMeasurementQty: 2 },
        { CenlItemCode: 'B2', CenlAMeasurementQty: 3 },
      ],
    });
    // The list entry's key is built from the scan's file name, which ties the sent mark to this
    // very order and not to another one in the list.
    await page.locator(`[data-key="scan:${scan}"]`).getByText('στάλθηκε').waitFor({ timeout: 20000 });
    await context.close();
  });

  it('bridge mode: the activation shows the database password once; sending twice gives the duplicate message', async () => {
    const phone = await openSignedIn(app, app.host, ACCOUNT, { width: 412, height: 900, platform: 'android' });
    await phone.page.getByRole('button', { name: 'Ρυθμίσεις' }).first().click();
    await phone.page.getByTestId('order-settings').getByText('Σύνδεση με Pylon (προαιρετικό)').click();
    const pylon = phone.page.getByTestId('pylon-page');
    await pylon.getByRole('button', { name: 'Σενάρια βάσης' }).click();
    await pylon.getByRole('button', { name: 'Ενεργοποίηση για το Pylon μου' }).click();
    const password = pylon.getByTestId('pylon-setup-Κωδικός');
    await password.waitFor({ timeout: 20000 });
    // Compared with the backend's own record, so the page must show the real password and not just
    // some text.
    expect(await password.textContent()).toBe(app.backend.licensing.setups.get(userId)?.password);
    await pylon.getByLabel('Δημόσια IP του server του Pylon').fill('85.72.10.20');
    await pylon.getByRole('button', { name: 'Αποθήκευση IP' }).click();
    await pylon.getByText('✔ Η IP αποθηκεύτηκε: η σύνδεση επιτρέπεται μόνο από αυτήν.').waitFor({ timeout: 20000 });
    // Saving the IP removes the password from the page, which is the "once" in the test's name.
    expect(await password.count()).toBe(0);
    await pylon.getByRole('button', { name: 'Αποθήκευση', exact: true }).click();
    await pylon.waitFor({ state: 'detached' });
    // The settings saved on the phone page also apply to the wide page opened next for the same
    // account: its order is answered with the bridge's message.
    await phone.context.close();

    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });
    // This order carries a customer code, unlike the one in the previous test, and the send is
    // expected to go through without the tax number question.
    await pasteOrder(page, ['Κωδικός πελάτη | C00001', 'Πελάτης | Πελάτης 1', '4 τεμ νερο μπουκαλι'].join('\n'));
    const sent = await sendToPylon(page, /Στάλθηκε για το Pylon \(PN-[0-9a-f]{20}, 1 γραμμές\)/);
    expect(sent).not.toContain('tax');
    // The same open order is sent again. The answer must say it had already been sent, and the
    // checks below confirm that the backend holds one order, not two.
    await sendToPylon(page, /Η παραγγελία είχε ήδη σταλεί \(PN-[0-9a-f]{20}\): δεν γράφτηκε δεύτερη φορά\./);
    // Without any stored order the account has no entry, which gives an empty list and a readable
    // failure on the length.
    const kept = [...(app.backend.licensing.orders.get(userId)?.values() ?? [])];
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ customer: 'C00001', series: 'ΠΑΡ', lines: [{ code: 'A1', qty: 4 }] });
    await context.close();
  });

  it('the account panel sets a new password by a mailed code, then deletes the account and the shell returns to the sign-in', async () => {
    const { page, context } = await openSignedIn(app, app.host, ACCOUNT, { width: 1540, height: 900 });
    await page.getByTestId('side-panel').getByRole('button', { name: 'Ρυθμίσεις' }).click();
    await page.getByRole('button', { name: 'Λογαριασμός Vantrel…' }).click();
    const panel = page.getByTestId('maker-account-panel');
    await panel.getByText(`Συνδεδεμένος λογαριασμός: ${ACCOUNT.email}`).waitFor({ timeout: 20000 });

    // a new password by the code the stand-in mailed
    await panel.getByRole('button', { name: 'Ξέχασα τον κωδικό' }).click();
    const reset = page.getByRole('dialog').filter({ hasText: 'Θα σας στείλουμε εξαψήφιο κωδικό' });
    // Counted before the request, so the poll waits for one further mail and the code is not read
    // from an older one.
    const mails = app.backend.sentMail.length;
    await reset.getByRole('button', { name: 'Αποστολή κωδικού' }).click();
    await expect.poll(() => app.backend.sentMail.length, { timeout: 20000 }).toBe(mails + 1);
    // Takes the first run of exactly six digits standing on its own; in a text like "code 123456."
    // that is 123456, while a longer number is passed over.
    const code = /\b(\d{6})\b/.exec(app.backend.sentMail.at(-1)!.text)![1]!;
    const dialog = page.getByRole('dialog').filter({ hasText: 'Γράψτε τον εξαψήφιο κωδικό' });
    // Typed with a blank on each side, as a pasted code often is; the step succeeds only if the
    // blanks are dropped on the way.
    await dialog.getByLabel('Κωδικός από το email').fill(` ${code} `);
    await dialog.getByLabel('Νέος κωδικός (τουλάχιστον 12 χαρακτήρες)').fill('a new journey password');
    await dialog.getByRole('button', { name: 'Αποθήκευση και σύνδεση' }).click();
    await panel.getByText('Ο νέος κωδικός αποθηκεύτηκε.').waitFor({ timeout: 20000 });
    // Asks the backend directly, so the new password is proved to work apart from what the panel
    // says. It has to happen before the deletion, after which no sign-in is possible.
    const signIn = await fetch(`${app.backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: app.backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNT.email, password: 'a new journey password' }),
    });
    expect(signIn.status).toBe(200);

    await panel.getByRole('button', { name: 'Διαγραφή λογαριασμού' }).click();
    await page.getByRole('button', { name: 'Οριστική διαγραφή' }).click();
    // The account must be gone from the backend itself; the return to the sign-in page is checked
    // separately afterwards.
    await expect.poll(() => app.backend.findUser(ACCOUNT.email), { timeout: 20000 }).toBeUndefined();
    await expect.poll(() => pathOf(page), { timeout: 20000 }).toBe('/login');
    await context.close();
  });
});
