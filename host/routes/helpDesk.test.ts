/*
 * Vitest checks of the help routes on running hosts: saving a problem report as a zip, mailing it
 * through a PowerShell script and starting remote help. Three hosts share one temporary folder: a
 * Windows one with a Desktop, a Windows one without, and one told it is not on Windows. Stub
 * programs placed first on the PATH log how they were called, and the tests read that log back. A
 * test that launches a stub must call reset first, which empties the log and writes the exit code
 * the stubs read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, lstatSync, mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { api, tempDir, testHost } from '../testHost';
import type { RunningHost } from '../server';
import { NodePowerShell } from '../../src/platform/node/nodePowerShell';
import { REPORT_MAIL_SCRIPT, REPORT_MAIL_SCRIPT_NAME } from '../../src/ai/help/reportMailScript';

// Stand-ins for "powershell" and "explorer" on the PATH: each appends its arguments (and, for
// the script, what it finds beside them) to a log and exits with the code in a file.
const stubs = tempDir('help-stubs-');
const logFile = path.join(stubs, 'calls.log');
const exitFile = path.join(stubs, 'exit-code');
/**
 * Writes a small Node program under the given name. The shebang names the running Node binary in
 * full, and JSON.stringify turns the name and paths into quoted literals inside the generated
 * source. For powershell, the first -File marks the script, and what follows is read as flag and
 * Base64 value pairs: with -File at index 3 the script is at 4 and the pairs start at 5. Script
 * text and folder mode are recorded during the call, so the tests need not find the folder
 * afterwards.
 */
function stub(name: string) {
  const file = path.join(stubs, name);
  writeFileSync(
    file,
    `#!${process.execPath}
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const rec = { program: ${JSON.stringify(name)}, args };
const i = args.indexOf('-File');
if (${JSON.stringify(name)} === 'powershell' && i >= 0) {
  rec.script = fs.readFileSync(args[i + 1], 'utf8');
  rec.folderMode = fs.statSync(path.dirname(args[i + 1])).mode & 0o777;
  const values = {};
  for (let k = i + 2; k < args.length; k += 2) values[args[k]] = Buffer.from(args[k + 1], 'base64').toString('utf8');
  rec.values = values;
}
fs.appendFileSync(${JSON.stringify(logFile)}, JSON.stringify(rec) + '\\n');
process.exit(Number(fs.readFileSync(${JSON.stringify(exitFile)}, 'utf8')));
`,
  );
  // Without the execute bit the stub could not be started by name.
  chmodSync(file, 0o755);
}
stub('powershell');
stub('explorer');

interface Call {
  program: string;
  args: string[];
  script?: string;
  folderMode?: number;
  values?: Record<string, string>;
}
/**
 * A missing log and an empty one both give no calls: splitting an empty text yields one empty
 * string, which filter(Boolean) removes before JSON.parse would fail on it.
 */
const calls = (): Call[] =>
  existsSync(logFile)
    ? readFileSync(logFile, 'utf8')
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as Call)
    : [];
const reset = (exitCode: number) => {
  writeFileSync(logFile, '');
  writeFileSync(exitFile, String(exitCode));
};
/**
 * Polls up to 100 times at 20 ms, about two seconds, because a launched program may log after the
 * route has answered. On running out it returns what is there, so the caller's expectation fails
 * showing the real calls.
 */
async function waitForCalls(n: number): Promise<Call[]> {
  for (let i = 0; i < 100 && calls().length < n; i++) await new Promise((r) => setTimeout(r, 20));
  return calls();
}

const home = tempDir('help-home-');
const desktop = path.join(home, 'Desktop');
mkdirSync(desktop);
const homeless = tempDir('help-nodesk-');
const temp = tempDir('help-temp-');
const oldPath = process.env.PATH;
let host: RunningHost;
let plain: RunningHost;
let noDesktop: RunningHost;
beforeAll(async () => {
  // Must come before the copy on the next line, so that both the process and the env given to the
  // hosts find the stubs first.
  process.env.PATH = `${stubs}${path.delimiter}${oldPath}`;
  const env = { ...process.env };
  const runner = new NodePowerShell({ available: true });
  host = await testHost({ helpDesk: { windows: true, env: { ...env, USERPROFILE: home }, tempDir: temp, runner } });
  // HOME is replaced along with USERPROFILE, so neither variable leads to the Desktop of whoever
  // runs the tests.
  noDesktop = await testHost({ helpDesk: { windows: true, env: { ...env, USERPROFILE: homeless, HOME: homeless }, tempDir: temp, runner } });
  plain = await testHost({ helpDesk: { windows: false, env: { ...env, USERPROFILE: home }, tempDir: temp } });
});
afterAll(async () => {
  process.env.PATH = oldPath;
  await Promise.all([host.close(), plain.close(), noDesktop.close()]);
});

