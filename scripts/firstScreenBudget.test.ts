/*
 * Checks which chunks count towards the first screen and how their size is added up, using a small
 * made-up bundle in which one chunk is shared and another sits behind a dynamic import.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { firstScreenScript, type BundleChunk } from './firstScreenBudget';

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false): BundleChunk => ({ type: 'chunk', fileName, code, imports, isEntry });
/**
 * Must use the same compression level as the code under test, or the byte counts would differ.
 */
const gz = (s: string) => gzipSync(s, { level: 9 }).length;

describe('the first screen script', () => {
  it('counts the entry and what it imports statically, once each, and nothing loaded later', () => {
    const bundle: Record<string, BundleChunk> = {
      'index.js': chunk('index.js', 'entry();'.repeat(50), ['react.js', 'shared.js'], true),
      'react.js': chunk('react.js', 'react();'.repeat(50), ['shared.js']),
      'shared.js': chunk('shared.js', 'shared();'.repeat(50)),
      // a screen behind import() and the chunk only it needs
      'screen.js': chunk('screen.js', 'screen();'.repeat(500), ['shared.js', 'heavy.js']),
      'heavy.js': chunk('heavy.js', 'heavy();'.repeat(500)),
      'style.css': { type: 'asset', fileName: 'style.css' },
    };
    const r = firstScreenScript(bundle);
    expect([...r.files].sort()).toEqual(['index.js', 'react.js', 'shared.js']);
    // The files are compressed one by one and then added; compressing them joined would give
    // another number.
    expect(r.gzipBytes).toBe(gz(bundle['index.js']!.code!) + gz(bundle['react.js']!.code!) + gz(bundle['shared.js']!.code!));
  });
});
