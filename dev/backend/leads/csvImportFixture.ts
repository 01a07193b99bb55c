// Import files as a user's spreadsheet program saves them: the Greek Windows code page (through
// the system's iconv, an encoder independent of the reader) or UTF-8 with a byte-order mark.
import { execFileSync } from 'node:child_process';

export function windowsGreekBytes(text: string): Uint8Array {
  return new Uint8Array(execFileSync('iconv', ['-f', 'UTF-8', '-t', 'CP1253'], { input: text, maxBuffer: 1 << 28 }));
}

export function utf8BomBytes(text: string): Uint8Array {
  return new TextEncoder().encode('\ufeff' + text);
}

export interface ImportFileOptions {
  rows: number;
  /** Seed area and category names to spread the rows over. */
  areas: readonly string[];
  categories: readonly string[];
  /** Marks the names, so two files make different businesses. */
  tag?: string;
}

/** A semicolon file with a Greek header, CR LF lines, one business per row, each with its own phone. */
export function importFileText(o: ImportFileOptions): string {
  const lines = ['Επωνυμία;Κατηγορία;Δήμος;Διεύθυνση;Τηλ.;Email'];
  for (let i = 0; i < o.rows; i++) {
    const area = o.areas[i % o.areas.length]!;
    const cat = o.categories[i % o.categories.length]!;
    const phone = `26${String(i).padStart(8, '0')}`;
    lines.push(`Επιχείρηση ${o.tag ?? 'Ά'} ${i};${cat};${area};Οδός Ελευθερίας ${i % 200};${phone};`);
  }
  return lines.join('\r\n') + '\r\n';
}
