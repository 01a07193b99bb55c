// The picking list's print page in Debian chromium: printed to an A4 PDF, with tick boxes,
// inserted texts shown as text, and a very long name wrapping inside the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness';
import type { HistoryEntry } from '../src/orders/history/historyEntry';
import { buildPickingRows, pickingListHtml } from '../src/orders/stats/pickingList';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const day = new Date(2026, 2, 5);
const entry = (customerName: string, code: string, name: string, quantity: number): HistoryEntry => ({
  id: `m:${customerName}`,
  customerName,
  customerCode: '',
  seller: '',
  source: 'Email',
  result: 'sent',
  time: new Date(2026, 2, 5, 9),
  lines: 1,
  auto: 1,
  fixed: 0,
  unsure: 0,
  items: [{ code, name, quantityText: String(quantity), unit: 'ΤΕΜ', quantity }],
  delivery: undefined,
});

describe('picking list print page', () => {
  it('prints on A4 with tick boxes and shows markup in names as text', async () => {
    const long = 'Κάβα'.repeat(1250);
    const rows = buildPickingRows(
      [
        entry('<img src=x onerror="document.title=1">', '<b>A&1</b>', 'Ούζο <script>document.title="hacked"</script>', 24),
        entry(long, 'B2', 'Νερό', 25),
        ...Array.from({ length: 60 }, (_, i) => entry(`Πελάτης ${i}`, `C${String(i).padStart(3, '0')}`, `Είδος ${i}`, i + 1)),
      ],
      day,
      false,
    );
    const sizes: Record<string, number> = { '<b>A&1</b>': 12, B2: 10 };
    const html = pickingListHtml({ day, byDelivery: false, companyName: 'Χονδρική & Σία', orders: 62, customers: 62, rows, perBox: (c) => sizes[c] });
    const page = await browser.newPage({ viewport: { width: 794, height: 1123 } });
    try {
      // the page's own request to print is answered by nothing here
      await page.addInitScript(() => {
        window.print = () => {};
      });
      // served from an address that never leaves the browser, so the init script applies
      await page.route('http://print.invalid/list.html', (r) => r.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }));
      await page.goto('http://print.invalid/list.html', { waitUntil: 'load' });
      await page.emulateMedia({ media: 'print' });
      expect(await page.title()).toBe('Λίστα συλλογής 05-03-2026');
      const cells = await page.locator('tbody tr').first().locator('td').allInnerTexts();
      expect(cells).toEqual(['☐', '<b>A&1</b>', 'Ούζο <script>document.title="hacked"</script>', '2', '24', '<img src=x onerror="document.title=1"> (2)']);
      expect(await page.locator('tbody img, tbody script, tbody b').count()).toBe(0);
      expect(await page.locator('td.ck').count()).toBe(rows.length);
      // 5,000 characters without a blank wrap inside the page
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
      const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
      const text = pdf.toString('latin1');
      const boxes = [...text.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Math.round(Number(m[1])), Math.round(Number(m[2]))]);
      expect(boxes.length).toBeGreaterThan(1);
      // A4 in points
      expect(boxes.every(([w, h]) => w === 595 && h === 842)).toBe(true);
    } finally {
      await page.close();
    }
  });
});
