/*
 * Pins down what is read from a mail: whose order it is, when it should be delivered and which
 * number the customer gave it. The customer cases share two customers and a list indexed by
 * address and tax number, and vary the header, the body and the sender book. The date cases pass
 * the current time in, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../core/customer';
import { CustomerList } from '../reading/customersImport';
import type { SenderCustomer } from './store/settingsStore';
import { customerForMail, deliveryDateFromLines, orderNumberFromLines, bestScoredCandidate } from './orderMetadata';

const kava = new Customer('Π0001', 'Κάβα Παράδειγμα');
const bar = new Customer('Π0002', 'Bar Demo Αθηνών');
/**
 * The e-mail index holds only the first customer and the tax index only the second, so a hit shows
 * which index answered.
 */
const list = new CustomerList([kava, bar], new Map([['orders@kava.example', kava]]), new Map([['099000002', bar]]));

/**
 * The default internal domain is lower case while one case writes it in capitals: that sender must
 * still count as internal and give no customer.
 */
function book(senders: Record<string, SenderCustomer> = {}, internalDomains: string[] = ['xondriki.example']) {
  return { senders: new Map(Object.entries(senders)), internalDomains };
}

const header = (email: string, name = '', subject = '') => ({ email, name, subject });

describe('customer of a mail', () => {
  it.each([
    ['a code line of a listed customer', header('x@y.example'), 'Κωδικός πελάτη | Π0002\nΠελάτης | άλλο', ['Π0002', bar.name], true],
    ['a code line of an unknown code takes the name line', header('x@y.example'), 'κωδικός πελάτη | 1002\nΠελάτης | Νέα Ταβέρνα', ['1002', 'Νέα Ταβέρνα'], true],
    ['the e-mail index', header('ORDERS@kava.example ', 'Κάποιος'), '2 κιβ σόδα', ['Π0001', kava.name], true],
    ['a tax number of nine digits', header('a@b.example', '', 'ΑΦΜ 099000002'), '', ['Π0002', bar.name], true],
    ['ten digits are no tax number', header('a@b.example', 'Γιώργος'), 'τηλ 0990000021', ['', 'Γιώργος'], false],
    ['a name match over the domain label', header('info@bar-demo-athinon.example'), '', undefined, false],
    ['a name match over the sender name', header('a@gmail.com', 'BAR DEMO ΑΘΗΝΩΝ'), '', ['Π0002', bar.name], false],
    ['an internal sender with a name', header('pol@XONDRIKI.example', 'Πωλητής'), '', undefined, false],
  ])('%s', (_label, h, body, want, confirmed) => {
    const g = customerForMail(h, body, list, book());
    expect(g.customer ? [g.customer.code, g.customer.name] : undefined).toEqual(want);
    expect(g.confirmed).toBe(confirmed);
  });

  it('the sender map, by address and by company domain, but never by a free-mail domain', () => {
    const b = book({ 'boss@shop.example': { code: 'Π0002', name: 'Bar Demo Αθηνών' }, '@shop.example': { code: 'Π0001', name: 'Κάβα Παράδειγμα' }, '@gmail.com': { code: 'X', name: 'X' } });
    expect(customerForMail(header('boss@shop.example'), '', null, b)).toMatchObject({ customer: { code: 'Π0002' }, confirmed: true });
    expect(customerForMail(header('colleague@shop.example'), '', null, b)).toMatchObject({ customer: { code: 'Π0001' }, confirmed: true });
    expect(customerForMail(header('someone@gmail.com', 'Μαρία'), '', null, b)).toMatchObject({ customer: { code: '', name: 'Μαρία' }, confirmed: false });
  });

  it('the first of equal name scores wins', () => {
    expect(bestScoredCandidate('ΑΒΓ', ['ΑΒΓ', 'ΑΒΓ'])?.index).toBe(0);
    expect(bestScoredCandidate('ΑΒΓ', [])).toBeUndefined();
  });
});

/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date, which counts from 0.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0, 0);
const day = (r: ReturnType<typeof deliveryDateFromLines>) => (r ? `${r.date.getFullYear()}-${r.date.getMonth() + 1}-${r.date.getDate()}` : null);

describe('delivery date', () => {
  // On 28 December 2026, 3/1 rolls into 2027. From 1 June, 15/9 is 106 days off and beyond the
  // 60-day limit. 12 March 2026 is itself a Thursday, so a bare Πέμπτη means the 19th.
  it.each([
    ['ΠΑΡΑΔΟΣΗ 3/1', at(2026, 12, 28), '2027-1-3'],
    ['Για αύριο παρακαλώ', at(2026, 3, 10), '2026-3-11'],
    ['μεθαύριο', at(2026, 3, 31), '2026-4-2'],
    ['deliver by 15/3/26', at(2026, 3, 10), '2026-3-15'],
    ['ΓΙΑ 15/9', at(2026, 6, 1), null],
    ['ΠΑΡΑΔΟΣΗ 31/2', at(2026, 2, 10), null],
    ['ΑΡΓΙΑ 25/3', at(2026, 3, 10), null],
    ['μέχρι τις 12-3', at(2026, 3, 10), '2026-3-12'],
    ['Δευτέρα–Παρασκευή 8-16', at(2026, 3, 10), null],
    ['ωράριο Πέμπτη 9:00-17:00', at(2026, 3, 10), null],
    ['την Πέμπτη', at(2026, 3, 12), '2026-3-19'],
    ['για Παρασκευή', at(2026, 3, 10), '2026-3-13'],
    ['ΚΥΡΙΑΚΗΣ', at(2026, 3, 10), '2026-3-15'],
  ])('%s written on %s', (line, now, want) => {
    expect(day(deliveryDateFromLines([line], now))).toBe(want);
  });

  it('takes the first line that gives a date, with its trimmed text', () => {
    const r = deliveryDateFromLines(['Καλημέρα', '  παράδοση 12/3  ', 'αύριο'], at(2026, 3, 10));
    expect(r?.label).toBe('παράδοση 12/3');
    expect(day(r)).toBe('2026-3-12');
  });
});

describe('order number', () => {
  // A number needs at least three characters, so 12 is refused and 101 accepted. The keyword must
  // start a word and share the line with the number, which rules out the PO inside TEMPO and a
  // #101 on a later line.
  it.each([
    [['PO# 45A-77'], '45A-77'],
    [['ORDER 12'], ''],
    [['Order 2045'], '2045'],
    [['Παραγγελία αρ. 7781/B'], '7781/B'],
    [['Θέμα', 'BESTELLUNG NR: 99-12'], '99-12'],
    [['καμία'], ''],
    [['Παραγγελία #101'], '101'],
    [['Νέα παραγγελία\n2 κιβ #101 σιρόπι\n3 τεμ νερό'], ''],
    [['Παραγγελία:\n#101'], ''],
    [['2 κιβ TEMPO 1000ML'], ''],
    [['PO 4500123'], '4500123'],
    [['Καλημέρα\nΑρ. παραγγελίας: 5521\n2 κιβ νερό'], '5521'],
    [['Καλημέρα\nΠαραγγελία αρ. 5521\n2 κιβ νερό'], '5521'],
  ])('%j → %j', (lines, want) => {
    expect(orderNumberFromLines(lines)).toBe(want);
  });
});
