/*
 * Feeds small in-memory tables to the importers, so titles, cell values and the resulting indexes
 * are tested without any xlsx or CSV bytes. Titles are first resolved to column roles, then rows
 * become catalogue items, box sizes or customers through those columns. The last two groups reuse
 * the same table helper, and the box-size group also applies its list to an imported catalogue.
 * Failure cases pin the Greek messages, including the list of titles found in the file.
 */
import { describe, expect, it } from 'vitest';
import { importCatalogueSheet } from './catalogueImport';
import { detectCatalogueColumns, findColumn, piecesPerBoxFromName } from './catalogueImportColumns';
import { readBoxSizes, applyBoxSizes } from './boxSizes';
import { importCustomersSheet, MISSING_CUSTOMER_COLUMNS } from './customersImport';
import type { SheetTable } from './xlsxReader';

/**
 * A row shorter than the headers gets empty strings for its missing cells, so cases may leave out
 * trailing columns. Rows are keyed by title, so two equal titles would share one cell, the later
 * one.
 */
function table(headers: string[], ...rows: string[][]): SheetTable {
  return { headers, rows: rows.map((r) => Object.fromEntries(headers.map((h, i) => [h, r[i] ?? '']))) };
}

describe('column roles', () => {
  // Titles are compared by folded key. «Ανενεργό» contains ΕΝΕΡΓ and is kept out only by its
  // excluded word ΑΝΕΝΕΡΓ; «Τεμάχια/Κιβ.» contains neither ΤΕΜ ΚΙΒ nor ΤΕΜΑΧΙΑ ΑΝΑ, so it gets no
  // role. An auxiliary code column must not stand in for the item code.
  it.each([
    [['Κωδ. Είδους', 'Περιγραφή'], 'code', 'Κωδ. Είδους'],
    [['ΚΩΔΙΚΟΣ ΠΡΟΜΗΘΕΥΤΗ', 'Κωδικός'], 'code', 'Κωδικός'],
    [['Κωδικός Προμηθευτή', 'Όνομα'], 'code', undefined],
    [['Βοηθητικός Κωδικός', 'Περιγραφή'], 'code', undefined],
    [['Βοηθητικός Κωδικός', 'Περιγραφή'], 'aux', 'Βοηθητικός Κωδικός'],
    [['Ανενεργό', 'Κωδικός'], 'active', undefined],
    [['Είδος ενεργό;'], 'active', 'Είδος ενεργό;'],
    [['Κατηγορία Ονομα', 'Item Description'], 'name', 'Item Description'],
    [['Τεμ. Κιβ.'], 'per_box', 'Τεμ. Κιβ.'],
    [['Τεμάχια/Κιβ.'], 'per_box', undefined],
  ])('%j gives role %s the column %s', (headers, role, want) => {
    // The cast only satisfies the type checker, since the roles in the cases are plain strings.
    expect(detectCatalogueColumns(headers)[role as 'code']).toBe(want);
  });

  it('exact titles win over contained words, and the later of two equal keys counts', () => {
    expect(findColumn(['Περιγραφή είδους 2', 'ΟΝΟΜΑ'], ['Όνομα'], ['ΠΕΡΙΓΡ'])).toBe('ΟΝΟΜΑ');
    // Both titles fold to one key, and the later header overwrites the earlier one in the lookup
    // map.
    expect(findColumn(['Όνομα', 'ονομα'], ['Όνομα'], [])).toBe('ονομα');
    expect(findColumn(['x'], [], ['Y'], [], 'fallback')).toBe('fallback');
  });

  // A count of 1 says nothing about packing, so the search goes on: «ΚΙΒ 1 ΤΜΧ 12X330ML» fails the
  // box pattern with 1 and then gives 12 from the pack pattern. In «X6x1LT» the 6 follows an X,
  // which the pack pattern refuses.
  it.each([
    ['ΝΕΡΟ 6 x 1,5 LT', 6],
    ['ΚΑΛΑΜΑΚΙΑ ΚΙΒ 10 ΤΜΧ', 10],
    ['κιβ 24 τμχ', 24],
    ['ΚΙΒ 1 ΤΜΧ 12X330ML', 12],
    ['ΣΟΔΑ 1 x 250ML', undefined],
    ['ΣΙΡΟΠΙ 700ML', undefined],
    ['ΚΩΔ X6x1LT', undefined],
  ])('pieces per box in the name %s: %s', (name, want) => expect(piecesPerBoxFromName(name)).toBe(want));
});

