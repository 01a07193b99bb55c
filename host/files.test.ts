/*
 * Drives the file routes over HTTP against a running host and checks both the answers and the
 * disk. The setup asks the host for its support and temp folders, then plants a folder outside
 * them and two symlinks leading there, which the refusal cases use. All cases share this host and
 * these folders, so files left by one are still there for the next. The last group covers
 * spreadsheets outside the folders, which become readable once linked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { api, raw, tempDir, testHost } from './testHost';
import type { RunningHost } from './server';

let host: RunningHost;
let support: string;
let temp: string;
let outside: string;
beforeAll(async () => {
  host = await testHost();
  const info = (await raw(host.port, 'GET', '/api/info', { headers: { 'x-launch-token': host.token } })).json<{ supportDir: string; tempDir: string }>();
  support = info.supportDir;
  temp = info.tempDir;
  outside = tempDir('trevana-outside-');
  writeFileSync(path.join(outside, 'secret.txt'), 'x');
  // The text of a path through this link lies under the support folder; only following the link
  // shows that it leads out.
  symlinkSync(outside, path.join(support, 'link-out'));
  // The target is not created, so realpath fails on this link, while a plain write through it
  // would create the file outside.
  symlinkSync(path.join(outside, 'nope.txt'), path.join(support, 'dangling'));
});
afterAll(() => host.close());

/**
 * File bytes travel as base64 text inside the JSON bodies.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('host files', () => {
  it('writes into new folders, reads, stats, lists, renames and deletes inside the support folder', async () => {
    const file = path.join(support, 'c1', 'scans', '2026-01-01 10.00.msg');
    expect((await api(host, '/api/files/write', { path: file, bytes: b64('γειά') })).status).toBe(200);
    expect(Buffer.from((await api(host, '/api/files/read', { path: file })).json<{ bytes: string }>().bytes, 'base64').toString()).toBe('γειά');
    const stat = (await api(host, '/api/files/stat', { path: file })).json<{ info: { size: number; isDirectory: boolean } }>();
    // Four Greek letters of two UTF-8 bytes each make 8 bytes, so size counts bytes, not
    // characters.
    expect(stat.info).toMatchObject({ size: 8, isDirectory: false });
    const list = (await api(host, '/api/files/list', { path: path.dirname(file) })).json<{ entries: { name: string }[] }>();
    expect(list.entries.map((e) => e.name)).toEqual(['2026-01-01 10.00.msg']);
    // An existing file is a normal answer here, not an error status.
    expect((await api(host, '/api/files/createExclusive', { path: file, bytes: b64('x') })).json()).toEqual({ created: false });
    const moved = path.join(temp, 'moved.msg');
    await api(host, '/api/files/rename', { from: file, to: moved });
    expect(existsSync(moved)).toBe(true);
    await api(host, '/api/files/deleteFile', { path: moved });
    // A missing file reads as null and a missing folder lists as empty, so callers need no error
    // handling for absence.
    expect((await api(host, '/api/files/read', { path: moved })).json()).toEqual({ bytes: null });
    expect((await api(host, '/api/files/list', { path: path.join(support, 'none') })).json()).toEqual({ entries: [] });
  });

  it.each([
    ['a ../ climb out of the support folder', () => ({ path: path.join(support, '..', 'preferences.json') })],
    ['a ../ climb in the middle', () => ({ path: `${support}/c1/../../secure/store.key` })],
    ['an absolute path elsewhere', () => ({ path: path.join(outside, 'secret.txt') })],
    ['a relative path', () => ({ path: 'support/x' })],
    ['a symlink out of the folder', () => ({ path: path.join(support, 'link-out', 'secret.txt') })],
    ['a new file under a symlink out', () => ({ path: path.join(support, 'link-out', 'new.txt') })],
    ['a dangling symlink pointing out', () => ({ path: path.join(support, 'dangling') })],
    ['the data folder itself', () => ({ path: path.dirname(support) })],
  ])('refuses %s', async (_label, body) => {
    // The same body goes to each route; bytes matters only to the writing one. Passing op to
    // expect names the route that failed.
    for (const op of ['read', 'write', 'stat', 'list', 'deleteFile']) {
      const res = await api(host, `/api/files/${op}`, { ...body(), bytes: b64('x') });
      expect(res.status, op).toBe(403);
    }
    // A 403 alone would not prove that nothing was written through the links, so the disk is
    // checked too.
    expect(existsSync(path.join(outside, 'new.txt'))).toBe(false);
    expect(existsSync(path.join(outside, 'nope.txt'))).toBe(false);
  });

  it.each([
    ['a path of 5,000 characters', () => path.join(support, 'x'.repeat(5000))],
    ['a file name of 300 characters', () => path.join(support, 'y'.repeat(300))],
    ['a symlink loop', () => path.join(support, 'loop', 'inside')],
  ])('answers %s with a plain 400 on every route', async (_label, target) => {
    try {
      // The link points at itself, so following loop/inside never reaches a file and the system
      // reports ELOOP. From the second row on the name is taken and symlinkSync throws.
      symlinkSync(path.join(support, 'loop'), path.join(support, 'loop'));
    } catch {
      // made by an earlier case
    }
    const p = target();
    for (const op of ['read', 'write', 'createExclusive', 'stat', 'list', 'deleteFile', 'deleteDir', 'mkdirs']) {
      const res = await api(host, `/api/files/${op}`, { path: p, bytes: b64('x') });
      expect(res.status, op).toBe(400);
      // FileRoots turns such system errors into its own short message; the system's code, call
      // name and path must not reach the page.
      expect(res.body.toString('utf8'), op).not.toMatch(/ENAMETOOLONG|ELOOP|EINVAL|lstat|open '/);
    }
    // The target is a good path, so the 400 must come from the check of the source.
    const rename = await api(host, '/api/files/rename', { from: p, to: path.join(support, 'r.txt') });
    expect(rename.status).toBe(400);
  });

  it('refuses renaming a file out of the roots and deleting a root folder', async () => {
    const file = path.join(support, 'keep.txt');
    await api(host, '/api/files/write', { path: file, bytes: b64('k') });
    // Here the source is allowed and only the target lies outside, so both ends of a rename need
    // the check.
    expect((await api(host, '/api/files/rename', { from: file, to: path.join(outside, 'stolen.txt') })).status).toBe(403);
    expect((await api(host, '/api/files/deleteDir', { path: support })).status).toBe(403);
    // Shows that the refused rename did not move the file and the refused delete did not empty the
    // folder.
    expect(existsSync(file)).toBe(true);
  });

  it('does not list entries that lead out through a symlink', async () => {
    mkdirSync(path.join(support, 'listing'), { recursive: true });
    const res = (await api(host, '/api/files/list', { path: support })).json<{ entries: { name: string }[] }>();
    // link-out was planted in this very folder by the setup, so its absence means the listing
    // dropped it.
    expect(res.entries.map((e) => e.name)).not.toContain('link-out');
  });
});

describe('linked catalogue files', () => {
  it('a typed .xlsx path, once linked, may be read and stat-ed; its neighbours and writes stay refused', async () => {
    const dir = tempDir('trevana-erp-');
    const file = path.join(dir, 'Είδη.xlsx');
    writeFileSync(file, 'xlsx bytes');
    writeFileSync(path.join(dir, 'other.xlsx'), 'x');
    // The refusal before linking shows that the later success comes from the link call and not
    // from the folder.
    expect((await api(host, '/api/files/read', { path: file })).status).toBe(403);
    const linked = (await api(host, '/api/files/link', { path: file })).json<{ path: string }>();
    expect(linked.path.endsWith('Είδη.xlsx')).toBe(true);
    expect(Buffer.from((await api(host, '/api/files/read', { path: file })).json<{ bytes: string }>().bytes, 'base64').toString()).toBe('xlsx bytes');
    expect((await api(host, '/api/files/stat', { path: file })).json<{ info: { size: number } }>().info.size).toBe(10);
    // A link covers one file and reading only: the neighbour stays unreadable, and the linked file
    // itself can be neither written nor deleted.
    for (const [route, body] of [
      ['read', { path: path.join(dir, 'other.xlsx') }],
      ['write', { path: file, bytes: b64('x') }],
      ['deleteFile', { path: file }],
    ] as const) {
      expect((await api(host, `/api/files/${route}`, body)).status).toBe(403);
    }
  });

  // The paths are functions because the table is built before beforeAll has set outside.
  it.each([
    ['not a spreadsheet', () => path.join(outside, 'secret.txt'), 403],
    ['missing', () => path.join(outside, 'none.xlsx'), 404],
    ['relative', () => 'Είδη.xlsx', 400],
    [
      'a symlink named .xlsx to another file',
      () => {
        // The name ends in .xlsx but the target is secret.txt, so a check of the typed name alone
        // would let it through.
        const p = path.join(outside, 'disguised.xlsx');
        if (!existsSync(p)) symlinkSync(path.join(outside, 'secret.txt'), p);
        return p;
      },
      403,
    ],
  ])('refuses a path that is %s', async (_, given, status) => {
    expect((await api(host, '/api/files/link', { path: given() })).status).toBe(status);
  });
});
