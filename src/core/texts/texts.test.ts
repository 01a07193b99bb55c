import { describe, expect, it, afterEach } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { UiLanguage, formatUiText, translateUiText, translateOrderUiText, untranslateOrderUiText, setUiLanguage, orderUiLanguage, formatOrderUiText } from './engine';
import { mainTextTable, categoryTextTable, orderTextTable, tableConflicts } from './tables';

afterEach(() => {
  UiLanguage.value = 'el';
  orderUiLanguage.value = 'el';
});

describe('text lookup', () => {
  it('Greek returns every text unchanged, English looks up main then category', () => {
    expect(translateUiText('Θέμα')).toBe('Θέμα');
    UiLanguage.value = 'en';
    expect(translateUiText('Θέμα')).toBe('Theme');
    expect(translateUiText('Υγεία')).toBe('Health');
    expect(translateUiText('κάτι άγνωστο')).toBe('κάτι άγνωστο');
    // exact keys: a trailing blank or another ellipsis is not found
    expect(translateUiText('Θέμα ')).toBe('Θέμα ');
    UiLanguage.value = 'el';
  });

  it.each([
    ['{0} από {1}', [3, undefined], '3 από '],
    ['{0} από {1}', [3], '3 από {1}'],
    ['{0} από {1}', [1, 2, 3], '1 από 2'],
    ['{0} από {1}', ['{1}', 'x'], 'x από x'],
  ])('formatUiText(%j, %j) = %j', (text, values, want) => {
    expect(formatUiText(text, values)).toBe(want);
  });

  it('order table and its reverse walk', () => {
    expect(setUiLanguage('EN')).toBe('el');
    expect(setUiLanguage(undefined)).toBe('el');
    expect(setUiLanguage('en')).toBe('en');
    expect(translateOrderUiText('ΚΙΒ')).toBe('BOX');
    expect(formatOrderUiText('πριν {0} ημέρες', [5])).toBe('5 days ago');
    expect(untranslateOrderUiText('BOX')).toBe('ΚΙΒ');
    expect(untranslateOrderUiText('nothing')).toBe('nothing');
    // the order language is independent of the shell's
    expect(translateUiText('Θέμα')).toBe('Θέμα');
  });

  it('no key is given two different English texts', () => {
    expect(tableConflicts).toEqual([]);
  });
});

// Every literal passed to the lookups in src/ must have a row in its table.
const CALL = /\b(translateUiText|formatUiText|translateOrderUiText|formatOrderUiText)\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.)*`)/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

describe('text tables cover the code', () => {
  it('every literal text has a row in its table', () => {
    const root = join(__dirname, '..', '..');
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      const src = readFileSync(file, 'utf8');
      for (const m of src.matchAll(CALL)) {
        const fn = m[1];
        // the literal as written in the source, read by the engine that reads the source
        // eslint-disable-next-line @typescript-eslint/no-implied-eval
        const text = Function(`"use strict"; return (${m[2]});`)() as string;
        const isOrder = fn === 'translateOrderUiText' || fn === 'formatOrderUiText';
        const found = isOrder ? orderTextTable.has(text) : mainTextTable.has(text) || categoryTextTable.has(text);
        if (!found) missing.push(`${file.slice(root.length + 1)}: ${fn}(${JSON.stringify(text)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  // texts that reach the screen without a lookup at the call: thrown errors (shown as the
  // error's text) and exported text constants (passed on to a lookup or a message)
  const SHOWN = /(?:new Error\(\s*|export const [A-Z][A-Z0-9_]*\s*=\s*)('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.)*`)\s*[;)]/g;
  const GREEK = /[\u0370-\u03ff\u1f00-\u1fff]/;
  // Greek values that are data, not texts: stored provenances, matching tables, file content
  const DATA_FILES = ['reading/orderLineCandidate.ts', 'reading/textFold.ts', 'reading/wordTables.ts', 'orders/sheet/orderSheets.ts'];

  it('every Greek error text and text constant has a row in a table', () => {
    const root = join(__dirname, '..', '..');
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      if (DATA_FILES.some((f) => file.endsWith(f))) continue;
      const src = readFileSync(file, 'utf8');
      for (const m of src.matchAll(SHOWN)) {
        // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the literal as written, read by the engine that reads the source
        const text = Function(`"use strict"; return (${m[1]});`)() as string;
        if (!GREEK.test(text)) continue;
        if (!(orderTextTable.has(text) || mainTextTable.has(text) || categoryTextTable.has(text))) missing.push(`${file.slice(root.length + 1)}: ${JSON.stringify(text)}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
