/*
 * Applies PostgREST-style filter strings to three in-memory rows and compares the ids that remain,
 * then checks the errors raised for malformed filters and the items read from a select list. The
 * rows mix nulls, arrays and nested objects so that operators meet missing values as well as
 * present ones. The parser's predicates are called directly, with no server or database involved.
 */
import { describe, expect, it } from 'vitest';
import { parseColumnFilter, parseSelect, type Row } from './filters';

const rows: Row[] = [
  { id: 1, name: 'Αλφα', city: 'Athens', score: 10, active: true, tags: ['a', 'b'], meta: { kind: 'shop' }, note: null },
  { id: 2, name: 'beta', city: 'Patra', score: 20, active: false, tags: ['b'], meta: { kind: 'cafe' }, note: 'x,y' },
  { id: 3, name: 'Gamma', city: null, score: null, active: null, tags: [], meta: null, note: 'plain' },
];

// the Realtime bindings' filters; queries run in PostgreSQL
function ids(query: string): number[] {
  // URLSearchParams decodes percent escapes first, so bad%20col reaches the parser as a name with
  // a space in it.
  const ps = [...new URLSearchParams(query)].map(([column, expr]) => parseColumnFilter(column, expr));
  // Several parameters combine with AND, and only a strict true keeps a row, so an unknown (null)
  // result drops it.
  return rows.filter((r) => ps.every((p) => p(r) === true)).map((r) => r.id as number);
}

describe('column filters', () => {
  it.each([
    ['id=eq.2', [2]],
    ['id=neq.2', [1, 3]],
    ['score=gt.10', [2]],
    ['score=gte.10', [1, 2]],
    ['score=lt.20', [1]],
    ['city=lte.Athens', [1]],
    ['id=in.(1,3)', [1, 3]],
    ['note=in.("x,y",plain)', [2, 3]],
    ['city=is.null', [3]],
    ['city=not.is.null', [1, 2]],
    ['active=is.true', [1]],
    ['active=eq.false', [2]],
    ['name=like.*mm*', [3]],
    ['name=ilike.B*', [2]],
    ['name=ilike.αλ*', [1]],
    ['name=like.a_pha', []],
    ['tags=cs.{b}', [1, 2]],
    ['tags=cd.{a,b}', [1, 2, 3]],
    ['tags=ov.{a,z}', [1]],
    ['meta=cs.{"kind":"cafe"}', [2]],
    ['meta->>kind=eq.shop', [1]],
    ['score=not.eq.10', [2]],
    ['score=isdistinct.10', [2, 3]],
    ['id=gt.1&city=eq.Patra', [2]],
  ])('%s', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('treats comparisons with null as unknown, also under not', () => {
    // Row 1 is out by its value and row 3 because its score is null, which leaves row 2.
    expect(ids('score=neq.10')).toEqual([2]);
    expect(ids('score=not.in.(10)')).toEqual([2]);
  });
});

describe('bad filters are client errors, never code', () => {
  it.each([
    ['id=eq5', 'PGRST100'],
    ['id=zz.5', 'PGRST100'],
    ['id=in.1,2', 'PGRST100'],
    ['city=is.maybe', 'PGRST100'],
    ['bad%20col=eq.1', 'PGRST100'],
    ['id=order.5', 'PGRST100'],
  ])('%s → %s', (query, code) => {
    expect(() => ids(query)).toThrow(expect.objectContaining({ code, status: 400 }));
  });

  it('reports a number compared with text as invalid input', () => {
    // This error comes from testing a row, not from parsing: the stored id is a number and abc
    // cannot be read as one.
    expect(() => ids('id=eq.abc')).toThrow(expect.objectContaining({ code: '22P02', status: 400 }));
  });
});

describe('select', () => {
  it('reads columns, aliases, casts and embeddings', () => {
    expect(parseSelect('id, label:name, score::text, cat:categories!inner(id,name)')).toEqual([
      { name: 'id', path: 'id' },
      { name: 'label', path: 'name' },
      { name: 'score', path: 'score' },
      {
        name: 'cat',
        path: 'categories',
        embed: [
          { name: 'id', path: 'id' },
          { name: 'name', path: 'name' },
        ],
        inner: true,
      },
    ]);
    expect(parseSelect('*')).toBe('*');
    expect(parseSelect(null)).toBe('*');
  });
});