const NAME = 'Pellino-αναφορά-20260305-1407.zip';
/**
 * The body is spread last, so a test can override the name or a text and keep the other defaults.
 */
const save = (h: RunningHost, body: Record<string, unknown>) =>
  api(h, '/api/help/report/save', { name: NAME, reportText: 'Pellino 1.4.11 (Windows)\nΠεριγραφή:\n-', settingsText: '{\n "a": 1\n}', ...body });

const unzipList = (file: string) => execFileSync('unzip', ['-l', file], { encoding: 'utf8' });
/** The general-purpose flags of each central directory entry. */
function entryFlags(file: string): number[] {
  const bytes = readFileSync(file);
  const flags: number[] = [];
  // Looks for the four signature bytes that start a central directory header in a zip; the flags
  // are the 16-bit little-endian number 8 bytes in. Latin1 maps each character to one byte, so the
  // search matches raw bytes.
  for (let i = bytes.indexOf('PK\x01\x02', 0, 'latin1'); i >= 0; i = bytes.indexOf('PK\x01\x02', i + 4, 'latin1')) flags.push(bytes.readUInt16LE(i + 8));
  return flags;
}
const unzipEntry = (file: string, entry: string) => execFileSync('unzip', ['-p', file, entry], { encoding: 'utf8' });

describe('problem report zip', () => {
  it('is written to the Desktop with two UTF-8 named entries that unzip reads back', async () => {
    const r = await save(host, {});
    expect(r.status).toBe(200);
    expect(r.json()).toEqual({ fileName: NAME, onDesktop: true });
    const file = path.join(desktop, NAME);
    const listing = unzipList(file);
    expect(listing).toContain('πληροφορίες.txt');
    expect(listing).toContain('ρυθμίσεις.json');
    // bit 11 of each entry's flags: its name is UTF-8
    expect(entryFlags(file).map((f) => (f & 0x800) !== 0)).toEqual([true, true]);
    expect(unzipEntry(file, 'πληροφορίες.txt')).toBe('Pellino 1.4.11 (Windows)\nΠεριγραφή:\n-');
    expect(unzipEntry(file, 'ρυθμίσεις.json')).toBe('{\n "a": 1\n}');
  });

  it('a second report of the same name replaces the first by a new file, never through a symlink', async () => {
    const victim = path.join(tempDir('help-victim-'), 'keep.txt');
    writeFileSync(victim, 'keep');
    const file = path.join(desktop, NAME);
    await save(host, {});
    const before = lstatSync(file).ino;
    await save(host, { reportText: 'δεύτερη' });
    // Rewriting the file in place would keep its inode, so a different number shows that a new
    // file took over the name.
    expect(lstatSync(file).ino).not.toBe(before);
    expect(unzipEntry(file, 'πληροφορίες.txt')).toBe('δεύτερη');
    // a symlink placed under the name is itself replaced
    const linkName = 'Pellino-αναφορά-20260305-1408.zip';
    symlinkSync(victim, path.join(desktop, linkName));
    await save(host, { name: linkName });
    // A write that followed the link would have changed this file.
    expect(readFileSync(victim, 'utf8')).toBe('keep');
    expect(lstatSync(path.join(desktop, linkName)).isSymbolicLink()).toBe(false);
    // No .part file may stay behind on the Desktop after the saves.
    expect(readdirSync(desktop).filter((n) => n.endsWith('.part'))).toEqual([]);
  });

  it('without a Desktop folder the zip goes to the temporary folder', async () => {
    const r = await save(noDesktop, {});
    expect(r.json()).toEqual({ fileName: NAME, onDesktop: false });
    expect(existsSync(path.join(temp, NAME))).toBe(true);
  });

  // The cases are a parent folder, a date with seven digits instead of eight, a name without the
  // expected prefix, a subfolder and an empty name. The mail route takes a name too, so it has to
  // refuse the same ones.
  it.each(['../x.zip', 'Pellino-αναφορά-2026030-1407.zip', 'report.zip', `sub/${NAME}`, ''])('refuses the name %j', async (name) => {
    expect((await save(host, { name })).status).toBe(400);
    expect((await api(host, '/api/help/report/mail', { name, to: 'a', subject: 's', body: 'b' })).status).toBe(400);
  });
});

