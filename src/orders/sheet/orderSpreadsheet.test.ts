/*
 * Builds whole order workbooks from a small in-memory draft and reads the bytes back, so filling,
 * sheet layout and file name are checked together. One case takes the general sheet without a
 * customer, the other a preset's custom table with a known customer.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue } from '../../reading/catalogue';
import { Customer } from '../../core/customer';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import { readXlsxSheet } from '../../reading/xlsxReader';
import { emptyReadMessage, type OrderDraft } from '../orderDraft';
import { writeOrderSpreadsheet } from './orderSpreadsheet';

const catalogue = new Catalogue([{ code: 'A', name: 'Νερό', piecesPerBox: 12 }]);
/**
 * Months count from 0, so this is 5 March 2025, 09:30 local time.
 */
const received = new Date(2025, 2, 5, 9, 30);

/**
 * Returns a new draft per call, because writing the spreadsheet fills quantities into the draft's
 * own lines.
 */
function draft(customer?: Customer): OrderDraft {
  return {
    item: { key: 'm:1', senderEmail: 'k@b.gr', senderName: '', subject: 'Παραγγελία', received, hasAttachments: false },
    message: { ...emptyReadMessage(), senderEmail: 'k@b.gr', subject: 'Παραγγελία' },
    customer,
    customerConfirmed: !!customer,
    orderNumber: '4512',
    lines: [new OrderLineCandidate('2 κιβ νερό', { code: 'A', name: 'Νερό' }, ['2', 'ΚΙΒ'], 95, 'μάθηση')],
    deliveryDate: new Date(2025, 2, 7),
    deliveryLabel: 'Παρασκευή',
  };
}

const base = { catalogue, customers: { vatByCode: new Map([['30.1', '099999999']]) }, excelColumns: [], sellerName: 'Γιώργος', now: received };

describe('order spreadsheet', () => {
  it('without customer or sender name: unknown customer in the file name, empty customer row, quantities filled', () => {
    const d = draft();
    const s = writeOrderSpreadsheet({ ...base, draft: d, excelFormat: 'general' });
    expect(s.fileName).toBe('Άγνωστος πελάτης - 05-03-2025.xlsx');
    expect(s.columns).toEqual([]);
    // The line object itself was changed: 2 boxes of 12 pieces make 24.
    expect(d.lines[0].pieces).toBe(24);
    const t = readXlsxSheet(s.bytes);
    const rows = t.rows.map((r) => t.headers.map((h) => r[h] ?? ''));
    // The title row is read as the headers, so the data starts at sheet row 2.
    expect(rows.slice(0, 7).map((r) => r.slice(0, 2))).toEqual([
      ['Κωδικός πελάτη', ''],
      ['Πελάτης', ''],
      ['Email', 'k@b.gr'],
      ['Ημερομηνία', '05/03/2025 09:30'],
      ['Αρ. παραγγελίας', '4512'],
      ['Παράδοση', '07/03/2025'],
      ['Πωλητής', 'Γιώργος'],
    ]);
    // Index 7 is the table's title row; the unwritten blank row takes no index.
    expect(rows[8]).toEqual(['A', 'Νερό', '24', '2', '12', '2 κιβ νερό']);
  });

  it('a preset writes the custom table with order values', () => {
    const s = writeOrderSpreadsheet({ ...base, draft: draft(new Customer('30.1', 'Μάρκετ Α')), excelFormat: 'epsilon' });
    expect(s.fileName).toBe('Μάρκετ Α - 05-03-2025.xlsx');
    const t = readXlsxSheet(s.bytes);
    expect(t.headers).toEqual(['Κωδικός πελάτη', 'ΑΦΜ', 'Κωδικός είδους', 'Περιγραφή', 'Ποσότητα', 'Ημερομηνία']);
    // The quantity is the 24 filled pieces, not the 2 boxes ordered.
    expect(Object.values(t.rows[0])).toEqual(['30.1', '099999999', 'A', 'Νερό', '24', '05/03/2025']);
  });
});
