// Sending journey on the desktop edition: sign in, paste an order, review it, export it twice
// into the output folder, see the entry marked sent and the history grow, then meet the
// duplicate-order warning for a similar order within 48 hours (and none for an older one).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { readXlsxSheet } from '../src/reading/xlsxReader';
import { accountDataFolder, openSignedIn, startApp, type AppUnderTest } from './appHarness';

const EMAIL = 'seller@sending-journey.example';
const PASSWORD = 'journey-password-2026';
// the order came in on 5 March 2025; the page's clock runs from a quarter of an hour later
const RECEIVED = new Date(2025, 2, 5, 9, 30);
const AT = new Date('2025-03-05T09:45:00+02:00');
const ORDER = ['Κωδικός πελάτη | 30.1', 'Πελάτης | Μάρκετ Α', '2 κιβ νερο μπουκαλι', '3 τεμ χυμος πορτοκαλι'].join('\n');

let app: AppUnderTest;
let out: string;
let folder: string;

async function hostApi<T>(route: string, body: unknown): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${app.host.port}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-launch-token': app.host.token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * The company as the seller has it before the order product opens: settings (office address,
 * seller name, output folder, no demo) in the account's preferences, the catalogue and the
 * order history (the same order of the same customer, sent 49 hours and 45 minutes before
 * the page's clock) in the account's data folder.
 */
async function seedCompany(userId: string): Promise<void> {
  await hostApi('/api/preferences/write', {
    key: `${userId.replace(/[^a-zA-Z0-9_-]/g, '')}:settings`,
    value: JSON.stringify({ officeEmail: 'grafeio@example.gr', salesName: 'Γιώργος', outDir: out, demo: false }),
  });
  mkdirSync(folder, { recursive: true });
  const items = writeSimpleXlsx([
    ['Κωδικός', 'Περιγραφή', 'Τεμ/Κιβώτιο'],
    ['A1', 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L', 6],
    ['B2', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 12],
  ]);
  writeFileSync(path.join(folder, 'items.xlsx'), items);
  const old = [
    {
      id: 'm:old',
      c: 'Μάρκετ Α',
      cc: '30.1',
      r: 'Γιώργος',
      s: 'Email',
      v: 'sent',
      t: '2025-03-03T08:00:00.000',
      n: 2,
      a: 2,
      f: 0,
      u: 0,
      i: [
        ['A1', 'ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L', 12, '2', 'ΚΙΒ'],
        ['B2', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L', 3, '3', 'ΤΕΜ'],
      ],
    },
  ];
  writeFileSync(path.join(folder, 'stats.json'), JSON.stringify(old));
}

const history = (): { id: string; v: string; c: string; cc: string }[] => JSON.parse(readFileSync(path.join(folder, 'stats.json'), 'utf8'));

/** Pastes the order through "Νέα παραγγελία"; the new scan's file name once it is open. */
async function pasteOrder(page: Page): Promise<string> {
  const before = new Set(scans());
  await page.evaluate((t) => navigator.clipboard.writeText(t), ORDER);
  await page.getByTestId('side-panel').getByRole('button', { name: 'Νέα παραγγελία' }).click();
  await page.getByTestId('new-order-paste').click();
  await expect.poll(() => scans().filter((n) => !before.has(n)).length, { timeout: 20000 }).toBe(1);
  const added = scans().find((n) => !before.has(n))!;
  // the new scan is selected and opens in the wide editor
  await page.locator(`[data-key="scan:${added}"][aria-selected="true"]`).waitFor({ timeout: 20000 });
  await page.getByTestId('editor-wide').waitFor({ timeout: 20000 });
  return added;
}

const scans = () => {
  let names: string[];
  try {
    names = readdirSync(path.join(folder, 'scans'));
  } catch {
    return [];
  }
  return names.filter((n) => n.endsWith('.msg')).sort();
};

/** Clicks "Εξαγωγή Excel" and answers the line check with "Συνέχεια"; which questions came. */
async function exportOrder(page: Page, duplicateAnswer: 'Άκυρο' | 'Αποστολή κι έτσι' = 'Αποστολή κι έτσι'): Promise<string[]> {
  const seen: string[] = [];
  await page.getByTestId('status-text').evaluate((el) => (el.textContent = ''));
  await page.getByRole('button', { name: 'Εξαγωγή Excel' }).click();
  for (;;) {
    const seenAs = (l: ReturnType<Page['getByText']>, name: string) =>
      l.waitFor({ timeout: 30000 }).then(
        () => name,
        () => 'nothing',
      );
    const next = await Promise.race([
      seenAs(page.getByTestId('presend-lines'), 'lines'),
      seenAs(page.getByTestId('presend-duplicate'), 'duplicate'),
      seenAs(page.getByTestId('status-text').getByText(/^Αποθηκεύτηκε: /), 'saved'),
    ]);
    if (next === 'nothing') throw new Error('the export neither asked nor saved within 30 s');
    if (next === 'saved') return seen;
    seen.push(next);
    if (next === 'lines') {
      await page.getByRole('button', { name: 'Συνέχεια' }).click();
      await page.getByTestId('presend-lines').waitFor({ state: 'detached' });
    } else {
      await page.getByTestId('presend-duplicate').getByText('Μοιάζει με παραγγελία που έχει σταλεί').waitFor();
      await page.getByRole('button', { name: duplicateAnswer }).click();
      await page.getByTestId('presend-duplicate').waitFor({ state: 'detached' });
      if (duplicateAnswer === 'Άκυρο') return seen;
    }
  }
}

beforeAll(async () => {
  out = mkdtempSync(path.join(os.tmpdir(), 'pellino-out-'));
  let userId = '';
  app = await startApp({
    seed: async (b) => {
      userId = (await b.createUser({ email: EMAIL, password: PASSWORD })).id;
    },
  });
  folder = accountDataFolder(app.host, userId);
  await seedCompany(userId);
});

afterAll(async () => {
  await app?.stop();
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('sending an order', () => {
  it('exports a pasted order into the output folder, marks it sent and warns about a similar one', async () => {
    const { page } = await openSignedIn(app, app.host, { email: EMAIL, password: PASSWORD }, { width: 1540, height: 900 });
    // the page's clock starts on the morning of 5 March 2025 and runs on from there
    await page.clock.install({ time: AT });
    await page.reload();
    await page.getByRole('button', { name: 'Pellino' }).click();
    await page.getByTestId('desktop-home').waitFor({ timeout: 30000 });

    const scan = await pasteOrder(page);
    // the order came in on 5 March: date the pasted file so; the application started again
    // lists it with that date, and it opens anew from the list
    utimesSync(path.join(folder, 'scans', scan), RECEIVED, RECEIVED);
    await page.reload();
    await page.getByRole('button', { name: 'Pellino' }).click();
    const row = page.locator(`[data-key="scan:${scan}"]`);
    await row.click();
    await page.getByTestId('editor-wide').waitFor();

    // the older matching order (49 h 45 min before) raises no warning
    expect(await exportOrder(page)).not.toContain('duplicate');
    await page.getByText(`Αποθηκεύτηκε: ${path.join(out, 'Μάρκετ Α - 05-03-2025.xlsx')}`).waitFor();
    expect(await exportOrder(page)).not.toContain('duplicate');
    await page.getByText(`Αποθηκεύτηκε: ${path.join(out, 'Μάρκετ Α - 05-03-2025 (2).xlsx')}`).waitFor();
    expect(readdirSync(out).sort()).toEqual(['Μάρκετ Α - 05-03-2025 (2).xlsx', 'Μάρκετ Α - 05-03-2025.xlsx']);
    const sheet = readXlsxSheet(new Uint8Array(readFileSync(path.join(out, 'Μάρκετ Α - 05-03-2025.xlsx'))));
    const cells = sheet.rows.map((r) => Object.values(r).join('|'));
    expect(cells.some((c) => c.startsWith('A1|ΝΕΡΟ ΜΠΟΥΚΑΛΙ 1.5L|12|2|6|'))).toBe(true);
    expect(cells.some((c) => c.startsWith('B2|ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1L|3|0.25|12|'))).toBe(true);

    // one new history entry, and the entry's pill says it was sent
    const entries = history();
    expect(entries.map((e) => e.id)).toEqual(['m:old', `scan:${scan}`]);
    expect(entries[1]).toMatchObject({ v: 'export', c: 'Μάρκετ Α', cc: '30.1' });
    await row.getByText('στάλθηκε').waitFor();

    // a similar order within 48 hours warns; cancelling writes nothing
    await pasteOrder(page);
    const asked = await exportOrder(page, 'Άκυρο');
    expect(asked[asked.length - 1]).toBe('duplicate');
    expect(readdirSync(out)).toHaveLength(2);
    expect(history()).toHaveLength(2);
    await page.context().close();
  });
});
