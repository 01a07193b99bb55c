/*
 * Tests the output folder routes over HTTP against a running host and the real file system. One
 * host and its data folder serve the whole file, so chosen folders add up from test to test, and
 * the tests therefore work in new temporary folders. The usual path is to choose a folder, take
 * the folder text from the answer and save with it. Refusals are checked by status, and for saving
 * also by the folder staying empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { api, tempDir, testHost } from '../testHost';
import type { RunningHost } from '../server';

let host: RunningHost;
let dataDir: string;
beforeAll(async () => {
  dataDir = tempDir();
  host = await testHost({ dataDir });
});
afterAll(() => host.close());

const b64 = (s: string) => Buffer.from(s).toString('base64');

describe('output folder routes', () => {
  it('saves only into a chosen folder, under unique names, never over a file', async () => {
    // The last part does not exist yet: saving there is refused with 403, and choosing it
    // afterwards creates it.
    const usb = path.join(tempDir('trevana-usb-'), 'backups');
    const name = 'Pellino-αντίγραφο-07-03-2025.pndata';
    expect((await api(host, '/api/outputFolder/save', { folder: usb, name, bytes: b64('x') })).status).toBe(403);

    const chosen = await api(host, '/api/outputFolder/choose', { path: usb });
    expect(chosen.status).toBe(200);
    // The host answers with the real path, which can differ from the given one when the temporary
    // folder lies behind a symlink.
    const folder = chosen.json<{ folder: string }>().folder;
    const paths: string[] = [];
    for (const text of ['one', 'two', 'three']) {
      const r = await api(host, '/api/outputFolder/save', { folder, name, bytes: b64(text) });
      expect(r.status).toBe(200);
      paths.push(r.json<{ path: string }>().path);
    }
    // The first try uses the plain name and the later ones add (2) and (3) before the extension.
    expect(paths.map((p) => path.basename(p))).toEqual([name, 'Pellino-αντίγραφο-07-03-2025 (2).pndata', 'Pellino-αντίγραφο-07-03-2025 (3).pndata']);
    expect(readFileSync(paths[0], 'utf8')).toBe('one');
    expect((await api(host, '/api/outputFolder/list')).json<{ folders: string[] }>().folders).toContain(folder);

    // a symlink placed under the next free name is not followed
    const target = path.join(tempDir('trevana-elsewhere-'), 'victim.txt');
    writeFileSync(target, 'keep');
    symlinkSync(target, path.join(folder, 'report.txt'));
    // Exclusive creation fails on the link itself, so the host moves on to number 2 and the link's
    // target keeps its text.
    const r = await api(host, '/api/outputFolder/save', { folder, name: 'report.txt', bytes: b64('new') });
    expect(path.basename(r.json<{ path: string }>().path)).toBe('report (2).txt');
    expect(readFileSync(target, 'utf8')).toBe('keep');
  });

  it.each([
    ['a name with a folder part', { name: '../escape.txt' }, 400],
    ['a name with a backslash', { name: '..\\escape.txt' }, 400],
    ['an empty name', { name: '' }, 400],
    ['bytes that are not base64', { name: 'a.txt', bytes: '***' }, 400],
    ['a folder never chosen', { folder: '/tmp', name: 'a.txt' }, 403],
  ])('refuses %s', async (_n, fields, status) => {
    const folder = (await api(host, '/api/outputFolder/choose', { path: tempDir('trevana-out-') })).json<{ folder: string }>().folder;
    // The row's fields come last, so they replace the valid folder or bytes and leave one thing
    // wrong per case.
    const r = await api(host, '/api/outputFolder/save', { folder, bytes: b64('x'), ...fields });
    expect(r.status).toBe(status);
    expect(readdirSync(folder)).toEqual([]);
  });

  it.each([
    ['a relative path', 'backups', 400],
    ['the data folder', '<data>', 403],
    ['a folder inside the data folder', '<data>/secure', 403],
  ])('will not choose %s', async (_n, given, status) => {
    // The table is built before beforeAll has set dataDir, so the rows carry a placeholder that is
    // filled in here.
    const r = await api(host, '/api/outputFolder/choose', { path: given.replace('<data>', dataDir) });
    expect(r.status).toBe(status);
  });

  it.each([
    ['the data folder', ''],
    ['a folder in it not made yet', 'not-yet'],
  ])('refuses a symlink that leads into %s', async (_n, under) => {
    const link = path.join(tempDir('trevana-link-'), 'to-data');
    // With "not-yet" the link dangles. Its real path cannot be resolved although the link exists,
    // and the host refuses that instead of creating the target.
    symlinkSync(path.join(dataDir, under), link);
    expect((await api(host, '/api/outputFolder/choose', { path: link })).status).toBe(403);
    // A missing folder below the link is checked through its nearest existing parent, so going one
    // level deeper does not get around the refusal.
    expect((await api(host, '/api/outputFolder/choose', { path: path.join(link, 'deeper') })).status).toBe(403);
  });

  it('remembers the chosen folders across a restart', async () => {
    const folder = (await api(host, '/api/outputFolder/choose', { path: tempDir('trevana-kept-') })).json<{ folder: string }>().folder;
    // A second host on the same data folder starts with nothing in memory, so accepting the save
    // shows that the choice was read from disk.
    const again = await testHost({ dataDir });
    try {
      expect((await api(again, '/api/outputFolder/save', { folder, name: 'a.txt', bytes: b64('x') })).status).toBe(200);
    } finally {
      await again.close();
    }
  });
});