describe('catalogue import', () => {
  // A title with ΚΙΒ accepts values above 0, so 1 counts, while «Σχέση» may be any ratio and needs
  // more than 1. The name ΣΙΡΟΠΙ holds no pack size, so a rejected cell ends as undefined instead
  // of falling back to a number.
  it.each([
    ['Τεμ/Κιβώτιο', '12,5', 12.5],
    ['Τεμ/Κιβώτιο', '12', 12],
    ['Τεμ/Κιβώτιο', '1', 1],
    ['Τεμ/Κιβώτιο', '-3', undefined],
    ['Τεμ/Κιβώτιο', 'abc', undefined],
    ['Σχέση', '1', undefined],
    ['Σχέση', '6', 6],
  ])('per-box column %s with %s gives %s', (title, cell, want) => {
    const c = importCatalogueSheet(table(['Κωδικός', 'Όνομα', title], ['A1', 'ΣΙΡΟΠΙ', cell]));
    expect(c.items[0].piecesPerBox).toBe(want);
  });

  it('takes pieces per box from the name when the cell gives none', () => {
    const c = importCatalogueSheet(table(['Κωδικός', 'Όνομα', 'Τεμ/Κιβώτιο'], ['A1', 'ΝΕΡΟ 6 x 1,5 LT', '']));
    expect(c.items[0].piecesPerBox).toBe(6);
  });

  // Only the listed negative words switch an item off, after case and accents are folded; a blank
  // cell leaves it active.
  it.each([
    ['όχι', false],
    ['No', false],
    ['false', false],
    ['0', false],
    ['Ανενεργό', true],
    ['', true],
    ['ΝΑΙ', true],
  ])('active cell %s makes the item active: %s', (cell, want) => {
    const c = importCatalogueSheet(table(['Κωδικός', 'Όνομα', 'Ενεργό'], ['A1', 'X', cell]));
    expect(c.items[0].active).toBe(want);
  });

  // The short rows also show that missing cells become empty fields. Both A12 rows stay in the
  // item list, while the code index points to the second.
  it('skips rows without code, keeps duplicate codes with the later one indexed, fills the other columns', () => {
    const c = importCatalogueSheet(
      table(['Κωδικός', 'Περιγραφή', 'Barcode', 'Κωδικός Εργοστασίου', 'Όνομα - Προμηθευτής'], [' A12 ', ' ΛΙΚΕΡ ', '520001', 'F-1', 'ΠΡΟΜ'], ['', 'κενό'], ['A12', 'ΔΕΥΤΕΡΟ'], ['AB', 'x']),
    );
    expect(c.items.map((i) => i.name)).toEqual(['ΛΙΚΕΡ', 'ΔΕΥΤΕΡΟ', 'x']);
    expect(c.itemsByCode.get('A12')?.name).toBe('ΔΕΥΤΕΡΟ');
    expect(c.items[0]).toMatchObject({ code: 'A12', barcode: '520001', factoryCode: 'F-1', supplier: 'ΠΡΟΜ' });
  });

  // Of the 14 titles, 0 to 11 may appear; the end anchor after «Στήλη 11» proves that the last two
  // are cut off.
  it('fails without code or name columns, naming the file’s first 12 columns', () => {
    const headers = Array.from({ length: 14 }, (_, i) => `Στήλη ${i}`);
    expect(() => importCatalogueSheet(table(headers))).toThrow(/^Δεν βρέθηκαν στήλες για κωδικό και περιγραφή είδους\.\n.*\n\nΣτήλες του αρχείου: Στήλη 0, .*Στήλη 11$/s);
  });
});

describe('pieces-per-box list', () => {
  // Zero, text and a blank code are dropped, and the second A1 replaces 6 with 12.5. ZZ is read
  // but has no item, and the list overrides the 24 that came from the item file.
  it('reads positive values, later rows winning, and applies only known codes', () => {
    const sizes = readBoxSizes(table(['Κωδικός', 'Τεμάχια ανά κιβώτιο'], ['A1', '6'], ['A2', '0'], ['A3', 'x'], ['', '4'], ['A1', '12,5'], ['ZZ', '3']));
    expect([...sizes]).toEqual([
      ['A1', 12.5],
      ['ZZ', 3],
    ]);
    const c = importCatalogueSheet(table(['Κωδικός', 'Όνομα', 'Τεμ/Κιβώτιο'], ['A1', 'X', '24']));
    applyBoxSizes(c, sizes);
    expect(c.items[0].piecesPerBox).toBe(12.5);
  });

  it('fails without the code or the pieces column', () => {
    expect(() => readBoxSizes(table(['Κωδικός', 'Τιμή']))).toThrow(/^Το αρχείο χρειάζεται στήλη «Κωδικός» και στήλη «Τεμ\/Κιβώτιο»\.\n\nΣτήλες του αρχείου: Κωδικός, Τιμή$/);
  });
});

describe('customer import', () => {
  // «EL 099 000 001» keeps nine digits once the rest is stripped, whereas the eight digits of Π2
  // are not indexed. Π3 is skipped for its empty name, and Π4 stays a customer although its mail
  // cell holds no address.
  it('maps e-mails and 9-digit VAT numbers', () => {
    const l = importCustomersSheet(
      table(
        ['Κωδικός Πελάτη', 'Επωνυμία', 'Α.Φ.Μ.', 'E-mail'],
        ['Π1', 'Κάβα Α', 'EL 099 000 001', 'A@x.gr; b@y.gr'],
        ['Π2', 'Bar B', '09900000', 'c@z.gr'],
        ['Π3', '', '1', ''],
        ['Π4', 'Bar D', '', 'δεν έχει'],
      ),
    );
    expect(l.customers.map((c) => c.code)).toEqual(['Π1', 'Π2', 'Π4']);
    expect(l.customerByEmail.get('a@x.gr')?.code).toBe('Π1');
    expect(l.customerByEmail.get('b@y.gr')?.code).toBe('Π1');
    expect(l.customerByVat.get('099000001')?.code).toBe('Π1');
    expect(l.vatByCode.has('Π2')).toBe(false);
    expect(l.nameKeys).toEqual(['ΚΑΒΑ Α', 'BAR B', 'BAR D']);
  });

  it('fails without the code or name column', () => {
    expect(() => importCustomersSheet(table(['Κωδικός', 'ΑΦΜ']))).toThrow(MISSING_CUSTOMER_COLUMNS);
  });
});
