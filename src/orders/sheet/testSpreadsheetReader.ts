// Test support: opens a workbook in LibreOffice (headless) and reads every sheet back as rows of cell texts.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';

export const sofficePath = ['/usr/bin/soffice', '/usr/local/bin/soffice'].find((p) => existsSync(p));

/** Delimited text into rows of cells (quotes doubled inside quoted cells). */
export function parseCsv(text: string, delimiter = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === delimiter) {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += ch;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/** Every sheet of the workbook as LibreOffice shows its cells, by sheet name. */
export async function readWorkbookInLibreOffice(bytes: Uint8Array, timeoutMs = 120_000): Promise<Map<string, string[][]>> {
  if (!sofficePath) throw new Error('soffice is not installed');
  const dir = mkdtempSync(join(tmpdir(), 'lead-export-'));
  try {
    const file = join(dir, 'book.xlsx');
    writeFileSync(file, bytes);
    // UTF-8, comma, quote; token 12 = -1 writes every sheet to its own file
    await promisify(execFile)(
      sofficePath,
      [`-env:UserInstallation=file://${join(dir, 'profile')}`, '--headless', '--convert-to', 'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1', '--outdir', dir, file],
      { timeout: timeoutMs },
    );
    const out = new Map<string, string[][]>();
    for (const name of readdirSync(dir)) {
      const m = /^book-(.+)\.csv$/.exec(name);
      if (m) out.set(m[1]!, parseCsv(readFileSync(join(dir, name), 'utf8')));
    }
    if (out.size === 0 && existsSync(join(dir, 'book.csv'))) out.set(basename(file, '.xlsx'), parseCsv(readFileSync(join(dir, 'book.csv'), 'utf8')));
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
