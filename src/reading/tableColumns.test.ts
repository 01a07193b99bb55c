/*
 * Checks how the header line of a pasted order table steers the reading of its rows. The column
 * map built from the header feeds both the quantity and the item text. Cells go through the real
 * quantity parser, so units written inside them count too.
 */
import { describe, expect, it } from 'vitest';
import { parseQuantityAndUnit } from './quantity';
import { tableHeaderColumns, tableRowItemText, tableRowQuantity } from './tableColumns';

const read = (cell: string) => parseQuantityAndUnit(cell);

describe('table columns', () => {
  // In the boxes and pieces case the boxes cell is empty, so the reader moves on to the 4 and
  // returns ΤΕΜ. In the price per box case ΤΙΜΗ is tested before ΚΙΒ, so 14,40 is never taken as a
  // quantity.
  it.each<[string, string, string, [string, string], string]>([
    ['a tab header with stock and price', 'Κωδικός\tΠεριγραφή\tΑπόθεμα\tΤιμή\tΠοσότητα', '10401\tJACK 700ML\t48\t18,50\t6', ['6', ''], '10401 | JACK 700ML'],
    ['a unit in the quantity header', 'Α/Α | Κωδικός | Περιγραφή | Ποσότητα (κιβ.)', '1 | 10311 | Αιγαίο 330 | 10', ['10', 'ΚΙΒ'], '10311 | Αιγαίο 330'],
    ['a boxes column', 'Περιγραφή | Κιβώτια', 'Heimdal 330 φιάλη | 5', ['5', 'ΚΙΒ'], 'Heimdal 330 φιάλη'],
    ['boxes and pieces columns', 'Είδος\tΚιβώτια\tΤεμάχια', 'Νερό 5 λίτρα\t\t4', ['4', 'ΤΕΜ'], 'Νερό 5 λίτρα'],
    ['a unit written in the quantity cell', '| Προϊόν | Ποσότητα |', '| Νερό 500ml | 10 κιβ |', ['10', 'ΚΙΒ'], 'Νερό 500ml'],
    ['a unit column', '| Είδος | Ποσότητα | Μονάδα |', '| Γάλα βρώμης | 2 | κιβ |', ['2', 'ΚΙΒ'], 'Γάλα βρώμης'],
    ['a price per box is no quantity', 'Είδος\tΤιμή κιβ.\tΚιβ.', 'Korva cola 330\t14,40\t10', ['10', 'ΚΙΒ'], 'Korva cola 330'],
    ['an order column on the stock list', 'ΚΩΔΙΚΟΣ|ΠΕΡΙΓΡΑΦΗ|ΤΙΜΗ|ΑΠΟΘΕΜΑ|ΠΑΡΑΓΓΕΛΙΑ', '11501|ΠΑΤΑΤΑΚΙΑ 90GR|0,95|200|40', ['40', ''], '11501 | ΠΑΤΑΤΑΚΙΑ 90GR'],
  ])('%s', (_label, headerLine, row, quantity, itemText) => {
    const header = tableHeaderColumns(headerLine)!;
    expect(header).toBeDefined();
    expect(tableRowQuantity(row, header, read)).toEqual(quantity);
    expect(tableRowItemText(row, header)).toBe(itemText);
  });

  // One line per ground for refusal: digits in a cell, no quantity column, and neither tab nor
  // pipe.
  it.each(['Heimdal 330 φιάλη | 5 κιβ', 'Κωδικός | Περιγραφή | Απόθεμα', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 2 ΚΙΒ'])('%j is no header of an order table', (line) => {
    expect(tableHeaderColumns(line)).toBeUndefined();
  });
});