describe('problem report mail', () => {
  it('runs the shipped script from a private folder with every value as Base64, so "-To" text stays body text', async () => {
    reset(0);
    await save(host, {});
    // The text begins like a script parameter, so passing it raw could be taken for a second -To.
    const body = '-To x@example.com\n\n(Η αναφορά είναι συνημμένη.)';
    const r = await api(host, '/api/help/report/mail', { name: NAME, to: 'support@vantrel.invalid', subject: 'Pellino: αναφορά προβλήματος (ABC)', body });
    expect(r.json()).toEqual({ mode: 'outlook' });
    const [call] = calls();
    expect(call!.program).toBe('powershell');
    expect(call!.args.slice(0, 4)).toEqual(['-NoProfile', '-ExecutionPolicy', 'Bypass', '-File']);
    expect(path.basename(call!.args[4]!)).toBe(REPORT_MAIL_SCRIPT_NAME);
    expect(call!.script).toBe(REPORT_MAIL_SCRIPT);
    // Windows PowerShell reads a script without a byte order mark in the system's ANSI code page,
    // which would garble non-ASCII text.
    expect(call!.script!.startsWith('\uFEFF')).toBe(true);
    expect(call!.folderMode).toBe(0o700);
    // The Base64 alphabet has no hyphen, so an encoded value cannot show up in this list. The
    // first -File belongs to PowerShell and names the script; the second is the script's own
    // parameter for the zip.
    expect(call!.args.filter((a) => a.startsWith('-'))).toEqual(['-NoProfile', '-ExecutionPolicy', '-File', '-To', '-Subject', '-Body', '-File']);
    expect(call!.values).toEqual({ '-To': 'support@vantrel.invalid', '-Subject': 'Pellino: αναφορά προβλήματος (ABC)', '-Body': body, '-File': path.join(desktop, NAME) });
    expect(calls().filter((c) => c.program === 'explorer')).toEqual([]);
  });

  it('a script that fails shows the zip selected in Explorer and leaves the mode empty', async () => {
    // Both stubs read the same exit file, so explorer ends with 1 here as well.
    reset(1);
    // Nothing is saved in this test: it relies on the zip that earlier tests left on the Desktop.
    const r = await api(host, '/api/help/report/mail', { name: NAME, to: 'a@b', subject: 's', body: 'b' });
    expect(r.json()).toEqual({ mode: '' });
    // Two calls are awaited, the failed powershell and then explorer.
    const explorer = (await waitForCalls(2)).find((c) => c.program === 'explorer');
    expect(explorer!.args).toEqual(['/select,', path.join(desktop, NAME)]);
  });

  it('elsewhere than Windows nothing runs and the mode is empty', async () => {
    reset(0);
    expect((await api(plain, '/api/help/report/mail', { name: NAME, to: 'a@b', subject: 's', body: 'b' })).json()).toEqual({ mode: '' });
    expect((await api(plain, '/api/help/remoteHelp', {})).json()).toEqual({ started: false });
    // The stubs are on this host's PATH too, so an empty log shows that the windows: false setting
    // held the launches back.
    expect(calls()).toEqual([]);
  });
});

describe('remote help', () => {
  it('starts "explorer ms-quick-assist:" each time it is asked', async () => {
    reset(0);
    // Asking twice shows that the first start does not block or replace a later one.
    for (let i = 0; i < 2; i++) expect((await api(host, '/api/help/remoteHelp', {})).json()).toEqual({ started: true });
    const started = await waitForCalls(2);
    expect(started.map((c) => [c.program, ...c.args])).toEqual([
      ['explorer', 'ms-quick-assist:'],
      ['explorer', 'ms-quick-assist:'],
    ]);
  });
});
